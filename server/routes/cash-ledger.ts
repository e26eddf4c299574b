import { E8_PER_UNIT, hundredthsToE8 } from '../amounts';
import type { DataText, Translations } from '../messages';
import { areaState, onMemberRemoved, type World } from '../state';

/*
 * The member's cash: one balance behind the cash room, the entry form, the peer-to-peer card, the
 * transfer form and the staking offer, so a move made on any of them shows on all. Amounts are
 * whole numbers of 10^-8 units (bigint), since a transfer may carry eight decimals; the room rows
 * show them with at least two.
 */

export type CashKind = 'deposit' | 'send' | 'receive' | 'withdraw';

export interface CashDetail {
  name: Translations;
  date: string;
  /** A rank is named in the member's language; an empty one stays empty. */
  rank?: DataText;
  member?: string;
  position?: string;
  bonus?: string;
  deposit?: string;
  ratio?: string;
  value: bigint;
  coin?: string;
}

export interface CashRecord {
  /** "YYYY-MM-DD HH:mm:ss"; with the name it identifies the record to the detail path. */
  date: string;
  name: Translations;
  kind: CashKind;
  /** Negative for money leaving the room. */
  value: bigint;
  coin?: string | null;
  /** Present on a transfer: the peer-to-peer history lists exactly these records. */
  transfer?: TransferMark;
  detail: CashDetail[];
}

export interface CashAccount {
  balance: bigint;
  /** Newest first. */
  records: CashRecord[];
}

export const CASH_NAMES = {
  deposit: { en: 'Deposit', ko: '입금', cn: '存入' },
  coinDeposit: { en: 'Coin deposit', ko: '코인 입금', cn: '币存入' },
  transferOut: { en: 'Transfer sent', ko: '보낸 이체', cn: '转出' },
  transferIn: { en: 'Transfer received', ko: '받은 이체', cn: '转入' },
  withdrawal: { en: 'Withdrawal', ko: '출금', cn: '提现' },
  entry: { en: 'Entry', ko: '참여', cn: '参与' },
  purchase: { en: 'Item purchase', ko: '아이템 구매', cn: '道具购买' },
  refund: { en: 'Purchase refund', ko: '구매 환불', cn: '购买退款' },
  stake: { en: 'Staking', ko: '스테이킹', cn: '质押' },
  adjustment: { en: 'Adjustment', ko: '조정', cn: '调整' },
} satisfies Record<string, Translations>;

// ---- the ledger ----

/** A transfer as the peer-to-peer history shows it; its cash record is the one source of both screens. */
export interface TransferMark {
  divide: 'SEND' | 'RECEIVE' | 'ADJUST';
  /** The other side: a member id, or the operator for an adjustment. */
  target: string;
}

/** The moves the seed made before the demo starts, each shown on its own screen and in the cash room. */
export const SEEDED_ENTRIES: readonly { date: string; hundredths: number }[] = [
  { date: '2026-12-20 09:30:00', hundredths: 10000 },
  { date: '2026-12-10 09:30:00', hundredths: 10000 },
];

export const SEEDED_PURCHASES: readonly { idx: string; code: 'A' | 'B'; date: string; hundredths: number; delivered: boolean; used: boolean }[] = [
  { idx: 'P1', code: 'B', date: '2026-12-20 10:11:12', hundredths: 30000, delivered: true, used: true },
  { idx: 'P2', code: 'A', date: '2026-12-24 16:30:00', hundredths: 10000, delivered: true, used: false },
];

/**
 * The transfers between demo and demo2 (and one adjustment from the operator), oldest first, as
 * demo sees them: eleven, so the third history page of five starts at record 0.
 */
const SEEDED_TRANSFERS: readonly [TransferMark['divide'], number][] = [
  ['RECEIVE', 500], ['SEND', 120], ['SEND', 75], ['RECEIVE', 30], ['ADJUST', 5], ['SEND', 210],
  ['RECEIVE', 44], ['SEND', 18], ['SEND', 60], ['RECEIVE', 90], ['SEND', 12],
];

const OPERATOR = 'Vemo';

function transferRecords(memberId: string, other: string): CashRecord[] {
  const mirrored = memberId !== 'demo';
  return SEEDED_TRANSFERS.flatMap(([divide, whole], no): CashRecord[] => {
    if (divide === 'ADJUST' && mirrored) return [];
    const date = `2026-12-${String(no + 10).padStart(2, '0')} 10:${String(no).padStart(2, '0')}:00`;
    const sent = mirrored ? divide === 'RECEIVE' : divide === 'SEND';
    const value = BigInt(whole) * E8_PER_UNIT * (sent ? -1n : 1n);
    const mark: TransferMark = divide === 'ADJUST' ? { divide, target: OPERATOR } : { divide: sent ? 'SEND' : 'RECEIVE', target: other };
    const name = divide === 'ADJUST' ? CASH_NAMES.adjustment : sent ? CASH_NAMES.transferOut : CASH_NAMES.transferIn;
    return [{ date, name, kind: divide === 'ADJUST' ? 'deposit' : sent ? 'send' : 'receive', value, transfer: mark, detail: [{ name, date, member: mark.target, value }] }];
  });
}

function seedRecords(memberId: string, other: string): CashRecord[] {
  const record = (date: string, name: Translations, kind: CashKind, hundredths: number, extra: Partial<CashDetail> = {}): CashRecord => {
    const value = hundredthsToE8(hundredths);
    return { date, name, kind, value, ...(extra.coin ? { coin: extra.coin } : {}), detail: [{ name, date, ...extra, value }] };
  };
  const records = [
    record('2026-12-30 09:12:05', CASH_NAMES.deposit, 'deposit', 50000),
    record('2026-12-29 18:40:11', CASH_NAMES.coinDeposit, 'deposit', 25000, { coin: '0.0412 BNB' }),
    record('2026-12-26 08:00:30', CASH_NAMES.withdrawal, 'withdraw', -20000, { position: 'BSC' }),
    ...transferRecords(memberId, other),
    ...SEEDED_ENTRIES.map((entry) => record(entry.date, CASH_NAMES.entry, 'send', -entry.hundredths)),
    ...(memberId === 'demo' ? SEEDED_PURCHASES.map((purchase) => record(purchase.date, CASH_NAMES.purchase, 'send', -purchase.hundredths)) : []),
  ];
  // Newest first, as the room lists them; the texts of the moments sort as the moments do.
  return records.sort((a, b) => (a.date < b.date ? 1 : a.date > b.date ? -1 : 0));
}

function seed(): Map<string, CashAccount> {
  return new Map([
    ['demo', { balance: 12_500n * E8_PER_UNIT + E8_PER_UNIT / 2n, records: seedRecords('demo', 'demo2') }],
    ['demo2', { balance: 800n * E8_PER_UNIT, records: seedRecords('demo2', 'demo') }],
  ]);
}

const ledger = areaState(seed);
onMemberRemoved((world, memberId) => ledger.of(world).delete(memberId));

/** A member's cash; one the seed does not know (a new sign-up) starts empty. */
export function cashOf(world: World, memberId: string): CashAccount {
  let account = ledger.of(world).get(memberId);
  if (!account) {
    account = { balance: 0n, records: [] };
    ledger.of(world).set(memberId, account);
  }
  return account;
}

/** "YYYY-MM-DD HH:mm:ss" of now, in UTC as the seeded rows. */
export function cashMoment(): string {
  return new Date().toISOString().slice(0, 19).replace('T', ' ');
}

/**
 * Moves `value` in or out of the member's cash and lists the move first in the cash room; answers
 * the moment it is booked at, for the screens that show the same move to show the same time.
 */
export function bookCash(world: World, memberId: string, name: Translations, kind: CashKind, value: bigint, extra: Partial<CashDetail> = {}, transfer?: TransferMark, date = cashMoment()): string {
  const account = cashOf(world, memberId);
  account.balance += value;
  account.records.unshift({ date, name, kind, value, ...(transfer ? { transfer } : {}), detail: [{ name, date, ...extra, value }] });
  return date;
}

/** The member's transfers, oldest first: a record's place here is its number in the history. */
export function transfersOf(world: World, memberId: string): (CashRecord & { transfer: TransferMark })[] {
  return cashOf(world, memberId)
    .records.filter((record): record is CashRecord & { transfer: TransferMark } => record.transfer !== undefined)
    .reverse();
}
