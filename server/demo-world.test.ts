import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildServer } from './app';
import type { Lang } from './mobile-route';
import { demoClient, hundredths, joined, signed, SIGNUP, sum, type Reply } from './test-support';

/*
 * The stand-in as one world: what a member does on one screen shows on every screen that presents
 * the same figure, and the texts it sends as data come in the member's language.
 */

let app: FastifyInstance;
beforeEach(() => {
  app = buildServer({ testControls: false });
});
afterEach(() => app.close());

const { call, login, as, signUp } = demoClient(() => app);

describe('a sign-up reaches the member', () => {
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
    const before = (await demo('user/group/index/chucheon', { member: '', mode: '' }))['list'] as Reply[];
    await signUp();
    const level = await demo('user/group/index/chucheon', { member: '', mode: '' });
    const added = (level['list'] as Reply[]).find((row) => row['user_id'] === 'hana01');
    expect(level['list']).toHaveLength(before.length + 1);
    expect(added).toMatchObject({ user_name: SIGNUP.name, phone: SIGNUP.phone, email: SIGNUP.email, deposit: '0.00', date: expect.stringMatching(/^\d{4}-\d\d-\d\d$/) });

    // The new member's own level opens from there, and the search finds them.
    expect((await demo('user/group/index/chucheon', { member: added!['user'], mode: '' }))['owner'][0].user_id).toBe('hana01');
    expect((await demo('user/group/index/chucheon', { member: '', mode: '', search: '김하나' }))['owner'][0].user_id).toBe('hana01');
    // Nobody has placed them in a sponsorship tree.
    const sponsored = await demo('user/group/index/huwon', { member: '', mode: '' });
    expect(JSON.stringify(sponsored)).not.toContain('hana01');
    // Another member's tree does not list them.
    const other = await as(await login('demo2'))('user/group/index/chucheon', { member: '', mode: '' });
    expect(JSON.stringify(other)).not.toContain('hana01');
  });
});

describe('a deleted account', () => {
  it('leaves nothing behind for a later sign-up of the same id', async () => {
    await signUp();
    let hana = as(await login('hana01', SIGNUP.password));
    await hana('user/security/index/create');
    expect((await hana('union/security'))['result']).toBe('OK');
    const demo = as(await login('demo'));
    const found = await demo('p2p/send/index/member', { id: 'hana01' });
    expect((await demo('p2p/send/index/save', { idx: found['idx'], id: 'hana01', name: found['name'], value: '100', password: 'demo1234' }))['result']).toBe('OK');
    expect((await hana('p2p/base'))['balance']).toEqual({ one: '100', two: '00' });
    await hana('info/qa/index/save', { title: 'Mine', content: 'Only mine.' });
    expect((await hana('user/info/index/breakaway'))['result']).toBe('OK');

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
    const switched = await demo('login/index/sockpuppet', { member: 'U1004' });
    expect(switched['result']).toBe('OK');
    expect((await as(switched['api'])('user/info/index/breakaway'))['result']).toBe('OK');
    await signUp({ id: 'demo_a1', email: 'new.a1@example.com' });
    const group = await demo('user/sockpuppet');
    expect(JSON.stringify(group)).not.toContain('demo_a1');
    expect((await demo('login/index/sockpuppet', { member: 'U1004' }))['result']).toBe('NO');
  });
});

describe('a new member on the Home tab', () => {
  it('has mined and referred nothing, and counts a member who signs up under them', async () => {
    await signUp();
    const hana = as(await login('hana01', SIGNUP.password));
    expect(await hana('config/dashboard')).toMatchObject({ count_mining: '0', count_chucheon: '0', sum_chucheon: { one: '0', two: '00' }, sum_deposit: { one: '0', two: '00' } });
    await signUp({ id: 'minji', email: 'minji@example.com', name: 'Minji', chucheon: 'hana01' });
    expect((await hana('config/dashboard'))['count_chucheon']).toBe('1');
    expect((await hana('user/group/index/chucheon', { member: '', mode: '' }))['list']).toEqual([expect.objectContaining({ user_id: 'minji' })]);
  });
});

describe('one cash balance behind the cash room, entries, transfers and staking', () => {
  /** Every screen that shows the member's cash, read as hundredths. */
  async function cashScreens(api: string): Promise<Record<string, bigint>> {
    const member = as(api);
    return {
      'room/cash': hundredths((await member('room/cash', { name: 'all' }))['balance']),
      'entry/base': hundredths((await member('entry/base'))['balance']),
      'p2p/base': hundredths(joined((await member('p2p/base'))['balance'])),
      'p2p/send': hundredths((await member('p2p/send'))['balance']),
      'staking/base': hundredths((await member('staking/base'))['balance']),
    };
  }

  async function expectEverywhere(api: string, balance: bigint): Promise<void> {
    const screens = await cashScreens(api);
    expect(screens).toEqual(Object.fromEntries(Object.keys(screens).map((path) => [path, balance])));
  }

  it('agrees on every screen, and each move shows on all of them and in the cash room', async () => {
    const [demoApi, secondApi] = [await login('demo'), await login('demo2')];
    const demo = as(demoApi, 'ko');
    await expectEverywhere(demoApi, 1_250_050n);
    await expectEverywhere(secondApi, 80_000n);

    const transfer = { idx: 'M1002', id: 'demo2', name: 'Second Demo', value: '1,000.25', password: 'demo1234' };
    expect((await demo('p2p/send/index/save', transfer))['result']).toBe('OK');
    await expectEverywhere(demoApi, 1_150_025n);
    await expectEverywhere(secondApi, 180_025n);
    expect((await demo('room/cash', { name: 'send' }))['list'][0]).toMatchObject({ name: '보낸 이체', value: '-1,000.25' });
    expect((await as(secondApi, 'ko')('room/cash', { name: 'receive' }))['list'][0]).toMatchObject({ name: '받은 이체', value: '1,000.25' });

    const quote = await demo('staking/base/index/confirm', { value: '500' });
    expect((await demo('staking/base/index/save', { ...quote, idx: quote['idx'] }))['result']).toBe('OK');
    await expectEverywhere(demoApi, 1_100_025n);
    expect((await demo('room/cash', { name: 'send' }))['list'][0]).toMatchObject({ name: '스테이킹 #1', value: '-500.00' });
    expect((await demo('staking/base/index/list'))['list'][0]).toMatchObject({ no_name: '스테이킹 #1', value: '500' });

    expect((await demo('entry/base/index/save', { value: '100.00' }))['result']).toBe('OK');
    await expectEverywhere(demoApi, 1_090_025n);

    expect((await demo('deposit/base/index/save', { product: 'C' }))['result']).toBe('OK');
    await expectEverywhere(demoApi, 1_000_025n);
    const bought = ((await demo('deposit/base'))['list'] as Reply[]).find((row) => row['code'] === 'C')!;
    expect((await demo('deposit/base/index/delete', { idx: bought['idx'] }))['result']).toBe('OK');
    await expectEverywhere(demoApi, 1_090_025n);
  });

  it('starts a new member at nothing on every screen, with nothing in the room', async () => {
    await signUp();
    const api = await login('hana01', SIGNUP.password);
    await expectEverywhere(api, 0n);
    expect((await as(api)('room/cash', { name: 'all' }))['list']).toEqual([]);
  });

  it('keeps the profit list in the coin unit: a stake is not booked as a trade', async () => {
    const demo = as(await login('demo'));
    const before = await demo('bonus/profit');
    const quote = await demo('staking/base/index/confirm', { value: '500' });
    await demo('staking/base/index/save', { idx: quote['idx'] });
    expect(await demo('bonus/profit')).toEqual(before);
  });
});

describe('the other balances agree between the screens that show them', () => {
  it("Home's total is the Deposit tab's balance, Home's bonus balance the Withdraw tab's", async () => {
    for (const id of ['demo', 'demo2']) {
      const member = as(await login(id));
      const total = joined((await member('config/dashboard'))['sum_deposit']);
      expect(joined((await member('deposit/base', { idx: '' }))['balance']), id).toBe(total);
      expect(joined((await member('deposit/binance'))['balance'].point), id).toBe(total);
      expect(joined((await member('bonus/base'))['balance']), id).toBe(joined((await member('withdraw/base'))['balance']));
    }
  });

  it.each([
    ['token', 'withdraw/binance/token', 'withdraw/binance/token'],
    ['coin', 'withdraw/binance', 'withdraw/binance/index'],
  ])('the %s withdrawal form and its request list follow a save and a cancel', async (_mode, form, actions) => {
    const member = as(await login('demo'));
    const shown = async () => [joined((await member(form))['balance']), joined((await member(`${actions}/list`))['balance'])];
    const [before] = await shown();
    expect(await shown()).toEqual([before, before]);
    const quote = await member(`${actions}/confirm`, { value: '100' });
    const address = (await member(form))['address'];
    expect((await member(`${actions}/save`, { address, idx: quote['idx'] }))['result']).toBe('OK');
    const [after] = await shown();
    expect(hundredths(before) - hundredths(after)).toBe(10_000n);
    expect(await shown()).toEqual([after, after]);
    const [pending] = (await member(`${actions}/list`))['list'].pending;
    expect((await member(`${actions}/delete`, { idx: pending.idx }))['result']).toBe('OK');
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
    const quote = await member('withdraw/point/index/confirm', { bank: 'KB', value: '20,000' });
    const saved = await member('withdraw/point/index/save', { bank: 'KB', account_number: '9876543210', account_holder: 'Kim', idx: quote['idx'] });
    expect(saved['result']).toBe('OK');
    const [after] = await shown();
    expect(hundredths(before) - hundredths(after)).toBe(2_000_000n);
    expect(await shown()).toEqual([after, after, after]);
  });
});

describe('the demo\'s HTML texts', () => {
  /** What a sanitiser would have to strip: a script, an inline handler, a javascript: address. */
  const ACTIVE = /<script|\son[a-z]+\s*=|javascript:/i;

  it.each(['en', 'ko', 'cn'] as const)('are clean HTML with their web links, in %s', async (language) => {
    const html: string[] = [(await call('common/notice', { language }))['list'].body];
    const member = as(await login('demo'), language);
    html.push((await member('info/notice/index/after'))['list'].body);
    for (const { idx } of (await member('info/notice/index/list'))['list'] as Reply[]) html.push((await member('info/notice/index/detail', { idx }))['list'].body);
    for (const { idx } of (await member('info/qa/index/list'))['list'] as Reply[]) {
      const { list } = await member('info/qa/index/detail', { idx });
      html.push(list.answer, list.content);
    }
    for (const text of html) expect(text).not.toMatch(ACTIVE);
    expect(html.filter((text) => text.includes('<a href="https://')).length).toBeGreaterThan(20);
  });
});

describe('data texts in the member\'s language', () => {
  /** Each screen's data texts, as one list per language; names of people and centres stay as they are, so they are not among them. */
  async function dataTexts(language: Lang): Promise<string[]> {
    app.world.reset();
    const member = as(await login('demo'), language);
    const texts: string[] = [];
    const push = (...values: unknown[]) => texts.push(...values.map(String));
    push(...((await member('deposit/base', { idx: '' }))['list'] as Reply[]).map((row) => row['separate_name']));
    push(...((await call('common/bank', { language }))['bank'] as Reply[]).map((bank) => bank['name']));
    const bankList = (await member('withdraw/point/index/list'))['list'].completed as Reply[];
    push(...bankList.map((row) => row['bank']));
    const quote = await member('staking/base/index/confirm', { value: '100' });
    await member('staking/base/index/save', { idx: quote['idx'] });
    push((await member('staking/base/index/list'))['list'][0].no_name);
    push(...((await member('info/qa/index/list'))['list'] as Reply[]).flatMap((row) => [row['divide'], row['title']]));
    push((await member('info/qa/index/detail', { idx: 12 }))['list'].content);
    const profile = await member('user/info');
    push(profile['branch_name'], ...(profile['country_list'] as Reply[]).map((country) => country['name']));
    push(...((await call('common', { language }))['country_list'] as Reply[]).map((country) => country['name']));
    push(...((await member('room/cash', { name: 'all' }))['list'] as Reply[]).map((row) => row['name']));
    push(...((await member('info/notice/index/list'))['list'] as Reply[]).map((row) => row['name']));
    push(...((await member('bonus/base'))['list'].one as Reply[]).map((row) => row['name']));
    const [bonusRow] = (await member('room/bonus', { name: 'all' }))['list'] as Reply[];
    const bonusDetail = (await member('room/bonus/index/detail', { name: bonusRow['name'], date: bonusRow['date'] }))['list'] as Reply[];
    push(bonusRow['name'], bonusDetail[0]['rank']);
    return texts;
  }

  it('sends every one of them in en, ko and cn, following the request', async () => {
    const [en, ko, cn] = [await dataTexts('en'), await dataTexts('ko'), await dataTexts('cn')];
    expect(ko).toHaveLength(en.length);
    expect(cn).toHaveLength(en.length);
    en.forEach((text, n) => {
      expect(text, `en #${n}`).toMatch(/^[\x20-\x7e\n]+$/);
      expect(ko[n], `ko of "${text}"`).toMatch(/[가-힣]/);
      expect(cn[n], `cn of "${text}"`).toMatch(/[\u4e00-\u9fff]/);
    });
  });
});

describe("the world's sums: each figure that two screens show comes out the same on both", () => {
  interface Node { user: unknown; user_id: string; deposit: string; deposit_down_chucheon: string; user_name: string; phone: string; date: string }

  /** The member's referral tree walked level by level through its screen: every node below, with its level. */
  async function downline(member: ReturnType<typeof as>): Promise<{ owner: Node; below: (Node & { level: number; parent: string })[] }> {
    const own = await member('user/group/index/chucheon', { member: '', mode: '' });
    const below: (Node & { level: number; parent: string })[] = [];
    const walk = async (nodes: Node[], level: number, parent: string): Promise<void> => {
      for (const node of nodes) {
        below.push({ ...node, level, parent });
        await walk(((await member('user/group/index/chucheon', { member: node.user, mode: '' }))['list'] ?? []) as Node[], level + 1, node.user_id);
      }
    };
    await walk((own['list'] ?? []) as Node[], 1, own['owner'][0].user_id);
    return { owner: own['owner'][0], below };
  }

  /** Every row of a paged list, following its cursor. */
  async function allPages(member: ReturnType<typeof as>, path: string): Promise<Reply[]> {
    const rows: Reply[] = [];
    let idx: unknown = '';
    do {
      const page = await member(path, { idx });
      rows.push(...(page['list'] as Reply[]));
      idx = page['idx'];
    } while (idx !== '' && idx !== undefined && idx !== null);
    return rows;
  }

  /** A newcomer who has signed up under demo and created the wallet, as a member does before the money screens. */
  async function newcomer(): Promise<ReturnType<typeof as>> {
    await signUp();
    const hana = as(await login('hana01', SIGNUP.password));
    await hana('user/security/index/create');
    expect((await hana('union/security'))['result']).toBe('OK');
    return hana;
  }

  const member = async (id: string) => (id === 'hana01' ? newcomer() : as(await login(id)));

  it.each(['demo', 'demo2', 'amy', 'ben', 'eve', 'hana01'])('%s: Home, the Deposit tab, the coin deposit screen and the referral tree agree', async (id) => {
    const screens = await member(id);
    const home = await screens('config/dashboard');
    const deposit = joined(home['sum_deposit']);
    const { owner, below } = await downline(screens);

    expect(joined((await screens('deposit/base', { idx: '' }))['balance'])).toBe(deposit);
    expect(joined((await screens('deposit/binance'))['balance'].point)).toBe(deposit);
    expect(owner).toMatchObject({ user_id: id, deposit });
    // The Deposit tab's history explains the balance.
    expect(sum((await allPages(screens, 'deposit/base')).map((row) => row['value']))).toBe(hundredths(deposit));
    // The team on Home is the tree below the member, with the downline deposit the tree shows.
    expect(home['count_chucheon']).toBe(String(below.length));
    expect(joined(home['sum_chucheon'])).toBe(owner.deposit_down_chucheon);
    expect(hundredths(owner.deposit_down_chucheon)).toBe(sum(below.map((node) => node.deposit)));
  });

  it.each(['demo', 'amy', 'demo2', 'hana01'])('%s: each bonus credit is the sum of its detail, drawn from the referral tree', async (id) => {
    const screens = await member(id);
    const { below } = await downline(screens);
    const bonus = await screens('bonus/base');
    for (const tab of ['one', 'two'] as const) {
      const rows = bonus['list'][tab] as Reply[];
      expect(rows.length > 0, `${id} ${tab}`).toBe(below.length > 0);
      for (const row of rows) {
        const detail = (await screens('bonus/base/index/detail', { tab, date: row['date'], code: '' }))['list'] as Reply[];
        expect(detail.length, row['name']).toBeGreaterThan(0);
        expect(sum(detail.map((entry) => entry['value'])), row['name']).toBe(hundredths(row['bonus']));
        for (const entry of detail) {
          const node = below.find((candidate) => candidate.user_id === entry['chucheon_id']);
          expect(node, entry['chucheon_id']).toBeDefined();
          expect(entry).toMatchObject({ chucheon_name: node!.user_name, deposit_value: node!.deposit, deep: String(node!.level), deposit_date: row['date'] });
          if (entry['ratio'] !== undefined) expect(hundredths(entry['value'])).toBe((hundredths(entry['deposit_value']) * BigInt(entry['ratio'])) / 100n);
        }
      }
    }
  });

  it.each(['demo', 'demo2', 'hana01'])("%s: Home's roulette block is the running week of the roulette list, and rank rewards follow Home's rank", async (id) => {
    const screens = await member(id);
    const home = await screens('config/dashboard');
    const { list } = await screens('bonus/base');
    const [week] = list.four as Reply[];
    if (week) expect(home['roulette']).toEqual({ date: expect.stringMatching(new RegExp(`^${week['date']} ~ `)), point: week['point'], btc: week['btc'], usdt: week['bonus'] });
    else expect(home['roulette']).toMatchObject({ point: '0', btc: '0.0000', usdt: '0.00' });
    expect((list.three as Reply[]).length > 0).toBe(home['rank'] !== '');
  });

  it("the bonus room: each row is the sum of its breakdown, the balance the sum of the rows, each share paid on the tree's deposit", async () => {
    const demo = as(await login('demo'));
    const { below } = await downline(demo);
    const room = await demo('room/bonus', { name: 'all' });
    expect(sum((room['list'] as Reply[]).map((row) => row['value']))).toBe(hundredths(room['balance']));
    for (const row of room['list'] as Reply[]) {
      const detail = (await demo('room/bonus/index/detail', { name: row['name'], date: row['date'] }))['list'] as Reply[];
      expect(sum(detail.map((entry) => entry['value'])), row['name']).toBe(signed(row['value']));
      for (const entry of detail.filter((line) => line['deposit'] !== undefined)) {
        expect(below.find((node) => node.user_id === entry['member'])?.deposit, entry['member']).toBe(entry['deposit']);
        expect(entry['bonus']).toBe(entry['value']);
        expect(hundredths(entry['value'])).toBe((hundredths(entry['deposit']) * BigInt(Math.round(Number(entry['ratio']) * 10))) / 1000n);
      }
    }
  });

  it("follows a sign-up: the referrer's team grows on Home as in the tree, and the newcomer has nothing anywhere", async () => {
    const demo = as(await login('demo'));
    const before = await demo('config/dashboard');
    const credits = (await demo('bonus/base'))['list'].one;
    await signUp();
    const after = await demo('config/dashboard');
    expect(Number(after['count_chucheon'])).toBe(Number(before['count_chucheon']) + 1);
    expect(after['sum_chucheon']).toEqual(before['sum_chucheon']);
    // Credits already paid stay as they were.
    expect((await demo('bonus/base'))['list'].one).toEqual(credits);

    const hana = as(await login('hana01', SIGNUP.password));
    await hana('user/security/index/create');
    await hana('union/security');
    const zero = (split: { one: string; two: string }) => /^0+$/.test(split.one + split.two);
    expect(zero((await hana('bonus/base'))['balance'])).toBe(true);
    expect(zero((await hana('withdraw/base'))['balance'])).toBe(true);
    expect(zero((await hana('coin/base'))['balance'])).toBe(true);
    for (const [path, rows] of [
      ['bonus/base', (reply: Reply) => Object.values(reply['list']).flat()],
      ['coin/base', (reply: Reply) => Object.values(reply['list']).flat()],
      ['coin/kvx', (reply: Reply) => reply['list']],
      ['deposit/base', (reply: Reply) => reply['list']],
      ['withdraw/base', (reply: Reply) => reply['list']],
      ['withdraw/binance/token/list', (reply: Reply) => Object.values(reply['list']).flat()],
      ['withdraw/point/index/list', (reply: Reply) => Object.values(reply['list']).flat()],
    ] as const) {
      expect(rows(await hana(path, path === 'deposit/base' ? { idx: '' } : {})), path).toEqual([]);
    }
  });

  /** A member's transfers as the peer-to-peer history and as the cash room list them: moment and signed amount. */
  async function transfersOn(api: string) {
    const screens = as(api);
    const history = (await allPages(screens, 'p2p/base/index/list')).map((row) => [row['date'], `${row['divide'] === 'SEND' ? '-' : ''}${row['value']}`, row['target']]);
    const room = ((await screens('room/cash', { name: 'all' }))['list'] as Reply[])
      .filter((row) => ['Transfer sent', 'Transfer received', 'Adjustment'].includes(row['name']))
      .map((row) => [row['date'].slice(0, 16), row['value']]);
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
      const between = (rows: string[][], other: string) => rows.filter((row) => row[2] === other).map(([date, value]) => [date, value.startsWith('-') ? value.slice(1) : `-${value}`]);
      expect(between(sides.demo.history, 'demo2')).toEqual(sides.demo2.history.map(([date, value]) => [date, value]));
      return sides;
    };
    const before = await expectAgreement();
    const transfer = { idx: 'M1002', id: 'demo2', name: 'Second Demo', value: '7.25', password: 'demo1234' };
    expect((await as(demoApi)('p2p/send/index/save', transfer))['result']).toBe('OK');
    const after = await expectAgreement();
    expect(after.demo.history).toHaveLength(before.demo.history.length + 1);
    expect(after.demo.history[0]).toEqual([expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d$/), '-7.25', 'demo2']);
  });

  it('lists each entry and purchase in the cash room at the moment its own screen shows, also the new ones', async () => {
    const demo = as(await login('demo'));
    expect((await demo('entry/base/index/save', { value: '100.00' }))['result']).toBe('OK');
    expect((await demo('deposit/base/index/save', { product: 'C' }))['result']).toBe('OK');
    const room = ((await demo('room/cash', { name: 'send' }))['list'] as Reply[]).map((row) => [row['name'], row['date'], row['value']]);
    const entries = ((await demo('entry/base'))['list'] as Reply[]).map((row) => ['Entry', row['date'], `-${row['value']}`]);
    expect(room.filter(([name]) => name === 'Entry')).toEqual(entries);
    // The item history shows the day of delivery once there is one, so the purchase is matched by its time.
    const items = (await demo('lucky/base'))['list'] as Reply[];
    const purchases = room.filter(([name]) => name === 'Item purchase');
    expect(purchases).toHaveLength(items.length);
    for (const item of items) {
      expect(purchases, item['idx']).toContainEqual(['Item purchase', expect.stringMatching(new RegExp(`^2\\d{3}-\\d\\d-\\d\\d ${item['time']}$`)), `-${item['price']}`]);
    }
  });

  it.each(['demo', 'demo2'])("%s: the profit list's total is what its trades earned, and the staking list's what its stakes hold", async (id) => {
    const screens = await member(id);
    const profit = await screens('bonus/profit');
    expect(sum((profit['list'] as Reply[]).map((trade) => trade['price']))).toBe(hundredths(joined(profit['total'])));
    for (const value of ['100', '250']) {
      const quote = await screens('staking/base/index/confirm', { value });
      expect((await screens('staking/base/index/save', { idx: quote['idx'] }))['result']).toBe('OK');
    }
    const stakes = await screens('staking/base/index/list');
    expect(stakes['count']).toBe(String(stakes['list'].length));
    expect(sum((stakes['list'] as Reply[]).map((stake) => stake['value']))).toBe(hundredths(joined(stakes['balance'])));
  });

  it("each member's profile names as the recommender the one above them in the referral tree", async () => {
    await signUp();
    const { below } = await downline(as(await login('demo')));
    expect(below.map((node) => node.user_id)).toEqual(['amy', 'cara', 'dan', 'ben', 'eve', 'hana01']);
    for (const node of below) {
      const password = node.user_id === 'hana01' ? SIGNUP.password : 'demo1234';
      expect((await as(await login(node.user_id, password))('user/info'))['chucheon'], node.user_id).toBe(node.parent);
    }
  });

  it('names, phones and membership dates: the tree, the transfer form and the linked accounts show the profile', async () => {
    const demo = as(await login('demo'));
    expect((await demo('user/info/index/save', { phone: '010-9999-0000', country: 'KR', birthday: '1990-05-17' }))['result']).toBe('OK');
    const { owner } = await downline(demo);
    expect(owner).toMatchObject({ user_name: (await demo('user/info'))['name'], phone: '010-9999-0000' });
    const linked = await demo('user/sockpuppet');
    expect(linked['owner'][0]).toMatchObject({ user_id: 'demo', user_name: owner.user_name, date: owner.date });

    const second = as(await login('demo2'));
    const found = await demo('p2p/send/index/member', { id: 'demo2' });
    expect(found['name']).toBe((await second('user/info'))['name']);
    const secondLinked = (await second('user/sockpuppet'))['owner'][0];
    const secondNode = ((await second('user/group/index/chucheon', { member: '', mode: '' }))['owner'] as Node[])[0];
    expect(secondLinked).toMatchObject({ user_name: found['name'], date: secondNode.date });
  });
});
