import type { MobileRoute } from '../mobile-route';
import { accountsRoutes } from './accounts';
import { bankWithdrawalRoutes } from './bank-withdrawals';
import { commonRoutes } from './common';
import { depositRoutes } from './deposits';
import { homeRoutes } from './home';
import { loginRoutes } from './login';
import { registrationRoutes } from './registration';
import { transferRoutes } from './transfer';
import { treeRoutes } from './trees';
import { withdrawalRoutes } from './withdrawals';
import { settingsRoutes } from './settings';
import { roomsRoutes } from './rooms';

/** Every path the server answers under /mobile/; a new area adds its file's list here, one a line. */
export const mobileRoutes: readonly MobileRoute[] = [
  ...commonRoutes,
  ...loginRoutes,
  ...depositRoutes,
  ...withdrawalRoutes,
  ...bankWithdrawalRoutes,
  ...homeRoutes,
  ...registrationRoutes,
  ...transferRoutes,
  ...settingsRoutes,
  ...treeRoutes,
  ...accountsRoutes,
  ...roomsRoutes,
];
