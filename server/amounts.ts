/*
 * Amounts as the server keeps them and as the app reads them. Two units are kept, and each name
 * here says which it takes, so a figure never goes out a million times off:
 * - hundredths: whole hundredths (deposits, withdrawals, room prices, entries), 1,234.50 as 123450;
 * - E8: whole 10^-8 of a unit (the cash ledger, transfers, stakes), since a transfer may carry eight
 *   decimals; 12,500.5 as 1250050000000n.
 * Both are whole numbers (bigint, or an integer number of hundredths), so no digit of an amount is
 * lost to floating point.
 */

export const E8_PER_UNIT = 100_000_000n;
const E8_DECIMALS = 8;

/** "12345678" → "12,345,678". */
function grouped(digits: string): string {
  let out = '';
  for (let end = digits.length; end > 0; end -= 3) out = digits.slice(Math.max(0, end - 3), end) + (out ? `,${out}` : '');
  return out;
}

function signAndAbs(value: bigint): { sign: string; abs: bigint } {
  return value < 0n ? { sign: '-', abs: -value } : { sign: '', abs: value };
}

// ---- hundredths ----

/** Hundredths as the app's split figure: { one: "1,234", two: "50" }; the sign leads. */
export function splitHundredths(hundredths: bigint | number): { one: string; two: string } {
  const { sign, abs } = signAndAbs(BigInt(hundredths));
  return { one: sign + grouped((abs / 100n).toString()), two: (abs % 100n).toString().padStart(2, '0') };
}

/** Hundredths as a display text: "1,234.50"; the sign leads. */
export function formatHundredths(hundredths: bigint | number): string {
  const { one, two } = splitHundredths(hundredths);
  return `${one}.${two}`;
}

/**
 * An amount as the app sends it, a display text with "," grouping and at most two decimals, in
 * hundredths; undefined when it is no such text.
 */
export function parseHundredths(text: unknown): bigint | undefined {
  if (typeof text !== 'string') return undefined;
  const plain = text.replace(/,/g, '');
  const match = /^(\d*)(?:\.(\d{0,2}))?$/.exec(plain);
  if (!match || (match[1] === '' && (match[2] ?? '') === '')) return undefined;
  return BigInt(match[1] || '0') * 100n + BigInt((match[2] ?? '').padEnd(2, '0'));
}

/** Hundredths (the rooms' prices and entry values) in E8. */
export function hundredthsToE8(hundredths: bigint | number): bigint {
  return BigInt(hundredths) * (E8_PER_UNIT / 100n);
}

// ---- E8 ----

function partsE8(value: bigint): { sign: string; whole: string; fraction: string } {
  const { sign, abs } = signAndAbs(value);
  const fraction = (abs % E8_PER_UNIT).toString().padStart(E8_DECIMALS, '0').replace(/0+$/, '');
  return { sign, whole: grouped((abs / E8_PER_UNIT).toString()), fraction };
}

/** "12,500.5" for 1250050000000n: the whole part grouped, trailing zeros of the fraction dropped. */
export function formatE8(value: bigint): string {
  const { sign, whole, fraction } = partsE8(value);
  return sign + whole + (fraction ? `.${fraction}` : '');
}

/** E8 as the app's split figure, with a fraction of two to eight decimals. */
export function splitE8(value: bigint): { one: string; two: string } {
  const { sign, whole, fraction } = partsE8(value);
  return { one: sign + whole, two: fraction.padEnd(2, '0') };
}

/** A room's figure: "1,510.00", or every decimal a transfer brought ("0.12345678"). */
export function twoDecimalsE8(value: bigint): string {
  const { one, two } = splitE8(value);
  return `${one}.${two}`;
}

/** Reads an amount as the app sends it ("1,234.5", up to eight decimals) in E8; undefined for anything else. */
export function parseE8(text: unknown): bigint | undefined {
  if (typeof text !== 'string' && typeof text !== 'number') return undefined;
  const plain = String(text).replace(/,/g, '');
  const match = /^(\d*)(?:\.(\d*))?$/.exec(plain);
  if (!match || (match[1] === '' && !match[2])) return undefined;
  const [, whole, fraction = ''] = match;
  if (fraction.length > E8_DECIMALS) return undefined;
  return BigInt(whole || '0') * E8_PER_UNIT + BigInt(fraction.padEnd(E8_DECIMALS, '0') || '0');
}
