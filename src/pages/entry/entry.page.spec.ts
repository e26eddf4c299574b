import { isZeroValue } from './entry.page';

describe('the entry value that closes the entry', () => {
  it.each([
    [0, true],
    ['0', true],
    ['0.00', false],
    ['00', false],
    ['', false],
    [undefined, false],
    [null, false],
    ['100.00', false],
  ])('%j closes it: %s', (value, closed) => {
    expect(isZeroValue(value)).toBe(closed);
  });
});
