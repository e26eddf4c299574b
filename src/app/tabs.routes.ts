import { inject } from '@angular/core';
import { CanMatchFn, Router, Routes } from '@angular/router';
import { TabsPage } from '../pages/tabs/tabs.page';
import { StorageService } from '../services/storage.service';

/** The tab bar has no address of its own: only a login makes it the root. */
const heldLogin: CanMatchFn = () =>
  inject(StorageService).get('api_key') ? true : inject(Router).parseUrl('/login');

/** The tab bar and its four stacks; each tab's pages arrive with the screens that fill it. */
export const TABS_ROUTES: Routes = [
  {
    path: 'tabs',
    component: TabsPage,
    canMatch: [heldLogin],
    children: [
      { path: 'home', children: [] },
      { path: 'deposit', children: [] },
      { path: 'withdraw', children: [] },
      { path: 'setting', children: [] },
      { path: '', redirectTo: 'home', pathMatch: 'full' },
    ],
  },
];
