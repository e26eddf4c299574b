import { digitalClock, focusTarget } from './emailauth.page';

describe('digitalClock', () => {
  it.each([
    [600, '10:00'],
    [599, '09:59'],
    [9, '00:09'],
    [0, '00:00'],
    // Whole hours are dropped.
    [3600 + 61, '01:01'],
  ])('%i seconds read %s', (seconds, text) => {
    expect(digitalClock(seconds)).toBe(text);
  });
});

describe('focusTarget', () => {
  const boxes = (...filled: string[]) => [...filled, '', '', '', '', '', ''].slice(0, 6);
  it.each([
    ['nothing typed', boxes(), null],
    ['a character in box four only', ['', '', '', '4', '', ''], null],
    ['box one filled', boxes('1'), 1],
    ['boxes one to four filled', boxes('1', '2', '3', '4'), 4],
    ['box three emptied after one and two', ['1', '2', '', '4', '5', ''], 2],
    ['five filled', boxes('1', '2', '3', '4', '5'), 5],
    ['all six filled', ['1', '2', '3', '4', '5', '6'], 5],
  ])('%s', (_case, values, target) => {
    expect(focusTarget(values)).toBe(target);
  });
});
