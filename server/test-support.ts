import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import { afterEach, beforeEach, expect } from 'vitest';
import { buildServer } from './app';
import type { Envelope, Lang } from './mobile-route';
import { pendingCode } from './routes/registration';

/** Posts as the app does: a JSON text under "Content-type: application/json". */
export function post(app: FastifyInstance, url: string, body: unknown): Promise<LightMyRequestResponse> {
  return app.inject({
    method: 'POST',
    url,
    headers: { 'content-type': 'application/json' },
    payload: typeof body === 'string' ? body : JSON.stringify(body),
  });
}

// ---- reading replies: JSON is whatever the server wrote, so each read says what it expects ----

/** An object in a reply: the reply itself, one of its rows, an amount split in two. */
export type Fields = Readonly<Record<string, unknown>>;

/** A key, or a position in a list. */
type Step = string | number;

const isFields = (value: unknown): value is Fields => typeof value === 'object' && value !== null && !Array.isArray(value);

/** Any reply's parsed body, which must be a JSON object (the test controls answer { ok: … }). */
export function parsed(res: LightMyRequestResponse): Fields {
  const body: unknown = res.json();
  if (!isFields(body)) throw new Error(`The reply is not a JSON object: ${res.body}`);
  return body;
}

/** A reply under /mobile/: an object with a text result and a text message. */
export function envelope(res: LightMyRequestResponse): Envelope {
  const body = parsed(res);
  const { result, message } = body;
  if (typeof result !== 'string' || typeof message !== 'string') throw new Error(`The reply is not an envelope: ${res.body}`);
  return { ...body, result, message };
}

/**
 * The value down a path of keys and positions. A step into something that is not an object (or,
 * for a position, a list) fails the read there; a key the object lacks reads undefined.
 */
export function at(value: unknown, ...path: Step[]): unknown {
  let here = value;
  path.forEach((step, depth) => {
    const container = typeof step === 'number' ? Array.isArray(here) : isFields(here);
    if (!container) throw new Error(`Nothing to read at ${path.slice(0, depth + 1).join('.')}: ${JSON.stringify(here)}`);
    here = (here as Readonly<Record<Step, unknown>>)[step];
  });
  return here;
}

function reader<T>(is: (value: unknown) => value is T, what: string) {
  return (value: unknown, ...path: Step[]): T => {
    const found = at(value, ...path);
    if (!is(found)) throw new Error(`Not ${what} at ${path.join('.') || 'the top'}: ${JSON.stringify(found)}`);
    return found;
  };
}

/** An object down the path. */
export const fields = reader(isFields, 'an object');

/** A list down the path. */
export const list = reader((value): value is readonly unknown[] => Array.isArray(value), 'a list');

/** A list of objects down the path: the rows of a screen. */
export const rows = reader((value): value is readonly Fields[] => Array.isArray(value) && value.every(isFields), 'a list of objects');

/** A list of objects down the path that a reply may leave out when it is empty. */
export const rowsIfAny = (value: unknown, ...path: Step[]): readonly Fields[] => (at(value, ...path) === undefined ? [] : rows(value, ...path));

/** A number down the path. */
export const number = reader((value): value is number => typeof value === 'number', 'a number');

/** A text down the path. */
export const text = reader((value): value is string => typeof value === 'string', 'a text');

// Vitest types its asymmetric matchers `any`; these say what they match and type it unknown.
export const anyText: unknown = expect.any(String);
export const matching = (pattern: RegExp | string): unknown => expect.stringMatching(pattern);
export const containing = (part: string): unknown => expect.stringContaining(part);
export const listContaining = (items: unknown[]): unknown => expect.arrayContaining(items);

// ---- a server per test ----

/** A server of its own for each test of the file (no test controls), and its members' calls. */
export function serverPerTest() {
  let current: FastifyInstance | undefined;
  beforeEach(() => {
    current = buildServer({ testControls: false });
  });
  afterEach(() => current?.close());
  const app = () => current!;

  const login = async (id = 'demo', password = 'demo1234') =>
    envelope(await post(app(), '/mobile/login', { id, password, version: '1.0.4', language: 'en' }));

  const call = async (path: string, api: unknown, own: Record<string, unknown> = {}) =>
    envelope(await post(app(), `/mobile/${path}`, { api, language: 'en', version: '1.0.4', ...own }));

  return { app, login, call };
}

// ---- the demo world as the app sees it, for the tests that compare its screens ----

/** A split amount as one text: { one: "12,500", two: "50" } reads "12,500.50". */
export const joined = (amount: unknown) => `${text(amount, 'one')}.${text(amount, 'two')}`;

/** "12,500.5", "12,500.50" and { one: "12,500", two: "50" } all read 1250050. */
export function hundredths(text: string): bigint {
  const [whole, fraction = ''] = text.replace(/,/g, '').split('.');
  return BigInt(whole + fraction.padEnd(2, '0').slice(0, 2));
}

/** "-1,000.25" reads -100025. */
export const signed = (text: string) => hundredths(text.replace(/^-/, '')) * (text.startsWith('-') ? -1n : 1n);

export const sum = (texts: string[]) => texts.reduce((total, text) => total + signed(text), 0n);

/** A sign-up as the form sends it, under demo. */
export const SIGNUP = {
  id: 'Hana01',
  email: 'hana@example.com',
  password: 'hana-pass-1',
  name: '김하나',
  birthday: '1994-07-21',
  phone: '010-5555-0101',
  country: 'KR',
  chucheon: 'demo',
  branch: 'B03',
  center: 'C032',
};

/** The app's calls to the server of the moment (each test builds its own). */
export function demoClient(app: () => FastifyInstance) {
  async function call(path: string, own: Record<string, unknown>): Promise<Envelope> {
    const res = await post(app(), `/mobile/${path}`, { version: '1.0.4', language: 'en', ...own });
    expect(res.statusCode, path).toBe(200);
    return envelope(res);
  }

  async function login(id: string, password = 'demo1234'): Promise<string> {
    const reply = await call('login', { id, password });
    return text(reply, 'api');
  }

  /** The calls of one login, in one language. */
  const as = (api: string, language: Lang = 'en') => (path: string, own: Record<string, unknown> = {}) => call(path, { api, language, ...own });

  async function signUp(fields: Record<string, unknown> = {}): Promise<void> {
    const signup = { ...SIGNUP, ...fields };
    expect((await call('register', signup)).result).toBe('OK');
    const confirmed = await call('register/index/authenticate', { email: signup.email, key: pendingCode(app().world, String(signup.id)) });
    expect(confirmed.result).toBe('OK');
  }

  return { call, login, as, signUp };
}
