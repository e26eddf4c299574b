import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { HttpService } from '../../services/http.service';
import { NavService } from '../../services/nav.service';
import { RepliesService } from '../../services/replies.service';
import { StorageService } from '../../services/storage.service';
import { MygroupPage } from './mygroup.page';

const OWNER = { user: 1, user_id: 'demo', deposit: '5', deposit_down_chucheon: '9' };

describe('MygroupPage loads', () => {
  function enter(reply: unknown, canGoBack = true) {
    const post = vi.fn(() => (reply instanceof Error ? Promise.reject(reply) : Promise.resolve(reply)));
    const alerts: unknown[] = [];
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        { provide: HttpService, useValue: { post } },
      ],
    });
    const replies = TestBed.inject(RepliesService);
    vi.spyOn(replies, 'alert').mockImplementation((text: unknown) => void alerts.push(text));
    const storage = TestBed.inject(StorageService);
    for (const [key, value] of Object.entries({ api_key: 't', loginId: 'demo', language: 'en', version: '1.0.4' })) storage.set(key, value);
    storage.set('lang_pack', JSON.stringify({ mygroup: { no_data: 'None', alertM_err: 'Offline' } }));
    const nav = TestBed.inject(NavService);
    const replaceRoot = vi.spyOn(nav, 'replaceRoot').mockResolvedValue();
    const pop = vi.fn();
    vi.spyOn(nav, 'activeStack').mockReturnValue({ canGoBack: () => canGoBack, pop });
    const fixture = TestBed.createComponent(MygroupPage);
    fixture.componentInstance.ionViewWillEnter();
    const settle = async () => {
      await new Promise((resolve) => setTimeout(resolve));
      fixture.detectChanges();
    };
    const element = fixture.nativeElement as HTMLElement;
    return { post, alerts, storage, replaceRoot, pop, settle, element, fixture };
  }

  it.each([
    ['an OK without list', { result: 'OK', owner: [OWNER], unit: 'VMC' }, { owner: 'demo', items: 0, deposit: '5 VMC' }],
    ['an OK without unit', { result: 'OK', owner: [OWNER], list: [{ user: 2, user_id: 'amy' }] }, { owner: 'demo', items: 1, deposit: '5' }],
    ['an OK with several owners', { result: 'OK', owner: [OWNER, { user_id: 'x' }], list: [] }, { owner: 'demo', items: 0, deposit: '5' }],
    ['an OK with no owner', { result: 'OK', owner: [], list: [{ user_id: 'amy' }] }, { owner: null, items: 0, deposit: null }],
  ])('shows %s', async (_case, reply, expected) => {
    const { element, settle, alerts, post } = enter(reply);
    await settle();
    expect(post).toHaveBeenCalledWith('user/group/index/chucheon', '{"api":"t","language":"en","version":"1.0.4"}');
    expect(element.querySelector('.owner-card .user-id')?.textContent ?? null).toBe(expected.owner);
    expect(element.querySelectorAll('.item-card').length).toBe(expected.items);
    expect(element.querySelector('.owner-card .deposit')?.textContent ?? null).toBe(expected.deposit);
    expect(element.querySelector('.no-data')?.textContent).toBe(expected.items ? undefined : 'None');
    expect(document.querySelector('.loading-overlay')).toBeNull();
    expect(alerts).toEqual([]);
  });

  it.each([
    ['LOGOUT', { result: 'LOGOUT', message: 'Bye' }, ['Bye'], { root: true, back: false, token: null }],
    ['DONOT', { result: 'DONOT', message: 'No' }, ['No'], { root: false, back: true, token: 't' }],
    ['another result', { result: 'NO', message: 'Nope' }, ['Nope'], { root: false, back: false, token: 't' }],
    ['a transport failure', new Error('down'), ['Offline'], { root: false, back: false, token: 't' }],
  ])('on %s shows its alert and leaves no owner', async (_case, reply, expectedAlerts, effect) => {
    const { settle, alerts, storage, replaceRoot, pop, element } = enter(reply);
    await settle();
    expect(alerts).toEqual(expectedAlerts);
    expect(element.querySelector('.owner-card')).toBeNull();
    expect(replaceRoot.mock.calls.some(([segment]) => segment === 'login')).toBe(effect.root);
    expect(pop.mock.calls.length > 0).toBe(effect.back);
    // Only the token goes; the login screen removes the id itself.
    expect(storage.get('api_key')).toBe(effect.token);
    expect(storage.get('loginId')).toBe('demo');
  });

  it('stays put on DONOT when opened by its address with nothing beneath', async () => {
    const { settle, pop, replaceRoot } = enter({ result: 'DONOT', message: 'No' }, false);
    await settle();
    expect(pop).not.toHaveBeenCalled();
    expect(replaceRoot).not.toHaveBeenCalled();
  });
});
