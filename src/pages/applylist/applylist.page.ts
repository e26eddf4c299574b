import { Component, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular';
import { BalanceCardComponent, MoreRowComponent, NoDataRowComponent, PageHeaderComponent, SplitAmount, UserCardComponent } from '../../components';
import { HttpService } from '../../services/http.service';
import { PackSection, usesArial } from '../../services/language-pack.service';
import { NavService } from '../../services/nav.service';
import { PageEntryService } from '../../services/page-entry.service';
import { CursorPagedList, PageOutcome } from '../../services/paged-lists';
import { RepliesService } from '../../services/replies.service';
import { rowsOf, splitOf } from '../../services/reply-fields';
import { RequestBodyService } from '../../services/request-body.service';

const SECTION = 'applylist';

const ROW_KEYS = ['separate_name', 'date', 'value'] as const;

/** One entry of the deposit history, as the server sends it. */
export type DepositHistoryRow = Record<(typeof ROW_KEYS)[number], string>;

/** The Deposit tab: the balance and the deposit history, a page at a time behind "more". */
@Component({
  selector: 'page-applylist',
  imports: [IonContent, PageHeaderComponent, UserCardComponent, BalanceCardComponent, NoDataRowComponent, MoreRowComponent],
  templateUrl: 'applylist.page.html',
  styleUrl: 'applylist.page.scss',
})
export class ApplylistPage {
  private readonly entry = inject(PageEntryService);
  private readonly http = inject(HttpService);
  private readonly bodies = inject(RequestBodyService);
  private readonly replies = inject(RepliesService);
  private readonly nav = inject(NavService);

  protected readonly texts = signal<PackSection>({});
  protected readonly language = signal<string | null>(null);
  protected readonly loginId = signal<string | null>(null);
  protected readonly email = signal<string | null>(null);
  protected readonly unit = signal<string | null>(null);
  protected readonly balance = signal<SplitAmount | undefined>(undefined);
  protected readonly history = new CursorPagedList<DepositHistoryRow, 'all'>((list) => rowsOf(list, ROW_KEYS));
  protected readonly usesArial = usesArial;

  ionViewWillEnter(): void {
    const entered = this.entry.enter({
      page: 'apply',
      keys: { loginId: this.loginId, email: this.email, language: this.language, unit: this.unit },
      section: SECTION,
      texts: this.texts,
    });
    if (!entered) return;
    void this.loadFirst();
  }

  protected rows(): readonly DepositHistoryRow[] {
    return this.history.rows('all');
  }

  /** Every entry starts the history again at its first page. */
  protected async loadFirst(): Promise<void> {
    this.history.clear('all');
    this.takeOutcome(await this.history.first('all', (cursor) => this.fetch(cursor)));
  }

  /** One page after the cursor; a tap while that page is under way adds nothing. */
  protected async loadMore(): Promise<void> {
    this.takeOutcome(await this.history.more('all', (cursor) => this.fetch(cursor)));
  }

  protected openDeposit(): void {
    void this.nav.open('apply');
  }

  private fetch(cursor: unknown) {
    return this.http.post('deposit/base', this.bodies.common({ idx: cursor }));
  }

  private takeOutcome(outcome: PageOutcome): void {
    if (outcome.kind === 'skipped') return;
    if (outcome.kind === 'failed') {
      this.replies.reportFailure(outcome.error, 'message');
      return;
    }
    const { reply, latest } = outcome;
    // The tab root stays where it is, whatever the refusal.
    void this.replies.settle(reply, {
      ok: (ok) => {
        if (latest) this.balance.set(splitOf(ok['balance']));
      },
    });
  }
}
