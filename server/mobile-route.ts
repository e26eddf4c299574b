import type { Member, World } from './state';

export type Lang = 'en' | 'ko' | 'cn';

export const LANGS: readonly Lang[] = ['en', 'ko', 'cn'];

/** Every reply under /mobile/: a result code, a text for the member, and the call's own fields. */
export interface Envelope {
  result: string;
  message: string;
  [field: string]: unknown;
}

export type RequestBody = Record<string, unknown>;

/** What a route may know of the request beyond its body. */
export interface RouteContext {
  /** This server's configured origin ("http://127.0.0.1:8100"), for addresses it serves itself. */
  readonly origin: string;
  /** The demo world of the server answering: its members, sessions and every area's data. */
  readonly world: World;
}

/** What a path that needs a login knows besides: the member the token belongs to. */
export interface MemberContext extends RouteContext {
  readonly member: Member;
}

interface RouteBase {
  /** The path after the base, as the app writes it: "common/notice". */
  readonly path: string;
  /** Keys the body must carry; a null value counts as missing. */
  readonly required: readonly string[];
}

/** A path anyone may post: the login itself, the sign-up, the password recovery and the common lists. */
export interface OpenRoute extends RouteBase {
  readonly needsMember?: false;
  handle(body: RequestBody, lang: Lang, context: RouteContext): Envelope | Promise<Envelope>;
}

/**
 * A path of a logged-in member. The dispatcher checks the token `api` first, before the keys the
 * call requires, and answers "LOGOUT" itself; the handler only ever sees a member.
 */
export interface MemberRoute extends RouteBase {
  readonly needsMember: true;
  handle(body: RequestBody, lang: Lang, context: MemberContext): Envelope | Promise<Envelope>;
}

/** One path the app posts to; the list in routes/index.ts is all the server answers. */
export type MobileRoute = OpenRoute | MemberRoute;

/** Declares a path that needs a login: the one way every member path is written. */
export function memberRoute(path: string, required: readonly string[], handle: MemberRoute['handle']): MemberRoute {
  return { path, required, needsMember: true, handle };
}

/** Declares a path anyone may post. */
export function openRoute(path: string, required: readonly string[], handle: OpenRoute['handle']): OpenRoute {
  return { path, required, handle };
}

/**
 * The routes by path. A path declared twice is a mistake that would leave one handler silently
 * unreachable, so the table refuses it and the server does not start.
 */
export function routeTable(routes: readonly MobileRoute[]): ReadonlyMap<string, MobileRoute> {
  const table = new Map<string, MobileRoute>();
  for (const route of routes) {
    if (table.has(route.path)) throw new Error(`The path "${route.path}" is declared twice.`);
    table.set(route.path, route);
  }
  return table;
}

function isLang(value: unknown): value is Lang {
  return typeof value === 'string' && (LANGS as readonly string[]).includes(value);
}

/** Most calls send `language`; the language list sends `lang`. */
export function languageOf(body: unknown): Lang {
  if (body === null || typeof body !== 'object') return 'en';
  const fields = body as RequestBody;
  // Own keys only, and never more than a look at their kind: the body may hold anything.
  const language = Object.hasOwn(fields, 'language') ? fields['language'] : undefined;
  const lang = Object.hasOwn(fields, 'lang') ? fields['lang'] : undefined;
  if (isLang(language)) return language;
  if (isLang(lang)) return lang;
  return 'en';
}
