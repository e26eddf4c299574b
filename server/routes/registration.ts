import { createHash, randomInt, timingSafeEqual } from 'node:crypto';
import { areaMessages } from '../messages';
import { memberRoute, openRoute, type Envelope, type RouteContext, type Lang, type MobileRoute, type RequestBody } from '../mobile-route';
import { areaState, type Member, type World } from '../state';
import { FIELD_LIMITS, rawField, textField } from '../request-fields';

/** How long an e-mail code stays good, as the app's countdown shows it. */
export const CODE_LIFETIME_MS = 600_000;

export const TERMS_SITE = 'https://vemo.app/terms';

interface CodeName {
  code: string;
  name: string;
}

type Named = Record<Lang, string>;

/** Every country a member may name, here and in the profile. */
export const COUNTRY_NAMES: Record<string, Named> = {
  KR: { en: 'Korea', ko: '대한민국', cn: '韩国' },
  CN: { en: 'China', ko: '중국', cn: '中国' },
  US: { en: 'United States', ko: '미국', cn: '美国' },
  VN: { en: 'Vietnam', ko: '베트남', cn: '越南' },
};

const COUNTRIES = ['KR', 'CN', 'US'].map((code) => ({ code, name: COUNTRY_NAMES[code] }));

/**
 * A centre's name is one text in every language: the centre list comes without a language, so the
 * sign-up shows it as it is, and the profile must name the centre the same way.
 */
const BRANCHES: { code: string; name: Named; centers: CodeName[] }[] = [
  {
    code: 'B01',
    name: { en: 'Seoul branch', ko: '서울 지사', cn: '首尔分公司' },
    centers: [
      { code: 'C011', name: 'Gangnam centre' },
      { code: 'C012', name: 'Jongno centre' },
    ],
  },
  {
    code: 'B02',
    name: { en: 'Busan branch', ko: '부산 지사', cn: '釜山分公司' },
    centers: [{ code: 'C021', name: 'Haeundae centre' }],
  },
  {
    code: 'B03',
    name: { en: 'Shanghai branch', ko: '상하이 지사', cn: '上海分公司' },
    centers: [
      { code: 'C031', name: 'Pudong centre' },
      { code: 'C032', name: 'Jingan centre' },
    ],
  },
];

/** The names of a branch and of one of its centres, empty for codes that are not theirs. */
export function branchAndCenter(branch: string | undefined, center: string | undefined, lang: Lang): { branch_name: string; center_name: string } {
  const found = BRANCHES.find((item) => item.code === branch);
  const inside = found?.centers.find((item) => item.code === center);
  return { branch_name: found?.name[lang] ?? '', center_name: inside?.name ?? '' };
}

const say = areaMessages({
  registerSent: {
    en: 'We sent a 6-digit code to {email}. (Stand-in server: the code is {code}.)',
    ko: '{email}(으)로 6자리 코드를 보냈습니다. (테스트 서버: 코드는 {code}입니다.)',
    cn: '我们已向 {email} 发送了 6 位验证码。（测试服务器：验证码为 {code}。）',
  },
  idTaken: {
    en: 'This ID is already in use.',
    ko: '이미 사용 중인 아이디입니다.',
    cn: '该账号已被使用。',
  },
  emailTaken: {
    en: 'This e-mail address is already registered.',
    ko: '이미 등록된 이메일 주소입니다.',
    cn: '该邮箱地址已被注册。',
  },
  badEmail: {
    en: 'Please enter a valid e-mail address.',
    ko: '올바른 이메일 주소를 입력해 주세요.',
    cn: '请输入有效的邮箱地址。',
  },
  badBirthday: {
    en: 'The date of birth is not a valid date.',
    ko: '생년월일이 올바른 날짜가 아닙니다.',
    cn: '出生日期不是有效的日期。',
  },
  badChoice: {
    en: 'Please choose the country, branch and centre again.',
    ko: '국가, 지사, 센터를 다시 선택해 주세요.',
    cn: '请重新选择国家、分公司和中心。',
  },
  unknownReferrer: {
    en: 'There is no member with this referrer ID.',
    ko: '해당 추천인 아이디의 회원이 없습니다.',
    cn: '没有该推荐人账号的会员。',
  },
  badField: {
    en: 'Please fill in every field of the form.',
    ko: '모든 항목을 입력해 주세요.',
    cn: '请填写所有项目。',
  },
  unknownBranch: {
    en: 'This branch does not exist.',
    ko: '존재하지 않는 지사입니다.',
    cn: '该分公司不存在。',
  },
  codeAccepted: {
    en: 'Your e-mail address is confirmed. Welcome to Vemo!',
    ko: '이메일 인증이 완료되었습니다. Vemo에 오신 것을 환영합니다!',
    cn: '邮箱验证已完成。欢迎加入 Vemo！',
  },
  codeWrong: {
    en: 'The code is not correct.',
    ko: '인증 코드가 올바르지 않습니다.',
    cn: '验证码不正确。',
  },
  codeExpired: {
    en: 'The code has expired. Please ask for a new one.',
    ko: '인증 코드가 만료되었습니다. 새 코드를 요청해 주세요.',
    cn: '验证码已过期，请重新获取。',
  },
  noSignup: {
    en: 'There is no sign-up waiting for this e-mail address.',
    ko: '이 이메일 주소로 진행 중인 가입이 없습니다.',
    cn: '没有使用该邮箱地址的待完成注册。',
  },
  walletExists: {
    en: 'This account already has a wallet.',
    ko: '이미 지갑이 있는 계정입니다.',
    cn: '该账号已有钱包。',
  },
  keyCopied: {
    en: 'Your security key is registered.',
    ko: '보안 키가 등록되었습니다.',
    cn: '安全密钥已登记。',
  },
  noKey: {
    en: 'No security key has been issued yet.',
    ko: '아직 발급된 보안 키가 없습니다.',
    cn: '尚未发放安全密钥。',
  },
  recoveryRefused: {
    en: 'The ID and the security key do not match.',
    ko: '아이디와 보안 키가 일치하지 않습니다.',
    cn: '账号与安全密钥不匹配。',
  },
  passwordReset: {
    en: 'A temporary password has been issued. Please change it after logging in.',
    ko: '임시 비밀번호가 발급되었습니다. 로그인 후 변경해 주세요.',
    cn: '已发放临时密码，请登录后修改。',
  },
});

/** A sign-up waiting for its e-mail code. */
interface PendingSignup {
  member: Member;
  code: string;
  issuedAt: number;
}

/** Sign-ups waiting for their code, by lower-cased id. */
const registration = areaState(() => ({ pending: new Map<string, PendingSignup>() }));

/** Ids and e-mail addresses are compared without regard to case, whatever the host's locale. */
function fold(text: string): string {
  return text.toLowerCase();
}


function memberById(world: World, id: string): Member | undefined {
  const folded = fold(id);
  for (const member of world.members.values()) if (fold(member.id) === folded) return member;
  return undefined;
}

function memberByEmail(world: World, email: string): Member | undefined {
  const folded = fold(email);
  for (const member of world.members.values()) if (fold(member.email) === folded) return member;
  return undefined;
}

function isRealDate(birthday: string): boolean {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(birthday);
  if (!match) return false;
  const [year, month, day] = match.slice(1).map(Number);
  const date = new Date(Date.UTC(year, month - 1, day));
  return date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day && year >= 1900;
}

function named<T extends { code: string; name: Named }>(items: readonly T[], lang: Lang): CodeName[] {
  return items.map(({ code, name }) => ({ code, name: name[lang] }));
}

/** Equal texts, compared in constant time so a guess learns nothing from the answer's speed. */
function sameSecret(given: string, held: string): boolean {
  const digest = (value: string) => createHash('sha256').update(value).digest();
  return timingSafeEqual(digest(given), digest(held));
}

// No 0/O or 1/I/l: both secrets are read off the screen and typed back by hand.
const READABLE = 'ABCDEFGHJKLMNPQRSTUVWXYZabcdefghijkmnpqrstuvwxyz23456789';

function readable(length: number, alphabet = READABLE): string {
  let text = '';
  for (let i = 0; i < length; i++) text += alphabet[randomInt(alphabet.length)];
  return text;
}

/** Four groups of six capitals and digits, about 120 bits. */
function newSecurityKey(): string {
  const capitals = READABLE.replace(/[a-z]/g, '');
  return Array.from({ length: 4 }, () => readable(6, capitals)).join('-');
}

function newTemporaryPassword(): string {
  return readable(10);
}

const SIGNUP_KEYS = ['id', 'email', 'password', 'name', 'birthday', 'phone', 'country', 'chucheon', 'branch', 'center'] as const;

/** How long each sign-up field may be; the codes and the date take the common limit. */
const SIGNUP_LIMITS: Partial<Record<(typeof SIGNUP_KEYS)[number], number>> = {
  id: FIELD_LIMITS.id,
  email: FIELD_LIMITS.email,
  password: FIELD_LIMITS.password,
  name: FIELD_LIMITS.name,
  phone: FIELD_LIMITS.phone,
  chucheon: FIELD_LIMITS.id,
};

/**
 * An e-mail address: one "@" with something before it, no spaces, and a dot inside the part after
 * it. Checked in one pass, where a pattern of that shape backtracks with the square of a long input.
 */
export function isEmailAddress(text: string): boolean {
  if (/\s/.test(text)) return false;
  const at = text.indexOf('@');
  if (at <= 0 || text.includes('@', at + 1)) return false;
  const domain = text.slice(at + 1);
  const dot = domain.indexOf('.', 1);
  return dot > 0 && dot < domain.length - 1;
}

/** A first sign-up and a resend both come here: the same id waiting for its code gets a new one. */
function register(body: RequestBody, lang: Lang, { world }: RouteContext): Envelope {
  const fields: Partial<Record<(typeof SIGNUP_KEYS)[number], string>> = {};
  for (const key of SIGNUP_KEYS) {
    const value = textField(body, key, SIGNUP_LIMITS[key]);
    // Every field is typed into the form, so a number did not come from it.
    if (value === undefined || value === '' || typeof rawField(body, key) !== 'string') return { result: 'NO', message: say(lang, 'badField') };
    fields[key] = value;
  }
  const { id, email, password, name, birthday, phone, country, chucheon, branch, center } = fields as Record<
    (typeof SIGNUP_KEYS)[number],
    string
  >;
  // The app sends the id as typed but logs in lower-cased, so the account is kept lower-cased.
  const memberId = fold(id);
  if (memberById(world, memberId)) return { result: 'NO', message: say(lang, 'idTaken') };
  if (!isEmailAddress(email)) return { result: 'NO', message: say(lang, 'badEmail') };
  if (memberByEmail(world, email)) return { result: 'NO', message: say(lang, 'emailTaken') };
  for (const [other, waiting] of registration.of(world).pending) {
    if (other !== memberId && fold(waiting.member.email) === fold(email)) return { result: 'NO', message: say(lang, 'emailTaken') };
  }
  if (!isRealDate(birthday)) return { result: 'NO', message: say(lang, 'badBirthday') };
  const chosenBranch = BRANCHES.find((item) => item.code === branch);
  if (
    !COUNTRIES.some((item) => item.code === country) ||
    !chosenBranch?.centers.some((item) => item.code === center)
  ) {
    return { result: 'NO', message: say(lang, 'badChoice') };
  }
  if (!memberById(world, chucheon)) return { result: 'NO', message: say(lang, 'unknownReferrer') };

  const code = String(randomInt(1_000_000)).padStart(6, '0');
  const member: Member = {
    id: memberId,
    password,
    email: fold(email),
    hasWallet: false,
    name,
    birthday,
    phone,
    country,
    branch,
    center,
    chucheon: memberById(world, chucheon)!.id,
  };
  registration.of(world).pending.set(memberId, { member, code, issuedAt: Date.now() });
  return { result: 'OK', message: say(lang, 'registerSent', { email, code }) };
}

export const registrationRoutes: MobileRoute[] = [
  openRoute('common', ['language'], (_body, lang) => ({
    result: 'OK',
    message: '',
    country_list: named(COUNTRIES, lang),
    branch_list: named(BRANCHES, lang),
    terms_site: TERMS_SITE,
  })),
  openRoute('common/index/center', ['branch'], (body, lang) => {
    const code = textField(body, 'branch');
    const branch = BRANCHES.find((item) => item.code === code);
    if (!branch) return { result: 'NO', message: say(lang, 'unknownBranch') };
    return { result: 'OK', message: '', center_list: branch.centers.map(({ code, name }) => ({ code, name })) };
  }),
  openRoute('register', [], register),
  openRoute('register/index/authenticate', ['email', 'key'], (body, lang, { world }) => {
    const email = textField(body, 'email', FIELD_LIMITS.email) ?? '';
    const waiting = [...registration.of(world).pending.values()].find((item) => fold(item.member.email) === fold(email));
    if (!waiting) return { result: 'NO', message: say(lang, 'noSignup') };
    if (Date.now() - waiting.issuedAt > CODE_LIFETIME_MS) return { result: 'NO', message: say(lang, 'codeExpired') };
    if (!sameSecret(textField(body, 'key') ?? '', waiting.code)) return { result: 'NO', message: say(lang, 'codeWrong') };
    // The id may have been taken while the code was on its way.
    if (memberById(world, waiting.member.id)) return { result: 'NO', message: say(lang, 'idTaken') };
    registration.of(world).pending.delete(waiting.member.id);
    world.members.set(waiting.member.id, { ...waiting.member, joined: new Date().toISOString().slice(0, 10) });
    return { result: 'OK', message: say(lang, 'codeAccepted') };
  }),
  memberRoute('user/security/index/create', [], (_body, lang, { member }) => {
    if (member.hasWallet) return { result: 'DONOT', message: say(lang, 'walletExists') };
    // One key per account: asking again shows the same key, so a copy made earlier stays good.
    member.securityKey ??= newSecurityKey();
    return { result: 'OK', message: '', security: member.securityKey };
  }),
  memberRoute('union/security', [], (_body, lang, { member }) => {
    if (!member.securityKey) return { result: 'NO', message: say(lang, 'noKey') };
    member.hasWallet = true;
    return { result: 'OK', message: say(lang, 'keyCopied') };
  }),
  openRoute('password', ['id', 'security'], (body, lang, { world }) => {
    // The app lower-cases the id itself; the server takes it exactly as sent.
    const id = textField(body, 'id', FIELD_LIMITS.id);
    const member = id === undefined ? undefined : world.members.get(id);
    const key = textField(body, 'security') ?? '';
    if (!member?.securityKey || !member.hasWallet || !sameSecret(key, member.securityKey)) {
      return { result: 'NO', message: say(lang, 'recoveryRefused') };
    }
    member.password = newTemporaryPassword();
    return { result: 'OK', message: say(lang, 'passwordReset'), password: member.password };
  }),
];

/** The code waiting for a sign-up, for tests that play the member reading the e-mail. */
export function pendingCode(world: World, id: string): string | undefined {
  return registration.of(world).pending.get(fold(id))?.code;
}
