import { DestroyRef, Signal, computed, inject, signal } from '@angular/core';
import { ReplyEnvelope } from './http.service';

export const CLIENT_PAGE_ROWS = 9;
export const CLIENT_PAGE_DELAY_MS = 500;

/** What an infinite-scroll event carries: the scroll area to tell that a step is done. */
export interface ScrollStepEvent {
  target: { complete(): void | Promise<void> } | EventTarget | null;
}

/**
 * A list that arrives whole in one reply and is shown 9 rows at a time as the member scrolls.
 * Create it in a page's field initialiser, so its timers end with the page.
 */
export class ClientPagedList<Row> {
  private readonly shownRows = signal<readonly Row[]>([]);
  private held: readonly Row[] | undefined;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  /** A step taken by itself is under way: one at a time, whatever asks for the next. */
  private selfStepping = false;

  readonly rows: Signal<readonly Row[]> = this.shownRows.asReadonly();

  constructor(destroyRef: DestroyRef | null = inject(DestroyRef, { optional: true })) {
    destroyRef?.onDestroy(() => this.stopTimers());
  }

  /** A load begins: the list held goes, the rows shown stay until the reply. */
  drop(): void {
    this.held = undefined;
  }

  /** The reply's whole list: the first rows replace the ones shown. */
  keep(list: readonly Row[]): void {
    this.held = list;
    this.shownRows.set(list.slice(0, CLIENT_PAGE_ROWS));
  }

  /** Whether the list held has rows not shown yet. */
  rowsRemain(): boolean {
    return this.held !== undefined && this.shownRows().length < this.held.length;
  }

  /** One infinite-scroll step: after 500 ms, up to 9 more rows, then the scroll area is told. */
  step(event: ScrollStepEvent): void {
    this.afterDelay(() => {
      const target = event.target as { complete?: () => unknown } | null;
      void target?.complete?.();
    });
  }

  /**
   * The step the member cannot scroll for, where the rows shown end above the screen's end: the
   * same 500 ms step, taken by itself while rows remain, one at a time.
   */
  stepBySelf(): void {
    if (this.selfStepping || !this.rowsRemain()) return;
    this.selfStepping = true;
    this.afterDelay(() => (this.selfStepping = false));
  }

  private afterDelay(done: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      this.showNextRows();
      done();
    }, CLIENT_PAGE_DELAY_MS);
    this.timers.add(timer);
  }

  /** Up to 9 more rows, stopping at the end of the list as held now (none during a load). */
  private showNextRows(): void {
    const held = this.held;
    if (!held) return;
    const shown = this.shownRows();
    if (shown.length < held.length) this.shownRows.set([...shown, ...held.slice(shown.length, shown.length + CLIENT_PAGE_ROWS)]);
  }

  private stopTimers(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }
}

/** A cursor of the server's: a text or a number; absent, null and "" mean "no further page". */
export type Cursor = unknown;

export function isEmptyCursor(cursor: Cursor): boolean {
  return cursor === undefined || cursor === null || cursor === '';
}

/** How one page request ended, for the page's own handling of refusals and failures. */
export type PageOutcome =
  | { kind: 'skipped' }
  | { kind: 'reply'; reply: ReplyEnvelope; latest: boolean }
  | { kind: 'failed'; error: unknown; latest: boolean };

/** Sends one page request with the given cursor. */
export type PageFetch = (cursor: Cursor) => Promise<ReplyEnvelope>;

/**
 * A history the server hands out page by page behind one cursor, shared by all the page's
 * segments. A first page (cursor "") replaces its segment's rows, a further page appends. Only the
 * reply to the latest request sets the rows and the cursor, and "more" waits while a request is
 * out, so no page shows twice and no segment takes another's cursor. `readRows` turns a reply's
 * `list` into rows, or undefined when it holds none.
 */
export class CursorPagedList<Row, Segment extends string = string> {
  private readonly rowsBySegment = signal<Partial<Record<Segment, readonly Row[]>>>({});
  private readonly cursorValue = signal<Cursor>(undefined);
  private readonly outCount = signal(0);
  private latestRequest = 0;

  readonly cursor: Signal<Cursor> = this.cursorValue.asReadonly();
  /** Whether the "more" row shows. */
  readonly hasMore = computed(() => !isEmptyCursor(this.cursorValue()));
  /** Whether a page request is out. */
  readonly busy = computed(() => this.outCount() > 0);

  constructor(private readonly readRows: (list: unknown) => readonly Row[] | undefined) {}

  rows(segment: Segment): readonly Row[] {
    return this.rowsBySegment()[segment] ?? [];
  }

  /** Empties a segment at once (the Deposit tab shows its no-data row while the first page loads). */
  clear(segment: Segment): void {
    this.rowsBySegment.update((all) => ({ ...all, [segment]: [] }));
  }

  /** Asks for the first page of a segment; its rows stay on screen until the reply. */
  first(segment: Segment, fetch: PageFetch): Promise<PageOutcome> {
    return this.request(segment, '', fetch);
  }

  /** Asks for the page after the cursor; ignored while a request is out or when there is none. */
  more(segment: Segment, fetch: PageFetch): Promise<PageOutcome> {
    if (this.busy() || !this.hasMore()) return Promise.resolve({ kind: 'skipped' });
    return this.request(segment, this.cursorValue(), fetch);
  }

  private async request(segment: Segment, cursor: Cursor, fetch: PageFetch): Promise<PageOutcome> {
    const ticket = ++this.latestRequest;
    this.outCount.update((count) => count + 1);
    try {
      const reply = await fetch(cursor);
      const latest = ticket === this.latestRequest;
      if (latest && reply.result === 'OK') this.apply(segment, cursor, reply);
      return { kind: 'reply', reply, latest };
    } catch (error) {
      return { kind: 'failed', error, latest: ticket === this.latestRequest };
    } finally {
      this.outCount.update((count) => count - 1);
    }
  }

  private apply(segment: Segment, cursor: Cursor, reply: ReplyEnvelope): void {
    this.cursorValue.set(reply['idx']);
    const list = this.readRows(reply['list']);
    if (!list) return;
    // Replace or append follows the cursor the request sent, never the reply.
    this.rowsBySegment.update((all) => ({
      ...all,
      [segment]: isEmptyCursor(cursor) ? [...list] : [...(all[segment] ?? []), ...list],
    }));
  }
}
