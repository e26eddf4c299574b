import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { ModalController, NavController } from '@ionic/angular';
import { Component } from '@angular/core';
import { HttpService } from './http.service';
import { ALREADY_OPEN, NavService } from './nav.service';
import { StorageService } from './storage.service';
import { SCREENS } from './screens';

/**
 * Gives routes a component to name. The service looks only at route paths, so this is never
 * rendered.
 */
@Component({ template: '' })
class BlankPage {}

describe('NavService.replaceRoot', () => {
  // `url` is the address the service believes it is at. It decides whether the tab bar counts as
  // the root and whether the new root needs a generation mark.
  function setup(url = '/tabs/home') {
    const modals = [{ name: 'upper' }, { name: 'lower' }].map((modal) => ({
      ...modal,
      dismiss: vi.fn(async () => {
        // Closing takes the front modal off the shared `stack` that `getTop` reads. Without this,
        // the service's loop, which asks for the top modal until there is none, would never end.
        stack.shift();
        return true;
      }),
    }));
    // A copy, so `modals` still holds both mocks for the assertions after `stack` has been
    // emptied.
    const stack = [...modals];
    const navigateRoot = vi.fn(async () => true);
    TestBed.configureTestingModule({
      providers: [
        provideRouter([
          { path: 'login', component: BlankPage },
          { path: 'tabs', component: BlankPage },
        ]),
        { provide: ModalController, useValue: { getTop: async () => stack[0] } },
        { provide: NavController, useValue: { navigateRoot } },
      ],
    });
    // `navigateRoot` is a mock and moves nothing, so the address has to be set by hand. It also
    // stays the same after a replacement, which tests with several replacements rely on.
    vi.spyOn(TestBed.inject(Router), 'url', 'get').mockReturnValue(url);
    return { nav: TestBed.inject(NavService), modals, stack, navigateRoot };
  }

  it('closes every open modal page before the new root shows', async () => {
    const { nav, modals, stack, navigateRoot } = setup();
    await nav.replaceRoot('login');
    expect(modals.map((modal) => modal.dismiss.mock.calls.length)).toEqual([1, 1]);
    expect(stack).toEqual([]);
    // The login screen is always a new one, whatever stands in the stack.
    expect(navigateRoot).toHaveBeenCalledWith(['/', 'login', { g: expect.any(Number) }], { replaceUrl: true, animated: false });
  });

  describe('toLogin, for a guard whose login is gone', () => {
    // The first part of "/tabs/home" is "tabs", not "login", and no replacement is under way, so
    // `toLogin` falls through to `replaceRoot`.
    it('replaces the root by the login screen from any other screen', async () => {
      const { nav, navigateRoot } = setup('/tabs/home');
      await nav.toLogin();
      expect(navigateRoot).toHaveBeenCalledOnce();
    });

    it('leaves a login screen on its way in alone: one login, not two', async () => {
      const { nav, navigateRoot } = setup('/createwall');
      // Not awaited on purpose: `replaceRoot` records the replacement under way before it returns,
      // and `toLogin` must find that record and wait for the same promise.
      const logout = nav.replaceRoot('login');
      await nav.toLogin();
      await logout;
      expect(navigateRoot).toHaveBeenCalledOnce();
    });

    // Splitting "/login;g=2" at "/", ";", "?" and "#" gives "", "login", "g=2", so the generation
    // mark does not hide that the login screen is already the root.
    it('at the login screen only closes what opened over it', async () => {
      const { nav, stack, navigateRoot } = setup('/login;g=2');
      await nav.toLogin();
      expect(stack).toEqual([]);
      expect(navigateRoot).not.toHaveBeenCalled();
    });
  });

  it.each(['login', 'tabs'])('joins a replacement by %s already under way: a double press makes one new root', async (segment) => {
    const { nav, navigateRoot } = setup('/createwall');
    // Both calls start in the same turn. The second finds the same segment and the same parameter
    // text ("null" for none) and gets the first call's promise back.
    await Promise.all([nav.replaceRoot(segment), nav.replaceRoot(segment)]);
    expect(navigateRoot).toHaveBeenCalledOnce();
    // Once it is done, the next replacement is a new one.
    await nav.replaceRoot(segment);
    // The record of the replacement is cleared before its promise resolves, so the call after the
    // await finds nothing to join and counts as the second navigation.
    expect(navigateRoot).toHaveBeenCalledTimes(2);
  });

  it('does not join a replacement by the same screen with other parameters: the later one stands', async () => {
    const { nav, navigateRoot } = setup('/tabs/setting/multiaccounts');
    // The routes of `setup` have no such path, and without it `hasScreen` would refuse both calls
    // before any navigation.
    TestBed.inject(Router).config.push({ path: 'createwall', component: BlankPage });
    // The parameters are compared as JSON text: {"id":"a"} differs from {"id":"b"}, so the second
    // call runs on its own and stores its parameters after the first.
    await Promise.all([nav.replaceRoot('createwall', { id: 'a' }), nav.replaceRoot('createwall', { id: 'b' })]);
    expect(navigateRoot).toHaveBeenCalledTimes(2);
    expect(nav.takeParams()).toEqual({ id: 'b' });
  });

  it('makes a new page when the root is replaced by the same screen', async () => {
    const { nav, navigateRoot } = setup('/login');
    await nav.replaceRoot('login');
    await nav.replaceRoot('login');
    const [first, second] = navigateRoot.mock.calls.map((call) => (call as unknown[])[0] as unknown[]);
    expect(first.slice(0, 2)).toEqual(['/', 'login']);
    // The third command is the generation mark. Its counter goes up for each marked root, so the
    // router sees two different addresses and cannot reuse the page.
    expect(first[2]).not.toEqual(second[2]);
  });

  // Both addresses have "tabs" as their first part, with or without a mark of their own. That
  // equals the requested segment, which is what calls for a new mark.
  it.each(['/tabs/setting/multiaccounts', '/tabs;g=3/home'])('makes a new tab bar when the tab bar replaces itself from %s', async (url) => {
    const { nav, navigateRoot } = setup(url);
    await nav.replaceRoot('tabs');
    const [commands] = navigateRoot.mock.calls[0] as unknown[];
    // The mock is declared without parameters, so its recorded arguments have to be cast before
    // they can be read.
    expect((commands as unknown[]).slice(0, 2)).toEqual(['/', 'tabs']);
    expect((commands as unknown[])[2]).toEqual({ g: expect.any(Number) });
  });

  it('makes a new login screen from a page pushed over the old one', async () => {
    const { nav, navigateRoot } = setup('/forgot');
    // The recovery screen stands over the login screen that opened it.
    nav.registerRootOutlet({ canGoBack: () => true, pop: async () => true } as never);
    await nav.replaceRoot('login');
    const [commands] = navigateRoot.mock.calls[0] as unknown[];
    expect(commands).toEqual(['/', 'login', { g: expect.any(Number) }]);
  });

  it('leaves everything as it is for a segment no screen answers to', async () => {
    const { nav, modals, navigateRoot } = setup();
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // This `setup` provides only "login" and "tabs". The check for a known screen comes before the
    // modals are closed, so a refused call must leave them open too.
    await nav.replaceRoot('createwall', { id: 'x' });
    expect(navigateRoot).not.toHaveBeenCalled();
    expect(modals[0].dismiss).not.toHaveBeenCalled();
  });
});

describe('NavService.backAndOpen', () => {
  // `depth` is the number of pages in the pretend stack, counting the one in front.
  function setup(depth: number) {
    const navigateForward = vi.fn(async () => true);
    const navigateRoot = vi.fn(async () => true);
    TestBed.configureTestingModule({
      providers: [
        provideRouter([{ path: 'withdrawalcoinlist', component: BlankPage }]),
        { provide: ModalController, useValue: { getTop: async () => undefined } },
        { provide: NavController, useValue: { navigateForward, navigateRoot } },
      ],
    });
    vi.spyOn(TestBed.inject(Router), 'url', 'get').mockReturnValue('/withdrawalcoin');
    // One page always has to remain: with a depth of 3, going back 2 is allowed (2 < 3); with a
    // depth of 2 it is not (2 < 2 fails).
    const outlet = { canGoBack: vi.fn((deep = 1) => deep < depth), pop: vi.fn(async () => true) };
    const nav = TestBed.inject(NavService);
    // The address is outside the tab bar, so `activeStack` falls back to this registered outlet.
    nav.registerRootOutlet(outlet as never);
    return { nav, outlet, navigateForward, navigateRoot };
  }

  it('takes the pages off and pushes the screen with its parameters when the stack has them', async () => {
    const { nav, outlet, navigateForward, navigateRoot } = setup(3);
    await nav.backAndOpen(2, 'withdrawalcoinlist', { segment: 'pending' });
    expect(outlet.pop).toHaveBeenCalledWith(2);
    // The address matches no tab, so the push goes to the root stack as a single absolute command.
    expect(navigateForward).toHaveBeenCalledWith(['/withdrawalcoinlist']);
    expect(navigateRoot).not.toHaveBeenCalled();
    expect(nav.takeParams()).toEqual({ segment: 'pending' });
  });

  it('makes a fresh root of the screen when the stack is shorter, even with that screen lower in it', async () => {
    const { nav, outlet, navigateRoot } = setup(2);
    await nav.backAndOpen(2, 'withdrawalcoinlist', { segment: 'pending' });
    expect(outlet.pop).not.toHaveBeenCalled();
    const [commands] = (navigateRoot.mock.calls[0] as unknown[]) as [unknown[]];
    expect(commands.slice(0, 2)).toEqual(['/', 'withdrawalcoinlist']);
    // The mark keeps the router from bringing back a page of the same address that still stands
    // lower in the stack.
    expect(commands[2]).toEqual({ g: expect.any(Number) });
    expect(nav.takeParams()).toEqual({ segment: 'pending' });
  });
});

describe('NavService.backInStack', () => {
  it.each([
    [true, 1, true],
    [false, 0, false],
  ])('with canGoBack %s pops %i times and reports %s', async (canGoBack, pops, result) => {
    TestBed.configureTestingModule({ providers: [provideRouter([])] });
    const nav = TestBed.inject(NavService);
    const stack = { canGoBack: () => canGoBack, pop: vi.fn(async () => undefined) };
    // Stubbing the stack in front spares the test an outlet and an address.
    vi.spyOn(nav, 'activeStack').mockReturnValue(stack);
    // `back` would call this when the stack cannot go back; the spy shows that `backInStack` does
    // not.
    const replaceRoot = vi.spyOn(nav, 'replaceRoot').mockResolvedValue();
    expect(await nav.backInStack()).toBe(result);
    expect(stack.pop).toHaveBeenCalledTimes(pops);
    // The first page of a stack stays: no tab bar or login screen takes its place.
    expect(replaceRoot).not.toHaveBeenCalled();
  });
});

describe('NavService.open', () => {
  function setup(url: string) {
    const navigateForward = vi.fn(async () => true);
    TestBed.configureTestingModule({
      providers: [
        provideRouter([{ path: 'qna', component: BlankPage }]),
        { provide: ModalController, useValue: {} },
        { provide: NavController, useValue: { navigateForward } },
      ],
    });
    vi.spyOn(TestBed.inject(Router), 'url', 'get').mockReturnValue(url);
    return { nav: TestBed.inject(NavService), navigateForward };
  }

  // Only the tab is kept from the current address, so "qnalist" is dropped in the first row. In
  // the second, ";g=2" is parsed from the address into `{ g: '2' }`, a string and not a number.
  // The third has no tab and pushes onto the root.
  it.each([
    ['/tabs/setting/qnalist', ['/tabs', 'setting', 'qna']],
    ['/tabs;g=2/setting', ['/tabs', { g: '2' }, 'setting', 'qna']],
    ['/qnalist', ['/qna']],
  ])('from %s pushes onto the stack in front', async (url, commands) => {
    const { nav, navigateForward } = setup(url);
    await nav.open('qna', { idx: 1 });
    expect(navigateForward).toHaveBeenCalledWith(commands);
    expect(nav.takeParams()).toEqual({ idx: 1 });
  });
});

describe('NavService.openModalScreen', () => {
  class NamedPage {
    static readonly dialogName = 'Fixed name';
  }

  function setup() {
    const created: Record<string, unknown>[] = [];
    // A plain object with no parent element, so `placeBeneathAlerts` returns without moving
    // anything. It needs no `dismiss`, since no root is replaced while it opens.
    const modal = { present: async () => undefined, onWillDismiss: async () => ({ data: 'ok', role: 'value' }) };
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        { provide: ModalController, useValue: { create: async (options: Record<string, unknown>) => (created.push(options), modal) } },
        { provide: NavController, useValue: {} },
        { provide: SCREENS, useValue: [{ className: 'NamedPage', segment: 'named', load: async () => NamedPage }] },
      ],
    });
    return { nav: TestBed.inject(NavService), created };
  }

  // The rows cover lookup by segment and by class name. An empty label counts as none, so the
  // page's own `dialogName` is used, as it is for `undefined`.
  it.each([
    ['named', 'Given name', 'Given name'],
    ['NamedPage', undefined, 'Fixed name'],
    ['named', '', 'Fixed name'],
  ])('finds %s in the app\'s screens and names its dialog %s → %s when it is created', async (name, label, shown) => {
    const { nav, created } = setup();
    expect(await nav.openModalScreen(name, { a: 1 }, undefined, label)).toEqual({ data: 'ok', role: 'value' });
    expect(created).toEqual([expect.objectContaining({ component: NamedPage, componentProps: { a: 1 }, htmlAttributes: { 'aria-label': shown } })]);
  });

  it('opens one modal page of a kind at a time: a second press resolves at once, and opens nothing', async () => {
    const created: unknown[] = [];
    let close!: () => void;
    // `closed` stays pending until the test calls `close`, which keeps the first modal page open
    // while the second press is made.
    const closed = new Promise<{ role: string }>((resolve) => (close = () => resolve({ role: 'value' })));
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        { provide: ModalController, useValue: { create: async () => (created.push(1), { present: async () => undefined, onWillDismiss: () => closed }) } },
        { provide: NavController, useValue: {} },
        { provide: SCREENS, useValue: [{ className: 'NamedPage', segment: 'named', load: async () => NamedPage }] },
      ],
    });
    const nav = TestBed.inject(NavService);
    const first = nav.openModalScreen('named');
    // The component class is the key of the set of open modals, so this call returns before
    // `create` is reached.
    expect(await nav.openModalScreen('named')).toEqual({ role: ALREADY_OPEN });
    expect(created).toHaveLength(1);
    close();
    expect(await first).toEqual({ role: 'value' });
    // Once it has closed, the next press opens it again.
    void nav.openModalScreen('named');
    // A timer runs after the pending promise steps, which gives the unawaited call time to load
    // its screen and create its modal.
    await new Promise((resolve) => setTimeout(resolve));
    expect(created).toHaveLength(2);
  });

  it('closes the toasts still showing, at once, before the modal page comes in over them', async () => {
    const order: string[] = [];
    // A regular `function`, because `this` must be the toast: it records whether `animated` was
    // still on at the moment of the call.
    const toast = Object.assign(document.createElement('ion-toast'), {
      dismiss: vi.fn(async function (this: HTMLIonToastElement) {
        order.push(`toast dismissed${this.animated ? ', animated' : ''}`);
        return true;
      }),
    });
    // The service finds toasts by querying the document, so the element has to be attached to it.
    document.body.append(toast);
    const modal = { present: async () => void order.push('modal shown'), onWillDismiss: async () => ({}) };
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        { provide: ModalController, useValue: { create: async () => modal } },
        { provide: NavController, useValue: {} },
        { provide: SCREENS, useValue: [{ className: 'NamedPage', segment: 'named', load: async () => NamedPage }] },
      ],
    });
    await TestBed.inject(NavService).openModalScreen('named');
    // The mocked `dismiss` leaves the element in place. Removing it before the assertion keeps it
    // out of later tests even when that assertion fails.
    toast.remove();
    expect(order).toEqual(['toast dismissed', 'modal shown']);
  });

  it('opens nothing for a name no screen answers to', async () => {
    const { nav, created } = setup();
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The role tells the opener that nothing was shown, as opposed to a page closed without a
    // value.
    expect(await nav.openModalScreen('nothing')).toEqual({ role: 'missing' });
    expect(created).toEqual([]);
  });
});

describe('NavService.endLogin', () => {
  function setup() {
    const navigateRoot = vi.fn(async () => true);
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideRouter([{ path: 'login', component: BlankPage }]),
        { provide: ModalController, useValue: { getTop: async () => undefined } },
        { provide: NavController, useValue: { navigateRoot } },
      ],
    });
    vi.spyOn(TestBed.inject(Router), 'url', 'get').mockReturnValue('/tabs/setting/changepass');
    const storage = TestBed.inject(StorageService);
    storage.set('HTTPService', 'https://api.example/mobile/');
    // Sets both keys that `endLogin` removes by default, so the assertions can tell a kept login
    // from an ended one.
    const logIn = (token: string) => (storage.set('api_key', token), storage.set('loginId', 'demo'));
    logIn('first-login');
    const http = TestBed.inject(HttpService);
    const backend = TestBed.inject(HttpTestingController);
    /** Sends a request now; the returned function answers it later. */
    const send = (path: string) => {
      // The reply promise is kept unawaited: the request must be out before `expectOne` looks for
      // it, and the answer comes only when the test flushes it.
      const reply = http.post(path, '{}');
      const request = backend.expectOne(`https://api.example/mobile/${path}`);
      return async (result: string) => (request.flush(JSON.stringify({ result, message: '' })), reply);
    };
    const keys = () => [storage.get('api_key'), storage.get('loginId')];
    return { nav: TestBed.inject(NavService), navigateRoot, send, logIn, keys };
  }

  it('ends a login once when its road is taken twice in one frame (the logout confirmation)', async () => {
    const { nav, navigateRoot, keys } = setup();
    // Neither call passes a reply, so both remove the keys, and the second then joins the login
    // screen already on its way.
    await Promise.all([nav.endLogin(), nav.endLogin()]);
    expect(navigateRoot).toHaveBeenCalledOnce();
    expect(keys()).toEqual([null, null]);
  });

  it('ends a login once for two password changes sent under it, whatever the second is answered', async () => {
    const { nav, navigateRoot, send, logIn, keys } = setup();
    const first = send('user/password');
    const second = send('user/password');
    // The empty list removes no keys, yet the login still counts as ended: every request sent so
    // far is marked as belonging to it, including the unanswered second one.
    await nav.endLogin([], await first('OK'));
    expect(navigateRoot).toHaveBeenCalledOnce();

    // The member has logged in again by the time the second reply arrives: that login stays.
    logIn('second-login');
    // If the two requests were numbers 1 and 2, the first call ended everything through 2. The
    // second reply's 2 is not above that, so this call returns before touching keys or root.
    await nav.endLogin(['loginId', 'api_key'], await second('LOGOUT'));
    expect(navigateRoot).toHaveBeenCalledOnce();
    expect(keys()).toEqual(['second-login', 'demo']);

    // A request of the new login ends the new login.
    const later = send('user/info/index/breakaway');
    // This request went out after the mark was set, as number 3 in that count, so its reply is
    // acted on and the keys go.
    await nav.endLogin(['loginId', 'api_key'], await later('OK'));
    expect(navigateRoot).toHaveBeenCalledTimes(2);
    expect(keys()).toEqual([null, null]);
  });
});
