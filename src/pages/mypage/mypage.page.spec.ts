import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { HttpService, TransportError } from '../../services/http.service';
import { NavService } from '../../services/nav.service';
import { RepliesService } from '../../services/replies.service';
import { StorageService } from '../../services/storage.service';
import { MypagePage } from './mypage.page';

const PACK = { mypage: { logout_btn: 'Log out', alertM_err: 'Offline' } };

describe('MypagePage', () => {
  function enter(post: (path: string) => Promise<unknown>) {
    const alerts: unknown[] = [];
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        { provide: HttpService, useValue: { post: vi.fn(post) } },
        { provide: RepliesService, useValue: { alert: (text: unknown) => alerts.push(text) } },
      ],
    });
    const storage = TestBed.inject(StorageService);
    for (const [key, value] of Object.entries({ api_key: 't', loginId: 'demo', language: 'en', version: '1.0.4' })) storage.set(key, value);
    storage.set('lang_pack', JSON.stringify(PACK));
    const nav = TestBed.inject(NavService);
    const open = vi.spyOn(nav, 'open').mockResolvedValue();
    const fixture = TestBed.createComponent(MypagePage);
    fixture.componentInstance.ionViewWillEnter();
    const element = fixture.nativeElement as HTMLElement;
    const settle = async () => {
      for (let i = 0; i < 3; i++) await new Promise((resolve) => setTimeout(resolve));
      fixture.detectChanges();
    };
    return { alerts, open, element, settle, storage };
  }

  it('reports a failed list twice and a failed pack once, with the stored pack text, labels left blank', async () => {
    const down = () => Promise.reject(new TransportError('No connection to the server.', 0, ''));
    const list = enter(down);
    await list.settle();
    expect(list.alerts).toEqual(['Offline', 'Offline']);
    expect(list.element.querySelector('.logout-button')?.textContent).toBe('');
    expect(list.storage.get('pageName')).toBe('mypage');

    TestBed.resetTestingModule();
    const pack = enter((path) =>
      path === 'common/language/list' ? Promise.resolve({ result: 'OK', list: [{ code: 'en', name: 'English', path: 'en' }] }) : down(),
    );
    await pack.settle();
    expect(pack.alerts).toEqual(['Offline']);
    expect(pack.element.querySelector('.logout-button')?.textContent).toBe('');
  });

  it('opens each row by its segment on the tab stack', async () => {
    const { element, open, settle } = enter(() => new Promise(() => undefined));
    await settle();
    const rows = Array.from(element.querySelectorAll<HTMLElement>('.menu-row'));
    for (const row of rows) row.click();
    expect(rows.map((row) => row.dataset['key'])).toEqual(['myaccount', 'changepass', 'chucheon', 'multi', 'notice']);
    expect(open.mock.calls).toEqual([['myaccount'], ['changepass'], ['mygroup'], ['multiaccounts'], ['notification']]);
  });
});
