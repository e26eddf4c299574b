import type { SplitAmount } from './split-amount';

/**
 * Readers of reply fields for display. The app never checks a reply's shape before using it, so a
 * field may be missing or of any kind: each reader turns what came into something a template can
 * show, and an absent or odd field into an empty place, never an error or "[object Object]".
 */

/** A value shown as sent: texts and numbers as they stand (0 included), anything else blank. */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  return '';
}

/** An object field, or undefined for anything else (arrays included). */
export function objectOf(value: unknown): Record<string, unknown> | undefined {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : undefined;
}

/** A `SplitAmount` field; undefined when the reply lacks it, so only the point shows. */
export function splitOf(value: unknown): SplitAmount | undefined {
  const amount = objectOf(value);
  return amount ? { one: textOf(amount['one']), two: textOf(amount['two']) } : undefined;
}

/** The text fields of an object, by name; missing ones blank. */
export function textsOf<K extends string>(value: unknown, keys: readonly K[]): Record<K, string> {
  const source = objectOf(value) ?? {};
  return Object.fromEntries(keys.map((key) => [key, textOf(source[key])])) as Record<K, string>;
}

/**
 * A list of rows with the named text fields; undefined when the field is no list, so the page can
 * tell "absent" (keep what shows) from "empty". Entries that are not objects are left out.
 */
export function rowsOf<K extends string>(value: unknown, keys: readonly K[]): Record<K, string>[] | undefined {
  if (!Array.isArray(value)) return undefined;
  return value.filter((row) => objectOf(row) !== undefined).map((row) => textsOf(row, keys));
}

/** Whether a key value (an `idx`) is there: 0 and "0" are, absent, null and "" are not. */
export function isPresentKey(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}
