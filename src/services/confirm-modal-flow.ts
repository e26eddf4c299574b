import { DestroyRef, Injectable, inject } from '@angular/core';
import { LanguagePackService } from './language-pack.service';
import { NavService, VALUE_ROLE } from './nav.service';
import { SubmitLock } from './submit-lock';

/**
 * Both ends of a confirmation modal. Its dialog and its receipt's are named by their screens'
 * "page_title".
 */
@Injectable({ providedIn: 'root' })
export class ConfirmModalFlow {
  private readonly nav = inject(NavService);
  private readonly packs = inject(LanguagePackService);

  /**
   * The opener's side: the form's lock stays taken while the modal is open. Resolves with the close
   * value when it reports a save (a non-empty text), else with null: no value, undefined, null and
   * "" all mean that nothing was saved, and the lock is released. After a save the lock stays
   * taken: a form that leaves spends it, one that keeps the member releases it once it stays.
   */
  async open(lock: SubmitLock, screen: string, params: Record<string, unknown>, cssClass?: string): Promise<string | null> {
    let saved: string | null = null;
    try {
      const { data, role } = await this.nav.openModalScreen<unknown>(screen, params, cssClass, this.titleOf(screen));
      saved = role === VALUE_ROLE && typeof data === 'string' && data !== '' ? data : null;
      return saved;
    } finally {
      if (saved === null) lock.release();
    }
  }

  /**
   * The confirmation's side once saved: its lock is spent, so no tap before the receipt covers the
   * button saves again; the receipt of `value` opens, then the confirmation closes with "ok". The
   * receipt outlives it, so it closes its own instance, not the top one.
   */
  closeWithReceipt(lock: SubmitLock, ownModal: HTMLIonModalElement | null, receipt: string, value: unknown): void {
    lock.spend();
    void this.nav.openModalScreen(receipt, { value }, 'vemo-modal', this.titleOf(receipt));
    void this.nav.closePage(ownModal, 'ok');
  }

  private titleOf(screen: string): string | undefined {
    return this.packs.texts(screen)['page_title'] || undefined;
  }
}

/**
 * A one-shot timer that dies with its page, so a confirmation closed before its quote is asked
 * never posts one. Create it in a field initialiser.
 */
export class PageTimer {
  private handle: ReturnType<typeof setTimeout> | undefined;

  constructor(destroyRef: DestroyRef | null = inject(DestroyRef, { optional: true })) {
    destroyRef?.onDestroy(() => this.clear());
  }

  start(ms: number, run: () => void): void {
    this.clear();
    this.handle = setTimeout(() => {
      this.handle = undefined;
      run();
    }, ms);
  }

  clear(): void {
    if (this.handle !== undefined) clearTimeout(this.handle);
    this.handle = undefined;
  }
}
