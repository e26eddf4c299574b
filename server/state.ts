import { randomBytes } from 'node:crypto';
import type { Scripted } from './scripted';

export interface Member {
  id: string;
  password: string;
  email: string;
  hasWallet: boolean;
  /** The wallet's security key, issued at wallet creation; recovers the password. */
  securityKey?: string;
  /**
   * The member's record as the profile and every other screen show it: given at sign-up, seeded
   * for the demo's own members. A name is a person's and stays as it is in every language.
   */
  name?: string;
  birthday?: string;
  phone?: string;
  country?: string;
  branch?: string;
  center?: string;
  chucheon?: string;
  /** "YYYY-MM-DD" of the confirmed sign-up or of the linked account's addition; the seeded members have none and start with the demo's money. */
  joined?: string;
  /** "YYYY-MM-DD" a seeded member became one, the membership date every screen shows. */
  since?: string;
}

/** The membership date the linked accounts and the trees show: seeded, or the day of joining. */
export function membershipDate(member: Member): string {
  return member.since ?? member.joined ?? '';
}

export const DEMO_PASSWORD = 'demo1234';
/** The demo wallet's security key, for trying the password recovery. */
export const DEMO_SECURITY_KEY = 'VEMO-DEMO-KEY-0001';

function seedMembers(): Map<string, Member> {
  const members: Member[] = [
    { id: 'demo', password: DEMO_PASSWORD, email: 'demo@vemo.app', hasWallet: true, securityKey: DEMO_SECURITY_KEY, name: 'Demo Member', since: '2025-03-14' },
    { id: 'nowallet', password: DEMO_PASSWORD, email: 'nowallet@vemo.app', hasWallet: false, name: 'No Wallet', since: '2026-12-20' },
    // A second member with a wallet, so money can move between two logins.
    { id: 'demo2', password: DEMO_PASSWORD, email: 'demo2@vemo.app', hasWallet: true, securityKey: `${DEMO_SECURITY_KEY}-2`, name: 'Second Demo', since: '2025-04-01' },
  ];
  return new Map(members.map((member) => [member.id, member]));
}

/**
 * An area of the server's demo data (the cash ledger, the rooms, ...), made anew in each world from
 * its seed. Route code reads it as `area.of(context.world)`: the world is the one the dispatcher
 * hands every handler, so what a handler depends on is in its signature.
 */
export interface Area<T> {
  readonly seed: (world: World) => T;
  of(world: World): T;
}

/** Every area, in the order the route files declared them. */
const AREAS: Area<unknown>[] = [];

const leaveHooks: ((world: World, memberId: string) => void)[] = [];

/**
 * The demo world of one server: its members, sessions, scripted replies, switches and every area's
 * data. `buildServer` makes one for each server, so two servers in one process neither share nor
 * wipe each other's state. Every handler gets it in its context (`context.world`).
 */
export class World {
  members!: Map<string, Member>;
  /** Login token → member id. */
  sessions!: Map<string, string>;
  /** Path → replies a test queued for its next requests. */
  scripts!: Map<string, Scripted[]>;
  noticeEnabled!: boolean;
  /** Whether the Home tab's notice popups show; tests of other screens switch them off. */
  homeNoticesEnabled!: boolean;
  private readonly areas = new Map<Area<unknown>, unknown>();

  constructor() {
    this.reset();
  }

  /** Everything back to the seed: the members first, then each area, whose seed may add members of its own. */
  reset(): void {
    this.members = seedMembers();
    this.sessions = new Map();
    this.scripts = new Map();
    this.noticeEnabled = true;
    this.homeNoticesEnabled = true;
    this.areas.clear();
    for (const area of AREAS) this.dataOf(area);
  }

  /** An area's data in this world, seeded on first use (an area declared after the world was made). */
  dataOf<T>(area: Area<T>): T {
    if (!this.areas.has(area)) this.areas.set(area, area.seed(this));
    return this.areas.get(area) as T;
  }

  startSession(memberId: string): string {
    const token = randomBytes(24).toString('hex');
    this.sessions.set(token, memberId);
    return token;
  }

  /** The member a request's `api` belongs to, or undefined when the token is unknown or absent. */
  memberForToken(api: unknown): Member | undefined {
    if (typeof api !== 'string' || api === '') return undefined;
    const memberId = this.sessions.get(api);
    return memberId === undefined ? undefined : this.members.get(memberId);
  }

  /** Deletes the member everywhere, so a later sign-up of the same id starts with nothing of theirs. */
  removeMember(memberId: string): void {
    this.members.delete(memberId);
    for (const hook of leaveHooks) hook(this, memberId);
  }

  queueScripted(path: string, replies: Scripted[]): void {
    this.scripts.set(path, [...(this.scripts.get(path) ?? []), ...replies]);
  }

  takeScripted(path: string): Scripted | undefined {
    const queue = this.scripts.get(path);
    const next = queue?.shift();
    if (queue?.length === 0) this.scripts.delete(path);
    return next;
  }
}

/**
 * An area of the server keeps its own demo data beside its routes: `seed` makes it for each world,
 * and anew at every reset. Read it through `of(world)`, never keep the value across requests.
 */
export function areaState<T>(seed: (world: World) => T): Area<T> {
  const area: Area<T> = { seed, of: (world) => world.dataOf(area) };
  AREAS.push(area);
  return area;
}

/** An area forgets what it keeps of a member who deleted the account. */
export function onMemberRemoved(hook: (world: World, memberId: string) => void): void {
  leaveHooks.push(hook);
}
