import { Component, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular';
import {
  BalanceCardComponent,
  NoDataRowComponent,
  PageHeaderComponent,
  SegmentBarComponent,
  SegmentButton,
  UserCardComponent,
} from '../../components';
import { CancelFlowService } from '../../services/cancel-flow.service';
import { PackSection, usesArial } from '../../services/language-pack.service';
import { ListSegment, SegmentedRequests, rowsOf } from '../../services/money-lists';
import { NavService } from '../../services/nav.service';
import { PageEntryService } from '../../services/page-entry.service';

const SECTION = 'withdrawalcashlist';

/** One bank withdrawal request. */
export interface BankWithdrawalRow {
  idx?: unknown;
  bank?: string;
  account_number?: string;
  account_holder?: string;
  value?: string;
  fee?: string;
  time?: string;
  date?: string;
}

/** The bank withdrawal requests by segment, with the cancel of a pending one and the form. */
@Component({
  selector: 'page-withdrawalpointlist',
  imports: [IonContent, PageHeaderComponent, UserCardComponent, BalanceCardComponent, SegmentBarComponent, NoDataRowComponent],
  templateUrl: 'withdrawalpointlist.page.html',
  styleUrl: 'withdrawalpointlist.page.scss',
})
export class WithdrawalpointlistPage {
  private readonly entry = inject(PageEntryService);
  private readonly nav = inject(NavService);
  private readonly cancels = inject(CancelFlowService);
  private readonly requests = new SegmentedRequests(() => this.nav.backInStack());

  private readonly openedOn = this.nav.takeParams<{ segment?: unknown }>()?.segment;

  protected readonly texts = signal<PackSection>({});
  protected readonly language = signal<string | null>(null);
  protected readonly loginId = signal<string | null>(null);
  protected readonly email = signal<string | null>(null);
  protected readonly unit = signal<string | null>(null);
  protected readonly segment = this.requests.segment;
  protected readonly balanceCoin = this.requests.balance;
  protected readonly usesArial = usesArial;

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

  protected segmentButtons(): SegmentButton[] {
    return this.requests.buttons(this.texts());
  }

  protected chooseSegment(value: string): void {
    this.segment.set(value as ListSegment);
    void this.load();
  }

  protected shownList(): unknown {
    return this.requests.shown();
  }

  protected shownRows(): BankWithdrawalRow[] {
    return rowsOf<BankWithdrawalRow>(this.shownList());
  }

  protected openForm(): void {
    void this.nav.open('withdrawalpoint', { from: 'list' });
  }

  protected cancelRequest(idx: unknown): void {
    void this.cancels.confirm({ idx, deletePath: 'withdraw/point/index/delete', reload: () => void this.load(), texts: this.texts() });
  }

  private load(): Promise<void> {
    return this.requests.load('withdraw/point/index/list');
  }
}
