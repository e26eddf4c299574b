import { ReplyEnvelope } from './http.service';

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
  return list && typeof list === 'object' ? (list as { completed?: unknown; pending?: unknown }) : {};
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
