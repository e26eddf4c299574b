/*
 * Tests compression in two places: the copies `precompress()` writes beside the build files, and
 * the replies the server sends. The first group fills a temporary folder once and shares it, so
 * its tests read files that `beforeAll` has already compressed. The second group starts servers
 * without a static folder and looks at API replies alone. Requests are injected into the app, and
 * the raw bytes are decoded to prove the content as well as the header.
 */
import { mkdtempSync, readFileSync, rmSync, statSync, utimesSync, writeFileSync, existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer } from './app';
import { precompress } from './precompress';

describe('the build served compressed', () => {
  const dist = mkdtempSync(join(tmpdir(), 'vemo-dist-'));
  // The 400 names make roughly 5,000 bytes and the repeated comment gives the page over 1,400, so
  // both pass the 1,024-byte floor.
  const script = `export const screens = [${Array.from({ length: 400 }, (_, n) => `"screen-${n}"`).join(',')}];`;
  const page = `<!doctype html><title>Vemo</title><app-root></app-root>${'<!-- start -->'.repeat(100)}`;
  beforeAll(async () => {
    writeFileSync(join(dist, 'index.html'), page);
    writeFileSync(join(dist, 'main.js'), script);
    writeFileSync(join(dist, 'tiny.js'), 'export {};');
    // At 4,096 bytes the picture is large enough, so only its extension keeps it from being
    // copied; `tiny.js` has the right extension but just 10 bytes.
    writeFileSync(join(dist, 'logo.webp'), Buffer.alloc(4096, 7));
    await precompress(dist);
  });
  afterAll(() => rmSync(dist, { recursive: true, force: true }));

  it('writes brotli and gzip copies of text files only, skipping tiny ones and fresh copies', async () => {
    expect(brotliDecompressSync(readFileSync(join(dist, 'main.js.br'))).toString()).toBe(script);
    expect(gunzipSync(readFileSync(join(dist, 'main.js.gz'))).toString()).toBe(script);
    for (const skipped of ['tiny.js.br', 'logo.webp.br', 'logo.webp.gz']) expect(existsSync(join(dist, skipped))).toBe(false);
    // The return value counts copies written, and 0 means the existing ones were at least as new
    // as their sources.
    expect(await precompress(dist)).toBe(0);
    // A rebuilt file gets new copies.
    const later = new Date(statSync(join(dist, 'main.js.br')).mtimeMs + 5000);
    // Dates the source five seconds after its copy without changing its content. Both copies of
    // `main.js` are now stale while those of `index.html` stay fresh, hence 2.
    utimesSync(join(dist, 'main.js'), later, later);
    expect(await precompress(dist)).toBe(2);
  });

  // A client that accepts both encodings must get brotli. For `identity`, undefined means the
  // reply has no `content-encoding` header at all.
  it.each([
    ['br, gzip', 'br', (body: Buffer) => brotliDecompressSync(body)],
    ['gzip', 'gzip', (body: Buffer) => gunzipSync(body)],
    ['identity', undefined, (body: Buffer) => body],
  ])('sends a browser that accepts %s what it can read', async (accepts, encoding, decode) => {
    // Each case has its own server over the shared folder, and `finally` closes it even when an
    // expectation fails.
    const app = buildServer({ testControls: false, staticDir: dist });
    try {
      for (const [url, expected, type] of [
        ['/main.js', script, /javascript/],
        // The app's own addresses fall back to the host page, compressed the same way.
        ['/tabs/home', page, /^text\/html/],
      ] as const) {
        const res = await app.inject({ method: 'GET', url, headers: { 'accept-encoding': accepts } });
        expect(res.statusCode).toBe(200);
        expect(res.headers['content-encoding']).toBe(encoding);
        expect(res.headers['content-type']).toMatch(type);
        expect(decode(res.rawPayload).toString()).toBe(expected);
      }
    } finally {
      await app.close();
    }
  });
});

describe('API replies served compressed', () => {
  // The first two cases ask for the same language pack and differ only in the accepted encodings;
  // the third accepts gzip, so its small size is what keeps it plain.
  it.each([
    ['a large reply to a client that accepts gzip goes gzipped', '/mobile/common/language/json', { path: 'en' }, 'gzip, deflate', 'gzip'],
    ['a large reply to a client that does not accept it goes plain', '/mobile/common/language/json', { path: 'en' }, 'identity', undefined],
    ['a small reply goes plain', '/mobile/common/language/list', { lang: 'en' }, 'gzip', undefined],
  ])('%s', async (_name, url, body, accepts, encoding) => {
    const app = buildServer({ testControls: false });
    try {
      const res = await app.inject({ method: 'POST', url, payload: body, headers: { 'accept-encoding': accepts, 'content-type': 'application/json' } });
      expect(res.statusCode).toBe(200);
      expect(res.headers['content-encoding']).toBe(encoding);
      // Decoding follows the expected encoding, so the header is checked first; a mismatch then
      // fails there and not as an unzip error.
      const text = (encoding ? gunzipSync(res.rawPayload) : res.rawPayload).toString();
      expect(JSON.parse(text)).toMatchObject({ result: 'OK' });
    } finally {
      await app.close();
    }
  });
});
