import type { FastifyInstance } from 'fastify';
import { areaMessages } from '../messages';
import type { Envelope, Lang, MobileRoute, RequestBody } from '../mobile-route';
import { depositBalanceOf, formatAmount } from './money';
import { COUNTRY_NAMES, branchAndCenter } from './registration';
import { DEMO_PASSWORD, areaState, membershipDate, onMemberRemoved, type Member, world } from '../state';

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
  notInTree: {
    en: 'This member is not in your tree.',
    ko: '회원님의 조직에 없는 회원입니다.',
    cn: '该会员不在您的组织中。',
  },
  noMatch: {
    en: 'No member of your tree matches "{search}".',
    ko: '"{search}"에 해당하는 회원이 없습니다.',
    cn: '您的组织中没有与“{search}”匹配的会员。',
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
interface TreeMember {
  user: number;
  id: string;
  name: string;
  phone: string;
  date: string;
  deposit: string;
}

/** The seed of a tree member: the name, phone, deposit and membership date come from the screens that own them. */
type SeededTreeMember = Pick<TreeMember, 'user' | 'id' | 'name' | 'phone' | 'date'>;

const PROFILE_COUNTRIES = ['KR', 'US', 'CN', 'VN'];

export function countryList(lang: Lang): { code: string; name: string }[] {
  return PROFILE_COUNTRIES.map((code) => ({ code, name: COUNTRY_NAMES[code][lang] }));
}

export const TREE_UNIT = 'VMC';

// Members who exist only to fill the trees; each can log in like the seed members. Their deposits
// are the Deposit tab's balances (money.ts), their names and phones those of their profiles.
const TREE_MEMBERS: SeededTreeMember[] = [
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
const REFERRAL_PARENTS: ReadonlyMap<string, string> = new Map(Object.entries({ amy: 'demo', ben: 'demo', cara: 'amy', dan: 'amy', eve: 'ben' }));
const SPONSOR_PARENTS: ReadonlyMap<string, string> = new Map(Object.entries({ ben: 'demo', amy: 'demo', eve: 'ben', cara: 'eve', dan: 'amy' }));

interface SettingsState {
  profiles: Map<string, Profile>;
  /** Member id → tree key of a member who joined by signing up. */
  joinedKeys: Map<string, number>;
  nextKey: number;
}

function profileOf(overrides: Partial<Profile>): Profile {
  return { name: '', phone: '', country: 'KR', branch: '', center: '', chucheon: '', birthday: '', ...overrides };
}

const area = areaState<SettingsState>(() => {
  for (const member of TREE_MEMBERS) {
    if (!world().members.has(member.id)) {
      world().members.set(member.id, {
        id: member.id, password: DEMO_PASSWORD, email: `${member.id}@vemo.app`, hasWallet: true, name: member.name, phone: member.phone, since: member.date,
      });
    }
  }
  // Names are the members' own records, the ones every screen shows.
  const nameOf = (id: string) => world().members.get(id)?.name ?? id;
  const profiles = new Map<string, Profile>([
    ['demo', profileOf({ name: nameOf('demo'), phone: '010-1234-5678', branch: 'B01', center: 'C011', chucheon: 'leader', birthday: '1990-05-17' })],
    // No recommender and no date of birth: the profile shows neither.
    ['demo2', profileOf({ name: nameOf('demo2'), phone: '010-3333-0000', country: 'US' })],
    // A date of birth kept in a shorter form by an older system.
    ['amy', profileOf({ name: nameOf('amy'), phone: '010-2222-0001', birthday: '1988-3-9', chucheon: 'demo', branch: 'B01', center: 'C011' })],
  ]);
  return { profiles, joinedKeys: new Map(), nextKey: 2001 };
});

onMemberRemoved((memberId) => {
  area.current.profiles.delete(memberId);
  area.current.joinedKeys.delete(memberId);
});

function profileFor(member: Member): Profile {
  let profile = area.current.profiles.get(member.id);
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
    area.current.profiles.set(member.id, profile);
  }
  return profile;
}

/** The member's name as the profile shows it, wherever another screen names the member. */
export function memberName(member: Member): string {
  return profileFor(member).name;
}

function endSessionsOf(memberId: string): void {
  for (const [token, id] of world().sessions) if (id === memberId) world().sessions.delete(token);
}

const BIRTHDAY = /^\d{4}-\d{2}-\d{2}$/;

// --- trees ---------------------------------------------------------------------------------

type Tree = 'chucheon' | 'huwon';

/** Members who signed up here, each under the referrer they named; nobody has placed them in a sponsorship tree yet. */
function signedUp(): (Member & { chucheon: string; joined: string })[] {
  return [...world().members.values()].filter(
    (member): member is Member & { chucheon: string; joined: string } => member.joined !== undefined && member.chucheon !== undefined,
  );
}

function joinedKey(id: string): number {
  const keys = area.current.joinedKeys;
  let key = keys.get(id);
  if (key === undefined) {
    key = area.current.nextKey++;
    keys.set(id, key);
  }
  return key;
}

/** A tree member as the other screens show them: profile, deposit balance, membership date. */
function asShown(member: Member, seeded: Pick<TreeMember, 'user' | 'date'>): TreeMember {
  const profile = profileFor(member);
  return {
    user: seeded.user,
    id: member.id,
    name: profile.name,
    phone: profile.phone,
    // The linked accounts show the same membership date.
    date: membershipDate(member) || seeded.date,
    deposit: formatAmount(depositBalanceOf(member)),
  };
}

/** Everyone the trees can show: the seeded members still here and the sign-ups. */
function treeMembers(): TreeMember[] {
  const seeded = TREE_MEMBERS.flatMap((entry) => {
    const member = world().members.get(entry.id);
    return member ? [asShown(member, entry)] : [];
  });
  const joined = signedUp().map((member) => asShown(member, { user: joinedKey(member.id), date: member.joined }));
  return [...seeded, ...joined];
}

function parentsOf(tree: Tree): ReadonlyMap<string, string> {
  if (tree === 'huwon') return SPONSOR_PARENTS;
  return new Map([...REFERRAL_PARENTS, ...signedUp().map((member): [string, string] => [member.id, member.chucheon])]);
}

function treeMember(id: string): TreeMember | undefined {
  return treeMembers().find((member) => member.id === id);
}

function byKey(user: unknown): TreeMember | undefined {
  return treeMembers().find((member) => String(member.user) === String(user));
}

function childrenOf(tree: Tree, id: string): TreeMember[] {
  const parents = parentsOf(tree);
  return treeMembers().filter((member) => parents.get(member.id) === id);
}

function downline(tree: Tree, id: string): TreeMember[] {
  return childrenOf(tree, id).flatMap((child) => [child, ...downline(tree, child.id)]);
}

/** Whether `id` is `root` or below it. */
function inTreeOf(tree: Tree, root: string, id: string): boolean {
  const parents = parentsOf(tree);
  for (let at: string | undefined = id; at !== undefined; at = parents.get(at)) if (at === root) return true;
  return false;
}

/** The deposits added up in hundredths (each is written with two decimals), as a text. */
function sumOf(members: TreeMember[]): string {
  const cents = members.reduce((total, member) => total + BigInt(member.deposit.replace(/[,.]/g, '')), 0n);
  const whole = (cents / 100n).toString().replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return `${whole}.${(cents % 100n).toString().padStart(2, '0')}`;
}

/**
 * The member's team as the Home tab sums it up: everyone below them in the referral tree, and
 * their deposits, the figure the tree's own card shows as the downline deposit.
 */
export function referralSummary(memberId: string): { count: string; sum: { one: string; two: string } } {
  const team = downline('chucheon', memberId);
  const [one, two] = sumOf(team).split('.');
  return { count: String(team.length), sum: { one, two } };
}

/** The members below `memberId` in the referral tree, each with their level under them (1 for their own referrals). */
export function referredBy(memberId: string): { id: string; name: string; level: number }[] {
  const walk = (id: string, level: number): { id: string; name: string; level: number }[] =>
    childrenOf('chucheon', id).flatMap((child) => [{ id: child.id, name: child.name, level }, ...walk(child.id, level + 1)]);
  return walk(memberId, 1);
}

/** A member as the tree replies send it. */
function nodeOf(member: TreeMember): Record<string, unknown> {
  return {
    user: member.user,
    user_id: member.id,
    date: member.date,
    user_name: member.name,
    phone: member.phone,
    email: world().members.get(member.id)?.email ?? '',
    deposit: member.deposit,
    deposit_down_chucheon: sumOf(downline('chucheon', member.id)),
    deposit_down_huwon: sumOf(downline('huwon', member.id)),
  };
}

/** A member outside the seeded trees (a linked account) heads an empty tree of their own, as their profile names them. */
function placeholderNode(member: Member): TreeMember {
  return asShown(member, { user: 0, date: '' });
}

function level(tree: Tree, owner: TreeMember): Envelope {
  return { result: 'OK', message: '', owner: [nodeOf(owner)], list: childrenOf(tree, owner.id).map(nodeOf) };
}

function treeLevel(tree: Tree, body: RequestBody, lang: Lang, me: Member): Envelope {
  const self = treeMember(me.id) ?? placeholderNode(me);
  const member = body['member'];
  const search = body['search'];
  if (tree === 'chucheon' && typeof search === 'string' && search !== '' && (member === '' || member === undefined)) {
    const wanted = search.trim().toLowerCase();
    const found = [self, ...downline(tree, self.id)].find(
      (candidate) => candidate.id === wanted || candidate.name.toLowerCase().includes(wanted),
    );
    if (!found || wanted === '') return { result: 'NO', message: say(lang, 'noMatch', { search }) };
    return { ...level(tree, found), unit: TREE_UNIT };
  }
  let owner = self;
  if (member !== undefined && member !== null && member !== '') {
    const target = byKey(member);
    if (!target || !inTreeOf(tree, self.id, target.id)) return { result: 'DONOT', message: say(lang, 'notInTree') };
    const parent = body['mode'] === 'UP' ? treeMember(parentsOf(tree).get(target.id) ?? '') : target;
    // Going up never leaves the member's own tree.
    owner = parent && inTreeOf(tree, self.id, parent.id) ? parent : self;
  }
  const reply = level(tree, owner);
  return tree === 'chucheon' ? { ...reply, unit: TREE_UNIT } : reply;
}

// --- routes --------------------------------------------------------------------------------

export const settingsRoutes: MobileRoute[] = [
  {
    path: 'user/password',
    required: [],
    needsMember: true,
    handle: (body, lang, { member }) => {
      if (body['password'] !== member.password) return { result: 'NO', message: say(lang, 'wrongPassword') };
      const next = body['new_password'];
      if (typeof next !== 'string' || next === '') return { result: 'NO', message: say(lang, 'emptyPassword') };
      member.password = next;
      // Every device logged in with the old password has to log in again.
      endSessionsOf(member.id);
      return { result: 'OK', message: say(lang, 'passwordChanged') };
    },
  },
  {
    path: 'user/info',
    required: [],
    needsMember: true,
    handle: (body, lang, { member }) => {
      const { branch, center, ...shown } = profileFor(member);
      return { result: 'OK', message: '', email: member.email, ...shown, ...branchAndCenter(branch, center, lang), country_list: countryList(lang) };
    },
  },
  {
    path: 'user/info/index/save',
    required: [],
    needsMember: true,
    handle: (body, lang, { member }) => {
      const profile = profileFor(member);
      const { phone, country, birthday } = body;
      if (typeof phone !== 'string' || phone.length > 24) return { result: 'NO', message: say(lang, 'badPhone') };
      if (typeof country !== 'string' || !PROFILE_COUNTRIES.includes(country)) return { result: 'NO', message: say(lang, 'badCountry') };
      // A date of birth the server itself gave may come back in its old form.
      const keptAsIs = birthday === profile.birthday;
      if (typeof birthday !== 'string' || (!keptAsIs && birthday !== '' && !BIRTHDAY.test(birthday))) {
        return { result: 'NO', message: say(lang, 'badBirthday') };
      }
      // The name is not the member's to change here; only phone, country and birthday are taken.
      Object.assign(profile, { phone, country, birthday });
      return { result: 'OK', message: say(lang, 'profileSaved') };
    },
  },
  {
    path: 'user/info/index/breakaway',
    required: [],
    needsMember: true,
    handle: (body, lang, { member }) => {
      world().removeMember(member.id);
      endSessionsOf(member.id);
      return { result: 'OK', message: say(lang, 'accountDeleted') };
    },
  },
  { path: 'user/group/index/chucheon', required: [], needsMember: true, handle: (body, lang, { member }) => treeLevel('chucheon', body, lang, member) },
  { path: 'user/group/index/huwon', required: [], needsMember: true, handle: (body, lang, { member }) => treeLevel('huwon', body, lang, member) },
];

// --- the sponsorship tree's web page ---------------------------------------------------------

export const TREE_PAGE_PREFIX = '/tree/huwon/';

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`);
}

function treePage(title: string, body: string): string {
  return [
    '<!doctype html><html lang="en"><head><meta charset="utf-8">',
    '<meta name="viewport" content="width=device-width, initial-scale=1">',
    `<title>${escapeHtml(title)}</title>`,
    '<style>body{font-family:sans-serif;margin:16px;color:#1d2340}li{margin:4px 0}</style>',
    `</head><body>${body}</body></html>`,
  ].join('');
}

function renderBranch(member: TreeMember, depth: number): string {
  const children = depth < 3 ? childrenOf('huwon', member.id) : [];
  const label = `${escapeHtml(member.id)} (${escapeHtml(member.name)}) ${escapeHtml(member.deposit)}`;
  const below = children.length ? `<ul>${children.map((child) => renderBranch(child, depth + 1)).join('')}</ul>` : '';
  return `<li data-user="${member.user}">${label}${below}</li>`;
}

/**
 * The operator's tree server, stood in for: the page of the sponsorship tree from the token's
 * member, or from a member below them. The token is in the address, so nothing may cache the
 * page or pass the address on.
 */
export function registerTreePage(app: FastifyInstance): void {
  const handler = async (
    request: { params: { token: string; user?: string } },
    reply: import('fastify').FastifyReply,
  ): Promise<unknown> => app.world.run(() => {
    reply.header('Cache-Control', 'no-store').header('Referrer-Policy', 'no-referrer').type('text/html; charset=utf-8');
    const member = app.world.memberForToken(request.params.token);
    if (!member) return reply.code(403).send(treePage('Sponsorship tree', '<p>This link has expired. Please open the tree from the app again.</p>'));
    const self = treeMember(member.id) ?? placeholderNode(member);
    const user = request.params.user;
    const owner = user === undefined ? self : byKey(user);
    if (!owner || !inTreeOf('huwon', self.id, owner.id)) {
      return reply.code(404).send(treePage('Sponsorship tree', '<p>This member is not in your tree.</p>'));
    }
    return reply.send(treePage(`Sponsorship tree of ${owner.id}`, `<h1>Sponsorship tree</h1><ul class="tree">${renderBranch(owner, 1)}</ul>`));
  });
  app.get<{ Params: { token: string } }>(`${TREE_PAGE_PREFIX}:token`, handler);
  app.get<{ Params: { token: string; user: string } }>(`${TREE_PAGE_PREFIX}:token/:user`, handler);
}
