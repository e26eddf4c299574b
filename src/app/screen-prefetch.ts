import { postsInFlight } from '../services/http.service';
import { ScreenLoader } from '../services/screens';
import { DEEP_LINK_TABLE, DeepLink } from './deep-links';
import { TABS_LOADER, TAB_ROOTS } from './tabs.routes';

/**
 * The screens a member reaches first, fetched ahead before the rest: the tab bar and its roots,
 * then what one tap opens from the login screen, a tab root or the Home tab's notice loop.
 */
export const EARLY_SCREENS: readonly string[] = [
  ...Object.values(TAB_ROOTS),
  'notifipopup',
  'account',
  'forgot',
  'createwall',
  'notification',
  'bonuslist',
  'avatalist',
  'apply',
  'withdrawalcoinlist',
  'withdrawalcoin',
  'myaccount',
  'changepass',
  'mygroup',
  'multiaccounts',
  'logout-modal',
];

/** The order in which screens' code is fetched ahead: the tab bar, the early screens, then the rest. */
export function prefetchOrder(table: readonly DeepLink[] = DEEP_LINK_TABLE, tabs: ScreenLoader = TABS_LOADER): ScreenLoader[] {
  const rank = (link: DeepLink) => {
    const early = EARLY_SCREENS.indexOf(link.segment);
    return early === -1 ? EARLY_SCREENS.length : early;
  };
  const screens = [...table].sort((a, b) => rank(a) - rank(b)).map((link) => link.load);
  return [tabs, ...screens];
}

export type IdleWait = (run: () => void) => void;

/**
 * The next idle moment of the main thread with no post of the member's out (code fetched ahead
 * would share the network with its reply); where the browser cannot tell idleness, the next task.
 */
const nextIdle: IdleWait = (run) => {
  const go = () => (postsInFlight() > 0 ? nextIdle(run) : run());
  if (typeof requestIdleCallback === 'function') requestIdleCallback(go);
  else setTimeout(go, 50);
};

/** How long the main thread must have run no long task before fetching ahead begins. */
export const QUIET_MS = 2500;
/** Idle moments further apart than this had a long task between them. */
const LONG_GAP_MS = 80;

/**
 * Resolves once the main thread has run no long task for `quietMs`: the first screen has done its
 * start-up work (its reply, its popup) and the member is reading or typing, whose short tasks leave
 * idle moments between them. Fetching ahead evaluates the screens' code, which on a slow phone
 * would otherwise run in the middle of that start-up work.
 */
export function whenQuiet(quietMs = QUIET_MS): Promise<void> {
  if (typeof requestIdleCallback !== 'function') return new Promise((done) => setTimeout(done, quietMs));
  return new Promise((done) => {
    let since = performance.now();
    let last = since;
    const watch = () => {
      const now = performance.now();
      if (now - last > LONG_GAP_MS) since = now;
      last = now;
      if (now - since >= quietMs) done();
      else requestIdleCallback(watch);
    };
    requestIdleCallback(watch);
  });
}

let started = false;

/**
 * Fetches every screen's code ahead, so that opening a screen waits for its server call alone:
 * one screen per idle moment of the main thread, each after the one before has arrived (the
 * member's own requests keep the line), once per start of the app; later calls do nothing. A
 * screen that fails to load here is left to its first opening, which loads it again and tells
 * the member if it still cannot.
 */
export function fetchAhead(loaders: readonly ScreenLoader[] = prefetchOrder(), idle: IdleWait = nextIdle): Promise<void> {
  if (started) return Promise.resolve();
  started = true;
  return loaders.reduce(
    (previous, load) => previous.then(() => new Promise<void>((done) => idle(() => void load().then(() => done(), () => done())))),
    Promise.resolve(),
  );
}
