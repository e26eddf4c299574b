import { areaMessages } from '../messages';
import { memberRoute, type Lang, type MobileRoute } from '../mobile-route';
import { COUNTRY_NAMES, branchAndCenter } from './registration';
import { DEMO_PASSWORD, areaState, onMemberRemoved, type Member, type World } from '../state';
import { FIELD_LIMITS, textField } from '../request-fields';

const say = areaMessages({
  wrongPassword: {
    en: 'The current password is incorrect.',
    ko: '현재 비밀번호가 올바르지 않습니다.',
    cn: '当前密码不正确。',
  },
  emptyPassword: {
    en: 'Please enter a new password.',
    ko: '새 비밀번호를 입력해 주세요.',
    cn: '请输入新密码。',
  },
  passwordChanged: {
    en: 'Your password has been changed. Please log in with the new password.',
    ko: '비밀번호가 변경되었습니다. 새 비밀번호로 로그인해 주세요.',
    cn: '密码已修改，请使用新密码登录。',
  },
  profileSaved: {
    en: 'Your profile has been saved.',
    ko: '회원 정보가 저장되었습니다.',
    cn: '会员信息已保存。',
  },
  badPhone: {
    en: 'The phone number may have at most 24 characters.',
    ko: '전화번호는 최대 24자까지 입력할 수 있습니다.',
    cn: '电话号码最多 24 个字符。',
  },
  badCountry: {
    en: 'Please choose a country from the list.',
    ko: '목록에서 국가를 선택해 주세요.',
    cn: '请从列表中选择国家。',
  },
  badBirthday: {
    en: 'The date of birth is not valid.',
    ko: '생년월일이 올바르지 않습니다.',
    cn: '出生日期无效。',
  },
  accountDeleted: {
    en: 'Your account has been deleted. Thank you for being a member.',
    ko: '회원 탈퇴가 완료되었습니다. 그동안 이용해 주셔서 감사합니다.',
    cn: '账户已注销，感谢您的使用。',
  },
});

/** A member's profile as kept; the branch and centre go out by name, in the member's language. */
export interface Profile {
  name: string;
  phone: string;
  country: string;
  branch: string;
  center: string;
  chucheon: string;
  birthday: string;
}

/** One member of the demo trees; `user` is the server's key, a number as a real server's row id. */
export interface TreeMember {
  user: number;
  id: string;
  name: string;
  phone: string;
  date: string;
  deposit: string;
}

/** The seed of a tree member: the name, phone, deposit and membership date come from the screens that own them. */
export type SeededTreeMember = Pick<TreeMember, 'user' | 'id' | 'name' | 'phone' | 'date'>;

const PROFILE_COUNTRIES = ['KR', 'US', 'CN', 'VN'];

export function countryList(lang: Lang): { code: string; name: string }[] {
  return PROFILE_COUNTRIES.map((code) => ({ code, name: COUNTRY_NAMES[code][lang] }));
}

export const TREE_UNIT = 'VMC';

// Members who exist only to fill the trees; each can log in like the seed members. Their deposits
// are the Deposit tab's balances (money.ts), their names and phones those of their profiles.
export const TREE_MEMBERS: SeededTreeMember[] = [
  { user: 1001, id: 'demo', name: 'Demo Member', phone: '010-1234-5678', date: '2025-03-14' },
  { user: 1002, id: 'amy', name: 'Amy Park', phone: '010-2222-0001', date: '2026-02-11' },
  { user: 1003, id: 'ben', name: 'Ben Cho', phone: '010-2222-0002', date: '2026-03-02' },
  { user: 1004, id: 'cara', name: 'Cara Lee', phone: '010-2222-0003', date: '2026-04-18' },
  { user: 1005, id: 'dan', name: 'Dan Kim', phone: '010-2222-0004', date: '2026-05-09' },
  { user: 1006, id: 'eve', name: 'Eve Han', phone: '010-2222-0005', date: '2026-06-21' },
  { user: 1007, id: 'demo2', name: 'Second Demo', phone: '010-3333-0000', date: '2025-04-01' },
];

// Three levels under "demo" in each tree, shaped differently so the two screens can be told apart.
// Member id → parent, as Maps: a sign-up may take any id, "__proto__" among them.
export const REFERRAL_PARENTS: ReadonlyMap<string, string> = new Map(Object.entries({ amy: 'demo', ben: 'demo', cara: 'amy', dan: 'amy', eve: 'ben' }));
export const SPONSOR_PARENTS: ReadonlyMap<string, string> = new Map(Object.entries({ ben: 'demo', amy: 'demo', eve: 'ben', cara: 'eve', dan: 'amy' }));

interface SettingsState {
  profiles: Map<string, Profile>;
  /** Member id → tree key of a member who joined by signing up. */
  joinedKeys: Map<string, number>;
  nextKey: number;
}

function profileOf(overrides: Partial<Profile>): Profile {
  return { name: '', phone: '', country: 'KR', branch: '', center: '', chucheon: '', birthday: '', ...overrides };
}

export const area = areaState<SettingsState>((world) => {
  for (const member of TREE_MEMBERS) {
    if (!world.members.has(member.id)) {
      world.members.set(member.id, {
        id: member.id, password: DEMO_PASSWORD, email: `${member.id}@vemo.app`, hasWallet: true, name: member.name, phone: member.phone, since: member.date,
      });
    }
  }
  // Names are the members' own records, the ones every screen shows.
  const nameOf = (id: string) => world.members.get(id)?.name ?? id;
  const profiles = new Map<string, Profile>([
    ['demo', profileOf({ name: nameOf('demo'), phone: '010-1234-5678', branch: 'B01', center: 'C011', chucheon: 'leader', birthday: '1990-05-17' })],
    // No recommender and no date of birth: the profile shows neither.
    ['demo2', profileOf({ name: nameOf('demo2'), phone: '010-3333-0000', country: 'US' })],
    // A date of birth kept in a shorter form by an older system.
    ['amy', profileOf({ name: nameOf('amy'), phone: '010-2222-0001', birthday: '1988-3-9', chucheon: 'demo', branch: 'B01', center: 'C011' })],
  ]);
  return { profiles, joinedKeys: new Map(), nextKey: 2001 };
});

onMemberRemoved((world, memberId) => {
  area.of(world).profiles.delete(memberId);
  area.of(world).joinedKeys.delete(memberId);
});

export function profileFor(world: World, member: Member): Profile {
  let profile = area.of(world).profiles.get(member.id);
  if (!profile) {
    // What the member gave at sign-up, else what the trees know of them.
    const known = TREE_MEMBERS.find((entry) => entry.id === member.id);
    const referrer = known ? REFERRAL_PARENTS.get(member.id) : undefined;
    profile = profileOf({
      name: member.name ?? known?.name ?? member.id,
      phone: member.phone ?? known?.phone ?? '',
      country: member.country ?? 'KR',
      // A tree member was referred by the one above them in the referral tree, at demo's centre.
      branch: member.branch ?? (referrer ? 'B01' : ''),
      center: member.center ?? (referrer ? 'C011' : ''),
      chucheon: member.chucheon ?? referrer ?? '',
      birthday: member.birthday ?? '',
    });
    area.of(world).profiles.set(member.id, profile);
  }
  return profile;
}

/** The member's name as the profile shows it, wherever another screen names the member. */
export function memberName(world: World, member: Member): string {
  return profileFor(world, member).name;
}

function endSessionsOf(world: World, memberId: string): void {
  for (const [token, id] of world.sessions) if (id === memberId) world.sessions.delete(token);
}

const BIRTHDAY = /^\d{4}-\d{2}-\d{2}$/;

// --- routes --------------------------------------------------------------------------------

export const settingsRoutes: MobileRoute[] = [
  memberRoute('user/password', [], (body, lang, { member, world }) => {
    if (textField(body, 'password', FIELD_LIMITS.password) !== member.password) return { result: 'NO', message: say(lang, 'wrongPassword') };
    const next = textField(body, 'new_password', FIELD_LIMITS.password);
    if (next === undefined || next === '') return { result: 'NO', message: say(lang, 'emptyPassword') };
    member.password = next;
    // Every device logged in with the old password has to log in again.
    endSessionsOf(world, member.id);
    return { result: 'OK', message: say(lang, 'passwordChanged') };
  }),
  memberRoute('user/info', [], (body, lang, { member, world }) => {
    const { branch, center, ...shown } = profileFor(world, member);
    return { result: 'OK', message: '', email: member.email, ...shown, ...branchAndCenter(branch, center, lang), country_list: countryList(lang) };
  }),
  memberRoute('user/info/index/save', [], (body, lang, { member, world }) => {
    const profile = profileFor(world, member);
    const phone = textField(body, 'phone');
    const country = textField(body, 'country');
    const birthday = textField(body, 'birthday');
    if (phone === undefined || phone.length > FIELD_LIMITS.phone) return { result: 'NO', message: say(lang, 'badPhone') };
    if (country === undefined || !PROFILE_COUNTRIES.includes(country)) return { result: 'NO', message: say(lang, 'badCountry') };
    // A date of birth the server itself gave may come back in its old form.
    const keptAsIs = birthday === profile.birthday;
    if (birthday === undefined || (!keptAsIs && birthday !== '' && !BIRTHDAY.test(birthday))) {
      return { result: 'NO', message: say(lang, 'badBirthday') };
    }
    // The name is not the member's to change here; only phone, country and birthday are taken.
    Object.assign(profile, { phone, country, birthday });
    return { result: 'OK', message: say(lang, 'profileSaved') };
  }),
  memberRoute('user/info/index/breakaway', [], (body, lang, { member, world }) => {
    world.removeMember(member.id);
    endSessionsOf(world, member.id);
    return { result: 'OK', message: say(lang, 'accountDeleted') };
  }),
];
