import { InjectionToken, Type } from '@angular/core';

/** Loads a screen's component; each screen is its own chunk, fetched ahead once the first screen is up (or when opened before that). */
export type ScreenLoader = () => Promise<Type<unknown>>;

/** A screen the app can open by its address segment or by its class name. */
export interface ScreenLink {
  className: string;
  segment: string;
  load: ScreenLoader;
}

/**
 * The app's screens, for services that open one by name. The app config provides its deep-link
 * table here: the table imports every page, and pages import the services, so services must not
 * import the table themselves.
 */
export const SCREENS = new InjectionToken<readonly ScreenLink[]>('SCREENS', {
  providedIn: 'root',
  factory: () => [],
});

/** The screen of a segment or a class name. */
export function findScreen<T extends ScreenLink>(name: string, table: readonly T[]): T | undefined {
  return table.find((entry) => entry.segment === name || entry.className === name);
}
