import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { AlertController, ModalController, NavController } from '@ionic/angular';
import { AccountSwitchService, SwitchSection } from './account-switch.service';
import { HttpService, ReplyEnvelope, TransportError } from './http.service';
import { NavService } from './nav.service';
import { StorageService } from './storage.service';

/** What a member's phone holds after a login to "demo". */
const BEFORE: Record<string, string> = {
  api_key: 'old-token',
  id: 'demo',
  loginId: 'demo',
  reLoginId: 'demo',
  email: 'demo@vemo.app',
  office_email: 'support@vemo.app',
  unit: 'VMC',
  coin_unit: 'BNB',
  bonus_unit: 'VBP',
  token_unit: 'VMT-login',
  btc_unit: 'BTC',
  version: '1.0.4',
  language: 'en',
};

const PACK = {
  multiaccounts: { unit_name: 'Coin A', coin_name: 'BNB A', token_unit: 'VMT A', token_name: 'Token A' },
  multiregist: { unit_name: 'Coin R', coin_name: 'BNB R', token_unit: 'VMT R', token_name: 'Token R' },
};

describe('AccountSwitchService', () => {
  function setup(answer: () => Promise<ReplyEnvelope>, pack: unknown = PACK) {
    const alerts: string[] = [];
    const posted: [string, string][] = [];
    const replaceRoot = vi.fn(async () => undefined);
    TestBed.configureTestingModule({
      providers: [
        { provide: AlertController, useValue: { create: async (o: { message: string }) => (alerts.push(o.message), { present: async () => undefined }) } },
        { provide: HttpService, useValue: { post: async (path: string, body: string) => (posted.push([path, body]), answer()) } },
        // The real NavService, through which a "LOGOUT" ends the login, with the root change recorded.
        provideRouter([]),
        { provide: NavController, useValue: {} },
        { provide: ModalController, useValue: {} },
      ],
    });
    vi.spyOn(TestBed.inject(NavService), 'replaceRoot').mockImplementation(replaceRoot);
    const storage = TestBed.inject(StorageService);
    for (const [key, value] of Object.entries(BEFORE)) storage.set(key, value);
    storage.set('lang_pack', JSON.stringify(pack));
    const stored = () => Object.fromEntries([...Object.keys(BEFORE), 'unit_name', 'coin_name', 'token_name'].map((k) => [k, storage.get(k)]));
    return { service: TestBed.inject(AccountSwitchService), alerts, posted, replaceRoot, storage, stored };
  }

  const OK = { result: 'OK', message: '', api: 'new-token', email: 'shop@vemo.app', office_email: 'office@vemo.app', unit: 'U2', coin_unit: 'C2' };

  it('posts the token, version, language and member in that order, with the key as listed', async () => {
    const { service, posted } = setup(async () => OK);
    await service.switchTo({ user: 1002, user_id: 'DemoShop' }, 'multiaccounts');
    expect(posted[0][0]).toBe('login/index/sockpuppet');
    expect(posted[0][1]).toBe('{"api":"old-token","version":"1.0.4","language":"en","member":1002}');
  });

  it.each<[SwitchSection, string]>([
    ['multiaccounts', 'A'],
    ['multiregist', 'R'],
  ])('on "OK" from %s stores the reply, that section\'s unit texts and the id as listed, then shows the tab bar', async (section, mark) => {
    const { service, stored, replaceRoot } = setup(async () => OK);
    await service.switchTo({ user: 'U1002', user_id: 'DemoShop' }, section);
    expect(stored()).toEqual({
      ...BEFORE,
      api_key: 'new-token',
      id: 'DemoShop',
      loginId: 'DemoShop',
      reLoginId: 'DemoShop',
      email: 'shop@vemo.app',
      office_email: 'office@vemo.app',
      unit: 'U2',
      coin_unit: 'C2',
      token_unit: `VMT ${mark}`,
      unit_name: `Coin ${mark}`,
      coin_name: `BNB ${mark}`,
      token_name: `Token ${mark}`,
    });
    expect(replaceRoot).toHaveBeenCalledWith('tabs');
  });

  it('keeps what was stored for every field the reply or the section lacks', async () => {
    const { service, stored, replaceRoot } = setup(async () => ({ result: 'OK', message: '', api: 'new-token', email: null }), {
      multiaccounts: { token_unit: 'VMT A' },
    });
    await service.switchTo({ user: 'U1001', user_id: 'demo_a' }, 'multiaccounts');
    expect(stored()).toEqual({ ...BEFORE, api_key: 'new-token', id: 'demo_a', loginId: 'demo_a', reLoginId: 'demo_a', token_unit: 'VMT A', unit_name: null, coin_name: null, token_name: null });
    expect(Object.values(stored())).not.toContain('undefined');
    expect(replaceRoot).toHaveBeenCalledWith('tabs');
  });

  it('on "NO_WALLET" stores only the token and the id, then makes the wallet creation the root', async () => {
    const { service, stored, replaceRoot } = setup(async () => ({ result: 'NO_WALLET', message: '', api: 'nw-token', email: 'x@y', unit: 'X' }));
    await service.switchTo({ user: 'U1003', user_id: 'demo_new' }, 'multiregist');
    expect(stored()).toEqual({ ...BEFORE, api_key: 'nw-token', id: 'demo_new', loginId: 'demo_new', reLoginId: 'demo_new', unit_name: null, coin_name: null, token_name: null });
    expect(replaceRoot).toHaveBeenCalledWith('createwall', { id: 'demo_new' });
  });

  it.each<[string, () => Promise<ReplyEnvelope>, string, Partial<Record<string, string | null>>, string | undefined]>([
    ['"LOGOUT" removes the login id only and shows the login screen', async () => ({ result: 'LOGOUT', message: 'Login ended' }), 'Login ended', { loginId: null }, 'login'],
    ['a refusal changes nothing', async () => ({ result: 'NO', message: 'Not linked' }), 'Not linked', {}, undefined],
    ['no connection shows the error message', () => Promise.reject(new TransportError('No connection to the server.', 0, 'x')), 'No connection to the server.', {}, undefined],
    ['an error status shows the error in text form', () => Promise.reject(new TransportError('The server could not handle the request.', 500, 'x')), 'The server could not handle the request. Please try again later. (status 500)', {}, undefined],
    ['a timeout shows the error in text form', () => Promise.reject(new TransportError('Too slow.', undefined, 'x')), 'Too slow. Please try again. (timeout)', {}, undefined],
  ])('%s', async (_case, answer, alert, changed, root) => {
    const { service, stored, alerts, replaceRoot } = setup(answer);
    await service.switchTo({ user: 'U1002', user_id: 'DemoShop' }, 'multiaccounts');
    await new Promise((resolve) => setTimeout(resolve));
    expect(alerts).toEqual([alert]);
    expect(stored()).toEqual({ ...BEFORE, unit_name: null, coin_name: null, token_name: null, ...changed });
    if (root) expect(replaceRoot).toHaveBeenCalledWith(root);
    else expect(replaceRoot).not.toHaveBeenCalled();
  });
});
