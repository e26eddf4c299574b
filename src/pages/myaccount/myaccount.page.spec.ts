import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { HttpService } from '../../services/http.service';
import { RepliesService } from '../../services/replies.service';
import { StorageService } from '../../services/storage.service';
import { MyaccountPage, isFullBirthday, joinBirthday } from './myaccount.page';

describe('birthday boxes', () => {
  it.each([
    ['1990', '5', '7', { month: '05', day: '07', birthday: '1990-05-07' }],
    ['1990', '05', '17', { month: '05', day: '17', birthday: '1990-05-17' }],
    ['', '05', '17', { month: '05', day: '17', birthday: '-05-17' }],
    ['1990', '', '17', { month: '', day: '17', birthday: '' }],
    ['', '', '', { month: '', day: '', birthday: '' }],
  ])('%j %j %j', (year, month, day, expected) => {
    expect(joinBirthday(year, month, day)).toEqual(expected);
  });

  it.each([
    ['1990-05-17', true],
    ['1988-3-9', false],
    ['1990/05/17', false],
    ['', false],
  ])('%j is in the full form: %s', (text, full) => expect(isFullBirthday(text)).toBe(full));
});

describe('MyaccountPage save', () => {
  function enter(info: unknown) {
    const post = vi.fn((path: string) =>
      path === 'user/info' ? (info instanceof Error ? Promise.reject(info) : Promise.resolve(info)) : Promise.resolve({ result: 'OK', message: 'Saved' }),
    );
    TestBed.configureTestingModule({
      providers: [provideRouter([]), { provide: HttpService, useValue: { post } }, { provide: RepliesService, useValue: { alert: vi.fn(), reportFailure: vi.fn(), settle: async (r: { result: string }, outcomes: { ok: (r: unknown) => void }) => void (r.result === 'OK' && outcomes.ok(r)) } }],
    });
    const storage = TestBed.inject(StorageService);
    for (const [key, value] of Object.entries({ api_key: 't', loginId: 'demo', language: 'en', version: '1.0.4' })) storage.set(key, value);
    const fixture = TestBed.createComponent(MyaccountPage);
    fixture.componentInstance.ionViewWillEnter();
    const page = fixture.componentInstance as unknown as {
      save(): Promise<void>;
      name(): string;
      branchName(): string;
      countryList(): { code: string; name: string }[];
    };
    return { post, page, settle: () => new Promise((resolve) => setTimeout(resolve)) };
  }

  const saves = (post: ReturnType<typeof vi.fn>) => post.mock.calls.filter(([path]) => path === 'user/info/index/save').map(([, body]) => body);

  it.each([
    ['a failed load', new Error('down')],
    ['a refused load', { result: 'NO', message: 'No' }],
  ])('sends nothing after %s', async (_case, info) => {
    const { post, page, settle } = enter(info);
    await settle();
    await page.save();
    expect(saves(post)).toEqual([]);
  });

  it.each([
    ['1990-05-17', '1990-05-17'],
    ['1988-3-9', '1988-3-9'],
    ['', ''],
    [undefined, ''],
  ])('sends the loaded birthday %j back as %j, in the body order', async (birthday, sent) => {
    const { post, page, settle } = enter({ result: 'OK', name: 'Demo', phone: '1', country: 'KR', birthday, email: 'd@x', country_list: [] });
    await settle();
    await page.save();
    expect(saves(post)).toEqual([
      JSON.stringify({ api: 't', language: 'en', version: '1.0.4', name: 'Demo', phone: '1', country: 'KR', birthday: sent }),
    ]);
  });

  it('shows a field that comes as an object blank, never "[object Object]", and sends it back blank', async () => {
    const { post, page, settle } = enter({
      result: 'OK',
      name: { first: 'Demo' },
      phone: 1234,
      country: 'KR',
      birthday: '1990-05-17',
      branch_name: { en: 'Seoul' },
      country_list: [{ code: 'KR', name: { en: 'Korea' } }, 'no option', { code: 82, name: 'Korea' }],
    });
    await settle();
    expect([page.name(), page.branchName()]).toEqual(['', '']);
    expect(page.countryList()).toEqual([
      { code: 'KR', name: '' },
      { code: '82', name: 'Korea' },
    ]);
    await page.save();
    expect(saves(post)).toEqual([
      JSON.stringify({ api: 't', language: 'en', version: '1.0.4', name: '', phone: '1234', country: 'KR', birthday: '1990-05-17' }),
    ]);
  });
});
