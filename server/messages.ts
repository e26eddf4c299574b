/*
 * Holds the server's own wording in three languages and turns an entry of it, a language and some
 * values into one finished text. `message()` reads the shared table here, while `areaMessages()`
 * binds the same lookup to a table its caller passes in; both end in `fill()`, which puts the
 * values into the named slots. `textIn()` picks the wording for data that is either one plain
 * string or a text per language. No language is remembered between calls, so the caller passes it
 * each time.
 */
import type { Lang } from './mobile-route';

export type Translations = Record<Lang, string>;

// Texts of `message`; "{name}" marks a value filled in by `message()`.
const MESSAGES = {
  badBody: {
    en: 'The request body is not a JSON object.',
    ko: '요청 본문이 올바른 JSON 객체가 아닙니다.',
    cn: '请求内容不是有效的 JSON 对象。',
  },
  bodyTooLarge: {
    en: 'The request body is too large.',
    ko: '요청 본문이 너무 큽니다.',
    cn: '请求内容过大。',
  },
  badAddress: {
    en: 'The address of the request cannot be read.',
    ko: '요청 주소를 읽을 수 없습니다.',
    cn: '无法读取请求地址。',
  },
  notServed: {
    en: 'Nothing is served at the address "{path}".',
    ko: '"{path}" 주소에서 제공하는 내용이 없습니다.',
    cn: '地址“{path}”没有可提供的内容。',
  },
  badMethod: {
    en: 'This server does not answer the method "{method}"; it answers GET and POST.',
    ko: '이 서버는 "{method}" 방식의 요청에 응답하지 않습니다. GET과 POST 요청에 응답합니다.',
    cn: '本服务器不响应“{method}”方法的请求，只响应 GET 和 POST。',
  },
  unreadableRequest: {
    en: 'The request cannot be read: its method or its headers are not HTTP this server understands.',
    ko: '요청을 읽을 수 없습니다. 요청 방식이나 헤더를 이 서버가 이해할 수 없습니다.',
    cn: '无法读取该请求：本服务器无法识别其方法或请求头。',
  },
  unknownPath: {
    en: 'Unknown path "{path}".',
    ko: '알 수 없는 경로입니다: "{path}"',
    cn: '未知路径：“{path}”',
  },
  missingKey: {
    en: 'The request is missing the key "{key}".',
    ko: '요청에 "{key}" 키가 없습니다.',
    cn: '请求缺少“{key}”键。',
  },
  wrongKind: {
    en: 'The key "{key}" must hold a text or a number.',
    ko: '"{key}" 키에는 문자나 숫자만 넣을 수 있습니다.',
    cn: '“{key}”键只能是文本或数字。',
  },
  notNumber: {
    en: 'The key "{key}" must hold a number.',
    ko: '"{key}" 키에는 숫자만 넣을 수 있습니다.',
    cn: '“{key}”键只能是数字。',
  },
  tooLong: {
    en: 'The key "{key}" may hold at most {limit} characters.',
    ko: '"{key}" 키는 최대 {limit}자까지 입력할 수 있습니다.',
    cn: '“{key}”键最多 {limit} 个字符。',
  },
  serverFault: {
    en: 'The server could not handle the request. Please try again later.',
    ko: '서버가 요청을 처리하지 못했습니다. 잠시 후 다시 시도해 주세요.',
    cn: '服务器无法处理该请求，请稍后再试。',
  },
  unknownLanguagePath: {
    en: 'There is no language pack "{path}".',
    ko: '"{path}" 언어 팩이 없습니다.',
    cn: '没有“{path}”语言包。',
  },
  loginFailed: {
    en: 'The ID or password is incorrect.',
    ko: '아이디 또는 비밀번호가 올바르지 않습니다.',
    cn: '账号或密码不正确。',
  },
  loggedOut: {
    en: 'Your login has ended. Please log in again.',
    ko: '로그인이 만료되었습니다. 다시 로그인해 주세요.',
    cn: '登录已失效，请重新登录。',
  },
  versionMismatch: {
    en: 'A new version of the app is available. Please update.',
    ko: '새 버전의 앱이 있습니다. 업데이트해 주세요.',
    cn: '有新版本的应用可用，请更新。',
  },
} satisfies Record<string, Translations>;

/**
 * The table is checked with `satisfies`, not given a wider type, so its keys stay literal: a
 * misspelt id fails to compile, and a new entry extends this union by itself.
 */
export type MessageId = keyof typeof MESSAGES;

/**
 * The types do not tie an id to its slots, so a forgotten value still compiles and shows as
 * "{limit}". With `{ key: 'title', limit: '200' }`, `tooLong` in English reads: The key "title"
 * may hold at most 200 characters.
 */
export function message(lang: Lang, id: MessageId, values: Record<string, string> = {}): string {
  return fill(MESSAGES[id][lang], values);
}

function fill(text: string, values: Record<string, string>): string {
  // The text is scanned once, so braces inside a value are not filled again, and because the
  // replacement is a function, "$&" in a value stays as typed. An empty string counts as a value;
  // a null or undefined one leaves the slot visible.
  return text.replace(/\{(\w+)\}/g, (whole, name: string) => values[name] ?? whole);
}

/** A text the server keeps in every language, or a member's own words, kept as typed. */
export type DataText = string | Translations;

/**
 * A plain string comes back unchanged whatever the language, and no slots are filled on this path.
 */
export function textIn(text: DataText, lang: Lang): string {
  return typeof text === 'string' ? text : text[lang];
}

/** An area's own member texts, kept beside its routes: `const say = areaMessages({...})`. */
export function areaMessages<T extends Record<string, Translations>>(table: T) {
  // Typing the id as `keyof T` limits each area to the ids of its own table.
  return (lang: Lang, id: keyof T, values: Record<string, string> = {}): string => fill(table[id][lang], values);
}
