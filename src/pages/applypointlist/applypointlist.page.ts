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

const SECTION = 'applypointlist';

/** One point deposit request. */
export interface PointDepositRow {
  idx?: unknown;
  value?: string;
  time?: string;
  date?: string;
}

/** The point deposit requests by segment, with the cancel of a pending one and the request form. */
@Component({
  selector: 'page-applypointlist',
  imports: [IonContent, PageHeaderComponent, UserCardComponent, BalanceCardComponent, SegmentBarComponent, NoDataRowComponent],
  templateUrl: 'applypointlist.page.html',
  styleUrl: 'applypointlist.page.scss',
})
export class ApplypointlistPage {
  private readonly entry = inject(PageEntryService);
  private readonly nav = inject(NavService);
  private readonly cancels = inject(CancelFlowService);
  private readonly requests = new SegmentedRequests(() => this.nav.backInStack());

  protected readonly texts = signal<PackSection>({});
  protected readonly language = signal<string | null>(null);
  protected readonly loginId = signal<string | null>(null);
  protected readonly email = signal<string | null>(null);
  protected readonly unit = signal<string | null>(null);
  protected readonly segment = this.requests.segment;
  protected readonly balance = this.requests.balance;
  protected readonly usesArial = usesArial;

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

  protected shownRows(): PointDepositRow[] {
    return rowsOf<PointDepositRow>(this.shownList());
  }

  protected openRequest(): void {
    void this.nav.open('applypoint');
  }

  protected cancelRequest(idx: unknown): void {
    void this.cancels.confirm({ idx, deletePath: 'deposit/approve/index/delete', reload: () => void this.load(), texts: this.texts() });
  }

  private load(): Promise<void> {
    return this.requests.load('deposit/approve/index/list');
  }
}
