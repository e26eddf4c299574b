import type { FastifyInstance, FastifyReply } from 'fastify';
import { formatHundredths, splitHundredths } from '../amounts';
import { areaMessages } from '../messages';
import { memberRoute, type Envelope, type Lang, type MobileRoute, type RequestBody } from '../mobile-route';
import { type Member, world } from '../state';
import { membershipDate } from './accounts';
import { depositBalanceOf } from './money';
import { area, profileFor, REFERRAL_PARENTS, SPONSOR_PARENTS, TREE_MEMBERS, TREE_UNIT, type TreeMember } from './settings';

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
    // The linked accounts show the membership date too; a member who is in a group shows that one.
    date: membershipDate(member.id) ?? seeded.date,
    deposit: formatHundredths(depositBalanceOf(member)),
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
  return formatHundredths(sumHundredths(members));
}

function sumHundredths(members: TreeMember[]): bigint {
  return members.reduce((total, member) => total + BigInt(member.deposit.replace(/[,.]/g, '')), 0n);
}

/**
 * The member's team as the Home tab sums it up: everyone below them in the referral tree, and
 * their deposits, the figure the tree's own card shows as the downline deposit.
 */
export function referralSummary(memberId: string): { count: string; sum: { one: string; two: string } } {
  const team = downline('chucheon', memberId);
  return { count: String(team.length), sum: splitHundredths(sumHundredths(team)) };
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

function placeholderNode(member: Member): TreeMember {
  return { user: 0, id: member.id, name: member.id, phone: '', date: '', deposit: formatHundredths(depositBalanceOf(member)) };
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

export const treeRoutes: MobileRoute[] = [
  memberRoute('user/group/index/chucheon', [], (body, lang, { member }) => treeLevel('chucheon', body, lang, member)),
  memberRoute('user/group/index/huwon', [], (body, lang, { member }) => treeLevel('huwon', body, lang, member)),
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
    reply: FastifyReply,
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
