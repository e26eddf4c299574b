import { Injectable, inject } from '@angular/core';
import { HttpService, ReplyEnvelope } from './http.service';
import { RepliesService } from './replies.service';
import { objectOf, rowsOf, textOf } from './reply-fields';
import { StorageService } from './storage.service';

/** One section of the language pack: text key to display text. */
export type PackSection = Record<string, string>;

/** One entry of the server's language list; `path` goes back to the server as it came. */
export interface LanguageItem {
  code: string;
  name: string;
  path: unknown;
}

/** The entries of a language list reply; anything but a list offers none. */
export function languageItems(list: unknown): LanguageItem[] {
  return rowsOf(list, ['code', 'name'], ['path']) ?? [];
}

export const LANGUAGE_PICK_DELAY_MS = 250;

/** The language of a device that has stored none, as the login screen takes it. */
export const DEFAULT_LANGUAGE = 'en';

/** The stored language code, or the default while none (or the empty text) is stored. */
export function languageInForce(stored: string | null | undefined): string {
  return stored || DEFAULT_LANGUAGE;
}

/**
 * A page's section of a stored pack; blank texts when the pack or the section is missing or
 * unreadable, and a blank text for a key whose value is no text.
 */
export function packSection(storedPack: string | null, section: string): PackSection {
  if (!storedPack) return {};
  try {
    const pack: unknown = JSON.parse(storedPack);
    const texts = objectOf(objectOf(pack)?.[section]) ?? {};
    return Object.fromEntries(Object.entries(texts).map(([key, text]) => [key, textOf(text)]));
  } catch {
    return {};
  }
}

/** The `arial` rule: only the exact code "cn" switches a page's content to Arial. */
export function usesArial(language: string | null | undefined): boolean {
  return language === 'cn';
}

@Injectable({ providedIn: 'root' })
export class LanguagePackService {
  private readonly storage = inject(StorageService);

  texts(section: string): PackSection {
    return packSection(this.storage.get('lang_pack'), section);
  }

  hasPack(): boolean {
    return !!this.storage.get('lang_pack');
  }

  /** Replaces the stored pack whole. A reply without a pack object leaves the stored one: false. */
  storePack(pack: unknown): boolean {
    if (!pack || typeof pack !== 'object' || Array.isArray(pack)) return false;
    this.storage.remove('lang_pack');
    this.storage.set('lang_pack', JSON.stringify(pack));
    return true;
  }
}

/** How a screen reports failures of its language chain. */
export interface ChainFailureReports {
  listFailed(error: unknown): void;
  packFailed(error: unknown): void;
  /** An "OK" pack reply that carries no pack: the step failed, the stored pack and texts stay. */
  packMissing?(): void;
  /** A refused post; without it the reply's message shows in an alert. */
  refused?(message: unknown): void;
}

/** What a screen running the language chain offers it. */
export interface LanguageChainHost {
  /** The screen's selected code, read when each post leaves. */
  language(): string;
  setOptions(list: LanguageItem[]): void;
  /** Called after the new pack is stored: the screen takes its texts again. */
  packStored(): void;
  failures: ChainFailureReports;
}

/**
 * The language chain: a pick waits 250 ms, stores the code, fetches the language list and then the
 * pack of the picked language. Each pick runs its own chain; the pack that arrives last stays.
 */
@Injectable({ providedIn: 'root' })
export class LanguageChainService {
  private readonly storage = inject(StorageService);
  private readonly http = inject(HttpService);
  private readonly replies = inject(RepliesService);
  private readonly packs = inject(LanguagePackService);
  private missingPack?: Promise<boolean>;

  /** The screen has already set its language to `code`. */
  changeLanguage(host: LanguageChainHost, code: string): void {
    setTimeout(() => {
      this.storage.set('language', code);
      void this.run(host);
    }, LANGUAGE_PICK_DELAY_MS);
  }

  /** Runs the chain from the list post on, with the screen's current language. */
  async run(host: LanguageChainHost): Promise<void> {
    const entry = await this.langList(host);
    if (entry) await this.lang(host, entry);
  }

  /**
   * Fetches and stores the pack of `code` for a screen entered before any login stored one (opened
   * by its address on a fresh device). Quiet: the screen's own post reports a lost connection, and
   * without a pack it shows blanks as before. Screens entering meanwhile share the one fetch.
   */
  fetchMissingPack(code: string): Promise<boolean> {
    if (!this.missingPack) {
      let stored = false;
      const quiet = () => undefined;
      this.missingPack = this.run({
        language: () => code,
        setOptions: quiet,
        packStored: () => (stored = true),
        failures: { listFailed: quiet, packFailed: quiet, packMissing: quiet, refused: quiet },
      }).then(() => {
        this.missingPack = undefined;
        return stored;
      });
    }
    return this.missingPack;
  }

  private async langList(host: LanguageChainHost): Promise<LanguageItem | undefined> {
    const code = host.language();
    let reply: ReplyEnvelope;
    try {
      reply = await this.http.post('common/language/list', JSON.stringify({ lang: code }));
    } catch (error) {
      host.failures.listFailed(error);
      return undefined;
    }
    if (reply.result !== 'OK') {
      this.refused(host, reply.message);
      return undefined;
    }
    const list = languageItems(reply['list']);
    host.setOptions(list);
    return list.find((item) => item.code === code);
  }

  private async lang(host: LanguageChainHost, entry: LanguageItem): Promise<void> {
    let reply: ReplyEnvelope;
    try {
      reply = await this.http.post('common/language/json', JSON.stringify({ path: entry.path }));
    } catch (error) {
      host.failures.packFailed(error);
      return;
    }
    if (reply.result !== 'OK') {
      this.refused(host, reply.message);
      return;
    }
    const packs = reply['language'];
    if (!this.packs.storePack(Array.isArray(packs) ? (packs as unknown[])[0] : undefined)) {
      host.failures.packMissing?.();
      return;
    }
    host.packStored();
  }

  private refused(host: LanguageChainHost, message: unknown): void {
    if (host.failures.refused) host.failures.refused(message);
    else this.replies.alert(message);
  }
}
