/*
 * Checks the two pure text functions behind the header bar by comparing exact strings, blanks
 * included. One table runs each title form with full and missing parts; the other feeds
 * `capitalizeWords` mixed scripts, punctuation and blanks.
 */
import { capitalizeWords, headerTitle } from './frame-text';

describe('headerTitle', () => {
  // `as const` keeps each `form` a literal type; widened to `string` it would not fit `TitleForm`.
  it.each([
    { form: 'A', title: 'Withdrawal', unit: 'USDT', network: 'opBNB', expected: 'Withdrawal' },
    { form: 'B', title: 'Withdrawal', unit: 'USDT', network: 'opBNB', expected: 'Withdrawal USDT(opBNB)' },
    { form: 'C', title: 'Deposit', unit: 'VP', network: 'opBNB', expected: 'Deposit (VP)' },
    // Before the pack or the stored keys arrive the fixed parentheses still show.
    { form: 'A', title: undefined, unit: undefined, network: undefined, expected: '' },
    { form: 'B', title: 'Withdrawal', unit: undefined, network: undefined, expected: 'Withdrawal ()' },
    { form: 'C', title: undefined, unit: 'VP', network: undefined, expected: ' (VP)' },
  ] as const)('form $form of "$title" gives "$expected"', ({ form, title, unit, network, expected }) => {
    expect(headerTitle(form, title, unit, network)).toBe(expected);
  });
});

describe('capitalizeWords', () => {
  // In "3rd bonus" the digit is neither skippable lead nor letter, so "3rd" stays as it is, while
  // "(vp)" has its parenthesis skipped and becomes "(Vp)".
  it.each([
    ['withdrawal request list', 'Withdrawal Request List'],
    // Only first letters change: upper case inside a word is the pack's and stays.
    ['my USDT opBNB', 'My USDT OpBNB'],
    ['deposit (vp)', 'Deposit (Vp)'],
    ['  two  blanks', '  Two  Blanks'],
    ['출금 신청', '출금 신청'],
    ['提现 list', '提现 List'],
    ['3rd bonus', '3rd Bonus'],
    ['', ''],
  ])('"%s" → "%s"', (text, expected) => {
    expect(capitalizeWords(text)).toBe(expected);
  });

  it('treats an absent text as empty', () => {
    expect(capitalizeWords(undefined)).toBe('');
  });
});
