import { Component, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular';
import { BalanceCardComponent, NoDataRowComponent, PageHeaderComponent, SegmentBarComponent, SegmentButton, SplitAmount, UserCardComponent } from '../../components';
import { PackSection, usesArial } from '../../services/language-pack.service';
import { PageEntryService } from '../../services/page-entry.service';
import { RepliesService } from '../../services/replies.service';
import { ServerCall } from '../../services/server-call.service';
import { objectOf, rowsOf, splitOf, textOf, textsOf } from '../../services/reply-fields';
import { RequestBodyService } from '../../services/request-body.service';

const SECTION = 'avatalist';
const ROW_KEYS = ['date', 'name', 'value'] as const;

type Segment = 'one' | 'two';
type CoinRow = Record<(typeof ROW_KEYS)[number], string>;

/** The coin ledger: the coin balance and two histories under server-labelled segments. */
@Component({
  selector: 'page-avatalist',
  imports: [IonContent, PageHeaderComponent, UserCardComponent, BalanceCardComponent, SegmentBarComponent, NoDataRowComponent],
  templateUrl: 'avatalist.page.html',
  styleUrl: 'avatalist.page.scss',
})
export class AvatalistPage {
  private readonly entry = inject(PageEntryService);
  private readonly calls = inject(ServerCall);
  private readonly body = inject(RequestBodyService);
  private readonly replies = inject(RepliesService);

  protected readonly segment = signal<Segment>('one');
  protected readonly tab = signal<Record<Segment, string>>({ one: '', two: '' });
  protected readonly balance = signal<SplitAmount | undefined>(undefined);
  protected readonly coinUnit = signal('');
  protected readonly lists = signal<Record<Segment, CoinRow[]>>({ one: [], two: [] });

  protected readonly loginId = signal<string | null>(null);
  protected readonly email = signal<string | null>(null);
  protected readonly language = signal<string | null>(null);
  protected readonly texts = signal<PackSection>({});
  protected readonly usesArial = usesArial;

  protected segmentButtons(): SegmentButton[] {
    const tab = this.tab();
    return [
      { value: 'one', label: tab.one },
      { value: 'two', label: tab.two },
    ];
  }

  ionViewWillEnter(): void {
    const entered = this.entry.enter({
      page: 'withdrawalcoinlist',
      keys: { loginId: this.loginId, email: this.email, language: this.language, coin_unit: true },
      section: SECTION,
      texts: this.texts,
    });
    if (!entered) return;
    this.coinUnit.set(entered.coin_unit ?? '');
    void this.init();
  }

  protected choose(value: string): void {
    if (value !== 'one' && value !== 'two') return;
    this.segment.set(value);
    void this.init();
  }

  protected async init(): Promise<void> {
    this.lists.set({ one: [], two: [] });
    const reply = await this.calls.post('coin/base', this.body.common(), 'pack-text', () => this.texts()['alertM_err']);
    if (!reply) return;
    void this.replies.settle(reply, {
      ok: (ok) => {
        this.tab.set(textsOf(ok['tab'], ['one', 'two'] as const));
        this.balance.set(splitOf(ok['balance']));
        this.coinUnit.set(textOf(ok['coin_unit']));
        const lists = objectOf(ok['list']);
        if (!lists) return;
        // Only the segment shown when the reply lands is filled; the other waits for its own tap.
        const shown = this.segment();
        const rows = rowsOf(lists[shown], ROW_KEYS);
        if (rows) this.lists.update((all) => ({ ...all, [shown]: rows }));
      },
    });
  }
}
