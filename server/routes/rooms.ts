import { formatHundredths, hundredthsToE8, twoDecimalsE8 } from '../amounts';
import { areaMessages, textIn, type Translations } from '../messages';
import { memberRoute, type Envelope, type Lang, type MemberRoute, type MobileRoute, type RequestBody } from '../mobile-route';
import { areaState, onMemberRemoved, type Member, type World } from '../state';
import { bookCash, CASH_NAMES, cashOf, SEEDED_ENTRIES, SEEDED_PURCHASES, type CashDetail, type CashKind, type CashRecord } from './cash-ledger';
import { depositHistoryRoute } from './deposits';
import { seededDeposit } from './money';
import { idField, textField } from '../request-fields';

/*
 * Rooms, entries and items of each member. Amounts are kept in hundredths (whole numbers), so no
 * member amount ever goes through floating point; they leave the server as grouped texts.
 */

const say = areaMessages({
  unknownFilter: {
    en: 'This room has no list "{name}".',
    ko: '이 방에는 "{name}" 목록이 없습니다.',
    cn: '该房间没有“{name}”列表。',
  },
  roomClosed: {
    en: 'This room is closed.',
    ko: '이 방은 닫혀 있습니다.',
    cn: '该房间已关闭。',
  },
  noSuchRecord: {
    en: 'This entry no longer exists.',
    ko: '해당 내역이 없습니다.',
    cn: '该记录不存在。',
  },
  overBalance: {
    en: 'The amount is more than your balance.',
    ko: '잔액보다 큰 금액입니다.',
    cn: '金额超过了您的余额。',
  },
  entriesClosed: {
    en: 'Entries are closed at the moment.',
    ko: '현재 참여가 마감되었습니다.',
    cn: '目前暂停参与。',
  },
  entryValueChanged: {
    en: 'The entry value has changed. Please check it and try again.',
    ko: '참여 금액이 변경되었습니다. 확인 후 다시 시도해 주세요.',
    cn: '参与金额已变更，请确认后重试。',
  },
  entryDone: {
    en: 'Your entry has been made.',
    ko: '참여가 완료되었습니다.',
    cn: '参与成功。',
  },
  unknownProduct: {
    en: 'There is no such product.',
    ko: '해당 상품이 없습니다.',
    cn: '没有该商品。',
  },
  alreadyBought: {
    en: 'You already have a purchase of this product.',
    ko: '이미 구매한 상품입니다.',
    cn: '您已购买该商品。',
  },
  purchaseDone: {
    en: 'Your purchase has been requested.',
    ko: '구매 신청이 완료되었습니다.',
    cn: '购买申请已提交。',
  },
  purchaseGone: {
    en: 'This purchase can no longer be cancelled.',
    ko: '이 구매는 더 이상 취소할 수 없습니다.',
    cn: '该购买已无法取消。',
  },
  detailTitle: { en: '{name} breakdown', ko: '{name} 상세', cn: '{name}明细' },
  productA: { en: 'Bronze pocket', ko: '브론즈 포켓', cn: '青铜口袋' },
  productB: { en: 'Silver pocket', ko: '실버 포켓', cn: '白银口袋' },
  productC: { en: 'Gold pocket', ko: '골드 포켓', cn: '黄金口袋' },
  productD: { en: 'Retired pocket', ko: '판매 종료 포켓', cn: '停售口袋' },
  productDetailA: { en: 'A starter pocket of 100 points.', ko: '100 포인트 시작 포켓입니다.', cn: '含 100 积分的入门口袋。' },
  productDetailB: { en: 'A pocket of 300 points.', ko: '300 포인트 포켓입니다.', cn: '含 300 积分的口袋。' },
  productDetailC: { en: 'A pocket of 1,000 points.', ko: '1,000 포인트 포켓입니다.', cn: '含 1,000 积分的口袋。' },
} satisfies Record<string, Translations>);

type Say = Parameters<typeof say>[1];

export const CASH_FILTERS = ['all', 'deposit', 'send', 'receive', 'withdraw'] as const;
export const BONUS_FILTERS = ['all', 'deposit', 'send', 'receive'] as const;

const BONUS_NAMES = {
  referral: { en: 'Referral bonus', ko: '추천 보너스', cn: '推荐奖励' },
  matching: { en: 'Matching bonus', ko: '매칭 보너스', cn: '匹配奖励' },
  sent: { en: 'Bonus sent', ko: '보낸 보너스', cn: '转出奖励' },
  received: { en: 'Bonus received', ko: '받은 보너스', cn: '收到奖励' },
} satisfies Record<string, Translations>;

/** The bonus room keeps its rows as the cash ledger does; its balance is its own. */
interface Room {
  open: boolean;
  balance: bigint;
  records: CashRecord[];
}

export type ProductCode = 'A' | 'B' | 'C' | 'D';

interface Product {
  code: ProductCode;
  name: Say;
  detail: Say;
  price: number;
  /** Points in the pocket the product holds. */
  pocket: number;
  visible: boolean;
}

const PRODUCTS: readonly Product[] = [
  { code: 'A', name: 'productA', detail: 'productDetailA', price: 10000, pocket: 100, visible: true },
  { code: 'B', name: 'productB', detail: 'productDetailB', price: 30000, pocket: 300, visible: true },
  { code: 'C', name: 'productC', detail: 'productDetailC', price: 90000, pocket: 1000, visible: true },
  // No longer sold: the app must not show it.
  { code: 'D', name: 'productD', detail: 'productD', price: 5000, pocket: 50, visible: false },
];

interface Purchase {
  idx: string;
  code: ProductCode;
  price: number;
  /** "YYYY-MM-DD" and "HH:mm:ss" of the request. */
  day: string;
  time: string;
  /** Whether the operator has delivered the pocket; until then the purchase is pending. */
  delivered: boolean;
  /** A delivered pocket the member has already used. */
  used: boolean;
}

interface MemberRooms {
  memberId: string;
  bonus: Room;
  entry: { open: boolean; value: number; history: { date: string; value: number }[] };
  purchases: Purchase[];
  nextIdx: number;
}

function bonusRecord(date: string, name: Translations, kind: CashKind, hundredths: number, detail: (Omit<CashDetail, 'name' | 'date' | 'value'> & { value: number })[], coin?: string): CashRecord {
  return {
    date, name, kind, value: hundredthsToE8(hundredths), ...(coin !== undefined ? { coin } : {}),
    detail: detail.map((row) => ({ name, date, ...row, value: hundredthsToE8(row.value) })),
  };
}

/**
 * A referred member's share of a bonus: their deposit as the seed has it (the figure the trees and
 * their Home show) times the ratio in per cent, which may have one decimal.
 */
function shareOf(memberId: string, ratio: string): { bonus: string; deposit: string; ratio: string; value: number } {
  const deposit = Number(seededDeposit(memberId));
  const [whole, tenth = '0'] = ratio.split('.');
  const value = Math.floor((deposit * (Number(whole) * 10 + Number(tenth))) / 1000);
  return { bonus: formatHundredths(value), deposit: formatHundredths(deposit), ratio, value };
}

function seedBonus(open: boolean): Room {
  // Each credit is the sum of its breakdown, and the room's balance the sum of its rows.
  const credit = (date: string, name: Translations, kind: CashKind, detail: Parameters<typeof bonusRecord>[4], coin?: string) =>
    bonusRecord(date, name, kind, detail.reduce((sum, row) => sum + row.value, 0), detail, coin);
  const records = [
    credit('2026-12-30 00:00:00', BONUS_NAMES.referral, 'deposit', [
      { rank: { en: 'Gold', ko: '골드', cn: '黄金' }, member: 'amy', position: 'L', ...shareOf('amy', '1') },
      { rank: '', member: 'ben', value: 0 },
    ]),
    credit('2026-12-29 00:00:00', BONUS_NAMES.matching, 'deposit', [
      { member: 'cara', position: 'R', ...shareOf('cara', '12.5'), coin: '0.0031 BNB' },
    ], ''),
    credit('2026-12-28 00:00:00', BONUS_NAMES.sent, 'send', [{ member: 'demo2', value: -1000 }]),
    credit('2026-12-27 00:00:00', BONUS_NAMES.received, 'receive', [{ member: 'demo2', value: 500 }]),
  ];
  return { open, balance: records.reduce((sum, record) => sum + record.value, 0n), records };
}

function seedMember(member: Member): Omit<MemberRooms, 'memberId'> {
  if (member.id !== 'demo' && member.id !== 'demo2') {
    // Anyone else (a new sign-up among them) starts with nothing bought and nothing entered.
    return { bonus: { open: true, balance: 0n, records: [] }, entry: { open: true, value: 10000, history: [] }, purchases: [], nextIdx: 1 };
  }
  const second = member.id === 'demo2';
  return {
    // The second demo member's bonus room is closed, so its refusal can be seen.
    bonus: seedBonus(!second),
    // Entries are closed for the second member too: the server then sets the value to "0".
    // The seeded entries and purchases are in the cash room too (cash-ledger.ts).
    entry: {
      open: !second,
      value: 10000,
      history: SEEDED_ENTRIES.map((entry) => ({ date: entry.date, value: entry.hundredths })),
    },
    purchases: second
      ? []
      : SEEDED_PURCHASES.map((purchase) => ({
          idx: purchase.idx,
          code: purchase.code,
          price: purchase.hundredths,
          day: purchase.date.slice(0, 10),
          time: purchase.date.slice(11),
          delivered: purchase.delivered,
          used: purchase.used,
        })),
    nextIdx: 3,
  };
}

const rooms = areaState(() => new Map<string, MemberRooms>());
onMemberRemoved((world, memberId) => rooms.of(world).delete(memberId));

function roomsOf(world: World, member: Member): MemberRooms {
  let held = rooms.of(world).get(member.id);
  if (!held) {
    held = { memberId: member.id, ...seedMember(member) };
    rooms.of(world).set(member.id, held);
  }
  return held;
}

const MANAGEMENT: readonly { date: string; left: string; right: string }[] = [
  { date: '2026-12-31', left: '1,284.00', right: '96.50' },
  { date: '2026-12-30', left: '1,402.00', right: '1,190.25' },
  { date: '2026-12-29', left: '880.00', right: '880.00' },
  { date: '2026-12-28', left: '3,050.75', right: '12.00' },
  { date: '2026-12-27', left: '410.10', right: '0.00' },
];

type Handler = (body: RequestBody, lang: Lang, held: MemberRooms, world: World) => Envelope;

/** Every path here needs a logged-in member and works on that member's rooms. */
function forMember(handler: Handler): MemberRoute['handle'] {
  return (body, lang, { member, world }) => handler(body, lang, roomsOf(world, member), world);
}

/** The cash room reads the member's cash ledger; the bonus room is the room's own. */
function roomOf(which: 'cash' | 'bonus', held: MemberRooms, world: World): Room {
  return which === 'cash' ? { open: true, ...cashOf(world, held.memberId) } : held.bonus;
}

function roomList(which: 'cash' | 'bonus'): Handler {
  const filters: readonly string[] = which === 'cash' ? CASH_FILTERS : BONUS_FILTERS;
  return (body, lang, held, world) => {
    const room = roomOf(which, held, world);
    const name = textField(body, 'name') ?? '';
    if (!filters.includes(name)) {
      return { result: 'NO', message: say(lang, 'unknownFilter', { name }) };
    }
    if (!room.open) return { result: 'DONOT', message: say(lang, 'roomClosed') };
    const list = room.records
      .filter((record) => name === 'all' || record.kind === name)
      .map((record) => ({
        date: record.date,
        name: record.name[lang],
        value: twoDecimalsE8(record.value),
        ...(record.coin !== undefined ? { coin: record.coin } : {}),
      }));
    return { result: 'OK', message: '', balance: twoDecimalsE8(room.balance), list };
  };
}

function roomDetail(which: 'cash' | 'bonus'): Handler {
  return (body, lang, held, world) => {
    const room = roomOf(which, held, world);
    if (!room.open) return { result: 'DONOT', message: say(lang, 'roomClosed') };
    const date = textField(body, 'date');
    const name = textField(body, 'name');
    const record = room.records.find((entry) => entry.date === date && entry.name[lang] === name);
    if (!record) return { result: 'DONOT', message: say(lang, 'noSuchRecord') };
    const title = say(lang, 'detailTitle', { name: record.name[lang] });
    // In the reply's field order: name, date, the optional ones, value, coin.
    const list = record.detail.map(({ name, date, rank, member, position, bonus, deposit, ratio, value, coin }) =>
      Object.fromEntries(
        Object.entries({ name: name[lang], date, rank: rank === undefined ? undefined : textIn(rank, lang), member, position, bonus, deposit, ratio, value: twoDecimalsE8(value), coin }).filter(
          ([, field]) => field !== undefined,
        ),
      ),
    );
    return { result: 'OK', message: '', title, balance: twoDecimalsE8(room.balance), list };
  };
}

const entryLoad: Handler = (_body, _lang, held, world) => ({
  result: 'OK',
  message: '',
  balance: twoDecimalsE8(cashOf(world, held.memberId).balance),
  value: held.entry.open ? formatHundredths(held.entry.value) : '0',
  list: held.entry.history.map((row) => ({ date: row.date, value: formatHundredths(row.value) })),
});

const entrySave: Handler = (body, lang, held, world) => {
  if (!held.entry.open) return { result: 'DONOT', message: say(lang, 'entriesClosed') };
  // The app sends back the value it was shown; a changed value must be seen before it is paid.
  if (textField(body, 'value') !== formatHundredths(held.entry.value)) return { result: 'NO', message: say(lang, 'entryValueChanged') };
  const cost = hundredthsToE8(held.entry.value);
  if (cost > cashOf(world, held.memberId).balance) return { result: 'DONOT', message: say(lang, 'overBalance') };
  const date = bookCash(world, held.memberId, CASH_NAMES.entry, 'send', -cost);
  held.entry.history.unshift({ date, value: held.entry.value });
  return { result: 'OK', message: say(lang, 'entryDone') };
};

/** The product list: "deposit/base" as the item purchase reads it. */
const productList: Handler = (_body, lang, held) => ({
  result: 'OK',
  message: '',
  list: PRODUCTS.map((product) => {
    const purchase = held.purchases.find((entry) => entry.code === product.code && !entry.used);
    const pending = purchase?.delivered === false;
    return {
      idx: purchase?.idx ?? '',
      code: product.code,
      name: say(lang, product.name),
      value: formatHundredths(product.price),
      time: purchase?.time ?? '',
      // An empty date marks the purchase pending; once delivered it bears the day it was bought, as the cash room does.
      date: purchase?.delivered ? purchase.day : '',
      detail: say(lang, product.detail),
      // Buy while there is no purchase; cancel while it is pending; nothing once it is delivered.
      button: purchase === undefined ? 'Y' : pending ? 'N' : '',
      visible: product.visible ? 'Y' : 'N',
    };
  }),
});

/**
 * "deposit/base" is also the Deposit tab's history, which always sends its cursor `idx` (empty for
 * the first page); the item purchase sends no `idx` at all.
 */
export function isProductListRequest(body: RequestBody): boolean {
  return !Object.hasOwn(body, 'idx');
}

const purchaseSave: Handler = (body, lang, held, world) => {
  const code = textField(body, 'product');
  const product = PRODUCTS.find((entry) => entry.code === code && entry.visible);
  if (!product) return { result: 'NO', message: say(lang, 'unknownProduct') };
  if (held.purchases.some((entry) => entry.code === product.code && !entry.used)) {
    return { result: 'DONOT', message: say(lang, 'alreadyBought') };
  }
  if (hundredthsToE8(product.price) > cashOf(world, held.memberId).balance) return { result: 'DONOT', message: say(lang, 'overBalance') };
  // The item history and the cash room show the purchase at one moment.
  const date = bookCash(world, held.memberId, CASH_NAMES.purchase, 'send', -hundredthsToE8(product.price));
  held.purchases.unshift({
    idx: `P${held.nextIdx++}`, code: product.code, price: product.price, day: date.slice(0, 10), time: date.slice(11), delivered: false, used: false,
  });
  return { result: 'OK', message: say(lang, 'purchaseDone') };
};

/** Takes back a pending purchase and returns its price; false when there is none under `idx`. */
function refund(world: World, held: MemberRooms, idx: unknown): boolean {
  const at = held.purchases.findIndex((entry) => entry.idx === idx && !entry.delivered);
  if (at < 0) return false;
  const [purchase] = held.purchases.splice(at, 1);
  bookCash(world, held.memberId, CASH_NAMES.refund, 'receive', hundredthsToE8(purchase.price));
  return true;
}

const purchaseDelete: Handler = (body, lang, held, world) =>
  refund(world, held, idField(body, 'idx')) ? { result: 'OK', message: '' } : { result: 'RELOAD', message: say(lang, 'purchaseGone') };

function pockets(held: MemberRooms): Envelope {
  const total = held.purchases.reduce((sum, entry) => sum + entry.price, 0);
  return {
    result: 'OK',
    message: '',
    total: formatHundredths(total),
    list: held.purchases.map((entry) => {
      const product = PRODUCTS.find((item) => item.code === entry.code)!;
      const pending = !entry.delivered;
      return {
        idx: entry.idx,
        // The day it was bought, the day the cash room lists it on.
        date: entry.day,
        time: entry.time,
        value: String(product.pocket),
        unit: product.code,
        price: formatHundredths(entry.price),
        // "Y" used, "N" delivered and unused, "" still waiting for delivery.
        state: pending ? '' : entry.used ? 'Y' : 'N',
        cancel: pending ? 'Y' : 'N',
      };
    }),
  };
}

const pocketCancel: Handler = (body, lang, held, world) =>
  refund(world, held, idField(body, 'idx')) ? pockets(held) : { result: 'DONOT', message: say(lang, 'purchaseGone') };

export const roomsRoutes: MobileRoute[] = [
  memberRoute('room/cash', ['name'], forMember(roomList('cash'))),
  memberRoute('room/bonus', ['name'], forMember(roomList('bonus'))),
  memberRoute('room/cash/index/detail', ['name', 'date'], forMember(roomDetail('cash'))),
  memberRoute('room/bonus/index/detail', ['name', 'date'], forMember(roomDetail('bonus'))),
  memberRoute('bonus/base/index/management', [], forMember(() => ({ result: 'OK', message: '', list: MANAGEMENT }))),
  memberRoute('entry/base', [], forMember(entryLoad)),
  memberRoute('entry/base/index/save', ['value'], forMember(entrySave)),
  memberRoute('deposit/base', [], (body, lang, context) =>
    isProductListRequest(body) ? forMember(productList)(body, lang, context) : depositHistoryRoute.handle(body, lang, context),
  ),
  memberRoute('deposit/base/index/save', ['product'], forMember(purchaseSave)),
  memberRoute('deposit/base/index/delete', ['idx'], forMember(purchaseDelete)),
  memberRoute('lucky/base', [], forMember((_body, _lang, held) => pockets(held))),
  memberRoute('lucky/base/cancel', ['idx'], forMember(pocketCancel)),
];
