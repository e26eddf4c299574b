import { Component, inject, signal } from '@angular/core';
import { AlertController, IonButton, IonContent, IonInput, IonSelect, IonSelectOption } from '@ionic/angular';
import { BalanceCardComponent, PageHeaderComponent, SplitAmount } from '../../components';
import { AmountFilterDirective, bankAmount } from '../../services/amount-filters';
import { ConfirmModalFlow } from '../../services/confirm-modal-flow';
import { PackSection, usesArial } from '../../services/language-pack.service';
import { NavService } from '../../services/nav.service';
import { PageEntryService } from '../../services/page-entry.service';
import { RepliesService } from '../../services/replies.service';
import { ServerCall } from '../../services/server-call.service';
import { rowsOf, splitOf, textOf } from '../../services/reply-fields';
import { RequestBodyService } from '../../services/request-body.service';
import { sheetCancelText, sheetOptions } from '../../services/sheet-select';
import { StorageService } from '../../services/storage.service';
import { SubmitLock } from '../../services/submit-lock';

const SECTION = 'withdrawalcash';

const BANK_KEYS = ['code', 'name'] as const;

/** A bank of the server's list. */
export type BankOption = Record<(typeof BANK_KEYS)[number], string>;

/** The bank withdrawal form: bank, account, holder and a digits-only amount, then the confirmation. */
@Component({
  selector: 'page-withdrawalpoint',
  imports: [IonContent, IonInput, IonSelect, IonSelectOption, IonButton, PageHeaderComponent, BalanceCardComponent, AmountFilterDirective],
  templateUrl: 'withdrawalpoint.page.html',
  styleUrl: 'withdrawalpoint.page.scss',
})
export class WithdrawalpointPage {
  private readonly entry = inject(PageEntryService);
  private readonly storage = inject(StorageService);
  private readonly calls = inject(ServerCall);
  private readonly bodies = inject(RequestBodyService);
  private readonly replies = inject(RepliesService);
  private readonly nav = inject(NavService);
  private readonly confirmFlow = inject(ConfirmModalFlow);
  private readonly alerts = inject(AlertController);

  private readonly from = this.nav.takeParams<{ from?: unknown }>()?.from;
  private inFront = false;

  protected readonly lock = new SubmitLock();
  protected readonly texts = signal<PackSection>({});
  protected readonly language = signal<string | null>(null);
  protected readonly unit = signal<string | null>(null);
  protected readonly bankList = signal<BankOption[]>([]);
  protected readonly bank = signal('');
  protected readonly address = signal('');
  protected readonly accountHolder = signal('');
  protected readonly value = signal('');
  protected readonly balance = signal<SplitAmount | undefined>(undefined);
  protected readonly min = signal('0');
  protected readonly fee = signal('');
  protected readonly usesArial = usesArial;
  /** Section "withdrawalcash" has no cancel text: the sheets cancel in the member's language's word. */
  protected readonly sheetCancel = sheetCancelText;
  protected readonly sheetOptions = sheetOptions;

  protected readonly bankAmount = bankAmount;
  protected readonly setValue = (text: string): void => this.value.set(text);

  ionViewWillEnter(): void {
    this.inFront = true;
    if (!this.entry.enter({ page: 'withdrawalcash', keys: { language: this.language, unit: this.unit } })) return;
    void this.loadBanks();
    void this.load();
    this.texts.set(this.entry.texts(SECTION));
  }

  ionViewWillLeave(): void {
    this.inFront = false;
  }

  protected pickBank(code: unknown): void {
    this.bank.set(textOf(code));
  }

  protected setAddress(text: unknown): void {
    this.address.set(textOf(text));
  }

  protected setHolder(text: unknown): void {
    this.accountHolder.set(textOf(text));
  }

  protected async sendWithdrawal(): Promise<void> {
    if (!this.lock.take()) return;
    const texts = this.texts();
    const failed = !this.bank() ? 'toastM_bank' : !this.address() ? 'toastM_wallet' : !this.value() || this.value() === '0' ? 'toastM_amount' : '';
    if (failed) {
      this.replies.toast(texts[failed]);
      this.lock.release();
      return;
    }
    const closed = await this.confirmFlow.open(this.lock, 'withdrawalconfirm', {
      bank: this.bank(),
      account_number: this.address(),
      value: this.value(),
      account_holder: this.accountHolder(),
    });
    // After a save the button stays off until the member has read the completion.
    if (closed === 'ok') void this.showCompleted(texts['alertM_completed']);
    if (this.storage.get('api_key')) void this.load();
  }

  private async showCompleted(message: string | undefined): Promise<void> {
    const alert = await this.alerts.create({
      message: message ?? '',
      backdropDismiss: false,
      buttons: [{ text: 'OK', handler: () => void this.afterCompleted() }],
    });
    await alert.present();
  }

  /** Where a completed request leads, while the member is still on this form. */
  private async afterCompleted(): Promise<void> {
    if (!this.inFront) {
      this.lock.release();
    } else if (this.from === 'list') {
      // The form goes: its lock stays taken until it has.
      this.lock.spend();
      await this.nav.back();
    } else {
      // The form stays beneath the list, ready for another request once the list covers it.
      await this.nav.open('withdrawalpointlist', { segment: 'pending' });
      this.lock.release();
    }
  }

  private async loadBanks(): Promise<void> {
    const reply = await this.calls.post(
      'common/bank',
      this.bodies.own({ language: this.storage.get('language') }),
      'pack-text',
      () => this.texts()['alertM_err'],
    );
    if (!reply) return;
    void this.replies.settle(reply, { ok: (ok) => this.bankList.set(rowsOf(ok['bank'], BANK_KEYS) ?? []) });
  }

  private async load(): Promise<void> {
    const reply = await this.calls.post('withdraw/point', this.bodies.common(), 'text-form');
    if (!reply) return;
    void this.replies.settle(reply, {
      ok: (ok) => {
        this.bank.set(textOf(ok['bank']));
        this.address.set(textOf(ok['account_number']));
        this.accountHolder.set(textOf(ok['account_holder']));
        this.balance.set(splitOf(ok['balance']));
        this.min.set(textOf(ok['min']));
        this.fee.set(textOf(ok['fee']));
      },
      donot: 'alert-then-leave',
      other: 'leave-then-alert',
      // By `nav.back()`, not the stack's own back: opened by its address the screen stands alone,
      // and a refusal must still take the member off it.
      leave: () => this.nav.back(),
    });
  }
}
