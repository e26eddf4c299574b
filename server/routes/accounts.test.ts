/*
 * Drives the linked-account and question routes through a running app, the way a client would. A
 * test logs in with `tokenOf()`, passes the token as `api` to `call()`, and reads the envelope
 * that comes back; some then ask `app.world` whose token they were given. Each test gets a new
 * server, so accounts and questions added in one do not show in the next. Several expectations
 * depend on that, such as the empty question list of `demo2`.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { API_BASES, buildServer } from '../app';
import { anyText, at, envelope, fields, matching, post, rows, rowsIfAny, text } from '../test-support';
import { MAX_LINKED } from './accounts';

let app: FastifyInstance;
beforeEach(() => {
  app = buildServer({ testControls: false });
});
// Returning the result of `close()` makes the runner wait for the shutdown before the next test.
afterEach(() => app.close());

/**
 * The body is spread last, so a test can replace the defaults, as the language test of the seeded
 * answer does.
 */
async function call(path: string, body: Record<string, unknown>) {
  return envelope(await post(app, `${API_BASES[0]}${path}`, { language: 'en', version: '1.0.4', ...body }));
}

async function tokenOf(id: string): Promise<string> {
  return text(await call('login', { id, password: 'demo1234' }), 'api');
}

/** The ids of a list of accounts; a list left out counts as empty. */
const ids = (accounts: unknown) => rowsIfAny(accounts).map((row) => row['user_id']);

describe('linked accounts', () => {
  // This list is flat and covers all depths: `demo_a1` stands right after its parent `demo_a`,
  // whereas the tree route further down shows one level at a time.
  it('lists the group owner and every account under it, marking the one logged in', async () => {
    const reply = await call('user/sockpuppet', { api: await tokenOf('demo') });
    expect(reply.result).toBe('OK');
    expect(reply['owner']).toEqual([
      { user: 'U1000', user_id: 'demo', user_name: 'Demo Member', is_login: 'Y', date: '2025-03-14', deposit_date: '2025-03-20' },
    ]);
    expect(ids(reply['list'])).toEqual(['demo_a', 'demo_a1', 'DemoShop', 'demo_new']);
    expect(rows(reply, 'list').every((row) => row['is_login'] === 'N')).toBe(true);
  });

  it('sends no list to a member with no linked accounts', async () => {
    const reply = await call('user/sockpuppet', { api: await tokenOf('demo2') });
    expect(ids(reply['owner'])).toEqual(['demo2']);
    // The key must be absent, not hold an empty list. `ids()` treats both the same, so the
    // property is checked directly.
    expect(reply).not.toHaveProperty('list');
  });

  it('switches to a linked account: later calls carry the new token, and the owner can be switched back to', async () => {
    const first = await call('login/index/sockpuppet', { api: await tokenOf('demo'), member: 'U1002' });
    // `toEqual` pins the full set of fields, so a field added to the reply fails here; the token
    // only has to be 16 or more word characters.
    expect(first).toEqual({
      result: 'OK',
      message: '',
      api: matching(/^\w{16,}$/),
      email: 'shop@vemo.app',
      office_email: 'support@vemo.app',
      unit: 'VMC',
      coin_unit: 'BNB',
    });
    // The reply does not name the account, so the world is asked which member the new token
    // belongs to.
    expect(app.world.memberForToken(first['api'])?.id).toBe('DemoShop');

    // The group still shows `demo` as its owner after the switch; only the `is_login` mark moves
    // to the account in use.
    const seen = await call('user/sockpuppet', { api: first['api'] });
    expect(at(seen, 'owner', 0)).toMatchObject({ user_id: 'demo', is_login: 'N' });
    expect(rows(seen, 'list').find((row) => row['user_id'] === 'DemoShop')!['is_login']).toBe('Y');

    // Uses the switched token, which proves that a linked account may go up to the owner as well
    // as the owner down to it.
    const back = await call('login/index/sockpuppet', { api: first['api'], member: 'U1000' });
    expect(app.world.memberForToken(back['api'])?.id).toBe('demo');
  });

  // NO_WALLET is not a refusal: the token works and belongs to `demo_new`, but the mail and unit
  // fields of a normal switch are left out.
  it('answers NO_WALLET with a token only for a linked account without a wallet', async () => {
    const reply = await call('login/index/sockpuppet', { api: await tokenOf('demo'), member: 'U1003' });
    expect(reply).toEqual({ result: 'NO_WALLET', message: '', api: anyText });
    expect(app.world.memberForToken(reply['api'])?.id).toBe('demo_new');
  });

  it.each([
    ['an account of another group', 'U2000', 'NO'],
    ['an unknown key', 'U9999', 'NO'],
    ['no key at all', undefined, 'NO'],
  ])('refuses a switch to %s', async (_case, member, result) => {
    const reply = await call('login/index/sockpuppet', { api: await tokenOf('demo'), member });
    expect(reply.result).toBe(result);
    // A refused switch must not hand out a token along with its NO.
    expect(reply).not.toHaveProperty('api');
  });

  // One body carries the keys of all these paths, so the stale token is what gets refused and not
  // a missing key.
  it.each(['user/sockpuppet', 'login/index/sockpuppet', 'user/sockpuppet/index/add', 'user/sockpuppet/index/save', 'info/qa/index/list', 'info/qa/index/detail', 'info/qa/index/save'])(
    'ends the login of an unknown token on %s',
    async (path) => {
      const reply = await call(path, { api: 'stale-token', member: 'U1000', idx: 1, title: 't', content: 'c', photos: [] });
      expect(reply.result).toBe('LOGOUT');
      expect(reply.message).toMatch(/log in again/);
    },
  );
});

describe('linked-account tree', () => {
  // The keys used here form a small tree: U1000 is `demo`, U1001 is `demo_a` below it, and U1004
  // is `demo_a1` below that.
  it('walks down and up one level at a time, never above the logged-in account', async () => {
    const api = await tokenOf('demo');
    // With neither argument the walk starts at the logged-in account. An empty mode shows the
    // named member as owner, and `UP` shows the level above it.
    const tree = (member?: string, mode?: string) => call('user/sockpuppet/index/add', { api, member, mode });

    const top = await tree();
    expect(ids(top['owner'])).toEqual(['demo']);
    // Only direct children appear, so `demo_a1` is missing here although the flat list has it.
    expect(ids(top['list'])).toEqual(['demo_a', 'DemoShop', 'demo_new']);

    const down = await tree('U1001', '');
    expect(ids(down['owner'])).toEqual(['demo_a']);
    expect(ids(down['list'])).toEqual(['demo_a1']);

    const leaf = await tree('U1004', '');
    expect(ids(leaf['owner'])).toEqual(['demo_a1']);
    expect(leaf).not.toHaveProperty('list');

    expect(ids((await tree('U1004', 'UP'))['owner'])).toEqual(['demo_a']);
    expect(ids((await tree('U1001', 'UP'))['owner'])).toEqual(['demo']);
    // At the logged-in account `UP` stays where it is: U1004 leads to `demo_a`, U1001 to `demo`,
    // and U1000 to `demo` again.
    expect(ids((await tree('U1000', 'UP'))['owner'])).toEqual(['demo']);
  });

  // The upper bound is the account in use, not the head of the group. After switching to `demo_a`,
  // `UP` stays there although `demo` is its parent, and the sibling U1002 is answered with DONOT.
  it('shows a linked account only the part of the tree it heads', async () => {
    const api = await tokenOf('demo');
    const switched = (await call('login/index/sockpuppet', { api, member: 'U1001' }))['api'];
    const top = await call('user/sockpuppet/index/add', { api: switched });
    expect(ids(top['owner'])).toEqual(['demo_a']);
    expect(at(await call('user/sockpuppet/index/add', { api: switched, member: 'U1001', mode: 'UP' }), 'owner', 0, 'user_id')).toBe('demo_a');
    expect((await call('user/sockpuppet/index/add', { api: switched, member: 'U1002', mode: '' })).result).toBe('DONOT');
  });

  it('adds a linked account without a wallet under the owner shown', async () => {
    const api = await tokenOf('demo');
    const added = await call('user/sockpuppet/index/save', { api, member: 'U1004' });
    // The new id is the parent's id with a number added, so the first account under `demo_a1`
    // becomes `demo_a1_1`.
    expect(added).toEqual({ result: 'OK', message: 'The linked account demo_a1_1 has been added.' });
    const level = await call('user/sockpuppet/index/add', { api, member: 'U1004', mode: '' });
    expect(ids(level['list'])).toEqual(['demo_a1_1']);
    // The key of the new account is read from the list, since the reply to the add does not
    // include it.
    const reply = await call('login/index/sockpuppet', { api, member: at(level, 'list', 0, 'user') });
    expect(reply.result).toBe('NO_WALLET');
  });

  it('refuses an add outside the member\'s tree and past the limit', async () => {
    const api = await tokenOf('demo');
    expect((await call('user/sockpuppet/index/save', { api, member: 'U2000' })).result).toBe('NO');
    // U1004 starts without linked accounts, so exactly `MAX_LINKED` adds succeed and the next one
    // is the first to be refused.
    for (let n = 0; n < MAX_LINKED; n++) expect((await call('user/sockpuppet/index/save', { api, member: 'U1004' })).result).toBe('OK');
    const refused = await call('user/sockpuppet/index/save', { api, member: 'U1004' });
    // Both refusals answer NO, so the message is what shows that the limit was the reason.
    expect(refused).toEqual({ result: 'NO', message: 'No more accounts can be linked under demo_a1.' });
  });
});

describe('questions and answers', () => {
  it('lists the member\'s questions newest first, each with its key, title, date and kind', async () => {
    const reply = await call('info/qa/index/list', { api: await tokenOf('demo') });
    expect(reply['list']).toHaveLength(13);
    expect(at(reply, 'list', 0)).toEqual({ idx: 13, title: 'My deposit does not show yet', date: '2026-12-02', divide: 'Deposit' });
    // A member without questions gets an empty list, unlike the linked accounts, where the key is
    // left out.
    expect((await call('info/qa/index/list', { api: await tokenOf('demo2') }))['list']).toEqual([]);
  });

  // Follows one question from saving to reading. The reply to the save has no key, so `idx` comes
  // from the list, and the line break in the text must survive.
  it('stores a question, unanswered until an answer exists', async () => {
    const api = await tokenOf('demo2');
    const saved = await call('info/qa/index/save', { api, title: 'Where is my bonus?', content: 'Line one\nline two', photos: [] });
    expect(saved).toEqual({ result: 'OK', message: 'Your question has been sent.' });
    const row = fields(await call('info/qa/index/list', { api }), 'list', 0);
    expect(row).toMatchObject({ title: 'Where is my bonus?', divide: 'Question' });

    // In this reply `list` holds a single question, not an array. An unused question picture is an
    // empty string, while a missing answer picture is null.
    const { list: detail } = await call('info/qa/index/detail', { api, idx: row['idx'] });
    expect(detail).toMatchObject({ title: 'Where is my bonus?', content: 'Line one\nline two', photo1: '', answer: '', answer_date: '', answer_photo1: null });
  });

  // The answer is HTML, and its link and inline picture must be present in each language version,
  // not just the English one.
  it.each(['en', 'ko', 'cn'] as const)('keeps the seeded answer with its link and pictures, in %s', async (language) => {
    const detail = fields(await call('info/qa/index/detail', { api: await tokenOf('demo'), idx: 12, language }), 'list');
    expect(detail['answer']).toMatch(/<a href="https:\/\/vemo\.app\/help">/);
    expect(detail['answer']).toMatch(/<img src="\/media\/qna-answer-inline\.png"/);
    expect(detail['answer_photo1']).toBe('/media/qna-answer.png');
    // Fetches the picture too, so a path that points to nothing fails the test.
    expect((await app.inject({ method: 'GET', url: text(detail, 'answer_photo1') })).statusCode).toBe(200);
  });

  // The title is checked before the text, which is why a body with neither gets the title message.
  // A title of spaces counts as empty.
  it.each([
    ['an empty title', { title: '', content: 'x' }, 'Please enter a title for your question.'],
    ['a blank title', { title: '   ', content: 'x' }, 'Please enter a title for your question.'],
    ['an empty text', { title: 'x', content: '' }, 'Please describe your question.'],
    ['no texts at all', {}, 'Please enter a title for your question.'],
  ])('refuses %s and stores nothing', async (_case, fields, text) => {
    const api = await tokenOf('demo2');
    expect(await call('info/qa/index/save', { api, photos: [], ...fields })).toEqual({ result: 'NO', message: text });
    expect((await call('info/qa/index/list', { api }))['list']).toEqual([]);
  });

  // Question 12 exists and belongs to `demo`, as the seeded-answer test shows, so the refusal here
  // is about ownership.
  it('shows no question of another member', async () => {
    const reply = await call('info/qa/index/detail', { api: await tokenOf('demo2'), idx: 12 });
    expect(reply).toEqual({ result: 'DONOT', message: 'This question could not be found.' });
  });

  it('sends an unanswered question with an empty answer and no answer picture', async () => {
    const { list } = await call('info/qa/index/detail', { api: await tokenOf('demo'), idx: 13 });
    // The second picture is set while the first is empty, so pictures keep their own places and a
    // reader must not stop at the first gap.
    expect(list).toMatchObject({ answer: '', answer_photo1: null, photo1: '', photo2: '/media/qna-photo-2.png' });
  });
});
