/*
 * Drives the mobile API through a server built anew for each test, checking transfers, staking,
 * profits and the login guard by their replies. Most tests log in for a token, pass it as `api`
 * through `call`, and compare whole envelopes or chosen fields. Later steps feed on earlier
 * replies: a search gives the recipient's key, a quote gives the `idx` its save needs, and a list
 * gives the stake to operate on. The expected balances, history and trades come from the server's
 * seed data, so a change there has to be followed here.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildServer } from '../app';
import type { Envelope } from '../mobile-route';
import { anyText, at, envelope, list, matching, post, rows, text } from '../test-support';
import { finishText } from './transfer';

let app: FastifyInstance;
// Transfers and stakes change balances, while the expectations below start from the seed, such as
// 12,500.50 for demo, so a server carried over between tests would make them depend on their
// order.
beforeEach(() => {
  app = buildServer({ testControls: false });
});
afterEach(async () => {
  // Restored here rather than in the staking test, so that a failed expectation there can't leave
  // a frozen `Date` to the tests after it.
  vi.useRealTimers();
  await app.close();
});

async function login(id = 'demo'): Promise<string> {
  const reply = envelope(await post(app, '/mobile/login', { id, password: 'demo1234', version: '1.0.4', language: 'en' }));
  return text(reply, 'api');
}

/**
 * `own` is spread last, so a field given there wins over the common `api`, `language` and
 * `version`.
 */
async function call(path: string, api: string | undefined, own: Record<string, unknown> = {}, language = 'en') {
  return envelope(await post(app, `/mobile/${path}`, { api, language, version: '1.0.4', ...own }));
}

describe('stake end moments', () => {
  it('writes end moments in one fixed format', () => {
    // Months count from 0, so this is 2 January. The moment is built in local time and
    // `finishText` reads it in local time, so the result holds in any time zone; the single digits
    // prove the padding.
    expect(finishText(new Date(2027, 0, 2, 3, 4, 5).getTime())).toBe('2027-01-02 03:04:05');
  });
});

describe('every path needs a live login', () => {
  it.each([
    'p2p/base',
    'p2p/base/index/list',
    'p2p/send',
    'p2p/send/index/member',
    'p2p/send/index/save',
    'staking/base',
    'staking/base/index/confirm',
    'staking/base/index/list',
    'staking/base/index/operate',
    'bonus/profit',
  ])('%s answers LOGOUT to an unknown token', async (path) => {
    // A missing token and an unknown one must get the same answer. Asking in Korean shows that the
    // refusal follows the request's language although no member is known.
    for (const api of [undefined, 'no-such-token']) {
      expect(await call(path, api, {}, 'ko')).toMatchObject({ result: 'LOGOUT', message: matching(/로그인/) });
    }
  });
});

describe('peer-to-peer history', () => {
  async function pages(path: string, api: string) {
    const seen: Envelope[] = [];
    let idx: unknown = '';
    do {
      const reply = await call(path, api, { idx });
      seen.push(reply);
      // The loop compares with the empty string because a cursor of 0 is valid and falsy: a plain
      // truth test would drop the last page. The cap of ten pages ends the loop if a cursor never
      // runs out.
      idx = reply['idx'];
    } while (idx !== '' && seen.length < 10);
    return seen;
  }

  it('pages the whole history by the cursor, newest first, and ends on a cursor of the number 0', async () => {
    const api = await login();
    const seen = await pages('p2p/base/index/list', api);
    // Eleven records are numbered 0 to 10. The first page holds 10 to 6 and points to 5, the
    // second holds 5 to 1 and points to 0, and the third holds record 0 alone.
    expect(seen.map((page) => page['idx'])).toEqual([5, 0, '']);
    expect(seen.map((page) => list(page, 'list').length)).toEqual([5, 5, 1]);
    const dates = seen.flatMap((page) => rows(page, 'list').map((row) => text(row, 'date')));
    // Dates are written year first, so sorting them as text sorts them by time. The check for
    // distinct dates below would catch a record served on two pages.
    expect([...dates].sort().reverse()).toEqual(dates);
    expect(new Set(dates).size).toBe(dates.length);
  });

  it.each([
    ['p2p/base/index/list/send', 'SEND'],
    ['p2p/base/index/list/receive', 'RECEIVE'],
  ])('%s holds only %s rows', async (path, divide) => {
    const api = await login();
    const history = (await pages(path, api)).flatMap((page) => rows(page, 'list'));
    // `every` is true for an empty list, so without this check a filter that dropped all rows
    // would pass.
    expect(history.length).toBeGreaterThan(0);
    expect(history.every((row) => row['divide'] === divide)).toBe(true);
  });

  it('gives a member without history an empty page and no cursor', async () => {
    expect(await call('p2p/base/index/list', await login('amy'), { idx: '' })).toEqual({ result: 'OK', message: '', list: [], idx: '' });
  });
});

describe('transfers', () => {
  // The save sends the transfer's fields again, because the confirm step stores nothing: both
  // requests run the same checks on what they are given.
  async function quoteAndSave(api: string, own: Record<string, unknown>, password = 'demo1234') {
    const quote = await call('p2p/send/index/confirm', api, own);
    const saved = await call('p2p/send/index/save', api, { ...own, password });
    return { quote, saved };
  }

  it('moves the amount from one member to the other, exactly, and records it on both sides', async () => {
    const [demo, demo2] = [await login('demo'), await login('demo2')];
    expect(await call('p2p/send', demo)).toMatchObject({ result: 'OK', balance: '12,500.50' });
    const found = await call('p2p/send/index/member', demo, { id: 'demo2' });
    expect(found).toEqual({ result: 'OK', message: '', name: 'Second Demo', idx: 'M1002' });

    const own = { idx: found['idx'], id: 'demo2', name: found['name'], value: '1,000.12345678' };
    const { quote, saved } = await quoteAndSave(demo, own);
    expect(quote).toEqual({ result: 'OK', message: '', value: '1,000.12345678', id: 'demo2', name: 'Second Demo', idx: 'M1002' });
    expect(saved).toEqual({ result: 'OK', message: '' });

    // 12,500.50 less 1,000.12345678 leaves 11,500.37654322, and the 800.00 of demo2 grows to
    // 1,800.12345678, sent split at the decimal point. Eight decimals would expose any rounding on
    // the way.
    expect((await call('p2p/send', demo))['balance']).toBe('11,500.37654322');
    expect((await call('p2p/base', demo2))['balance']).toEqual({ one: '1,800', two: '12345678' });
    const sent = at(await call('p2p/base/index/list/send', demo, { idx: '' }), 'list', 0);
    const received = at(await call('p2p/base/index/list/receive', demo2, { idx: '' }), 'list', 0);
    expect(sent).toMatchObject({ divide: 'SEND', target: 'demo2', value: '1,000.12345678' });
    expect(received).toMatchObject({ divide: 'RECEIVE', target: 'demo', value: '1,000.12345678' });
  });

  it.each([
    { case: 'an unknown id', path: 'p2p/send/index/member', own: { id: 'nobody' }, result: 'NO', message: /nobody/ },
    { case: 'a member without wallet', path: 'p2p/send/index/member', own: { id: 'nowallet' }, result: 'NO', message: /nowallet/ },
    { case: 'the member himself', path: 'p2p/send/index/member', own: { id: 'demo' }, result: 'NO', message: /own account/ },
    { case: 'an id with another case', path: 'p2p/send/index/member', own: { id: 'DEMO2' }, result: 'NO', message: /DEMO2/ },
    { case: 'an unknown key', path: 'p2p/send/index/confirm', own: { idx: 'M9', id: 'x', value: '1' }, result: 'DONOT', message: /"x"/ },
    { case: 'an amount over the balance', path: 'p2p/send/index/confirm', own: { idx: 'M1002', value: '12,500.50000001' }, result: 'DONOT', message: /exceeds/ },
    { case: 'a zero amount', path: 'p2p/send/index/confirm', own: { idx: 'M1002', value: '0' }, result: 'DONOT', message: /valid amount/ },
    { case: 'two points', path: 'p2p/send/index/confirm', own: { idx: 'M1002', value: '1.2.3' }, result: 'DONOT', message: /valid amount/ },
    { case: 'a wrong password', path: 'p2p/send/index/save', own: { idx: 'M1002', value: '5', password: 'nope' }, result: 'NO', message: /password/ },
    { case: 'no password', path: 'p2p/send/index/save', own: { idx: 'M1002', value: '5' }, result: 'NO', message: /password/ },
  ])('refuses $case and moves nothing', async ({ path, own, result, message }) => {
    const api = await login();
    expect(await call(path, api, own)).toEqual({ result, message: matching(message) });
    expect((await call('p2p/send', api))['balance']).toBe('12,500.50');
    expect((await call('p2p/send', await login('demo2')))['balance']).toBe('800.00');
  });

  it('takes the whole balance but not a bit more, rechecked at the save', async () => {
    const api = await login();
    const own = { idx: 'M1002', id: 'demo2', name: 'Second Demo', value: '12,500.5' };
    expect((await call('p2p/send/index/confirm', api, own)).result).toBe('OK');
    expect((await call('p2p/send/index/save', api, { ...own, password: 'demo1234' })).result).toBe('OK');
    // The same request passed a moment ago; now the balance is zero, so the save has to look at
    // the current balance and not rely on the earlier confirm.
    expect((await call('p2p/send/index/save', api, { ...own, password: 'demo1234' })).result).toBe('DONOT');
    expect((await call('p2p/send', api))['balance']).toBe('0.00');
  });
});

describe('staking', () => {
  it('offers the term, rate and minimum with the balance', async () => {
    expect(await call('staking/base', await login())).toEqual({
      result: 'OK',
      message: '',
      balance: '12,500.50',
      month: 12,
      day: 365,
      min: 100,
      rate: 10,
    });
  });

  it.each([
    ['below the minimum', '99', /minimum/],
    ['over the balance', '12,501', /exceeds/],
    ['not whole', '150.5', /valid amount/],
    ['empty', '', /valid amount/],
  ])('refuses an amount %s', async (_case, value, message) => {
    expect(await call('staking/base/index/confirm', await login(), { value })).toEqual({ result: 'DONOT', message: matching(message) });
  });

  it('locks the quoted amount, lists the stake with its end moment and lets rewards accrue', async () => {
    // Only `Date` is faked; timers stay real, so the asynchronous work of the server under test
    // goes on as usual.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2027, 0, 1, 12, 0, 0));
    const api = await login();
    const quote = await call('staking/base/index/confirm', api, { value: '3,650' });
    // The end is 365 days after the start, which is the same date a year later because 2027 has no
    // leap day.
    expect(quote).toMatchObject({ result: 'OK', value: '3,650', month: 12, day: 365, rate: 10, start: '2027-01-01', end: '2028-01-01', idx: anyText });
    const { date, start, end, value, idx } = quote;
    expect(await call('staking/base/index/save', api, { date, start, end, value, idx })).toEqual({ result: 'OK', message: '' });
    // A quote serves one save only.
    expect((await call('staking/base/index/save', api, { date, start, end, value, idx })).result).toBe('DONOT');

    expect((await call('staking/base', api))['balance']).toBe('8,850.50');
    const listed = await call('staking/base/index/list', api);
    expect(listed).toMatchObject({ result: 'OK', balance: { one: '3,650', two: '00' }, count: '1' });
    expect(listed['list']).toEqual([{ idx: anyText, no_name: 'Staking #1', date: '2027-01-01', value: '3,650' }]);

    vi.setSystemTime(new Date(2027, 0, 2, 0, 0, 10));
    const operate = await call('staking/base/index/operate', api, { idx: at(listed, 'list', 0, 'idx') });
    // 3650 at 10 % a year is 1 a day: 12 h 10 s give 0.50011574, of which 10 s fall on the new day.
    expect(operate).toMatchObject({
      result: 'OK',
      idx: at(listed, 'list', 0, 'idx'),
      finish: '2028-01-01 12:00:00',
      bonus_total: '0.50011574',
      bonus_today: '0.00011574',
    });
    // 3,650 at 10 % over 365 days is 1 a day, hence 1/86,400 a second. This field is a
    // floating-point number, unlike the formatted totals, so it is compared by closeness.
    expect(operate['bonus_second']).toBeCloseTo(1 / 86_400, 12);
    // The profit list counts in the coin unit: a stake in the member's unit stays off it.
    const profit = await call('bonus/profit', api);
    // 10.75 and 6.40 from the two seeded trades make 17.15; a trade's `value` is not multiplied
    // in.
    expect(profit['total']).toEqual({ one: '17', two: '15' });
    expect(profit['list']).toHaveLength(2);
  });

  it('keeps another member out of a quote and a stake', async () => {
    const demo = await login();
    const quote = await call('staking/base/index/confirm', demo, { value: '100' });
    const other = await login('demo2');
    // The refusal must leave the quote in place, as demo's own save below still needs it to create
    // the stake.
    expect((await call('staking/base/index/save', other, { idx: quote['idx'] })).result).toBe('DONOT');
    await call('staking/base/index/save', demo, { idx: quote['idx'] });
    const stake = at(await call('staking/base/index/list', demo), 'list', 0, 'idx');
    // A stake is looked up among the caller's own, so another member's `idx` gets the same answer
    // as one that doesn't exist.
    expect(await call('staking/base/index/operate', other, { idx: stake })).toEqual({ result: 'DONOT', message: 'The stake was not found.' });
    expect((await call('staking/base/index/operate', demo, {})).result).toBe('DONOT');
  });
});

describe('profits', () => {
  it('lists the records and the total; a member without any gets an empty list', async () => {
    const demo = await call('bonus/profit', await login());
    expect(demo['total']).toEqual({ one: '17', two: '15' });
    expect(at(demo, 'list', 0)).toEqual({ date: '2026-12-30', value: '3', buy: '120.50', sell: '131.25', price: '10.75' });
    expect(await call('bonus/profit', await login('demo2'))).toEqual({ result: 'OK', message: '', total: { one: '0', two: '00' }, list: [] });
  });
});
