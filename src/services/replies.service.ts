import { Injectable, inject } from '@angular/core';
import type { AlertButton } from '@ionic/angular';
import { AlertController } from '@ionic/angular/alert-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { ReplyEnvelope, TransportError } from './http.service';
import { NavService } from './nav.service';
import { textOf } from './reply-fields';

/** How a call site reports a failed post. */
export type ReportForm = 'pack-text' | 'message' | 'text-form' | 'status-split' | 'json';

export const TOAST_MS = 2000;

/** What a "LOGOUT" forgets on the screens used before a login, where no token is held. */
export const BEFORE_LOGIN_KEYS: readonly string[] = ['loginId'];

/**
 * A plain alert with "OK". Without a header Ionic leaves its dialog unnamed, so the message names
 * it for screen readers (a header, when given, names it instead). A server `message` that is no
 * text shows blank, never "[object Object]".
 */
function alertOptions(text: unknown) {
  const message = textOf(text);
  return { message, buttons: ['OK'], backdropDismiss: false, htmlAttributes: { 'aria-label': message || 'OK' } };
}

/**
 * What a screen does on a refusal: stay and alert; alert, then leave; or leave, then alert once the
 * page has gone (a screen that cannot stay says why over the screen beneath).
 */
export type Refusal = 'alert' | 'alert-then-leave' | 'leave-then-alert';

/** A reply's outcomes on one screen; see `RepliesService.settle`. */
export interface Outcomes {
  /** "OK": the call's own fields. */
  ok: (reply: ReplyEnvelope) => void;
  /** "DONOT", a refusal the server words for this screen. Default: 'alert'. */
  donot?: Refusal;
  /** Any other result but "OK" and "LOGOUT", a missing one included. Default: 'alert'. */
  other?: Refusal;
  /** How the screen leaves. Default: back one page in its stack (a modal closes itself instead). */
  leave?: () => Promise<unknown>;
  /** What "LOGOUT" forgets. Default: the id and the token (`BEFORE_LOGIN_KEYS` before a login). */
  logoutKeys?: readonly string[];
}

/** The shared reactions to replies: alerts, toasts, the logout branch and failure reports. */
@Injectable({ providedIn: 'root' })
export class RepliesService {
  private readonly alerts = inject(AlertController);
  private readonly toasts = inject(ToastController);
  private readonly nav = inject(NavService);
  /** The questions on screen, by their text. */
  private readonly asking = new Set<string>();

  /**
   * A dialog with the text and "OK". It does not hold up the caller and stays above every page,
   * panel, popup and loader that opens after it (see `placeBeneathAlerts`), until "OK".
   * Server text is shown as plain text (markup rendering is off app-wide).
   */
  alert(text: unknown, title?: string): void {
    void this.alerts
      .create({ ...alertOptions(text), header: title })
      .then((alert) => alert.present());
  }

  /**
   * An alert whose "OK" carries an action. However the alert goes away, the action runs once, so
   * the member can never close it and be left where the action should have taken them.
   */
  alertThen(text: unknown, action: () => void): void {
    void this.alerts
      .create(alertOptions(text))
      .then((alert) => {
        void alert.onDidDismiss().then(action);
        return alert.present();
      });
  }

  /**
   * A question with its own buttons, such as a confirmation. While it is open, asking it again (its
   * button pressed twice in one frame) opens nothing: one question, one answer. The cancel
   * confirmations, one per tap, are not asked here.
   */
  async ask(question: unknown, buttons: AlertButton[]): Promise<void> {
    const message = textOf(question);
    if (this.asking.has(message)) return;
    this.asking.add(message);
    try {
      const alert = await this.alerts.create({ message, buttons, backdropDismiss: false, htmlAttributes: { 'aria-label': message } });
      void alert.onWillDismiss().then(() => this.asking.delete(message));
      await alert.present();
    } catch (error) {
      this.asking.delete(message);
      throw error;
    }
  }

  /** A short notice in the middle of the screen, for input checks. */
  toast(text: unknown): void {
    void this.toasts
      .create({ message: textOf(text), duration: TOAST_MS, position: 'middle' })
      .then((toast) => toast.present());
  }

  /**
   * The login ended on the server: tell the member, forget the login and show a new login screen.
   * A few calls remove only one of the two keys; the login screen's entry removes the other.
   * Calls sent before the login ended answer for it: each shows its message, but the login ends
   * once (see `NavService.endLogin`).
   */
  logoutBranch(reply: ReplyEnvelope, removeKeys: readonly string[] = ['loginId', 'api_key']): void {
    this.alert(reply.message);
    void this.nav.endLogin(removeKeys, reply);
  }

  /** Whether the reply's request went out before the login it was sent under ended. */
  forEndedLogin(reply: ReplyEnvelope): boolean {
    return this.nav.forEndedLogin(reply);
  }

  /**
   * The one road of a reply's outcome:
   *
   * | result            | what happens                                               |
   * |-------------------|------------------------------------------------------------|
   * | "OK"              | `ok` with the reply                                        |
   * | "LOGOUT"          | the logout branch: its message, `logoutKeys` forgotten, a new login screen |
   * | "DONOT"           | `donot`: 'alert' (default), 'alert-then-leave' or 'leave-then-alert' |
   * | anything else     | `other`, with the same three choices                       |
   *
   * Every alert shows the server's message. Resolves once everything it does is done, the page's
   * leaving included, so a caller can act after it.
   */
  async settle(reply: ReplyEnvelope, outcomes: Outcomes): Promise<void> {
    switch (reply.result) {
      case 'OK':
        outcomes.ok(reply);
        return;
      case 'LOGOUT':
        this.logoutBranch(reply, outcomes.logoutKeys);
        return;
      default:
        await this.refuse(reply, (reply.result === 'DONOT' ? outcomes.donot : outcomes.other) ?? 'alert', outcomes.leave);
    }
  }

  private async refuse(reply: ReplyEnvelope, refusal: Refusal, leave: () => Promise<unknown> = () => this.nav.backInStack()): Promise<void> {
    if (refusal === 'leave-then-alert') await leave();
    this.alert(reply.message);
    if (refusal === 'alert-then-leave') await leave();
  }

  /** Reports a failed post in the call site's form; `packText` is the page's "alertM_err". */
  reportFailure(error: unknown, form: ReportForm, packText?: string): void {
    this.alert(failureText(error, form, packText));
  }
}

/** The text of a failure report in each form. */
export function failureText(error: unknown, form: ReportForm, packText?: string): string {
  const failure =
    error instanceof TransportError
      ? error
      : new TransportError((error instanceof Error && error.message) || 'The request could not be completed.', 0, '');
  switch (form) {
    case 'pack-text':
      return packText ?? '';
    case 'message':
      return failure.message;
    case 'text-form':
      return failure.toString();
    case 'status-split':
      return failure.status === 0 ? failure.message : failure.toString();
    case 'json':
      return failure.jsonText();
  }
}
