import { joinBirthday } from './account.page';

describe('joinBirthday', () => {
  it.each([
    ['1990', '1', '5', { month: '01', day: '05', birthday: '1990-01-05' }],
    ['1990', '12', '31', { month: '12', day: '31', birthday: '1990-12-31' }],
    // Ranges are the server's to judge.
    ['2001', '13', '45', { month: '13', day: '45', birthday: '2001-13-45' }],
    // A short or empty year still joins, and the length check then refuses it.
    ['', '1', '2', { month: '01', day: '02', birthday: '-01-02' }],
    ['199', '1', '2', { month: '01', day: '02', birthday: '199-01-02' }],
    // Without a month or a day there is no birthday; the other box is still padded.
    ['1990', '', '5', { month: '', day: '05', birthday: '' }],
    ['1990', '3', '', { month: '03', day: '', birthday: '' }],
  ])('year %j, month %j, day %j', (year, month, day, expected) => {
    expect(joinBirthday(year, month, day)).toEqual(expected);
  });
});
