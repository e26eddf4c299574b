import { areaMessages, type Translations } from '../messages';
import type { Envelope, Lang, MobileRoute, RequestBody } from '../mobile-route';
import { areaState, memberForToken, type Member } from '../state';

/*
 * Rooms, entries and items of each member. Amounts are kept in hundredths (whole numbers), so no
 * member amount ever goes through floating point; they leave the server as grouped texts.
 */

const say = areaMessages({
  logout: {
    en: 'Your login has ended. Please log in again.',
    ko: '로그인이 만료되었습니다. 다시 로그인해 주세요.',
    cn: '登录已失效，请重新登录。',
  },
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
  cashDeposit: { en: 'Deposit', ko: '입금', cn: '存入' },
  cashTransferOut: { en: 'Transfer sent', ko: '보낸 이체', cn: '转出' },
  cashTransferIn: { en: 'Transfer received', ko: '받은 이체', cn: '转入' },
  cashWithdrawal: { en: 'Withdrawal', ko: '출금', cn: '提现' },
  coinDeposit: { en: 'Coin deposit', ko: '코인 입금', cn: '币存入' },
  entryRecord: { en: 'Entry', ko: '참여', cn: '参与' },
  purchaseRecord: { en: 'Item purchase', ko: '아이템 구매', cn: '道具购买' },
  refundRecord: { en: 'Purchase refund', ko: '구매 환불', cn: '购买退款' },
  bonusReferral: { en: 'Referral bonus', ko: '추천 보너스', cn: '推荐奖励' },
  bonusMatching: { en: 'Matching bonus', ko: '매칭 보너스', cn: '匹配奖励' },
  bonusSent: { en: 'Bonus sent', ko: '보낸 보너스', cn: '转出奖励' },
  bonusReceived: { en: 'Bonus received', ko: '받은 보너스', cn: '收到奖励' },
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
type Kind = Exclude<(typeof CASH_FILTERS)[number], 'all'>;

interface DetailRow {
  name: Say;
  date: string;
  rank?: string;
  member?: string;
  position?: string;
  bonus?: string;
  deposit?: string;
  ratio?: string;
  value: number;
  coin?: string;
}

interface RoomRecord {
  date: string;
  name: Say;
  kind: Kind;
  /** Hundredths; negative for money leaving the room. */
  value: number;
  coin?: string | null;
  detail: DetailRow[];
}

interface Room {
  open: boolean;
  balance: number;
  records: RoomRecord[];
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
  /** Set when the operator has delivered the pocket; a purchase without it is still pending. */
  deliveredDay: string;
  /** A delivered pocket the member has already used. */
  used: boolean;
}

interface MemberRooms {
  cash: Room;
  bonus: Room;
  entry: { open: boolean; value: number; history: Array<{ date: string; value: number }> };
  purchases: Purchase[];
  nextIdx: number;
}

/** "1,234.50" from hundredths; the sign leads. */
export function formatAmount(hundredths: number): string {
  const sign = hundredths < 0 ? '-' : '';
  const abs = Math.abs(hundredths);
  const whole = Math.floor(abs / 100).toString().replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return `${sign}${whole}.${(abs % 100).toString().padStart(2, '0')}`;
}

function seedCash(): Room {
  const records: RoomRecord[] = [
    {
      date: '2026-12-30 09:12:05', name: 'cashDeposit', kind: 'deposit', value: 50000,
      detail: [{ name: 'cashDeposit', date: '2026-12-30 09:12:05', value: 50000 }],
    },
    {
      date: '2026-12-29 18:40:11', name: 'coinDeposit', kind: 'deposit', value: 25000, coin: '0.0412 BNB',
      detail: [{ name: 'coinDeposit', date: '2026-12-29 18:40:11', value: 25000, coin: '0.0412 BNB' }],
    },
    {
      date: '2026-12-28 14:03:59', name: 'cashTransferOut', kind: 'send', value: -12000,
      detail: [{ name: 'cashTransferOut', date: '2026-12-28 14:03:59', member: 'demo2', value: -12000 }],
    },
    {
      date: '2026-12-27 11:20:00', name: 'cashTransferIn', kind: 'receive', value: 8000,
      detail: [{ name: 'cashTransferIn', date: '2026-12-27 11:20:00', member: 'demo2', value: 8000 }],
    },
    {
      date: '2026-12-26 08:00:30', name: 'cashWithdrawal', kind: 'withdraw', value: -20000,
      detail: [{ name: 'cashWithdrawal', date: '2026-12-26 08:00:30', position: 'BSC', value: -20000 }],
    },
  ];
  return { open: true, balance: 151000, records };
}

function seedBonus(open: boolean): Room {
  const records: RoomRecord[] = [
    {
      date: '2026-12-30 00:00:00', name: 'bonusReferral', kind: 'deposit', value: 4250,
      detail: [
        {
          name: 'bonusReferral', date: '2026-12-30 00:00:00', rank: 'Gold', member: 'alice', position: 'L',
          bonus: '42.50', deposit: '850.00', ratio: '5', value: 4250,
        },
        { name: 'bonusReferral', date: '2026-12-30 00:00:00', rank: '', member: 'bob', value: 0 },
      ],
    },
    {
      date: '2026-12-29 00:00:00', name: 'bonusMatching', kind: 'deposit', value: 1875, coin: '',
      detail: [
        {
          name: 'bonusMatching', date: '2026-12-29 00:00:00', member: 'carol', position: 'R', bonus: '18.75',
          deposit: '150.00', ratio: '12.5', value: 1875, coin: '0.0031 BNB',
        },
      ],
    },
    {
      date: '2026-12-28 00:00:00', name: 'bonusSent', kind: 'send', value: -1000,
      detail: [{ name: 'bonusSent', date: '2026-12-28 00:00:00', member: 'demo2', value: -1000 }],
    },
    {
      date: '2026-12-27 00:00:00', name: 'bonusReceived', kind: 'receive', value: 500,
      detail: [{ name: 'bonusReceived', date: '2026-12-27 00:00:00', member: 'demo2', value: 500 }],
    },
  ];
  return { open, balance: 5625, records };
}

function seedMember(member: Member): MemberRooms {
  const second = member.id === 'demo2';
  return {
    cash: seedCash(),
    // The second demo member's bonus room is closed, so its refusal can be seen.
    bonus: seedBonus(!second),
    // Entries are closed for the second member too: the server then sets the value to "0".
    entry: {
      open: !second,
      value: 10000,
      history: [
        { date: '2026-12-20 10:00:00', value: 10000 },
        { date: '2026-12-10 10:00:00', value: 10000 },
      ],
    },
    purchases: second
      ? []
      : [
          {
            idx: 'P1', code: 'B', price: 30000, day: '2026-12-20', time: '10:11:12', deliveredDay: '2026-12-21', used: true,
          },
          {
            idx: 'P2', code: 'A', price: 10000, day: '2026-12-24', time: '16:30:00', deliveredDay: '2026-12-25', used: false,
          },
        ],
    nextIdx: 3,
  };
}

const rooms = areaState(() => new Map<string, MemberRooms>());

function roomsOf(member: Member): MemberRooms {
  let held = rooms.current.get(member.id);
  if (!held) {
    held = seedMember(member);
    rooms.current.set(member.id, held);
  }
  return held;
}

const MANAGEMENT: ReadonlyArray<{ date: string; left: string; right: string }> = [
  { date: '2026-12-31', left: '1,284.00', right: '96.50' },
  { date: '2026-12-30', left: '1,190.25', right: '1,402.00' },
  { date: '2026-12-29', left: '880.00', right: '880.00' },
  { date: '2026-12-28', left: '12.00', right: '3,050.75' },
  { date: '2026-12-27', left: '0.00', right: '410.10' },
];

function now(): { day: string; time: string } {
  const iso = new Date().toISOString();
  return { day: iso.slice(0, 10), time: iso.slice(11, 19) };
}

type Handler = (body: RequestBody, lang: Lang, held: MemberRooms) => Envelope;

/** Every path here needs a logged-in member; an unknown token ends the login. */
function forMember(handler: Handler) {
  return (body: RequestBody, lang: Lang): Envelope => {
    const member = memberForToken(body['api']);
    if (!member) return { result: 'LOGOUT', message: say(lang, 'logout') };
    return handler(body, lang, roomsOf(member));
  };
}

function roomList(which: 'cash' | 'bonus'): Handler {
  const filters: readonly string[] = which === 'cash' ? CASH_FILTERS : BONUS_FILTERS;
  return (body, lang, held) => {
    const room = held[which];
    const name = body['name'];
    if (typeof name !== 'string' || !filters.includes(name)) {
      return { result: 'NO', message: say(lang, 'unknownFilter', { name: String(name) }) };
    }
    if (!room.open) return { result: 'DONOT', message: say(lang, 'roomClosed') };
    const list = room.records
      .filter((record) => name === 'all' || record.kind === name)
      .map((record) => ({
        date: record.date,
        name: say(lang, record.name),
        value: formatAmount(record.value),
        ...(record.coin !== undefined ? { coin: record.coin } : {}),
      }));
    return { result: 'OK', message: '', balance: formatAmount(room.balance), list };
  };
}

function roomDetail(which: 'cash' | 'bonus'): Handler {
  return (body, lang, held) => {
    const room = held[which];
    if (!room.open) return { result: 'DONOT', message: say(lang, 'roomClosed') };
    const record = room.records.find((entry) => entry.date === body['date'] && say(lang, entry.name) === body['name']);
    if (!record) return { result: 'DONOT', message: say(lang, 'noSuchRecord') };
    const title = say(lang, 'detailTitle', { name: say(lang, record.name) });
    const list = record.detail.map(({ name, value, ...rest }) => ({
      ...rest,
      name: say(lang, name),
      value: formatAmount(value),
    }));
    // Reorder to the reply's documented field order: name, date, the optional ones, value, coin.
    const ordered = list.map(({ name, date, rank, member, position, bonus, deposit, ratio, value, coin }) =>
      Object.fromEntries(
        Object.entries({ name, date, rank, member, position, bonus, deposit, ratio, value, coin }).filter(
          ([, field]) => field !== undefined,
        ),
      ),
    );
    return { result: 'OK', message: '', title, balance: formatAmount(room.balance), list: ordered };
  };
}

function addCashRecord(held: MemberRooms, name: Say, kind: Kind, value: number): void {
  const { day, time } = now();
  const date = `${day} ${time}`;
  held.cash.records.unshift({ date, name, kind, value, detail: [{ name, date, value }] });
}

const entryLoad: Handler = (_body, _lang, held) => ({
  result: 'OK',
  message: '',
  balance: formatAmount(held.cash.balance),
  value: held.entry.open ? formatAmount(held.entry.value) : '0',
  list: held.entry.history.map((row) => ({ date: row.date, value: formatAmount(row.value) })),
});

const entrySave: Handler = (body, lang, held) => {
  if (!held.entry.open) return { result: 'DONOT', message: say(lang, 'entriesClosed') };
  // The app sends back the value it was shown; a changed value must be seen before it is paid.
  if (body['value'] !== formatAmount(held.entry.value)) return { result: 'NO', message: say(lang, 'entryValueChanged') };
  if (held.entry.value > held.cash.balance) return { result: 'DONOT', message: say(lang, 'overBalance') };
  held.cash.balance -= held.entry.value;
  const { day, time } = now();
  held.entry.history.unshift({ date: `${day} ${time}`, value: held.entry.value });
  addCashRecord(held, 'entryRecord', 'send', -held.entry.value);
  return { result: 'OK', message: say(lang, 'entryDone') };
};

/** The product list: "deposit/base" as the item purchase reads it. */
export function productList(body: RequestBody, lang: Lang): Envelope {
  return forMember((_body, _lang, held) => ({
    result: 'OK',
    message: '',
    list: PRODUCTS.map((product) => {
      const purchase = held.purchases.find((entry) => entry.code === product.code && !entry.used);
      const pending = purchase !== undefined && purchase.deliveredDay === '';
      return {
        idx: purchase?.idx ?? '',
        code: product.code,
        name: say(lang, product.name),
        value: formatAmount(product.price),
        time: purchase?.time ?? '',
        date: purchase?.deliveredDay ?? '',
        detail: say(lang, product.detail),
        // Buy while there is no purchase; cancel while it is pending; nothing once it is delivered.
        button: purchase === undefined ? 'Y' : pending ? 'N' : '',
        visible: product.visible ? 'Y' : 'N',
      };
    }),
  }))(body, lang);
}

/**
 * "deposit/base" is also the Deposit tab's history, which always sends its cursor `idx` (empty for
 * the first page); the item purchase sends no `idx` at all.
 */
export function isProductListRequest(body: RequestBody): boolean {
  return !('idx' in body);
}

const purchaseSave: Handler = (body, lang, held) => {
  const product = PRODUCTS.find((entry) => entry.code === body['product'] && entry.visible);
  if (!product) return { result: 'NO', message: say(lang, 'unknownProduct') };
  if (held.purchases.some((entry) => entry.code === product.code && !entry.used)) {
    return { result: 'DONOT', message: say(lang, 'alreadyBought') };
  }
  if (product.price > held.cash.balance) return { result: 'DONOT', message: say(lang, 'overBalance') };
  held.cash.balance -= product.price;
  const { day, time } = now();
  held.purchases.unshift({
    idx: `P${held.nextIdx++}`, code: product.code, price: product.price, day, time, deliveredDay: '', used: false,
  });
  addCashRecord(held, 'purchaseRecord', 'send', -product.price);
  return { result: 'OK', message: say(lang, 'purchaseDone') };
};

/** Takes back a pending purchase and returns its price; false when there is none under `idx`. */
function refund(held: MemberRooms, idx: unknown): boolean {
  const at = held.purchases.findIndex((entry) => entry.idx === idx && entry.deliveredDay === '');
  if (at < 0) return false;
  const [purchase] = held.purchases.splice(at, 1);
  held.cash.balance += purchase.price;
  addCashRecord(held, 'refundRecord', 'receive', purchase.price);
  return true;
}

const purchaseDelete: Handler = (body, lang, held) =>
  refund(held, body['idx']) ? { result: 'OK', message: '' } : { result: 'RELOAD', message: say(lang, 'purchaseGone') };

function pockets(held: MemberRooms): Envelope {
  const total = held.purchases.reduce((sum, entry) => sum + entry.price, 0);
  return {
    result: 'OK',
    message: '',
    total: formatAmount(total),
    list: held.purchases.map((entry) => {
      const product = PRODUCTS.find((item) => item.code === entry.code)!;
      const pending = entry.deliveredDay === '';
      return {
        idx: entry.idx,
        date: pending ? entry.day : entry.deliveredDay,
        time: entry.time,
        value: String(product.pocket),
        unit: product.code,
        price: formatAmount(entry.price),
        // "Y" used, "N" delivered and unused, "" still waiting for delivery.
        state: pending ? '' : entry.used ? 'Y' : 'N',
        cancel: pending ? 'Y' : 'N',
      };
    }),
  };
}

const pocketCancel: Handler = (body, lang, held) =>
  refund(held, body['idx']) ? pockets(held) : { result: 'DONOT', message: say(lang, 'purchaseGone') };

// The token is checked by `forMember`, so a missing one ends the login like an unknown one.
const COMMON: string[] = [];

export const roomsRoutes: MobileRoute[] = [
  { path: 'room/cash', required: [...COMMON, 'name'], handle: forMember(roomList('cash')) },
  { path: 'room/bonus', required: [...COMMON, 'name'], handle: forMember(roomList('bonus')) },
  { path: 'room/cash/index/detail', required: [...COMMON, 'name', 'date'], handle: forMember(roomDetail('cash')) },
  { path: 'room/bonus/index/detail', required: [...COMMON, 'name', 'date'], handle: forMember(roomDetail('bonus')) },
  {
    path: 'bonus/base/index/management',
    required: COMMON,
    handle: forMember(() => ({ result: 'OK', message: '', list: MANAGEMENT })),
  },
  { path: 'entry/base', required: COMMON, handle: forMember(entryLoad) },
  { path: 'entry/base/index/save', required: [...COMMON, 'value'], handle: forMember(entrySave) },
  {
    path: 'deposit/base',
    required: COMMON,
    handle: (body, lang) =>
      isProductListRequest(body)
        ? productList(body, lang)
        : // The Deposit tab's history is served with the Deposit tab; until then an empty first page.
          forMember(() => ({ result: 'OK', message: '', balance: { one: '0', two: '00' }, idx: '', list: [] }))(body, lang),
  },
  { path: 'deposit/base/index/save', required: [...COMMON, 'product'], handle: forMember(purchaseSave) },
  { path: 'deposit/base/index/delete', required: [...COMMON, 'idx'], handle: forMember(purchaseDelete) },
  { path: 'lucky/base', required: COMMON, handle: forMember((_body, _lang, held) => pockets(held)) },
  { path: 'lucky/base/cancel', required: [...COMMON, 'idx'], handle: forMember(pocketCancel) },
];
