import { areaMessages, textIn, type DataText, type Translations } from '../messages';
import { fieldText, memberRoute, type Envelope, type Lang, type MemberRoute, type MobileRoute, type RequestBody } from '../mobile-route';
import { areaState, onMemberRemoved, type Member } from '../state';

/*
 * Deposits and withdrawals. Every member keeps four balances here: the deposit balance (the
 * Deposit tab and the coin deposit screen), the bonus balance (the Withdraw tab), the token and coin
 * wallets (the two withdrawal roads) and the point balance (point deposits, bank withdrawals).
 * Amounts are held as whole hundredths in bigint, so no digit of a long amount is lost.
 */

const say = areaMessages({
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
const DEPOSIT_PAGE_ROWS = 5;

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

/** A bank withdrawal as kept: the bank by code and a seeded holder in every language, both named in the reply's. */
export interface BankRow {
  idx: string;
  bank: string;
  account_number: string;
  account_holder: DataText;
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

interface Quote {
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

interface Account {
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
  bank: { code: string; accountNumber: string; holder: DataText };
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
    value: formatAmount(value),
  }));
}

/** The completed token withdrawal the seeded ledger holds: the amount taken less the fee, in the token unit. */
function seededTokenWithdrawal(row: CoinRow): CoinRow {
  const move = SEEDED_TOKEN_MOVES.find((entry) => entry.kind === 'withdrawal')!;
  const taken = -move.value;
  return { ...row, idx: move.request!, date: move.date, coin: formatAmount(taken - feeOf('token', taken)), coin_unit: UNIT };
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
    coin: formatAmount(BigInt(10_000 * (i + 1))),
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
onMemberRemoved((memberId) => accounts.current.byMember.delete(memberId));

function accountOf(member: Member): Account {
  const area = accounts.current;
  let account = area.byMember.get(member.id);
  if (!account) {
    account = seedAccount(member, area.byMember.size + 1);
    area.byMember.set(member.id, account);
  }
  return account;
}

/** demo registered its withdrawal wallet long ago; the other members have none yet. */
export const DEMO_WALLET = '0x3b9f' + '7e21'.repeat(8) + 'a0c4';

export function withdrawalWalletOf(member: Member): string {
  return accountOf(member).withdrawalWallet;
}

/** Registers the member's withdrawal wallet; false when one is registered already, for it is never changed. */
export function registerWithdrawalWallet(member: Member, address: string): boolean {
  const account = accountOf(member);
  if (account.withdrawalWallet !== '') return false;
  account.withdrawalWallet = address;
  return true;
}

/** A seeded member's deposit balance as the demo starts, for the records that were paid on it. */
export function seededDeposit(memberId: string): bigint {
  return DEPOSITS.get(memberId) ?? 0n;
}

/** The day of the member's first deposit, the oldest row of the Deposit tab's history; empty before any. */
export function firstDepositDate(member: Member): string {
  return accountOf(member).depositHistory.at(-1)?.date ?? '';
}

/** The token ledger: the token wallet's balance and the moves that make it up, newest first. */
export function tokenLedgerOf(member: Member): { balance: bigint; moves: readonly TokenMove[] } {
  const account = accountOf(member);
  return { balance: account.wallets.token, moves: account.tokenMoves };
}

export function depositBalanceOf(member: Member): bigint {
  return accountOf(member).deposit;
}

export function bonusBalanceOf(member: Member): bigint {
  return accountOf(member).bonus;
}

function bankRowsIn(rows: BankRow[], lang: Lang) {
  return rows.map((row) => ({ ...row, bank: bankName(row.bank, lang) ?? row.bank, account_holder: textIn(row.account_holder, lang) }));
}

function nextKey(prefix: string): string {
  return `${prefix}${++accounts.current.counter}`;
}

/** Hundredths as a display text: "1,234.50". */
export function formatAmount(hundredths: bigint): string {
  const { one, two } = splitAmount(hundredths);
  return `${one}.${two}`;
}

export function splitAmount(hundredths: bigint): { one: string; two: string } {
  const negative = hundredths < 0n;
  const abs = negative ? -hundredths : hundredths;
  const whole = (abs / 100n).toString().replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return { one: (negative ? '-' : '') + whole, two: (abs % 100n).toString().padStart(2, '0') };
}

/**
 * An amount as the app sends it, a display text with "," grouping and at most two decimals, in
 * hundredths; undefined when it is no such text.
 */
export function parseAmount(text: unknown): bigint | undefined {
  if (typeof text !== 'string') return undefined;
  const plain = text.replace(/,/g, '');
  const match = /^(\d*)(?:\.(\d{0,2}))?$/.exec(plain);
  if (!match || (match[1] === '' && (match[2] ?? '') === '')) return undefined;
  return BigInt(match[1] || '0') * 100n + BigInt((match[2] ?? '').padEnd(2, '0'));
}

/** A wallet address the network knows: 0x and 40 hexadecimal digits. */
export function isKnownAddress(address: unknown): boolean {
  return typeof address === 'string' && /^0x[0-9a-fA-F]{40}$/.test(address.trim());
}

function now(): { time: string; date: string } {
  const iso = new Date().toISOString();
  return { date: iso.slice(0, 10), time: iso.slice(11, 19) };
}

type Handler = (account: Account, body: RequestBody, lang: Lang) => Envelope;

/** A member's path on the member's money: a member without a wallet is refused. */
function accountRoute(path: string, required: readonly string[], handler: Handler): MemberRoute {
  return memberRoute(path, required, (body, lang, { member }) => {
    if (!member.hasWallet) return { result: 'DONOT', message: say(lang, 'noWallet') };
    return handler(accountOf(member), body, lang);
  });
}

const ok = (fields: Record<string, unknown> = {}): Envelope => ({ result: 'OK', message: '', ...fields });
const refuse = (result: string, message: string): Envelope => ({ result, message });

/** The server's judgement of a requested amount against the road's limits and the balance. */
function judgeAmount(mode: WithdrawMode, text: unknown, balance: bigint, lang: Lang, unit: string): bigint | Envelope {
  const value = parseAmount(text);
  if (value === undefined) return refuse('NO', say(lang, 'badAmount'));
  const { min, max } = LIMITS[mode];
  if (value < min) return refuse('NO', say(lang, 'belowMinimum', { min: formatAmount(min), unit }));
  if (value > max) return refuse('NO', say(lang, 'overLimit', { max: formatAmount(max), unit }));
  if (value > balance) return refuse('NO', say(lang, 'overBalance', { balance: formatAmount(balance), unit }));
  return value;
}

function feeOf(mode: WithdrawMode, value: bigint): bigint {
  return (value * LIMITS[mode].feePercent) / 100n;
}

/** A quote's key is taken by the first save that names it: the same idx never saves twice. */
function takeQuote(account: Account, mode: WithdrawMode, idx: unknown): Quote | undefined {
  if (typeof idx !== 'string' && typeof idx !== 'number') return undefined;
  const quote = account.quotes.get(String(idx));
  if (quote?.mode !== mode) return undefined;
  account.quotes.delete(quote.idx);
  return quote;
}

function coinRoutes(mode: 'token' | 'coin', base: string, actions: string): MobileRoute[] {
  const unit = mode === 'token' ? UNIT : COIN_UNIT;
  return [
    accountRoute(base, [], (account) =>
      ok({
        // The form offers the wallet registered for withdrawals, never the deposit address.
        address: account.withdrawalWallet,
        balance: splitAmount(account.wallets[mode]),
        max: formatAmount(LIMITS[mode].max),
        min: formatAmount(LIMITS[mode].min),
        fee: LIMITS[mode].feePercent.toString(),
        symbol: unit,
        coin_unit: COIN_UNIT,
        bonus_unit: BONUS_UNIT,
        rate: '1',
      }),
    ),
    accountRoute(`${actions}/list`, [], (account) => {
      const road = account.withdrawals[mode];
      return ok({
        balance: splitAmount(account.wallets[mode]),
        list: { completed: road.completed, pending: road.pending },
        symbol: unit,
        coin_unit: COIN_UNIT,
      });
    }),
    accountRoute(`${actions}/confirm`, [], (account, body, lang) => {
      const judged = judgeAmount(mode, body['value'], account.wallets[mode], lang, unit);
      if (typeof judged !== 'bigint') return judged;
      const fee = feeOf(mode, judged);
      const quote: Quote = { idx: nextKey('q'), mode, value: judged, fee };
      account.quotes.set(quote.idx, quote);
      return ok({
        value: formatAmount(judged),
        fee: formatAmount(fee),
        coin: formatAmount(judged - fee),
        remain: formatAmount(account.wallets[mode] - judged),
        idx: quote.idx,
        balance: splitAmount(account.wallets[mode]),
        coin_unit: COIN_UNIT,
        bonus_unit: BONUS_UNIT,
      });
    }),
    accountRoute(`${actions}/save`, ['address'], (account, body, lang) => {
      if (!isKnownAddress(body['address'])) return refuse('NO', say(lang, 'unknownAddress'));
      // The address is checked before the quote is taken, so a mistyped address costs no quote.
      const quote = takeQuote(account, mode, body['idx']);
      if (!quote) return refuse('NO', say(lang, 'staleQuote'));
      if (quote.value > account.wallets[mode]) {
        return refuse('NO', say(lang, 'overBalance', { balance: formatAmount(account.wallets[mode]), unit }));
      }
      account.wallets[mode] -= quote.value;
      const road = account.withdrawals[mode];
      const idx = nextKey(mode === 'token' ? 't' : 'w');
      road.held.set(idx, quote.value);
      const moment = now();
      road.pending.unshift({ idx, ...moment, coin: formatAmount(quote.value - quote.fee), coin_unit: unit, txid: '', site: '' });
      if (mode === 'token') account.tokenMoves.unshift({ date: moment.date, kind: 'withdrawal', value: -quote.value, request: idx });
      return ok();
    }),
    accountRoute(`${actions}/delete`, ['idx'], (account, body, lang) => {
      const road = account.withdrawals[mode];
      const at = road.pending.findIndex((row) => row.idx === String(body['idx']));
      if (at < 0) return refuse('RELOAD', say(lang, 'notPending'));
      const [row] = road.pending.splice(at, 1);
      account.wallets[mode] += road.held.get(row.idx) ?? 0n;
      road.held.delete(row.idx);
      if (mode === 'token') account.tokenMoves = account.tokenMoves.filter((move) => move.request !== row.idx);
      return ok();
    }),
  ];
}

function bankName(code: unknown, lang: Lang): string | undefined {
  return BANKS.find((bank) => bank.code === code)?.name[lang];
}

/**
 * The Deposit tab's history, a page at a time. Its path "deposit/base" is shared with the item
 * purchase, whose route hands the requests that carry a cursor `idx` here.
 */
export const depositHistoryRoute: MemberRoute = accountRoute('deposit/base', [], (account, body, lang) => {
  // The cursor is the offset of the next page; anything unreadable starts at the first page.
  const start = Math.max(0, Number.parseInt(fieldText(body['idx']), 10) || 0);
  const end = start + DEPOSIT_PAGE_ROWS;
  const rows = account.depositHistory.slice(start, end);
  return ok({
    balance: splitAmount(account.deposit),
    idx: end < account.depositHistory.length ? String(end) : '',
    list: rows.map((row) => ({ ...row, separate_name: row.separate_name[lang] })),
  });
});

const depositRoutes: MobileRoute[] = [
  accountRoute('deposit/binance', [], (account) =>
    ok({
      address: account.address,
      balance: { point: splitAmount(account.deposit) },
      list: account.coinDeposits,
    }),
  ),
  accountRoute('deposit/approve', [], (account) =>
    ok({
      balance: splitAmount(account.wallets.point),
      value: DEPOSIT_CHOICES.map((code) => ({ code, name: code })),
    }),
  ),
  accountRoute('deposit/approve/index/confirm', [], (account, body, lang) => {
    const value = body['value'];
    if (typeof value !== 'string' || !DEPOSIT_CHOICES.includes(value)) return refuse('NO', say(lang, 'unknownChoice'));
    return ok({ value });
  }),
  accountRoute('deposit/approve/index/save', [], (account, body, lang) => {
    const value = body['value'];
    if (typeof value !== 'string' || !DEPOSIT_CHOICES.includes(value)) return refuse('NO', say(lang, 'unknownChoice'));
    account.pointRequests.pending.unshift({ idx: nextKey('a'), value, ...now() });
    return { result: 'OK', message: say(lang, 'depositRequested', { value, unit: UNIT }) };
  }),
  accountRoute('deposit/approve/index/list', [], (account) =>
    ok({ balance: splitAmount(account.wallets.point), list: account.pointRequests }),
  ),
  accountRoute('deposit/approve/index/delete', ['idx'], (account, body, lang) => {
    const pending = account.pointRequests.pending;
    const at = pending.findIndex((row) => row.idx === String(body['idx']));
    if (at < 0) return refuse('RELOAD', say(lang, 'notPending'));
    pending.splice(at, 1);
    return ok();
  }),
];

const withdrawBaseRoutes: MobileRoute[] = [
  accountRoute('withdraw/base', [], (account) =>
    ok({
      balance: splitAmount(account.bonus),
      coin_unit: COIN_UNIT,
      bonus_unit: BONUS_UNIT,
      list: account.withdrawHistory,
      idx: '',
    }),
  ),
];

const bankRoutes: MobileRoute[] = [
  {
    // The bank list is asked before any login check: its body is the language alone.
    path: 'common/bank',
    required: [],
    handle: (_body, lang) => ok({ bank: BANKS.map(({ code, name }) => ({ code, name: name[lang] })) }),
  },
  accountRoute('withdraw/point', [], (account, _body, lang) =>
    ok({
      bank: account.bank.code,
      account_number: account.bank.accountNumber,
      account_holder: textIn(account.bank.holder, lang),
      balance: splitAmount(account.wallets.point),
      min: formatAmount(LIMITS.point.min),
      max: formatAmount(LIMITS.point.max),
      fee: LIMITS.point.feePercent.toString(),
      remain: formatAmount(account.wallets.point),
    }),
  ),
  accountRoute('withdraw/point/index/confirm', [], (account, body, lang) => {
    const name = bankName(body['bank'], lang);
    if (!name) return refuse('NO', say(lang, 'unknownBank'));
    const judged = judgeAmount('point', body['value'], account.wallets.point, lang, UNIT);
    if (typeof judged !== 'bigint') return judged;
    const fee = feeOf('point', judged);
    const quote: Quote = { idx: nextKey('q'), mode: 'point', value: judged, fee, bank: String(body['bank']) };
    account.quotes.set(quote.idx, quote);
    return ok({
      value: formatAmount(judged),
      fee: formatAmount(fee),
      remain: formatAmount(account.wallets.point - judged),
      idx: quote.idx,
      bank: quote.bank,
      bank_name: name,
    });
  }),
  accountRoute('withdraw/point/index/save', [], (account, body, lang) => {
    if (!bankName(body['bank'], lang)) return refuse('NO', say(lang, 'unknownBank'));
    const accountNumber = body['account_number'];
    if (typeof accountNumber !== 'string' || !/^\d{4,20}$/.test(accountNumber.replace(/-/g, ''))) {
      return refuse('NO', say(lang, 'noAccount'));
    }
    const quote = takeQuote(account, 'point', body['idx']);
    if (!quote) return refuse('NO', say(lang, 'staleQuote'));
    if (quote.value > account.wallets.point) {
      return refuse('NO', say(lang, 'overBalance', { balance: formatAmount(account.wallets.point), unit: UNIT }));
    }
    account.wallets.point -= quote.value;
    const idx = nextKey('b');
    account.bankWithdrawals.held.set(idx, quote.value);
    const holder = body['account_holder'];
    account.bankWithdrawals.pending.unshift({
      idx,
      bank: String(body['bank']),
      account_number: accountNumber,
      account_holder: typeof holder === 'string' ? holder : '',
      value: formatAmount(quote.value),
      fee: formatAmount(quote.fee),
      ...now(),
    });
    return ok();
  }),
  accountRoute('withdraw/point/index/list', [], (account, _body, lang) =>
    ok({
      balance: splitAmount(account.wallets.point),
      list: { completed: bankRowsIn(account.bankWithdrawals.completed, lang), pending: bankRowsIn(account.bankWithdrawals.pending, lang) },
    }),
  ),
  accountRoute('withdraw/point/index/delete', ['idx'], (account, body, lang) => {
    const road = account.bankWithdrawals;
    const at = road.pending.findIndex((row) => row.idx === String(body['idx']));
    if (at < 0) return refuse('RELOAD', say(lang, 'notPending'));
    const [row] = road.pending.splice(at, 1);
    account.wallets.point += road.held.get(row.idx) ?? 0n;
    road.held.delete(row.idx);
    return ok();
  }),
];

export const moneyRoutes: MobileRoute[] = [
  ...depositRoutes,
  ...withdrawBaseRoutes,
  ...coinRoutes('token', 'withdraw/binance/token', 'withdraw/binance/token'),
  ...coinRoutes('coin', 'withdraw/binance', 'withdraw/binance/index'),
  ...bankRoutes,
];
