import { Injectable, inject } from '@angular/core';
import { App } from '@capacitor/app';
import { AppLauncher } from '@capacitor/app-launcher';
import { Browser } from '@capacitor/browser';
import { Capacitor } from '@capacitor/core';
import { DefaultAndroidWebViewOptions, DefaultWebViewOptions, InAppBrowser } from '@capacitor/inappbrowser';
import { Clipboard } from '@capacitor/clipboard';
import { SplashScreen } from '@capacitor/splash-screen';
import { StatusBar, Style } from '@capacitor/status-bar';
import { TextZoom } from '@capacitor/text-zoom';
import { BUILD_SETTINGS } from './build-settings';

/** Whether an address is a full one in one of the schemes; javascript:, file:, app schemes and unreadable text never are. */
function hasScheme(address: unknown, schemes: readonly string[]): address is string {
  if (typeof address !== 'string') return false;
  try {
    return schemes.includes(new URL(address).protocol);
  } catch {
    return false;
  }
}

/** A window of the in-app browser. */
export interface InAppWindow {
  /**
   * Calls `onExit` once when the window closes. A window that is already closed when the watch
   * begins reports nothing: its exit happened before anyone listened.
   */
  watchExit(onExit: () => void): void;
}

const WINDOW_POLL_MS = 250;

/** The in-app browser's options when a caller names none: no zoom, nothing kept afterwards. */
export const IN_APP_BROWSER_OPTIONS = 'location=yes, hideurlbar=yes, zoom=no, clearcache=yes, clearsessioncache=yes';

/** "a=yes, b=no" as { a: 'yes', b: 'no' }. */
export function browserFlags(options: string): Record<string, string> {
  const flags: Record<string, string> = {};
  for (const part of options.split(',')) {
    const [name, value = ''] = part.split('=').map((text) => text.trim().toLowerCase());
    if (name) flags[name] = value;
  }
  return flags;
}

/**
 * The one door to the phone's services. Several plugins have no web implementation and throw in a
 * browser, so each call here is a no-op or a web fallback off-device, and never throws.
 */
@Injectable({ providedIn: 'root' })
export class PhoneService {
  private readonly settings = inject(BUILD_SETTINGS);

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

  /**
   * Whether an address from the server may open: a web address in a scheme the build allows, so
   * only https leaves a release build, while the local build also opens its stand-in's http pages.
   */
  mayOpen(address: unknown): address is string {
    return hasScheme(address, this.settings.linkSchemes);
  }

  /** Opens a web address outside the app; other schemes are ignored. */
  async openExternal(address: string): Promise<void> {
    if (!this.mayOpen(address)) return;
    if (this.isNative) await Browser.open({ url: address });
    else window.open(address, '_blank', 'noopener');
  }

  /**
   * Opens a web address in a window of its own over the app. The options text is the in-app
   * browser's ("location=yes, zoom=no, clearcache=yes, …"); by default the cache and session are
   * cleared, so a page reached with a login token in its address leaves nothing behind. Other
   * schemes, and any the build does not allow, open nothing. Off-device the window is a browser window whose link back to the app is
   * cut before the address loads, so the site can never reach into the app.
   */
  async openInAppBrowser(address: string, options = IN_APP_BROWSER_OPTIONS): Promise<InAppWindow | undefined> {
    // A path (a local build's stand-in server) is taken on the app's own origin.
    const isPath = address.startsWith('/') && !address.startsWith('//');
    const url = isPath && this.settings.pathLinks ? new URL(address, location.href).href : address;
    if (!this.mayOpen(url)) return undefined;
    if (this.isNative) {
      const flags = browserFlags(options);
      await InAppBrowser.openInWebView({
        url,
        options: {
          ...DefaultWebViewOptions,
          showToolbar: flags['location'] !== 'no',
          showURL: flags['hideurlbar'] !== 'yes',
          clearCache: flags['clearcache'] === 'yes',
          clearSessionCache: flags['clearsessioncache'] === 'yes',
          android: { ...DefaultAndroidWebViewOptions, allowZoom: flags['zoom'] !== 'no' },
        },
      });
      return {
        watchExit: (onExit) => {
          const listener = InAppBrowser.addListener('browserClosed', () => {
            void listener.then((handle) => handle.remove());
            onExit();
          });
        },
      };
    }
    const opened = window.open('', '_blank', options);
    if (!opened) return undefined;
    opened.opener = null;
    opened.location.href = url;
    return {
      watchExit: (onExit) => {
        if (opened.closed) return;
        const poll = setInterval(() => {
          if (!opened.closed) return;
          clearInterval(poll);
          onExit();
        }, WINDOW_POLL_MS);
      },
    };
  }
}
