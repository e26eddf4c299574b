/*
 * Exercises the home routes end to end by posting to a server built in memory and checking the
 * reply envelopes. Each test gets a new server and a session for `demo`, so notices reported seen
 * or wallets registered in one test do not reach the next. Tests that need another member start a
 * second session in the same world, and those that need other server options build and close a
 * server of their own. A few checks go below HTTP, reading the `home` state or calling
 * `isWalletAddress` directly.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DEFAULT_ORIGIN, buildServer } from '../app';
import { anyText, at, containing, envelope, fields, list, matching, number, parsed, post, rows, text } from '../test-support';
import { home, isWalletAddress } from './home';
import { DEMO_WALLET } from './money';

let app: FastifyInstance;
let api: string;
beforeEach(() => {
  app = buildServer({ testControls: false });
  api = app.world.startSession('demo');
});
afterEach(() => app.close());

/**
 * Expects HTTP 200 even for refusals, because these routes report them in the envelope's `result`.
 * The default token is read at call time, so it is the current test's session. An explicit null is
 * sent as null, since only undefined selects the default. `own` is spread last and can override
 * the common fields.
 */
async function call(path: string, own: Record<string, unknown> = {}, token: unknown = api, language = 'en') {
  const res = await post(app, `/mobile/${path}`, { api: token, language, version: '1.0.4', ...own });
  expect(res.statusCode).toBe(200);
  return envelope(res);
}

/**
 * Matches the paths registered in `homeRoutes`. The list is kept by hand, so a new route gets the
 * login check below only once it is added here.
 */
const PATHS = [
  'config/dashboard',
  'config/dashboard/index/roulette',
  'info/notice/index/after',
  'info/notice/index/save',
  'info/notice/index/list',
  'info/notice/index/detail',
  'bonus/base',
  'bonus/base/index/detail',
  'coin/base',
  'coin/kvx',
  'user/wallet/index/check',
  'user/wallet/index/save',
];

describe('home paths', () => {
  it.each(PATHS)('%s answers LOGOUT to an unknown, empty or null token', async (path) => {
    for (const token of ['not-a-token', '', null]) {
      // One body carries the fields of all these paths, so a LOGOUT comes from the token and not
      // from a missing field.
      const reply = await call(path, { idx: '101', tab: 'one', date: '2026-12-31', code: '', address: '0x' + 'a'.repeat(40) }, token);
      expect(reply.result, String(token)).toBe('LOGOUT');
      expect(reply.message).not.toBe('');
    }
  });

  it('fills every dashboard field, with a chart of two weeks or more of rates from 100', async () => {
    const reply = await call('config/dashboard');
    // `badges` is 2 because the seed marks two notices as popups and `demo` has reported neither.
    // `toMatchObject` ignores the other keys, so the links and the chart are checked separately
    // below.
    expect(reply).toMatchObject({
      result: 'OK',
      sum_deposit: { one: anyText, two: anyText },
      sum_chucheon: { one: anyText, two: anyText },
      date_mining: anyText,
      count_mining: anyText,
      count_chucheon: anyText,
      conversion_rate: anyText,
      rank: 'VIP',
      roulette: { date: anyText, point: anyText, btc: anyText, usdt: anyText },
      badges: 2,
    });
    for (const key of ['eng', 'chn', 'jpn', 'kor']) expect(at(reply, 'link', key)).toMatch(new RegExp(`^${DEFAULT_ORIGIN}/media/docs/.+\\.pdf$`));
    // The demo chart has 21 points ending on 2026-12-31. Its last rate is 1180 + 20 * 6 +
    // round(sin(10) * 35) = 1180 + 120 - 19 = 1281, which the dashboard also shows as the
    // conversion rate.
    const chart = list(reply, 'chart').map((point) => [number(point, 0), number(point, 1)]);
    expect(chart.length).toBeGreaterThanOrEqual(14);
    for (const [index, [time, rate]] of chart.entries()) {
      expect(rate).toBeGreaterThanOrEqual(100);
      // Points must be exactly one day apart in ascending order; a gap, a duplicate or a reversed
      // pair fails here.
      if (index > 0) expect(time - chart[index - 1][0]).toBe(24 * 3600 * 1000);
      expect(new Date(time).getUTCHours()).toBe(0);
    }
  });

  it('serves the roulette site and the documents itself', async () => {
    const site = text(await call('config/dashboard/index/roulette'), 'site');
    const dashboard = await call('config/dashboard');
    for (const address of [site, text(dashboard, 'link', 'eng'), text(dashboard, 'link', 'kor')]) {
      // Only the path is requested, because `inject` hands the request to this server without
      // using the network.
      const res = await app.inject({ method: 'GET', url: new URL(address).pathname });
      expect(res.statusCode, address).toBe(200);
    }
    expect(new URL(site).pathname).not.toMatch(/^\/mobile\//);
  });

  it('names its own addresses by its configured origin, whatever Host the request carries', async () => {
    const configured = buildServer({ testControls: false, publicOrigin: 'https://stand-in.example:8443' });
    // The token must come from this server's own world; `api` belongs to the other one.
    const token = configured.world.startSession('demo');
    const ask = async (path: string, host: string) => {
      const res = await configured.inject({
        method: 'POST',
        url: `/mobile/${path}`,
        headers: { 'content-type': 'application/json', host, 'x-forwarded-host': host },
        payload: JSON.stringify({ api: token, language: 'en', version: '1.0.4' }),
      });
      return envelope(res);
    };
    // In the second value, a URL parser would take everything before the @ as user information and
    // `evil.example` as the host. Searching for the configured name would therefore not be enough,
    // so the pattern below is anchored at the start and requires `/media/` right after the port.
    for (const host of ['evil.example', 'stand-in.example:8443@evil.example', '127.0.0.1:8100']) {
      const site = await ask('config/dashboard/index/roulette', host);
      const link = fields(await ask('config/dashboard', host), 'link');
      for (const address of [site['site'], ...Object.values(link)]) expect(address, host).toMatch(/^https:\/\/stand-in\.example:8443\/media\//);
    }
    // `afterEach` closes only `app`.
    await configured.close();
  });
});

describe('notices', () => {
  it('shows each unseen notice until it is reported, then stops and drops the badges', async () => {
    const shown: string[] = [];
    // The loop ends when the server has nothing left to show: 101 with two badges, then 102 with
    // one, then a reply without `list` or `badges`.
    for (;;) {
      const after = await call('info/notice/index/after', {}, api, 'ko');
      expect(after.result).toBe('OK');
      if (!after['list']) {
        expect(after).not.toHaveProperty('badges');
        break;
      }
      expect(after['badges']).toBeDefined();
      expect(after['list']).toEqual({ idx: anyText, image: anyText, body: containing('<') });
      const idx = text(after, 'list', 'idx');
      // Also keeps the loop finite: if saving stopped recording, the same idx would come back and
      // fail here.
      expect(shown).not.toContain(idx);
      shown.push(idx);
      expect((await call('info/notice/index/save', { idx })).result).toBe('OK');
    }
    expect(shown).toHaveLength(2);
    // The dashboard and the popup path count unseen notices with the same helper, so both drop the
    // key together instead of sending 0.
    expect(await call('config/dashboard')).not.toHaveProperty('badges');
    // Another member still has them to see.
    expect((await call('info/notice/index/after', {}, app.world.startSession('demo2')))['list']).toBeDefined();
  });

  it('keeps showing a notice that was closed without being reported', async () => {
    const first = at(await call('info/notice/index/after'), 'list', 'idx');
    // Fetching a notice changes nothing; only `info/notice/index/save` marks it seen.
    expect(at(await call('info/notice/index/after'), 'list', 'idx')).toBe(first);
  });

  it.each([
    ['an absent idx', {}],
    ['an empty idx', { idx: '' }],
    ['an unknown idx', { idx: 'nope' }],
  ])('refuses to record %s', async (_case, own) => {
    const reply = await call('info/notice/index/save', own);
    expect(reply.result).toBe('DONOT');
    // `seen` gains an entry for a member at the first successful save, so size 0 shows that a
    // refusal leaves not even an empty set behind.
    expect(home.of(app.world).seen.size).toBe(0);
  });

  it('lists enough notices for infinite scrolling, each with a detail of HTML and maybe a picture', async () => {
    const notices = rows(await call('info/notice/index/list', {}, api, 'cn'), 'list');
    expect(notices.length).toBeGreaterThan(18);
    expect(notices[0]).toEqual({ idx: anyText, name: anyText, date: anyText });
    // The first three notices suffice for both image cases: every third seeded notice has an empty
    // image, so 101 and 102 have the picture and 103 has none.
    const details = await Promise.all(notices.slice(0, 3).map((row) => call('info/notice/index/detail', { idx: row['idx'] })));
    expect(details.map((reply) => at(reply, 'list', 'image'))).toContain('');
    expect(details.map((reply) => at(reply, 'list', 'image'))).toContain('/media/notice-welcome.png');
    for (const reply of details) expect(reply['list']).toMatchObject({ head: anyText, date: anyText, body: containing('<p>') });
    expect((await call('info/notice/index/detail', { idx: 'missing' })).result).toBe('DONOT');
  });
});

describe('bonus lists', () => {
  it('labels all four segments and fills each list', async () => {
    const reply = await call('bonus/base', {}, api, 'ko');
    // `Object.keys` follows insertion order, so this fixes the order of the segments as well as
    // their names.
    expect(Object.keys(fields(reply, 'tab'))).toEqual(['one', 'two', 'three', 'four']);
    expect(reply).toMatchObject({ balance: { one: anyText, two: anyText }, bonus_unit: 'VBP' });
    for (const segment of ['one', 'two', 'three']) {
      expect(at(reply, 'list', segment, 0)).toEqual({ name: anyText, date: anyText, bonus: anyText });
    }
    // Roulette rows have no name, and their USDT prize travels under `bonus`.
    expect(at(reply, 'list', 'four', 0)).toEqual({ date: anyText, point: anyText, btc: anyText, bonus: anyText });
  });

  it('details a credit, with a row without ratio and one whose ratio is "0"', async () => {
    // This date is one day before the chart's end, so it selects day index 1, where the first
    // member's fixed share is 350 + 125 = 475 hundredths.
    const reply = await call('bonus/base/index/detail', { tab: 'one', date: '2026-12-30', code: '' });
    expect(reply.result).toBe('OK');
    expect(at(reply, 'list', 0)).not.toHaveProperty('ratio');
    // A zero ratio has to arrive as "0" and not be dropped like the first row's absent one, so the
    // route tests for undefined rather than for a falsy value.
    expect(rows(reply, 'list').map((row) => row['ratio'])).toContain('0');
    for (const row of rows(reply, 'list')) expect(row['deposit_date']).toBe('2026-12-30');
  });

  // Only segments one and two have a detail behind their credits; `three` is a valid tab in the
  // list but is refused here.
  it.each([
    ['no segment', { date: '2026-12-30' }],
    ['segment three', { tab: 'three', date: '2026-12-30' }],
    ['no date', { tab: 'one' }],
  ])('refuses a detail with %s', async (_case, own) => {
    expect((await call('bonus/base/index/detail', own)).result).toBe('DONOT');
  });
});

describe('ledgers', () => {
  it('gives the coin ledger both lists and the token ledger its rows', async () => {
    const coin = await call('coin/base');
    expect(coin).toMatchObject({ tab: { one: anyText, two: anyText }, coin_unit: 'BNB' });
    expect(at(coin, 'list', 'one', 0)).toEqual({ date: anyText, name: anyText, value: anyText });
    // Rows appear only for members with avatars in mining; `demo` is seeded with 24.
    expect(list(coin, 'list', 'two').length).toBeGreaterThan(0);
    const kvx = await call('coin/kvx');
    expect(kvx['balance']).toEqual({ one: anyText, two: anyText });
    expect(at(kvx, 'list', 0)).toEqual({ date: anyText, divide_name: anyText, value: anyText });
  });
});

describe('wallet address', () => {
  // The literal is already 40 characters long, so the slice keeps all of it. It covers the digits
  // and the letters a to f in both cases.
  const GOOD = '0x' + '0123456789abcdefABCDEF0123456789abcdef01'.slice(0, 40);

  // The false rows cover one digit too few and one too many, a letter outside hexadecimal, the
  // right total length with the wrong content, a wrong prefix, and a number, which the type check
  // rejects before the pattern runs.
  it.each([
    [GOOD, true],
    ['0x' + 'a'.repeat(39), false],
    ['0x' + 'a'.repeat(41), false],
    ['0x' + 'g'.repeat(40), false],
    [' '.repeat(42), false],
    ['1x' + 'a'.repeat(40), false],
    [42, false],
  ])('%s is a wallet address: %s', (address, expected) => {
    expect(isWalletAddress(address)).toBe(expected);
  });

  it('checks, then saves once; the withdrawal forms then offer that wallet', async () => {
    const second = app.world.startSession('demo2');
    // Asks both withdrawal forms, since they must offer the same registered wallet.
    const formAddresses = async () =>
      [(await call('withdraw/binance/token', {}, second))['address'], (await call('withdraw/binance', {}, second))['address']];
    expect(await formAddresses()).toEqual(['', '']);
    expect(await call('user/wallet/index/check', { address: 'abc' }, second)).toMatchObject({ result: 'NO', message: matching(/0x/) });
    expect((await call('user/wallet/index/check', { address: GOOD }, second)).result).toBe('OK');
    expect((await call('user/wallet/index/save', { address: 'abc' }, second)).result).toBe('NO');
    // Neither a successful check nor a refused save may register anything.
    expect(await formAddresses()).toEqual(['', '']);
    const saved = await call('user/wallet/index/save', { address: GOOD }, second, 'cn');
    expect(saved).toEqual({ result: 'OK', message: '钱包地址已登记。' });
    expect(await formAddresses()).toEqual([GOOD, GOOD]);

    // A well-formed address, so the refusals below can only mean that a wallet is already
    // registered, not that the format is wrong.
    const other = '0x' + 'b'.repeat(40);
    for (const path of ['user/wallet/index/check', 'user/wallet/index/save']) {
      expect(await call(path, { address: other }, second, 'ko')).toEqual({ result: 'NO', message: matching(/이미 등록된 지갑 주소/) });
    }
    // The refused save must leave the first address in place.
    expect(await formAddresses()).toEqual([GOOD, GOOD]);
  });

  it('demo has its wallet registered: the form offers it, not the deposit address', async () => {
    const form = await call('withdraw/binance/token');
    expect(form['address']).toBe(DEMO_WALLET);
    expect(form['address']).not.toBe((await call('deposit/binance'))['address']);
    expect(await call('user/wallet/index/save', { address: GOOD })).toMatchObject({ result: 'NO', message: matching(/already registered/) });
  });
});

describe('home notices switch', () => {
  it('turns the popups off for everyone until switched back or reset', async () => {
    // Needs its own server because the shared one is built with `testControls` off, and this test
    // drives the `/__test` paths.
    const controlled = buildServer({ testControls: true });
    const token = controlled.world.startSession('demo');
    const ask = async () =>
      envelope(await post(controlled, '/mobile/info/notice/index/after', { api: token, language: 'en', version: '1.0.4' }));
    try {
      expect((await ask())['list']).toBeDefined();
      // The string 'no' is refused instead of being read as false.
      expect((await post(controlled, '/__test/home-notices', { enabled: 'no' })).statusCode).toBe(400);
      expect(parsed(await post(controlled, '/__test/home-notices', { enabled: false }))).toEqual({ ok: true });
      // Exact equality shows that `list` and `badges` are both gone: with the switch off, the
      // unseen list is empty for any member.
      expect(await ask()).toEqual({ result: 'OK', message: '' });
      await post(controlled, '/__test/reset', {});
      // A new session is started after the reset, so the check does not rely on the earlier token
      // still being valid.
      const again = controlled.world.startSession('demo');
      const reply = envelope(await post(controlled, '/mobile/info/notice/index/after', { api: again, language: 'en', version: '1.0.4' }));
      expect(reply['list']).toBeDefined();
    } finally {
      await controlled.close();
    }
  });
});
