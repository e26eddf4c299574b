import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

export interface LanguageItem {
  code: string;
  name: string;
  path: string;
}

/** A pack: one member per screen section, each mapping text keys to texts. */
export type LanguagePack = Record<string, Record<string, string>>;

export const LANGUAGES: readonly LanguageItem[] = [
  { code: 'en', name: 'English', path: 'en' },
  { code: 'ko', name: '한국어', path: 'ko' },
  { code: 'cn', name: '中文', path: 'cn' },
];

// __dirname rather than import.meta: tsx, Vitest and Playwright all load this file and all provide it.
export const PACKS_DIR = join(__dirname, 'packs');

const loaded = new Map<string, LanguagePack>();

/**
 * A language's pack is put together from its folder: one file per area of the app, so each area
 * keeps its sections in a file of its own. A section in two files is a mistake, not an override.
 */
export function readPack(folder: string): LanguagePack {
  const pack: LanguagePack = {};
  for (const file of readdirSync(folder).filter((name) => name.endsWith('.json')).sort()) {
    const part = JSON.parse(readFileSync(join(folder, file), 'utf8')) as LanguagePack;
    for (const [section, texts] of Object.entries(part)) {
      if (section in pack) throw new Error(`pack section "${section}" stands in two files of ${folder}`);
      pack[section] = texts;
    }
  }
  return pack;
}

/** The pack a `LanguageItem.path` names; only listed paths reach the disk. */
export function packForPath(path: unknown): LanguagePack | undefined {
  if (!LANGUAGES.some((item) => item.path === path)) return undefined;
  const key = path as string;
  let pack = loaded.get(key);
  if (!pack) {
    pack = readPack(join(PACKS_DIR, key));
    loaded.set(key, pack);
  }
  return pack;
}

/** The pack of a language code, English when the code is not listed. */
export function packForCode(code: unknown): LanguagePack {
  const item = LANGUAGES.find((entry) => entry.code === code) ?? LANGUAGES[0];
  return packForPath(item.path)!;
}
