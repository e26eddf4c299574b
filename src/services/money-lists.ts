import { WritableSignal, inject, signal } from '@angular/core';
import { ReplyEnvelope } from './http.service';
import { PackSection } from './language-pack.service';
import { RepliesService } from './replies.service';
import { ServerCall } from './server-call.service';
import { rowsOf, splitOf } from './reply-fields';
import { RequestBodyService } from './request-body.service';
import type { SegmentButton } from './segment-button';
import type { SplitAmount } from './split-amount';

/*
 * Shapes shared by the deposit and withdrawal screens, kept out of the pages so no screen's code
 * pulls in another's.
 */

export const TRANSFER_ROW_KEYS = ['time', 'date', 'coin', 'coin_unit', 'txid', 'site'] as const;

/** A request row's texts, with its `idx`, which a cancel sends back as it came. */
export type RequestRow<K extends string> = Record<K, string> & { idx: unknown };

/** A coin deposit or a withdrawal request, as the server lists it. */
export type TransferRow = RequestRow<(typeof TRANSFER_ROW_KEYS)[number]>;

export type ListSegment = 'completed' | 'pending';

/** The two arrays of a segmented list reply; either may be missing, and so may `list` itself. */
export function segmentLists(reply: ReplyEnvelope): { completed?: unknown; pending?: unknown } {
  const list = reply['list'];
  return list && typeof list === 'object' ? list : {};
}

/** What the pages of the withdrawal road hand on: the mode word and, after a save, the segment. */
export interface WithdrawalRoadParams {
  target_coin?: unknown;
  segment?: unknown;
}

/** The mode word of the withdrawal road: "token" withdraws tokens, anything else (or none) coins. */
export function isTokenMode(targetCoin: unknown): boolean {
  return targetCoin === 'token';
}

/**
 * The completed and pending requests of one money list screen, with its balance. Create it in a
 * field initialiser; `leave` is how the page steps back when the server refuses the list, and
 * `rowKeys` are the texts its rows show.
 */
export class SegmentedRequests {
  private readonly calls = inject(ServerCall);
  private readonly bodies = inject(RequestBodyService);
  private readonly replies = inject(RepliesService);

  readonly segment: WritableSignal<ListSegment>;
  readonly balance = signal<SplitAmount | undefined>(undefined);
  readonly completed = signal<RequestRow<string>[]>([]);
  readonly pending = signal<RequestRow<string>[]>([]);

  constructor(
    private readonly leave: () => Promise<unknown>,
    private readonly rowKeys: readonly string[],
    first: ListSegment = 'completed',
  ) {
    this.segment = signal<ListSegment>(first);
  }

  buttons(texts: PackSection): SegmentButton[] {
    return [
      { value: 'completed', label: texts['completed'] },
      { value: 'pending', label: texts['pending'] },
    ];
  }

  private readBalance(reply: ReplyEnvelope): void {
    this.balance.set(splitOf(reply['balance']));
  }

  shown(): RequestRow<string>[] {
    return this.segment() === 'completed' ? this.completed() : this.pending();
  }

  /**
   * Empties both lists first, so a failed load never shows the rows of the last one. `readOk`
   * takes the page's own fields of an "OK" reply; by default the balance.
   */
  async load(path: string, readOk: (reply: ReplyEnvelope) => void = (reply) => this.readBalance(reply)): Promise<void> {
    this.completed.set([]);
    this.pending.set([]);
    const reply = await this.calls.post(path, this.bodies.common(), 'message');
    if (!reply) return;
    await this.replies.settle(reply, {
      ok: (ok) => {
        readOk(ok);
        const { completed, pending } = segmentLists(ok);
        const completedRows = rowsOf(completed, this.rowKeys, ['idx']);
        const pendingRows = rowsOf(pending, this.rowKeys, ['idx']);
        if (completedRows) this.completed.set(completedRows);
        if (pendingRows) this.pending.set(pendingRows);
      },
      other: 'leave-then-alert',
      leave: this.leave,
    });
  }
}
