import { areaMessages, type Translations } from '../messages';
import { memberRoute, type Envelope, type Lang, type MemberRoute, type MobileRoute, type RequestBody } from '../mobile-route';
import { areaState, onMemberRemoved, type Member, type World } from '../state';
import { E8_PER_UNIT, formatE8, parseE8, splitE8, twoDecimalsE8 } from '../amounts';
import { bookCash, CASH_NAMES, cashMoment, cashOf, transfersOf } from './cash-ledger';
import { memberName } from './settings';
import { FIELD_LIMITS, idField, numberField, textField } from '../request-fields';

/*
 * Peer-to-peer transfers, staking and profits. The balance is the member's cash (cash-ledger.ts),
 * in whole numbers of 10^-8 units, so no transfer ever loses a digit to floating point.
 */

/** Rows of one history page; the cursor is the record number to start the next page from. */
export const P2P_PAGE_SIZE = 5;

/** The staking offer, the same for every member. */
export const STAKING_OFFER = { month: 12, day: 365, min: 100, rate: 10 } as const;

const say = areaMessages({
  unknownRecipient: {
    en: 'No member with the ID "{id}" was found.',
    ko: '아이디 "{id}" 회원을 찾을 수 없습니다.',
    cn: '找不到账号为“{id}”的会员。',
  },
  selfRecipient: {
    en: 'You cannot send to your own account.',
    ko: '본인 계정으로는 보낼 수 없습니다.',
    cn: '不能转账给自己的账户。',
  },
  badAmount: {
    en: 'Please enter a valid amount.',
    ko: '올바른 수량을 입력해 주세요.',
    cn: '请输入有效的数量。',
  },
  overBalance: {
    en: 'The amount exceeds your balance.',
    ko: '수량이 잔액을 초과합니다.',
    cn: '数量超过了您的余额。',
  },
  wrongPassword: {
    en: 'The login password is incorrect.',
    ko: '로그인 비밀번호가 올바르지 않습니다.',
    cn: '登录密码不正确。',
  },
  belowMinimum: {
    en: 'The minimum for one stake is {min}.',
    ko: '1회 최소 스테이킹 수량은 {min}입니다.',
    cn: '单次质押的最低数量为 {min}。',
  },
  unknownQuote: {
    en: 'This quote has expired. Please start again.',
    ko: '견적이 만료되었습니다. 다시 시도해 주세요.',
    cn: '报价已失效，请重新开始。',
  },
  unknownStake: {
    en: 'The stake was not found.',
    ko: '스테이킹 내역을 찾을 수 없습니다.',
    cn: '找不到该质押记录。',
  },
});

export interface Stake {
  idx: string;
  /** The stake's number among the member's stakes, for its name. */
  no: number;
  date: string;
  value: bigint;
  startedAt: number;
  finishAt: number;
}

interface StakingQuote {
  idx: string;
  memberId: string;
  value: bigint;
  date: string;
  start: string;
  end: string;
}

interface Wallet {
  /** The member's key the recipient search hands out. */
  key: string;
  stakes: Stake[];
  profits: { date: string; value: string; buy: string; sell: string; price: string }[];
}

interface TransferState {
  wallets: Map<string, Wallet>;
  quotes: Map<string, StakingQuote>;
  nextKey: number;
}

function units(whole: number): bigint {
  return BigInt(whole) * E8_PER_UNIT;
}

function seed(): TransferState {
  const wallets = new Map<string, Wallet>([
    [
      'demo',
      {
        key: 'M1001',
        stakes: [],
        profits: [
          { date: '2026-12-30', value: '3', buy: '120.50', sell: '131.25', price: '10.75' },
          { date: '2026-12-31', value: '2', buy: '98.00', sell: '104.40', price: '6.40' },
        ],
      },
    ],
    ['demo2', { key: 'M1002', stakes: [], profits: [] }],
  ]);
  return { wallets, quotes: new Map(), nextKey: 1 };
}

const area = areaState(seed);
onMemberRemoved((world, memberId) => area.of(world).wallets.delete(memberId));

// ---- dates ----

function pad(value: number): string {
  return String(value).padStart(2, '0');
}

function day(moment: Date): string {
  return `${moment.getFullYear()}-${pad(moment.getMonth() + 1)}-${pad(moment.getDate())}`;
}

/** The one format of a stake's end moment: "YYYY-MM-DD HH:mm:ss", in the server's local time. */
export function finishText(moment: number): string {
  const at = new Date(moment);
  return `${day(at)} ${pad(at.getHours())}:${pad(at.getMinutes())}:${pad(at.getSeconds())}`;
}

function addDays(moment: number, days: number): number {
  const at = new Date(moment);
  at.setDate(at.getDate() + days);
  return at.getTime();
}

// ---- rewards ----

/** The reward of a stake per second, in 10^-8 units (fractions of those dropped). */
function rewardPerSecond(stake: Stake): number {
  return (Number(stake.value) * STAKING_OFFER.rate) / 100 / (STAKING_OFFER.day * 86_400);
}

function accrued(stake: Stake, from: number, now: number): bigint {
  const seconds = Math.max(0, (Math.min(now, stake.finishAt) - Math.max(from, stake.startedAt)) / 1000);
  return BigInt(Math.floor(rewardPerSecond(stake) * seconds));
}

function startOfToday(now: number): number {
  const at = new Date(now);
  at.setHours(0, 0, 0, 0);
  return at.getTime();
}

// ---- handlers ----

type Handler = (body: RequestBody, lang: Lang, member: Member, wallet: Wallet, world: World) => Envelope;

/** Every path here needs a live login; a member without wallet data has a new, empty one. */
function withMember(handler: Handler): MemberRoute['handle'] {
  return (body, lang, { member, world }) => handler(body, lang, member, walletOf(world, member.id), world);
}

function walletOf(world: World, memberId: string): Wallet {
  const wallets = area.of(world).wallets;
  let wallet = wallets.get(memberId);
  if (!wallet) {
    // Keys are never given twice, also after a member left.
    wallet = { key: `M${2000 + area.of(world).nextKey++}`, stakes: [], profits: [] };
    wallets.set(memberId, wallet);
  }
  return wallet;
}

function recipientByKey(world: World, key: unknown): [Member, Wallet] | undefined {
  for (const [memberId, wallet] of area.of(world).wallets) {
    const member = world.members.get(memberId);
    if (wallet.key === key && member) return [member, wallet];
  }
  return undefined;
}

type Divide = 'SEND' | 'RECEIVE';

/** The history is the member's transfers in the cash ledger, so the cash room lists the same ones. */
function historyPage(world: World, member: Member, body: RequestBody, divide?: Divide): Envelope {
  const rows = transfersOf(world, member.id)
    .map((record, no) => ({ no, ...record.transfer, date: record.date.slice(0, 16), value: record.value < 0n ? -record.value : record.value }))
    .filter((row) => divide === undefined || row.divide === divide)
    .reverse();
  const from = numberField(body, 'idx') ?? Infinity;
  const rest = rows.filter((row) => row.no <= from);
  const page = rest.slice(0, P2P_PAGE_SIZE);
  const next = rest[P2P_PAGE_SIZE];
  return {
    result: 'OK',
    message: '',
    list: page.map(({ divide: kind, target, date, value }) => ({ divide: kind, target, date, value: formatE8(value) })),
    // The next page starts at this record number: a number, which may well be 0.
    idx: next === undefined ? '' : next.no,
  };
}

/** "Staking #2" in the member's language, in the staking list and in the cash room alike. */
function stakeName(no: number): Translations {
  return { en: `${CASH_NAMES.stake.en} #${no}`, ko: `${CASH_NAMES.stake.ko} #${no}`, cn: `${CASH_NAMES.stake.cn} #${no}` };
}

function stakeFor(wallet: Wallet, idx: unknown): Stake | undefined {
  return wallet.stakes.find((stake) => stake.idx === idx);
}

const now = () => Date.now();

export const transferRoutes: MobileRoute[] = [
  memberRoute('p2p/base', [], withMember((_body, _lang, member, _wallet, world) => ({ result: 'OK', message: '', balance: splitE8(cashOf(world, member.id).balance) }))),
  memberRoute('p2p/base/index/list', [], withMember((body, _lang, member, _wallet, world) => historyPage(world, member, body))),
  memberRoute('p2p/base/index/list/send', [], withMember((body, _lang, member, _wallet, world) => historyPage(world, member, body, 'SEND'))),
  memberRoute('p2p/base/index/list/receive', [], withMember((body, _lang, member, _wallet, world) => historyPage(world, member, body, 'RECEIVE'))),
  // The cash room's text of the balance: one balance, one text on every screen.
  memberRoute('p2p/send', [], withMember((_body, _lang, member, _wallet, world) => ({ result: 'OK', message: '', balance: twoDecimalsE8(cashOf(world, member.id).balance) }))),
  memberRoute('p2p/send/index/member', [], withMember((body, lang, member, _wallet, world) => {
    const id = idField(body, 'id');
    const found = id === undefined ? undefined : world.members.get(id);
    if (!found?.hasWallet) return { result: 'NO', message: say(lang, 'unknownRecipient', { id: id ?? '' }) };
    if (found.id === member.id) return { result: 'NO', message: say(lang, 'selfRecipient') };
    const wallet = walletOf(world, found.id);
    return { result: 'OK', message: '', name: memberName(world, found), idx: wallet.key };
  })),
  memberRoute('p2p/send/index/confirm', [], withMember((body, lang, member, _wallet, world) => {
    const refusal = checkTransfer(world, body, lang, member);
    if (typeof refusal === 'object' && 'result' in refusal) return refusal;
    const { recipient, amount } = refusal;
    return { result: 'OK', message: '', value: formatE8(amount), id: recipient[0].id, name: memberName(world, recipient[0]), idx: recipient[1].key };
  })),
  memberRoute('p2p/send/index/save', [], withMember((body, lang, member, _wallet, world) => {
    const refusal = checkTransfer(world, body, lang, member);
    if ('result' in refusal) return refusal;
    if (textField(body, 'password', FIELD_LIMITS.password) !== member.password) return { result: 'NO', message: say(lang, 'wrongPassword') };
    const { recipient, amount } = refusal;
    const [to] = recipient;
    // One moment on both sides, in the history and the cash room alike.
    const date = cashMoment();
    bookCash(world, member.id, CASH_NAMES.transferOut, 'send', -amount, { member: to.id }, { divide: 'SEND', target: to.id }, date);
    bookCash(world, to.id, CASH_NAMES.transferIn, 'receive', amount, { member: member.id }, { divide: 'RECEIVE', target: member.id }, date);
    return { result: 'OK', message: '' };
  })),
  memberRoute('staking/base', [], withMember((_body, _lang, member, _wallet, world) => ({
    result: 'OK',
    message: '',
    balance: twoDecimalsE8(cashOf(world, member.id).balance),
    ...STAKING_OFFER,
  }))),
  memberRoute('staking/base/index/confirm', [], withMember((body, lang, member, _wallet, world) => {
    const amount = wholeAmount(textField(body, 'value'));
    if (amount === undefined) return { result: 'DONOT', message: say(lang, 'badAmount') };
    if (amount < units(STAKING_OFFER.min)) return { result: 'DONOT', message: say(lang, 'belowMinimum', { min: String(STAKING_OFFER.min) }) };
    if (amount > cashOf(world, member.id).balance) return { result: 'DONOT', message: say(lang, 'overBalance') };
    const current = area.of(world);
    const at = now();
    const quote: StakingQuote = {
      idx: `Q${current.nextKey++}`,
      memberId: member.id,
      value: amount,
      date: day(new Date(at)),
      start: day(new Date(at)),
      end: day(new Date(addDays(at, STAKING_OFFER.day))),
    };
    current.quotes.set(quote.idx, quote);
    const { month, day: days, rate } = STAKING_OFFER;
    return { result: 'OK', message: '', value: formatE8(amount), month, day: days, rate, date: quote.date, start: quote.start, end: quote.end, idx: quote.idx };
  })),
  memberRoute('staking/base/index/save', [], withMember((body, lang, member, wallet, world) => {
    const current = area.of(world);
    const quote = current.quotes.get(idField(body, 'idx') ?? '');
    if (quote?.memberId !== member.id) return { result: 'DONOT', message: say(lang, 'unknownQuote') };
    if (quote.value > cashOf(world, member.id).balance) return { result: 'DONOT', message: say(lang, 'overBalance') };
    current.quotes.delete(quote.idx);
    const at = now();
    const no = wallet.stakes.length + 1;
    bookCash(world, member.id, stakeName(no), 'send', -quote.value);
    wallet.stakes.push({
      idx: `S${current.nextKey++}`,
      no,
      date: quote.start,
      value: quote.value,
      startedAt: at,
      finishAt: addDays(at, STAKING_OFFER.day),
    });
    return { result: 'OK', message: '' };
  })),
  memberRoute('staking/base/index/list', [], withMember((_body, lang, _member, wallet) => ({
    result: 'OK',
    message: '',
    balance: splitE8(wallet.stakes.reduce((sum, stake) => sum + stake.value, 0n)),
    count: String(wallet.stakes.length),
    list: wallet.stakes.map(({ idx, no, date, value }) => ({ idx, no_name: stakeName(no)[lang], date, value: formatE8(value) })),
  }))),
  memberRoute('staking/base/index/operate', [], withMember((body, lang, _member, wallet) => {
    const stake = stakeFor(wallet, idField(body, 'idx'));
    if (!stake) return { result: 'DONOT', message: say(lang, 'unknownStake') };
    const at = now();
    return {
      result: 'OK',
      message: '',
      idx: stake.idx,
      no_name: stakeName(stake.no)[lang],
      date: stake.date,
      value: formatE8(stake.value),
      finish: finishText(stake.finishAt),
      // Per second, in whole units: a plain decimal number.
      bonus_second: rewardPerSecond(stake) / Number(E8_PER_UNIT),
      bonus_total: formatE8(accrued(stake, 0, at)),
      bonus_today: formatE8(accrued(stake, startOfToday(at), at)),
    };
  })),
  // Trades in the coin unit only: a stake is in the member's unit and shows on the staking screens.
  // The total is what the listed trades earned.
  memberRoute('bonus/profit', [], withMember((_body, _lang, _member, wallet) => ({
    result: 'OK',
    message: '',
    total: splitE8(wallet.profits.reduce((sum, trade) => sum + (parseE8(trade.price) ?? 0n), 0n)),
    list: wallet.profits,
  }))),
];

/** The checks a transfer's quote and its save share: a known recipient and an amount in the balance. */
function checkTransfer(
  world: World,
  body: RequestBody,
  lang: Lang,
  member: Member,
): Envelope | { recipient: [Member, Wallet]; amount: bigint } {
  const recipient = recipientByKey(world, idField(body, 'idx'));
  if (!recipient?.[0].hasWallet) return { result: 'DONOT', message: say(lang, 'unknownRecipient', { id: idField(body, 'id') ?? '' }) };
  if (recipient[0].id === member.id) return { result: 'DONOT', message: say(lang, 'selfRecipient') };
  const amount = parseE8(textField(body, 'value'));
  if (amount === undefined || amount <= 0n) return { result: 'DONOT', message: say(lang, 'badAmount') };
  if (amount > cashOf(world, member.id).balance) return { result: 'DONOT', message: say(lang, 'overBalance') };
  return { recipient, amount };
}

/** A stake is a whole number of units, sent grouped ("1,000"). */
function wholeAmount(text: unknown): bigint | undefined {
  if (typeof text !== 'string' || !/^[\d,]+$/.test(text) || !/\d/.test(text)) return undefined;
  return BigInt(text.replace(/,/g, '')) * E8_PER_UNIT;
}
