/*
 * Runs the language chain against a scripted HTTP post, after checking the pack and font helpers
 * from tables. The chain tests script replies on the shared `post` mock, build a recording host,
 * run the chain and then read its effects: the host's counters, the collected alerts and the
 * stored `lang_pack`. Queued replies are consumed in call order, list first and pack second, so
 * they must be in place before the chain posts. `beforeEach` renews the mock, the alerts and the
 * providers, and fake timers control the pick delay.
 */
import { TestBed } from '@angular/core/testing';
import type { Mock } from 'vitest';
import { HttpService, TransportError } from './http.service';
import {
  LANGUAGE_PICK_DELAY_MS,
  LanguageChainHost,
  LanguageChainService,
  LanguageItem,
  packSection,
  usesArial,
} from './language-pack.service';
import { RepliesService } from './replies.service';
import { StorageService } from './storage.service';

/**
 * The path of `ko` differs from its code, so a request carrying `ko-pack` proves that the chain
 * sent the entry's path and not the code. `cn` is absent, which gives the missing-entry test its
 * case.
 */
const LIST: LanguageItem[] = [
  { code: 'en', name: 'English', path: 'en' },
  { code: 'ko', name: '한국어', path: 'ko-pack' },
];

describe('packSection', () => {
  it.each([
    ['no stored pack', null, {}],
    ['an unreadable pack', '{not json', {}],
    ['a pack without the section', '{"wallet":{"a":"b"}}', {}],
    ['a section that is not an object', '{"login":"oops"}', {}],
    ['the section', '{"login":{"login_btn":"Log in"}}', { login_btn: 'Log in' }],
    ['texts that are no texts', '{"login":{"title":{"en":"x"},"count":2,"gone":null}}', { title: '', count: '2', gone: '' }],
  ])('gives blank texts for %s, else the section', (_case, stored, expected) => {
    // The last row covers value conversion: an object and null both become the empty text while
    // the number 2 becomes "2", so a key survives even where its text does not.
    expect(packSection(stored, 'login')).toEqual(expected);
  });
});

describe('usesArial', () => {
  it.each([
    ['cn', true],
    ['CN', false],
    ['cn ', false],
    ['ko', false],
    [null, false],
  ])('%j → %s', (code, expected) => expect(usesArial(code)).toBe(expected));
});

describe('LanguageChainService', () => {
  let post: Mock<(url: string, body: string) => Promise<unknown>>;
  let alerts: string[];
  let storage: StorageService;

  // The callbacks write into `state`, so a test can see which reports the chain made and how
  // often. `packMissing` and `refused` are left out because both are optional; without `refused`,
  // a refused post falls back to the replies alert, which lands in `alerts`.
  function host(language: string) {
    const state = { language, options: [] as LanguageItem[], packs: 0, listFailures: 0, packFailures: 0 };
    const chainHost: LanguageChainHost = {
      language: () => state.language,
      setOptions: (list) => (state.options = list),
      packStored: () => state.packs++,
      failures: { listFailed: () => state.listFailures++, packFailed: () => state.packFailures++ },
    };
    return { state, chainHost };
  }

  beforeEach(() => {
    // Must come before `changeLanguage`, whose `setTimeout` would otherwise be a real timer that
    // advancing fake time cannot reach.
    vi.useFakeTimers();
    post = vi.fn();
    alerts = [];
    TestBed.configureTestingModule({
      providers: [
        { provide: HttpService, useValue: { post } },
        { provide: RepliesService, useValue: { alert: (text: unknown) => alerts.push(typeof text === 'string' ? text : '') } },
      ],
    });
    // Injected only after the module is configured, since the first inject fixes the providers.
    // The chain gets the same instance, so tests can seed and read the stored pack through it.
    storage = TestBed.inject(StorageService);
  });
  afterEach(() => vi.useRealTimers());

  it('stores the code after 250 ms, then fetches the list and the pack of that code', async () => {
    post.mockResolvedValueOnce({ result: 'OK', list: LIST });
    post.mockResolvedValueOnce({ result: 'OK', language: [{ login: { login_btn: '로그인' } }] });
    const { state, chainHost } = host('ko');
    TestBed.inject(LanguageChainService).changeLanguage(chainHost, 'ko');

    // At 249 ms the timer is still pending, which shows that storing the code also waits, not just
    // the posts.
    await vi.advanceTimersByTimeAsync(LANGUAGE_PICK_DELAY_MS - 1);
    expect(storage.get('language')).toBeNull();
    expect(post).not.toHaveBeenCalled();

    // The 250th millisecond fires the timer. The async variant also lets pending promises run,
    // which carries the chain through both awaited posts before the checks.
    await vi.advanceTimersByTimeAsync(1);
    expect(storage.get('language')).toBe('ko');
    expect(post.mock.calls).toEqual([
      ['common/language/list', '{"lang":"ko"}'],
      ['common/language/json', '{"path":"ko-pack"}'],
    ]);
    expect(state.options).toEqual(LIST);
    expect(JSON.parse(storage.get('lang_pack')!)).toEqual({ login: { login_btn: '로그인' } });
    expect(state.packs).toBe(1);
    expect(alerts).toEqual([]);
  });

  it('ends silently when the list lacks the picked code', async () => {
    storage.set('lang_pack', '{"login":{}}');
    post.mockResolvedValueOnce({ result: 'OK', list: LIST });
    // With no `cn` entry, `langList` returns undefined after setting the options, and `run` stops
    // before the pack post.
    const { state, chainHost } = host('cn');
    await TestBed.inject(LanguageChainService).run(chainHost);
    expect(post).toHaveBeenCalledTimes(1);
    expect(storage.get('lang_pack')).toBe('{"login":{}}');
    expect(state.packs).toBe(0);
    expect(alerts).toEqual([]);
  });

  it.each([
    ['a refused list', [{ result: 'NO', message: 'No list' }], ['No list'], 1],
    ['a refused pack', [{ result: 'OK', list: LIST }, { result: 'LOGOUT', message: 'No pack' }], ['No pack'], 2],
  ])('shows the message of %s and keeps the old pack', async (_case, replies, expectedAlerts, posts) => {
    storage.set('lang_pack', '{"login":{"id":"ID"}}');
    // Queues the list reply ahead of the pack reply. A refused list ends the chain after one post
    // and a refused pack after two, which is what `posts` expects.
    for (const reply of replies) post.mockResolvedValueOnce(reply);
    const { state, chainHost } = host('ko');
    await TestBed.inject(LanguageChainService).run(chainHost);
    expect(alerts).toEqual(expectedAlerts);
    expect(post).toHaveBeenCalledTimes(posts);
    expect(storage.get('lang_pack')).toBe('{"login":{"id":"ID"}}');
    expect(state.packs).toBe(0);
  });

  it.each([
    ['an empty pack list', { language: [] }],
    ['no pack list', {}],
    ['a pack that is not an object', { language: ['oops'] }],
  ])('treats an "OK" with %s as a failed step: the pack and the texts stay', async (_case, fields) => {
    storage.set('lang_pack', '{"login":{"id":"ID"}}');
    // An empty `language` has no first entry, a missing one is no array, and 'oops' is a string.
    // `storePack` returns false for these before it touches the stored pack.
    post.mockResolvedValueOnce({ result: 'OK', list: LIST }).mockResolvedValueOnce({ result: 'OK', ...fields });
    const { state, chainHost } = host('ko');
    let missing = 0;
    // The chain calls this hook with `?.`, so it has to be added here for the outcome to be
    // counted.
    chainHost.failures.packMissing = () => missing++;
    await TestBed.inject(LanguageChainService).run(chainHost);
    expect(storage.get('lang_pack')).toBe('{"login":{"id":"ID"}}');
    expect(state.packs).toBe(0);
    expect(missing).toBe(1);
  });

  it('hands transport failures to the screen, list and pack apart', async () => {
    const failure = new TransportError('No connection to the server.', 0, '');
    post.mockRejectedValueOnce(failure);
    const first = host('ko');
    await TestBed.inject(LanguageChainService).run(first.chainHost);
    expect(first.state).toMatchObject({ listFailures: 1, packFailures: 0 });

    // The first run used up its single queued rejection, so this run starts with a good list and
    // fails only at the pack.
    post.mockResolvedValueOnce({ result: 'OK', list: LIST }).mockRejectedValueOnce(failure);
    const second = host('ko');
    await TestBed.inject(LanguageChainService).run(second.chainHost);
    expect(second.state).toMatchObject({ listFailures: 0, packFailures: 1 });
  });

  it('lets the pack that arrives last win when two picks overlap', async () => {
    let answerKo!: (reply: unknown) => void;
    // Answers by request instead of by queue, as the posts of two overlapping chains interleave.
    // The `ko-pack` promise stays open until the test calls `answerKo`.
    post.mockImplementation((url: string, body: string) => {
      if (url === 'common/language/list') return Promise.resolve({ result: 'OK', list: LIST });
      if (body.includes('ko-pack')) return new Promise((resolve) => (answerKo = resolve));
      return Promise.resolve({ result: 'OK', language: [{ login: { id: 'ID' } }] });
    });
    const chain = TestBed.inject(LanguageChainService);
    const ko = host('ko');
    const en = host('en');
    // Not awaited, because this chain halts at its open pack post. The `en` chain finishes
    // meanwhile and stores its pack first.
    const slow = chain.run(ko.chainHost);
    await chain.run(en.chainHost);
    expect(JSON.parse(storage.get('lang_pack')!)).toEqual({ login: { id: 'ID' } });
    // `storePack` replaces the pack whole on arrival, so the late Korean text takes the place of
    // 'ID' although its pick came first.
    answerKo({ result: 'OK', language: [{ login: { id: '아이디' } }] });
    await slow;
    expect(JSON.parse(storage.get('lang_pack')!)).toEqual({ login: { id: '아이디' } });
  });
});
