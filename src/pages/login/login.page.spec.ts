import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { RELEASE_LINKS } from '../../environments/link-rules';
import { BUILD_SETTINGS, BuildSettings } from '../../services/build-settings';
import { HttpService } from '../../services/http.service';
import { StorageService } from '../../services/storage.service';
import { LoginPage } from './login.page';

const SETTINGS: BuildSettings = {
  mode: 'main',
  mainServerBase: 'https://main.example/mobile/',
  testServerBase: 'https://test.example/mobile/',
  mainHuwonTreeBase: 'https://tree.example/tree/huwon/',
  testHuwonTreeBase: 'https://test-tree.example/tree/huwon/',
  ...RELEASE_LINKS,
  version: '1.0.4',
  androidAppId: '',
  iosAppId: '',
};

describe('LoginPage entry', () => {
  async function enter(mode: string, stored: Record<string, string>) {
    const post = vi.fn(() => new Promise(() => undefined));
    TestBed.configureTestingModule({
      imports: [LoginPage],
      providers: [
        provideRouter([]),
        { provide: BUILD_SETTINGS, useValue: { ...SETTINGS, mode } },
        { provide: HttpService, useValue: { post } },
      ],
    });
    // The language selector is a deferred block, whose parts resolve asynchronously.
    await TestBed.compileComponents();
    const storage = TestBed.inject(StorageService);
    for (const [key, value] of Object.entries(stored)) storage.set(key, value);
    const steps: string[] = [];
    const set = storage.set.bind(storage);
    const remove = storage.remove.bind(storage);
    vi.spyOn(storage, 'set').mockImplementation((key, value) => (steps.push(`set ${key}=${value}`), set(key, value)));
    vi.spyOn(storage, 'remove').mockImplementation((key) => (steps.push(`remove ${key}`), remove(key)));

    const fixture = TestBed.createComponent(LoginPage);
    fixture.componentInstance.ionViewWillEnter();
    fixture.detectChanges();
    return { steps, storage, post, element: fixture.nativeElement as HTMLElement };
  }

  it('rewrites the server settings in order in main mode and fetches the notice in the stored language', async () => {
    const { steps, storage, post, element } = await enter('main', {
      api_key: 'old',
      loginId: 'demo',
      reLoginId: 'demo',
      language: 'ko',
      lang_pack: '{"login":{}}',
    });
    expect(steps).toEqual([
      'remove loginId',
      'remove api_key',
      'remove HTTPService',
      'remove server_name',
      'set HTTPService=https://main.example/mobile/',
      'set servermode=Y',
      'set pageName=login',
      'set version=1.0.4',
      'set server_name=',
      'set mode=main',
    ]);
    expect(storage.get('reLoginId')).toBe('demo');
    expect(storage.get('lang_pack')).toBe('{"login":{}}');
    expect(post).toHaveBeenCalledWith('common/notice', '{"language":"ko"}');
    expect(element.querySelector('ion-input[name="id"]')).not.toBeNull();
    expect(element.querySelector('.server-name')).toBeNull();
  });

  it.each([[{}], [{ language: '' }]])('stores "en" when the language is absent or empty (%j)', async (stored) => {
    const { steps, post } = await enter('main', stored);
    expect(steps.at(-1)).toBe('set language=en');
    expect(post).toHaveBeenCalledWith('common/notice', '{"language":"en"}');
  });

  it('uses the test base and shows the TEST line in any other mode', async () => {
    const { storage, element } = await enter('dev', { language: 'cn' });
    expect(storage.get('HTTPService')).toBe('https://test.example/mobile/');
    expect(storage.get('servermode')).toBe('N');
    expect(storage.get('server_name')).toBe('TEST');
    expect(storage.get('mode')).toBe('dev');
    expect(element.querySelector('.server-name')?.textContent).toBe('TEST');
    expect(element.querySelector('ion-content')?.classList.contains('arial')).toBe(true);
  });
});
