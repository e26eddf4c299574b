import { Type } from '@angular/core';
import { Routes } from '@angular/router';
import { CommonmodalPage } from '../pages/commonmodal/commonmodal.page';
import { CompletePage } from '../pages/complete/complete.page';
import { CreatemodalPage } from '../pages/createmodal/createmodal.page';
import { LoginPage } from '../pages/login/login.page';
import { LogoutModalPage } from '../pages/logout-modal/logout-modal.page';
import { NotifipopupPage } from '../pages/notifipopup/notifipopup.page';

/** One screen that can be opened by its address segment. */
export interface DeepLink {
  className: string;
  segment: string;
  component: Type<unknown>;
  /** A loading hint only; every screen is part of the app's own script. */
  priority: 'low';
  /** A screen opened by its segment stands alone: no pages beneath it. */
  defaultHistory: readonly string[];
}

function link(className: string, segment: string, component: Type<unknown>): DeepLink {
  return { className, segment, component, priority: 'low', defaultHistory: [] };
}

/** Every screen but the tab bar, by class name and segment (the folder name). */
export const DEEP_LINK_TABLE: readonly DeepLink[] = [
  link('CommonmodalPage', 'commonmodal', CommonmodalPage),
  link('CompletePage', 'complete', CompletePage),
  link('CreatemodalPage', 'createmodal', CreatemodalPage),
  link('LoginPage', 'login', LoginPage),
  link('LogoutModalPage', 'logout-modal', LogoutModalPage),
  link('NotifipopupPage', 'notifipopup', NotifipopupPage),
];

/** The routes of the app's root stack, one per deep link. */
export function deepLinkRoutes(table: readonly DeepLink[] = DEEP_LINK_TABLE): Routes {
  return table.map(({ segment, component }) => ({ path: segment, component }));
}
