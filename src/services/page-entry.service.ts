import { Injectable, inject } from '@angular/core';
import { LanguageChainService, LanguagePackService, PackSection, languageInForce } from './language-pack.service';
import { NavService } from './nav.service';
import { StorageService } from './storage.service';

/**
 * Where a page keeps a stored key it shows or sends: a field that takes the stored text (a signal),
 * or `true` for a key the page takes from the values `enter` hands back.
 */
export type StoredKeyField = { readonly set: (value: string | null) => void } | true;

/** The entry steps one page runs each time it comes to the front. */
export interface PageEntrySteps<K extends string> {
  /** The login guard; off only on the screens a member reaches before logging in. Default on. */
  guard?: boolean;
  /** Written under "pageName" for the back button; without it the name in force stays. */
  page?: string;
  /** The stored keys the page shows or sends, by key. */
  keys?: Readonly<Record<K, StoredKeyField>>;
  /** The page's section of the stored pack. */
  section?: string;
  /** The field that shows the section. */
  texts?: { readonly set: (value: PackSection) => void };
}

/** What an entry read: each stored key (null when absent) and the page's texts. */
export type PageEntryValues<K extends string> = Readonly<Record<K, string | null>> & { readonly texts: PackSection };

/** The shared steps of every page's entry hook. */
@Injectable({ providedIn: 'root' })
export class PageEntryService {
  private readonly storage = inject(StorageService);
  private readonly nav = inject(NavService);
  private readonly packs = inject(LanguagePackService);
  private readonly chain = inject(LanguageChainService);

  /**
   * The guard, the page name, the stored keys and the texts, in that order. Resolves to undefined
   * when the guard sends the member to the login screen: the page then stops, posting nothing and
   * showing nothing, since its load would go out without a token and its failure alert would land
   * on the login screen.
   *
   * A screen used before a login can be the first screen of a fresh device (opened by its address):
   * it takes the login screen's default language while none is stored, and fetches the pack of that
   * language when none is stored, taking its texts once it arrives.
   */
  enter<K extends string = never>(steps: PageEntrySteps<K> & { guard: false }): PageEntryValues<K>;
  enter<K extends string = never>(steps: PageEntrySteps<K>): PageEntryValues<K> | undefined;
  enter<K extends string = never>(steps: PageEntrySteps<K>): PageEntryValues<K> | undefined {
    if (steps.guard !== false && !this.storage.get('api_key')) {
      void this.nav.toLogin();
      return undefined;
    }
    const beforeLogin = steps.guard === false;
    if (steps.page !== undefined) this.storage.set('pageName', steps.page);
    const values: Record<string, string | null> = {};
    for (const [key, field] of Object.entries<StoredKeyField>(steps.keys ?? {})) {
      const stored = this.storage.get(key);
      const value = beforeLogin && key === 'language' ? languageInForce(stored) : stored;
      values[key] = value;
      if (field !== true) field.set(value);
    }
    const section = steps.section;
    const texts = section === undefined ? {} : this.packs.texts(section);
    steps.texts?.set(texts);
    if (beforeLogin && section !== undefined && !this.packs.hasPack()) {
      void this.takeMissingPack(languageInForce(this.storage.get('language')), section, steps.texts);
    }
    return { ...values, texts } as PageEntryValues<K>;
  }

  private async takeMissingPack(code: string, section: string, texts: PageEntrySteps<string>['texts']): Promise<void> {
    if (await this.chain.fetchMissingPack(code)) texts?.set(this.packs.texts(section));
  }

  /** The page's section of the stored pack; blank texts when it is missing. */
  texts(section: string): PackSection {
    return this.packs.texts(section);
  }

  /** Another screen's "title", to name the dialog that screen opens in. */
  titleOf(section: string): string | undefined {
    return this.packs.texts(section)['title'];
  }
}
