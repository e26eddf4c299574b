/*
 * Drives the demo server through its calls and checks that one change shows alike on the several
 * screens that present the same figure. Each test gets a freshly built server with demo data of
 * its own, so sign-ups, transfers and deletions in one test can't be seen by the next. A test
 * usually logs in for a token, binds that token and perhaps a language to a caller with `as`, and
 * then compares replies. Amounts arrive as text, split or whole, and are turned into bigint
 * hundredths before any arithmetic. The later suites walk the referral tree and follow paged
 * lists, so that totals can be recomputed from their parts.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildServer } from './app';
import type { Envelope, Lang } from './mobile-route';
import { at, demoClient, fields, type Fields, hundredths, joined, list, matching, rows, rowsIfAny, signed, SIGNUP, sum, text } from './test-support';

/*
 * The stand-in as one world: what a member does on one screen shows on every screen that presents
 * the same figure, and the texts it sends as data come in the member's language.
 */

let app: FastifyInstance;
// `buildServer` creates a new `World` each time, which is what keeps the tests independent. With
// the test controls off there is no `/__test/` address to reset through, so a test that needs a
// reset goes to `app.world` directly.
beforeEach(() => {
  app = buildServer({ testControls: false });
});
// Returning the promise of `close` makes the runner wait until the server is down before the next
// one is built.
afterEach(() => app.close());

/**
 * The client takes a function, not the server itself, because `app` is still unassigned when this
 * line runs and is replaced before each test.
 */
const { call, login, as, signUp } = demoClient(() => app);

describe('a sign-up reaches the member', () => {
  // Only the branch name follows the language. The centre stays "Jingan centre" in the three rows,
  // and the fields given at sign-up are compared with `SIGNUP` unchanged.
  it.each([
    ['en', 'Shanghai branch', 'Jingan centre'],
    // The centre goes by the one name the sign-up's centre list gave it.
    ['ko', '상하이 지사', 'Jingan centre'],
    ['cn', '上海分公司', 'Jingan centre'],
  ] as const)('the profile shows what was given at sign-up, named in %s', async (language, branch, center) => {
    await signUp();
    const profile = await as(await login('hana01', SIGNUP.password), language)('user/info');
    expect(profile).toMatchObject({
      result: 'OK',
      email: SIGNUP.email,
      name: SIGNUP.name,
      birthday: SIGNUP.birthday,
      phone: SIGNUP.phone,
      country: 'KR',
      branch_name: branch,
      center_name: center,
      chucheon: 'demo',
    });
  });

  it("lists the new member in the referrer's referral tree, and there only", async () => {
    const demo = as(await login('demo'));
    // Read before the sign-up, so the test can ask for exactly one more row instead of fixing the
    // size of the demo tree.
    const before = rows(await demo('user/group/index/chucheon', { member: '', mode: '' }), 'list');
    await signUp();
    const level = await demo('user/group/index/chucheon', { member: '', mode: '' });
    const added = rows(level, 'list').find((row) => row['user_id'] === 'hana01');
    expect(level['list']).toHaveLength(before.length + 1);
    expect(added).toMatchObject({ user_name: SIGNUP.name, phone: SIGNUP.phone, email: SIGNUP.email, deposit: '0.00', date: matching(/^\d{4}-\d\d-\d\d$/) });

    // The new member's own level opens from there, and the search finds them.
    expect(at(await demo('user/group/index/chucheon', { member: added!['user'], mode: '' }), 'owner', 0, 'user_id')).toBe('hana01');
    // A search answers with the match as `owner`, the place that otherwise holds the member whose
    // level was opened.
    expect(at(await demo('user/group/index/chucheon', { member: '', mode: '', search: '김하나' }), 'owner', 0, 'user_id')).toBe('hana01');
    // Nobody has placed them in a sponsorship tree.
    const sponsored = await demo('user/group/index/huwon', { member: '', mode: '' });
    // The whole reply is searched as text, so the id would be found at whatever depth or under
    // whatever key it appeared.
    expect(JSON.stringify(sponsored)).not.toContain('hana01');
    // Another member's tree does not list them.
    const other = await as(await login('demo2'))('user/group/index/chucheon', { member: '', mode: '' });
    expect(JSON.stringify(other)).not.toContain('hana01');
  });
});

describe('a deleted account', () => {
  // The first holder of the id is given a balance and a question before leaving. Without them the
  // empty lists at the end would prove nothing, as an untouched account has none either.
  it('leaves nothing behind for a later sign-up of the same id', async () => {
    await signUp();
    // `hana` is reassigned further down: the second sign-up needs its own login, since this token
    // belongs to the account that gets deleted.
    let hana = as(await login('hana01', SIGNUP.password));
    await hana('user/security/index/create');
    expect((await hana('union/security')).result).toBe('OK');
    const demo = as(await login('demo'));
    const found = await demo('p2p/send/index/member', { id: 'hana01' });
    // The transfer sends back the `idx` and `name` that the member lookup just returned, together
    // with the sender's own password.
    expect((await demo('p2p/send/index/save', { idx: found['idx'], id: 'hana01', name: found['name'], value: '100', password: 'demo1234' })).result).toBe('OK');
    // Confirms that the 100 really arrived, so the later balance of 0.00 is a change and not the
    // starting state.
    expect((await hana('p2p/base'))['balance']).toEqual({ one: '100', two: '00' });
    await hana('info/qa/index/save', { title: 'Mine', content: 'Only mine.' });
    expect((await hana('user/info/index/breakaway')).result).toBe('OK');

    // Name and email differ while id and password stay as in `SIGNUP`. The same login therefore
    // works again, and the profile name at the end tells which of the two accounts answered.
    await signUp({ name: 'Someone Else', email: 'someone@example.com' });
    hana = as(await login('hana01', SIGNUP.password));
    expect((await hana('room/cash', { name: 'all' }))['list']).toEqual([]);
    expect((await hana('p2p/send'))['balance']).toBe('0.00');
    expect((await hana('info/qa/index/list'))['list']).toEqual([]);
    expect((await hana('user/info'))['name']).toBe('Someone Else');
  });
});

describe('a deleted linked account', () => {
  it('leaves its group, so a new sign-up of its id cannot be switched into', async () => {
    const demo = as(await login('demo'));
    // Switching answers with a token for the linked account. The deletion below is made with that
    // token, so it removes the linked account and leaves demo's own session usable.
    const switched = await demo('login/index/sockpuppet', { member: 'U1004' });
    expect(switched.result).toBe('OK');
    expect((await as(text(switched, 'api'))('user/info/index/breakaway')).result).toBe('OK');
    await signUp({ id: 'demo_a1', email: 'new.a1@example.com' });
    const group = await demo('user/sockpuppet');
    expect(JSON.stringify(group)).not.toContain('demo_a1');
    // A plain `NO` is the refusal wanted here. A dead token would get `LOGOUT` from the login
    // check instead, so this also shows that demo is still logged in.
    expect((await demo('login/index/sockpuppet', { member: 'U1004' })).result).toBe('NO');
  });
});

describe('a new member on the Home tab', () => {
  it('has mined and referred nothing, and counts a member who signs up under them', async () => {
    await signUp();
    const hana = as(await login('hana01', SIGNUP.password));
    expect(await hana('config/dashboard')).toMatchObject({ count_mining: '0', count_chucheon: '0', sum_chucheon: { one: '0', two: '00' }, sum_deposit: { one: '0', two: '00' } });
    // The overrides put the second newcomer under hana01 instead of the default referrer, which is
    // what moves her count from 0 to 1.
    await signUp({ id: 'minji', email: 'minji@example.com', name: 'Minji', chucheon: 'hana01' });
    expect((await hana('config/dashboard'))['count_chucheon']).toBe('1');
    // An array of one matcher also fixes the length, so a second entry in the list would fail the
    // test.
    expect((await hana('user/group/index/chucheon', { member: '', mode: '' }))['list']).toEqual([expect.objectContaining({ user_id: 'minji' })]);
  });
});

describe('one cash balance behind the cash room, entries, transfers and staking', () => {
  /** Every screen that shows the member's cash, read as hundredths. */
  async function cashScreens(api: string): Promise<Record<string, bigint>> {
    // The five screens send the same balance in different shapes, some as one text and some as a
    // split of `one` and `two`. Reading each into hundredths makes them comparable: "12,500.50"
    // and the split 12,500 and 50 both stand for 1_250_050n.
    const member = as(api);
    return {
      'room/cash': hundredths(text(await member('room/cash', { name: 'all' }), 'balance')),
      'entry/base': hundredths(text(await member('entry/base'), 'balance')),
      'p2p/base': hundredths(joined((await member('p2p/base'))['balance'])),
      'p2p/send': hundredths(text(await member('p2p/send'), 'balance')),
      'staking/base': hundredths(text(await member('staking/base'), 'balance')),
    };
  }

  // The expected object is built from the keys of the actual one, so a screen added to
  // `cashScreens` is checked without a change here. Comparing the objects whole lets a failure
  // show which paths disagree.
  async function expectEverywhere(api: string, balance: bigint): Promise<void> {
    const screens = await cashScreens(api);
    expect(screens).toEqual(Object.fromEntries(Object.keys(screens).map((path) => [path, balance])));
  }

  it('agrees on every screen, and each move shows on all of them and in the cash room', async () => {
    // The bare tokens are kept because `expectEverywhere` makes its own caller from a token, while
    // the named callers here also carry a language.
    const [demoApi, secondApi] = [await login('demo'), await login('demo2')];
    const demo = as(demoApi, 'ko');
    await expectEverywhere(demoApi, 1_250_050n);
    await expectEverywhere(secondApi, 80_000n);

    // The value is typed with a thousands comma on purpose. 1,000.25 is 100_025 hundredths, so
    // demo goes from 1_250_050 to 1_150_025 and demo2 from 80_000 to 180_025.
    const transfer = { idx: 'M1002', id: 'demo2', name: 'Second Demo', value: '1,000.25', password: 'demo1234' };
    expect((await demo('p2p/send/index/save', transfer)).result).toBe('OK');
    await expectEverywhere(demoApi, 1_150_025n);
    await expectEverywhere(secondApi, 180_025n);
    expect(at(await demo('room/cash', { name: 'send' }), 'list', 0)).toMatchObject({ name: '보낸 이체', value: '-1,000.25' });
    expect(at(await as(secondApi, 'ko')('room/cash', { name: 'receive' }), 'list', 0)).toMatchObject({ name: '받은 이체', value: '1,000.25' });

    // A stake takes two calls: `confirm` quotes it and `save` carries it out by the quote's `idx`.
    // The 500 takes 50_000 hundredths, from 1_150_025 to 1_100_025.
    const quote = await demo('staking/base/index/confirm', { value: '500' });
    expect((await demo('staking/base/index/save', { ...quote, idx: quote['idx'] })).result).toBe('OK');
    await expectEverywhere(demoApi, 1_100_025n);
    // The new move is expected at index 0, so this also holds the room to listing the latest
    // first. The stake carries the same name here as in the staking list below.
    expect(at(await demo('room/cash', { name: 'send' }), 'list', 0)).toMatchObject({ name: '스테이킹 #1', value: '-500.00' });
    expect(at(await demo('staking/base/index/list'), 'list', 0)).toMatchObject({ no_name: '스테이킹 #1', value: '500' });

    expect((await demo('entry/base/index/save', { value: '100.00' })).result).toBe('OK');
    await expectEverywhere(demoApi, 1_090_025n);

    // Buying product C takes 90_000 hundredths (900.00), from 1_090_025 to 1_000_025. Deleting the
    // purchase afterwards must bring back exactly the earlier figure.
    expect((await demo('deposit/base/index/save', { product: 'C' })).result).toBe('OK');
    await expectEverywhere(demoApi, 1_000_025n);
    // The delete call wants the row's `idx`, which the test doesn't know beforehand, so the
    // purchase is looked up by its product code.
    const bought = rows(await demo('deposit/base'), 'list').find((row) => row['code'] === 'C')!;
    expect((await demo('deposit/base/index/delete', { idx: bought['idx'] })).result).toBe('OK');
    await expectEverywhere(demoApi, 1_090_025n);
  });

  it('starts a new member at nothing on every screen, with nothing in the room', async () => {
    await signUp();
    const api = await login('hana01', SIGNUP.password);
    await expectEverywhere(api, 0n);
    expect((await as(api)('room/cash', { name: 'all' }))['list']).toEqual([]);
  });

  // The whole reply is compared before and after, so neither a new row nor a changed total may
  // come from staking. The stake amounts are in another unit and would spoil the sum of the list.
  it('keeps the profit list in the coin unit: a stake is not booked as a trade', async () => {
    const demo = as(await login('demo'));
    const before = await demo('bonus/profit');
    const quote = await demo('staking/base/index/confirm', { value: '500' });
    await demo('staking/base/index/save', { idx: quote['idx'] });
    expect(await demo('bonus/profit')).toEqual(before);
  });
});

describe('the other balances agree between the screens that show them', () => {
  // The id is passed as the message of each `expect`, since the loop would otherwise not tell
  // which member failed.
  it("Home's total is the Deposit tab's balance, Home's bonus balance the Withdraw tab's", async () => {
    for (const id of ['demo', 'demo2']) {
      const member = as(await login(id));
      const total = joined((await member('config/dashboard'))['sum_deposit']);
      expect(joined((await member('deposit/base', { idx: '' }))['balance']), id).toBe(total);
      expect(joined(at(await member('deposit/binance'), 'balance', 'point')), id).toBe(total);
      expect(joined((await member('bonus/base'))['balance']), id).toBe(joined((await member('withdraw/base'))['balance']));
    }
  });

  // The form path and the prefix of the actions are separate columns because they differ for the
  // coin: its form is `withdraw/binance` but its calls lie under `withdraw/binance/index`.
  it.each([
    ['token', 'withdraw/binance/token', 'withdraw/binance/token'],
    ['coin', 'withdraw/binance', 'withdraw/binance/index'],
  ])('the %s withdrawal form and its request list follow a save and a cancel', async (_mode, form, actions) => {
    const member = as(await login('demo'));
    // Asks both screens anew at each call. The first result is then used as the reference for the
    // next pair, so form and list have to agree with each other and stay the same when nothing has
    // happened.
    const shown = async () => [joined((await member(form))['balance']), joined((await member(`${actions}/list`))['balance'])];
    const [before] = await shown();
    expect(await shown()).toEqual([before, before]);
    const quote = await member(`${actions}/confirm`, { value: '100' });
    // The address is the one the form itself shows, so the test doesn't depend on a particular
    // demo address.
    const address = (await member(form))['address'];
    expect((await member(`${actions}/save`, { address, idx: quote['idx'] })).result).toBe('OK');
    const [after] = await shown();
    // A withdrawal of 100 is 10_000 hundredths. It leaves the balance as soon as it is saved,
    // while the request is still pending.
    expect(hundredths(before) - hundredths(after)).toBe(10_000n);
    expect(await shown()).toEqual([after, after]);
    // Takes the first pending request for the one just saved. Cancelling it must restore the
    // starting balance on both screens, which would show a wrong row if its amount were different.
    const pending = fields(await member(`${actions}/list`), 'list', 'pending', 0);
    expect((await member(`${actions}/delete`, { idx: pending['idx'] })).result).toBe('OK');
    expect(await shown()).toEqual([before, before]);
  });

  it('the bank withdrawal form, its list and the point deposit screen show one point balance', async () => {
    const member = as(await login('demo'));
    const shown = async () => [
      joined((await member('withdraw/point'))['balance']),
      joined((await member('withdraw/point/index/list'))['balance']),
      joined((await member('deposit/approve'))['balance']),
    ];
    const [before] = await shown();
    expect(await shown()).toEqual([before, before, before]);
    // 20,000 points are 2_000_000 hundredths, the drop expected below. The bank is named in both
    // calls, and `save` adds the account details and the quote's `idx`.
    const quote = await member('withdraw/point/index/confirm', { bank: 'KB', value: '20,000' });
    const saved = await member('withdraw/point/index/save', { bank: 'KB', account_number: '9876543210', account_holder: 'Kim', idx: quote['idx'] });
    expect(saved.result).toBe('OK');
    const [after] = await shown();
    expect(hundredths(before) - hundredths(after)).toBe(2_000_000n);
    expect(await shown()).toEqual([after, after, after]);
  });
});

describe('the demo\'s HTML texts', () => {
  /** What a sanitiser would have to strip: a script, an inline handler, a javascript: address. */
  const ACTIVE = /<script|\son[a-z]+\s*=|javascript:/i;

  it.each(['en', 'ko', 'cn'] as const)('are clean HTML with their web links, in %s', async (language) => {
    // The public notice is asked for without a login, so the language goes in the body of the call
    // instead of coming from a bound caller.
    const html: string[] = [text(await call('common/notice', { language }), 'list', 'body')];
    const member = as(await login('demo'), language);
    html.push(text(await member('info/notice/index/after'), 'list', 'body'));
    for (const { idx } of rows(await member('info/notice/index/list'), 'list')) html.push(text(await member('info/notice/index/detail', { idx }), 'list', 'body'));
    for (const { idx } of rows(await member('info/qa/index/list'), 'list')) {
      const detail = await member('info/qa/index/detail', { idx });
      html.push(text(detail, 'list', 'answer'), text(detail, 'list', 'content'));
    }
    // Inside this loop `text` is the HTML string and hides the imported helper of the same name.
    for (const text of html) expect(text).not.toMatch(ACTIVE);
    // Keeps the check above from passing on empty or stripped texts. It counts texts that hold at
    // least one https link, not the links themselves.
    expect(html.filter((text) => text.includes('<a href="https://')).length).toBeGreaterThan(20);
  });
});

describe('data texts in the member\'s language', () => {
  /** Each screen's data texts, as one list per language; names of people and centres stay as they are, so they are not among them. */
  async function dataTexts(language: Lang): Promise<string[]> {
    // The function runs once per language on one server and saves a stake on the way. Without the
    // reset the second run would start with the first run's stake, and the lists could no longer
    // be compared position by position.
    app.world.reset();
    const member = as(await login('demo'), language);
    const texts: string[] = [];
    // `String` turns a missing field into the word "undefined". That passes the ASCII pattern for
    // English but has no Hangul or Chinese character, so the gap still fails in the other two
    // languages.
    const push = (...values: unknown[]) => texts.push(...values.map(String));
    push(...rows(await member('deposit/base', { idx: '' }), 'list').map((row) => row['separate_name']));
    push(...rows(await call('common/bank', { language }), 'bank').map((bank) => bank['name']));
    const bankList = rows(await member('withdraw/point/index/list'), 'list', 'completed');
    push(...bankList.map((row) => row['bank']));
    const quote = await member('staking/base/index/confirm', { value: '100' });
    await member('staking/base/index/save', { idx: quote['idx'] });
    push(at(await member('staking/base/index/list'), 'list', 0, 'no_name'));
    push(...rows(await member('info/qa/index/list'), 'list').flatMap((row) => [row['divide'], row['title']]));
    push(at(await member('info/qa/index/detail', { idx: 12 }), 'list', 'content'));
    const profile = await member('user/info');
    push(profile['branch_name'], ...rows(profile, 'country_list').map((country) => country['name']));
    push(...rows(await call('common', { language }), 'country_list').map((country) => country['name']));
    push(...rows(await member('room/cash', { name: 'all' }), 'list').map((row) => row['name']));
    push(...rows(await member('info/notice/index/list'), 'list').map((row) => row['name']));
    push(...rows(await member('bonus/base'), 'list', 'one').map((row) => row['name']));
    const [bonusRow] = rows(await member('room/bonus', { name: 'all' }), 'list');
    // The detail is asked for by the row's translated name and its date, so the server has to
    // recognise the name in the language in which it sent it.
    const bonusDetail = rows(await member('room/bonus/index/detail', { name: bonusRow['name'], date: bonusRow['date'] }), 'list');
    push(bonusRow['name'], bonusDetail[0]['rank']);
    return texts;
  }

  it('sends every one of them in en, ko and cn, following the request', async () => {
    const [en, ko, cn] = [await dataTexts('en'), await dataTexts('ko'), await dataTexts('cn')];
    expect(ko).toHaveLength(en.length);
    expect(cn).toHaveLength(en.length);
    // Position n holds the same text in each language, which is why the lengths are compared
    // first. English must be printable ASCII and not empty. Korean and Chinese need just one
    // character of their own script, so "스테이킹 #1" passes with its digit.
    en.forEach((text, n) => {
      expect(text, `en #${n}`).toMatch(/^[\x20-\x7e\n]+$/);
      expect(ko[n], `ko of "${text}"`).toMatch(/[가-힣]/);
      expect(cn[n], `cn of "${text}"`).toMatch(/[\u4e00-\u9fff]/);
    });
  });
});

describe("the world's sums: each figure that two screens show comes out the same on both", () => {
  // `level` is 1 for members directly below the starting one, and `parent` is the `user_id` of the
  // member one step up. Both come from the walk, not from the reply, so they can be used to check
  // what the server claims.
  type Below = Fields & { level: number; parent: string };

  /** The member's referral tree walked level by level through its screen: every node below, with its level. */
  async function downline(member: ReturnType<typeof as>): Promise<{ owner: Fields; below: Below[] }> {
    const own = await member('user/group/index/chucheon', { member: '', mode: '' });
    const below: Below[] = [];
    const walk = async (nodes: readonly Fields[], level: number, parent: string): Promise<void> => {
      for (const node of nodes) {
        // A node is pushed before its own level is opened, which gives depth-first order: a
        // member, then the whole branch below, then the next sibling. The recommender test relies
        // on this order.
        below.push({ ...node, level, parent });
        // The next level is opened by the node's `user` value, while `user_id` is what gets
        // recorded as the parent. A member with nobody below ends the recursion.
        await walk(rowsIfAny(await member('user/group/index/chucheon', { member: node['user'], mode: '' }), 'list'), level + 1, text(node, 'user_id'));
      }
    };
    await walk(rowsIfAny(own, 'list'), 1, text(own, 'owner', 0, 'user_id'));
    return { owner: fields(own, 'owner', 0), below };
  }

  /** Every row of a paged list, following its cursor. */
  async function allPages(member: ReturnType<typeof as>, path: string): Promise<Fields[]> {
    const found: Fields[] = [];
    // An empty cursor asks for the first page. Each reply gives the cursor of the next one, and an
    // empty or absent cursor ends the loop after that page's rows have been added.
    let idx: unknown = '';
    do {
      const page = await member(path, { idx });
      found.push(...rows(page, 'list'));
      idx = page['idx'];
    } while (idx !== '' && idx !== undefined && idx !== null);
    return found;
  }

  /** A newcomer who has signed up under demo and created the wallet, as a member does before the money screens. */
  async function newcomer(): Promise<ReturnType<typeof as>> {
    await signUp();
    const hana = as(await login('hana01', SIGNUP.password));
    await hana('user/security/index/create');
    expect((await hana('union/security')).result).toBe('OK');
    return hana;
  }

  // hana01 is not in the demo data and has to sign up first, so that id goes through `newcomer`
  // while the others simply log in.
  const member = async (id: string) => (id === 'hana01' ? newcomer() : as(await login(id)));

  // The ids cover members with a branch below them as well as the newcomer, who has nobody below
  // and no deposit. Each sum must hold for the empty case too.
  it.each(['demo', 'demo2', 'amy', 'ben', 'eve', 'hana01'])('%s: Home, the Deposit tab, the coin deposit screen and the referral tree agree', async (id) => {
    const screens = await member(id);
    const home = await screens('config/dashboard');
    const deposit = joined(home['sum_deposit']);
    const { owner, below } = await downline(screens);

    expect(joined((await screens('deposit/base', { idx: '' }))['balance'])).toBe(deposit);
    expect(joined(at(await screens('deposit/binance'), 'balance', 'point'))).toBe(deposit);
    expect(owner).toMatchObject({ user_id: id, deposit });
    // The Deposit tab's history explains the balance.
    expect(sum((await allPages(screens, 'deposit/base')).map((row) => text(row, 'value')))).toBe(hundredths(deposit));
    // The team on Home is the tree below the member, with the downline deposit the tree shows.
    expect(home['count_chucheon']).toBe(String(below.length));
    expect(joined(home['sum_chucheon'])).toBe(owner['deposit_down_chucheon']);
    // The tree's own downline figure is recomputed from the deposits of the nodes at every level,
    // not just the first.
    expect(hundredths(text(owner, 'deposit_down_chucheon'))).toBe(sum(below.map((node) => text(node, 'deposit'))));
  });

  it.each(['demo', 'amy', 'demo2', 'hana01'])('%s: each bonus credit is the sum of its detail, drawn from the referral tree', async (id) => {
    const screens = await member(id);
    const { below } = await downline(screens);
    const bonus = await screens('bonus/base');
    for (const tab of ['one', 'two'] as const) {
      const credits = rows(bonus, 'list', tab);
      // Ties the two facts both ways: a member with a downline must have credits in this tab, and
      // one without must have none. For hana01 the loop below therefore has nothing to do.
      expect(credits.length > 0, `${id} ${tab}`).toBe(below.length > 0);
      for (const row of credits) {
        const name = text(row, 'name');
        const detail = rows(await screens('bonus/base/index/detail', { tab, date: row['date'], code: '' }), 'list');
        expect(detail.length, name).toBeGreaterThan(0);
        expect(sum(detail.map((entry) => text(entry, 'value'))), name).toBe(hundredths(text(row, 'bonus')));
        for (const entry of detail) {
          // Matches the detail line to the walked tree, so a bonus drawn from somebody outside the
          // member's own branch would fail here.
          const node = below.find((candidate) => candidate['user_id'] === entry['chucheon_id']);
          expect(node, text(entry, 'chucheon_id')).toBeDefined();
          expect(entry).toMatchObject({ chucheon_name: node!['user_name'], deposit_value: node!['deposit'], deep: String(node!.level), deposit_date: row['date'] });
          // `ratio` is a whole percentage, as `BigInt` would throw on a fraction. A deposit of
          // 1,000.00 at ratio 5 gives 100_000 * 5 / 100 = 5_000, which is 50.00. The bigint
          // division drops any remainder, so the server's value must be rounded down too.
          if (entry['ratio'] !== undefined) expect(hundredths(text(entry, 'value'))).toBe((hundredths(text(entry, 'deposit_value')) * BigInt(text(entry, 'ratio'))) / 100n);
        }
      }
    }
  });

  it.each(['demo', 'demo2', 'hana01'])("%s: Home's roulette block is the running week of the roulette list, and rank rewards follow Home's rank", async (id) => {
    const screens = await member(id);
    const home = await screens('config/dashboard');
    const bonus = await screens('bonus/base');
    // `week` is undefined when the list is empty, and Home must then show a zero block. Otherwise
    // the first row is taken as the running week, and its `bonus` is what Home calls `usdt`.
    const [week] = rows(bonus, 'list', 'four');
    if (week) expect(home['roulette']).toEqual({ date: matching(new RegExp(`^${text(week, 'date')} ~ `)), point: week['point'], btc: week['btc'], usdt: week['bonus'] });
    else expect(home['roulette']).toMatchObject({ point: '0', btc: '0.0000', usdt: '0.00' });
    // Compares two booleans, so rewards without a rank fail just as a rank without rewards does.
    expect(rows(bonus, 'list', 'three').length > 0).toBe(home['rank'] !== '');
  });

  it("the bonus room: each row is the sum of its breakdown, the balance the sum of the rows, each share paid on the tree's deposit", async () => {
    const demo = as(await login('demo'));
    const { below } = await downline(demo);
    const room = await demo('room/bonus', { name: 'all' });
    expect(sum(rows(room, 'list').map((row) => text(row, 'value')))).toBe(hundredths(text(room, 'balance')));
    for (const row of rows(room, 'list')) {
      const detail = rows(await demo('room/bonus/index/detail', { name: row['name'], date: row['date'] }), 'list');
      expect(sum(detail.map((entry) => text(entry, 'value'))), text(row, 'name')).toBe(signed(text(row, 'value')));
      // Some lines of a breakdown carry no deposit. They count in the sum above but can't be
      // checked against the tree, so they are left out here.
      for (const entry of detail.filter((line) => line['deposit'] !== undefined)) {
        expect(below.find((node) => node['user_id'] === entry['member'])?.['deposit'], text(entry, 'member')).toBe(entry['deposit']);
        expect(entry['bonus']).toBe(entry['value']);
        // This ratio may have one decimal, so it is scaled by ten before `BigInt` and the divisor
        // grows to 1000. A deposit of 1,000.00 at 0.5 gives 100_000 * 5 / 1000 = 500, which is
        // 5.00. `Math.round` removes the floating-point noise that `BigInt` would reject.
        expect(hundredths(text(entry, 'value'))).toBe((hundredths(text(entry, 'deposit')) * BigInt(Math.round(Number(entry['ratio']) * 10))) / 1000n);
      }
    }
  });

  it("follows a sign-up: the referrer's team grows on Home as in the tree, and the newcomer has nothing anywhere", async () => {
    const demo = as(await login('demo'));
    const before = await demo('config/dashboard');
    const credits = at(await demo('bonus/base'), 'list', 'one');
    await signUp();
    const after = await demo('config/dashboard');
    expect(Number(after['count_chucheon'])).toBe(Number(before['count_chucheon']) + 1);
    // The newcomer brings no deposit, so the team count rises by one while the team's deposit
    // stays as it was.
    expect(after['sum_chucheon']).toEqual(before['sum_chucheon']);
    // Credits already paid stay as they were.
    expect(at(await demo('bonus/base'), 'list', 'one')).toEqual(credits);

    const hana = as(await login('hana01', SIGNUP.password));
    await hana('user/security/index/create');
    await hana('union/security');
    // Joins both halves and accepts any run of zeros, since the screens differ in their number of
    // decimals: "0" with "00" passes, and so does "0" with "0000".
    const zero = (split: unknown) => /^0+$/.test(text(split, 'one') + text(split, 'two'));
    expect(zero((await hana('bonus/base'))['balance'])).toBe(true);
    expect(zero((await hana('withdraw/base'))['balance'])).toBe(true);
    expect(zero((await hana('coin/base'))['balance'])).toBe(true);
    // Flattens a list that is divided into tabs, so that one comparison with an empty array covers
    // the tabs together. Paths with a single plain list use the reader below.
    const everyTab = (reply: Envelope) => Object.values(fields(reply, 'list')).flat();
    const theList = (reply: Envelope) => reply['list'];
    for (const [path, listed] of [
      ['bonus/base', everyTab],
      ['coin/base', everyTab],
      ['coin/kvx', theList],
      ['deposit/base', theList],
      ['withdraw/base', theList],
      ['withdraw/binance/token/list', everyTab],
      ['withdraw/point/index/list', everyTab],
    ] as const) {
      expect(listed(await hana(path, path === 'deposit/base' ? { idx: '' } : {})), path).toEqual([]);
    }
  });

  /** A member's transfers as the peer-to-peer history and as the cash room list them: moment and signed amount. */
  async function transfersOn(api: string) {
    const screens = as(api);
    // The history gives the direction in `divide` and the amount without a sign, so a minus is
    // added for sent transfers to match the cash room. The third element is the other member's id.
    const history = (await allPages(screens, 'p2p/base/index/list')).map((row) => [text(row, 'date'), `${row['divide'] === 'SEND' ? '-' : ''}${text(row, 'value')}`, text(row, 'target')]);
    // The names are the English ones, so the caller above must not ask for another language.
    // Cutting the date to 16 characters drops the seconds, as in "2024-01-31 09:05", because the
    // history shows minutes only.
    const room = rows(await screens('room/cash', { name: 'all' }), 'list')
      .filter((row) => ['Transfer sent', 'Transfer received', 'Adjustment'].includes(text(row, 'name')))
      .map((row) => [text(row, 'date').slice(0, 16), text(row, 'value')]);
    return { history, room };
  }

  it('lists the same transfers in the peer-to-peer history and the cash room, on both sides, also after a transfer', async () => {
    const [demoApi, secondApi] = [await login('demo'), await login('demo2')];
    const expectAgreement = async () => {
      const sides = { demo: await transfersOn(demoApi), demo2: await transfersOn(secondApi) };
      for (const { history, room } of Object.values(sides)) {
        expect(history.map(([date, value]) => [date, signed(value)])).toEqual(room.map(([date, value]) => [date, signed(value)]));
      }
      // Each transfer between the two shows on the other side, the other way round.
      const between = (lines: string[][], other: string) => lines.filter((row) => row[2] === other).map(([date, value]) => [date, value.startsWith('-') ? value.slice(1) : `-${value}`]);
      // Demo's lines with demo2 have their sign turned round and must equal demo2's history:
      // "-7.25" here is "7.25" there. Only demo's side is filtered, so this also expects demo2 to
      // have no transfers with anyone else.
      expect(between(sides.demo.history, 'demo2')).toEqual(sides.demo2.history.map(([date, value]) => [date, value]));
      return sides;
    };
    const before = await expectAgreement();
    const transfer = { idx: 'M1002', id: 'demo2', name: 'Second Demo', value: '7.25', password: 'demo1234' };
    expect((await as(demoApi)('p2p/send/index/save', transfer)).result).toBe('OK');
    const after = await expectAgreement();
    expect(after.demo.history).toHaveLength(before.demo.history.length + 1);
    expect(after.demo.history[0]).toEqual([matching(/^\d{4}-\d\d-\d\d \d\d:\d\d$/), '-7.25', 'demo2']);
  });

  it('lists each entry and purchase in the cash room at the moment its own screen shows, also the new ones', async () => {
    const demo = as(await login('demo'));
    expect((await demo('entry/base/index/save', { value: '100.00' })).result).toBe('OK');
    expect((await demo('deposit/base/index/save', { product: 'C' })).result).toBe('OK');
    const room = rows(await demo('room/cash', { name: 'send' }), 'list').map((row) => [row['name'], row['date'], row['value']]);
    const entries = rows(await demo('entry/base'), 'list').map((row) => ['Entry', row['date'], `-${text(row, 'value')}`]);
    // Compares whole arrays, so the entries must come in the same order on both screens, including
    // the one saved at the start of this test.
    expect(room.filter(([name]) => name === 'Entry')).toEqual(entries);
    // The item history shows the day of delivery once there is one, so the purchase is matched by its time.
    const items = rows(await demo('lucky/base'), 'list');
    const purchases = room.filter(([name]) => name === 'Item purchase');
    expect(purchases).toHaveLength(items.length);
    for (const item of items) {
      // The date is left open and only the time and price are fixed. Together with the equal
      // counts above, this pairs each item with a purchase in the room.
      expect(purchases, text(item, 'idx')).toContainEqual(['Item purchase', matching(new RegExp(`^2\\d{3}-\\d\\d-\\d\\d ${text(item, 'time')}$`)), `-${text(item, 'price')}`]);
    }
  });

  it.each(['demo', 'demo2'])("%s: the profit list's total is what its trades earned, and the staking list's what its stakes hold", async (id) => {
    const screens = await member(id);
    const profit = await screens('bonus/profit');
    expect(sum(rows(profit, 'list').map((trade) => text(trade, 'price')))).toBe(hundredths(joined(profit['total'])));
    // Two different amounts are staked so that the total has more than one new row to add up. A
    // single stake would not tell a sum from the latest value.
    for (const value of ['100', '250']) {
      const quote = await screens('staking/base/index/confirm', { value });
      expect((await screens('staking/base/index/save', { idx: quote['idx'] })).result).toBe('OK');
    }
    const stakes = await screens('staking/base/index/list');
    expect(stakes['count']).toBe(String(list(stakes, 'list').length));
    expect(sum(rows(stakes, 'list').map((stake) => text(stake, 'value')))).toBe(hundredths(joined(stakes['balance'])));
  });

  it("each member's profile names as the recommender the one above them in the referral tree", async () => {
    await signUp();
    const { below } = await downline(as(await login('demo')));
    // Depth-first order as `downline` records it: each branch is finished before the next begins,
    // and hana01 comes last as the newest member directly under demo.
    expect(below.map((node) => node['user_id'])).toEqual(['amy', 'cara', 'dan', 'ben', 'eve', 'hana01']);
    for (const node of below) {
      const id = text(node, 'user_id');
      const password = id === 'hana01' ? SIGNUP.password : 'demo1234';
      // Each member logs in and reads their own profile, so the expected parent comes from the
      // tree and the actual one from a different screen.
      expect((await as(await login(id, password))('user/info'))['chucheon'], id).toBe(node.parent);
    }
  });

  it('names, phones and membership dates: the tree, the transfer form and the linked accounts show the profile', async () => {
    const demo = as(await login('demo'));
    // The phone is changed first, so the tree can only show the expected number if it follows the
    // edited profile.
    expect((await demo('user/info/index/save', { phone: '010-9999-0000', country: 'KR', birthday: '1990-05-17' })).result).toBe('OK');
    const { owner } = await downline(demo);
    expect(owner).toMatchObject({ user_name: (await demo('user/info'))['name'], phone: '010-9999-0000' });
    const linked = await demo('user/sockpuppet');
    expect(at(linked, 'owner', 0)).toMatchObject({ user_id: 'demo', user_name: owner['user_name'], date: owner['date'] });

    const second = as(await login('demo2'));
    const found = await demo('p2p/send/index/member', { id: 'demo2' });
    expect(found['name']).toBe((await second('user/info'))['name']);
    const secondLinked = at(await second('user/sockpuppet'), 'owner', 0);
    const secondNode = fields(await second('user/group/index/chucheon', { member: '', mode: '' }), 'owner', 0);
    expect(secondLinked).toMatchObject({ user_name: found['name'], date: secondNode['date'] });
  });
});
