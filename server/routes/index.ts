import type { MobileRoute } from '../mobile-route';
import { accountsRoutes } from './accounts';
import { commonRoutes } from './common';
import { homeRoutes } from './home';
import { loginRoutes } from './login';
import { moneyRoutes } from './money';
import { registrationRoutes } from './registration';
import { transferRoutes } from './transfer';
import { settingsRoutes } from './settings';
import { roomsRoutes } from './rooms';

/** Every path the server answers under /mobile/; a new area adds its file's list here, one a line. */
export const mobileRoutes: readonly MobileRoute[] = [
  ...commonRoutes,
  ...loginRoutes,
  ...moneyRoutes,
  ...homeRoutes,
  ...registrationRoutes,
  ...transferRoutes,
  ...settingsRoutes,
  ...accountsRoutes,
  ...roomsRoutes,
];
