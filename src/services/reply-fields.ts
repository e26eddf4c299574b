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

/**
 * A value shown as sent, or undefined when the field holds no text or number: for values the page
 * keeps unset until the server sends one (a cap that waits for its balance, a quote field left out
 * of the save).
 */
export function optionalTextOf(value: unknown): string | undefined {
  return typeof value === 'string' || textOf(value) !== '' ? textOf(value) : undefined;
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

/**
 * The text fields of an object, by name, missing ones blank; the `kept` fields come as sent, for
 * keys the page posts back with the JSON type they came with.
 */
export function textsOf<K extends string, R extends string = never>(
  value: unknown,
  keys: readonly K[],
  kept: readonly R[] = [],
): Record<K, string> & Record<R, unknown> {
  const source = objectOf(value) ?? {};
  const texts: Record<string, unknown> = Object.fromEntries(keys.map((key) => [key, textOf(source[key])]));
  for (const key of kept) texts[key] = source[key];
  return texts as Record<K, string> & Record<R, unknown>;
}

/**
 * A list of rows with the named text fields (and the `kept` fields as sent); undefined when the
 * field is no list, so the page can tell "absent" (keep what shows) from "empty". Entries that are
 * not objects are left out.
 */
export function rowsOf<K extends string, R extends string = never>(
  value: unknown,
  keys: readonly K[],
  kept: readonly R[] = [],
): (Record<K, string> & Record<R, unknown>)[] | undefined {
  if (!Array.isArray(value)) return undefined;
  return value.filter((row) => objectOf(row) !== undefined).map((row) => textsOf(row, keys, kept));
}

/** Whether a key value (an `idx`) is there: 0 and "0" are, absent, null and "" are not. */
export function isPresentKey(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}
