/*
 * Pins down which versions pass against the default minimum, including malformed texts and values
 * that are not texts.
 */
import { describe, expect, it } from 'vitest';
import { isVersionAccepted } from './version';

describe('isVersionAccepted against 1.0.4', () => {
  // "1.0" fails because its missing third part counts as 0, below 4; "1.1" passes at the second
  // part already.
  it.each([
    ['1.0.4', true],
    ['1.0.5', true],
    ['1.0.10', true], // numeric, not text order
    ['1.1', true],
    ['2', true],
    ['1.0.4.1', true],
    ['1.0.4.0', true],
    ['01.0.4', true],
    ['1.0.3', false],
    ['1.0', false],
    ['0.9.9', false],
    ['1.0.3.9', false],
    ['', false],
    ['1.0.x', false],
    ['1..4', false],
    [' 1.0.4', false],
    ['v1.0.4', false],
    [null, false],
    [undefined, false],
    [104, false],
  ] as const)('%j → %s', (version, accepted) => {
    expect(isVersionAccepted(version)).toBe(accepted);
  });
});
