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
}

/** One path the app posts to; the list in routes/index.ts is all the server answers. */
export interface MobileRoute {
  /** The path after the base, as the app writes it: "common/notice". */
  readonly path: string;
  /** Keys the body must carry; a null value counts as missing. */
  readonly required: readonly string[];
  handle(body: RequestBody, lang: Lang, context: RouteContext): Envelope | Promise<Envelope>;
}

/** A posted field as a text: texts and numbers as sent, anything else the empty text. */
export function fieldText(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

function isLang(value: unknown): value is Lang {
  return typeof value === 'string' && (LANGS as readonly string[]).includes(value);
}

/** Most calls send `language`; the language list sends `lang`. */
export function languageOf(body: unknown): Lang {
  if (body === null || typeof body !== 'object') return 'en';
  const { language, lang } = body as RequestBody;
  if (isLang(language)) return language;
  if (isLang(lang)) return lang;
  return 'en';
}
