import { Component, inject, input, signal } from '@angular/core';
import { IonContent, IonModalToken } from '@ionic/angular';
import { LoadingOverlayComponent, ModalCardComponent, NoDataRowComponent } from '../../components';
import { PackSection } from '../../services/language-pack.service';
import { NavService } from '../../services/nav.service';
import { PageEntryService } from '../../services/page-entry.service';
import { RepliesService } from '../../services/replies.service';
import { ServerCall } from '../../services/server-call.service';
import { rowsOf, textOf } from '../../services/reply-fields';
import { RequestBodyService } from '../../services/request-body.service';

// The detail shares the bonus detail's section, which that screen's pack file holds.
const BONUS_DETAIL_SECTION = 'bonusdetail';

const DETAIL_PATHS: Readonly<Record<string, string>> = {
  cash: 'room/cash/index/detail',
  bonus: 'room/bonus/index/detail',
};

const ROW_KEYS = ['name', 'date', 'value'] as const;
/** Fields that show only when the server sends them, so they are kept as sent until shown. */
const OPTIONAL_KEYS = ['rank', 'member', 'position', 'bonus', 'deposit', 'ratio', 'coin'] as const;

/** One line of an entry's breakdown; every field is shown as sent. */
export type RoomDetailRow = Record<(typeof ROW_KEYS)[number], string> & Partial<Record<(typeof OPTIONAL_KEYS)[number], unknown>>;

/** The labelled lines of a breakdown row, in their fixed order; only the fields present show. */
export function labelledLines(row: RoomDetailRow): { label: string; value: string }[] {
  const fields: [string, (typeof OPTIONAL_KEYS)[number]][] = [
    ['Rank', 'rank'],
    ['Member', 'member'],
    ['Position', 'position'],
    ['Bonus', 'bonus'],
    ['Deposit', 'deposit'],
    ['Ratio', 'ratio'],
  ];
  return fields
    .filter(([, key]) => row[key] !== undefined && row[key] !== null)
    .map(([label, key]) => ({ label, value: textOf(row[key]) }));
}

/**
 * The breakdown of one room entry, a modal over its room. Opened by its address it has no entry
 * to ask for: it posts nothing, shows its empty state, and its "X" goes back.
 */
@Component({
  selector: 'page-roomdetail',
  imports: [IonContent, ModalCardComponent, NoDataRowComponent, LoadingOverlayComponent],
  templateUrl: 'roomdetail.page.html',
  styleUrl: 'roomdetail.page.scss',
  host: { class: 'darkened-page' },
})
export class RoomdetailPage {
  private readonly ownModal = inject(IonModalToken, { optional: true });
  private readonly entry = inject(PageEntryService);
  private readonly calls = inject(ServerCall);
  private readonly bodies = inject(RequestBodyService);
  private readonly replies = inject(RepliesService);
  private readonly nav = inject(NavService);

  readonly name = input<string | undefined>(undefined);
  readonly date = input<string | undefined>(undefined);
  readonly from = input<string | undefined>(undefined);

  protected readonly texts = signal<PackSection>({});
  protected readonly unit = signal<string | null>(null);
  protected readonly cashUnit = signal<string | null>(null);
  protected readonly title = signal('');
  protected readonly balance = signal('');
  protected readonly rows = signal<RoomDetailRow[]>([]);
  protected readonly loading = signal(false);
  protected readonly lines = labelledLines;
  protected readonly textOf = textOf;

  private loaded = false;

  ionViewWillEnter(): void {
    const entered = this.entry.enter({ page: 'bonusdetail', keys: { cash_room_unit: this.cashUnit, bonus_room_unit: true } });
    if (!entered) return;
    this.texts.set(this.entry.texts(BONUS_DETAIL_SECTION));
    this.unit.set(this.from() === 'cash' ? entered.cash_room_unit : entered.bonus_room_unit);
    if (this.loaded) return;
    this.loaded = true;
    void this.load();
  }

  protected hasCoin(row: RoomDetailRow): boolean {
    return row.coin !== undefined && row.coin !== null;
  }

  protected close(): void {
    void this.nav.closePage(this.ownModal);
  }

  private async load(): Promise<void> {
    const from = this.from();
    // Opened by its address, or with an unknown room, there is no detail to ask for.
    if (from === undefined || !Object.hasOwn(DETAIL_PATHS, from)) return;
    const path = DETAIL_PATHS[from];
    this.loading.set(true);
    const reply = await this.calls.post(
      path,
      this.bodies.common({ name: this.name(), date: this.date() }),
      'pack-text',
      () => this.texts()['alertM_err'],
    );
    if (!reply) {
      this.loading.set(false);
      this.close();
      return;
    }
    this.loading.set(false);
    // The detail never stays on a refusal: "DONOT" says why before it closes, anything else after.
    void this.replies.settle(reply, {
      ok: (ok) => {
        this.title.set(textOf(ok['title']));
        this.balance.set(textOf(ok['balance']));
        const rows = rowsOf(ok['list'], ROW_KEYS, OPTIONAL_KEYS);
        if (rows) this.rows.set(rows);
      },
      donot: 'alert-then-leave',
      other: 'leave-then-alert',
      leave: () => this.nav.closePage(this.ownModal),
    });
  }
}
