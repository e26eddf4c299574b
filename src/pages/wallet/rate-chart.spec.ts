/*
 * Checks the rate chart's data and label helpers without drawing a chart. Tables pair an input
 * with its exact result for cleaning a series and grouping digits, while the tick tests compare
 * with the device's own local dates.
 */
import { chartPoints, dayLabel, dayTicks, groupedWhole, localDate } from './rate-chart';

const DAY = 24 * 3600 * 1000;
/**
 * Months count from zero here, so this is midnight UTC on 11 December 2026.
 */
const T0 = Date.UTC(2026, 11, 11);

describe('chart points', () => {
  // Each row gives a name, the raw series, then the expected times and rates. A comma decimal such
  // as '1,5' is not a number to Number(), so its whole point goes; null and '' must not turn into
  // a rate of 0.
  it.each([
    ['absent', undefined, [], []],
    ['not a list', { one: 1 }, [], []],
    ['empty', [], [], []],
    ['a single point', [[T0, 1200]], [T0], [1200]],
    ['pairs out of order', [[T0 + 2 * DAY, 3], [T0, 1], [T0 + DAY, 2]], [T0, T0 + DAY, T0 + 2 * DAY], [1, 2, 3]],
    ['objects and numeric texts', [{ x: T0, y: '1,5' }, { x: String(T0 + DAY), y: '150.5' }, { x: T0 + 2 * DAY, y: 160 }], [T0 + DAY, T0 + 2 * DAY], [150.5, 160]],
    [
      'unreadable points among good ones',
      [[T0, null], null, 'x', [T0 + DAY], [NaN, 5], [T0 + 2 * DAY, Infinity], [T0 + 3 * DAY, ''], [T0 + 4 * DAY, 140]],
      [T0 + 4 * DAY],
      [140],
    ],
    ['repeated times, the first sent kept', [[T0 + DAY, 2], [T0, 1], [T0 + DAY, 9], [T0, 8]], [T0, T0 + DAY], [1, 2]],
  ])('%s', (_case, series, times, rates) => {
    expect(chartPoints(series)).toEqual({ times, rates });
  });
});

describe('chart labels', () => {
  it.each([
    [0, '0'],
    [999.4, '999'],
    [1302.6, '1,303'],
    [1234567, '1,234,567'],
    [-45678.2, '-45,678'],
  ])('%s shows as the whole number %s', (value, text) => {
    expect(groupedWhole(value)).toBe(text);
  });

  it('puts one tick a day on the points, each labelled with its local day and date', () => {
    // The range opens half a day before the anchor: rounding -0.5 days up gives 0, so the first
    // tick is T0 itself.
    const ticks = dayTicks(T0 - DAY / 2, T0 + 2 * DAY + DAY / 2, T0);
    expect(ticks).toEqual([T0, T0 + DAY, T0 + 2 * DAY]);
    // Whatever the machine's zone, the label is the day of the month the device shows for that time.
    for (const tick of ticks) {
      const local = new Date(tick);
      expect(dayLabel(tick)).toBe(String(local.getDate()).padStart(2, '0'));
      // Year and day are compared exactly, the month only as two digits.
      expect(localDate(tick)).toMatch(new RegExp(`^${local.getFullYear()}-\\d{2}-${dayLabel(tick)}$`));
    }
  });

  it('falls back to local midnights without points', () => {
    const ticks = dayTicks(Date.UTC(2026, 0, 1, 15), Date.UTC(2026, 0, 4, 15));
    expect(ticks).toHaveLength(3);
    for (const tick of ticks) {
      const local = new Date(tick);
      expect([local.getHours(), local.getMinutes()]).toEqual([0, 0]);
    }
  });
});
