import { Injector } from '@angular/core';
import { reportScreenLoadFailure } from './screen-load-failure';
import { fetchAhead, whenQuiet } from './screen-prefetch';

/**
 * What starts once the first screen has entered (it stays out of the first load): the alert for a
 * screen whose code could not be fetched, and fetching the other screens' code ahead once the main
 * thread is idle. A failed load ends in a rejection nobody awaits (the router's navigation of a
 * tap, a modal page's load): the member is told, and tapping again loads it anew.
 */
export function startScreenLoading(injector: Injector): Promise<void> {
  addEventListener('unhandledrejection', (event) => reportScreenLoadFailure(injector, event.reason));
  return whenQuiet().then(() => fetchAhead());
}
