/*
 * Checks the /__test/ routes from the outside, through the replies a client gets, and once by
 * reading the world directly. The tests share one `app` variable: each test builds its own server
 * into it and the hook closes that server, so queued replies, sessions and switches do not pass
 * from one test to the next. Most requests are injected in process; the last group listens on a
 * port because timeouts and cut connections need a real socket. A normal login with result OK is
 * the usual sign that no scripted reply is left.
 */
import type { AddressInfo } from 'node:net';
import type { FastifyInstance } from 'fastify';
import { afterEach, describe, expect, it } from 'vitest';
import { buildServer } from './app';
import { anyText, at, envelope, parsed, post } from './test-support';

/**
 * The id and password belong to a seeded member, and the version equals the minimum, so an
 * unscripted login succeeds.
 */
const DEMO_LOGIN = { id: 'demo', password: 'demo1234', version: '1.0.4', language: 'en' };

let app: FastifyInstance;
afterEach(() => app.close());

function script(path: string, replies: unknown[]) {
  return post(app, '/__test/script', { path, replies });
}

describe('test controls off', () => {
  it.each(['/__test/reset', '/__test/script', '/__test/notice'])('%s is not there', async (url) => {
    app = buildServer({ testControls: false });
    // One body carries the fields of both the script and the notice route, so it would take effect
    // on either if that route were registered.
    const res = await post(app, url, { path: 'login', replies: [{ drop: true }], enabled: false });
    expect(res.statusCode).toBe(404);
    // And nothing was changed behind the 404.
    expect(envelope(await post(app, '/mobile/common/notice', { language: 'en' }))['list']).not.toBeNull();
  });
});

describe('test controls on', () => {
  it('reset forgets sessions, scripts and the notice switch', async () => {
    app = buildServer({ testControls: true });
    const { api } = envelope(await post(app, '/mobile/login', DEMO_LOGIN));
    // Left unplayed on purpose: if reset kept the queue, the login further down would read LOGOUT
    // instead of OK.
    await script('login', [{ envelope: { result: 'LOGOUT', message: 'bye' } }]);
    await post(app, '/__test/notice', { enabled: false });

    const res = await app.inject({ method: 'POST', url: '/__test/reset' });
    expect(res.statusCode).toBe(200);
    expect(parsed(res)).toEqual({ ok: true });

    // Reset replaces the session map, so a token issued before it no longer leads to a member.
    expect(app.world.memberForToken(api)).toBeUndefined();
    expect(envelope(await post(app, '/mobile/login', DEMO_LOGIN)).result).toBe('OK');
    expect(envelope(await post(app, '/mobile/common/notice', { language: 'en' }))['list']).not.toBeNull();
  });

  it('notice switch turns the notice off and on', async () => {
    app = buildServer({ testControls: true });
    // Sends a new request at each call, so every check sees the switch as it stands then.
    const notice = async () => envelope(await post(app, '/mobile/common/notice', { language: 'en' }))['list'];
    expect(parsed(await post(app, '/__test/notice', { enabled: false }))).toEqual({ ok: true });
    expect(await notice()).toBeNull();
    await post(app, '/__test/notice', { enabled: true });
    expect(await notice()).toMatchObject({ image: '/media/notice-welcome.png' });
    // The switch takes only a real boolean; a text is refused, not read as true or false.
    expect((await post(app, '/__test/notice', { enabled: 'no' })).statusCode).toBe(400);
  });

  it('plays queued replies in order, one per request, on both bases, then handles normally', async () => {
    app = buildServer({ testControls: true });
    expect(parsed(await script('login', [{ envelope: { result: 'LOGOUT', message: 'first' } }]))).toEqual({ ok: true });
    // A second script call for the same path adds to the end of the queue, so "first" is still
    // played before "second".
    await script('login', [{ envelope: { result: 'DONOT', message: 'second' } }]);

    expect(envelope(await post(app, '/mobile/login', DEMO_LOGIN))).toEqual({ result: 'LOGOUT', message: 'first' });
    // Both bases draw on one queue: the reply scripted as "login" is used up here, under
    // /test/mobile/.
    expect(envelope(await post(app, '/test/mobile/login', DEMO_LOGIN))).toEqual({ result: 'DONOT', message: 'second' });
    expect(envelope(await post(app, '/mobile/login', DEMO_LOGIN)).result).toBe('OK');
  });

  it('keeps each path its own queue and scripts paths the server does not know', async () => {
    app = buildServer({ testControls: true });
    // Queued under "wallet/index", since the leading "/mobile/" is cut off. The login that follows
    // must not use it up.
    await script('/mobile/wallet/index', [{ envelope: { result: 'OK', message: '', list: [] } }]);
    expect(envelope(await post(app, '/mobile/login', DEMO_LOGIN)).result).toBe('OK');
    expect(envelope(await post(app, '/mobile/wallet/index', {}))).toEqual({ result: 'OK', message: '', list: [] });
    // With its single reply spent, the path is unknown to the server again.
    expect((await post(app, '/mobile/wallet/index', {})).statusCode).toBe(404);
  });

  // Covers the defaults too: a status without a body sends the standard phrase, so 503 reads
  // "Service Unavailable", and a raw reply without a status goes out as 200.
  it.each([
    [{ status: 500, body: 'boom' }, 500, 'text/plain', 'boom'],
    [{ status: 503 }, 503, 'text/plain', 'Service Unavailable'],
    [{ raw: '<html>oops</html>' }, 200, 'text/html', '<html>oops</html>'],
    [{ raw: '<html>bad gateway</html>', status: 502 }, 502, 'text/html', '<html>bad gateway</html>'],
  ])('answers %j with that status and body', async (scripted, status, type, body) => {
    app = buildServer({ testControls: true });
    await script('common/notice', [scripted]);
    const res = await post(app, '/mobile/common/notice', { language: 'en' });
    expect(res.statusCode).toBe(status);
    // Only a part is compared because the header also carries the charset.
    expect(res.headers['content-type']).toContain(type);
    expect(res.body).toBe(body);
  });

  // In the third case the first reply is valid and the second is not, which shows that one bad
  // item keeps the whole list out of the queue.
  it.each([
    ['no path', { replies: [] }],
    ['replies that are not a list', { path: 'login', replies: { drop: true } }],
    ['a reply of no known kind', { path: 'login', replies: [{ envelope: {} }, { wait: 1 }] }],
    ['a status out of range', { path: 'login', replies: [{ status: 99 }] }],
    ['a negative delay', { path: 'login', replies: [{ delayMs: -1 }] }],
    ['an envelope that is not an object', { path: 'login', replies: [{ envelope: 'OK' }] }],
  ])('refuses a script with %s and queues none of it', async (_case, body) => {
    app = buildServer({ testControls: true });
    const res = await post(app, '/__test/script', body);
    expect(res.statusCode).toBe(400);
    expect(parsed(res)).toMatchObject({ ok: false, error: anyText });
    expect(envelope(await post(app, '/mobile/login', DEMO_LOGIN)).result).toBe('OK');
  });
});

describe('delayed and dropped replies over a real socket', () => {
  async function listen(): Promise<string> {
    app = buildServer({ testControls: true });
    // Port 0 lets the system pick a free port, so the real one can be read only after listening
    // has begun.
    await app.listen({ port: 0, host: '127.0.0.1' });
    return `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
  }

  function postTo(origin: string, path: string, body: unknown, signal?: AbortSignal) {
    return fetch(`${origin}/mobile/${path}`, {
      method: 'POST',
      headers: { 'Content-type': 'application/json' },
      body: JSON.stringify(body),
      signal,
    });
  }

  it('answers a delay with its envelope, or with the normal reply, after the delay', async () => {
    const origin = await listen();
    // Scripting still goes through injection; it reaches the same world that answers on the
    // socket.
    await script('login', [{ delayMs: 80, envelope: { result: 'NO', message: 'late' } }, { delayMs: 80 }]);

    // The first delay brings its own envelope; the second has none and falls through to the normal
    // login.
    for (const expected of [{ result: 'NO', message: 'late' }, { result: 'OK' }]) {
      const started = Date.now();
      const reply: unknown = await (await postTo(origin, 'login', DEMO_LOGIN)).json();
      // The bound is 70 for a delay of 80, leaving room for timer and clock rounding.
      expect(Date.now() - started).toBeGreaterThanOrEqual(70);
      expect(reply).toMatchObject(expected);
    }
  });

  it('lets a client time out on a delay', async () => {
    const origin = await listen();
    await script('login', [{ delayMs: 300 }]);
    // The client gives up after 50 ms, well before the 300 ms delay ends.
    await expect(postTo(origin, 'login', DEMO_LOGIN, AbortSignal.timeout(50))).rejects.toMatchObject({ name: 'TimeoutError' });
  });

  it('drops the connection without a reply, then serves the next request', async () => {
    const origin = await listen();
    await script('login', [{ drop: true }]);
    // fetch reports a connection closed without a response as a TypeError.
    await expect(postTo(origin, 'login', DEMO_LOGIN)).rejects.toThrow(TypeError);
    expect(at(await (await postTo(origin, 'login', DEMO_LOGIN)).json(), 'result')).toBe('OK');
  });
});
