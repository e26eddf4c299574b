import type { RequestBody } from './mobile-route';

/*
 * The one reader of request keys, the counterpart of the app's reply reader. A body may hold any
 * JSON value under any key; a route takes its keys through these readers only, so a value of the
 * wrong kind (an object, a list, a boolean) or an over-long text is refused, naming the key, before
 * any route code touches it. The dispatcher turns the refusal into the envelope's "NO".
 * Texts travel as the page holds them, so a number where a text is expected (an `idx` or a tree
 * member's key the server sent as a number) is read as its text.
 */

/** The longest texts the server takes, as an operator's server caps its columns. */
export const FIELD_LIMITS = {
  /** Member ids, referrers, row keys and cursors. */
  id: 64,
  email: 254,
  password: 128,
  name: 100,
  phone: 24,
  /** A question's title and its text. */
  title: 200,
  content: 5000,
  /** Any other key: codes, amounts, addresses, dates, searches. */
  text: 256,
} as const;

/** A key the request holds in a form the server does not take. */
export class RefusedField extends Error {
  constructor(
    readonly key: string,
    readonly problem: 'kind' | 'number' | 'length',
    readonly limit = 0,
  ) {
    super(`"${key}": ${problem === 'length' ? `longer than ${limit} characters` : `not ${problem === 'number' ? 'a number' : 'a text or a number'}`}`);
  }
}

/** A key's own value: never one inherited from Object.prototype ("toString", "constructor"). */
export function rawField(body: RequestBody, key: string): unknown {
  return Object.hasOwn(body, key) ? body[key] : undefined;
}

/** Whether the body holds the key with a value (null counts as missing). */
export function hasField(body: RequestBody, key: string): boolean {
  const value = rawField(body, key);
  return value !== undefined && value !== null;
}

/**
 * A key as a text: a text as sent, a number written out; undefined when the key is absent or null.
 * Anything else, or a text longer than `limit`, is refused.
 */
export function textField(body: RequestBody, key: string, limit: number = FIELD_LIMITS.text): string | undefined {
  const value = rawField(body, key);
  if (value === undefined || value === null) return undefined;
  let text: string;
  if (typeof value === 'string') text = value;
  else if (typeof value === 'number' && Number.isFinite(value)) text = String(value);
  else throw new RefusedField(key, 'kind');
  if (text.length > limit) throw new RefusedField(key, 'length', limit);
  return text;
}

/** A key that names something (a member, a row, a quote) as a text. */
export function idField(body: RequestBody, key: string): string | undefined {
  return textField(body, key, FIELD_LIMITS.id);
}

/**
 * A key as a number: a number as sent, or a text of decimal digits; undefined when it is absent,
 * null or empty. Anything else is refused.
 */
export function numberField(body: RequestBody, key: string): number | undefined {
  const text = idField(body, key);
  if (text === undefined || text === '') return undefined;
  if (!/^-?\d+(\.\d+)?$/.test(text)) throw new RefusedField(key, 'number');
  return Number(text);
}
