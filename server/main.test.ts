/*
 * Pins how `listenSettings` turns environment variables into a host, a port and a public origin,
 * and which values it refuses by throwing an error that names the variable.
 */
import { describe, expect, it } from 'vitest';
import { listenSettings } from './main';

describe('listen settings', () => {
  it.each([
    [{}, { host: '127.0.0.1', port: 8100, publicOrigin: 'http://127.0.0.1:8100' }],
    [{ PORT: '8199', HOST: '0.0.0.0' }, { host: '0.0.0.0', port: 8199, publicOrigin: 'http://127.0.0.1:8199' }],
    [{ HOST: '::' }, { host: '::', port: 8100, publicOrigin: 'http://[::1]:8100' }],
    [{ HOST: '0.0.0.0', PUBLIC_ORIGIN: 'http://192.168.0.10:8100/' }, { host: '0.0.0.0', port: 8100, publicOrigin: 'http://192.168.0.10:8100' }],
    [{ PUBLIC_ORIGIN: 'https://stand-in.example' }, { host: '127.0.0.1', port: 8100, publicOrigin: 'https://stand-in.example' }],
  ])('%o listens and names itself as %o', (env, expected) => {
    expect(listenSettings(env)).toEqual(expected);
  });

  // A bare trailing slash is dropped above, but a path such as `/mobile/` is refused.
  it.each([
    [{ PORT: 'http' }, /PORT/],
    [{ PORT: '0' }, /PORT/],
    [{ PUBLIC_ORIGIN: '192.168.0.10:8100' }, /PUBLIC_ORIGIN/],
    [{ PUBLIC_ORIGIN: 'javascript:alert(1)' }, /PUBLIC_ORIGIN/],
    [{ PUBLIC_ORIGIN: 'http://192.168.0.10:8100/mobile/' }, /PUBLIC_ORIGIN/],
  ])('refuses %o', (env, message) => {
    expect(() => listenSettings(env)).toThrow(message);
  });
});
