import { readdirSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { LANGUAGES, PACKS_DIR, packForPath, type LanguagePack } from './language-packs';

const en = packForPath('en')!;

function keysOf(pack: LanguagePack): string[] {
  return Object.entries(pack).flatMap(([section, texts]) => Object.keys(texts).map((key) => `${section}.${key}`)).sort();
}

// Keys the app's screens read today; a screen whose key is missing here shows a blank.
const USED_BY_THE_APP: Record<string, string[]> = {
  login: ['id', 'password', 'forgot_btn', 'register_btn', 'login_btn', 'ios_btn', 'android_btn', 'toastM_id', 'toastM_password', 'token_unit'],
  commonmodal: ['title', 'sub1', 'sub2', 'sub3', 'login_btn'],
  createmodal: ['title', 'sub1', 'sub2', 'sub3', 'ok_btn'],
  LogoutModal: ['sub', 'no_btn', 'yes_btn'],
  complete: ['page_title', 'completed', 'target', 'amount', 'close_btn'],
};

describe('language packs', () => {
  it('has one file per listed language and nothing else', () => {
    const files = readdirSync(PACKS_DIR).filter((name) => name.endsWith('.json')).sort();
    expect(files).toEqual(LANGUAGES.map((item) => `${item.path}.json`).sort());
  });

  it('the English pack holds every key the app reads', () => {
    for (const [section, keys] of Object.entries(USED_BY_THE_APP)) {
      expect(Object.keys(en[section] ?? {}), section).toEqual(expect.arrayContaining(keys));
    }
  });

  describe.each(LANGUAGES.map((item) => item.path))('%s', (path) => {
    const pack = packForPath(path)!;

    it('has exactly the sections and keys of the English pack', () => {
      expect(keysOf(pack)).toEqual(keysOf(en));
    });

    it('has no empty or non-text entries', () => {
      for (const [section, texts] of Object.entries(pack)) {
        expect(texts !== null && typeof texts === 'object' && !Array.isArray(texts), section).toBe(true);
        for (const [key, text] of Object.entries(texts)) {
          expect(typeof text === 'string' && text.trim() !== '', `${section}.${key}`).toBe(true);
        }
      }
    });
  });

  describe.each(LANGUAGES.filter((item) => item.path !== 'en').map((item) => item.path))('%s', (path) => {
    const pack = packForPath(path)!;

    it('is translated, not a copy of the English texts', () => {
      const copied = keysOf(pack).filter((entry) => {
        const [section, key] = entry.split('.');
        const text = pack[section][key];
        // Unit names and marks such as "VMT" or "OK" read the same in every language.
        return text === en[section][key] && !/^[A-Z0-9 .,:%/-]+$/.test(text);
      });
      expect(copied).toEqual([]);
    });
  });
});
