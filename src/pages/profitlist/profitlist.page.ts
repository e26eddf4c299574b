import { Component, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular';
import { BalanceCardComponent, PageHeaderComponent, SplitAmount, UserCardComponent } from '../../components';
import { PackSection, usesArial } from '../../services/language-pack.service';
import { NavService } from '../../services/nav.service';
import { PageEntryService } from '../../services/page-entry.service';
import { RepliesService } from '../../services/replies.service';
import { ServerCall } from '../../services/server-call.service';
import { rowsOf, splitOf } from '../../services/reply-fields';
import { RequestBodyService } from '../../services/request-body.service';

const SECTION = 'profitlist';
const ROW_KEYS = ['date', 'value', 'buy', 'sell', 'price'] as const;

/** One profit record; every figure is shown as it stands. */
export type ProfitRecord = Record<(typeof ROW_KEYS)[number], string>;

/** The profit total and the records behind it; the page only reads. */
@Component({
  selector: 'page-profitlist',
  imports: [IonContent, PageHeaderComponent, UserCardComponent, BalanceCardComponent],
  templateUrl: 'profitlist.page.html',
  styleUrl: 'profitlist.page.scss',
})
export class ProfitlistPage {
  private readonly entry = inject(PageEntryService);
  private readonly calls = inject(ServerCall);
  private readonly replies = inject(RepliesService);
  private readonly body = inject(RequestBodyService);
  private readonly nav = inject(NavService);

  protected readonly total = signal<SplitAmount | undefined>(undefined);
  protected readonly list = signal<readonly ProfitRecord[]>([]);

  protected readonly loginId = signal<string | null>(null);
  protected readonly email = signal<string | null>(null);
  protected readonly coinUnit = signal<string | null>(null);
  protected readonly language = signal<string | null>(null);
  protected readonly texts = signal<PackSection>({});
  protected readonly canGoBack = signal(false);
  protected readonly usesArial = usesArial;

  ionViewWillEnter(): void {
    const entered = this.entry.enter({
      page: 'apply',
      keys: { loginId: this.loginId, email: this.email, language: this.language, coin_unit: this.coinUnit },
      section: SECTION,
      texts: this.texts,
    });
    if (!entered) return;
    this.canGoBack.set(this.nav.activeStack()?.canGoBack() ?? false);
    void this.init();
  }

  private async init(): Promise<void> {
    this.list.set([]);
    const reply = await this.calls.post('bonus/profit', this.body.common(), 'pack-text', () => this.texts()['alertM_err']);
    if (!reply) return;
    void this.replies.settle(reply, {
      ok: () => {
        // A reply without a total keeps the one shown, rather than blanking the card.
        const total = splitOf(reply['total']);
        if (total) this.total.set(total);
        const rows = rowsOf(reply['list'], ROW_KEYS);
        if (rows) this.list.set(rows);
      },
      donot: 'alert-then-leave',
      other: 'leave-then-alert',
    });
  }
}
