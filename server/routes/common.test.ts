import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { API_BASES, buildServer } from '../app';
import { LANGUAGES, packForPath } from '../language-packs';
import { anyText, containing, envelope, post, text } from '../test-support';

let app: FastifyInstance;
beforeEach(() => {
  app = buildServer({ testControls: false });
});
afterEach(() => app.close());

describe('common/notice', () => {
  it.each(API_BASES)('answers under %s with the list, the pack and the notice', async (base) => {
    const res = await post(app, `${base}common/notice`, { language: 'ko' });
    expect(res.statusCode).toBe(200);
    const reply = envelope(res);
    expect(reply).toMatchObject({ result: 'OK', message: '', language: LANGUAGES, json: [packForPath('ko')] });
    expect(reply['list']).toMatchObject({ idx: anyText, image: '/media/notice-welcome.png' });
  });

  it.each([
    ['cn', 'cn'],
    ['xx', 'en'],
    ['KO', 'en'],
  ])('language %s gets the %s pack', async (language, path) => {
    const reply = envelope(await post(app, '/mobile/common/notice', { language }));
    expect(reply['json']).toEqual([packForPath(path)]);
  });

  it('is HTML with a heading, paragraphs and a web link', async () => {
    const body = text(envelope(await post(app, '/mobile/common/notice', { language: 'en' })), 'list', 'body');
    expect(body).toMatch(/<h2>.+<\/h2>/);
    expect(body).toMatch(/<p>/);
    expect(body).toContain('<a href="https://vemo.app/news">');
  });

  it('sends a null notice when the notice is off', async () => {
    app.world.noticeEnabled = false;
    const reply = envelope(await post(app, '/mobile/common/notice', { language: 'en' }));
    expect(reply.result).toBe('OK');
    expect(reply['list']).toBeNull();
  });

  it('serves the notice picture', async () => {
    const res = await app.inject({ method: 'GET', url: '/media/notice-welcome.png' });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('image/png');
    expect(res.rawPayload.subarray(1, 4).toString()).toBe('PNG');
  });
});

describe('common/language/list', () => {
  it('lists the languages in order, whatever lang asks', async () => {
    for (const lang of ['en', 'cn', 'zz']) {
      const reply = envelope(await post(app, '/mobile/common/language/list', { lang }));
      expect(reply).toEqual({ result: 'OK', message: '', list: LANGUAGES });
    }
  });
});

describe('common/language/json', () => {
  it.each(LANGUAGES.map((item) => item.path))('gives the pack of path %s', async (path) => {
    const reply = envelope(await post(app, '/mobile/common/language/json', { path }));
    expect(reply).toEqual({ result: 'OK', message: '', language: [packForPath(path)] });
  });

  it.each(['de', '../packs/en', 'EN', 42])('refuses the unknown path %j', async (path) => {
    const res = await post(app, '/mobile/common/language/json', { path });
    expect(res.statusCode).toBe(200);
    expect(envelope(res)).toEqual({ result: 'NO', message: containing(String(path)) });
  });
});
