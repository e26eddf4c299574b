import { addReward, countdownCells, keptReward, parseFinish, readPerSecond, readReward, showReward } from './staking-countdown';

describe('parseFinish', () => {
  it.each([
    ['2027-03-04 05:06:07', new Date(2027, 2, 4, 5, 6, 7).getTime()],
    ['2027-03-04T05:06:07', new Date(2027, 2, 4, 5, 6, 7).getTime()],
    ['2027-03-04 05:06', new Date(2027, 2, 4, 5, 6, 0).getTime()],
    ['2027-03-04', new Date(2027, 2, 4).getTime()],
    ['2027-03-04T05:06:07.250', new Date(2027, 2, 4, 5, 6, 7, 250).getTime()],
    ['2027-03-04T05:06:07Z', Date.UTC(2027, 2, 4, 5, 6, 7)],
    ['2027-03-04T05:06:07+09:00', Date.UTC(2027, 2, 3, 20, 6, 7)],
    ['2027-03-04 05:06:07-0130', Date.UTC(2027, 2, 4, 6, 36, 7)],
  ])('reads %j', (text, moment) => {
    expect(parseFinish(text)).toBe(moment);
  });

  it.each(['', 'soon', '2027-02-31 00:00:00', '2027-13-01', '2027-01-01 24:00:00', '2027-01-01 10:61', '03/04/2027 05:06', 20270304, null, undefined])(
    'refuses %j',
    (text) => {
      expect(parseFinish(text)).toBeUndefined();
    },
  );
});

describe('countdownCells', () => {
  it.each([
    [((24 + 2) * 60 + 3) * 60_000 + 4_900, { days: '1', hours: '02', minutes: '03', seconds: '04' }],
    [100 * 86_400_000, { days: '100', hours: '00', minutes: '00', seconds: '00' }],
    [0, { days: '0', hours: '00', minutes: '00', seconds: '00' }],
    [59_999, { days: '0', hours: '00', minutes: '00', seconds: '59' }],
  ])('%i ms shows %j', (ms, cells) => {
    expect(countdownCells(ms)).toEqual(cells);
  });
});

describe('reward texts', () => {
  it('keeps digits and points and tells which texts read as numbers', () => {
    expect(keptReward('1,234.5')).toBe('1234.5');
    expect(keptReward(0.5)).toBe('0.5');
    expect(keptReward(undefined)).toBeUndefined();
    expect([readReward('1234.5'), readReward('.5'), readReward('7.')]).toEqual([1234.5, 0.5, 7]);
    for (const kept of ['', '.', '1.2.3', undefined]) expect(readReward(kept)).toBeUndefined();
    expect([readPerSecond(0.0001), readPerSecond('0.0001'), readPerSecond('6e-11')]).toEqual([0.0001, 0.0001, 6e-11]);
    for (const value of ['', 'abc', '0.1.2', NaN, Infinity, null, undefined, {}]) expect(readPerSecond(value)).toBeUndefined();
  });

  it('adds the per-second reward step by step with ten decimals, grouped for show', () => {
    let total = addReward('1234.5', 0.0001);
    let today = addReward('0.5', 0.0001);
    expect([showReward(total), showReward(today)]).toEqual(['1,234.5001000000', '0.5001000000']);
    total = addReward(total, 0.0001);
    today = addReward(today, 0.0001);
    expect([showReward(total), showReward(today)]).toEqual(['1,234.5002000000', '0.5002000000']);
  });

  it.each([
    [4e-11, ['1.0000000000', '1.0000000000', '1.0000000000']],
    [6e-11, ['1.0000000001', '1.0000000002', '1.0000000003']],
  ])('a per-second reward of %d rounds at each step', (perSecond, steps) => {
    let text = '1';
    const shown: string[] = [];
    for (let step = 0; step < 3; step++) shown.push((text = addReward(text, perSecond)));
    expect(shown).toEqual(steps);
  });
});
