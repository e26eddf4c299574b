import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { API_BASES, buildServer } from '../app';
import { anyText, envelope, matching, post, text } from '../test-support';

let app: FastifyInstance;
beforeEach(() => {
  app = buildServer({ testControls: false });
});
afterEach(() => app.close());

function login(fields: Record<string, unknown>, base: string = API_BASES[0]) {
  return post(app, `${base}login`, { id: 'demo', password: 'demo1234', version: '1.0.4', language: 'en', ...fields });
}

describe('login', () => {
  it.each(API_BASES)('logs the demo member in under %s', async (base) => {
    const res = await login({}, base);
    expect(res.statusCode).toBe(200);
    const reply = envelope(res);
    expect(reply).toEqual({
      result: 'OK',
      message: '',
      api: matching(/^\w{16,}$/),
      email: 'demo@vemo.app',
      office_email: 'support@vemo.app',
      unit: 'VMC',
      coin_unit: 'BNB',
      bonus_unit: 'VBP',
    });
    expect(app.world.memberForToken(reply['api'])?.id).toBe('demo');
  });

  it('gives a fresh token at each login and keeps the earlier ones', async () => {
    const first = text(envelope(await login({})), 'api');
    const second = text(envelope(await login({})), 'api');
    expect(second).not.toBe(first);
    expect(app.world.memberForToken(first)?.id).toBe('demo');
    expect(app.world.memberForToken(second)?.id).toBe('demo');
  });

  it('answers NO_WALLET with a working token for the member without a wallet', async () => {
    const reply = envelope(await login({ id: 'nowallet' }));
    expect(reply).toEqual({ result: 'NO_WALLET', message: '', api: anyText });
    expect(app.world.memberForToken(reply['api'])?.id).toBe('nowallet');
  });

  it.each([
    ['a wrong password', { password: 'demo12345' }],
    ['an unknown id', { id: 'nobody' }],
    ['an id in capitals, which the app should have lower-cased', { id: 'DEMO' }],
    ['an id with a blank', { id: 'demo ' }],
    ['an empty password', { password: '' }],
    ['a password that is not a text', { password: 1234 }],
  ])('refuses %s', async (_case, fields) => {
    const reply = envelope(await login(fields));
    expect(reply).toEqual({ result: 'NO', message: 'The ID or password is incorrect.' });
  });

  it.each([
    ['an older version', { version: '1.0.3' }],
    ['no version', { version: undefined }],
    ['a garbage version', { version: 'latest' }],
    ['an older version with wrong credentials', { version: '0.9', password: 'nope' }],
  ])('asks for an update on %s', async (_case, fields) => {
    const reply = envelope(await login(fields));
    expect(reply).toEqual({ result: 'MISMATCH_VERSION', message: 'A new version of the app is available. Please update.' });
  });

  it('accepts a newer version', async () => {
    expect(envelope(await login({ version: '1.0.10' })).result).toBe('OK');
  });

  it.each([
    ['ko', { password: 'x' }, '아이디 또는 비밀번호가 올바르지 않습니다.'],
    ['cn', { password: 'x' }, '账号或密码不正确。'],
    ['ko', { version: '1.0.0' }, '새 버전의 앱이 있습니다. 업데이트해 주세요.'],
    ['cn', { version: '1.0.0' }, '有新版本的应用可用，请更新。'],
    ['fr', { password: 'x' }, 'The ID or password is incorrect.'],
  ])('writes the message in %s', async (language, fields, text) => {
    expect(envelope(await login({ language, ...fields })).message).toBe(text);
  });

  it('does not accept an unknown or absent token as a session', () => {
    expect(app.world.memberForToken('not-a-token')).toBeUndefined();
    expect(app.world.memberForToken(null)).toBeUndefined();
    expect(app.world.memberForToken('')).toBeUndefined();
  });
});
