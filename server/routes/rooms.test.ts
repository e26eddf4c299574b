/*
 * Checks what two demo members see and may do with their money: the cash and bonus rooms, the
 * management table, entries, the deposit page, and item purchases with their history. Every test
 * starts from a new server and new logins, so demo begins with 12,500.50 each time and the
 * expected amounts are worked out from there. Entries, purchases and transfers draw on that one
 * balance, so tests often act on one path and confirm on another. Amounts travel as grouped texts
 * with two decimals and are compared as texts.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildServer } from '../app';
import { anyText, at, envelope, fields, list, matching, post, rows, text } from '../test-support';
import { isProductListRequest } from './rooms';

let app: FastifyInstance;
let tokens: Record<string, string>;

beforeEach(async () => {
  app = buildServer({ testControls: false });
  // Tokens come from logins to the server just built, so the ones of the previous test are dropped
  // with it.
  tokens = {};
  for (const id of ['demo', 'demo2']) {
    const reply = envelope(await post(app, '/mobile/login', { id, password: 'demo1234', version: '1.0.4', language: 'en' }));
    tokens[id] = text(reply, 'api');
  }
});
afterEach(() => app.close());

/** Posts with the common body of a member (demo unless named). */
async function call(path: string, own: Record<string, unknown> = {}, { as = 'demo', language = 'en' } = {}) {
  // The test's own fields are spread last, so they can replace any common one, the token included.
  const res = await post(app, `/mobile/${path}`, { api: tokens[as], language, version: '1.0.4', ...own });
  expect(res.statusCode).toBe(200);
  return envelope(res);
}

/**
 * Reads the balance from the entry page whichever path changed it, which also proves that the
 * paths share one balance.
 */
const balanceOf = async (as = 'demo') => text(await call('entry/base', {}, { as }), 'balance');

/** Spends demo's cash down to 1,510.00 by a transfer, the shared balance's other road. */
async function spendDownToTheSeed(): Promise<void> {
  // 12,500.50 less 10,990.50 leaves 1,510.00. One transfer gets there, where entries of 100.00
  // would take about 110 calls.
  const own = { idx: 'M1002', id: 'demo2', name: 'Second Demo', value: '10,990.5' };
  expect((await call('p2p/send/index/save', { ...own, password: 'demo1234' })).result).toBe('OK');
  // The tests over the balance count their payments from this amount, so a changed starting
  // balance fails here and not somewhere in their loops.
  expect(await balanceOf()).toBe('1,510.00');
}

describe('rooms', () => {
  // The dates run from newest to oldest. In the cash room the filters split the full list without
  // overlap: 3 deposits, 10 sent, 4 received and 1 withdrawn make the 18 entries under all. An
  // entry added to the demo data therefore belongs in two of these rows.
  it.each([
    [
      'room/cash',
      'all',
      [
        '2026-12-30 09:12:05', '2026-12-29 18:40:11', '2026-12-26 08:00:30', '2026-12-24 16:30:00', '2026-12-20 10:11:12',
        '2026-12-20 10:10:00', '2026-12-20 09:30:00', '2026-12-19 10:09:00', '2026-12-18 10:08:00', '2026-12-17 10:07:00',
        '2026-12-16 10:06:00', '2026-12-15 10:05:00', '2026-12-14 10:04:00', '2026-12-13 10:03:00', '2026-12-12 10:02:00',
        '2026-12-11 10:01:00', '2026-12-10 10:00:00', '2026-12-10 09:30:00',
      ],
    ],
    ['room/cash', 'deposit', ['2026-12-30 09:12:05', '2026-12-29 18:40:11', '2026-12-14 10:04:00']],
    [
      'room/cash',
      'send',
      [
        '2026-12-24 16:30:00', '2026-12-20 10:11:12', '2026-12-20 10:10:00', '2026-12-20 09:30:00', '2026-12-18 10:08:00',
        '2026-12-17 10:07:00', '2026-12-15 10:05:00', '2026-12-12 10:02:00', '2026-12-11 10:01:00', '2026-12-10 09:30:00',
      ],
    ],
    ['room/cash', 'receive', ['2026-12-19 10:09:00', '2026-12-16 10:06:00', '2026-12-13 10:03:00', '2026-12-10 10:00:00']],
    ['room/cash', 'withdraw', ['2026-12-26 08:00:30']],
    ['room/bonus', 'all', ['2026-12-30 00:00:00', '2026-12-29 00:00:00', '2026-12-28 00:00:00', '2026-12-27 00:00:00']],
    ['room/bonus', 'send', ['2026-12-28 00:00:00']],
  ])('%s with the filter %s lists its entries', async (path, name, dates) => {
    const reply = await call(path, { name });
    expect(reply.result).toBe('OK');
    expect(reply['balance']).toMatch(/^[\d,]+\.\d\d$/);
    expect(rows(reply, 'list').map((row) => row['date'])).toEqual(dates);
  });

  it('sends the rows as texts, with the coin only where a row has one', async () => {
    const { list } = await call('room/cash', { name: 'deposit' }, { language: 'ko' });
    // The names follow the language of the request. An exact comparison is needed because a cash
    // row without a coin has no coin field at all, while the bonus row below carries an empty one.
    expect(list).toEqual([
      { date: '2026-12-30 09:12:05', name: '입금', value: '500.00' },
      { date: '2026-12-29 18:40:11', name: '코인 입금', value: '250.00', coin: '0.0412 BNB' },
      { date: '2026-12-14 10:04:00', name: '조정', value: '5.00' },
    ]);
    const bonus = await call('room/bonus', { name: 'deposit' });
    expect(at(bonus, 'list', 1)).toEqual({ date: '2026-12-29 00:00:00', name: 'Matching bonus', value: '112.50', coin: '' });
  });

  // The filters belong to their room: withdraw works in the cash room and is refused in the bonus
  // room. The number 7 shows that a value which is not a text gets an ordinary refusal too.
  it.each([
    ['room/bonus', 'withdraw'],
    ['room/cash', 'everything'],
    ['room/cash', 7],
  ])('%s refuses the filter %s', async (path, name) => {
    const reply = await call(path, { name });
    expect(reply.result).toBe('NO');
    // The message repeats the refused filter, a number in its written form.
    expect(reply.message).toContain(String(name));
  });

  it('answers the second member that the bonus room is closed, list and detail alike', async () => {
    for (const [path, own] of [
      ['room/bonus', { name: 'all' }],
      ['room/bonus/index/detail', { name: 'Referral bonus', date: '2026-12-30 00:00:00' }],
    ] as const) {
      // Compares the whole reply, so neither the list nor the breakdown may come along with the
      // refusal. The detail asked for is an entry that demo can open, so the closed room is the
      // reason and not a wrong date.
      expect(await call(path, own, { as: 'demo2', language: 'cn' })).toEqual({ result: 'DONOT', message: '该房间已关闭。' });
    }
    expect((await call('room/cash', { name: 'all' }, { as: 'demo2' })).result).toBe('OK');
  });

  it('gives the breakdown of an entry named as the member sees it, fields in their order', async () => {
    // An entry has no number of its own here; it is found by its name and its full date. The name
    // is the translated one, so it must be in the language of the request.
    const reply = await call('room/bonus/index/detail', { name: '추천 보너스', date: '2026-12-30 00:00:00' }, { language: 'ko' });
    expect(reply).toMatchObject({ result: 'OK', title: '추천 보너스 상세', balance: '149.50' });
    // The second row leaves out position, bonus, deposit and ratio altogether instead of sending
    // them empty. In the first, 42.00 is 1 per cent of 4,200.00, as its ratio says.
    expect(reply['list']).toEqual([
      {
        name: '추천 보너스', date: '2026-12-30 00:00:00', rank: '골드', member: 'amy', position: 'L',
        bonus: '42.00', deposit: '4,200.00', ratio: '1', value: '42.00',
      },
      { name: '추천 보너스', date: '2026-12-30 00:00:00', rank: '', member: 'ben', value: '0.00' },
    ]);
    // The comparison above ignores the order of keys, so the order is checked on its own.
    expect(Object.keys(fields(reply, 'list', 0))).toEqual(['name', 'date', 'rank', 'member', 'position', 'bonus', 'deposit', 'ratio', 'value']);
  });

  // Each row misses in one respect: the request is in English, where this entry is called Deposit;
  // the date lacks its time; or the entry exists only in the cash room. All three get the same
  // answer.
  it.each([
    ['a name of another language', 'room/cash/index/detail', { name: '입금', date: '2026-12-30 09:12:05' }],
    ['a date that matches no entry', 'room/cash/index/detail', { name: 'Deposit', date: '2026-12-30' }],
    ['an entry of the other room', 'room/bonus/index/detail', { name: 'Deposit', date: '2026-12-30 09:12:05' }],
  ])('refuses the breakdown of %s', async (_case, path, own) => {
    expect(await call(path, own)).toEqual({ result: 'DONOT', message: 'This entry no longer exists.' });
  });
});

describe('management table', () => {
  it('lists dated high and low values as texts', async () => {
    const reply = await call('bonus/base/index/management');
    expect(reply.result).toBe('OK');
    expect(at(reply, 'list', 0)).toEqual({ date: '2026-12-31', left: '1,284.00', right: '96.50' });
    expect(rows(reply, 'list').every((row) => Object.keys(row).join() === 'date,left,right')).toBe(true);
  });

  it('never shows a day whose high is below its low', async () => {
    // As texts, 96.50 would sort above 1,284.00. Dropping the comma and the dot gives 9650 and
    // 128400, which compare correctly as whole numbers as long as every value has two decimals.
    const hundredths = (text: string) => BigInt(text.replace(/[,.]/g, ''));
    for (const row of rows(await call('bonus/base/index/management'), 'list')) {
      expect(hundredths(text(row, 'left')) >= hundredths(text(row, 'right')), text(row, 'date')).toBe(true);
    }
  });
});

describe('entries', () => {
  it('an entry lowers the balance, shows first in the history and in the cash room', async () => {
    const before = await call('entry/base');
    expect(before).toMatchObject({ result: 'OK', balance: '12,500.50', value: '100.00' });
    expect(await call('entry/base/index/save', { value: '100.00' })).toEqual({ result: 'OK', message: 'Your entry has been made.' });
    const after = await call('entry/base');
    expect(after['balance']).toBe('12,400.50');
    // Counts from the list read before the entry, so the test does not depend on how many entries
    // the demo data holds.
    expect(after['list']).toHaveLength(list(before, 'list').length + 1);
    expect(at(after, 'list', 0, 'value')).toBe('100.00');
    const sent = await call('room/cash', { name: 'send' });
    expect(sent['balance']).toBe('12,400.50');
    // The same payment is shown as 100.00 in the entry history but as -100.00 in the cash room.
    expect(at(sent, 'list', 0)).toMatchObject({ name: 'Entry', value: '-100.00' });
  });

  // The value must be the very text that entry/base sent. Even 100, the same amount written
  // without decimals, is refused.
  it.each([
    ['another value', { value: '50.00' }, 'NO'],
    ['the value without its grouping', { value: '100' }, 'NO'],
    ['no value at all', {}, 'NO'],
  ])('refuses an entry with %s and keeps the balance', async (_case, own, result) => {
    expect((await call('entry/base/index/save', own)).result).toBe(result);
    expect(await balanceOf()).toBe('12,500.50');
  });

  it('refuses an entry over the balance', async () => {
    await spendDownToTheSeed();
    // Fifteen entries take 1,500.00 from 1,510.00 and leave 10.00, so the sixteenth is the first
    // one that cannot be paid.
    for (let paid = 0; paid < 15; paid++) expect((await call('entry/base/index/save', { value: '100.00' })).result).toBe('OK');
    expect(await balanceOf()).toBe('10.00');
    expect(await call('entry/base/index/save', { value: '100.00' })).toEqual({
      result: 'DONOT',
      message: 'The amount is more than your balance.',
    });
    expect(await balanceOf()).toBe('10.00');
  });

  it('sets the value to "0" while entries are closed, and refuses one', async () => {
    expect((await call('entry/base', {}, { as: 'demo2' }))['value']).toBe('0');
    // Sending back the 0 that the page itself showed must not count as a matching value while
    // entries are closed.
    expect(await call('entry/base/index/save', { value: '0' }, { as: 'demo2' })).toMatchObject({ result: 'DONOT' });
  });
});

describe('deposit/base', () => {
  // What counts is whether idx is present, not what it holds: an empty text and even null still
  // ask for the history page.
  it.each([
    [{}, true],
    [{ idx: '' }, false],
    [{ idx: '42' }, false],
    [{ idx: null }, false],
  ])('body %j is the product list: %s', (own, products) => {
    expect(isProductListRequest({ api: 't', language: 'en', version: '1.0.4', ...own })).toBe(products);
  });

  // One path serves two pages, so both are asked here; a client that drops an empty idx from its
  // body would get the products instead of the history.
  it('answers the Deposit tab with its history page and the item purchase with its products', async () => {
    const history = await call('deposit/base', { idx: '' });
    expect(history).toMatchObject({ result: 'OK', balance: { one: anyText, two: anyText }, idx: anyText });
    expect(at(history, 'list', 0)).toEqual({ separate_name: anyText, date: anyText, value: anyText });
    const products = await call('deposit/base', {}, { language: 'cn' });
    expect(products.result).toBe('OK');
    // The refusals further down rest on these rows: A has no active button and is refused as still
    // held, and D is hidden and refused as no longer sold, although its button says Y.
    expect(rows(products, 'list').map((row) => [row['code'], row['visible'], row['button']])).toEqual([
      ['A', 'Y', ''],
      ['B', 'Y', 'Y'],
      ['C', 'Y', 'Y'],
      ['D', 'N', 'Y'],
    ]);
    expect(at(products, 'list', 1)).toEqual({
      idx: '', code: 'B', name: '白银口袋', value: '300.00', time: '', date: '', detail: '含 300 积分的口袋。', button: 'Y', visible: 'Y',
    });
  });
});

describe('item purchase and history', () => {
  // Loads the list again on every call, so a row reflects the purchase or cancel just made and not
  // an earlier state.
  const product = async (code: string) =>
    rows(await call('deposit/base'), 'list').find((row) => row['code'] === code)!;

  it('a purchase lowers the balance, turns its row to "cancel" and shows in the history; a cancel gives it back', async () => {
    expect(await call('deposit/base/index/save', { product: 'C' })).toEqual({ result: 'OK', message: 'Your purchase has been requested.' });
    const pending = await product('C');
    expect(pending).toMatchObject({ button: 'N', date: '', idx: matching(/\S/), time: matching(/^\d\d:\d\d:\d\d$/) });
    // 12,500.50 less the price of 900.00. The 1000 in the history row below is the item's value,
    // which differs from what it costs.
    expect(await balanceOf()).toBe('11,600.50');
    const history = await call('lucky/base');
    // The 400.00 of the items already there plus the 900.00 just paid; a pending purchase counts
    // towards the total.
    expect(history['total']).toBe('1,300.00');
    expect(at(history, 'list', 0)).toMatchObject({ idx: pending['idx'], unit: 'C', value: '1000', price: '900.00', state: '', cancel: 'Y' });

    expect(await call('deposit/base/index/save', { product: 'C' })).toMatchObject({ result: 'DONOT' });
    expect(await call('deposit/base/index/delete', { idx: pending['idx'] })).toEqual({ result: 'OK', message: '' });
    expect(await product('C')).toMatchObject({ button: 'Y', idx: '' });
    expect(await balanceOf()).toBe('12,500.50');
    // The first cancel ended the purchase, so a repeated one must find nothing left to give back.
    // It answers RELOAD, where lucky/base/cancel uses DONOT for an item that cannot be cancelled.
    expect(await call('deposit/base/index/delete', { idx: pending['idx'] })).toMatchObject({ result: 'RELOAD' });
    expect(at(await call('room/cash', { name: 'receive' }), 'list', 0)).toMatchObject({ name: 'Purchase refund', value: '900.00' });
  });

  it('a cancel from the history gives the price back and answers the new list', async () => {
    await call('deposit/base/index/save', { product: 'B' });
    const { idx } = await product('B');
    const reply = await call('lucky/base/cancel', { idx });
    // The reply already leaves out the cancelled purchase: 700.00 with B at 300.00 goes back to
    // 400.00, and only the two earlier items remain.
    expect(reply).toMatchObject({ result: 'OK', total: '400.00' });
    expect(rows(reply, 'list').map((row) => row['idx'])).toEqual(['P1', 'P2']);
    expect(await balanceOf()).toBe('12,500.50');
  });

  it.each([
    ['a delivered item', 'lucky/base/cancel', { idx: 'P2' }, 'DONOT'],
    ['an unknown item', 'lucky/base/cancel', { idx: 'P99' }, 'DONOT'],
    ['a delivered purchase', 'deposit/base/index/delete', { idx: 'P2' }, 'RELOAD'],
    ['a product still held', 'deposit/base/index/save', { product: 'A' }, 'DONOT'],
    ['a product no longer sold', 'deposit/base/index/save', { product: 'D' }, 'NO'],
    ['an unknown product', 'deposit/base/index/save', { product: 'Z' }, 'NO'],
  ])('refuses %s and keeps the balance', async (_case, path, own, result) => {
    expect((await call(path, own)).result).toBe(result);
    expect(await balanceOf()).toBe('12,500.50');
  });

  it('refuses a purchase over the balance', async () => {
    await spendDownToTheSeed();
    for (let paid = 0; paid < 13; paid++) await call('entry/base/index/save', { value: '100.00' });
    // Thirteen entries take 1,300.00 from 1,510.00. The loop does not look at its replies, so this
    // line proves that they all went through; 210.00 is then too little for B at 300.00.
    expect(await balanceOf()).toBe('210.00');
    expect(await call('deposit/base/index/save', { product: 'B' })).toEqual({
      result: 'DONOT',
      message: 'The amount is more than your balance.',
    });
    // A refused purchase must not leave the product marked as pending.
    expect((await product('B'))['button']).toBe('Y');
  });

  it('shows delivered items with their state and keeps members apart', async () => {
    const items = await call('lucky/base');
    expect(items['total']).toBe('400.00');
    // Both items refuse a cancel whatever their state, so the cancel flag cannot be derived from
    // the state being Y.
    expect(rows(items, 'list').map((row) => [row['state'], row['cancel']])).toEqual([
      ['Y', 'N'],
      ['N', 'N'],
    ]);
    // Gives demo a fresh purchase first, so the empty list of demo2 shows that purchases are kept
    // per member.
    await call('deposit/base/index/save', { product: 'C' });
    expect(await call('lucky/base', {}, { as: 'demo2' })).toMatchObject({ total: '0.00', list: [] });
  });
});
