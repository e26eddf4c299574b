/*
 * Exercises the server that buildServer returns through requests and the envelopes it answers, and
 * checks the route table on its own. The blocks go from requests refused before any route's work,
 * through the token check on member paths, to the separation of two servers in one process and the
 * serving of built files next to the API. Servers are built fresh for each test that sends
 * requests, so no state carries over between them.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterAll, afterEach, beforeEach, describe, expect, it } from 'vitest';
import { API_BASES, buildServer } from './app';
import { memberRoute, openRoute, routeTable } from './mobile-route';
import { mobileRoutes } from './routes';
import { containing, envelope, matching, parsed, post, text } from './test-support';

describe('bad requests', () => {
  let app: FastifyInstance;
  beforeEach(() => {
    app = buildServer({ testControls: false });
  });
  afterEach(() => app.close());

  // The last three payloads are valid JSON and still refused: a body has to be a JSON object.
  it.each([
    ['a text that is not JSON', '{"id": "demo",'],
    ['an empty body', ''],
    ['a JSON list', '["demo"]'],
    ['a JSON text', '"demo"'],
    ['JSON null', 'null'],
  ])('answers %s with 400 and an envelope', async (_case, payload) => {
    const res = await post(app, '/mobile/login', payload);
    expect(res.statusCode).toBe(400);
    expect(envelope(res)).toEqual({ result: 'NO', message: matching(/JSON/) });
  });

  // Uses inject directly to set its own content type; Fastify by default would hand a text/plain
  // body over as a string.
  it('reads a JSON body whatever its content type says', async () => {
    const res = await app.inject({
      method: 'POST',
      url: '/mobile/common/language/list',
      headers: { 'content-type': 'text/plain' },
      payload: JSON.stringify({ lang: 'en' }),
    });
    expect(res.statusCode).toBe(200);
    expect(envelope(res).result).toBe('OK');
  });

  it('answers a body past the size limit with an envelope', async () => {
    // The id alone is 2 MiB, so the whole body is slightly larger than that.
    const res = await post(app, '/mobile/login', { id: 'x'.repeat(2 * 1024 * 1024) });
    expect(res.statusCode).toBe(413);
    expect(envelope(res)).toMatchObject({ result: 'NO' });
  });

  // The language of the message follows the body's language, and English is used when there is
  // none. A known path asked with GET counts as unknown too, so it gets 404 rather than 405.
  it.each([
    ['POST', '/mobile/no/such/path', { language: 'ko' }, '알 수 없는 경로'],
    ['POST', '/test/mobile/no/such/path', { language: 'en' }, 'Unknown path'],
    ['GET', '/mobile/login', undefined, 'Unknown path'],
    ['POST', '/elsewhere', {}, 'Unknown path'],
  ] as const)('answers %s %s with 404 and an envelope', async (method, url, body, text) => {
    // Spreading an undefined body adds nothing, so the GET row goes out with neither content type
    // nor payload.
    const res = await app.inject({ method, url, ...(body && { headers: { 'content-type': 'application/json' }, payload: JSON.stringify(body) }) });
    expect(res.statusCode).toBe(404);
    expect(envelope(res)).toEqual({ result: 'NO', message: containing(text) });
  });

  // These escapes do not decode as UTF-8: %c0 cannot stand in it, and the final %A lacks its
  // second hex digit.
  it.each([
    ['GET', '/media/..%c0%af'],
    ['POST', '/mobile/login%c0'],
    ['GET', '/%E0%A4%A'],
  ] as const)('answers the undecodable address %s %s with 400 and an envelope', async (method, url) => {
    const res = await app.inject({ method, url, headers: { 'content-type': 'application/json' }, payload: method === 'POST' ? '{}' : undefined });
    expect(res.statusCode).toBe(400);
    expect(envelope(res)).toEqual({ result: 'NO', message: 'The address of the request cannot be read.' });
  });

  // A missing key is answered with HTTP 200 and result "NO", unlike the 400 for an unreadable
  // body. A null value counts as missing, as the password row shows. The language list requires
  // "lang", yet "language" still picks the language of the refusal.
  it.each([
    ['login', { password: 'demo1234', version: '1.0.4', language: 'en' }, 'The request is missing the key "id".'],
    ['login', { id: 'demo', password: null, version: '1.0.4', language: 'ko' }, '요청에 "password" 키가 없습니다.'],
    ['common/notice', {}, 'The request is missing the key "language".'],
    ['common/language/list', { language: 'cn' }, '请求缺少“lang”键。'],
    ['common/language/json', { language: 'en' }, 'The request is missing the key "path".'],
  ])('refuses %s with the body %j', async (path, body, text) => {
    const res = await post(app, `/mobile/${path}`, body);
    expect(res.statusCode).toBe(200);
    expect(envelope(res)).toEqual({ result: 'NO', message: text });
  });
});

describe('the login check', () => {
  let app: FastifyInstance;
  beforeEach(() => {
    app = buildServer({ testControls: false });
  });
  afterEach(() => app.close());

  // Before a login there is no token: the sign-up, the recovery and the lists those screens load.
  const OPEN = ['common/notice', 'common/language/list', 'common/language/json', 'common', 'common/index/center', 'common/bank', 'login', 'register', 'register/index/authenticate', 'password'];
  // Taken from the real route list, so a member route added later is covered by the token test
  // below without editing it.
  const memberPaths = mobileRoutes.filter((route) => route.needsMember).map((route) => route.path);

  // A new route that needs no member fails here until its path is added to OPEN, which makes
  // opening a path a deliberate step. Both sides are sorted because the order of declaration does
  // not matter.
  it('lets only the paths used before a login go without a token', () => {
    expect(mobileRoutes.filter((route) => !route.needsMember).map((route) => route.path).sort()).toEqual([...OPEN].sort());
  });

  it.each([
    ['en', 'Your login has ended. Please log in again.'],
    ['ko', '로그인이 만료되었습니다. 다시 로그인해 주세요.'],
    ['cn', '登录已失效，请重新登录。'],
  ])('answers every member path "LOGOUT" in %s for a bad or missing token, before the keys it requires', async (language, text) => {
    // Tries each base address with each member path and three bodies: a wrong token, no token and
    // a null one. None of the bodies carries a route's own keys, so a "LOGOUT" answer instead of a
    // missing-key message proves that the token is checked first.
    for (const base of API_BASES) {
      for (const path of memberPaths) {
        for (const body of [{ api: 'not-a-token', language }, { language }, { api: null, language }]) {
          const res = await post(app, `${base}${path}`, body);
          expect(res.statusCode, path).toBe(200);
          expect(envelope(res), `${path} ${JSON.stringify(body)}`).toEqual({ result: 'LOGOUT', message: text });
        }
      }
    }
  });
});

describe('the route table', () => {
  const ok = () => ({ result: 'OK', message: '' });

  it('holds every path the server answers once', () => {
    // The sizes match only if no route is lost or merged when the table is built.
    expect(routeTable(mobileRoutes).size).toBe(mobileRoutes.length);
  });

  // The path alone decides a clash: the first pair differs in required keys, the second in whether
  // a member is needed.
  it.each([
    ['two member paths', [memberRoute('room/cash', [], ok), memberRoute('room/cash', ['name'], ok)]],
    ['an open and a member path', [openRoute('login', [], ok), memberRoute('login', [], ok)]],
  ])('refuses a path declared twice: %s', (_case, routes) => {
    expect(() => routeTable(routes)).toThrow(/declared twice/);
  });
});

describe('one world per server', () => {
  // These helpers build on each other: login returns the whole envelope, token takes the "api"
  // text out of it, and member sends that text back with each request.
  const login = async (app: FastifyInstance, id: string, password = 'demo1234') =>
    envelope(await post(app, '/mobile/login', { id, password, version: '1.0.4', language: 'en' }));
  const token = async (app: FastifyInstance, id: string) => text(await login(app, id), 'api');
  const member = async (app: FastifyInstance, api: string, path: string, own: Record<string, unknown> = {}) =>
    envelope(await post(app, `/mobile/${path}`, { api, language: 'en', version: '1.0.4', ...own }));

  it('keeps two servers of one process apart, and a reset of one leaves the other as it was', async () => {
    // Both servers live at the same time in one process, so state shared at module level would
    // show up as a change on the wrong one.
    const [a, b] = [buildServer({ testControls: true }), buildServer({ testControls: true })];
    try {
      const [onA, onB] = [await token(a, 'demo'), await token(b, 'demo')];
      // A token issued by the first server means nothing to the second, so sessions are kept per
      // server.
      expect(await member(b, onA, 'p2p/send')).toMatchObject({ result: 'LOGOUT' });

      // What a member does on one server stays there.
      expect((await member(b, onB, 'entry/base/index/save', { value: '100.00' })).result).toBe('OK');
      // The entry of 100.00 lowers the balance on b from 12,500.50 to 12,400.50, while a still
      // shows the starting figure.
      expect((await member(b, onB, 'p2p/send'))['balance']).toBe('12,400.50');
      expect((await member(a, onA, 'p2p/send'))['balance']).toBe('12,500.50');
      // Changes the password on a only; the old one must still log in on b.
      expect((await member(a, onA, 'user/password', { password: 'demo1234', new_password: 'changed-pass' })).result).toBe('OK');
      expect((await login(b, 'demo')).result).toBe('OK');
      // The scripted 503 is set on a, so the same path on b has to answer normally.
      await post(a, '/__test/script', { path: 'common/language/list', replies: [{ status: 503 }] });
      expect((await post(b, '/mobile/common/language/list', { lang: 'en' })).statusCode).toBe(200);

      expect(parsed(await post(a, '/__test/reset', {}))).toEqual({ ok: true });
      // The default password works on a again, so the reset undid the change made above. The next
      // two checks show that b kept its lowered balance and never learned a's new password.
      expect((await login(a, 'demo')).result).toBe('OK');
      expect((await member(b, onB, 'p2p/send'))['balance']).toBe('12,400.50');
      expect((await login(b, 'demo', 'changed-pass')).result).toBe('NO');
    } finally {
      // Runs even when an expectation above fails, so neither server stays open.
      await Promise.all([a.close(), b.close()]);
    }
  });
});

describe('serving the built app', () => {
  // Created while the tests are being collected, before any hook runs, so the folder exists when
  // beforeEach passes it to the server. All tests of this block share it, hence its removal in
  // afterAll rather than afterEach.
  const dist = mkdtempSync(join(tmpdir(), 'vemo-dist-'));
  writeFileSync(join(dist, 'index.html'), '<!doctype html><title>Vemo</title><app-root></app-root>');
  writeFileSync(join(dist, 'main.js'), 'console.log("app")');
  let app: FastifyInstance;
  beforeEach(() => {
    app = buildServer({ testControls: false, staticDir: dist });
  });
  afterEach(() => app.close());
  afterAll(() => rmSync(dist, { recursive: true, force: true }));

  // Addresses that match no file belong to the app's own router, so they get the host page; a
  // query string makes no difference.
  it.each(['/', '/login', '/tabs/wallet/detail?x=1'])('answers GET %s with index.html', async (url) => {
    const res = await app.inject({ method: 'GET', url });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toMatch(/^text\/html/);
    expect(res.body).toContain('<app-root>');
  });

  it('serves the app files themselves', async () => {
    const res = await app.inject({ method: 'GET', url: '/main.js' });
    expect(res.statusCode).toBe(200);
    expect(res.body).toBe('console.log("app")');
  });

  // A GET under the API, media or test control prefixes must stay a 404: the host page with status
  // 200 would hide a wrong address from the caller.
  it.each(['/mobile/login', '/test/mobile/login', '/media/missing.png', '/__test/reset'])('does not fall back for GET %s', async (url) => {
    const res = await app.inject({ method: 'GET', url });
    expect(res.statusCode).toBe(404);
    expect(res.body).not.toContain('<app-root>');
  });

  // Serving files must not shadow the POST routes.
  it('still answers the API', async () => {
    const res = await post(app, '/mobile/common/language/list', { lang: 'en' });
    expect(envelope(res).result).toBe('OK');
  });
});
