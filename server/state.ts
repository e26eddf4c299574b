import { randomBytes } from 'node:crypto';
import type { Scripted } from './scripted';

export interface Member {
  id: string;
  password: string;
  email: string;
  hasWallet: boolean;
  /** The wallet's security key, issued at wallet creation; recovers the password. */
  securityKey?: string;
  /** Sign-up data; the seeded members have none. */
  name?: string;
  birthday?: string;
  phone?: string;
  country?: string;
  branch?: string;
  center?: string;
  chucheon?: string;
  /** "YYYY-MM-DD" of the confirmed sign-up or of the linked account's addition; the seeded members have none and start with the demo's money. */
  joined?: string;
}

export interface DemoState {
  members: Map<string, Member>;
  /** Login token → member id. */
  sessions: Map<string, string>;
  /** Path → replies a test queued for its next requests. */
  scripts: Map<string, Scripted[]>;
  noticeEnabled: boolean;
  /** Whether the Home tab's notice popups show; tests of other screens switch them off. */
  homeNoticesEnabled: boolean;
}

export const DEMO_PASSWORD = 'demo1234';
/** The demo wallet's security key, for trying the password recovery. */
export const DEMO_SECURITY_KEY = 'VEMO-DEMO-KEY-0001';

function seedMembers(): Map<string, Member> {
  const members: Member[] = [
    { id: 'demo', password: DEMO_PASSWORD, email: 'demo@vemo.app', hasWallet: true, securityKey: DEMO_SECURITY_KEY },
    { id: 'nowallet', password: DEMO_PASSWORD, email: 'nowallet@vemo.app', hasWallet: false },
    // A second member with a wallet, so money can move between two logins.
    { id: 'demo2', password: DEMO_PASSWORD, email: 'demo2@vemo.app', hasWallet: true, securityKey: `${DEMO_SECURITY_KEY}-2` },
  ];
  return new Map(members.map((member) => [member.id, member]));
}

function seed(): DemoState {
  return { members: seedMembers(), sessions: new Map(), scripts: new Map(), noticeEnabled: true, homeNoticesEnabled: true };
}

/** The one state of this process; replaced in place so importers keep a live reference. */
export const state: DemoState = seed();

const resetHooks: Array<() => void> = [];

/**
 * An area of the server keeps its own demo data beside its routes: `seed` makes it now and anew at
 * every reset. Read it through the holder's `current`, never keep the value across requests.
 */
export function areaState<T>(seed: () => T): { readonly current: T } {
  const holder = { current: seed() };
  resetHooks.push(() => {
    holder.current = seed();
  });
  return holder;
}

const leaveHooks: Array<(memberId: string) => void> = [];

/** An area forgets what it keeps of a member who deleted the account. */
export function onMemberRemoved(hook: (memberId: string) => void): void {
  leaveHooks.push(hook);
}

/** Deletes the member everywhere, so a later sign-up of the same id starts with nothing of theirs. */
export function removeMember(memberId: string): void {
  state.members.delete(memberId);
  for (const hook of leaveHooks) hook(memberId);
}

export function resetState(): void {
  Object.assign(state, seed());
  for (const hook of resetHooks) hook();
}

export function startSession(memberId: string): string {
  const token = randomBytes(24).toString('hex');
  state.sessions.set(token, memberId);
  return token;
}

/** The member a request's `api` belongs to, or undefined when the token is unknown or absent. */
export function memberForToken(api: unknown): Member | undefined {
  if (typeof api !== 'string' || api === '') return undefined;
  const memberId = state.sessions.get(api);
  return memberId === undefined ? undefined : state.members.get(memberId);
}

export function queueScripted(path: string, replies: Scripted[]): void {
  state.scripts.set(path, [...(state.scripts.get(path) ?? []), ...replies]);
}

export function takeScripted(path: string): Scripted | undefined {
  const queue = state.scripts.get(path);
  const next = queue?.shift();
  if (queue && queue.length === 0) state.scripts.delete(path);
  return next;
}
