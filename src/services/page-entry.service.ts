import { Injectable, inject } from '@angular/core';
import { NavService } from './nav.service';
import { StorageService } from './storage.service';

/** The shared steps of every page's entry hook. */
@Injectable({ providedIn: 'root' })
export class PageEntryService {
  private readonly storage = inject(StorageService);
  private readonly nav = inject(NavService);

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
}
