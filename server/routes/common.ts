/*
 * Serves the welcome notice, the language list and single language packs through handlers that use
 * no member. The language packs module supplies both the list and the packs, while
 * `world.noticeEnabled` decides whether the notice is sent. The handlers only read, so the order
 * of calls does not matter.
 */
import { LANGUAGES, packForCode, packForPath } from '../language-packs';
import { message } from '../messages';
import { openRoute, type Lang, type MobileRoute } from '../mobile-route';
import { textField } from '../request-fields';

export interface NoticeItem {
  idx: string;
  image: string;
  body: string;
}

// Clean HTML, as the operator writes it: the sanitiser's checks script hostile bodies of their own.
const NOTICE_BODIES: Record<Lang, string> = {
  en: [
    '<h2>Welcome to Vemo</h2>',
    '<p>Thank you for being a member. Collect rewards, follow your assets and withdraw whenever you like.</p>',
    '<p>Our support team answers every message within one business day.</p>',
    '<p>Read the latest news at <a href="https://vemo.app/news">vemo.app/news</a>.</p>',
  ].join(''),
  ko: [
    '<h2>Vemo에 오신 것을 환영합니다</h2>',
    '<p>회원이 되어 주셔서 감사합니다. 리워드를 모으고 자산을 확인하며 언제든지 출금하세요.</p>',
    '<p>고객지원팀은 모든 문의에 영업일 기준 하루 안에 답변드립니다.</p>',
    '<p>최신 소식은 <a href="https://vemo.app/news">vemo.app/news</a>에서 확인하세요.</p>',
  ].join(''),
  cn: [
    '<h2>欢迎来到 Vemo</h2>',
    '<p>感谢您成为会员。您可以领取奖励、查看资产，并随时提现。</p>',
    '<p>客服团队会在一个工作日内回复每一条消息。</p>',
    '<p>最新消息请访问 <a href="https://vemo.app/news">vemo.app/news</a>。</p>',
  ].join(''),
};

export function noticeFor(lang: Lang): NoticeItem {
  return { idx: 'notice-welcome', image: '/media/notice-welcome.png', body: NOTICE_BODIES[lang] };
}

/**
 * With the notice switched off, `common/notice` still answers OK with the languages and the pack,
 * and `list` is null rather than absent.
 */
export const commonRoutes: MobileRoute[] = [
  openRoute('common/notice', ['language'], (body, lang, { world }) => ({
    result: 'OK',
    message: '',
    language: LANGUAGES,
    json: [packForCode(textField(body, 'language'))],
    list: world.noticeEnabled ? noticeFor(lang) : null,
  })),
  openRoute('common/language/list', ['lang'], () => ({ result: 'OK', message: '', list: LANGUAGES })),
  openRoute('common/language/json', ['path'], (body, lang) => {
    // An absent path becomes an empty string, so the lookup and the refusal text both get a
    // string.
    const path = textField(body, 'path') ?? '';
    const pack = packForPath(path);
    if (!pack) return { result: 'NO', message: message(lang, 'unknownLanguagePath', { path }) };
    // The single pack is wrapped in an array, as `json` is in `common/notice`.
    return { result: 'OK', message: '', language: [pack] };
  }),
];
