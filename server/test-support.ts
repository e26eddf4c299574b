import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import { expect } from 'vitest';
import type { Lang } from './mobile-route';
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

// ---- the demo world as the app sees it, for the tests that compare its screens ----

// A reply is read field by field as each test needs it, like the app's loosely typed replies.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Reply = Record<string, any>;

/** A split amount as one text: { one: "12,500", two: "50" } reads "12,500.50". */
export const joined = (amount: { one: string; two: string }) => `${amount.one}.${amount.two}`;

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
  async function call(path: string, body: Record<string, unknown>): Promise<Reply> {
    const res = await post(app(), `/mobile/${path}`, { version: '1.0.4', language: 'en', ...body });
    expect(res.statusCode, path).toBe(200);
    return res.json<Reply>();
  }

  async function login(id: string, password = 'demo1234'): Promise<string> {
    const reply = await call('login', { id, password });
    expect(reply['api'], id).toEqual(expect.any(String));
    return String(reply['api']);
  }

  /** The calls of one login, in one language. */
  const as = (api: string, language: Lang = 'en') => (path: string, own: Record<string, unknown> = {}) => call(path, { api, language, ...own });

  async function signUp(fields: Record<string, unknown> = {}): Promise<void> {
    const signup = { ...SIGNUP, ...fields };
    expect((await call('register', signup))['result']).toBe('OK');
    const confirmed = await call('register/index/authenticate', { email: signup.email, key: pendingCode(app().world, String(signup.id)) });
    expect(confirmed['result']).toBe('OK');
  }

  return { call, login, as, signUp };
}
