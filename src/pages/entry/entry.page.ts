import { Component, computed, inject, signal } from '@angular/core';
import { AlertController, IonButton, IonContent } from '@ionic/angular';
import { BalanceCardComponent, NoDataRowComponent, PageHeaderComponent, UserCardComponent } from '../../components';
import { PackSection, usesArial } from '../../services/language-pack.service';
import { NavService } from '../../services/nav.service';
import { PageEntryService } from '../../services/page-entry.service';
import { RepliesService } from '../../services/replies.service';
import { ServerCall } from '../../services/server-call.service';
import { rowsOf, textOf } from '../../services/reply-fields';
import { RequestBodyService } from '../../services/request-body.service';

const SECTION = 'entry';
const ROW_KEYS = ['date', 'value'] as const;

/** One past entry. */
export type EntryRecord = Record<(typeof ROW_KEYS)[number], string>;

/** The server's value 0, as a number or a text, closes the entry. */
export function isZeroValue(value: unknown): boolean {
  return value === 0 || value === '0';
}

/** One entry at the value the server sets, the member's balance and the entries made so far. */
@Component({
  selector: 'page-entry',
  imports: [IonContent, IonButton, PageHeaderComponent, UserCardComponent, BalanceCardComponent, NoDataRowComponent],
  templateUrl: 'entry.page.html',
  styleUrl: 'entry.page.scss',
})
export class EntryPage {
  private readonly entry = inject(PageEntryService);
  private readonly calls = inject(ServerCall);
  private readonly bodies = inject(RequestBodyService);
  private readonly replies = inject(RepliesService);
  private readonly nav = inject(NavService);
  private readonly alerts = inject(AlertController);

  protected readonly texts = signal<PackSection>({});
  protected readonly language = signal<string | null>(null);
  protected readonly loginId = signal<string | null>(null);
  protected readonly email = signal<string | null>(null);
  protected readonly coinUnit = signal<string | null>(null);
  protected readonly canGoBack = signal(false);
  protected readonly usesArial = usesArial;

  protected readonly balance = signal<unknown>(undefined);
  /** Sent back exactly as loaded; undefined until the first load answers. */
  protected readonly value = signal<unknown>(undefined);
  protected readonly list = signal<EntryRecord[]>([]);
  /** Taken from the press until the outcome; after a "DONOT" it stays taken for the page's life. */
  protected readonly isButton = signal(true);

  protected readonly entryEnabled = computed(() => this.isButton() && !isZeroValue(this.value()));
  protected readonly text = textOf;

  ionViewWillEnter(): void {
    const entered = this.entry.enter({
      page: 'apply',
      keys: { loginId: this.loginId, email: this.email, language: this.language, coin_unit: this.coinUnit },
      section: SECTION,
      texts: this.texts,
    });
    if (!entered) return;
    this.canGoBack.set(this.nav.activeStack()?.canGoBack() ?? false);
    void this.load();
  }

  protected async makeEntry(): Promise<void> {
    if (!this.entryEnabled()) return;
    this.isButton.set(false);
    const texts = this.texts();
    let chosen = false;
    const alert = await this.alerts.create({
      message: texts['alertM_confirm'] ?? '',
      backdropDismiss: false,
      buttons: [
        {
          text: texts['no'] ?? '',
          role: 'cancel',
          handler: () => {
            chosen = true;
            this.isButton.set(true);
          },
        },
        {
          text: texts['ok'] ?? '',
          handler: () => {
            chosen = true;
            void this.save();
          },
        },
      ],
    });
    // Only "no" and "ok" decide; a confirmation closed any other way gives the button back.
    void alert.onDidDismiss().then(() => {
      if (!chosen) this.isButton.set(true);
    });
    await alert.present();
  }

  private async load(): Promise<void> {
    this.list.set([]);
    const reply = await this.calls.post('entry/base', this.bodies.common(), 'pack-text', () => this.texts()['alertM_err']);
    if (!reply) return;
    await this.replies.settle(reply, {
      ok: () => {
        this.balance.set(reply['balance']);
        this.value.set(reply['value']);
        const rows = rowsOf(reply['list'], ROW_KEYS);
        if (rows) this.list.set(rows);
      },
      donot: 'alert-then-leave',
      other: 'leave-then-alert',
    });
  }

  private async save(): Promise<void> {
    this.list.set([]);
    const reply = await this.calls.post(
      'entry/base/index/save',
      this.bodies.common({ value: this.value() }),
      'pack-text',
      () => this.texts()['alertM_err'],
    );
    if (!reply) {
      this.isButton.set(true);
      return;
    }
    // Its own outcomes: after "DONOT" (and "LOGOUT") the button stays off.
    switch (reply.result) {
      case 'OK':
        this.replies.alert(reply.message);
        this.isButton.set(true);
        void this.load();
        break;
      case 'DONOT':
        this.replies.alert(reply.message);
        break;
      case 'LOGOUT':
        this.replies.logoutBranch(reply);
        break;
      default:
        await this.nav.backInStack();
        this.replies.alert(reply.message);
        this.isButton.set(true);
    }
  }
}
