import { Component, inject, signal } from '@angular/core';
import { IonButton, IonContent, IonInput } from '@ionic/angular';
import { PageHeaderComponent } from '../../components';
import { AmountFilterDirective, stakingAmount, stakingKeyDown } from '../../services/amount-filters';
import { ConfirmModalFlow } from '../../services/confirm-modal-flow';
import { PackSection, usesArial } from '../../services/language-pack.service';
import { NavService } from '../../services/nav.service';
import { PageEntryService } from '../../services/page-entry.service';
import { RepliesService } from '../../services/replies.service';
import { ServerCall } from '../../services/server-call.service';
import { textsOf } from '../../services/reply-fields';
import { RequestBodyService } from '../../services/request-body.service';
import { StorageService } from '../../services/storage.service';
import { SubmitLock } from '../../services/submit-lock';

const SECTION = 'staking';

const OFFER_KEYS = ['balance', 'month', 'day', 'min', 'rate'] as const;

/** The server's offer: each figure shown as it comes. */
export type StakingOffer = Record<(typeof OFFER_KEYS)[number], string>;

/** The staking offer: term, rate and minimum from the server, and a whole-number amount. */
@Component({
  selector: 'page-staking',
  imports: [IonContent, IonInput, IonButton, PageHeaderComponent, AmountFilterDirective],
  templateUrl: 'staking.page.html',
  styleUrl: 'staking.page.scss',
})
export class StakingPage {
  private readonly storage = inject(StorageService);
  private readonly entry = inject(PageEntryService);
  private readonly calls = inject(ServerCall);
  private readonly replies = inject(RepliesService);
  private readonly body = inject(RequestBodyService);
  private readonly nav = inject(NavService);
  private readonly confirmFlow = inject(ConfirmModalFlow);

  protected readonly value = signal('');
  protected readonly offer = signal<StakingOffer>(textsOf(undefined, OFFER_KEYS));
  protected readonly lock = new SubmitLock();

  protected readonly unit = signal<string | null>(null);
  protected readonly language = signal<string | null>(null);
  protected readonly texts = signal<PackSection>({});
  protected readonly usesArial = usesArial;

  protected readonly amountFilter = stakingAmount;
  protected readonly keyDownFilter = stakingKeyDown;
  protected readonly takeAmount = (text: string) => this.value.set(text);

  ionViewWillEnter(): void {
    const entered = this.entry.enter({
      page: 'staking',
      keys: { language: this.language, unit: this.unit },
      section: SECTION,
      texts: this.texts,
    });
    if (!entered) return;
    void this.init();
  }

  private async init(): Promise<void> {
    this.value.set('');
    const reply = await this.calls.post('staking/base', this.body.common(), 'text-form');
    if (!reply) return;
    void this.replies.settle(reply, {
      ok: () => {
        this.offer.set(textsOf(reply, OFFER_KEYS));
      },
      donot: 'alert-then-leave',
      other: 'leave-then-alert',
    });
  }

  protected async apply(): Promise<void> {
    if (!this.lock.take()) return;
    if (!this.value()) {
      this.replies.toast(this.texts()['toastM_amount']);
      this.lock.release();
      return;
    }
    const closed = await this.confirmFlow.open(this.lock, 'stakingconfirm', { value: this.value() });
    // A login that ended while the confirmation was open takes the app to the login screen.
    if (!this.storage.get('api_key')) return;
    // A saved stake leaves the offer with its lock still taken. Opened by its address the offer
    // cannot go back: it starts afresh instead.
    if (closed === 'ok' && (await this.nav.backInStack())) return;
    this.lock.release();
    void this.init();
  }

  /** Back one page; a form opened by its address, the first page of its stack, stays. */
  protected cancel(): void {
    void this.nav.backInStack();
  }
}
