/*
 * Checks the conversion between display texts and whole bigint counts in both units, hundredths
 * and E8. Accepted texts are compared with exact bigints and refused ones with undefined; the
 * writing cases then cover grouping, padding and the sign, and a last table sends the same
 * integers through both units.
 */
import { describe, expect, it } from 'vitest';
import { formatE8, formatHundredths, parseE8, parseHundredths, splitE8, splitHundredths } from './amounts';

describe('hundredths (deposits, withdrawals, rooms)', () => {
  // "12." has an empty fraction, which is padded to "00" and gives 1200n. The twenty-digit row
  // lies beyond what a number holds exactly, so it fails if parsing ever goes through floating
  // point.
  it.each([
    ['1,234.5', 123450n],
    ['1234', 123400n],
    ['0.05', 5n],
    ['.5', 50n],
    ['12.', 1200n],
    ['12,345,678,901,234,567,890', 1234567890123456789000n],
  ])('reads %s', (text, hundredths) => {
    expect(parseHundredths(text)).toBe(hundredths);
  });

  // The number 12 is refused because this parser takes strings only, unlike parseE8.
  it.each([['.'], [''], ['1.234'], ['1.2.3'], ['-5'], ['1e3'], [12], [null]])('refuses %s', (text) => {
    expect(parseHundredths(text)).toBeUndefined();
  });

  it('writes hundredths back with grouping and two decimals', () => {
    expect(formatHundredths(123456789n)).toBe('1,234,567.89');
    expect(formatHundredths(5n)).toBe('0.05');
  });
});

describe('hundredths kept as numbers', () => {
  it.each([
    [0, '0.00'],
    [5, '0.05'],
    [123456789, '1,234,567.89'],
    [-12000, '-120.00'],
  ])('%d hundredths read %s', (hundredths, text) => expect(formatHundredths(hundredths)).toBe(text));
});

describe('E8 amounts (the cash ledger)', () => {
  it.each([
    ['1,234.5', 123450000000n],
    ['12345678901234567890', 1234567890123456789000000000n],
    ['.5', 50000000n],
    ['7.', 700000000n],
    ['0', 0n],
  ])('reads %s exactly', (text, value) => {
    expect(parseE8(text)).toBe(value);
  });

  it.each(['', '.', '1.2.3', '1.123456789', 'abc', '-5', null])('refuses %j', (text) => {
    expect(parseE8(text)).toBeUndefined();
  });

  it('writes amounts grouped and split', () => {
    expect(formatE8(1250050000000n)).toBe('12,500.5');
    expect(formatE8(100000000000n)).toBe('1,000');
    // The fraction is stripped to "5", then padded back to two digits.
    expect(splitE8(1250050000000n)).toEqual({ one: '12,500', two: '50' });
    expect(splitE8(1n)).toEqual({ one: '0', two: '00000001' });
  });
});

describe('one grouping for every unit', () => {
  it.each([
    [0n, '0.00', '0'],
    [99n, '0.99', '0.00000099'],
    [100_000n, '1,000.00', '0.001'],
    [-123_456_789n, '-1,234,567.89', '-1.23456789'],
  ])('%s', (value, hundredths, e8) => {
    expect(formatHundredths(value)).toBe(hundredths);
    expect(splitHundredths(value)).toEqual({ one: hundredths.split('.')[0], two: hundredths.split('.')[1] });
    expect(formatE8(value)).toBe(e8);
  });
});
