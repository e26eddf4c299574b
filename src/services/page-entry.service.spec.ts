/*
 * Checks what a page's entry reads, writes and hands back, with and without the login guard. The
 * first block has a language pack in storage and replaces only navigation, so its results are
 * there as soon as `enter` returns. The second block begins with no pack stored and also replaces
 * the HTTP and alert services, so the real pack loading runs against a scripted `post`. There
 * `enter` returns blank texts first and the signals are filled later, which is why the tests that
 * fetch wait before they look at them.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { HttpService, TransportError } from './http.service';
import { NavService } from './nav.service';
import { PackSection } from './language-pack.service';
import { PageEntryService } from './page-entry.service';
import { RepliesService } from './replies.service';
import { StorageService } from './storage.service';

describe('PageEntryService.enter', () => {
  let storage: StorageService;
  let entry: PageEntryService;
  let toLogin: ReturnType<typeof vi.fn>;

  // Stores no "api_key": a test that needs to pass the guard adds it. "pageName" starts as
  // "wallet", so a test can tell an entry that wrote "apply" from one that left the name alone.
  beforeEach(() => {
    toLogin = vi.fn(() => Promise.resolve());
    TestBed.configureTestingModule({ providers: [{ provide: NavService, useValue: { toLogin } }] });
    storage = TestBed.inject(StorageService);
    entry = TestBed.inject(PageEntryService);
    storage.set('pageName', 'wallet');
    storage.set('loginId', 'demo');
    storage.set('language', 'cn');
    storage.set('lang_pack', JSON.stringify({ apply: { page_title: 'Deposit' } }));
  });

  function fields() {
    // The start values differ from anything an entry sets. A signal that still holds "before" was
    // never touched, while one set from an absent key holds null.
    return { loginId: signal<string | null>('before'), email: signal<string | null>('before'), texts: signal<PackSection>({ old: 'x' }) };
  }

  it('with a token writes the page name, fills the fields and hands back what it read', () => {
    storage.set('api_key', 'token');
    const shown = fields();
    // `language: true` names no field, so its value shows up only in the returned object, while
    // `loginId` and `email` go both to their signals and into the result.
    const entered = entry.enter({
      page: 'apply',
      keys: { loginId: shown.loginId, email: shown.email, language: true },
      section: 'apply',
      texts: shown.texts,
    });

    expect(toLogin).not.toHaveBeenCalled();
    expect(storage.get('pageName')).toBe('apply');
    // A key never written reads as absent, not as the text "undefined".
    expect([shown.loginId(), shown.email(), shown.texts()]).toEqual(['demo', null, { page_title: 'Deposit' }]);
    expect(entered).toEqual({ loginId: 'demo', email: null, language: 'cn', texts: { page_title: 'Deposit' } });
  });

  it.each([
    ['absent', null],
    ['empty', ''],
  ])('with the token %s sends the member to the login screen and changes nothing', (_case, token) => {
    // Null leaves the key out of storage altogether; the other case stores "". The guard tests for
    // a falsy token, so both must end at the login screen.
    if (token !== null) storage.set('api_key', token);
    const shown = fields();
    const entered = entry.enter({ page: 'apply', keys: { loginId: shown.loginId }, section: 'apply', texts: shown.texts });

    expect(entered).toBeUndefined();
    expect(toLogin).toHaveBeenCalledOnce();
    // The guard returns before the first write, so the stored name and both signals keep their
    // earlier values. Moving any write above the guard would break this.
    expect(storage.get('pageName')).toBe('wallet');
    expect([shown.loginId(), shown.texts()]).toEqual(['before', { old: 'x' }]);
  });

  it('without the guard enters with no token; without a name or section it keeps the name and gives blank texts', () => {
    // No `texts` field is passed, so the blank section comes back only in the result. The stored
    // pack has no "missing" section, which gives {} and not undefined.
    const entered = entry.enter({ guard: false, keys: { language: true }, section: 'missing' });
    expect(toLogin).not.toHaveBeenCalled();
    expect(storage.get('pageName')).toBe('wallet');
    expect(entered).toEqual({ language: 'cn', texts: {} });
  });
});

describe('PageEntryService.enter on a fresh device', () => {
  let storage: StorageService;
  let entry: PageEntryService;
  let post: ReturnType<typeof vi.fn<(url: string) => Promise<unknown>>>;
  let alerts: unknown[];

  const EN_PACK = { account: { title: 'Sign up' }, forgot: { title: 'Find password' } };
  // Answers by address: the language list first, then the pack itself, wrapped in a one-element
  // array under `language`.
  const answer = (url: string) =>
    Promise.resolve(
      url === 'common/language/list'
        ? { result: 'OK', list: [{ code: 'en', name: 'English', path: 'en' }] }
        : { result: 'OK', language: [EN_PACK] },
    );

  beforeEach(() => {
    post = vi.fn(answer);
    alerts = [];
    TestBed.configureTestingModule({
      providers: [
        { provide: NavService, useValue: { toLogin: () => Promise.resolve() } },
        { provide: HttpService, useValue: { post } },
        { provide: RepliesService, useValue: { alert: (text: unknown) => alerts.push(text) } },
      ],
    });
    storage = TestBed.inject(StorageService);
    entry = TestBed.inject(PageEntryService);
  });

  it.each([
    ['absent', null],
    ['empty', ''],
  ])('with the language %s a screen before a login takes "en" and fetches its pack once, storing no language', async (_case, stored) => {
    if (stored !== null) storage.set('language', stored);
    const account = signal<PackSection>({ old: 'x' });
    const forgot = signal<PackSection>({});
    // Two screens enter back to back, before the first request can be answered. Both find no pack
    // and ask for it, yet the calls checked below hold one list request and one pack request, so
    // the second entry must share the fetch under way.
    const entered = entry.enter({ guard: false, keys: { language: true }, section: 'account', texts: account });
    entry.enter({ guard: false, keys: { language: true }, section: 'forgot', texts: forgot });

    // The return value is fixed before the pack arrives, so its texts stay {} for good. The signal
    // is blanked at once too, dropping the old { old: 'x' }, and gets the real section later.
    expect(entered).toEqual({ language: 'en', texts: {} });
    expect(account()).toEqual({});
    // Waits on the screen that entered second; the first one's texts must be in place by then,
    // without a further wait.
    await vi.waitFor(() => expect(forgot()).toEqual(EN_PACK.forgot));
    expect(account()).toEqual(EN_PACK.account);
    expect(post.mock.calls).toEqual([
      ['common/language/list', '{"lang":"en"}'],
      ['common/language/json', '{"path":"en"}'],
    ]);
    // The default "en" is used for the entry but never written back: storage still holds null or
    // "", as before.
    expect(storage.get('language')).toBe(stored);
    expect(JSON.parse(storage.get('lang_pack')!)).toEqual(EN_PACK);
  });

  it.each([
    ['refused', () => Promise.resolve({ result: 'NO', message: 'No list' })],
    ['unreachable', () => Promise.reject(new TransportError('No connection to the server.', 0, ''))],
  ])('a pack fetch %s leaves blank texts and shows nothing; the next entry tries again', async (_case, reply) => {
    // Replaces the answer to the first `post` only. Later calls fall back to `answer`, so the
    // second entry below can succeed.
    post.mockImplementationOnce(reply);
    const texts = signal<PackSection>({});
    entry.enter({ guard: false, section: 'account', texts });
    // A timer callback runs after the promise callbacks already queued, so the failed fetch has
    // fully settled here. One call then means that no pack request followed the failed list
    // request.
    await new Promise((settled) => setTimeout(settled));
    expect(post).toHaveBeenCalledTimes(1);
    expect(texts()).toEqual({});
    expect(alerts).toEqual([]);

    entry.enter({ guard: false, section: 'account', texts });
    await vi.waitFor(() => expect(texts()).toEqual(EN_PACK.account));
  });

  it('leaves a stored pack and the logged-in screens alone', () => {
    storage.set('api_key', 'token');
    // With the guard on, a missing language stays null and a missing pack is not fetched; the
    // default and the fetch belong to entries with `guard: false`.
    expect(entry.enter({ keys: { language: true }, section: 'account' })).toEqual({ language: null, texts: {} });
    // Now the guard is off but a pack is stored: the language still defaults to "en", and the
    // texts come straight from storage without a request.
    storage.set('lang_pack', JSON.stringify({ account: { title: 'Sign up' } }));
    expect(entry.enter({ guard: false, keys: { language: true }, section: 'account' })).toEqual({
      language: 'en',
      texts: { title: 'Sign up' },
    });
    expect(post).not.toHaveBeenCalled();
  });
});
