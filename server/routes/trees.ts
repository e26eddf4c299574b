import type { FastifyInstance, FastifyReply } from 'fastify';
import { formatHundredths, splitHundredths } from '../amounts';
import { areaMessages } from '../messages';
import { memberRoute, type Envelope, type Lang, type MobileRoute, type RequestBody } from '../mobile-route';
import { membershipDate, type Member, type World } from '../state';
import { depositBalanceOf } from './money';
import { area, profileFor, REFERRAL_PARENTS, SPONSOR_PARENTS, TREE_MEMBERS, TREE_UNIT, type TreeMember } from './settings';
import { idField, textField } from '../request-fields';

/*
 * The referral ("chucheon") and sponsorship ("huwon") trees: the two tree paths, the team figures
 * Home shows, and the operator's sponsorship tree page. Who stands where is kept in settings.ts,
 * beside the profiles the trees show.
 */

const say = areaMessages({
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

type Tree = 'chucheon' | 'huwon';

/** Members who signed up here, each under the referrer they named; nobody has placed them in a sponsorship tree yet. */
function signedUp(world: World): (Member & { chucheon: string; joined: string })[] {
  return [...world.members.values()].filter(
    (member): member is Member & { chucheon: string; joined: string } => member.joined !== undefined && member.chucheon !== undefined,
  );
}

function joinedKey(world: World, id: string): number {
  const keys = area.of(world).joinedKeys;
  let key = keys.get(id);
  if (key === undefined) {
    key = area.of(world).nextKey++;
    keys.set(id, key);
  }
  return key;
}

/** A tree member as the other screens show them: profile, deposit balance, membership date. */
function asShown(world: World, member: Member, seeded: Pick<TreeMember, 'user' | 'date'>): TreeMember {
  const profile = profileFor(world, member);
  return {
    user: seeded.user,
    id: member.id,
    name: profile.name,
    phone: profile.phone,
    // The linked accounts show the same membership date.
    date: membershipDate(member) || seeded.date,
    deposit: formatHundredths(depositBalanceOf(world, member)),
  };
}

/** Everyone the trees can show: the seeded members still here and the sign-ups. */
function treeMembers(world: World): TreeMember[] {
  const seeded = TREE_MEMBERS.flatMap((entry) => {
    const member = world.members.get(entry.id);
    return member ? [asShown(world, member, entry)] : [];
  });
  const joined = signedUp(world).map((member) => asShown(world, member, { user: joinedKey(world, member.id), date: member.joined }));
  return [...seeded, ...joined];
}

function parentsOf(world: World, tree: Tree): ReadonlyMap<string, string> {
  if (tree === 'huwon') return SPONSOR_PARENTS;
  return new Map([...REFERRAL_PARENTS, ...signedUp(world).map((member): [string, string] => [member.id, member.chucheon])]);
}

function treeMember(world: World, id: string): TreeMember | undefined {
  return treeMembers(world).find((member) => member.id === id);
}

function byKey(world: World, user: unknown): TreeMember | undefined {
  return treeMembers(world).find((member) => String(member.user) === String(user));
}

function childrenOf(world: World, tree: Tree, id: string): TreeMember[] {
  const parents = parentsOf(world, tree);
  return treeMembers(world).filter((member) => parents.get(member.id) === id);
}

function downline(world: World, tree: Tree, id: string): TreeMember[] {
  return childrenOf(world, tree, id).flatMap((child) => [child, ...downline(world, tree, child.id)]);
}

/** Whether `id` is `root` or below it. */
function inTreeOf(world: World, tree: Tree, root: string, id: string): boolean {
  const parents = parentsOf(world, tree);
  for (let at: string | undefined = id; at !== undefined; at = parents.get(at)) if (at === root) return true;
  return false;
}

/** The deposits added up in hundredths (each is written with two decimals), as a text. */
function sumOf(members: TreeMember[]): string {
  return formatHundredths(sumHundredths(members));
}

function sumHundredths(members: TreeMember[]): bigint {
  return members.reduce((total, member) => total + BigInt(member.deposit.replace(/[,.]/g, '')), 0n);
}

/**
 * The member's team as the Home tab sums it up: everyone below them in the referral tree, and
 * their deposits, the figure the tree's own card shows as the downline deposit.
 */
export function referralSummary(world: World, memberId: string): { count: string; sum: { one: string; two: string } } {
  const team = downline(world, 'chucheon', memberId);
  return { count: String(team.length), sum: splitHundredths(sumHundredths(team)) };
}

/** The members below `memberId` in the referral tree, each with their level under them (1 for their own referrals). */
export function referredBy(world: World, memberId: string): { id: string; name: string; level: number }[] {
  const walk = (id: string, level: number): { id: string; name: string; level: number }[] =>
    childrenOf(world, 'chucheon', id).flatMap((child) => [{ id: child.id, name: child.name, level }, ...walk(child.id, level + 1)]);
  return walk(memberId, 1);
}

/** A member as the tree replies send it. */
function nodeOf(world: World, member: TreeMember): Record<string, unknown> {
  return {
    user: member.user,
    user_id: member.id,
    date: member.date,
    user_name: member.name,
    phone: member.phone,
    email: world.members.get(member.id)?.email ?? '',
    deposit: member.deposit,
    deposit_down_chucheon: sumOf(downline(world, 'chucheon', member.id)),
    deposit_down_huwon: sumOf(downline(world, 'huwon', member.id)),
  };
}

/** A member outside the seeded trees (a linked account) heads an empty tree of their own, as their profile names them. */
function placeholderNode(world: World, member: Member): TreeMember {
  return asShown(world, member, { user: 0, date: '' });
}

function level(world: World, tree: Tree, owner: TreeMember): Envelope {
  return { result: 'OK', message: '', owner: [nodeOf(world, owner)], list: childrenOf(world, tree, owner.id).map((member) => nodeOf(world, member)) };
}

function treeLevel(world: World, tree: Tree, body: RequestBody, lang: Lang, me: Member): Envelope {
  const self = treeMember(world, me.id) ?? placeholderNode(world, me);
  const member = idField(body, 'member');
  const search = textField(body, 'search');
  if (tree === 'chucheon' && search !== undefined && search !== '' && (member === '' || member === undefined)) {
    const wanted = search.trim().toLowerCase();
    const found = [self, ...downline(world, tree, self.id)].find(
      (candidate) => candidate.id === wanted || candidate.name.toLowerCase().includes(wanted),
    );
    if (!found || wanted === '') return { result: 'NO', message: say(lang, 'noMatch', { search }) };
    return { ...level(world, tree, found), unit: TREE_UNIT };
  }
  let owner = self;
  if (member !== undefined && member !== '') {
    const target = byKey(world, member);
    if (!target || !inTreeOf(world, tree, self.id, target.id)) return { result: 'DONOT', message: say(lang, 'notInTree') };
    const parent = textField(body, 'mode') === 'UP' ? treeMember(world, parentsOf(world, tree).get(target.id) ?? '') : target;
    // Going up never leaves the member's own tree.
    owner = parent && inTreeOf(world, tree, self.id, parent.id) ? parent : self;
  }
  const reply = level(world, tree, owner);
  return tree === 'chucheon' ? { ...reply, unit: TREE_UNIT } : reply;
}

export const treeRoutes: MobileRoute[] = [
  memberRoute('user/group/index/chucheon', [], (body, lang, { member, world }) => treeLevel(world, 'chucheon', body, lang, member)),
  memberRoute('user/group/index/huwon', [], (body, lang, { member, world }) => treeLevel(world, 'huwon', body, lang, member)),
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

function renderBranch(world: World, member: TreeMember, depth: number): string {
  const children = depth < 3 ? childrenOf(world, 'huwon', member.id) : [];
  const label = `${escapeHtml(member.id)} (${escapeHtml(member.name)}) ${escapeHtml(member.deposit)}`;
  const below = children.length ? `<ul>${children.map((child) => renderBranch(world, child, depth + 1)).join('')}</ul>` : '';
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
    reply: FastifyReply,
  ): Promise<unknown> => {
    const { world } = app;
    reply.header('Cache-Control', 'no-store').header('Referrer-Policy', 'no-referrer').type('text/html; charset=utf-8');
    const member = world.memberForToken(request.params.token);
    if (!member) return reply.code(403).send(treePage('Sponsorship tree', '<p>This link has expired. Please open the tree from the app again.</p>'));
    const self = treeMember(world, member.id) ?? placeholderNode(world, member);
    const user = request.params.user;
    const owner = user === undefined ? self : byKey(world, user);
    if (!owner || !inTreeOf(world, 'huwon', self.id, owner.id)) {
      return reply.code(404).send(treePage('Sponsorship tree', '<p>This member is not in your tree.</p>'));
    }
    return reply.send(treePage(`Sponsorship tree of ${owner.id}`, `<h1>Sponsorship tree</h1><ul class="tree">${renderBranch(world, owner, 1)}</ul>`));
  };
  app.get<{ Params: { token: string } }>(`${TREE_PAGE_PREFIX}:token`, handler);
  app.get<{ Params: { token: string; user: string } }>(`${TREE_PAGE_PREFIX}:token/:user`, handler);
}
