import { Injectable } from '@angular/core';
import { App } from '@capacitor/app';
import { AppLauncher } from '@capacitor/app-launcher';
import { Browser } from '@capacitor/browser';
import { Capacitor } from '@capacitor/core';
import { DefaultAndroidWebViewOptions, DefaultWebViewOptions, InAppBrowser } from '@capacitor/inappbrowser';
import { Clipboard } from '@capacitor/clipboard';
import { SplashScreen } from '@capacitor/splash-screen';
import { StatusBar, Style } from '@capacitor/status-bar';
import { TextZoom } from '@capacitor/text-zoom';

/** Opens only web addresses; anything else (javascript:, file:, app schemes) is refused. */
export function isWebAddress(address: unknown): address is string {
  if (typeof address !== 'string') return false;
  try {
    const { protocol } = new URL(address);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/**
 * The one door to the phone's services. Several plugins have no web implementation and throw in a
 * browser, so each call here is a no-op or a web fallback off-device, and never throws.
 */
@Injectable({ providedIn: 'root' })
export class PhoneService {
  /** Set by a browser test to observe the exit instead of closing the page. */
  exitCount = 0;

  get isNative(): boolean {
    return Capacitor.isNativePlatform();
  }

  get platform(): string {
    return Capacitor.getPlatform();
  }

  async overlayStatusBar(): Promise<void> {
    if (this.isNative) await StatusBar.setOverlaysWebView({ overlay: true });
  }

  async defaultStatusBarStyle(): Promise<void> {
    if (this.isNative) await StatusBar.setStyle({ style: Style.Default });
  }

  async setTextZoom(zoom: number): Promise<void> {
    if (this.isNative) await TextZoom.set({ value: zoom });
  }

  async hideSplash(): Promise<void> {
    if (this.isNative) await SplashScreen.hide();
  }

  exitApp(): void {
    this.exitCount++;
    document.documentElement.dataset['exited'] = String(this.exitCount);
    if (this.isNative) void App.exitApp();
  }

  /** Opens the store page of an app id; an empty id opens nothing. */
  async openStore(appId: string): Promise<void> {
    if (!appId) return;
    const url = this.platform === 'ios' ? `itms-apps://itunes.apple.com/app/${appId}` : `market://details?id=${appId}`;
    if (this.isNative) {
      await AppLauncher.openUrl({ url });
    } else {
      window.open(
        this.platform === 'ios'
          ? `https://apps.apple.com/app/${appId}`
          : `https://play.google.com/store/apps/details?id=${encodeURIComponent(appId)}`,
        '_blank',
        'noopener',
      );
    }
  }

  /**
   * Puts a text on the clipboard. Resolves true only when the text really got there, so a caller
   * never tells the member something was copied when it was not.
   */
  async copyText(text: string): Promise<boolean> {
    try {
      await Clipboard.write({ string: text });
      return true;
    } catch (error) {
      console.warn('clipboard write failed', error instanceof Error ? error.name : 'error');
      return false;
    }
  }

  /** Opens a web address outside the app; other schemes are ignored. */
  async openExternal(address: string): Promise<void> {
    if (!isWebAddress(address)) return;
    if (this.isNative) await Browser.open({ url: address });
    else window.open(address, '_blank', 'noopener');
  }

  /**
   * Opens a web address in the in-app browser with a fresh cache and session, so a page reached
   * with a login token in its address leaves nothing behind. Other schemes are ignored.
   */
  async openInAppBrowser(address: string): Promise<void> {
    // A path (a local build's stand-in server) is taken on the app's own origin.
    const url = address.startsWith('/') && !address.startsWith('//') ? new URL(address, location.href).href : address;
    if (!isWebAddress(url)) return;
    if (!this.isNative) {
      window.open(url, '_blank', 'noopener,noreferrer');
      return;
    }
    await InAppBrowser.openInWebView({
      url,
      options: {
        ...DefaultWebViewOptions,
        showURL: true,
        showToolbar: true,
        clearCache: true,
        clearSessionCache: true,
        android: { ...DefaultAndroidWebViewOptions, allowZoom: false },
      },
    });
  }
}
