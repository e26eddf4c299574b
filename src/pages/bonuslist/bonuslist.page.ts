import { Component, inject, signal } from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { IonContent } from '@ionic/angular';
import { BalanceCardComponent, NoDataRowComponent, PageHeaderComponent, SegmentBarComponent, SegmentButton, SplitAmount, UserCardComponent } from '../../components';
import { PackSection, usesArial } from '../../services/language-pack.service';
import { NavService, VALUE_ROLE } from '../../services/nav.service';
import { PageEntryService } from '../../services/page-entry.service';
import { RepliesService } from '../../services/replies.service';
import { ServerCall } from '../../services/server-call.service';
import { objectOf, rowsOf, splitOf, textOf, textsOf } from '../../services/reply-fields';
import { RequestBodyService } from '../../services/request-body.service';

const SECTION = 'bonus';
const SEGMENTS = ['one', 'two', 'three', 'four'] as const;
const CREDIT_KEYS = ['name', 'date', 'bonus'] as const;
const ROULETTE_KEYS = ['date', 'point', 'btc', 'bonus'] as const;

type Segment = (typeof SEGMENTS)[number];
type CreditRow = Record<(typeof CREDIT_KEYS)[number], string>;
type RouletteRow = Record<(typeof ROULETTE_KEYS)[number], string>;

/** What the dashboard passes: the segment shown first (absent when opened by address). */
export interface BonuslistParams {
  target?: string;
  button?: unknown[];
}

/** What a credit row hands to its detail. */
export interface BonusDetailData {
  tab: string;
  date: string;
  code: string;
  name: string;
}

function isSegment(value: unknown): value is Segment {
  return (SEGMENTS as readonly unknown[]).includes(value);
}

/** The bonus statement: balance and four server-labelled lists of credits. */
@Component({
  selector: 'page-bonuslist',
  imports: [NgTemplateOutlet, IonContent, PageHeaderComponent, UserCardComponent, BalanceCardComponent, SegmentBarComponent, NoDataRowComponent],
  templateUrl: 'bonuslist.page.html',
  styleUrl: 'bonuslist.page.scss',
})
export class BonuslistPage {
  private readonly entry = inject(PageEntryService);
  private readonly calls = inject(ServerCall);
  private readonly body = inject(RequestBodyService);
  private readonly replies = inject(RepliesService);
  private readonly nav = inject(NavService);

  // Opened by address there is no target: no segment is selected until the member taps one.
  protected readonly segment = signal<string | undefined>(this.nav.takeParams<BonuslistParams>()?.target);
  protected readonly tab = signal<Record<Segment, string>>({ one: '', two: '', three: '', four: '' });
  protected readonly balance = signal<SplitAmount | undefined>(undefined);
  protected readonly bonusUnit = signal('');
  protected readonly credits = signal<Record<'one' | 'two' | 'three', CreditRow[]>>({ one: [], two: [], three: [] });
  protected readonly roulette = signal<RouletteRow[]>([]);

  protected readonly loginId = signal<string | null>(null);
  protected readonly email = signal<string | null>(null);
  protected readonly language = signal<string | null>(null);
  protected readonly units = signal({ point: '', btc: '', usdt: '' });
  protected readonly texts = signal<PackSection>({});
  protected readonly usesArial = usesArial;

  protected segmentButtons(): SegmentButton[] {
    const tab = this.tab();
    return SEGMENTS.map((value) => ({ value, label: tab[value] }));
  }

  ionViewWillEnter(): void {
    const entered = this.entry.enter({
      page: 'withdrawalcoinlist',
      keys: { loginId: this.loginId, email: this.email, language: this.language, point_unit: true, btc_unit: true, usdt_unit: true },
      section: SECTION,
      texts: this.texts,
    });
    if (!entered) return;
    this.units.set({
      point: entered.point_unit ?? '',
      btc: entered.btc_unit ?? '',
      usdt: entered.usdt_unit ?? '',
    });
    void this.init();
  }

  protected choose(value: string): void {
    this.segment.set(value);
    void this.init();
  }

  protected async init(): Promise<void> {
    // Segments three and four keep their rows while the reply is out.
    this.credits.update((all) => ({ ...all, one: [], two: [] }));
    const reply = await this.calls.post('bonus/base', this.body.common(), 'pack-text', () => this.texts()['alertM_err']);
    if (!reply) return;
    void this.replies.settle(reply, {
      ok: (ok) => {
        this.tab.set(textsOf(ok['tab'], SEGMENTS));
        this.balance.set(splitOf(ok['balance']));
        this.bonusUnit.set(textOf(ok['bonus_unit']));
        const lists = objectOf(ok['list']);
        const shown = this.segment();
        if (!lists || !isSegment(shown) || !(shown in lists)) return;
        if (shown === 'four') {
          const rows = rowsOf(lists[shown], ROULETTE_KEYS);
          if (rows) this.roulette.set(rows);
        } else {
          const rows = rowsOf(lists[shown], CREDIT_KEYS);
          if (rows) this.credits.update((all) => ({ ...all, [shown]: rows }));
        }
      },
    });
  }

  protected async detailList(row: CreditRow): Promise<void> {
    const data: BonusDetailData = { tab: this.segment() ?? '', date: row.date, code: '', name: row.name };
    const closed = await this.nav.openModalScreen<string>('bonusdetail', { data, date: row.date });
    // Closing a modal runs no entry hook here: nothing reloads, the segment only follows the value.
    if (closed.role === VALUE_ROLE && typeof closed.data === 'string' && closed.data !== '') this.segment.set(data.tab);
  }
}
