import { formatHundredths, splitHundredths } from '../amounts';
import { areaMessages } from '../messages';
import { memberRoute, type Envelope, type MemberContext, type Lang, type MobileRoute, type RequestBody } from '../mobile-route';
import { areaState, type Member, type World } from '../state';
import { referralSummary, referredBy } from './trees';
import { bonusBalanceOf, depositBalanceOf, registerWithdrawalWallet, tokenLedgerOf, withdrawalWalletOf, type TokenMoveKind } from './money';
import { idField, textField } from '../request-fields';

const say = areaMessages({
  noticeMissing: {
    en: 'This notice is no longer available.',
    ko: '더 이상 볼 수 없는 공지입니다.',
    cn: '该公告已无法查看。',
  },
  noticeIdxMissing: {
    en: 'Which notice was read is missing.',
    ko: '읽은 공지 정보가 없습니다.',
    cn: '缺少已读公告的信息。',
  },
  detailMissing: {
    en: 'The bonus detail needs its segment and date.',
    ko: '보너스 상세에는 구분과 날짜가 필요합니다.',
    cn: '奖金详情需要分类和日期。',
  },
  addressInvalid: {
    en: 'Please enter a wallet address of 0x followed by 40 hexadecimal characters.',
    ko: '0x로 시작하는 40자리 16진수 지갑 주소를 입력해 주세요.',
    cn: '请输入以 0x 开头、后跟 40 位十六进制字符的钱包地址。',
  },
  addressTaken: {
    en: 'A wallet address is already registered to this account; it cannot be changed.',
    ko: '이 계정에는 이미 등록된 지갑 주소가 있어 변경할 수 없습니다.',
    cn: '该账户已登记钱包地址，无法更改。',
  },
  addressSaved: {
    en: 'Your wallet address has been registered.',
    ko: '지갑 주소가 등록되었습니다.',
    cn: '钱包地址已登记。',
  },
});

const DAY_MS = 24 * 3600 * 1000;
/** The last day of the demo chart, at midnight UTC, so the series is the same on every run. */
const CHART_END = Date.UTC(2026, 11, 31);
const CHART_DAYS = 21;

/** Conversion rates over three weeks, all above 100, stamped at midnight UTC. */
export function demoChart(): [number, number][] {
  return Array.from({ length: CHART_DAYS }, (_, day) => {
    const time = CHART_END - (CHART_DAYS - 1 - day) * DAY_MS;
    const rate = 1180 + day * 6 + Math.round(Math.sin(day / 2) * 35);
    return [time, rate];
  });
}

/** The headline rate is the chart's latest point, written as the operator writes rates: "1,281.00". */
export function latestRate(chart: readonly [number, number][]): string {
  const latest = chart.reduce<[number, number] | undefined>((found, point) => (found === undefined || point[0] > found[0] ? point : found), undefined);
  return latest === undefined ? '' : formatHundredths(Math.round(latest[1] * 100));
}

interface Notice {
  idx: string;
  popup: boolean;
  image: string;
  head: Record<Lang, string>;
  body: Record<Lang, string>;
  date: string;
}

// Clean HTML, as the operator writes it: the sanitiser's checks script hostile bodies of their own.
function noticeBody(lang: Lang, text: string): string {
  const link = { en: 'Read more', ko: '자세히 보기', cn: '了解更多' }[lang];
  return [
    `<p><b>${text}</b></p>`,
    `<p>${{ en: 'Thank you for being with Vemo.', ko: 'Vemo와 함께해 주셔서 감사합니다.', cn: '感谢您与 Vemo 同行。' }[lang]}</p>`,
    `<ul><li>${{ en: 'Rewards are paid daily.', ko: '리워드는 매일 지급됩니다.', cn: '奖励每日发放。' }[lang]}</li><li>${{ en: 'Questions go to support@vemo.app.', ko: '문의는 support@vemo.app 으로 보내 주세요.', cn: '如有疑问请联系 support@vemo.app。' }[lang]}</li></ul>`,
    `<p><a href="https://vemo.app/news">${link}</a></p>`,
  ].join('');
}

const NOTICE_TOPICS: Record<Lang, string>[] = [
  { en: 'Year-end reward schedule', ko: '연말 리워드 지급 일정', cn: '年末奖励发放安排' },
  { en: 'New roulette prizes this month', ko: '이번 달 새로운 룰렛 상품', cn: '本月轮盘新奖品' },
  { en: 'Scheduled server maintenance', ko: '정기 서버 점검 안내', cn: '服务器定期维护通知' },
  { en: 'Withdrawal fee update', ko: '출금 수수료 변경 안내', cn: '提现手续费调整' },
  { en: 'Security reminder: keep your key safe', ko: '보안 안내: 보안 키를 안전하게 보관하세요', cn: '安全提醒：请妥善保管您的密钥' },
];

function seedNotices(): Notice[] {
  const notices: Notice[] = [];
  for (let n = 1; n <= 20; n++) {
    const topic = NOTICE_TOPICS[(n - 1) % NOTICE_TOPICS.length];
    const day = String(32 - n).padStart(2, '0');
    notices.push({
      idx: String(100 + n),
      // The two newest notices also pop up on the Home tab until the member has seen them.
      popup: n <= 2,
      image: n % 3 === 0 ? '' : '/media/notice-welcome.png',
      head: { en: `${topic.en} (${n})`, ko: `${topic.ko} (${n})`, cn: `${topic.cn}（${n}）` },
      body: { en: noticeBody('en', topic.en), ko: noticeBody('ko', topic.ko), cn: noticeBody('cn', topic.cn) },
      date: `2026-12-${day}`,
    });
  }
  return notices;
}

interface HomeState {
  notices: Notice[];
  /** Member id → the popup notices that member has reported seen. */
  seen: Map<string, Set<string>>;
}

export const home = areaState<HomeState>(() => ({ notices: seedNotices(), seen: new Map() }));

function unseenNotices(world: World, member: Member): Notice[] {
  if (!world.homeNoticesEnabled) return [];
  const seen = home.of(world).seen.get(member.id) ?? new Set<string>();
  return home.of(world).notices.filter((notice) => notice.popup && !seen.has(notice.idx));
}

/** Present only while notices wait for the member; the app only asks whether it is there. */
function badges(world: World, member: Member): { badges?: number } {
  const count = unseenNotices(world, member).length;
  return count > 0 ? { badges: count } : {};
}

type MemberHandler = (member: Member, body: RequestBody, lang: Lang, context: MemberContext) => Envelope;

/** Every path here needs a login. */
function forMember(path: string, handler: MemberHandler, required: string[] = []): MobileRoute {
  return memberRoute(path, required, (body, lang, context) => handler(context.member, body, lang, context));
}

const ok = (fields: Record<string, unknown>): Envelope => ({ result: 'OK', message: '', ...fields });

// Maps, never plain objects, wherever a member id is the key: an id such as "constructor" would
// find Object.prototype's own property.
const RANKS = new Map<string, string>([['demo', 'VIP'], ['demo2', '']]);

/** Avatars in mining, as the operator counts them; anyone else has mined nothing yet. */
const SEEDED_MINING = new Map([['demo', '24'], ['demo2', '3']]);

function minesAvatars(member: Member): boolean {
  return (SEEDED_MINING.get(member.id) ?? '0') !== '0';
}

function dashboard(world: World, member: Member, origin: string): Envelope {
  const docs = (lang: string) => `${origin}/media/docs/vemo-guide-${lang}.pdf`;
  // The team is the referral tree below the member, as that screen shows it.
  const team = referralSummary(world, member.id);
  const chart = demoChart();
  return ok({
    // The Deposit tab's balance: one figure on both screens.
    sum_deposit: splitHundredths(depositBalanceOf(world, member)),
    date_mining: '2026-12-31',
    count_mining: SEEDED_MINING.get(member.id) ?? '0',
    count_chucheon: team.count,
    sum_chucheon: team.sum,
    conversion_rate: latestRate(chart),
    chart,
    link: { eng: docs('en'), chn: docs('cn'), jpn: docs('jp'), kor: docs('ko') },
    rank: RANKS.get(member.id) ?? '',
    roulette: rouletteWeek(member),
    ...badges(world, member),
  });
}

const BONUS_TABS: Record<Lang, Record<'one' | 'two' | 'three' | 'four', string>> = {
  en: { one: 'referral', two: 'global', three: 'rank', four: 'roulette' },
  ko: { one: '추천', two: '글로벌', three: '직급', four: '룰렛' },
  cn: { one: '推荐', two: '全球', three: '等级', four: '轮盘' },
};

const BONUS_NAMES: Record<'one' | 'two' | 'three', Record<Lang, string>> = {
  one: { en: 'Referral bonus', ko: '추천 보너스', cn: '推荐奖金' },
  two: { en: 'Global pool share', ko: '글로벌 풀 배분', cn: '全球奖池分配' },
  three: { en: 'Rank reward', ko: '직급 보상', cn: '等级奖励' },
};

function day(offset: number): string {
  return new Date(CHART_END - offset * DAY_MS).toISOString().slice(0, 10);
}

type CreditSegment = 'one' | 'two';

/** How many days of credits each segment lists, and how many referred members stand behind one. */
const CREDITS: Record<CreditSegment, { days: number; members: number }> = { one: { days: 12, members: 4 }, two: { days: 6, members: 2 } };

/**
 * The members behind a member's referral credits: those the seed placed below them, so a later
 * sign-up changes no credit already paid.
 */
function creditedMembers(world: World, member: Member, segment: CreditSegment) {
  return referredBy(world, member.id)
    .filter((referred) => world.members.get(referred.id)?.joined === undefined)
    .slice(0, CREDITS[segment].members);
}

/**
 * The detail behind one day's credit, per referred member: their deposit (the one the trees show),
 * their level and a ratio of it. The first member's share is a fixed sum without a ratio; the
 * last one's ratio is "0" and brings nothing.
 */
function creditDetail(world: World, member: Member, segment: CreditSegment, dayIndex: number) {
  const referred = creditedMembers(world, member, segment);
  return referred.map((entry, n) => {
    const deposit = depositBalanceOf(world, world.members.get(entry.id)!);
    const last = n > 0 && n === referred.length - 1;
    const ratio = n === 0 ? undefined : last ? 0n : BigInt(10 - n * 2);
    const value = ratio === undefined ? BigInt(350 + dayIndex * 125) : (deposit * ratio) / 100n;
    return { id: entry.id, name: entry.name, level: entry.level, deposit, ratio, value };
  });
}

/** One day's credit is the sum of its detail rows, so the list and the detail agree. */
function creditRows(world: World, member: Member, segment: CreditSegment, lang: Lang) {
  if (creditedMembers(world, member, segment).length === 0) return [];
  const { days } = CREDITS[segment];
  return Array.from({ length: days }, (_, n) => ({
    name: `${BONUS_NAMES[segment][lang]} #${days - n}`,
    date: day(n),
    bonus: formatHundredths(creditDetail(world, member, segment, n).reduce((sum, row) => sum + row.value, 0n)),
  }));
}

/**
 * The member's roulette prizes by week, newest first: Home shows the running week, the bonus
 * list's roulette segment every week, with the same figures.
 */
const ROULETTE_WEEKS = [
  { point: '3,200', btc: '0.0042', usdt: '25.50' },
  { point: '1,600', btc: '0.0040', usdt: '20.00' },
  { point: '1,200', btc: '0.0030', usdt: '15.00' },
  { point: '800', btc: '0.0020', usdt: '10.00' },
  { point: '400', btc: '0.0010', usdt: '5.00' },
];

/** The weeks start on the chart's last day and go back from there. */
function rouletteWeeks(member: Member) {
  if (member.joined !== undefined) return [];
  return ROULETTE_WEEKS.map((week, n) => ({ date: day(n * 7), point: week.point, btc: week.btc, bonus: week.usdt }));
}

function rouletteWeek(member: Member): { date: string; point: string; btc: string; usdt: string } {
  const [running] = rouletteWeeks(member);
  const dates = `${day(0)} ~ ${day(-6)}`;
  return running ? { date: dates, point: running.point, btc: running.btc, usdt: running.bonus } : { date: dates, point: '0', btc: '0.0000', usdt: '0.00' };
}

function rankRows(member: Member, lang: Lang) {
  // Only a member who holds a rank, as the dashboard shows it, has been paid rank rewards.
  if ((RANKS.get(member.id) ?? '') === '') return [];
  return Array.from({ length: 4 }, (_, n) => ({
    name: `${BONUS_NAMES.three[lang]} #${4 - n}`,
    date: day(n),
    bonus: `${30 + n * 3}.${String((n * 17) % 100).padStart(2, '0')}`,
  }));
}

function bonusBase(world: World, member: Member, lang: Lang): Envelope {
  return ok({
    tab: BONUS_TABS[lang],
    // The Withdraw tab's bonus balance, the same money under the same title.
    balance: splitHundredths(bonusBalanceOf(world, member)),
    bonus_unit: 'VBP',
    list: {
      one: creditRows(world, member, 'one', lang),
      two: creditRows(world, member, 'two', lang),
      three: rankRows(member, lang),
      four: rouletteWeeks(member),
    },
  });
}

function bonusDetail(world: World, member: Member, body: RequestBody, lang: Lang): Envelope {
  const tab = textField(body, 'tab');
  const date = textField(body, 'date');
  if ((tab !== 'one' && tab !== 'two') || date === undefined || date === '') {
    return { result: 'DONOT', message: say(lang, 'detailMissing') };
  }
  // The detail of the credit listed on that day; a day without a credit has no rows.
  const dayIndex = creditRows(world, member, tab, lang).findIndex((row) => row.date === date);
  const rows = dayIndex < 0 ? [] : creditDetail(world, member, tab, dayIndex).map((row) => ({
    chucheon_id: row.id,
    value: formatHundredths(row.value),
    chucheon_name: row.name,
    deposit_date: date,
    deep: String(row.level),
    deposit_value: formatHundredths(row.deposit),
    ...(row.ratio === undefined ? {} : { ratio: String(row.ratio) }),
  }));
  return ok({ list: rows });
}

const COIN_TABS: Record<Lang, { one: string; two: string }> = {
  en: { one: 'mining', two: 'rewards' },
  ko: { one: '채굴', two: '보상' },
  cn: { one: '挖矿', two: '奖励' },
};

const COIN_NAMES: Record<Lang, [string, string]> = {
  en: ['Avatar mining', 'Reward credit'],
  ko: ['아바타 채굴', '보상 적립'],
  cn: ['头像挖矿', '奖励入账'],
};

function coinBase(member: Member, lang: Lang): Envelope {
  // Only a member with avatars in mining, as the dashboard counts them, has mined anything.
  const seeded = minesAvatars(member);
  const rows = (name: string, count: number, base: number) =>
    Array.from({ length: seeded ? count : 0 }, (_, n) => ({ date: `${day(n)} 09:00`, name, value: `${base + n}.${String(n * 7 % 100).padStart(2, '0')}` }));
  return ok({
    tab: COIN_TABS[lang],
    balance: seeded ? { one: '58', two: '3120' } : { one: '0', two: '0000' },
    coin_unit: 'BNB',
    list: { one: rows(COIN_NAMES[lang][0], 10, 1), two: rows(COIN_NAMES[lang][1], 3, 5) },
  });
}

const KVX_KINDS: Record<Lang, Record<TokenMoveKind, string>> = {
  en: { deposit: 'Deposit', reward: 'Staking reward', withdrawal: 'Withdrawal', transferIn: 'Transfer in' },
  ko: { deposit: '입금', reward: '스테이킹 보상', withdrawal: '출금', transferIn: '이체 입금' },
  cn: { deposit: '充值', reward: '质押奖励', withdrawal: '提现', transferIn: '转入' },
};

/** The token wallet's own ledger: the balance the token withdrawal shows, and every move behind it, its requests included. */
function coinKvx(world: World, member: Member, lang: Lang): Envelope {
  const { balance, moves } = tokenLedgerOf(world, member);
  return ok({
    balance: splitHundredths(balance),
    list: moves.map((move) => ({ date: move.date, divide_name: KVX_KINDS[lang][move.kind], value: formatHundredths(move.value) })),
  });
}

/** An address of the kind the wallet takes: "0x" and 40 hexadecimal digits. */
export function isWalletAddress(address: unknown): address is string {
  return typeof address === 'string' && /^0x[0-9a-fA-F]{40}$/.test(address);
}

export const homeRoutes: MobileRoute[] = [
  forMember('config/dashboard', (member, _body, _lang, { world, origin }) => dashboard(world, member, origin)),
  forMember('config/dashboard/index/roulette', (_member, _body, _lang, { origin }) => ok({ site: `${origin}/media/roulette.html` })),
  forMember('info/notice/index/after', (member, _body, lang, { world }) => {
    const next = unseenNotices(world, member)[0];
    const shown = next ? { list: { idx: next.idx, image: next.image, body: next.body[lang] } } : {};
    return ok({ ...shown, ...badges(world, member) });
  }),
  forMember('info/notice/index/save', (member, body, lang, { world }) => {
    const idx = idField(body, 'idx');
    const notice = home.of(world).notices.find((item) => item.idx === idx);
    if (idx === undefined || idx === '') return { result: 'DONOT', message: say(lang, 'noticeIdxMissing') };
    if (!notice) return { result: 'DONOT', message: say(lang, 'noticeMissing') };
    const seen = home.of(world).seen.get(member.id) ?? new Set<string>();
    seen.add(notice.idx);
    home.of(world).seen.set(member.id, seen);
    return ok({});
  }),
  forMember('info/notice/index/list', (_member, _body, lang, { world }) =>
    ok({ list: home.of(world).notices.map((notice) => ({ idx: notice.idx, name: notice.head[lang], date: notice.date })) }),
  ),
  forMember('info/notice/index/detail', (_member, body, lang, { world }) => {
    const idx = idField(body, 'idx');
    const notice = home.of(world).notices.find((item) => item.idx === idx);
    if (!notice) return { result: 'DONOT', message: say(lang, 'noticeMissing') };
    return ok({ list: { head: notice.head[lang], date: notice.date, image: notice.image, body: notice.body[lang] } });
  }),
  forMember('bonus/base', (member, _body, lang, { world }) => bonusBase(world, member, lang)),
  forMember('bonus/base/index/detail', (member, body, lang, { world }) => bonusDetail(world, member, body, lang)),
  forMember('coin/base', (member, _body, lang) => coinBase(member, lang)),
  forMember('coin/kvx', (member, _body, lang, { world }) => coinKvx(world, member, lang)),
  forMember('user/wallet/index/check', (member, body, lang, { world }) => {
    if (!isWalletAddress(textField(body, 'address'))) return { result: 'NO', message: say(lang, 'addressInvalid') };
    return withdrawalWalletOf(world, member) !== '' ? { result: 'NO', message: say(lang, 'addressTaken') } : ok({});
  }),
  forMember('user/wallet/index/save', (member, body, lang, { world }) => {
    // The server checks again: a save may come without a check before it.
    const address = textField(body, 'address');
    if (!isWalletAddress(address)) return { result: 'NO', message: say(lang, 'addressInvalid') };
    // Registered once for good, as the screen warns.
    if (!registerWithdrawalWallet(world, member, address)) return { result: 'NO', message: say(lang, 'addressTaken') };
    return { result: 'OK', message: say(lang, 'addressSaved') };
  }),
];
