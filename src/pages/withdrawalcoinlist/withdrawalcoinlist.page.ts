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
import { NavService } from '../../services/nav.service';
import { PageEntryService } from '../../services/page-entry.service';
import { PhoneService } from '../../services/phone.service';
import { RepliesService } from '../../services/replies.service';
import { RequestBodyService } from '../../services/request-body.service';
import { StorageService } from '../../services/storage.service';
import { ListSegment, TransferRow, WithdrawalRoadParams, isTokenMode, segmentLists } from '../../services/money-lists';

const SECTION = 'withdrawalcoinlist';

/** The withdrawal requests by segment, with the form behind the card button and the cancel. */
@Component({
  selector: 'page-withdrawalcoinlist',
  imports: [IonContent, PageHeaderComponent, UserCardComponent, BalanceCardComponent, SegmentBarComponent, NoDataRowComponent],
  templateUrl: 'withdrawalcoinlist.page.html',
  styleUrl: 'withdrawalcoinlist.page.scss',
})
export class WithdrawalcoinlistPage {
  private readonly entry = inject(PageEntryService);
  private readonly storage = inject(StorageService);
  private readonly http = inject(HttpService);
  private readonly bodies = inject(RequestBodyService);
  private readonly replies = inject(RepliesService);
  private readonly nav = inject(NavService);
  private readonly phone = inject(PhoneService);
  private readonly cancels = inject(CancelFlowService);

  private readonly params = this.nav.takeParams<WithdrawalRoadParams>() ?? {};
  protected readonly targetCoin = this.params.target_coin;

  protected readonly texts = signal<PackSection>({});
  protected readonly language = signal<string | null>(null);
  protected readonly loginId = signal<string | null>(null);
  protected readonly email = signal<string | null>(null);
  protected readonly unit = signal<string | null>(null);
  protected readonly networkName = signal<string | null>(null);
  protected readonly segment = signal<ListSegment>(this.params.segment === 'pending' ? 'pending' : 'completed');
  protected readonly isToken = signal(false);
  protected readonly balance = signal<SplitAmount | undefined>(undefined);
  protected readonly completedList = signal<unknown>([]);
  protected readonly pendingList = signal<unknown>([]);
  protected readonly usesArial = usesArial;

  ionViewWillEnter(): void {
    this.entry.guard();
    this.entry.writePageName('withdrawalcoinlist');
    this.loginId.set(this.storage.get('loginId'));
    this.email.set(this.storage.get('email'));
    this.language.set(this.entry.language());
    this.unit.set(this.storage.get('unit'));
    this.networkName.set(this.storage.get('usdt_name'));
    this.texts.set(this.entry.texts(SECTION));
    this.isToken.set(isTokenMode(this.targetCoin));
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

  protected shownRows(): TransferRow[] {
    const list = this.shownList();
    return Array.isArray(list) ? (list as TransferRow[]) : [];
  }

  protected openForm(): void {
    void this.nav.open('withdrawalcoin', { target_coin: this.targetCoin });
  }

  protected openSite(site: unknown): void {
    if (typeof site === 'string') void this.phone.openExternal(site);
  }

  protected cancelRequest(idx: unknown): void {
    void this.cancels.confirm({
      idx,
      deletePath: this.isToken() ? 'withdraw/binance/token/delete' : 'withdraw/binance/index/delete',
      reload: () => void this.load(),
      texts: this.texts(),
    });
  }

  private async load(): Promise<void> {
    this.completedList.set([]);
    this.pendingList.set([]);
    let reply: ReplyEnvelope;
    try {
      reply = await this.http.post(this.isToken() ? 'withdraw/binance/token/list' : 'withdraw/binance/index/list', this.bodies.common());
    } catch (error) {
      this.replies.reportFailure(error, 'message');
      return;
    }
    switch (reply.result) {
      case 'OK': {
        this.balance.set(reply['balance'] as SplitAmount | undefined);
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
        void this.nav.back();
        this.replies.alert(reply.message);
    }
  }
}
