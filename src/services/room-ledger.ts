import { Directive, inject, signal } from '@angular/core';
import { PackSection, usesArial } from './language-pack.service';
import { NavService } from './nav.service';
import { PageEntryService } from './page-entry.service';
import { RepliesService } from './replies.service';
import { ServerCall } from './server-call.service';
import { rowsOf, textOf } from './reply-fields';
import { RequestBodyService } from './request-body.service';

const ROW_KEYS = ['date', 'name', 'value'] as const;

/** One entry of a room's ledger; `coin` is kept as sent, since only its presence matters. */
export type RoomRecord = Record<(typeof ROW_KEYS)[number], string> & { coin?: unknown };

/** What the ledger needs of its page: the path it loads and the texts of its failure alert. */
export interface RoomLedgerHost {
  readonly path: 'room/cash' | 'room/bonus';
  texts(): PackSection;
}

/**
 * The filtered ledger of a cash or bonus room. Create it in a page's field initialiser.
 *
 * Filter taps may overlap and replies carry no mark of the filter that asked for them, so each
 * load is numbered and only the latest one's reply fills the room: a slow answer to an earlier tap
 * can never show its rows under the filter chosen since, nor one that comes after the page was
 * left. Such a reply still tells the member of a refusal or a failure.
 */
export class RoomLedger {
  private readonly calls = inject(ServerCall);
  private readonly bodies = inject(RequestBodyService);
  private readonly replies = inject(RepliesService);

  readonly segment = signal('all');
  readonly rows = signal<RoomRecord[]>([]);
  /** Empty until the first "OK"; kept through refusals. */
  readonly balance = signal('');

  private latest = 0;

  constructor(private readonly host: RoomLedgerHost) {}

  /** The page stops being in front: the loads still out are no longer the room's. */
  leave(): void {
    this.latest++;
  }

  async load(filter: string): Promise<void> {
    const ticket = ++this.latest;
    this.segment.set(filter);
    this.rows.set([]);
    const reply = await this.calls.post(
      this.host.path,
      this.bodies.common({ name: filter }),
      'pack-text',
      () => this.host.texts()['alertM_err'],
    );
    if (!reply) return;
    if (ticket !== this.latest) {
      // Alerts only: no rows, no balance and no going back for a load that is no longer the room's.
      void this.replies.settle(reply, { ok: () => undefined });
      return;
    }
    await this.replies.settle(reply, {
      ok: () => {
        this.balance.set(textOf(reply['balance']));
        const rows = rowsOf(reply['list'], ROW_KEYS, ['coin']);
        if (rows) this.rows.set(rows);
      },
      other: 'leave-then-alert',
    });
  }
}

/**
 * What the cash and bonus room pages share: the entry, the filter taps and the road to a row's
 * detail. Each page creates its own `ledger` and names its `room`.
 */
@Directive()
export abstract class RoomPage {
  protected readonly entry = inject(PageEntryService);
  protected readonly nav = inject(NavService);

  protected readonly texts = signal<PackSection>({});
  protected readonly language = signal<string | null>(null);
  protected readonly unit = signal<string | null>(null);
  protected readonly canGoBack = signal(false);
  protected readonly usesArial = usesArial;

  protected abstract readonly room: 'cash' | 'bonus';
  protected abstract readonly ledger: RoomLedger;

  /** The entry of the room page `pageName`, whose unit is stored under `unitKey`. */
  protected enter(pageName: string, unitKey: string, texts: () => PackSection): void {
    if (!this.entry.enter({ page: pageName, keys: { language: this.language, [unitKey]: this.unit } })) return;
    this.texts.set(texts());
    this.canGoBack.set(this.nav.activeStack()?.canGoBack() ?? false);
    // Every return to the room starts again from "all", whatever was chosen before.
    void this.ledger.load('all');
  }

  ionViewWillLeave(): void {
    this.ledger.leave();
  }

  protected chooseFilter(filter: string): void {
    void this.ledger.load(filter);
  }

  protected openDetail(row: RoomRecord): void {
    // The room stays as it was when the detail closes, so nothing waits for it.
    void this.nav.openModalScreen('roomdetail', { name: row.name, date: row.date, from: this.room }, 'vemo-modal room-detail-modal', row.name);
  }
}

/** A cash-room row with a coin, even an empty one, shows no amount. */
export function showsCashAmount(row: RoomRecord): boolean {
  return row.coin === undefined || row.coin === null;
}
