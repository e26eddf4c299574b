import { Component, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular';
import {
  BalanceCardComponent,
  NoDataRowComponent,
  PageHeaderComponent,
  SegmentBarComponent,
  SegmentButton,
  SplitAmount,
  UserCardComponent,
} from '../../components';
import { CancelFlowService } from '../../services/cancel-flow.service';
import { HttpService, ReplyEnvelope } from '../../services/http.service';
import { PackSection, usesArial } from '../../services/language-pack.service';
import { ListSegment, rowsOf, segmentLists } from '../../services/money-lists';
import { NavService } from '../../services/nav.service';
import { PageEntryService } from '../../services/page-entry.service';
import { RepliesService } from '../../services/replies.service';
import { RequestBodyService } from '../../services/request-body.service';
import { StorageService } from '../../services/storage.service';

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
  private readonly storage = inject(StorageService);
  private readonly http = inject(HttpService);
  private readonly bodies = inject(RequestBodyService);
  private readonly replies = inject(RepliesService);
  private readonly nav = inject(NavService);
  private readonly cancels = inject(CancelFlowService);

  private readonly openedOn = this.nav.takeParams<{ segment?: unknown }>()?.segment;

  protected readonly texts = signal<PackSection>({});
  protected readonly language = signal<string | null>(null);
  protected readonly loginId = signal<string | null>(null);
  protected readonly email = signal<string | null>(null);
  protected readonly unit = signal<string | null>(null);
  protected readonly segment = signal<ListSegment>('completed');
  protected readonly balanceCoin = signal<SplitAmount | undefined>(undefined);
  protected readonly completedList = signal<unknown>([]);
  protected readonly pendingList = signal<unknown>([]);
  protected readonly usesArial = usesArial;

  ionViewWillEnter(): void {
    this.entry.guard();
    this.entry.writePageName('withdrawalcashlist');
    this.loginId.set(this.storage.get('loginId'));
    this.email.set(this.storage.get('email'));
    this.language.set(this.entry.language());
    this.unit.set(this.storage.get('unit'));
    this.texts.set(this.entry.texts(SECTION));
    // Each return to the front shows the segment the page was opened on.
    this.segment.set(this.openedOn === 'pending' ? 'pending' : 'completed');
    void this.load();
  }

  protected segmentButtons(): SegmentButton[] {
    const texts = this.texts();
    return [
      { value: 'completed', label: texts['completed'] },
      { value: 'pending', label: texts['pending'] },
    ];
  }

  protected chooseSegment(value: string): void {
    this.segment.set(value as ListSegment);
    void this.load();
  }

  protected shownList(): unknown {
    return this.segment() === 'completed' ? this.completedList() : this.pendingList();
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

  private async load(): Promise<void> {
    this.completedList.set([]);
    this.pendingList.set([]);
    let reply: ReplyEnvelope;
    try {
      reply = await this.http.post('withdraw/point/index/list', this.bodies.common());
    } catch (error) {
      this.replies.reportFailure(error, 'message');
      return;
    }
    switch (reply.result) {
      case 'OK': {
        this.balanceCoin.set(reply['balance'] as SplitAmount | undefined);
        const { completed, pending } = segmentLists(reply);
        if (completed !== undefined) this.completedList.set(completed);
        if (pending !== undefined) this.pendingList.set(pending);
        break;
      }
      case 'DONOT':
        this.replies.alert(reply.message);
        break;
      case 'LOGOUT':
        this.replies.logoutBranch(reply);
        break;
      default:
        void this.nav.backInStack();
        this.replies.alert(reply.message);
    }
  }
}
