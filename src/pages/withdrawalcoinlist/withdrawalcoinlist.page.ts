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
import { NavService } from '../../services/nav.service';
import { PageEntryService } from '../../services/page-entry.service';
import { PhoneService } from '../../services/phone.service';
import { SegmentedRequests, TRANSFER_ROW_KEYS, TransferRow, WithdrawalRoadParams, isTokenMode } from '../../services/money-lists';

const SECTION = 'withdrawalcoinlist';

/** The withdrawal requests by segment, with the form behind the card button and the cancel. */
@Component({
  selector: 'page-withdrawalcoinlist',
  imports: [IonContent, PageHeaderComponent, UserCardComponent, BalanceCardComponent, RequestListComponent, RequestRowDirective],
  templateUrl: 'withdrawalcoinlist.page.html',
  styleUrl: 'withdrawalcoinlist.page.scss',
})
export class WithdrawalcoinlistPage {
  private readonly entry = inject(PageEntryService);
  private readonly nav = inject(NavService);
  private readonly phone = inject(PhoneService);
  private readonly cancels = inject(CancelFlowService);

  private readonly params = this.nav.takeParams<WithdrawalRoadParams>() ?? {};
  protected readonly targetCoin = this.params.target_coin;
  protected readonly requests = new SegmentedRequests(
    // By `nav.back()`, not the stack's own back: opened by its address the screen stands alone,
    // and a refusal must still take the member off it.
    () => this.nav.back(),
    TRANSFER_ROW_KEYS,
    this.params.segment === 'pending' ? 'pending' : 'completed',
  );

  protected readonly texts = signal<PackSection>({});
  protected readonly language = signal<string | null>(null);
  protected readonly loginId = signal<string | null>(null);
  protected readonly email = signal<string | null>(null);
  protected readonly unit = signal<string | null>(null);
  protected readonly networkName = signal<string | null>(null);
  protected readonly segment = this.requests.segment;
  protected readonly isToken = signal(false);
  protected readonly balance = this.requests.balance;
  protected readonly usesArial = usesArial;
  protected readonly rowShape: TransferRow | undefined = undefined;

  ionViewWillEnter(): void {
    const entered = this.entry.enter({
      page: 'withdrawalcoinlist',
      keys: { loginId: this.loginId, email: this.email, language: this.language, unit: this.unit, usdt_name: this.networkName },
      section: SECTION,
      texts: this.texts,
    });
    if (!entered) return;
    this.isToken.set(isTokenMode(this.targetCoin));
    void this.load();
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

  protected load(): Promise<void> {
    return this.requests.load(this.isToken() ? 'withdraw/binance/token/list' : 'withdraw/binance/index/list');
  }
}
