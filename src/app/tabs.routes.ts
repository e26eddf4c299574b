import { Routes } from '@angular/router';
import { TabsPage } from '../pages/tabs/tabs.page';

/** The tab bar and its four stacks; each tab's pages arrive with the screens that fill it. */
export const TABS_ROUTES: Routes = [
  {
    path: 'tabs',
    component: TabsPage,
    children: [
      { path: 'home', children: [] },
      { path: 'deposit', children: [] },
      { path: 'withdraw', children: [] },
      { path: 'setting', children: [] },
      { path: '', redirectTo: 'home', pathMatch: 'full' },
    ],
  },
];
