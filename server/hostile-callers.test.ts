/*
 * Requests are put to the built server in two ways. The first two groups hand theirs in-process to
 * one shared `app`, and `login` resets that app's world before it returns a session key, so a test
 * that calls it starts from the same accounts. The last group listens on a real port and writes
 * request lines to a socket, because the exact bytes matter there. Across all three, the checks
 * look at the reply's envelope, with the status, headers or elapsed time added where a case is
 * about those.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { type AddressInfo, connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { API_BASES, buildServer } from './app';
import type { Envelope } from './mobile-route';
import { FIELD_LIMITS } from './request-fields';
import { mobileRoutes } from './routes';
import { at, containing, envelope, parsed, post, text } from './test-support';

/*
 * The server as a hostile caller meets it: any JSON value under any key, the longest inputs, odd
 * addresses and methods. Every answer is the stand-in's envelope, never a crash or a stall.
 */

let app: FastifyInstance;
beforeAll(() => {
  app = buildServer({ testControls: false });
});
afterAll(() => app.close());

// Deep values travel as JSON text: JSON.stringify itself runs out of stack on them.
const deepList = (depth: number) => '['.repeat(depth) + ']'.repeat(depth);
/**
 * The innermost value is 1, so `deepObject(2)` is `{"a":{"a":1}}`, while `deepList(2)` is `[[]]`
 * with nothing inside.
 */
const deepObject = (depth: number) => '{"a":'.repeat(depth) + '1' + '}'.repeat(depth);

/** A request body as JSON text, with one key's value given as JSON text. */
function bodyText(fields: Record<string, unknown>, key: string, valueText: string): string {
  // The closing brace is swapped for the extra pair: `{"language":"en"}` with key `idx` and value
  // `[1]` becomes `{"language":"en","idx":[1]}`. `fields` needs at least one member, or the text
  // would start with `{,`. The value is part of a replacement string, so it must not hold `$`
  // patterns such as `$&`.
  return JSON.stringify(fields).replace(/}$/, `,${JSON.stringify(key)}:${valueText}}`);
}

/** Every key a route reads, the common ones included. */
const KEYS = [
  'api', 'language', 'lang', 'version', 'account_holder', 'account_number', 'address', 'bank', 'birthday', 'branch',
  'center', 'chucheon', 'content', 'country', 'date', 'email', 'id', 'idx', 'key', 'member', 'mode', 'name',
  'new_password', 'password', 'path', 'phone', 'product', 'search', 'security', 'tab', 'title', 'value',
];

/** One value of every JSON kind, and the ones that broke String() and the stack, as JSON text. */
const VALUES: [string, string][] = [
  ['a text', '"x"'],
  ['an empty text', '""'],
  ['a number', '0'],
  ['a fraction', '-1.5'],
  ['a huge number', '1e308'],
  ['true', 'true'],
  ['false', 'false'],
  ['null', 'null'],
  ['an empty object', '{}'],
  ['an object with its own toString', '{"toString":1}'],
  ['an empty list', '[]'],
  ['a list holding such an object', '[{"toString":1}]'],
  ['a list 5,000 deep', deepList(5000)],
  ['an object 5,000 deep', deepObject(5000)],
];

/**
 * The reset has to come before the login, so that the key returned belongs to the fresh world.
 * Whatever earlier tests stored in the shared app is gone after this call.
 */
async function login(): Promise<string> {
  app.world.reset();
  const reply = envelope(await post(app, '/mobile/login', { id: 'demo', password: 'demo1234', version: '1.0.4', language: 'en' }));
  return text(reply, 'api');
}

/**
 * Refusals with a 4xx status pass, since just 500 is ruled out. `what` labels each assertion;
 * without it a failure inside the big walk would not tell which path, key and value caused it.
 */
function expectEnvelope(res: LightMyRequestResponse, what: string): Envelope {
  expect(res.statusCode, what).not.toBe(500);
  const body = parsed(res);
  expect(typeof body['result'], what).toBe('string');
  expect(typeof body['message'], what).toBe('string');
  return envelope(res);
}

describe('any JSON value under any key', () => {
  // With 32 keys and 14 values this sends 448 requests to each route, one after another, which is
  // why the test carries its own limit of 60 seconds.
  it('answers every path an envelope for every kind of value under every key, never HTTP 500', async () => {
    for (const route of mobileRoutes) {
      // A fresh world and login for each path: a deletion or a password change must not stop the walk.
      const api = await login();
      // The login is not renewed between keys, so a request that ends the session leaves the later
      // ones of this route without one. That is acceptable here, as the check is about the shape
      // of the answer and not about success.
      for (const key of KEYS) {
        for (const [kind, value] of VALUES) {
          // For `api`, `language` and `version` the body then holds the key twice. JSON parsing
          // keeps the last one, so the value under test wins over the valid one.
          const body = bodyText({ api, language: 'en', version: '1.0.4' }, key, value);
          expectEnvelope(await post(app, `/mobile/${route.path}`, body), `${route.path} ${key}: ${kind}`);
        }
      }
    }
  }, 60_000);

  // Lists and booleans are refused even where turning them into text would work: `String([1])` is
  // "1", yet `[1]` under `idx` must not pass as the number 1.
  it.each([
    ['common/language/json', 'path', '{"toString":1}'],
    ['room/cash', 'name', '[{"toString":1}]'],
    ['room/bonus', 'name', '{"toString":1}'],
    ['p2p/base/index/list', 'idx', '[1]'],
    ['info/notice/index/save', 'idx', '{"toString":1}'],
    ['info/notice/index/detail', 'idx', deepList(5000)],
    ['info/qa/index/detail', 'idx', '{"toString":1}'],
    ['withdraw/binance/token/delete', 'idx', '[{"toString":1}]'],
    ['withdraw/point/index/delete', 'idx', '{"toString":1}'],
    ['deposit/approve/index/delete', 'idx', deepObject(5000)],
    ['user/group/index/chucheon', 'member', '{"toString":1}'],
    ['user/group/index/huwon', 'member', '[{"toString":1}]'],
    ['login/index/sockpuppet', 'member', '{"toString":1}'],
    ['user/sockpuppet/index/save', 'member', deepList(5000)],
    ['info/qa/index/save', 'title', 'true'],
  ])('%s refuses a %s of the wrong kind, naming the key', async (path, key, value) => {
    const api = await login();
    const reply = expectEnvelope(await post(app, `/mobile/${path}`, bodyText({ api, language: 'en', version: '1.0.4' }, key, value)), path);
    // The whole reply is compared, so an extra member in the refusal would fail the test as well.
    expect(reply).toEqual({ result: 'NO', message: `The key "${key}" must hold a text or a number.` });
  });

  it.each([
    ['ko', '"idx" 키에는 문자나 숫자만 넣을 수 있습니다.'],
    ['cn', '“idx”键只能是文本或数字。'],
  ])('says so in %s', async (language, text) => {
    // The value `{}` is shallow, so the body can go as a plain object here instead of through
    // `bodyText`.
    const api = await login();
    expect(envelope(await post(app, '/mobile/info/qa/index/detail', { api, language, idx: {} }))).toEqual({ result: 'NO', message: text });
  });

  // "soon" is a text and so gets past the check on the kind of value; it must then fail the
  // separate check for a number, which has its own message.
  it('refuses a cursor that is no number, naming the key', async () => {
    const api = await login();
    const reply = envelope(await post(app, '/mobile/p2p/base/index/list', { api, language: 'en', idx: 'soon' }));
    expect(reply).toEqual({ result: 'NO', message: 'The key "idx" must hold a number.' });
  });

  // `member` goes out as the number 1002 and has to find the same account as the text "1002"
  // would. The first entry under `owner` shows that the lookup worked.
  it('reads a key the app sends back as a number as its text', async () => {
    const api = await login();
    const reply = envelope(await post(app, '/mobile/user/group/index/chucheon', { api, language: 'en', member: 1002, search: '' }));
    expect(reply.result).toBe('OK');
    expect(at(reply, 'owner', 0, 'user_id')).toBe('amy');
  });

  it.each([
    ['a body 5,000 lists deep', '['.repeat(5000) + ']'.repeat(5000)],
    ['a body 100,000 lists deep', '['.repeat(100_000) + ']'.repeat(100_000)],
    ['a body of objects 5,000 deep', deepObject(5000)],
    ['a body whose language is an object with its own toString', '{"language":{"toString":1},"lang":[{"toString":1}]}'],
  ])('answers %s with an envelope', async (_case, text) => {
    // No login is made, because just the envelope's shape is checked. The bases are joined
    // directly to the path, so each must end with a slash.
    for (const base of API_BASES) expectEnvelope(await post(app, `${base}common/notice`, text), base);
  });
});

describe('no input stalls the server', () => {
  /** The longest a worst input may take: far above a normal answer, far below a stall. */
  const FAST_MS = 100;

  // The clock stops before the reply is turned into an envelope, so the time covers the sending
  // and answering of the request but not the test's own check of it.
  async function timed(path: string, body: unknown): Promise<{ ms: number; reply: Envelope }> {
    const started = performance.now();
    const res = await post(app, `/mobile/${path}`, body);
    const ms = performance.now() - started;
    return { ms, reply: envelope(res) };
  }

  // A sign-up that is valid as it stands. Each case replaces one field, so the message that comes
  // back can be put down to that field.
  const SIGNUP = {
    id: 'newbie', email: 'newbie@example.com', password: 'pw-123456', name: 'New Bee', birthday: '1990-01-02',
    phone: '010-0000-0000', country: 'KR', chucheon: 'demo', branch: 'B01', center: 'C011', language: 'en',
  };
  // Just under the body limit of 1 MB, so each reaches the checks.
  const LONG = 900_000;

  // Two e-mails are built to hit the limit exactly: "a@" plus limit − 2 dots, and "a@b" plus limit
  // − 4 dots plus one space. Both pass the length check and reach the check of the form. A
  // mismatch at the very last character, as with the space, is the costly case for a backtracking
  // pattern.
  it.each([
    ['an e-mail of dots', { ...SIGNUP, email: `a@${'.'.repeat(LONG)}` }, 'may hold at most'],
    ['an e-mail as long as it may be, of dots', { ...SIGNUP, email: `a@${'.'.repeat(FIELD_LIMITS.email - 2)}` }, 'We sent a 6-digit code'],
    ['an e-mail as long as it may be, with a space at its end', { ...SIGNUP, email: `a@b${'.'.repeat(FIELD_LIMITS.email - 4)} ` }, 'valid e-mail'],
    ['an e-mail of at-signs', { ...SIGNUP, email: '@'.repeat(LONG) }, 'may hold at most'],
    ['a long id', { ...SIGNUP, id: 'a'.repeat(LONG) }, '"id" may hold at most'],
    ['a long password', { ...SIGNUP, password: 'p'.repeat(LONG) }, '"password" may hold at most'],
    ['a long name', { ...SIGNUP, name: 'n'.repeat(LONG) }, '"name" may hold at most'],
    ['a long phone', { ...SIGNUP, phone: '1'.repeat(LONG) }, '"phone" may hold at most'],
  ])('answers a sign-up with %s at once', async (_case, body, text) => {
    // The first call is a warm-up whose result is dropped, so one-off costs such as compiling the
    // code do not count against the limit. The second call must still get the expected answer, so
    // a repeated sign-up request may not be refused as a duplicate.
    await timed('register', body);
    const { ms, reply } = await timed('register', body);
    expect(ms).toBeLessThan(FAST_MS);
    expect(reply.message).toContain(text);
  });

  // Repeating a two-character piece LONG / 2 times gives 900,000 characters, so those rows are as
  // long as the others and also stay below the body limit.
  it.each([
    ['login', 'id', { id: 'd'.repeat(LONG), password: 'demo1234', version: '1.0.4' }],
    ['login', 'password', { id: 'demo', password: 'p'.repeat(LONG), version: '1.0.4' }],
    ['login', 'version', { id: 'demo', password: 'demo1234', version: '1.'.repeat(LONG / 2) }],
    ['password', 'security', { id: 'demo', security: 'k'.repeat(LONG) }],
    ['register/index/authenticate', 'email', { email: `a@${'.'.repeat(LONG)}`, key: '123456' }],
    ['common/language/json', 'path', { path: 'e'.repeat(LONG) }],
    ['info/qa/index/save', 'title', { title: 't'.repeat(LONG), content: 'question' }],
    ['info/qa/index/save', 'content', { title: 'Question', content: 'c'.repeat(LONG) }],
    ['user/group/index/chucheon', 'search', { search: 'a'.repeat(LONG) }],
    ['p2p/send/index/confirm', 'value', { idx: 'M1002', value: '9'.repeat(LONG) }],
    ['withdraw/binance/token/confirm', 'value', { value: `1${',0'.repeat(LONG / 2)}` }],
    ['user/info/index/save', 'phone', { phone: '1'.repeat(LONG), country: 'KR', birthday: '' }],
  ])('answers %s with the longest %s at once, refusing the key', async (path, key, own) => {
    const api = await login();
    // `own` is spread last so that a row can replace a common field, as the over-long `version` of
    // the login does.
    const body = { api, language: 'en', version: '1.0.4', ...own };
    await timed(path, body);
    const { ms, reply } = await timed(path, body);
    expect(ms).toBeLessThan(FAST_MS);
    expect(reply).toEqual({ result: 'NO', message: containing(`"${key}" may hold at most`) });
  });

  // The other side of the limit: a length equal to it is still accepted. Reading the list back
  // shows that the title was stored whole and not cut.
  it('takes the longest question the form may send', async () => {
    const api = await login();
    const title = 't'.repeat(FIELD_LIMITS.title);
    const content = 'c'.repeat(FIELD_LIMITS.content);
    expect(envelope(await post(app, '/mobile/info/qa/index/save', { api, language: 'en', title, content })).result).toBe('OK');
    const saved = envelope(await post(app, '/mobile/info/qa/index/list', { api, language: 'en' }));
    expect(at(saved, 'list', 0, 'title')).toBe(title);
  });
});

describe('every refusal says what was wrong', () => {
  let server: FastifyInstance;
  let port: number;
  let staticDir: string;
  beforeAll(async () => {
    staticDir = mkdtempSync(join(tmpdir(), 'vemo-dist-'));
    writeFileSync(join(staticDir, 'index.html'), '<!doctype html><title>Vemo</title>');
    server = buildServer({ testControls: false, staticDir });
    // Port 0 lets the system pick a free one, so the real number can be read only after `listen`
    // has finished.
    await server.listen({ port: 0, host: '127.0.0.1' });
    port = (server.server.address() as AddressInfo).port;
  });
  afterAll(async () => {
    // The server is closed before its folder is removed, so it is never left running without its
    // files.
    await server.close();
    rmSync(staticDir, { recursive: true, force: true });
  });

  /** Sends the request line as written, so nothing normalises the address or the method on the way. */
  function raw(requestLine: string): Promise<{ status: number; headers: string; body: unknown }> {
    // The promise settles when the socket closes. `Connection: close` asks the server to end the
    // connection after its answer, and without that the wait could last until a timeout.
    return new Promise((resolve, reject) => {
      const socket = connect(port, '127.0.0.1', () => socket.write(`${requestLine}\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n`));
      let text = '';
      socket.setEncoding('utf8');
      socket.on('data', (chunk: string) => (text += chunk));
      socket.on('error', reject);
      socket.on('close', () => {
        const [head, body = ''] = text.split('\r\n\r\n');
        // A reply without a status line gives 0, which fails the status check instead of throwing
        // here.
        const status = Number(/^HTTP\/1\.1 (\d{3})/.exec(head)?.[1] ?? 0);
        try {
          // The head is lower-cased, names and values alike, so expectations on headers must be
          // written in lower case. A body that is not JSON is kept as text, which lets a failing
          // test show what came back.
          resolve({ status, headers: head.toLowerCase(), body: JSON.parse(body) });
        } catch {
          resolve({ status, headers: head.toLowerCase(), body });
        }
      });
    });
  }

  // The unknown method FOO is turned down by Node's HTTP parser before routing, PUT and DELETE
  // arrive as ordinary requests, and CONNECT is raised as an event of its own. All three ways must
  // end in the same kind of envelope. An address like `/media/../app.ts` has to be sent raw, since
  // a URL parser would shorten it to `/app.ts`.
  it.each([
    ['GET /%00 HTTP/1.1', 400, 'The address of the request cannot be read.'],
    ['GET /mobile/%00 HTTP/1.1', 400, 'The address of the request cannot be read.'],
    ['GET /media/..%c0%af HTTP/1.1', 400, 'The address of the request cannot be read.'],
    ['GET /media/../app.ts HTTP/1.1', 403, 'Nothing is served at the address "/media/../app.ts".'],
    ['GET /media/../../package.json HTTP/1.1', 403, 'Nothing is served at the address "/media/../../package.json".'],
    ['GET /media/nothing.png HTTP/1.1', 404, 'Unknown path "/media/nothing.png".'],
    ['FOO / HTTP/1.1', 501, 'This server does not answer the method "FOO"; it answers GET and POST.'],
    ['FOO /mobile/login HTTP/1.1', 501, 'This server does not answer the method "FOO"; it answers GET and POST.'],
    ['PUT /mobile/login HTTP/1.1', 405, 'This server does not answer the method "PUT"; it answers GET and POST.'],
    ['DELETE /index.html HTTP/1.1', 405, 'This server does not answer the method "DELETE"; it answers GET and POST.'],
    ['CONNECT 127.0.0.1:443 HTTP/1.1', 405, 'This server does not answer the method "CONNECT"; it answers GET and POST.'],
  ])('%s: HTTP %i, the envelope saying so', async (requestLine, status, text) => {
    const reply = await raw(requestLine);
    expect(reply.status).toBe(status);
    expect(reply.headers).toContain('application/json');
    expect(reply.body).toEqual({ result: 'NO', message: text });
  });

  it('names the methods it answers beside a refused one', async () => {
    // HEAD stands in the header although the message names just GET and POST.
    expect((await raw('PUT /mobile/login HTTP/1.1')).headers).toContain('allow: get, head, post');
    expect((await raw('CONNECT 127.0.0.1:443 HTTP/1.1')).headers).toContain('allow: get, head, post');
  });

  // An unreadable address also gives 400, so the message is what tells the two apart. This request
  // can be injected, as its address and method are ordinary.
  it('still tells a body that is no JSON by its body', async () => {
    const res = await post(server, '/mobile/login', '{"id":');
    expect(res.statusCode).toBe(400);
    expect(envelope(res)).toEqual({ result: 'NO', message: 'The request body is not a JSON object.' });
  });
});
