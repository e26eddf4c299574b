import { Component, inject, signal } from '@angular/core';
import { IonButton, IonContent, IonInput, IonTextarea } from '@ionic/angular';
import { BalanceCardComponent, PageHeaderComponent, SplitAmount } from '../../components';
import { AmountFilterDirective, refuseSecondPoint, withdrawalAmount } from '../../services/amount-filters';
import { ConfirmModalFlow } from '../../services/confirm-modal-flow';
import { PackSection, usesArial } from '../../services/language-pack.service';
import { WithdrawalRoadParams, isTokenMode } from '../../services/money-lists';
import { NavService } from '../../services/nav.service';
import { PageEntryService } from '../../services/page-entry.service';
import { RepliesService } from '../../services/replies.service';
import { ServerCall } from '../../services/server-call.service';
import { optionalTextOf, splitOf, textOf } from '../../services/reply-fields';
import { RequestBodyService } from '../../services/request-body.service';
import { StorageService } from '../../services/storage.service';
import { SubmitLock } from '../../services/submit-lock';

const SECTION = 'withdrawalcoin';

/** The withdrawal form: amount and address, then the confirmation with the server's quote. */
@Component({
  selector: 'page-withdrawalcoin',
  imports: [IonContent, IonInput, IonTextarea, IonButton, PageHeaderComponent, BalanceCardComponent, AmountFilterDirective],
  templateUrl: 'withdrawalcoin.page.html',
  styleUrl: 'withdrawalcoin.page.scss',
})
export class WithdrawalcoinPage {
  private readonly entry = inject(PageEntryService);
  private readonly storage = inject(StorageService);
  private readonly calls = inject(ServerCall);
  private readonly bodies = inject(RequestBodyService);
  private readonly replies = inject(RepliesService);
  private readonly nav = inject(NavService);
  private readonly confirmFlow = inject(ConfirmModalFlow);

  private readonly params = this.nav.takeParams<WithdrawalRoadParams>() ?? {};
  protected readonly targetCoin = this.params.target_coin;
  protected readonly lock = new SubmitLock();

  protected readonly texts = signal<PackSection>({});
  protected readonly language = signal<string | null>(null);
  protected readonly unit = signal<string | null>(null);
  protected readonly networkName = signal<string | null>(null);
  protected readonly isToken = signal(false);
  protected readonly value = signal('');
  protected readonly address = signal<string | undefined>(undefined);
  protected readonly balance = signal<SplitAmount | undefined>(undefined);
  protected readonly max = signal('0');
  protected readonly min = signal('0');
  protected readonly fee = signal<string | undefined>(undefined);
  protected readonly usesArial = usesArial;

  protected readonly withdrawalAmount = withdrawalAmount;
  protected readonly refuseSecondPoint = refuseSecondPoint;
  protected readonly setValue = (text: string): void => this.value.set(text);

  ionViewWillEnter(): void {
    const entered = this.entry.enter({
      page: 'withdrawalcoin',
      keys: { language: this.language, unit: this.unit, usdt_name: this.networkName },
    });
    if (!entered) return;
    this.isToken.set(isTokenMode(this.targetCoin));
    void this.load();
    this.texts.set(this.entry.texts(SECTION));
  }

  protected setAddress(text: unknown): void {
    this.address.set(optionalTextOf(text));
  }

  protected async sendWithdrawal(): Promise<void> {
    if (!this.lock.take()) return;
    const texts = this.texts();
    const address = this.address();
    const value = this.value();
    if (!address) {
      this.replies.toast(texts['toastM_wallet']);
      this.lock.release();
      return;
    }
    if (!value || value === '0') {
      this.replies.toast(texts['toastM_amount']);
      this.lock.release();
      return;
    }
    const saved = await this.confirmFlow.open(this.lock, 'withdrawalconfirm', { target_coin: this.targetCoin, address, value });
    if (saved !== null) {
      // The form and the list beneath it give way to the list of pending requests, in the saved mode.
      void this.nav.backAndOpen(2, 'withdrawalcoinlist', { segment: 'pending', target_coin: saved });
      this.replies.alert(texts['alertM_completed']);
    } else if (this.storage.get('api_key')) {
      // Without a token the confirmation ended the login: the login screen is on its way.
      void this.load();
    }
  }

  private async load(): Promise<void> {
    const reply = await this.calls.post(this.isToken() ? 'withdraw/binance/token' : 'withdraw/binance', this.bodies.common(), 'text-form');
    if (!reply) return;
    void this.replies.settle(reply, {
      ok: (ok) => {
        this.setAddress(ok['address']);
        this.balance.set(splitOf(ok['balance']));
        this.max.set(textOf(ok['max']));
        this.min.set(textOf(ok['min']));
        this.fee.set(optionalTextOf(ok['fee']));
      },
      donot: 'alert-then-leave',
      other: 'leave-then-alert',
      // By `nav.back()`, not the stack's own back: opened by its address the screen stands alone,
      // and a refusal must still take the member off it.
      leave: () => this.nav.back(),
    });
  }
}
