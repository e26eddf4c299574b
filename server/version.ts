/** The oldest app version the login accepts. */
export const MIN_APP_VERSION = '1.0.4';

function versionParts(version: unknown): number[] | undefined {
  if (typeof version !== 'string' || !/^\d+(\.\d+)*$/.test(version)) return undefined;
  return version.split('.').map(Number);
}

/**
 * Compares part by part as numbers ("1.0.10" is newer than "1.0.4"); missing parts count as 0.
 * A version that is absent or not dotted digits is never accepted.
 */
export function isVersionAccepted(version: unknown, minimum: string = MIN_APP_VERSION): boolean {
  const have = versionParts(version);
  const need = versionParts(minimum);
  if (!have || !need) return false;
  for (let i = 0; i < Math.max(have.length, need.length); i++) {
    const diff = (have[i] ?? 0) - (need[i] ?? 0);
    if (diff !== 0) return diff > 0;
  }
  return true;
}
