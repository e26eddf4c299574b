import { DOCUMENT, Injectable, Type, inject } from '@angular/core';
import { Router } from '@angular/router';
import type { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import type { IonTabs } from '@ionic/angular/ion-tabs';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { requestsSent, sentAs } from './http.service';
import { SCREENS, findScreen } from './screens';
import { StorageService } from './storage.service';

/** A page stack the back button and "go back" can act on, one page or `deep` pages at once. */
export interface PageStack {
  canGoBack(deep?: number): boolean;
  pop(deep?: number): Promise<unknown> | void;
}

/** What a modal page closed with; `role` tells a close with no value apart from a value. */
export interface ModalResult<T> {
  data?: T;
  role?: string;
}

/** A page opened as a modal names its dialog with a static `dialogName`. */
export interface NamedModalPage {
  dialogName?: string;
}

/** Marks a close with a value, so openers can tell it from a close with none. */
export const VALUE_ROLE = 'value';

/** The "close" of a modal page that did not open because one of its kind already is. */
export const ALREADY_OPEN = 'already-open';

/**
 * The navigation verbs pages use: push with parameters, go back, replace the app root, select a
 * tab, open a modal page. Parameters travel in memory only: some of them are passwords.
 */
@Injectable({ providedIn: 'root' })
export class NavService {
  private readonly router = inject(Router);
  private readonly navCtrl = inject(NavController);
  private readonly modals = inject(ModalController);
  private readonly document = inject(DOCUMENT);
  private readonly storage = inject(StorageService);
  private readonly screens = inject(SCREENS);

  private rootOutlet?: IonRouterOutlet;
  private tabs?: IonTabs;
  private pendingParams: unknown;
  private rootGeneration = 0;
  /** Counts root replacements: a modal page asked for before one goes with the old root. */
  private rootsMade = 0;
  /** The modal pages open or on their way: one of each kind at a time. */
  private readonly modalsOpen = new Set<Type<unknown>>();
  /** The root replacement on its way: a second one to the same screen joins it. */
  private rootUnderway?: { segment: string; params: string; done: Promise<void> };
  /** Requests sent up to this number belong to a login that has already ended. */
  private endedThrough = 0;

  registerRootOutlet(outlet: IonRouterOutlet): void {
    this.rootOutlet = outlet;
  }

  registerTabs(tabs: IonTabs): void {
    this.tabs = tabs;
  }

  /** A tab bar that goes away forgets itself, unless a newer one has registered meanwhile. */
  unregisterTabs(tabs: IonTabs): void {
    if (this.tabs === tabs) this.tabs = undefined;
  }

  /**
   * Whether a screen answers to `segment`. An unknown one would fall through to the catch-all route
   * and show the login screen, so the verbs warn and stay where they are instead.
   */
  hasScreen(segment: string): boolean {
    return this.router.config.some((route) => route.path === segment);
  }

  /** The tab bar while it is the app root. */
  get tabBar(): IonTabs | undefined {
    return this.tabs && this.router.url.startsWith('/tabs') ? this.tabs : undefined;
  }

  /** The first active page stack: the selected tab's while the tab bar is the root. */
  activeStack(): PageStack | undefined {
    const tabs = this.tabBar;
    if (tabs?.outlet) return tabs.outlet;
    return this.rootOutlet;
  }

  /** Parameters handed to the page being opened; each page takes them once, when created. */
  takeParams<T>(): T | undefined {
    const params = this.pendingParams as T | undefined;
    this.pendingParams = undefined;
    return params;
  }

  /**
   * Pushes the screen of `segment` onto the stack in front: the selected tab's while the tab bar
   * is the root (its address then stays under that tab), else the app root's.
   */
  async open(segment: string, params?: unknown): Promise<void> {
    const inTab = TAB_ADDRESS.exec(this.router.url);
    if (!inTab) {
      await this.push(['/' + segment], params);
      return;
    }
    // A tab bar that replaced another carries its generation mark; pages pushed in it keep it.
    const [, mark, tab] = inTab;
    await this.push(mark ? ['/tabs', matrixParams(mark), tab, segment] : ['/tabs', tab, segment], params);
  }

  async push(commands: (string | Record<string, string>)[], params?: unknown): Promise<void> {
    const last = commands[commands.length - 1];
    if (typeof last !== 'string' || !this.hasScreen(last.replace(/^\//, ''))) {
      console.warn('no screen answers to', commands);
      return;
    }
    this.pendingParams = params;
    await this.navCtrl.navigateForward(commands);
  }

  /** Goes back one page; a page standing alone shows the tab bar with a token, else the login screen. */
  async back(): Promise<void> {
    const stack = this.activeStack();
    if (stack?.canGoBack()) {
      await stack.pop();
      return;
    }
    await this.replaceRoot(this.storage.get('api_key') ? 'tabs' : 'login');
  }

  /** Returns the stack in front to its first page, dropping every page above it. */
  async backToFirstPage(): Promise<void> {
    const stack = this.activeStack();
    if (!stack) return;
    let deep = 0;
    while (stack.canGoBack(deep + 1)) deep++;
    if (deep > 0) await stack.pop(deep);
  }

  /**
   * Takes `pages` pages off the stack in front and pushes the screen of `segment` in their place;
   * a stack without that many pages gives way to the screen as the app root.
   */
  async backAndOpen(pages: number, segment: string, params?: unknown): Promise<void> {
    const stack = this.activeStack();
    if (stack?.canGoBack(pages)) {
      await stack.pop(pages);
      await this.open(segment, params);
    } else {
      // The page may still stand lower in this stack; a fresh root must not reuse it.
      await this.replaceRoot(segment, params, true);
    }
  }

  /**
   * Goes back one page when the stack in front can; the first page of a stack (a screen opened by
   * its address) stays where it is. Resolves with whether it went back.
   */
  async backInStack(): Promise<boolean> {
    const stack = this.activeStack();
    if (!stack?.canGoBack()) return false;
    await stack.pop();
    return true;
  }

  /**
   * For a guard whose login is gone: the login screen. One that a "LOGOUT" has just made the root,
   * or is making it, stays; a guarded modal page that opened late over it closes.
   */
  async toLogin(): Promise<void> {
    if (this.rootUnderway?.segment === 'login') return this.rootUnderway.done;
    if (this.router.url.split(/[/;?#]/)[1] === 'login') return this.dismissAllModals();
    return this.replaceRoot('login');
  }

  /**
   * Ends the login on the device and shows a new login screen: the one road for a "LOGOUT", a
   * password change, the account deletion, the logout confirmation, leaving the wallet creation
   * and the end of a sign-up. The login ends once: a road taken again while its login screen comes
   * in joins it, and `reply`, when it answers a request sent under a login that has already ended,
   * changes nothing more (a later login keeps its keys, and no second login screen or notice popup
   * opens).
   */
  endLogin(removeKeys: readonly string[] = ['loginId', 'api_key'], reply?: object): Promise<void> {
    if (reply && this.forEndedLogin(reply)) return Promise.resolve();
    this.endedThrough = requestsSent();
    for (const key of removeKeys) this.storage.remove(key);
    return this.replaceRoot('login');
  }

  /** Whether the reply's request went out before the login it was sent under ended. */
  forEndedLogin(reply: object): boolean {
    const sent = sentAs(reply);
    return sent !== undefined && sent <= this.endedThrough;
  }

  /**
   * Makes `segment` the only page of the app. Open modal pages go with the old root; alerts stay
   * above the new one. While the same screen with the same parameters is on its way to becoming
   * the root (a button pressed twice in one frame), the second call joins the first: one new root.
   */
  replaceRoot(segment: string, params?: unknown, fresh = false): Promise<void> {
    const underway = this.rootUnderway;
    const paramsText = JSON.stringify(params ?? null);
    if (underway?.segment === segment && underway.params === paramsText) return underway.done;
    const done = this.makeRoot(segment, params, fresh).finally(() => {
      if (this.rootUnderway?.done === done) this.rootUnderway = undefined;
    });
    this.rootUnderway = { segment, params: paramsText, done };
    return done;
  }

  private async makeRoot(segment: string, params: unknown, fresh: boolean): Promise<void> {
    if (!this.hasScreen(segment)) {
      console.warn(`no screen answers to ${segment}`);
      return;
    }
    this.rootsMade++;
    await this.dismissAllModals();
    this.pendingParams = params;
    // The route strategy reuses a page for an identical address; a fresh generation mark makes
    // replacing a page with itself create a new one, as a new root must be.
    // The tab bar counts as the same root whichever tab's page is in front.
    // Pages pushed onto the root stack (the sign-up and recovery screens over the login screen)
    // leave the screen that opened them beneath, and going to it would bring that old page back.
    // The login screen is always new: an old one can linger in the stack while the page that
    // replaced it is still coming in, holding what was typed into it.
    const currentRoot = this.router.url.split(/[/;?#]/)[1];
    const commands: unknown[] = ['/', segment];
    if (fresh || segment === 'login' || currentRoot === segment || this.rootOutlet?.canGoBack()) commands.push({ g: ++this.rootGeneration });
    await this.navCtrl.navigateRoot(commands, { replaceUrl: true, animated: false });
  }

  /**
   * Closes a modal page with its value, or, when the page was opened by its address and stands
   * alone, goes back from it.
   */
  async closePage(modal: HTMLIonModalElement | null, data?: unknown): Promise<void> {
    if (modal) await modal.dismiss(data, data === undefined ? undefined : VALUE_ROLE);
    else await this.back();
  }

  async selectTab(index: number): Promise<void> {
    const tabs = this.tabBar;
    if (!tabs) return;
    const tab = TAB_NAMES[index];
    if (tab) await tabs.select(tab);
  }

  /**
   * Opens a modal page. Its dialog is named for screen readers as it is created, the one moment
   * Ionic reads a name: by `label` (openers read it from the stored pack), else by the page's own
   * `dialogName`. A page of a kind already open, or on its way (a button pressed twice in one
   * frame), does not open over it: that call resolves at once with the role `ALREADY_OPEN`.
   */
  async openModal<T>(
    component: Type<unknown>,
    componentProps?: Record<string, unknown>,
    cssClass = 'vemo-modal',
    label?: string,
    root = this.rootsMade,
  ): Promise<ModalResult<T>> {
    if (this.modalsOpen.has(component)) return { role: ALREADY_OPEN };
    this.modalsOpen.add(component);
    try {
      return await this.presentModal<T>(component, componentProps, cssClass, label, root);
    } finally {
      this.modalsOpen.delete(component);
    }
  }

  private async presentModal<T>(
    component: Type<unknown>,
    componentProps: Record<string, unknown> | undefined,
    cssClass: string,
    label: string | undefined,
    root: number,
  ): Promise<ModalResult<T>> {
    const name = label || (component as NamedModalPage).dialogName;
    const modal = await this.modals.create({
      component,
      componentProps,
      cssClass,
      backdropDismiss: false,
      canDismiss: true,
      showBackdrop: true,
      // Screen readers announce a dialog by its name; Ionic moves the label onto its dialog element.
      htmlAttributes: name ? { 'aria-label': name } : undefined,
    });
    placeBeneathAlerts(modal);
    await this.dismissToasts();
    await modal.present();
    // The root was replaced while this page loaded or came in (a fast "LOGOUT"): it goes with it.
    if (root !== this.rootsMade) await modal.dismiss(undefined, 'root-replaced');
    return modal.onWillDismiss<T>();
  }

  /** Opens the screen of a segment or class name as a modal page, loading it first. */
  async openModalScreen<T>(
    name: string,
    componentProps?: Record<string, unknown>,
    cssClass?: string,
    label?: string,
  ): Promise<ModalResult<T>> {
    const screen = findScreen(name, this.screens);
    if (!screen) {
      console.warn(`no screen answers to ${name}`);
      return { role: 'missing' };
    }
    const root = this.rootsMade;
    return this.openModal<T>(await screen.load(), componentProps, cssClass, label, root);
  }

  /**
   * Ionic draws toasts above every other overlay, so one still showing would lie over the modal
   * page opening after it (an input check's toast over a confirmation): it goes at once, unanimated.
   * (Found in the page, not through the toast controller, which would load the toast with the app.)
   */
  private async dismissToasts(): Promise<void> {
    const toasts = Array.from(this.document.querySelectorAll('ion-toast'));
    await Promise.all(
      toasts.map((toast) => {
        toast.animated = false;
        return toast.dismiss();
      }),
    );
  }

  private async dismissAllModals(): Promise<void> {
    for (let top = await this.modals.getTop(); top; top = await this.modals.getTop()) {
      const closed = await top.dismiss(undefined, 'root-replaced');
      if (!closed) break;
    }
  }
}

/**
 * An alert holds a message the member has not read yet, so it stays above whatever opens after
 * it: a modal page, a panel, the login screen's notice popup, a loading overlay. Alerts are drawn
 * above all of those (theme/overlays.scss); this puts `overlay` before the first alert in the
 * document as well, so focus, screen readers and Ionic's own "top overlay" find the alert.
 */
export function placeBeneathAlerts(overlay: HTMLElement): void {
  const parent = overlay.parentElement;
  const firstAlert = parent?.querySelector(':scope > ion-alert');
  if (!parent || !firstAlert) return;
  if (firstAlert.compareDocumentPosition(overlay) & Node.DOCUMENT_POSITION_FOLLOWING) parent.insertBefore(overlay, firstAlert);
}

/** A page inside the tab bar: its generation mark (";g=2", when it has one) and its tab. */
const TAB_ADDRESS = /^\/tabs((?:;[^/?#]*)?)\/([^/;?#]+)/;

/** ";g=2;x=y" as router matrix parameters. */
function matrixParams(mark: string): Record<string, string> {
  const params: Record<string, string> = {};
  for (const pair of mark.split(';').filter(Boolean)) {
    const [key, value = ''] = pair.split('=');
    params[decodeURIComponent(key)] = decodeURIComponent(value);
  }
  return params;
}

/** The tab bar's tabs, in order. */
export const TAB_NAMES = ['home', 'deposit', 'withdraw', 'setting'] as const;
export type TabName = (typeof TAB_NAMES)[number];
