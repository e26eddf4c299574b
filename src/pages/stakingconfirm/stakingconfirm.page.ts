import { Component, inject, input, linkedSignal, signal } from '@angular/core';
import { IonButton, IonContent, IonModalToken } from '@ionic/angular';
import { ModalCardComponent } from '../../components';
import { PackSection } from '../../services/language-pack.service';
import { ConfirmModalFlow } from '../../services/confirm-modal-flow';
import { NavService } from '../../services/nav.service';
import { PageEntryService } from '../../services/page-entry.service';
import { RepliesService } from '../../services/replies.service';
import { ServerCall } from '../../services/server-call.service';
import { textOf } from '../../services/reply-fields';
import { RequestBodyService } from '../../services/request-body.service';
import { SubmitLock } from '../../services/submit-lock';

const SECTION = 'stakingconfirm';

/** The server's quote of a stake; `date` and `idx` are not shown but go back with the save. */
interface StakingQuote {
  month?: unknown;
  day?: unknown;
  rate?: unknown;
  date?: unknown;
  start?: unknown;
  end?: unknown;
  idx?: unknown;
}

/** The staking confirmation: the quote of the amount, then the save. Closes with "ok" once saved. */
@Component({
  selector: 'page-stakingconfirm',
  imports: [IonContent, IonButton, ModalCardComponent],
  templateUrl: 'stakingconfirm.page.html',
  styleUrl: 'stakingconfirm.page.scss',
  host: { class: 'darkened-page' },
})
export class StakingconfirmPage {
  private readonly ownModal = inject(IonModalToken, { optional: true });
  private readonly entry = inject(PageEntryService);
  private readonly calls = inject(ServerCall);
  private readonly replies = inject(RepliesService);
  private readonly body = inject(RequestBodyService);
  private readonly nav = inject(NavService);
  private readonly confirmFlow = inject(ConfirmModalFlow);

  readonly value = input<string | undefined>(undefined);

  /** The amount received, until the quote's own replaces it. */
  protected readonly shownValue = linkedSignal<unknown>(() => this.value());
  protected readonly quote = signal<StakingQuote>({});
  protected readonly lock = new SubmitLock();
  protected readonly textOf = textOf;

  protected readonly unit = signal<string | null>(null);
  protected readonly texts = signal<PackSection>({});

  ionViewWillEnter(): void {
    const entered = this.entry.enter({ page: 'stakingconfirm', keys: { unit: this.unit }, section: SECTION, texts: this.texts });
    if (!entered) return;
    void this.init();
  }

  private async init(): Promise<void> {
    const reply = await this.calls.post('staking/base/index/confirm', this.body.common({ value: this.shownValue() }), 'text-form');
    if (!reply) return;
    void this.replies.settle(reply, {
      ok: () => {
        const { month, day, rate, date, start, end, idx } = reply as StakingQuote;
        this.quote.set({ month, day, rate, date, start, end, idx });
        this.shownValue.set(reply['value']);
      },
      donot: 'alert-then-leave',
      other: 'leave-then-alert',
      leave: this.close,
    });
  }

  protected async save(): Promise<void> {
    if (!this.lock.take()) return;
    const { date, start, end, idx } = this.quote();
    const reply = await this.calls.post(
      'staking/base/index/save',
      this.body.common({ date, start, end, value: this.shownValue(), idx }),
      'text-form',
    );
    if (!reply) {
      this.lock.release();
      return;
    }
    if (reply.result !== 'OK') this.lock.release();
    void this.replies.settle(reply, {
      ok: () => this.confirmFlow.closeWithReceipt(this.lock, this.ownModal, 'stakingcomplete', this.shownValue()),
      donot: 'alert-then-leave',
      other: 'leave-then-alert',
      leave: this.close,
    });
  }

  protected cancel(): void {
    void this.close();
  }

  /** Closes this confirmation's own instance, with no value. */
  private readonly close = () => this.nav.closePage(this.ownModal);
}
