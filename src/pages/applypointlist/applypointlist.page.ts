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

const SECTION = 'applypointlist';

const ROW_KEYS = ['value', 'time', 'date'] as const;

/** One point deposit request. */
export type PointDepositRow = RequestRow<(typeof ROW_KEYS)[number]>;

/** The point deposit requests by segment, with the cancel of a pending one and the request form. */
@Component({
  selector: 'page-applypointlist',
  imports: [IonContent, PageHeaderComponent, UserCardComponent, BalanceCardComponent, RequestListComponent, RequestRowDirective],
  templateUrl: 'applypointlist.page.html',
  styleUrl: 'applypointlist.page.scss',
})
export class ApplypointlistPage {
  private readonly entry = inject(PageEntryService);
  private readonly nav = inject(NavService);
  private readonly cancels = inject(CancelFlowService);
  protected readonly requests = new SegmentedRequests(() => this.nav.backInStack(), ROW_KEYS);

  protected readonly texts = signal<PackSection>({});
  protected readonly language = signal<string | null>(null);
  protected readonly loginId = signal<string | null>(null);
  protected readonly email = signal<string | null>(null);
  protected readonly unit = signal<string | null>(null);
  protected readonly segment = this.requests.segment;
  protected readonly balance = this.requests.balance;
  protected readonly usesArial = usesArial;
  protected readonly rowShape: PointDepositRow | undefined = undefined;

  ionViewWillEnter(): void {
    const entered = this.entry.enter({
      page: 'apply',
      keys: { loginId: this.loginId, email: this.email, language: this.language, unit: this.unit },
      section: SECTION,
      texts: this.texts,
    });
    if (!entered) return;
    void this.load();
  }

  protected openRequest(): void {
    void this.nav.open('applypoint');
  }

  protected cancelRequest(idx: unknown): void {
    void this.cancels.confirm({ idx, deletePath: 'deposit/approve/index/delete', reload: () => void this.load(), texts: this.texts() });
  }

  protected load(): Promise<void> {
    return this.requests.load('deposit/approve/index/list');
  }
}
