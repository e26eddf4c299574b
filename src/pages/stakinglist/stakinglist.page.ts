import { Component, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular';
import { BalanceCardComponent, PageHeaderComponent, SplitAmount } from '../../components';
import { PackSection, usesArial } from '../../services/language-pack.service';
import { NavService } from '../../services/nav.service';
import { PageEntryService } from '../../services/page-entry.service';
import { RepliesService } from '../../services/replies.service';
import { ServerCall } from '../../services/server-call.service';
import { rowsOf, splitOf, textOf } from '../../services/reply-fields';
import { RequestBodyService } from '../../services/request-body.service';

const SECTION = 'staking_list';
const ROW_KEYS = ['no_name', 'date', 'value'] as const;

/** One stake as the server lists it. */
export type StakeRow = Record<(typeof ROW_KEYS)[number], string> & { idx: unknown };

/** The staking balance, the number of stakes and one row per stake. */
@Component({
  selector: 'page-stakinglist',
  imports: [IonContent, PageHeaderComponent, BalanceCardComponent],
  templateUrl: 'stakinglist.page.html',
  styleUrl: 'stakinglist.page.scss',
})
export class StakinglistPage {
  private readonly entry = inject(PageEntryService);
  private readonly calls = inject(ServerCall);
  private readonly replies = inject(RepliesService);
  private readonly body = inject(RequestBodyService);
  private readonly nav = inject(NavService);

  protected readonly balance = signal<SplitAmount | undefined>(undefined);
  protected readonly count = signal('');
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
    const reply = await this.calls.post('staking/base/index/list', this.body.common(), 'pack-text', () => this.texts()['alertM_err']);
    if (!reply) return;
    void this.replies.settle(reply, {
      ok: () => {
        this.balance.set(splitOf(reply['balance']));
        this.count.set(textOf(reply['count']));
        const rows = rowsOf(reply['list'], ROW_KEYS, ['idx']);
        if (rows) this.list.set(rows);
      },
      donot: 'alert-then-leave',
      other: 'leave-then-alert',
    });
  }

  protected openStaking(): void {
    void this.nav.open('staking');
  }

  protected openCountdown(row: StakeRow): void {
    void this.nav.open('countdown', { idx: row.idx });
  }
}
