import { Injectable, inject } from '@angular/core';
import { LanguagePackService, PackSection } from './language-pack.service';
import { NavService } from './nav.service';
import { StorageService } from './storage.service';

/** The shared steps of every page's entry hook. */
@Injectable({ providedIn: 'root' })
export class PageEntryService {
  private readonly storage = inject(StorageService);
  private readonly nav = inject(NavService);
  private readonly packs = inject(LanguagePackService);

  /**
   * The login guard: without a token the login screen becomes the app root. The caller's entry goes
   * on regardless, with the token as read (null or empty).
   */
  guard(): string | null {
    const api = this.storage.get('api_key');
    if (!api) void this.nav.replaceRoot('login');
    return api;
  }

  /** Records the page in front, which the back button reads. */
  writePageName(name: string): void {
    this.storage.set('pageName', name);
  }

  /** The stored language code, which decides the page's font. */
  language(): string | null {
    return this.storage.get('language');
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
