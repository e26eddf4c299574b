import { Injectable, inject } from '@angular/core';
import { LocationChangeEvent, LocationChangeListener, PathLocationStrategy, PlatformLocation } from '@angular/common';

/** Where a history entry the app wrote stands among the app's entries (larger is later). */
const ENTRY_KEY = 'vemoEntry';

/**
 * The address follows the page in front, but a page's parameters live in memory only: a screen
 * rebuilt from an old address would be a wrong one (a form in the wrong mode, a list without its
 * segment). So the browser's back and forward never rebuild a screen from an entry the app has
 * shown. The screen in front stays, its address is written back, and a step back runs the
 * handler given to `onBrowserBack` (the app's back-button rule). An entry the app never wrote,
 * such as a link opened in place, opens its address as typed.
 */
@Injectable({ providedIn: 'root' })
export class AppLocationStrategy extends PathLocationStrategy {
  private readonly platformLocation = inject(PlatformLocation);
  private entry = entryOf(this.platformLocation.getState()) ?? 0;
  private shownUrl = this.currentUrl();
  private shownState: unknown = this.platformLocation.getState();
  private browserBack?: () => void;

  onBrowserBack(handler: () => void): void {
    this.browserBack = handler;
  }

  override onPopState(fn: LocationChangeListener): void {
    super.onPopState((event: LocationChangeEvent) => {
      if (event.type === 'popstate') this.arrive(event, fn);
      else fn(event);
    });
  }

  override pushState(state: unknown, title: string, url: string, queryParams: string): void {
    this.entry++;
    super.pushState(marked(state, this.entry), title, url, queryParams);
    this.remember();
  }

  override replaceState(state: unknown, title: string, url: string, queryParams: string): void {
    super.replaceState(marked(state, this.entry), title, url, queryParams);
    this.remember();
  }

  private arrive(event: LocationChangeEvent, fn: LocationChangeListener): void {
    const landed = entryOf(event.state);
    if (landed === undefined) {
      // Counted from now on as the app's own, so stepping back onto it later rebuilds nothing.
      this.entry++;
      this.platformLocation.replaceState(marked(event.state, this.entry), '', this.currentUrl());
      this.remember();
      fn(event);
      return;
    }
    const back = landed < this.entry;
    this.entry = landed;
    this.platformLocation.replaceState(marked(this.shownState, landed), '', this.shownUrl);
    if (back) this.browserBack?.();
  }

  private remember(): void {
    this.shownUrl = this.currentUrl();
    this.shownState = this.platformLocation.getState();
  }

  private currentUrl(): string {
    const { pathname, search, hash } = this.platformLocation;
    return pathname + search + hash;
  }
}

function entryOf(state: unknown): number | undefined {
  const entry = (state as Record<string, unknown> | null | undefined)?.[ENTRY_KEY];
  return typeof entry === 'number' ? entry : undefined;
}

function marked(state: unknown, entry: number): Record<string, unknown> {
  return { ...(state && typeof state === 'object' ? state : {}), [ENTRY_KEY]: entry };
}
