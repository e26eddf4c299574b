import { Component, inject, input, signal } from '@angular/core';
import { IonButton, IonContent, IonModalToken } from '@ionic/angular';
import { ModalCardComponent } from '../../components';
import { PageTimer } from '../../services/confirm-modal-flow';
import { ReplyEnvelope } from '../../services/http.service';
import { PackSection } from '../../services/language-pack.service';
import { isTokenMode } from '../../services/money-lists';
import { NavService } from '../../services/nav.service';
import { PageEntryService } from '../../services/page-entry.service';
import { RepliesService } from '../../services/replies.service';
import { ServerCall } from '../../services/server-call.service';
import { optionalTextOf, textOf } from '../../services/reply-fields';
import { RequestBodyService } from '../../services/request-body.service';
import { SubmitLock } from '../../services/submit-lock';

const SECTION = 'withdrawalconfirm';
export const QUOTE_DELAY_MS = 500;

/**
 * The confirmation between a withdrawal form and the server: it asks for a quote, shows it, and
 * saves on its button. It closes with "token" or "coin" (or "ok" for a bank withdrawal) after a
 * save, and with the empty text or no value when nothing was saved.
 */
@Component({
  selector: 'page-withdrawalconfirm',
  imports: [IonContent, IonButton, ModalCardComponent],
  templateUrl: 'withdrawalconfirm.page.html',
  styleUrl: 'withdrawalconfirm.page.scss',
  host: { class: 'darkened-page' },
})
export class WithdrawalconfirmPage {
  private readonly ownModal = inject(IonModalToken, { optional: true });
  private readonly entry = inject(PageEntryService);
  private readonly calls = inject(ServerCall);
  private readonly bodies = inject(RequestBodyService);
  private readonly replies = inject(RepliesService);
  private readonly nav = inject(NavService);
  private readonly timer = new PageTimer();

  readonly targetCoin = input<unknown>(undefined, { alias: 'target_coin' });
  readonly value = input<unknown>(undefined);
  readonly address = input<unknown>(undefined);
  readonly bank = input<unknown>(undefined);
  readonly accountNumber = input<unknown>(undefined, { alias: 'account_number' });
  readonly accountHolder = input<unknown>(undefined, { alias: 'account_holder' });

  protected readonly lock = new SubmitLock();
  protected readonly texts = signal<PackSection>({});
  protected readonly unit = signal<string | null>(null);
  protected readonly isToken = signal(false);
  /** Bank mode is decided by what the form passed, never by a reply. */
  protected readonly bankMode = signal(false);
  private bankCode: string | undefined;
  private quoted = false;
  private closed = false;

  protected readonly amount = signal<string | undefined>(undefined);
  protected readonly fee = signal<string | undefined>(undefined);
  protected readonly coin = signal<string | undefined>(undefined);
  protected readonly remain = signal<string | undefined>(undefined);
  private idx: string | undefined;

  ionViewWillEnter(): void {
    if (!this.entry.enter({ page: 'withdrawalcoin', keys: { unit: this.unit } })) return;
    this.bankCode = optionalTextOf(this.bank()) || undefined;
    this.bankMode.set(this.bankCode !== undefined);
    if (!this.quoted) {
      this.quoted = true;
      this.timer.start(QUOTE_DELAY_MS, () => void (this.bankMode() ? this.quoteBank() : this.quoteCoin()));
    }
    this.isToken.set(isTokenMode(this.targetCoin()));
    this.texts.set(this.entry.texts(SECTION));
  }

  protected shownAddress(): string {
    return textOf(this.address());
  }

  /** The "X": nothing saved. */
  protected closeEmpty(): void {
    void this.close('');
  }

  protected save(): void {
    void (this.bankMode() ? this.saveBank() : this.saveCoin());
  }

  private async close(value: string | undefined): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    this.timer.clear();
    await this.nav.closePage(this.ownModal, value);
  }

  private async quoteCoin(): Promise<void> {
    const reply = await this.calls.post(
      this.isToken() ? 'withdraw/binance/token/confirm' : 'withdraw/binance/index/confirm',
      this.bodies.common({ value: this.value() }),
      'pack-text',
      () => this.texts()['alertM_err'],
    );
    if (!reply) {
      void this.close('');
      return;
    }
    // On "LOGOUT" the login screen's root replacement closes this modal with every other page.
    void this.replies.settle(reply, {
      ok: (ok) => this.takeQuote(ok),
      donot: 'alert-then-leave',
      other: 'leave-then-alert',
      leave: () => this.close(''),
    });
  }

  private async quoteBank(): Promise<void> {
    const reply = await this.calls.post(
      'withdraw/point/index/confirm',
      this.bodies.common({ value: this.value(), bank: this.bankCode, account_holder: optionalTextOf(this.accountHolder()) }),
      'pack-text',
      () => this.texts()['alertM_err'],
    );
    if (!reply) return;
    void this.replies.settle(reply, {
      ok: (ok) => {
        this.takeQuote(ok);
        const bank = optionalTextOf(ok['bank']);
        if (bank) this.bankCode = bank;
      },
      donot: 'alert-then-leave',
      other: 'leave-then-alert',
      leave: () => this.close(undefined),
    });
  }

  private takeQuote(reply: ReplyEnvelope): void {
    this.amount.set(optionalTextOf(reply['value']));
    this.fee.set(optionalTextOf(reply['fee']));
    this.coin.set(optionalTextOf(reply['coin']));
    this.remain.set(optionalTextOf(reply['remain']));
    this.idx = optionalTextOf(reply['idx']);
  }

  private saveCoin(): Promise<void> {
    const path = this.isToken() ? 'withdraw/binance/token/save' : 'withdraw/binance/index/save';
    const body = this.bodies.common({
      address: optionalTextOf(this.address()),
      value: this.amount(),
      fee: this.fee(),
      coin: this.coin(),
      idx: this.idx,
    });
    return this.send(path, body, this.isToken() ? 'token' : 'coin');
  }

  private saveBank(): Promise<void> {
    const body = this.bodies.common({
      bank: this.bankCode,
      account_number: optionalTextOf(this.accountNumber()),
      account_holder: optionalTextOf(this.accountHolder()),
      value: this.amount(),
      fee: this.fee(),
      idx: this.idx,
    });
    return this.send('withdraw/point/index/save', body, 'ok');
  }

  private async send(path: string, body: string, savedValue: string): Promise<void> {
    if (!this.lock.take()) return;
    const reply = await this.calls.post(path, body, 'text-form');
    if (!reply) {
      this.lock.release();
      return;
    }
    if (reply.result !== 'OK') this.lock.release();
    void this.replies.settle(reply, {
      ok: () => {
        this.lock.spend();
        void this.close(savedValue);
      },
    });
  }
}
