import { Component, computed, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular';
import {
  BalanceCardComponent,
  MoreRowComponent,
  PageHeaderComponent,
  SegmentBarComponent,
  SegmentButton,
  SplitAmount,
  UserCardComponent,
} from '../../components';
import { HttpService, ReplyEnvelope } from '../../services/http.service';
import { PackSection, usesArial } from '../../services/language-pack.service';
import { NavService } from '../../services/nav.service';
import { PageEntryService } from '../../services/page-entry.service';
import { Cursor, CursorPagedList, PageFetch, PageOutcome } from '../../services/paged-lists';
import { RepliesService } from '../../services/replies.service';
import { ServerCall } from '../../services/server-call.service';
import { rowsOf, splitOf } from '../../services/reply-fields';
import { RequestBodyService } from '../../services/request-body.service';

const SECTION = 'p2p';

export type P2pSegment = 'all' | 'send' | 'receive';

const ROW_KEYS = ['divide', 'target', 'date', 'value'] as const;

/** One history row as the server sends it; every field is shown as it stands. */
export type TransferRecord = Record<(typeof ROW_KEYS)[number], string>;

const LIST_PATHS: Record<P2pSegment, string> = {
  all: 'p2p/base/index/list',
  send: 'p2p/base/index/list/send',
  receive: 'p2p/base/index/list/receive',
};

function isSegment(value: unknown): value is P2pSegment {
  return value === 'all' || value === 'send' || value === 'receive';
}

/** The peer-to-peer balance and the history of transfers sent and received, paged by the server. */
@Component({
  selector: 'page-p2p',
  imports: [IonContent, PageHeaderComponent, UserCardComponent, BalanceCardComponent, SegmentBarComponent, MoreRowComponent],
  templateUrl: 'p2p.page.html',
  styleUrl: 'p2p.page.scss',
})
export class P2pPage {
  private readonly entry = inject(PageEntryService);
  private readonly http = inject(HttpService);
  private readonly calls = inject(ServerCall);
  private readonly replies = inject(RepliesService);
  private readonly body = inject(RequestBodyService);
  private readonly nav = inject(NavService);

  private readonly initial = this.nav.takeParams<{ id?: unknown }>()?.id;
  protected readonly list = signal<P2pSegment>(isSegment(this.initial) ? this.initial : 'all');
  protected readonly history = new CursorPagedList<TransferRecord, P2pSegment>((list) => rowsOf(list, ROW_KEYS));
  protected readonly rows = computed(() => this.history.rows(this.list()));
  protected readonly balance = signal<SplitAmount | undefined>(undefined);

  protected readonly loginId = signal<string | null>(null);
  protected readonly email = signal<string | null>(null);
  protected readonly language = signal<string | null>(null);
  protected readonly unit = signal<string | null>(null);
  protected readonly coinUnit = signal<string | null>(null);
  protected readonly texts = signal<PackSection>({});
  protected readonly canGoBack = signal(false);
  protected readonly usesArial = usesArial;

  protected readonly segments = computed<SegmentButton[]>(() => [
    { value: 'all', label: this.texts()['all_btn'] },
    { value: 'send', label: this.texts()['send_btn'] },
    { value: 'receive', label: this.texts()['receive_btn'] },
  ]);

  ionViewWillEnter(): void {
    const entered = this.entry.enter({
      page: 'p2p',
      keys: { loginId: this.loginId, email: this.email, language: this.language, unit: this.unit, coin_unit: this.coinUnit },
      section: SECTION,
      texts: this.texts,
    });
    if (!entered) return;
    this.canGoBack.set(this.nav.activeStack()?.canGoBack() ?? false);
    void this.loadFirst(this.list());
  }

  /** A segment tap shows it at once and asks its first page, also when it was already shown. */
  protected chooseSegment(value: string): void {
    if (!isSegment(value)) return;
    this.list.set(value);
    void this.loadFirst(value);
  }

  /** "more" reloads like every load: the balance first, then the page after the cursor. */
  protected showMore(): void {
    // A tap while a page is out is held back whole, its balance request included.
    if (this.history.busy() || !this.history.hasMore()) return;
    const segment = this.list();
    void this.load(segment, (fetch) => this.history.more(segment, fetch));
  }

  protected openTransfer(): void {
    void this.nav.open('transfer');
  }

  /** The icon of a row: by its `divide` in the all segment, by the segment itself elsewhere. */
  protected icon(row: TransferRecord): string | null {
    const kind = this.list() === 'all' ? row.divide : this.list() === 'send' ? 'SEND' : 'RECEIVE';
    if (kind === 'SEND') return 'assets/imgs/send_icon.png';
    if (kind === 'RECEIVE') return 'assets/imgs/receive_icon.png';
    return null;
  }

  private loadFirst(segment: P2pSegment): Promise<void> {
    return this.load(segment, (fetch) => this.history.first(segment, fetch));
  }

  private async load(segment: P2pSegment, ask: (fetch: PageFetch) => Promise<PageOutcome>): Promise<void> {
    // The balance goes out first; each reply is handled by itself, in whatever order they come.
    void this.loadBalance();
    this.afterPage(await ask((cursor) => this.fetchPage(segment, cursor)));
  }

  private fetchPage(segment: P2pSegment, cursor: Cursor): Promise<ReplyEnvelope> {
    return this.http.post(LIST_PATHS[segment], this.body.common({ idx: cursor }));
  }

  /** Rows and cursor are the list's; refusals and failures are the page's. */
  private afterPage(outcome: PageOutcome): void {
    if (outcome.kind === 'failed') this.replies.reportFailure(outcome.error, 'text-form');
    else if (outcome.kind === 'reply' && outcome.reply.result !== 'OK') void this.replies.settle(outcome.reply, { ok: () => undefined });
  }

  private async loadBalance(): Promise<void> {
    const reply = await this.calls.post('p2p/base', this.body.common(), 'message');
    if (!reply) return;
    void this.replies.settle(reply, { ok: (ok) => this.balance.set(splitOf(ok['balance'])) });
  }
}
