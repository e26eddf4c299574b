import { WritableSignal, inject, signal } from '@angular/core';
import { HttpService, ReplyEnvelope } from './http.service';
import { PackSection } from './language-pack.service';
import { RepliesService } from './replies.service';
import { RequestBodyService } from './request-body.service';
import type { SegmentButton } from './segment-button';
import type { SplitAmount } from './split-amount';

/*
 * Shapes shared by the deposit and withdrawal screens, kept out of the pages so no screen's code
 * pulls in another's.
 */

/** A coin deposit or a withdrawal request, as the server lists it. */
export interface TransferRow {
  idx?: unknown;
  time?: string;
  date?: string;
  coin?: string;
  coin_unit?: string;
  txid?: string;
  site?: string;
}

export type ListSegment = 'completed' | 'pending';

/** The two arrays of a segmented list reply; either may be missing, and so may `list` itself. */
export function segmentLists(reply: ReplyEnvelope): { completed?: unknown; pending?: unknown } {
  const list = reply['list'];
  return list && typeof list === 'object' ? list : {};
}

/** The rows of a list field; anything but an array shows no rows. */
export function rowsOf<Row>(list: unknown): Row[] {
  return Array.isArray(list) ? (list as Row[]) : [];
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
 * field initialiser; `leave` is how the page steps back when the server refuses the list.
 */
export class SegmentedRequests {
  private readonly http = inject(HttpService);
  private readonly bodies = inject(RequestBodyService);
  private readonly replies = inject(RepliesService);

  readonly segment: WritableSignal<ListSegment>;
  readonly balance = signal<SplitAmount | undefined>(undefined);
  readonly completed = signal<unknown>([]);
  readonly pending = signal<unknown>([]);

  constructor(
    private readonly leave: () => unknown,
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
    this.balance.set(reply['balance'] as SplitAmount | undefined);
  }

  shown(): unknown {
    return this.segment() === 'completed' ? this.completed() : this.pending();
  }

  /**
   * Empties both lists first, so a failed load never shows the rows of the last one. `readOk`
   * takes the page's own fields of an "OK" reply; by default the balance.
   */
  async load(path: string, readOk: (reply: ReplyEnvelope) => void = (reply) => this.readBalance(reply)): Promise<void> {
    this.completed.set([]);
    this.pending.set([]);
    let reply: ReplyEnvelope;
    try {
      reply = await this.http.post(path, this.bodies.common());
    } catch (error) {
      this.replies.reportFailure(error, 'message');
      return;
    }
    switch (reply.result) {
      case 'OK': {
        readOk(reply);
        const { completed, pending } = segmentLists(reply);
        if (completed !== undefined) this.completed.set(completed);
        if (pending !== undefined) this.pending.set(pending);
        break;
      }
      case 'DONOT':
        this.replies.alert(reply.message);
        break;
      case 'LOGOUT':
        this.replies.logoutBranch(reply);
        break;
      default:
        void this.leave();
        this.replies.alert(reply.message);
    }
  }
}
