import { InjectionToken } from '@angular/core';
import { environment } from '../environments/environment';

/** Settings fixed by the build; nothing changes them at run time. */
export interface BuildSettings {
  /** "main" selects the main server; any other value the test server. */
  mode: string;
  mainServerBase: string;
  testServerBase: string;
  /** The operator's sponsorship tree pages, each ending in "/tree/huwon/"; https in a release build. */
  mainHuwonTreeBase: string;
  testHuwonTreeBase: string;
  /** The schemes an address from the server may open in: "https:" alone in a release build. */
  linkSchemes: readonly string[];
  /** Whether a path from the server opens on the app's own origin, where the local build's stand-in server serves its pages. */
  pathLinks: boolean;
  version: string;
  androidAppId: string;
  iosAppId: string;
}

export const BUILD_SETTINGS = new InjectionToken<BuildSettings>('BUILD_SETTINGS', {
  providedIn: 'root',
  factory: () => environment,
});

/** The server base the build's mode selects. */
export function serverBase(settings: BuildSettings): string {
  return settings.mode === 'main' ? settings.mainServerBase : settings.testServerBase;
}

/** Units every login stores as they stand. */
export const FIXED_UNITS = {
  btc_unit: 'BTC',
  point_unit: 'POINT',
  usdt_unit: 'USDT',
  usdt_name: 'BSC',
} as const;
