/*
 * Checks that screens reporting the same fact report it alike, by calling their paths on a real
 * server and comparing the replies. Each entry of the table holds a title and a check, and the
 * runner at the end repeats every check once per language. A check logs in, binds the token and
 * language into a `screens` function and reads through that; several then buy, transfer or
 * withdraw and read again. The server is rebuilt before each test, so such moves do not reach the
 * next check.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildServer } from './app';
import { LANGS, type Lang } from './mobile-route';
import { demoClient, type Fields, fields, hundredths, joined, list, matching, number, rows, rowsIfAny, signed, SIGNUP, sum, text } from './test-support';

/*
 * Pairs of screens that show the same thing, one row each: the two paths the app posts and what
 * must agree between them. Every row holds in every language, on the demo data as seeded and after
 * the moves that change it, so a later change of that data cannot set two screens at odds unseen.
 */

let app: FastifyInstance;
beforeEach(() => {
  app = buildServer({ testControls: false });
});
afterEach(() => app.close());

/**
 * The client gets a function instead of `app` itself, because `app` is still unassigned when this
 * line runs and is replaced before each test.
 */
const { call, login, as, signUp } = demoClient(() => app);

type Screens = ReturnType<typeof as>;

/** Every row of the Deposit tab's paged history. */
async function depositHistory(screens: Screens): Promise<Fields[]> {
  const history: Fields[] = [];
  let idx = '';
  // The first request carries an empty `idx`, and each page names the `idx` to ask for next. The
  // loop runs at least once and stops when a page names none.
  do {
    const page = await screens('deposit/base', { idx });
    history.push(...rows(page, 'list'));
    idx = text(page, 'idx');
  } while (idx !== '');
  return history;
}

/** The accounts of demo's linked group, as its list shows them, owner first. */
async function linkedGroup(): Promise<Fields[]> {
  // Logs in as demo anew on each call, so the list reflects the present state whatever session the
  // caller is using. `list` may be absent when nobody is linked.
  const group = await as(await login('demo'))('user/sockpuppet');
  return [...rows(group, 'owner'), ...rowsIfAny(group, 'list')];
}

/** The token ledger's withdrawals beside the token withdrawal list's requests, both as [day, amount taken]. */
async function tokenWithdrawals(screens: Screens, lang: Lang) {
  // Ledger rows are recognised only by their translated label, so these words must match the
  // server's texts exactly. A changed label would leave the ledger side empty and fail the
  // comparison.
  const withdrawal = { en: 'Withdrawal', ko: '출금', cn: '提现' }[lang];
  const ledger = await screens('coin/kvx');
  const list = await screens('withdraw/binance/token/list');
  // The percentage is needed to work back from the amount sent to the amount taken. Were the fee
  // 5, a request for 285.00 would give 28,500 * 100 / 95 = 30,000 hundredths, or 300.00.
  const fee = text(await screens('withdraw/binance/token'), 'fee');
  // Pending goes before completed because the result is compared with the ledger in order, and a
  // new request stands at the front of both.
  const requests = [...rows(list, 'list', 'pending'), ...rows(list, 'list', 'completed')];
  // A request lists what is sent, the amount taken less the fee in per cent.
  const taken = (coin: string) => (hundredths(coin) * 100n) / (100n - BigInt(fee));
  return {
    ledger: {
      balance: joined(ledger['balance']),
      sum: sum(rows(ledger, 'list').map((row) => text(row, 'value'))),
      withdrawals: rows(ledger, 'list').filter((row) => row['divide_name'] === withdrawal).map((row) => [row['date'], -signed(text(row, 'value'))]),
    },
    list: { balance: joined(list['balance']), withdrawals: requests.map((row) => [row['date'], taken(text(row, 'coin'))]) },
    form: joined((await screens('withdraw/binance/token'))['balance']),
  };
}

/**
 * Run before and after each move. It ties the balance to the sum of all ledger rows, then the
 * three balances to each other, then the two lists of withdrawals, order included.
 */
async function expectOneTokenLedger(screens: Screens, lang: Lang): Promise<void> {
  const { ledger, list, form } = await tokenWithdrawals(screens, lang);
  expect(hundredths(ledger.balance)).toBe(ledger.sum);
  expect([ledger.balance, list.balance]).toEqual([form, form]);
  expect(ledger.withdrawals).toEqual(list.withdrawals);
}

/**
 * `screens` and `agree` only make up the test's title; the paths that are really called are those
 * written in `check`.
 */
interface Pair {
  screens: [string, string];
  agree: string;
  check: (lang: Lang) => Promise<void>;
}

const PAIRS: Pair[] = [
  {
    screens: ['config/dashboard', 'config/dashboard'],
    agree: "Home's conversion rate is the latest point of its own chart",
    check: async (lang) => {
      const home = await as(await login('demo'), lang)('config/dashboard');
      const chart = list(home, 'chart').map((point) => [number(point, 0), number(point, 1)]);
      // Takes the point with the largest first value instead of the last one, so the check doesn't
      // depend on the chart's order.
      const [, latest] = chart.reduce((found, point) => (point[0] > found[0] ? point : found));
      // The rounding is needed because a decimal times 100 may not come out whole: 1.15 * 100
      // gives 114.99999999999999, and `BigInt` throws on a fraction.
      expect(hundredths(text(home, 'conversion_rate'))).toBe(BigInt(Math.round(latest * 100)));
    },
  },
  {
    screens: ['room/cash', 'lucky/base'],
    agree: 'each item purchase at one moment in the cash room, the item history and the product list, also a new one',
    check: async (lang) => {
      const screens = as(await login('demo'), lang);
      // Buying first puts a fresh purchase among the rows compared below.
      expect((await screens('deposit/base/index/save', { product: 'C' })).result).toBe('OK');
      const purchase = { en: 'Item purchase', ko: '아이템 구매', cn: '道具购买' }[lang];
      const room = rows(await screens('room/cash', { name: 'send' }), 'list').filter((row) => row['name'] === purchase).map((row) => [text(row, 'date'), text(row, 'value')]);
      // The history splits day and time and gives the price unsigned, so both are rebuilt into the
      // cash room's form: one moment text and a negative value.
      const history = rows(await screens('lucky/base'), 'list').map((row) => [`${text(row, 'date')} ${text(row, 'time')}`, `-${text(row, 'price')}`]);
      // Only the content has to agree, not the order in which each screen lists it. The copy keeps
      // `sort` from reordering the caller's array.
      const byMoment = (rows: string[][]) => [...rows].sort(([a], [b]) => a.localeCompare(b));
      expect(byMoment(history)).toEqual(byMoment(room));
      // The product list dates a delivered purchase as bought; a pending one has no date yet.
      for (const product of rows(await screens('deposit/base'), 'list').filter((row) => row['idx'] !== '')) {
        // Matched by time alone, since a pending product has no date to match with. The full
        // moment is compared afterwards for those that have one.
        const bought = history.find(([moment]) => moment.endsWith(` ${text(product, 'time')}`));
        expect(bought, text(product, 'code')).toBeDefined();
        if (product['date'] !== '') expect(`${text(product, 'date')} ${text(product, 'time')}`).toBe(bought![0]);
      }
    },
  },
  {
    screens: ['user/sockpuppet', 'user/info'],
    agree: "each linked account's name, membership and first deposit: the list, its profile, its trees, its Home and Deposit tab after a switch",
    check: async (lang) => {
      const demo = as(await login('demo'), lang);
      for (const account of await linkedGroup()) {
        const id = text(account, 'user_id');
        const switched = await demo('login/index/sockpuppet', { member: account['user'] });
        // An account without a wallet gives no session to read the other screens with, so it is
        // left out.
        if (switched.result === 'NO_WALLET') continue;
        expect(switched.result, id).toBe('OK');
        const screens = as(text(switched, 'api'), lang);
        const profile = await screens('user/info');
        const node = fields(await screens('user/group/index/chucheon', { member: '', mode: '' }), 'owner', 0);
        const sponsored = fields(await screens('user/group/index/huwon', { member: '', mode: '' }), 'owner', 0);
        const home = await screens('config/dashboard');
        const history = await depositHistory(screens);
        expect([profile['name'], node['user_name'], sponsored['user_name']], id).toEqual([account['user_name'], account['user_name'], account['user_name']]);
        expect([node['date'], sponsored['date'], node['phone']], id).toEqual([account['date'], account['date'], profile['phone']]);
        expect(profile['phone'], id).not.toBe('');
        // The last row of the whole history is the first deposit, which is why every page is
        // fetched. An account with no deposits has no last row, and its list entry must then be
        // empty too.
        expect(history.at(-1)?.['date'] ?? '', id).toBe(account['deposit_date']);
        const depositDate = text(account, 'deposit_date');
        // The dates are compared as text, which follows time order when they are written year
        // first. A first deposit may fall on the membership day but not before it.
        if (depositDate !== '') expect(depositDate >= text(account, 'date'), id).toBe(true);
        const deposit = joined(home['sum_deposit']);
        expect([node['deposit'], joined((await screens('deposit/base', { idx: '' }))['balance'])], id).toEqual([deposit, deposit]);
        // Adding up the paged rows also shows that no page was skipped or read twice, as the total
        // would then differ from Home's figure.
        expect(sum(history.map((row) => text(row, 'value'))), id).toBe(hundredths(deposit));
      }
    },
  },
  {
    screens: ['user/sockpuppet/index/save', 'user/sockpuppet'],
    agree: 'a linked account just added: its name and membership date on the list, its profile once it has a wallet',
    check: async (lang) => {
      const demo = as(await login('demo'), lang);
      // Taken before the save, so that the new account can be told apart afterwards.
      const before = await linkedGroup();
      expect((await demo('user/sockpuppet/index/save', { member: before[0]['user'] })).result).toBe('OK');
      // Found by a key that was not there before; the name would not do, because the new account
      // bears the same one as the owner.
      const added = (await linkedGroup()).find((account) => !before.some((known) => known['user'] === account['user']))!;
      expect(added).toMatchObject({ user_name: before[0]['user_name'], date: matching(/^\d{4}-\d\d-\d\d$/), deposit_date: '' });
      const newcomer = as(text(await demo('login/index/sockpuppet', { member: added['user'] }), 'api'), lang);
      // The account is new and has no wallet, so one is created before its profile is read.
      await newcomer('user/security/index/create');
      expect((await newcomer('union/security')).result).toBe('OK');
      expect((await newcomer('user/info'))['name']).toBe(added['user_name']);
      // The tree must date the newcomer as the linked list does, even though it was never among
      // the seeded members.
      expect(fields(await newcomer('user/group/index/chucheon', { member: '', mode: '' }), 'owner', 0)).toMatchObject({ user_name: added['user_name'], date: added['date'] });
    },
  },
  {
    screens: ['coin/kvx', 'withdraw/binance/token/list'],
    agree: 'one token ledger: the balance is the sum of its rows, the same withdrawals on both, a new request and its cancel on both',
    check: async (lang) => {
      const screens = as(await login('demo'), lang);
      await expectOneTokenLedger(screens, lang);
      // Save accepts only an amount that was quoted first, so its `idx` has to come from this
      // reply.
      const quote = await screens('withdraw/binance/token/confirm', { value: '300' });
      // The form's own address is posted back, so the request goes to the wallet registered for
      // withdrawals.
      const { address } = await screens('withdraw/binance/token');
      expect((await screens('withdraw/binance/token/save', { address, idx: quote['idx'] })).result).toBe('OK');
      await expectOneTokenLedger(screens, lang);
      // New requests are put at the front of the pending list, so row 0 is the one just saved.
      const pending = fields(await screens('withdraw/binance/token/list'), 'list', 'pending', 0);
      // The 300 asked for is 30,000 hundredths. The ledger must show that whole amount, fee
      // included, although the request lists only what is sent.
      expect((await tokenWithdrawals(screens, lang)).ledger.withdrawals[0]).toEqual([pending['date'], 30_000n]);
      expect((await screens('withdraw/binance/token/delete', { idx: pending['idx'] })).result).toBe('OK');
      // After the cancel the ledger has lost its row and the wallet has its money back, so the
      // same equalities must hold again.
      await expectOneTokenLedger(screens, lang);
    },
  },
  {
    screens: ['p2p/send', 'room/cash'],
    agree: 'one cash balance, one text: the transfer form, the staking offer, the cash room, the entry form and P2P, also after a transfer',
    check: async (lang) => {
      const screens = as(await login('demo'), lang);
      // The balances are kept as texts, so a difference in separators or decimals fails as well as
      // a different amount. P2P sends its balance in parts, which are joined first.
      const texts = async () => [
        (await screens('p2p/send'))['balance'],
        (await screens('staking/base'))['balance'],
        (await screens('room/cash', { name: 'all' }))['balance'],
        (await screens('entry/base'))['balance'],
        joined((await screens('p2p/base'))['balance']),
      ];
      expect(new Set(await texts()).size).toBe(1);
      const transfer = { idx: 'M1002', id: 'demo2', name: 'Second Demo', value: '0.12345678', password: 'demo1234' };
      expect((await screens('p2p/send/index/save', transfer)).result).toBe('OK');
      const after = await texts();
      // All five texts must show the eight decimals in full: 12,500.37654322 and the 0.12345678
      // sent make 12,500.5, so a screen that rounded to hundredths would fail.
      expect(after).toEqual(after.map(() => '12,500.37654322'));
    },
  },
  {
    screens: ['withdraw/point', 'user/info'],
    agree: "the bank form's and the bank list's account holder is the member's name as the profile and the trees give it",
    check: async (lang) => {
      for (const id of ['demo', 'demo2']) {
        const screens = as(await login(id), lang);
        const { name } = await screens('user/info');
        const node = fields(await screens('user/group/index/chucheon', { member: '', mode: '' }), 'owner', 0);
        const holders = rows(await screens('withdraw/point/index/list'), 'list', 'completed').map((row) => row['account_holder']);
        // The expected list has three names, one each for the tree, the form and the bank list, so
        // it also requires exactly one completed row per member.
        expect([node['user_name'], (await screens('withdraw/point'))['account_holder'], ...holders], id).toEqual([name, name, name]);
      }
    },
  },
  {
    screens: ['common/index/center', 'user/info'],
    agree: "the sign-up's branch and centre names are the profile's",
    check: async (lang) => {
      // The centre list carries no language; the branch list comes in the member's.
      const branches = rows(await call('common', { language: lang }), 'branch_list');
      // Centres are asked for by branch, so the sign-up's centre is looked up within its own
      // branch.
      const centres = rows(await call('common/index/center', { branch: SIGNUP.branch }), 'center_list');
      await signUp();
      // The login has to follow the sign-up, which creates this member on the fresh server.
      const profile = await as(await login('hana01', SIGNUP.password), lang)('user/info');
      expect(profile).toMatchObject({
        branch_name: branches.find((branch) => branch['code'] === SIGNUP.branch)!['name'],
        center_name: centres.find((centre) => centre['code'] === SIGNUP.center)!['name'],
      });
    },
  },
  {
    screens: ['config/dashboard', 'coin/base'],
    agree: "Home's mining count and the coin ledger's mining rows: no avatars in mining, nothing mined",
    check: async (lang) => {
      const demo = as(await login('demo'), lang);
      const members: [string, Screens][] = [['demo', demo], ['demo2', as(await login('demo2'), lang)], ['amy', as(await login('amy'), lang)]];
      // The linked account is reached by switching from demo's session, not by a login of its own.
      const linked = await demo('login/index/sockpuppet', { member: 'U1001' });
      members.push(['demo_a', as(text(linked, 'api'), lang)]);
      for (const [id, screens] of members) {
        const count = text(await screens('config/dashboard'), 'count_mining');
        // Both sides are booleans, so the check works in both directions: mining rows with a count
        // of 0 fail, and so does a count without any rows.
        expect(rows(await screens('coin/base'), 'list', 'one').length > 0, id).toBe(count !== '0');
      }
    },
  },
];

describe('screens that show the same thing agree', () => {
  // Crosses each pair with each language, so a mismatch is reported under its own title and
  // language.
  const table = PAIRS.flatMap((pair) => LANGS.map((lang): [string, Lang, Pair['check']] => [`${pair.screens.join(' ~ ')}: ${pair.agree}`, lang, pair.check]));
  it.each(table)('%s, in %s', async (_name, lang, check) => {
    await check(lang);
  });
});
