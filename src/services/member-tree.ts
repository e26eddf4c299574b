import { objectOf, rowsOf, textOf, textsOf } from './reply-fields';

const MEMBER_KEYS = ['user_id', 'date', 'user_name', 'phone', 'email', 'deposit', 'deposit_down_chucheon', 'deposit_down_huwon'] as const;

/** A member of the referral and sponsorship tree replies; every value is shown as sent. */
export interface MemberNode {
  /** The server's key; sent back unchanged, with the JSON type it came with. */
  user?: unknown;
  user_id?: string;
  date?: string;
  user_name?: string;
  phone?: string;
  email?: string;
  deposit?: string;
  deposit_down_chucheon?: string;
  deposit_down_huwon?: string;
}

/** What a tap on a tree screen asks for: up from the shown owner, down to a member, or a search. */
export interface TreeDescriptor {
  up?: MemberNode | null;
  click?: unknown;
  search?: string;
}

/** A request's own keys after the common body. */
export type TreeRequestKeys = Record<string, unknown>;

function holds(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

/**
 * The own keys of a tree load, or null when the tap asks for nothing: going up from the member's
 * own level, or a tap that matches no request kind (an empty search box, a blank owner card).
 */
export function treeRequestKeys(descriptor: TreeDescriptor | undefined, loginId: string | null): TreeRequestKeys | null {
  if (!descriptor) return {};
  const { up, click, search } = descriptor;
  if (up && !holds(click)) {
    // Exact comparison: an id that differs in letter case is another member.
    if (up.user_id === loginId) return null;
    return { member: up.user, mode: 'UP' };
  }
  if (!up && holds(click)) return { member: click, mode: '' };
  if (!up && !holds(click) && typeof search === 'string' && search !== '') return { member: '', mode: '', search };
  return null;
}

/** The first owner of a tree reply, or null when the reply brings none. */
export function firstOwner(owner: unknown): MemberNode | null {
  if (!Array.isArray(owner) || owner.length === 0) return null;
  const first: unknown = owner[0];
  return objectOf(first) ? textsOf(first, MEMBER_KEYS, ['user']) : null;
}

/** The member list of a tree reply; anything but a list shows as none. */
export function memberList(list: unknown): MemberNode[] {
  return rowsOf(list, MEMBER_KEYS, ['user']) ?? [];
}

/**
 * Whether a tree base may carry the login token: an https address, or, in a local build, a path
 * on the app's own origin. Anything else (http, other schemes, another host by "//") is refused.
 */
export function isTokenSafeBase(base: string | null | undefined): base is string {
  if (!base) return false;
  if (base.startsWith('/') && !base.startsWith('//')) return true;
  try {
    return new URL(base).protocol === 'https:';
  } catch {
    return false;
  }
}

/**
 * The sponsorship tree page of a level: the base chosen by the stored mode, the token and, for
 * another member's level, "/" and that member's key, each segment URL-encoded. Undefined when the
 * base is not safe to carry the token or no token is held.
 */
export function huwonTreeAddress(
  bases: { main: string; test: string },
  mode: string | null,
  token: string | null,
  loginId: string | null,
  owner: MemberNode,
): string | undefined {
  const base = mode === 'main' ? bases.main : bases.test;
  if (!isTokenSafeBase(base) || !token) return undefined;
  let address = base + encodeURIComponent(token);
  if (loginId !== owner.user_id) address += '/' + encodeURIComponent(textOf(owner.user));
  return address;
}
