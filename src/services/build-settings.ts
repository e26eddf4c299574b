import { InjectionToken } from '@angular/core';
import { environment } from '../environments/environment';
import type { BuildSettings } from '../environments/settings';

export type { BuildSettings };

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
