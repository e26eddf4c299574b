/*
 * Checks the language packs on disk against one another and against the keys the page sources
 * read. Those keys are collected once, while the file loads, by matching patterns in the sources.
 * The English pack is the link between the checks: it must cover what the pages read, and the
 * packs of the listed languages must have exactly its keys. A key a page needs is therefore missed
 * in no listed language as long as the patterns find it.
 */
import { mkdtempSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { LANGUAGES, PACKS_DIR, packForPath, readPack, type LanguagePack } from './language-packs';

const en = packForPath('en')!;

/**
 * Flattens `{ login: { id: 'ID' } }` to `['login.id']`; sorting keeps the order of entries in the
 * files out of the comparison.
 */
function keysOf(pack: LanguagePack): string[] {
  return Object.entries(pack).flatMap(([section, texts]) => Object.keys(texts).map((key) => `${section}.${key}`)).sort();
}

const PAGES_DIR = join(__dirname, '..', 'src', 'pages');

/**
 * The pack keys each section's screen reads, found in the screens' own sources: the section a page
 * takes (`texts('…')` or `section: '…'`, or its `SECTION` constant) and every `texts()['…']` it shows.
 */
function keysUsedByTheApp(): Record<string, string[]> {
  const used: Record<string, Set<string>> = {};
  // Each entry here must be a folder, since a loose file would make the inner directory read
  // throw.
  for (const folder of readdirSync(PAGES_DIR)) {
    const files = readdirSync(join(PAGES_DIR, folder)).filter((name) => /\.page\.(ts|html)$/.test(name));
    const source = files.map((name) => readFileSync(join(PAGES_DIR, folder, name), 'utf8')).join('\n');
    const constant = /const SECTION = '([^']+)'/.exec(source)?.[1];
    // Only a quoted section fills group 1; where the page writes `SECTION`, the group is undefined
    // and the folder's constant takes its place.
    const sections = [...source.matchAll(/(?:\.texts\(|\bsection: )(?:'([^']+)'|SECTION\b)/g)].map((match) => match[1] ?? constant);
    // Finds `texts()['login_btn']` and `texts['login_btn']`, but not a key held in a variable.
    const keys = [...source.matchAll(/texts(?:\(\))?\['(\w+)'\]/g)].map((match) => match[1]);
    // The patterns cannot tell which section a key was read from, so a folder that takes two
    // sections needs all its keys in both.
    for (const section of sections) {
      if (!section) continue;
      used[section] ??= new Set();
      for (const key of keys) used[section].add(key);
    }
  }
  return Object.fromEntries(Object.entries(used).map(([section, keys]) => [section, [...keys].sort()]));
}

const USED_BY_THE_APP = keysUsedByTheApp();

describe('language packs', () => {
  it('has one folder per listed language, each with the same area files', () => {
    expect(readdirSync(PACKS_DIR).sort()).toEqual(LANGUAGES.map((item) => item.path).sort());
    const areas = (path: string) => readdirSync(join(PACKS_DIR, path)).sort();
    for (const item of LANGUAGES) expect(areas(item.path), item.path).toEqual(areas('en'));
  });

  // The first read shows that separate sections merge, so the later throw comes from the repeated
  // `login` in the third file.
  it('refuses a section that two area files both hold', () => {
    const folder = mkdtempSync(join(tmpdir(), 'pack-'));
    writeFileSync(join(folder, 'a.json'), JSON.stringify({ login: { id: 'ID' } }));
    writeFileSync(join(folder, 'b.json'), JSON.stringify({ wallet: { x: 'X' } }));
    expect(Object.keys(readPack(folder))).toEqual(['login', 'wallet']);
    writeFileSync(join(folder, 'c.json'), JSON.stringify({ login: { id: 'Other' } }));
    expect(() => readPack(folder)).toThrow(/login/);
  });

  // Guards the next test: if the patterns stopped matching, there would be no sections to loop
  // over and it would pass without checking anything.
  it('finds the sections the screens read', () => {
    expect(Object.keys(USED_BY_THE_APP)).toEqual(
      expect.arrayContaining(['login', 'commonmodal', 'createmodal', 'LogoutModal', 'complete']),
    );
    expect(USED_BY_THE_APP['login']).toEqual(expect.arrayContaining(['login_btn', 'toastM_id', 'token_unit']));
  });

  it('the English pack holds every key the app reads', () => {
    for (const [section, keys] of Object.entries(USED_BY_THE_APP)) {
      // The `{}` makes a missing section fail as a list of missing keys under its name, not as a
      // TypeError.
      expect(Object.keys(en[section] ?? {}), section).toEqual(expect.arrayContaining(keys));
    }
  });

  describe.each(LANGUAGES.map((item) => item.path))('%s', (path) => {
    const pack = packForPath(path)!;

    it('has exactly the sections and keys of the English pack', () => {
      // Equality works both ways, so a key added to English must be added to the other languages
      // too, and a leftover key also fails.
      expect(keysOf(pack)).toEqual(keysOf(en));
    });

    it('has no empty or non-text entries', () => {
      for (const [section, texts] of Object.entries(pack)) {
        // Null and arrays also have the type 'object', so both are ruled out by name.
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
        // Relies on section and key names without a dot, because only the first two parts are
        // kept.
        const [section, key] = entry.split('.');
        const text = pack[section][key];
        // Unit names and marks such as "VMT" or "OK" read the same in every language.
        return text === en[section][key] && !/^[A-Z0-9 .,:%/-]+$/.test(text);
      });
      // Comparing with an empty list makes a failure print the untranslated entries.
      expect(copied).toEqual([]);
    });
  });
});
