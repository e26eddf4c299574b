import { Component, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular';
import {
  BalanceCardComponent,
  PageHeaderComponent,
  RequestListComponent,
  RequestRowDirective,
  UserCardComponent,
} from '../../components';
import { CancelFlowService } from '../../services/cancel-flow.service';
import { PackSection, usesArial } from '../../services/language-pack.service';
import { RequestRow, SegmentedRequests } from '../../services/money-lists';
import { NavService } from '../../services/nav.service';
import { PageEntryService } from '../../services/page-entry.service';

const SECTION = 'withdrawalcashlist';

const ROW_KEYS = ['bank', 'account_number', 'account_holder', 'value', 'fee', 'time', 'date'] as const;

/** One bank withdrawal request. */
export type BankWithdrawalRow = RequestRow<(typeof ROW_KEYS)[number]>;

/** The bank withdrawal requests by segment, with the cancel of a pending one and the form. */
@Component({
  selector: 'page-withdrawalpointlist',
  imports: [IonContent, PageHeaderComponent, UserCardComponent, BalanceCardComponent, RequestListComponent, RequestRowDirective],
  templateUrl: 'withdrawalpointlist.page.html',
  styleUrl: 'withdrawalpointlist.page.scss',
})
export class WithdrawalpointlistPage {
  private readonly entry = inject(PageEntryService);
  private readonly nav = inject(NavService);
  private readonly cancels = inject(CancelFlowService);
  protected readonly requests = new SegmentedRequests(() => this.nav.backInStack(), ROW_KEYS);

  private readonly openedOn = this.nav.takeParams<{ segment?: unknown }>()?.segment;

  protected readonly texts = signal<PackSection>({});
  protected readonly language = signal<string | null>(null);
  protected readonly loginId = signal<string | null>(null);
  protected readonly email = signal<string | null>(null);
  protected readonly unit = signal<string | null>(null);
  protected readonly segment = this.requests.segment;
  protected readonly balanceCoin = this.requests.balance;
  protected readonly usesArial = usesArial;
  protected readonly rowShape: BankWithdrawalRow | undefined = undefined;

  ionViewWillEnter(): void {
    const entered = this.entry.enter({
      page: 'withdrawalcashlist',
      keys: { loginId: this.loginId, email: this.email, language: this.language, unit: this.unit },
      section: SECTION,
      texts: this.texts,
    });
    if (!entered) return;
    // Each return to the front shows the segment the page was opened on.
    this.segment.set(this.openedOn === 'pending' ? 'pending' : 'completed');
    void this.load();
  }

  protected openForm(): void {
    void this.nav.open('withdrawalpoint', { from: 'list' });
  }

  protected cancelRequest(idx: unknown): void {
    void this.cancels.confirm({ idx, deletePath: 'withdraw/point/index/delete', reload: () => void this.load(), texts: this.texts() });
  }

  protected load(): Promise<void> {
    return this.requests.load('withdraw/point/index/list');
  }
}
