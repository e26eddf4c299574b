import { Injectable, inject } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { AppLocationStrategy } from './app-location-strategy';
import { NavService } from './nav.service';
import { PhoneService } from './phone.service';
import { StorageService } from './storage.service';

/** Above Ionic's own overlay (100) and navigation (0) handlers, so this rule is the only one. */
export const BACK_BUTTON_PRIORITY = 1000;

/** Page names whose back press selects the first tab. */
const FIRST_TAB_PAGES = new Set(['wallet', 'mypage']);

/** The app's rule for the hardware back button, decided by the stored "pageName" alone. */
@Injectable({ providedIn: 'root' })
export class BackButtonService {
  private readonly platform = inject(Platform);
  private readonly storage = inject(StorageService);
  private readonly nav = inject(NavService);
  private readonly phone = inject(PhoneService);
  private readonly history = inject(AppLocationStrategy);

  install(): void {
    // Not calling the next handler keeps Ionic from also closing a modal or popping a page.
    this.platform.backButton.subscribeWithPriority(BACK_BUTTON_PRIORITY, () => this.press());
    // In a browser, its back button is this button too.
    this.history.onBrowserBack(() => void this.press());
  }

  async press(): Promise<void> {
    const pageName = this.storage.get('pageName');
    if (pageName === 'login') {
      this.phone.exitApp();
      return;
    }
    if (pageName !== null && FIRST_TAB_PAGES.has(pageName)) {
      // Without a tab bar there is no first tab to select.
      await this.nav.selectTab(0);
      return;
    }
    const stack = this.nav.activeStack();
    if (stack?.canGoBack()) await stack.pop();
  }
}
