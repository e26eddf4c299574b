import { Routes } from '@angular/router';
import { deepLinkRoutes } from './deep-links';
import { TABS_ROUTES } from './tabs.routes';

export const APP_ROUTES: Routes = [
  { path: '', redirectTo: 'login', pathMatch: 'full' },
  ...TABS_ROUTES,
  ...deepLinkRoutes(),
  // Every start begins at the login screen; an unknown address does too.
  { path: '**', redirectTo: 'login' },
];
