import { Component, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular';
import { BalanceCardComponent, PageHeaderComponent, SplitAmount } from '../../components';
import { HttpService, ReplyEnvelope } from '../../services/http.service';
import { PackSection, usesArial } from '../../services/language-pack.service';
import { NavService } from '../../services/nav.service';
import { PageEntryService } from '../../services/page-entry.service';
import { RepliesService } from '../../services/replies.service';
import { RequestBodyService } from '../../services/request-body.service';

const SECTION = 'staking_list';

/** One stake as the server lists it. */
export interface StakeRow {
  idx?: unknown;
  no_name?: string;
  date?: string;
  value?: string;
}

/** The staking balance, the number of stakes and one row per stake. */
@Component({
  selector: 'page-stakinglist',
  imports: [IonContent, PageHeaderComponent, BalanceCardComponent],
  templateUrl: 'stakinglist.page.html',
  styleUrl: 'stakinglist.page.scss',
})
export class StakinglistPage {
  private readonly entry = inject(PageEntryService);
  private readonly http = inject(HttpService);
  private readonly replies = inject(RepliesService);
  private readonly body = inject(RequestBodyService);
  private readonly nav = inject(NavService);

  protected readonly balance = signal<SplitAmount | undefined>(undefined);
  protected readonly count = signal<unknown>(undefined);
  protected readonly list = signal<readonly StakeRow[]>([]);

  protected readonly unit = signal<string | null>(null);
  protected readonly language = signal<string | null>(null);
  protected readonly texts = signal<PackSection>({});
  protected readonly usesArial = usesArial;

  ionViewWillEnter(): void {
    const entered = this.entry.enter({
      page: 'staking_list',
      keys: { language: this.language, unit: this.unit },
      section: SECTION,
      texts: this.texts,
    });
    if (!entered) return;
    void this.init();
  }

  private async init(): Promise<void> {
    this.list.set([]);
    let reply: ReplyEnvelope;
    try {
      reply = await this.http.post('staking/base/index/list', this.body.common());
    } catch {
      this.replies.alert(this.texts()['alertM_err']);
      return;
    }
    this.replies.handleOrLeave(reply, () => {
      this.balance.set(reply['balance'] as SplitAmount | undefined);
      this.count.set(reply['count']);
      const list = reply['list'];
      if (Array.isArray(list)) this.list.set(list as StakeRow[]);
    });
  }

  protected openStaking(): void {
    void this.nav.open('staking');
  }

  protected openCountdown(row: StakeRow): void {
    void this.nav.open('countdown', { idx: row.idx });
  }
}
