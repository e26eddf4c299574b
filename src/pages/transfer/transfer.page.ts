import { Component, computed, inject, signal, viewChild } from '@angular/core';
import { IonButton, IonContent, IonIcon, IonInput } from '@ionic/angular';
import { PageHeaderComponent } from '../../components';
import { AmountFilterDirective, refuseSecondPoint, transferAmount } from '../../services/amount-filters';
import { ConfirmModalFlow, PageTimer } from '../../services/confirm-modal-flow';
import { PackSection, usesArial } from '../../services/language-pack.service';
import { NavService } from '../../services/nav.service';
import { PageEntryService } from '../../services/page-entry.service';
import { RepliesService } from '../../services/replies.service';
import { ServerCall } from '../../services/server-call.service';
import { optionalTextOf, textOf } from '../../services/reply-fields';
import { RequestBodyService } from '../../services/request-body.service';
import { StorageService } from '../../services/storage.service';
import { SubmitLock } from '../../services/submit-lock';

const SECTION = 'transfer';
const FOCUS_DELAY_MS = 500;

/** What the transfer confirmation is opened with. */
export interface TransferParams {
  idx?: unknown;
  id?: string;
  name?: string;
  value?: string;
}

/** The transfer form: the recipient by id, an amount capped at the transferable balance. */
@Component({
  selector: 'page-transfer',
  imports: [IonContent, IonInput, IonButton, IonIcon, PageHeaderComponent, AmountFilterDirective],
  templateUrl: 'transfer.page.html',
  styleUrl: 'transfer.page.scss',
})
export class TransferPage {
  private readonly storage = inject(StorageService);
  private readonly entry = inject(PageEntryService);
  private readonly calls = inject(ServerCall);
  private readonly replies = inject(RepliesService);
  private readonly body = inject(RequestBodyService);
  private readonly nav = inject(NavService);
  private readonly confirmFlow = inject(ConfirmModalFlow);

  private readonly idField = viewChild<IonInput>('idField');
  private readonly focusTimer = new PageTimer();
  private searchTicket = 0;
  /** Counts the times the form stopped being in front: a reply from an earlier stay only alerts. */
  private visit = 0;

  /** Not set until the member types: a search before that sends no `id`. */
  protected readonly id = signal<string | undefined>(undefined);
  protected readonly name = signal<string | undefined>(undefined);
  private idx: unknown;
  protected readonly value = signal('');
  protected readonly balance = signal<string | undefined>(undefined);
  protected readonly lock = new SubmitLock();

  protected readonly unit = signal<string | null>(null);
  protected readonly language = signal<string | null>(null);
  protected readonly texts = signal<PackSection>({});
  protected readonly canGoBack = signal(false);
  protected readonly usesArial = usesArial;

  protected readonly amountFilter = computed(() => transferAmount(this.balance()));
  protected readonly keyRule = refuseSecondPoint;
  protected readonly takeAmount = (text: string) => this.value.set(text);

  ionViewWillEnter(): void {
    const entered = this.entry.enter({
      page: 'transfer',
      keys: { language: this.language, unit: this.unit },
      section: SECTION,
      texts: this.texts,
    });
    if (!entered) return;
    this.canGoBack.set(this.nav.activeStack()?.canGoBack() ?? false);
    void this.init();
    this.focusTimer.start(FOCUS_DELAY_MS, () => void this.idField()?.setFocus());
  }

  ionViewWillLeave(): void {
    this.visit++;
    this.focusTimer.clear();
  }

  protected typeId(text: unknown): void {
    this.id.set(textOf(text));
  }

  /** Clears the amount (id and name stay) and reloads the balance. */
  private async init(): Promise<void> {
    this.value.set('');
    const visit = this.visit;
    const reply = await this.calls.post('p2p/send', this.body.common(), 'text-form');
    if (!reply) return;
    if (visit !== this.visit) {
      void this.replies.settle(reply, { ok: () => undefined });
      return;
    }
    void this.replies.settle(reply, {
      ok: () => this.balance.set(optionalTextOf(reply['balance'])),
      donot: 'alert-then-leave',
      other: 'leave-then-alert',
    });
  }

  /**
   * The member search; only the reply to the latest search fills the name and key. An earlier
   * search's refusal, or one that comes after the form was left, still shows, but neither fills
   * nor leaves the form.
   */
  protected async search(): Promise<void> {
    const ticket = ++this.searchTicket;
    const visit = this.visit;
    this.name.set('');
    const reply = await this.calls.post('p2p/send/index/member', this.body.common({ id: this.id() }), 'text-form');
    if (!reply) return;
    if (ticket !== this.searchTicket || visit !== this.visit) {
      void this.replies.settle(reply, { ok: () => undefined });
      return;
    }
    if (reply.result === 'NO') {
      this.replies.alert(reply.message);
      return;
    }
    void this.replies.settle(reply, {
      ok: () => {
        this.name.set(optionalTextOf(reply['name']));
        this.idx = reply['idx'];
      },
      donot: 'alert-then-leave',
      other: 'leave-then-alert',
    });
  }

  protected async apply(): Promise<void> {
    if (!this.lock.take()) return;
    const texts = this.texts();
    const refusal = !this.id() ? texts['toastM_id'] : !this.name() ? texts['toastM_name'] : !this.value() ? texts['toastM_amount'] : null;
    if (refusal !== null) {
      this.replies.toast(refusal);
      this.lock.release();
      return;
    }
    const params: TransferParams = { idx: this.idx, id: this.id(), name: this.name(), value: this.value() };
    const closed = await this.confirmFlow.open(this.lock, 'transferconfirm', { ...params });
    // A login that ended while the confirmation was open takes the app to the login screen.
    if (!this.storage.get('api_key')) return;
    // A saved transfer leaves the form with its lock still taken. Opened by its address the form
    // cannot go back: it starts afresh instead, so no stale figures invite a second transfer.
    if (closed === 'ok' && (await this.nav.backInStack())) return;
    this.lock.release();
    void this.init();
  }

  /** Back one page; a form opened by its address, the first page of its stack, stays. */
  protected cancel(): void {
    void this.nav.backInStack();
  }
}
