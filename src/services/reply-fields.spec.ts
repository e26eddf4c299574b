/*
 * Feeds the readers texts, numbers, absent values and values of the wrong kind, and checks what a
 * page would get. textOf is the base: the split, named-text and row readers build on it, so its
 * blanks for odd values reappear in their results.
 */
import { isPresentKey, optionalTextOf, rowsOf, splitOf, textOf, textsOf } from './reply-fields';

describe('reply fields', () => {
  it.each([
    ['a text', 'VIP', 'VIP'],
    ['the number 0', 0, '0'],
    ['a number', 12.5, '12.5'],
    ['absent', undefined, ''],
    ['null', null, ''],
    ['an object', { one: 1 }, ''],
    ['a list', ['a'], ''],
  ])('shows %s as %j', (_case, value, shown) => {
    expect(textOf(value)).toBe(shown);
  });

  // The empty text stays '' because optionalTextOf accepts strings by type before it looks for a
  // blank. Judged by the blank alone, it would turn into undefined like null.
  it.each([
    ['a text', 'VIP', 'VIP'],
    ['the empty text', '', ''],
    ['the number 0', 0, '0'],
    ['absent', undefined, undefined],
    ['null', null, undefined],
    ['an object', { one: 1 }, undefined],
    ['a list', ['a'], undefined],
  ])('keeps %s as %j where a page tells "not sent" from a value', (_case, value, shown) => {
    expect(optionalTextOf(value)).toBe(shown);
  });

  it.each([
    ['both parts', { one: '12', two: '5' }, { one: '12', two: '5' }],
    ['a missing part', { one: '12' }, { one: '12', two: '' }],
    ['numbers', { one: 0, two: 50 }, { one: '0', two: '50' }],
    ['no object', '12.5', undefined],
    ['a list', ['12', '5'], undefined],
  ])('reads a split amount with %s', (_case, value, amount) => {
    expect(splitOf(value)).toEqual(amount);
  });

  it('reads named texts of an object, blank where missing or odd', () => {
    expect(textsOf({ eng: 'https://a', chn: null, jpn: { x: 1 } }, ['eng', 'chn', 'jpn', 'kor'])).toEqual({ eng: 'https://a', chn: '', jpn: '', kor: '' });
    expect(textsOf('none', ['date'])).toEqual({ date: '' });
  });

  it('keeps the named keys as sent, for values that go back to the server', () => {
    const user = { id: 7 };
    const [row] = rowsOf([{ user, idx: 0, user_id: { nested: true } }], ['user_id'], ['user', 'idx', 'absent']) ?? [];
    // user_id is asked for as text but holds an object, so it is blank, while idx stays the number
    // 0.
    expect(row).toEqual({ user_id: '', user, idx: 0, absent: undefined });
    expect(row.user).toBe(user);
  });

  it('reads rows, telling an absent list from an empty one and leaving out entries that are no rows', () => {
    expect(rowsOf(undefined, ['name'])).toBeUndefined();
    expect(rowsOf({ name: 'x' }, ['name'])).toBeUndefined();
    expect(rowsOf([], ['name'])).toEqual([]);
    // Of four entries, null and 'b' are dropped. In the others 3 becomes '3', extra is not copied
    // and the missing name is blank.
    expect(rowsOf([{ name: 'a', date: 3, extra: 'x' }, null, 'b', { date: '2026' }], ['name', 'date'])).toEqual([
      { name: 'a', date: '3' },
      { name: '', date: '2026' },
    ]);
  });

  // Presence is not truthiness: 0 and false count.
  it.each([
    [0, true],
    ['0', true],
    ['101', true],
    [false, true],
    ['', false],
    [null, false],
    [undefined, false],
  ])('counts the key %j as present: %s', (value, present) => {
    expect(isPresentKey(value)).toBe(present);
  });
});
