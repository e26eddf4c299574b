import { Component, inject, signal } from '@angular/core';
import { IonButton, IonContent, IonSelect, IonSelectOption } from '@ionic/angular';
import { BalanceCardComponent, PageHeaderComponent, SplitAmount } from '../../components';
import { PackSection, usesArial } from '../../services/language-pack.service';
import { NavService } from '../../services/nav.service';
import { PageEntryService } from '../../services/page-entry.service';
import { RepliesService } from '../../services/replies.service';
import { ServerCall } from '../../services/server-call.service';
import { rowsOf, splitOf, textOf } from '../../services/reply-fields';
import { RequestBodyService } from '../../services/request-body.service';
import { sheetCancelText, sheetOptions } from '../../services/sheet-select';
import { SubmitLock } from '../../services/submit-lock';

const SECTION = 'applypoint';

const CHOICE_KEYS = ['code', 'name'] as const;

/** An option of a server-filled select. */
export type CodeNameItem = Record<(typeof CHOICE_KEYS)[number], string>;

/** The amount select's placeholder, a fixed text of the operator's. */
export const CHOICE_PLACEHOLDER = '신청 수량을 선택하세요.';

/** The point deposit request: one of the server's amounts, confirmed by the server, then sent. */
@Component({
  selector: 'page-applypoint',
  imports: [IonContent, IonSelect, IonSelectOption, IonButton, PageHeaderComponent, BalanceCardComponent],
  templateUrl: 'applypoint.page.html',
  styleUrl: 'applypoint.page.scss',
})
export class ApplypointPage {
  private readonly entry = inject(PageEntryService);
  private readonly calls = inject(ServerCall);
  private readonly bodies = inject(RequestBodyService);
  private readonly replies = inject(RepliesService);
  private readonly nav = inject(NavService);

  protected readonly lock = new SubmitLock();
  protected readonly placeholder = CHOICE_PLACEHOLDER;
  protected readonly texts = signal<PackSection>({});
  protected readonly language = signal<string | null>(null);
  protected readonly unit = signal<string | null>(null);
  protected readonly balance = signal<SplitAmount | undefined>(undefined);
  protected readonly valueList = signal<CodeNameItem[]>([]);
  protected readonly value = signal('');
  protected readonly usesArial = usesArial;
  /** Section "applypoint" has no cancel text: the sheets cancel in the member's language's word. */
  protected readonly sheetCancel = sheetCancelText;
  protected readonly sheetOptions = sheetOptions;

  ionViewWillEnter(): void {
    if (!this.entry.enter({ page: 'withdrawalcoin', keys: { language: this.language, unit: this.unit } })) return;
    void this.load();
    this.texts.set(this.entry.texts(SECTION));
  }

  /** The member picked an amount: the server confirms it, and its answer becomes the choice. */
  protected async changeValue(picked: unknown): Promise<void> {
    const value = textOf(picked);
    this.value.set(value);
    if (value === '') return;
    const reply = await this.calls.post('deposit/approve/index/confirm', this.bodies.common({ value }), 'text-form');
    if (!reply) return;
    // Its own outcomes: a refusal other than "DONOT" also empties the choice.
    switch (reply.result) {
      case 'OK':
        this.value.set(textOf(reply['value']));
        break;
      case 'DONOT':
        this.replies.alert(reply.message);
        void this.nav.back();
        break;
      case 'LOGOUT':
        this.replies.logoutBranch(reply);
        break;
      default:
        this.value.set('');
        this.replies.alert(reply.message);
    }
  }

  protected async sendRequest(): Promise<void> {
    if (!this.lock.take()) return;
    const value = this.value();
    if (value === '' || value === '0') {
      this.replies.toast(this.texts()['toastM_amount']);
      this.lock.release();
      return;
    }
    const reply = await this.calls.post('deposit/approve/index/save', this.bodies.common({ value }), 'text-form');
    if (reply?.result !== 'OK') this.lock.release();
    if (!reply) return;
    void this.replies.settle(reply, {
      ok: (ok) => {
        this.replies.alert(ok.message);
        // The request is made: nothing more is sent from this screen while it goes.
        this.lock.spend();
        void this.nav.back();
      },
    });
  }

  private async load(): Promise<void> {
    const reply = await this.calls.post('deposit/approve', this.bodies.common(), 'text-form');
    if (!reply) return;
    void this.replies.settle(reply, {
      ok: (ok) => {
        this.balance.set(splitOf(ok['balance']));
        if (ok['value'] !== undefined) this.valueList.set(rowsOf(ok['value'], CHOICE_KEYS) ?? []);
      },
      donot: 'alert-then-leave',
      other: 'alert-then-leave',
      // By `nav.back()`, not the stack's own back: opened by its address the screen stands alone,
      // and a refusal must still take the member off it.
      leave: () => this.nav.back(),
    });
  }
}
