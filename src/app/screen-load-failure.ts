import { Injector } from '@angular/core';

/** What the member reads when a screen's code cannot be fetched; tapping again loads it anew. */
export const SCREEN_LOAD_FAILURE_TEXT = 'This screen could not be loaded. Check your connection and try again.';

// How browsers word a dynamic import whose file could not be fetched (Chromium, WebKit, Gecko).
const FAILED_IMPORT = /Failed to fetch dynamically imported module|Importing a module script failed|error loading dynamically imported module/i;

/** Whether an error is a screen's code that could not be fetched. */
export function isScreenLoadFailure(error: unknown): boolean {
  const message = error instanceof Error ? error.message : typeof error === 'string' ? error : '';
  return FAILED_IMPORT.test(message);
}

/**
 * Shows the readable alert for a screen whose code could not be fetched; returns whether the
 * error was one. The alerts come with the first screen's code, which is in by then (the start-up
 * code stays without them), so this import needs no connection.
 */
export function reportScreenLoadFailure(injector: Injector, error: unknown): boolean {
  if (!isScreenLoadFailure(error)) return false;
  void import('../services/replies.service').then(
    ({ RepliesService }) => injector.get(RepliesService).alert(SCREEN_LOAD_FAILURE_TEXT),
    (failure: unknown) => console.error(failure),
  );
  return true;
}
