/*
 * Posts the steps of a new account to a server built afresh for each test: the sign-up lists,
 * registration, code confirmation, login, wallet creation and password recovery. The steps depend
 * on each other: register leaves a waiting sign-up, authenticate turns it into a member,
 * user/security/index/create issues a key, union/security marks the wallet as made, and only then
 * does password accept that key. Most checks read the reply, but some look into app.world for what
 * a refusal must leave alone. The last table tests the e-mail check directly, without a server.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildServer } from '../app';
import { DEMO_PASSWORD, DEMO_SECURITY_KEY } from '../state';
import { anyText, envelope, matching, post, rows, text } from '../test-support';
import { mobileRoutes } from '.';
import { CODE_LIFETIME_MS, TERMS_SITE, isEmailAddress, pendingCode } from './registration';

let app: FastifyInstance;
beforeEach(() => {
  app = buildServer({ testControls: false });
});
afterEach(() => {
  // The expiry test replaces Date, and afterEach runs even when that test fails, so the real clock
  // comes back here and not at the end of the test.
  vi.useRealTimers();
  // Returning the promise makes the runner wait until the server has closed before it builds the
  // next one.
  return app.close();
});

/** The code the sign-up's e-mail would carry. */
const codeFor = (id: string) => pendingCode(app.world, id);

async function call(path: string, body: Record<string, unknown>) {
  const res = await post(app, `/mobile/${path}`, body);
  // A refusal also travels with status 200 and is told by the result field, so any other status
  // here means a fault in the server and not a refused request.
  expect(res.statusCode).toBe(200);
  return envelope(res);
}

/**
 * A form that passes every check in register, so a test can spoil one field and know which check
 * answered. The capitals in the id matter: the account is stored as newmember, which later
 * look-ups use. The values also depend on each other: C011 must be a centre of B01, and demo must
 * already be a member.
 */
const SIGNUP = {
  id: 'NewMember',
  email: 'new.member@example.com',
  language: 'en',
  password: 'secret-pass',
  name: 'New Member',
  birthday: '1990-01-05',
  phone: '010-1234-5678',
  country: 'KR',
  chucheon: 'demo',
  branch: 'B01',
  center: 'C011',
};

const common = (api: string) => ({ api, language: 'en', version: '1.0.4' });

async function login(id: string, password: string) {
  return call('login', { id, password, version: '1.0.4', language: 'en' });
}

/** Signs up and confirms the code; the member then exists without a wallet. */
async function signUp(fields: Record<string, unknown> = {}) {
  const sent = await call('register', { ...SIGNUP, ...fields });
  expect(sent.result).toBe('OK');
  // The code is looked up by id, while the confirmation below names only the e-mail address, so
  // both overrides have to be followed. The id may keep its capitals because pendingCode
  // lower-cases it.
  const id = typeof fields['id'] === 'string' ? fields['id'] : SIGNUP.id;
  const confirmed = await call('register/index/authenticate', {
    email: fields['email'] ?? SIGNUP.email,
    key: codeFor(id),
    language: 'en',
  });
  expect(confirmed).toMatchObject({ result: 'OK' });
}

describe('sign-up lists', () => {
  it('"common" sends countries, branches and the terms address in the member\'s language', async () => {
    const reply = await call('common', { language: 'ko' });
    expect(reply).toMatchObject({ result: 'OK', terms_site: TERMS_SITE });
    expect(reply['country_list']).toContainEqual({ code: 'KR', name: '대한민국' });
    expect(reply['branch_list']).toContainEqual({ code: 'B01', name: '서울 지사' });
  });

  it.each([
    ['B01', ['C011', 'C012']],
    ['B02', ['C021']],
  ])('"common/index/center" lists the centres of branch %s only', async (branch, codes) => {
    const reply = await call('common/index/center', { branch });
    expect(reply.result).toBe('OK');
    // Compares the whole array, so a centre of another branch, a missing one or a changed order
    // fails.
    expect(rows(reply, 'center_list').map((item) => item['code'])).toEqual(codes);
  });

  it('refuses an unknown branch', async () => {
    expect(await call('common/index/center', { branch: 'B99' })).toMatchObject({ result: 'NO', message: /branch/ });
  });
});

describe('register', () => {
  it('answers with a message naming the address and keeps the member waiting for the code', async () => {
    const reply = await call('register', SIGNUP);
    expect(reply.result).toBe('OK');
    expect(reply.message).toContain(SIGNUP.email);
    // The waiting sign-up is found under the lower-cased id although the form sent NewMember. The
    // message carries the code itself, so this also proves that the stored code and the announced
    // one agree.
    expect(reply.message).toContain(codeFor('newmember'));
    // Not a member before the code is confirmed.
    expect((await login('newmember', SIGNUP.password)).result).toBe('NO');
  });

  // Each row spoils one field of a good form; register stops at its first failing check, so the
  // message shows which one it was. The dates need the read-back in isRealDate: 1990-02-30 rolls
  // over to 2 March, whose day 2 is not 30, and month 13 becomes January 1991. The year 990
  // already fails the four-digit pattern.
  it.each([
    ['an id in use, in other capitals', { id: 'DEMO' }, /already in use/],
    ['an e-mail in use', { email: 'Demo@Vemo.app' }, /already registered/],
    ['a malformed e-mail', { email: 'not-an-address' }, /valid e-mail/],
    ['month 13', { birthday: '1990-13-05' }, /not a valid date/],
    ['a day past the month', { birthday: '1990-02-30' }, /not a valid date/],
    ['a short year', { birthday: '990-01-05' }, /not a valid date/],
    ['a centre of another branch', { center: 'C021' }, /choose/],
    ['an unknown country', { country: 'XX' }, /choose/],
    ['an unknown referrer', { chucheon: 'nobody' }, /referrer/],
    ['an empty name', { name: '' }, /every field/],
    ['a missing phone', { phone: undefined }, /every field/],
    ['a password that is not a text', { password: 1234 }, /every field/],
  ])('refuses %s', async (_case, fields, message) => {
    const reply = await call('register', { ...SIGNUP, ...fields });
    expect(reply).toEqual({ result: 'NO', message: matching(message) });
    // A refused form must not leave a waiting sign-up behind, or a code could still turn it into a
    // member. For the row with DEMO the look-up uses that id, otherwise the one of the form.
    expect(codeFor(String(fields['id' as keyof typeof fields] ?? SIGNUP.id))).toBeUndefined();
  });

  it('a repeated "register" of a waiting sign-up is a resend: a new code, the old one dead', async () => {
    await call('register', SIGNUP);
    const first = codeFor(SIGNUP.id)!;
    // The resend carries the address as typed on the form.
    const again = await call('register', { ...SIGNUP, email: 'New.Member@Example.com' });
    expect(again.result).toBe('OK');
    const second = codeFor(SIGNUP.id)!;
    // Both codes are drawn at random from a million, so now and then they are equal; the first one
    // would then rightly be accepted, and the check is left out.
    if (first !== second) {
      expect((await call('register/index/authenticate', { email: SIGNUP.email, key: first, language: 'en' })).result).toBe('NO');
    }
    // Runs after the refused old code on purpose: a wrong code leaves the sign-up waiting, so the
    // new one still works. The address is compared without regard to case here too.
    const accepted = await call('register/index/authenticate', { email: 'NEW.member@example.com', key: second, language: 'en' });
    expect(accepted.result).toBe('OK');
  });

  it('refuses a second sign-up of another id with an address already waiting', async () => {
    await call('register', SIGNUP);
    // Here the id is free and no member has the address; the refusal comes from the search through
    // the other waiting sign-ups. A resend passes that same search because it skips its own id.
    expect(await call('register', { ...SIGNUP, id: 'someoneelse' })).toMatchObject({ result: 'NO', message: /already registered/ });
  });
});

describe('register/index/authenticate', () => {
  // The keys are functions because a code exists only once register has run inside the test.
  // 000000x has seven characters, so it can never equal a six-digit code by chance.
  it.each([
    ['a wrong code', () => '000000x', /not correct/],
    ['an empty code', () => '', /not correct/],
    ['the code with a blank', () => `${codeFor(SIGNUP.id)} `, /not correct/],
  ])('refuses %s and keeps the sign-up waiting', async (_case, key, message) => {
    await call('register', SIGNUP);
    const reply = await call('register/index/authenticate', { email: SIGNUP.email, key: key(), language: 'en' });
    expect(reply).toEqual({ result: 'NO', message: matching(message) });
    expect(codeFor(SIGNUP.id)).toBeDefined();
  });

  it('refuses an address with no sign-up waiting', async () => {
    expect(await call('register/index/authenticate', { email: 'nobody@example.com', key: '123456' })).toMatchObject({
      result: 'NO',
      message: /no sign-up/,
    });
  });

  it('refuses a code older than ten minutes', async () => {
    // Only Date is replaced, so the timers that request handling may rely on keep running. The
    // clock then stands still until it is set.
    vi.useFakeTimers({ toFake: ['Date'] });
    await call('register', SIGNUP);
    // The age becomes 601,000 ms against a limit of 600,000. The route refuses only an age above
    // the limit, so a code of exactly ten minutes would still pass.
    vi.setSystemTime(Date.now() + CODE_LIFETIME_MS + 1000);
    // Sends the correct code, so its age alone can cause the refusal. It can still be read because
    // expiry does not remove the waiting sign-up.
    const reply = await call('register/index/authenticate', { email: SIGNUP.email, key: codeFor(SIGNUP.id), language: 'en' });
    expect(reply).toMatchObject({ result: 'NO', message: /expired/ });
  });
});

describe('a newcomer\'s whole road', () => {
  it('signs up, logs in without a wallet, creates it, and recovers the password with its key', async () => {
    await signUp();
    const member = app.world.members.get('newmember')!;
    expect(member).toMatchObject({ email: 'new.member@example.com', birthday: '1990-01-05', center: 'C011', chucheon: 'demo' });

    const first = await login('newmember', SIGNUP.password);
    // NO_WALLET still hands out a token; without it the newcomer could not reach the two wallet
    // routes that follow.
    expect(first).toEqual({ result: 'NO_WALLET', message: '', api: anyText });

    const created = await call('user/security/index/create', common(text(first, 'api')));
    // Four groups of six with three dashes make 27 characters, which meets the minimum of 20.
    expect(created).toMatchObject({ result: 'OK', security: matching(/^[A-Z0-9-]{20,}$/) });
    // Asking again shows the same key.
    expect((await call('user/security/index/create', common(text(first, 'api'))))['security']).toBe(created['security']);
    // This call, not the issuing of the key, sets hasWallet; the next login therefore answers OK
    // instead of NO_WALLET.
    expect((await call('union/security', common(text(first, 'api')))).result).toBe('OK');

    expect((await login('newmember', SIGNUP.password)).result).toBe('OK');

    const recovered = await call('password', { id: 'newmember', language: 'en', version: '1.0.4', security: created['security'] });
    expect(recovered).toMatchObject({ result: 'OK', password: matching(/^\S{6,}$/) });
    expect((await login('newmember', SIGNUP.password)).result).toBe('NO');
    expect((await login('newmember', text(recovered, 'password'))).result).toBe('OK');

    // Each recovery issues a new temporary password.
    const again = await call('password', { id: 'newmember', language: 'en', version: '1.0.4', security: created['security'] });
    expect(again['password']).not.toBe(recovered['password']);
    expect((await login('newmember', text(recovered, 'password'))).result).toBe('NO');
  });
});

// In a plain object, looking up constructor or __proto__ finds something inherited instead of
// nothing. A newcomer with such an id must still get the empty values of any new member.
describe('ids that are names of object properties', () => {
  // Every path, the account deletion last.
  const leave = 'user/info/index/breakaway';
  const roads = [...mobileRoutes.map((route) => route.path).filter((path) => path !== leave), leave];

  it.each(['constructor', '__proto__'])('"%s" signs up, creates its wallet and walks every road without a fault', async (id) => {
    await signUp({ id, email: `${id.replace(/_/g, '')}@example.com` });
    const api = text(await login(id, SIGNUP.password), 'api');
    // Has to come before union/security, which answers NO while the account has no key.
    await call('user/security/index/create', common(api));
    expect((await call('union/security', common(api))).result).toBe('OK');

    const dashboard = await call('config/dashboard', common(api));
    expect(dashboard).toMatchObject({ result: 'OK', sum_deposit: { one: '0', two: '00' }, rank: '' });
    expect(await call('deposit/base', { ...common(api), idx: '' })).toMatchObject({ result: 'OK', balance: { one: '0', two: '00' } });
    expect(await call('deposit/binance', common(api))).toMatchObject({ result: 'OK', balance: { point: { one: '0', two: '00' } } });
    expect(await call('withdraw/point', common(api))).toMatchObject({ result: 'OK', account_holder: SIGNUP.name });
    const tree = await call('user/group/index/chucheon', common(api));
    expect(tree).toMatchObject({ result: 'OK', owner: [{ user_id: id }] });
    expect(tree['list'] ?? []).toEqual([]);
    // Every other road answers with an envelope, never a server fault.
    for (const path of roads) {
      // One body serves all the roads, so it carries fields that various routes ask for. A refusal
      // is acceptable; only the status and the shape of the envelope are checked, with the path as
      // the label of a failure.
      const res = await post(app, `/mobile/${path}`, { ...common(api), id, member: id, name: 'all', idx: '' });
      expect(res.statusCode, path).toBe(200);
      expect(envelope(res), path).toMatchObject({ result: anyText, message: anyText });
    }
  });
});

describe('wallet creation', () => {
  it.each(['user/security/index/create', 'union/security'])('%s answers LOGOUT to an unknown token', async (path) => {
    expect(await call(path, common('not-a-token'))).toMatchObject({ result: 'LOGOUT', message: /\S/ });
    expect(await call(path, { language: 'en', version: '1.0.4' })).toMatchObject({ result: 'LOGOUT' });
  });

  it('refuses to register a copy before a key was issued, and keeps the login without a wallet', async () => {
    const api = text(await login('nowallet', DEMO_PASSWORD), 'api');
    // Without a key the route stops before it sets hasWallet, which the second login confirms.
    expect((await call('union/security', common(api))).result).toBe('NO');
    expect((await login('nowallet', DEMO_PASSWORD)).result).toBe('NO_WALLET');
  });

  it('does not show the key again to an account that has its wallet', async () => {
    const api = text(await login('demo', DEMO_PASSWORD), 'api');
    expect(await call('user/security/index/create', common(api))).toMatchObject({ result: 'DONOT' });
  });
});

describe('password', () => {
  // Each row changes one part of a request that would succeed for demo. Unlike registration,
  // recovery looks the id up exactly as sent, so DEMO finds no member.
  it.each([
    ['a wrong key', { security: 'WRONG' }],
    ['the key in other capitals', { security: DEMO_SECURITY_KEY.toLowerCase() }],
    ['the key with a blank', { security: `${DEMO_SECURITY_KEY} ` }],
    ['the key of another member', { id: 'demo2' }],
    ['an unknown id', { id: 'nobody' }],
    ['an id in capitals, which the app should have lower-cased', { id: 'DEMO' }],
    ['a member without a wallet', { id: 'nowallet', security: '' }],
  ])('refuses %s and leaves the password as it was', async (_case, fields) => {
    const reply = await call('password', { id: 'demo', language: 'en', version: '1.0.4', security: DEMO_SECURITY_KEY, ...fields });
    // The same text answers every row, so the reply does not tell an unknown id from a wrong key.
    expect(reply).toEqual({ result: 'NO', message: 'The ID and the security key do not match.' });
    expect(app.world.members.get('demo')!.password).toBe(DEMO_PASSWORD);
  });

  it('writes its messages in the member\'s language', async () => {
    const reply = await call('password', { id: 'demo', language: 'ko', version: '1.0.4', security: 'x' });
    expect(reply.message).toBe('아이디와 보안 키가 일치하지 않습니다.');
  });
});

describe('the e-mail check', () => {
  // The dot is searched from the second character of the domain, and the first one found must not
  // be the last character. So .b.c passes with the dot at index 2 of 4 characters, .b has no dot
  // left to find, and b. fails because its dot ends the text.
  it.each([
    ['demo@vemo.app', true],
    ['a@b.c', true],
    ['first.last@mail.example.com', true],
    ['a@b..c', true],
    ['a@.b.c', true],
    ['a@b.', false],
    ['a@.b', false],
    ['a@bc', false],
    ['@b.c', false],
    ['a@@b.c', false],
    ['a@b@c.d', false],
    ['a b@c.d', false],
    ['a@b.c\n', false],
    ['', false],
  ])('%j: %s', (text, valid) => expect(isEmailAddress(text)).toBe(valid));
});
