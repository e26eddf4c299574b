import type { DataText, Translations } from '../messages';
import { areaState, onMemberRemoved } from '../state';

/*
 * The member's cash: one balance behind the cash room, the entry form, the peer-to-peer card, the
 * transfer form and the staking offer, so a move made on any of them shows on all. Amounts are
 * whole numbers of 10^-8 units (bigint), since a transfer may carry eight decimals; the room rows
 * show them with at least two.
 */

export const SCALE = 100_000_000n;
const DECIMALS = 8;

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
} satisfies Record<string, Translations>;

// ---- amounts as texts ----

function group(digits: string): string {
  return digits.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}

function parts(value: bigint): { sign: string; whole: string; fraction: string } {
  const negative = value < 0n;
  const abs = negative ? -value : value;
  const fraction = (abs % SCALE).toString().padStart(DECIMALS, '0').replace(/0+$/, '');
  return { sign: negative ? '-' : '', whole: group((abs / SCALE).toString()), fraction };
}

/** "12,500.5" for 1250050000000n: the whole part grouped, trailing zeros of the fraction dropped. */
export function formatAmount(value: bigint): string {
  const { sign, whole, fraction } = parts(value);
  return sign + whole + (fraction ? `.${fraction}` : '');
}

/** A `SplitAmount` with a fixed two-to-eight-decimal fraction. */
export function splitAmount(value: bigint): { one: string; two: string } {
  const { sign, whole, fraction } = parts(value);
  return { one: sign + whole, two: fraction.padEnd(2, '0') };
}

/** A room's figure: "1,510.00", or every decimal a transfer brought ("0.12345678"). */
export function cashText(value: bigint): string {
  const { one, two } = splitAmount(value);
  return `${one}.${two}`;
}

/** Hundredths (the rooms' prices and entry values) as ledger units. */
export function fromHundredths(hundredths: number): bigint {
  return BigInt(hundredths) * (SCALE / 100n);
}

/** Reads an amount as the app sends it ("1,234.5"); undefined for anything else. */
export function parseAmount(text: unknown): bigint | undefined {
  if (typeof text !== 'string' && typeof text !== 'number') return undefined;
  const plain = String(text).replace(/,/g, '');
  const match = /^(\d*)(?:\.(\d*))?$/.exec(plain);
  if (!match || (match[1] === '' && !match[2])) return undefined;
  const [, whole, fraction = ''] = match;
  if (fraction.length > DECIMALS) return undefined;
  return BigInt(whole || '0') * SCALE + BigInt(fraction.padEnd(DECIMALS, '0') || '0');
}

// ---- the ledger ----

function seedRecords(other: string): CashRecord[] {
  const record = (date: string, name: Translations, kind: CashKind, hundredths: number, extra: Partial<CashDetail> = {}): CashRecord => {
    const value = fromHundredths(hundredths);
    return { date, name, kind, value, ...(extra.coin ? { coin: extra.coin } : {}), detail: [{ name, date, ...extra, value }] };
  };
  return [
    record('2026-12-30 09:12:05', CASH_NAMES.deposit, 'deposit', 50000),
    record('2026-12-29 18:40:11', CASH_NAMES.coinDeposit, 'deposit', 25000, { coin: '0.0412 BNB' }),
    record('2026-12-28 14:03:59', CASH_NAMES.transferOut, 'send', -12000, { member: other }),
    record('2026-12-27 11:20:00', CASH_NAMES.transferIn, 'receive', 8000, { member: other }),
    record('2026-12-26 08:00:30', CASH_NAMES.withdrawal, 'withdraw', -20000, { position: 'BSC' }),
  ];
}

function seed(): Map<string, CashAccount> {
  return new Map([
    ['demo', { balance: 12_500n * SCALE + SCALE / 2n, records: seedRecords('demo2') }],
    ['demo2', { balance: 800n * SCALE, records: seedRecords('demo') }],
  ]);
}

const ledger = areaState(seed);
onMemberRemoved((memberId) => ledger.current.delete(memberId));

/** A member's cash; one the seed does not know (a new sign-up) starts empty. */
export function cashOf(memberId: string): CashAccount {
  let account = ledger.current.get(memberId);
  if (!account) {
    account = { balance: 0n, records: [] };
    ledger.current.set(memberId, account);
  }
  return account;
}

/** "YYYY-MM-DD HH:mm:ss" of now, in UTC as the seeded rows. */
export function cashMoment(): string {
  return new Date().toISOString().slice(0, 19).replace('T', ' ');
}

/** Moves `value` in or out of the member's cash and lists the move first in the cash room. */
export function bookCash(memberId: string, name: Translations, kind: CashKind, value: bigint, extra: Partial<CashDetail> = {}): void {
  const account = cashOf(memberId);
  const date = cashMoment();
  account.balance += value;
  account.records.unshift({ date, name, kind, value, detail: [{ name, date, ...extra, value }] });
}
