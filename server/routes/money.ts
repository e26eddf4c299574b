import { formatHundredths, parseHundredths } from '../amounts';
import { areaMessages, type Translations } from '../messages';
import { memberRoute, type Envelope, type Lang, type MemberRoute, type RequestBody } from '../mobile-route';
import { areaState, onMemberRemoved, type Member, type World } from '../state';

/*
 * The money behind deposits and withdrawals (their routes: deposits.ts, withdrawals.ts,
 * bank-withdrawals.ts). Every member keeps four balances here: the deposit balance (the
 * Deposit tab and the coin deposit screen), the bonus balance (the Withdraw tab), the token and coin
 * wallets (the two withdrawal roads) and the point balance (point deposits, bank withdrawals).
 * Amounts are held as whole hundredths in bigint, so no digit of a long amount is lost.
 */

export const say = areaMessages({
  noWallet: {
    en: 'Create your wallet before you deposit or withdraw.',
    ko: '입출금 전에 지갑을 먼저 만들어 주세요.',
    cn: '充值或提现前请先创建钱包。',
  },
  badAmount: {
    en: 'Enter the amount as digits, with at most two decimals.',
    ko: '수량을 숫자로 입력해 주세요. 소수점은 두 자리까지입니다.',
    cn: '请以数字输入数量，小数最多两位。',
  },
  belowMinimum: {
    en: 'The amount is below the minimum of {min} {unit}.',
    ko: '수량이 최소 수량 {min} {unit}보다 적습니다.',
    cn: '数量低于最低数量 {min} {unit}。',
  },
  overLimit: {
    en: 'The amount is above the withdrawal limit of {max} {unit}.',
    ko: '수량이 출금 한도 {max} {unit}를 넘습니다.',
    cn: '数量超过提现限额 {max} {unit}。',
  },
  overBalance: {
    en: 'The amount is more than your balance of {balance} {unit}.',
    ko: '수량이 보유 잔액 {balance} {unit}보다 많습니다.',
    cn: '数量超过您的余额 {balance} {unit}。',
  },
  unknownAddress: {
    en: 'This wallet address is not known: check it and try again.',
    ko: '알 수 없는 지갑 주소입니다. 확인 후 다시 시도해 주세요.',
    cn: '无法识别该钱包地址，请检查后重试。',
  },
  staleQuote: {
    en: 'This quote is no longer valid. Close the confirmation and ask again.',
    ko: '이 견적은 더 이상 유효하지 않습니다. 확인 창을 닫고 다시 신청해 주세요.',
    cn: '该报价已失效，请关闭确认窗口后重新申请。',
  },
  notPending: {
    en: 'This request is no longer pending; the list is shown as it stands now.',
    ko: '이 신청은 더 이상 대기 중이 아닙니다. 현재 목록을 보여 드립니다.',
    cn: '该申请已不在处理中，将显示当前列表。',
  },
  unknownBank: {
    en: 'Choose a bank from the list.',
    ko: '목록에서 은행을 선택해 주세요.',
    cn: '请从列表中选择银行。',
  },
  noAccount: {
    en: 'Enter the account number as digits.',
    ko: '계좌번호를 숫자로 입력해 주세요.',
    cn: '请以数字输入账号。',
  },
  unknownChoice: {
    en: 'Choose one of the amounts offered.',
    ko: '제시된 수량 중에서 선택해 주세요.',
    cn: '请从提供的数量中选择。',
  },
  depositRequested: {
    en: 'Your deposit request of {value} {unit} has been received.',
    ko: '{value} {unit} 입금 신청이 접수되었습니다.',
    cn: '已收到您 {value} {unit} 的充值申请。',
  },
});

export const UNIT = 'VMC';
export const COIN_UNIT = 'BNB';
export const BONUS_UNIT = 'VBP';

/** The limits of the withdrawal roads, in hundredths. */
export const LIMITS = {
  token: { min: 1000n, max: 5_000_000n, feePercent: 1n },
  coin: { min: 500n, max: 2_000_000n, feePercent: 2n },
  point: { min: 1000n, max: 100_000_000n, feePercent: 1n },
} as const;

export type WithdrawMode = keyof typeof LIMITS;

export const BANKS: readonly { code: string; name: Translations }[] = [
  { code: 'KB', name: { en: 'Kookmin Bank', ko: '국민은행', cn: '国民银行' } },
  { code: 'SH', name: { en: 'Shinhan Bank', ko: '신한은행', cn: '新韩银行' } },
  { code: 'WR', name: { en: 'Woori Bank', ko: '우리은행', cn: '友利银行' } },
  { code: 'HN', name: { en: 'Hana Bank', ko: '하나은행', cn: '韩亚银行' } },
];

const DEPOSIT_KINDS: Translations[] = [
  { en: 'Coin deposit', ko: '코인 입금', cn: '币充值' },
  { en: 'Point deposit', ko: '포인트 입금', cn: '积分充值' },
  { en: 'Referral reward', ko: '추천 보상', cn: '推荐奖励' },
];

/**
 * Deposit balances in hundredths: the dashboard's total and each member's deposit in the trees
 * show the same, and the Deposit tab's history adds up to it. A Map, since a plain object would
 * hand a member named "constructor" Object.prototype's own property.
 */
const DEPOSITS = new Map<string, bigint>([
  ['demo', 1_234_568n],
  ['demo2', 248_000n],
  ['amy', 420_000n],
  ['ben', 175_050n],
  ['cara', 90_000n],
  ['dan', 30_000n],
  ['eve', 0n],
  ['demo_a', 52_000n],
  ['demo_a1', 15_000n],
]);

/** The day of each seeded deposit balance's first deposit, the oldest row of its history; after the membership date. */
const FIRST_DEPOSITS = new Map<string, string>([
  ['demo', '2025-03-20'],
  ['demo2', '2025-04-02'],
  ['amy', '2026-02-15'],
  ['ben', '2026-03-06'],
  ['cara', '2026-04-20'],
  ['dan', '2026-05-12'],
  ['demo_a', '2025-06-09'],
  ['demo_a1', '2026-01-07'],
]);
const DEPOSIT_HISTORY_ROWS = 12;

export const DEPOSIT_CHOICES = ['100', '500', '1,000', '5,000'];
export const DEPOSIT_PAGE_ROWS = 5;

export interface DepositRow {
  separate_name: Translations;
  date: string;
  value: string;
}

export interface CoinRow {
  idx: string;
  time: string;
  date: string;
  coin: string;
  coin_unit: string;
  txid: string;
  site: string;
}

/** A bank withdrawal as kept: the bank by code, named in the reply's language; the holder as the member gave it. */
export interface BankRow {
  idx: string;
  bank: string;
  account_number: string;
  account_holder: string;
  value: string;
  fee: string;
  time: string;
  date: string;
}

export interface PointRequestRow {
  idx: string;
  value: string;
  time: string;
  date: string;
}

export interface Quote {
  idx: string;
  mode: WithdrawMode;
  value: bigint;
  fee: bigint;
  bank?: string;
  accountHolder?: string;
}

export type TokenMoveKind = 'deposit' | 'reward' | 'withdrawal' | 'transferIn';

/** A row of the token ledger; a withdrawal names its request, so a cancelled request leaves the ledger too. */
export interface TokenMove {
  date: string;
  kind: TokenMoveKind;
  /** Negative for tokens leaving the wallet. */
  value: bigint;
  request?: string;
}

/**
 * The seeded token ledger, newest first: it adds up to the seeded token balance, and its one
 * withdrawal is the completed request of the token withdrawal list (500.00 taken, 495.00 sent).
 */
const SEEDED_TOKEN_MOVES: readonly TokenMove[] = [
  { date: '2026-12-30', kind: 'reward', value: 2_500n },
  { date: '2026-12-28', kind: 'transferIn', value: 15_000n },
  { date: '2026-12-24', kind: 'reward', value: 2_500n },
  { date: '2026-12-20', kind: 'deposit', value: 50_000n },
  { date: '2026-12-16', kind: 'withdrawal', value: -50_000n, request: 'token-1' },
  { date: '2026-12-12', kind: 'reward', value: 2_000n },
  { date: '2026-12-08', kind: 'transferIn', value: 30_000n },
  { date: '2026-12-01', kind: 'deposit', value: 198_000n },
];

export interface Account {
  /** The wallet registered for withdrawals, once; empty until then. */
  withdrawalWallet: string;
  deposit: bigint;
  bonus: bigint;
  wallets: Record<WithdrawMode, bigint>;
  address: string;
  depositHistory: DepositRow[];
  coinDeposits: { completed: CoinRow[]; pending: CoinRow[] };
  withdrawHistory: { bonus: string; date: string; coin: string }[];
  withdrawals: Record<'token' | 'coin', { completed: CoinRow[]; pending: CoinRow[]; held: Map<string, bigint> }>;
  /** Every move of the token wallet, newest first; it adds up to `wallets.token`. */
  tokenMoves: TokenMove[];
  bank: { code: string; accountNumber: string; holder: string };
  bankWithdrawals: { completed: BankRow[]; pending: BankRow[]; held: Map<string, bigint> };
  pointRequests: { completed: PointRequestRow[]; pending: PointRequestRow[] };
  quotes: Map<string, Quote>;
}

const TX_SITE = 'https://opbnbscan.com/tx/';

function txid(n: number): string {
  return '0x' + (n * 2654435761).toString(16).padStart(8, '0').repeat(8);
}

/**
 * The deposits behind a balance, newest first: the newer the smaller, the oldest takes what is left
 * and is dated `firstDay`, the first deposit the linked accounts show.
 */
export function depositHistory(balance: bigint, firstDay: string): DepositRow[] {
  if (balance <= 0n) return [];
  const weights = BigInt((DEPOSIT_HISTORY_ROWS * (DEPOSIT_HISTORY_ROWS + 1)) / 2);
  const values = Array.from({ length: DEPOSIT_HISTORY_ROWS - 1 }, (_, i) => (balance * BigInt(i + 1)) / weights);
  values.push(balance - values.reduce((sum, value) => sum + value, 0n));
  return values.map((value, i) => ({
    separate_name: DEPOSIT_KINDS[i % DEPOSIT_KINDS.length],
    date: i === DEPOSIT_HISTORY_ROWS - 1 ? firstDay : `2026-12-${String(28 - i).padStart(2, '0')}`,
    value: formatHundredths(value),
  }));
}

/** The completed token withdrawal the seeded ledger holds: the amount taken less the fee, in the token unit. */
function seededTokenWithdrawal(row: CoinRow): CoinRow {
  const move = SEEDED_TOKEN_MOVES.find((entry) => entry.kind === 'withdrawal')!;
  const taken = -move.value;
  return { ...row, idx: move.request!, date: move.date, coin: formatHundredths(taken - feeOf('token', taken)), coin_unit: UNIT };
}

/** A member who joined after the seed (a sign-up, a new linked account) has moved no money yet. */
function emptyAccount(member: Member): Account {
  const none = () => ({ completed: [], pending: [], held: new Map<string, bigint>() });
  return {
    withdrawalWallet: '',
    deposit: 0n,
    bonus: 0n,
    wallets: { token: 0n, coin: 0n, point: 0n },
    address: '0x8f3a' + 'c0ffee42'.repeat(4) + '9d1e',
    depositHistory: [],
    coinDeposits: { completed: [], pending: [] },
    withdrawHistory: [],
    withdrawals: { token: none(), coin: none() },
    tokenMoves: [],
    bank: { code: '', accountNumber: '', holder: member.name ?? '' },
    bankWithdrawals: none(),
    pointRequests: { completed: [], pending: [] },
    quotes: new Map(),
  };
}

function seedAccount(member: Member, n: number): Account {
  if (member.joined !== undefined) return emptyAccount(member);
  const deposit = DEPOSITS.get(member.id) ?? 0n;
  const depositHistoryRows = depositHistory(deposit, FIRST_DEPOSITS.get(member.id) ?? '2026-12-01');
  const coinRow = (i: number, pending: boolean): CoinRow => ({
    idx: `${pending ? 'p' : 'c'}${n}-${i}`,
    time: `1${i}:2${i}:0${i}`,
    date: pending ? '' : `2026-12-${String(20 - i).padStart(2, '0')}`,
    coin: formatHundredths(BigInt(10_000 * (i + 1))),
    coin_unit: COIN_UNIT,
    txid: txid(n * 10 + i),
    site: TX_SITE + txid(n * 10 + i),
  });
  // A person's name stays as it is in every language: the holder is the member's own name.
  const holder = member.name ?? '';
  return {
    withdrawalWallet: member.id === 'demo' ? DEMO_WALLET : '',
    deposit,
    bonus: 987_650n,
    wallets: { token: SEEDED_TOKEN_MOVES.reduce((sum, move) => sum + move.value, 0n), coin: 800_000n, point: 3_000_000n },
    // The second demo member has no deposit address yet, so that screen's other form shows too.
    address: member.id === 'demo2' ? '' : '0x8f3a' + 'c0ffee42'.repeat(4) + '9d1e',
    depositHistory: depositHistoryRows,
    coinDeposits: { completed: [coinRow(1, false), coinRow(2, false)], pending: [coinRow(3, true)] },
    withdrawHistory: [
      { bonus: '1,200.00', date: '2026-12-21', coin: '0.48' },
      { bonus: '500.00', date: '2026-12-14', coin: '0.20' },
    ],
    tokenMoves: [...SEEDED_TOKEN_MOVES],
    withdrawals: {
      token: {
        completed: [seededTokenWithdrawal(coinRow(4, false))],
        pending: [],
        held: new Map(),
      },
      coin: { completed: [coinRow(5, false)], pending: [], held: new Map() },
    },
    bank: { code: 'SH', accountNumber: '110234567890', holder },
    bankWithdrawals: {
      completed: [
        {
          idx: `b${n}-1`,
          bank: 'SH',
          account_number: '110234567890',
          account_holder: holder,
          value: '50,000.00',
          fee: '500.00',
          time: '09:15:00',
          date: '2026-12-10',
        },
      ],
      pending: [],
      held: new Map(),
    },
    pointRequests: {
      completed: [{ idx: `a${n}-1`, value: '1,000', time: '11:00:00', date: '2026-12-05' }],
      pending: [],
    },
    quotes: new Map(),
  };
}

const accounts = areaState(() => ({ byMember: new Map<string, Account>(), counter: 0 }));
onMemberRemoved((world, memberId) => accounts.of(world).byMember.delete(memberId));

function accountOf(world: World, member: Member): Account {
  const area = accounts.of(world);
  let account = area.byMember.get(member.id);
  if (!account) {
    account = seedAccount(member, area.byMember.size + 1);
    area.byMember.set(member.id, account);
  }
  return account;
}

/** demo registered its withdrawal wallet long ago; the other members have none yet. */
export const DEMO_WALLET = '0x3b9f' + '7e21'.repeat(8) + 'a0c4';

export function withdrawalWalletOf(world: World, member: Member): string {
  return accountOf(world, member).withdrawalWallet;
}

/** Registers the member's withdrawal wallet; false when one is registered already, for it is never changed. */
export function registerWithdrawalWallet(world: World, member: Member, address: string): boolean {
  const account = accountOf(world, member);
  if (account.withdrawalWallet !== '') return false;
  account.withdrawalWallet = address;
  return true;
}

/** A seeded member's deposit balance as the demo starts, for the records that were paid on it. */
export function seededDeposit(memberId: string): bigint {
  return DEPOSITS.get(memberId) ?? 0n;
}

/** The day of the member's first deposit, the oldest row of the Deposit tab's history; empty before any. */
export function firstDepositDate(world: World, member: Member): string {
  return accountOf(world, member).depositHistory.at(-1)?.date ?? '';
}

/** The token ledger: the token wallet's balance and the moves that make it up, newest first. */
export function tokenLedgerOf(world: World, member: Member): { balance: bigint; moves: readonly TokenMove[] } {
  const account = accountOf(world, member);
  return { balance: account.wallets.token, moves: account.tokenMoves };
}

export function depositBalanceOf(world: World, member: Member): bigint {
  return accountOf(world, member).deposit;
}

export function bonusBalanceOf(world: World, member: Member): bigint {
  return accountOf(world, member).bonus;
}

export function bankRowsIn(rows: BankRow[], lang: Lang) {
  return rows.map((row) => ({ ...row, bank: bankName(row.bank, lang) ?? row.bank }));
}

export function nextKey(world: World, prefix: string): string {
  return `${prefix}${++accounts.of(world).counter}`;
}

/** A wallet address the network knows: 0x and 40 hexadecimal digits. */
export function isKnownAddress(address: unknown): boolean {
  return typeof address === 'string' && /^0x[0-9a-fA-F]{40}$/.test(address.trim());
}

export function now(): { time: string; date: string } {
  const iso = new Date().toISOString();
  return { date: iso.slice(0, 10), time: iso.slice(11, 19) };
}

export type Handler = (account: Account, body: RequestBody, lang: Lang, world: World) => Envelope;

/** A member's path on the member's money: a member without a wallet is refused. */
export function accountRoute(path: string, required: readonly string[], handler: Handler): MemberRoute {
  return memberRoute(path, required, (body, lang, { member, world }) => {
    if (!member.hasWallet) return { result: 'DONOT', message: say(lang, 'noWallet') };
    return handler(accountOf(world, member), body, lang, world);
  });
}

export const ok = (fields: Record<string, unknown> = {}): Envelope => ({ result: 'OK', message: '', ...fields });
export const refuse = (result: string, message: string): Envelope => ({ result, message });

/** The server's judgement of a requested amount against the road's limits and the balance. */
export function judgeAmount(mode: WithdrawMode, text: unknown, balance: bigint, lang: Lang, unit: string): bigint | Envelope {
  const value = parseHundredths(text);
  if (value === undefined) return refuse('NO', say(lang, 'badAmount'));
  const { min, max } = LIMITS[mode];
  if (value < min) return refuse('NO', say(lang, 'belowMinimum', { min: formatHundredths(min), unit }));
  if (value > max) return refuse('NO', say(lang, 'overLimit', { max: formatHundredths(max), unit }));
  if (value > balance) return refuse('NO', say(lang, 'overBalance', { balance: formatHundredths(balance), unit }));
  return value;
}

export function feeOf(mode: WithdrawMode, value: bigint): bigint {
  return (value * LIMITS[mode].feePercent) / 100n;
}

/** A quote's key is taken by the first save that names it: the same idx never saves twice. */
export function takeQuote(account: Account, mode: WithdrawMode, idx: unknown): Quote | undefined {
  if (typeof idx !== 'string' && typeof idx !== 'number') return undefined;
  const quote = account.quotes.get(String(idx));
  if (quote?.mode !== mode) return undefined;
  account.quotes.delete(quote.idx);
  return quote;
}

export function bankName(code: unknown, lang: Lang): string | undefined {
  return BANKS.find((bank) => bank.code === code)?.name[lang];
}
