import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavService } from './nav.service';
import { PackSection } from './language-pack.service';
import { PageEntryService } from './page-entry.service';
import { StorageService } from './storage.service';

describe('PageEntryService.enter', () => {
  let storage: StorageService;
  let entry: PageEntryService;
  let toLogin: ReturnType<typeof vi.fn>;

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
    return { loginId: signal<string | null>('before'), email: signal<string | null>('before'), texts: signal<PackSection>({ old: 'x' }) };
  }

  it('with a token writes the page name, fills the fields and hands back what it read', () => {
    storage.set('api_key', 'token');
    const shown = fields();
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
    if (token !== null) storage.set('api_key', token);
    const shown = fields();
    const entered = entry.enter({ page: 'apply', keys: { loginId: shown.loginId }, section: 'apply', texts: shown.texts });

    expect(entered).toBeUndefined();
    expect(toLogin).toHaveBeenCalledOnce();
    expect(storage.get('pageName')).toBe('wallet');
    expect([shown.loginId(), shown.texts()]).toEqual(['before', { old: 'x' }]);
  });

  it('without the guard enters with no token; without a name or section it keeps the name and gives blank texts', () => {
    const entered = entry.enter({ guard: false, keys: { language: true }, section: 'missing' });
    expect(toLogin).not.toHaveBeenCalled();
    expect(storage.get('pageName')).toBe('wallet');
    expect(entered).toEqual({ language: 'cn', texts: {} });
  });
});
