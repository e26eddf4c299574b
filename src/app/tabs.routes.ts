import { inject } from '@angular/core';
import { CanMatchFn, Router, Route, Routes } from '@angular/router';
import { StorageService } from '../services/storage.service';
import { TAB_NAMES, TabName } from '../services/nav.service';
import { ScreenLoader } from '../services/screens';
import { DEEP_LINK_TABLE, DeepLink, deepLinkRoutes, findLink } from './deep-links';

/** The tab bar has no address of its own: only a login makes it the root. */
const heldLogin: CanMatchFn = () =>
  inject(StorageService).get('api_key') ? true : inject(Router).parseUrl('/login');

/** The root screen of each tab, by segment. */
export const TAB_ROOTS: Readonly<Record<TabName, string>> = {
  home: 'wallet',
  deposit: 'applylist',
  withdraw: 'withdrawal',
  setting: 'mypage',
};

/**
 * One tab's stack: its root at the tab's own address and every screen pushable above it
 * ("/tabs/setting/notification"), all loaded on demand.
 */
export function tabRoutes(tab: TabName, table: readonly DeepLink[] = DEEP_LINK_TABLE): Route {
  const root = findLink(TAB_ROOTS[tab], table);
  const rootRoute: Routes = root ? [{ path: '', loadComponent: root.load }] : [];
  return { path: tab, children: [...rootRoute, ...deepLinkRoutes(table)] };
}

/** The tab bar's code, loaded when a login first shows it (or ahead of it). */
export const TABS_LOADER: ScreenLoader = () => import('../pages/tabs/tabs.page').then((m) => m.TabsPage);

/** The tab bar and its four stacks. */
export const TABS_ROUTES: Routes = [
  {
    path: 'tabs',
    loadComponent: TABS_LOADER,
    canMatch: [heldLogin],
    children: [...TAB_NAMES.map((tab) => tabRoutes(tab)), { path: '', redirectTo: 'home', pathMatch: 'full' }],
  },
];
