/*
 * Asks the server to confirm a proposed transfer, then sends it for saving. An accepted entry
 * posts the four transfer values, and an "OK" quote overwrites them, so a later save carries what
 * the server returned rather than what the inputs held. The save adds the typed password and runs
 * under a lock, which is released after a missing password, a missing reply or a refusal, but goes
 * on to the receipt flow after "OK". Cancelling and the settled refusals share one close function.
 */
import { Component, inject, input, linkedSignal, signal } from '@angular/core';
import { IonButton, IonContent, IonInput, IonModalToken } from '@ionic/angular';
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

const SECTION = 'transferconfirm';

/**
 * The transfer confirmation: the server's quote, then the save with the login password. It
 * closes with "ok" after a saved transfer and with no value otherwise.
 */
@Component({
  selector: 'page-transferconfirm',
  imports: [IonContent, IonInput, IonButton, ModalCardComponent],
  templateUrl: 'transferconfirm.page.html',
  styleUrl: 'transferconfirm.page.scss',
  host: { class: 'darkened-page' },
})
export class TransferconfirmPage {
  /**
   * Optional injection gives null instead of throwing when no modal token is provided; the value
   * is handed on as it is to the closing calls.
   */
  private readonly ownModal = inject(IonModalToken, { optional: true });
  private readonly entry = inject(PageEntryService);
  private readonly calls = inject(ServerCall);
  private readonly replies = inject(RepliesService);
  private readonly body = inject(RequestBodyService);
  private readonly nav = inject(NavService);
  private readonly confirmFlow = inject(ConfirmModalFlow);

  readonly idx = input<unknown>(undefined);
  readonly id = input<string | undefined>(undefined);
  readonly name = input<string | undefined>(undefined);
  readonly value = input<string | undefined>(undefined);

  // The form's values until the quote replaces them; they go back with the save as they came.
  protected readonly shownIdx = linkedSignal<unknown>(() => this.idx());
  /**
   * Typed unknown because the quote's fields are stored unconverted. A linked signal accepts a
   * local set, but a later change of its input would put the input's value back.
   */
  protected readonly shownId = linkedSignal<unknown>(() => this.id());
  protected readonly shownName = linkedSignal<unknown>(() => this.name());
  protected readonly shownValue = linkedSignal<unknown>(() => this.value());
  /** Held for this confirmation only: never stored, never logged. */
  protected readonly password = signal<string | undefined>(undefined);
  protected readonly lock = new SubmitLock();
  protected readonly textOf = textOf;

  protected readonly unit = signal<string | null>(null);
  protected readonly texts = signal<PackSection>({});

  ionViewWillEnter(): void {
    const entered = this.entry.enter({ page: 'transferconfirm', keys: { unit: this.unit }, section: SECTION, texts: this.texts });
    if (!entered) return;
    void this.quote();
  }

  protected typePassword(text: unknown): void {
    this.password.set(textOf(text));
  }

  /**
   * Reads the signals at the moment of the call, so the same four keys carry the form's values in
   * the quote and the quoted ones in a save made after it.
   */
  private transferKeys() {
    return { idx: this.shownIdx(), id: this.shownId(), name: this.shownName(), value: this.shownValue() };
  }

  private async quote(): Promise<void> {
    const reply = await this.calls.post('p2p/send/index/confirm', this.body.common(this.transferKeys()), 'text-form');
    if (!reply) return;
    // A refused quote closes the confirmation: "DONOT" says why first, anything else after.
    void this.replies.settle(reply, {
      ok: () => {
        this.shownValue.set(reply['value']);
        this.shownId.set(reply['id']);
        this.shownName.set(reply['name']);
        this.shownIdx.set(reply['idx']);
      },
      donot: 'alert-then-leave',
      other: 'leave-then-alert',
      leave: this.close,
    });
  }

  protected async save(): Promise<void> {
    // Taken before the first await, so a second tap while a save is under way stops here and sends
    // nothing.
    if (!this.lock.take()) return;
    // Undefined, before anything is typed, and an empty text both end here before any request
    // leaves; the release lets the member try again.
    if (!this.password()) {
      this.replies.toast(this.texts()['toastM_password']);
      this.lock.release();
      return;
    }
    const reply = await this.calls.post(
      'p2p/send/index/save',
      this.body.common({ ...this.transferKeys(), password: this.password() }),
      'text-form',
    );
    if (!reply) {
      this.lock.release();
      return;
    }
    // The lock must be free before the branches below: after "NO" the confirmation stays open with
    // its values and password, ready for another try. After "OK" it stays held, so no second save
    // can start while the receipt flow runs.
    if (reply.result !== 'OK') this.lock.release();
    if (reply.result === 'NO') {
      this.replies.alert(reply.message);
      return;
    }
    void this.replies.settle(reply, {
      ok: () => this.confirmFlow.closeWithReceipt(this.lock, this.ownModal, 'transfercomplete', this.shownValue()),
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
