/*
 * Drives the real RepliesService, in most tests with the real NavService behind it, against fake
 * Ionic controllers that record what they are asked to open. The setup functions configure
 * TestBed, replace the page moves, fill StorageService and hand back the recorders. A reply goes
 * in through settle or logoutBranch, leads to an alert and, on "LOGOUT", to NavService.endLogin,
 * which removes keys and calls the replaced replaceRoot. The fakes record as soon as create is
 * called, so the order of the records is the order in which the service acted.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { AlertController, ModalController, NavController, ToastController } from '@ionic/angular';
import { HttpService, ReplyEnvelope } from './http.service';
import { NavService } from './nav.service';
import { BEFORE_LOGIN_KEYS, Refusal, RepliesService } from './replies.service';
import { StorageService } from './storage.service';

/** What the real NavService needs once its page moves are replaced. */
const NAV_DEPS = [provideRouter([]), { provide: NavController, useValue: {} }, { provide: ModalController, useValue: {} }];

/** The real NavService, through which a "LOGOUT" ends the login, with its page moves recorded. */
function navWith(moves: Partial<Record<'replaceRoot' | 'backInStack', (...args: never[]) => Promise<unknown>>>): void {
  // Injecting builds the test module, so configureTestingModule has to come first. RepliesService
  // later receives this same instance, which is why spying on it is enough.
  const nav = TestBed.inject(NavService);
  for (const [name, move] of Object.entries(moves)) vi.spyOn(nav, name as 'replaceRoot').mockImplementation(move as never);
}

describe('RepliesService', () => {
  function setup() {
    const shown: Record<string, unknown>[] = [];
    const replaceRoot = vi.fn(async () => undefined);
    TestBed.configureTestingModule({
      providers: [
        {
          provide: AlertController,
          useValue: {
            // The comma expression records the options, then yields the fake alert. Its
            // onDidDismiss never resolves, so an action given to alertThen does not run in this
            // group.
            create: async (options: Record<string, unknown>) => (shown.push(options), { present: async () => undefined, onDidDismiss: () => new Promise(() => undefined) }),
          },
        },
        ...NAV_DEPS,
        {
          provide: ToastController,
          useValue: { create: async (options: Record<string, unknown>) => (shown.push(options), { present: async () => undefined }) },
        },
      ],
    });
    navWith({ replaceRoot });
    const storage = TestBed.inject(StorageService);
    for (const key of ['loginId', 'api_key', 'reLoginId', 'email', 'unit', 'language', 'lang_pack']) storage.set(key, `v-${key}`);
    return { replies: TestBed.inject(RepliesService), shown, replaceRoot, storage };
  }

  it('ends the login on "LOGOUT": message, token and id gone, new login screen; the rest stays', async () => {
    const { replies, shown, replaceRoot, storage } = setup();
    // The logout branch contains no await, so the alert is requested and endLogin started before
    // settle returns its promise.
    void replies.settle(
      { result: 'LOGOUT', message: 'Session over' },
      {
        ok: () => {
          throw new Error('not OK');
        },
      },
    );
    await Promise.resolve();
    expect(shown.map((alert) => alert['message'])).toEqual(['Session over']);
    expect(storage.get('loginId')).toBeNull();
    expect(storage.get('api_key')).toBeNull();
    for (const key of ['reLoginId', 'email', 'unit', 'language', 'lang_pack']) expect(storage.get(key)).toBe(`v-${key}`);
    expect(replaceRoot).toHaveBeenCalledWith('login');
  });

  // These rows reach the default case of settle. With neither donot nor other given, the refusal
  // falls back to 'alert', which stays on the page. The last row has no message, so
  // textOf(undefined) gives a blank alert rather than none.
  it.each([
    [{ result: 'NO', message: 'Refused' }, 'Refused'],
    [{ message: 'No result at all' }, 'No result at all'],
    [{ result: 'DONOT' }, ''],
  ])('shows the message of any other result (%j)', async (reply, text) => {
    const { replies, shown, replaceRoot } = setup();
    const onOk = vi.fn();
    void replies.settle(reply, { ok: onOk });
    await Promise.resolve();
    expect(onOk).not.toHaveBeenCalled();
    expect(shown.map((alert) => alert['message'])).toEqual([text]);
    expect(replaceRoot).not.toHaveBeenCalled();
  });

  it.each<[string, unknown, string]>([
    ['a text', 'Refused', 'Refused'],
    ['a number', 404, '404'],
    ['an object', { text: 'Refused' }, ''],
    ['a list', ['Refused'], ''],
    ['null', null, ''],
  ])('shows a message that is %s as its text or as nothing', async (_kind, message, text) => {
    const { replies, shown } = setup();
    // The cast lets a message of the wrong kind past the type. Both settle and toast are tried
    // because each passes the message through textOf on its own.
    void replies.settle({ result: 'NO', message } as never, { ok: () => undefined });
    replies.toast(message);
    await Promise.resolve();
    // Both fakes push into one list, so a row expects its text twice: 404 gives '404' from the
    // alert, then '404' from the toast.
    expect(shown.map((alert) => alert['message'])).toEqual([text, text]);
  });

  it('passes server text to the alert unchanged, with one "OK" button', async () => {
    const { replies, shown } = setup();
    replies.alert('<img src=x onerror=alert(1)>');
    await Promise.resolve();
    expect(shown[0]).toMatchObject({ message: '<img src=x onerror=alert(1)>', buttons: ['OK'] });
  });

  // The dialog's name comes from the message alone, so the third row stays 'Refused' although a
  // header is given. In the second row textOf(undefined) is '', which falls back to 'OK'.
  it.each([
    ['Refused', undefined, 'Refused'],
    [undefined, undefined, 'OK'],
    ['Refused', 'Title', 'Refused'],
  ])('names the dialog of an alert of %j (header %j) %j, for screen readers', async (text, title, name) => {
    const { replies, shown } = setup();
    replies.alert(text, title);
    replies.alertThen(text, () => undefined);
    await Promise.resolve();
    expect(shown.map((options) => options['htmlAttributes'])).toEqual([{ 'aria-label': name }, { 'aria-label': name }]);
    expect(shown[0]['header']).toBe(title);
  });
});

describe('RepliesService, alerts that carry an action', () => {
  it('runs the action once the alert goes, and the alert cannot be closed by a tap beside it', async () => {
    const shown: Record<string, unknown>[] = [];
    let close!: () => void;
    const dismissed = new Promise<void>((resolve) => (close = resolve));
    TestBed.configureTestingModule({
      providers: [
        {
          provide: AlertController,
          useValue: {
            create: async (options: Record<string, unknown>) => (
              shown.push(options), { present: async () => undefined, onDidDismiss: () => dismissed }
            ),
          },
        },
        { provide: NavService, useValue: {} },
      ],
    });
    const action = vi.fn();
    TestBed.inject(RepliesService).alertThen('Sent.', action);
    // A timer turn lets the promise chain after create finish, so the service is already waiting
    // on onDidDismiss. Without it, the check that the action has not run yet would prove little.
    await new Promise((resolve) => setTimeout(resolve));
    expect(shown).toEqual([expect.objectContaining({ message: 'Sent.', buttons: ['OK'], backdropDismiss: false })]);
    expect(action).not.toHaveBeenCalled();
    close();
    await dismissed;
    await Promise.resolve();
    expect(action).toHaveBeenCalledTimes(1);
  });

  it('asks a question once while it is open, however often its button is pressed', async () => {
    const asked: string[] = [];
    let answer!: () => void;
    // Both questions share this promise, so one answer closes 'Sure?' and 'Other?' alike.
    const answered = new Promise<void>((resolve) => (answer = resolve));
    TestBed.configureTestingModule({
      providers: [
        {
          provide: AlertController,
          useValue: {
            create: async (options: Record<string, unknown>) => (
              asked.push(String(options['message'])), { present: async () => undefined, onWillDismiss: () => answered }
            ),
          },
        },
        ...NAV_DEPS,
      ],
    });
    const replies = TestBed.inject(RepliesService);
    // ask notes its text before its first await, so the second 'Sure?' finds it and returns
    // without a dialog, even though the first is not presented yet. 'Other?' is a different text
    // and opens.
    await Promise.all([replies.ask('Sure?', []), replies.ask('Sure?', []), replies.ask('Other?', [])]);
    expect(asked).toEqual(['Sure?', 'Other?']);
    answer();
    // Dismissal removes the text from the set. That handler was attached before this await, so it
    // has run by the next line and the repeated question can open.
    await answered;
    await replies.ask('Sure?', []);
    expect(asked).toEqual(['Sure?', 'Other?', 'Sure?']);
  });

  it('removes only the keys a call names when its login ends', async () => {
    const replaceRoot = vi.fn(async () => undefined);
    TestBed.configureTestingModule({
      providers: [
        { provide: AlertController, useValue: { create: async () => ({ present: async () => undefined }) } },
        ...NAV_DEPS,
      ],
    });
    navWith({ replaceRoot });
    const storage = TestBed.inject(StorageService);
    storage.set('loginId', 'demo');
    storage.set('api_key', 'tok');
    // The list given replaces the default pair instead of adding to it, so loginId stays.
    TestBed.inject(RepliesService).logoutBranch({ result: 'LOGOUT', message: 'x' }, ['api_key']);
    expect([storage.get('loginId'), storage.get('api_key')]).toEqual(['demo', null]);
    expect(replaceRoot).toHaveBeenCalledWith('login');
  });
});

describe('RepliesService, several "LOGOUT" replies', () => {
  function setup() {
    const shown: string[] = [];
    const replaceRoot = vi.fn(async () => undefined);
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        {
          provide: AlertController,
          useValue: { create: async (options: Record<string, unknown>) => (shown.push(String(options['message'])), { present: async () => undefined }) },
        },
        ...NAV_DEPS,
      ],
    });
    navWith({ replaceRoot });
    const storage = TestBed.inject(StorageService);
    storage.set('HTTPService', 'https://api.example/mobile/');
    storage.set('api_key', 'first-login');
    storage.set('loginId', 'demo');
    const http = TestBed.inject(HttpService);
    const backend = TestBed.inject(HttpTestingController);
    /** Sends a request now; the returned function answers it "LOGOUT" later. */
    const send = (path: string) => {
      const reply = http.post(path, '{}');
      // expectOne throws unless exactly one request matches, so it also proves that post has sent
      // it by now, to the stored base address plus the path.
      const request = backend.expectOne(`https://api.example/mobile/${path}`);
      return async (): Promise<ReplyEnvelope> => {
        request.flush(JSON.stringify({ result: 'LOGOUT', message: `${path} ended` }));
        return reply;
      };
    };
    return { replies: TestBed.inject(RepliesService), storage, shown, replaceRoot, send };
  }

  it('ends a login once for the calls sent under it, each with its message; a later call ends the next login', async () => {
    const { replies, storage, shown, replaceRoot, send } = setup();
    const answerDashboard = send('config/dashboard');
    const answerNotice = send('info/notice/index/after');
    // The notice was sent second but is answered first, so it ends the login while the dashboard
    // request is still unanswered.
    replies.logoutBranch(await answerNotice());
    expect(replaceRoot).toHaveBeenCalledTimes(1);

    // The member logs in again before the other reply of the ended login arrives: it keeps its keys.
    storage.set('api_key', 'second-login');
    storage.set('loginId', 'demo');
    // This request went out under the first login, so its reply shows its message but must not
    // touch the new keys or open another login screen. Otherwise the member would be thrown out
    // right after logging in.
    replies.logoutBranch(await answerDashboard());
    await Promise.resolve();
    expect(shown).toEqual(['info/notice/index/after ended', 'config/dashboard ended']);
    expect(replaceRoot).toHaveBeenCalledTimes(1);
    expect([storage.get('api_key'), storage.get('loginId')]).toEqual(['second-login', 'demo']);

    // A call sent after that logout belongs to the new login, which it ends.
    const answerLater = send('withdraw/base');
    // No logoutKeys are passed, so the default pair is removed. The second replaceRoot shows that
    // ending one login does not block ending the next.
    void replies.settle(await answerLater(), { ok: () => undefined });
    expect(replaceRoot).toHaveBeenCalledTimes(2);
    expect(storage.get('api_key')).toBeNull();
  });
});

describe('RepliesService, the roads of a refusal', () => {
  // Each step lands in `steps` in the order it happens; the page is gone one tick after going back.
  function setup() {
    const steps: string[] = [];
    const backInStack = vi.fn(() => {
      // 'back' marks the start of the move and 'gone' its end, a timer turn apart, so an alert
      // that did not wait for the leaving would land between them.
      steps.push('back');
      return new Promise<boolean>((resolve) => setTimeout(() => (steps.push('gone'), resolve(true))));
    });
    const replaceRoot = vi.fn(async () => void steps.push('root'));
    TestBed.configureTestingModule({
      providers: [
        {
          provide: AlertController,
          useValue: {
            create: async (options: Record<string, unknown>) => (
              steps.push(`alert:${String(options['message'])}`), { present: async () => undefined }
            ),
          },
        },
        ...NAV_DEPS,
      ],
    });
    navWith({ backInStack, replaceRoot });
    const storage = TestBed.inject(StorageService);
    for (const key of ['loginId', 'api_key']) storage.set(key, `v-${key}`);
    return { replies: TestBed.inject(RepliesService), steps, storage };
  }

  // Longer than the timer in backInStack. It gives time to work settle does not wait for, as the
  // logout branch starts endLogin without awaiting it.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 5));

  // The columns are donot, other, the result and the expected steps. Take 'alert-then-leave',
  // 'leave-then-alert' and 'NO': the result is not "DONOT", so other applies, leave is awaited
  // ('back', 'gone') and then the alert opens ('alert:m'). "OK" and "LOGOUT" ignore both choices.
  it.each<[Refusal | undefined, Refusal | undefined, string, string[]]>([
    [undefined, undefined, 'OK', ['ok']],
    [undefined, undefined, 'LOGOUT', ['alert:m', 'root']],
    [undefined, undefined, 'DONOT', ['alert:m']],
    [undefined, undefined, 'NO', ['alert:m']],
    [undefined, undefined, 'missing', ['alert:m']],
    ['alert-then-leave', 'leave-then-alert', 'OK', ['ok']],
    ['alert-then-leave', 'leave-then-alert', 'LOGOUT', ['alert:m', 'root']],
    ['alert-then-leave', 'leave-then-alert', 'DONOT', ['alert:m', 'back', 'gone']],
    ['alert-then-leave', 'leave-then-alert', 'NO', ['back', 'gone', 'alert:m']],
    ['alert', 'alert-then-leave', 'DONOT', ['alert:m']],
    ['alert', 'alert-then-leave', 'NO', ['alert:m', 'back', 'gone']],
    ['alert', 'leave-then-alert', 'DONOT', ['alert:m']],
    ['alert', 'leave-then-alert', 'NO', ['back', 'gone', 'alert:m']],
    ['alert-then-leave', 'alert-then-leave', 'DONOT', ['alert:m', 'back', 'gone']],
    ['alert-then-leave', 'alert-then-leave', 'NO', ['alert:m', 'back', 'gone']],
    ['alert-then-leave', 'alert', 'DONOT', ['alert:m', 'back', 'gone']],
    ['alert-then-leave', 'alert', 'NO', ['alert:m']],
    ['leave-then-alert', 'alert', 'DONOT', ['back', 'gone', 'alert:m']],
    ['leave-then-alert', 'alert', 'missing', ['alert:m']],
  ])('settles with "DONOT" %s and other refusals %s on "%s": %j', async (donot, other, result, expected) => {
    const { replies, steps } = setup();
    const reply = result === 'missing' ? { message: 'm' } : { result, message: 'm' };
    // Resolved only once everything it does is done, the leaving included.
    await replies.settle(reply, { ok: (got) => (expect(got).toBe(reply), steps.push('ok')), donot, other });
    expect(steps).toEqual(expected);
  });

  it('settles by the screen\'s own way of leaving and forgets only the keys it is told on "LOGOUT"', async () => {
    const { replies, steps, storage } = setup();
    const leave = async () => void steps.push('closed');
    // Each call is awaited before the next, so the steps line up in pairs: 'closed' before the
    // alert for 'NO', after it for 'DONOT', and the logout last.
    await replies.settle({ result: 'NO', message: 'm' }, { ok: () => undefined, other: 'leave-then-alert', leave });
    await replies.settle({ result: 'DONOT', message: 'd' }, { ok: () => undefined, donot: 'alert-then-leave', leave });
    await replies.settle({ result: 'LOGOUT', message: 'bye' }, { ok: () => undefined, logoutKeys: ['api_key'] });
    await settle();
    expect(steps).toEqual(['closed', 'alert:m', 'alert:d', 'closed', 'alert:bye', 'root']);
    expect(storage.get('api_key')).toBeNull();
    expect(storage.get('loginId')).toBe('v-loginId');
  });

  it('forgets only the id on "LOGOUT" of a call made before a login', async () => {
    const { replies, storage } = setup();
    // BEFORE_LOGIN_KEYS holds loginId alone, so a stored api_key outlives this logout.
    void replies.settle({ result: 'LOGOUT', message: 'bye' }, { ok: () => undefined, logoutKeys: BEFORE_LOGIN_KEYS });
    expect(storage.get('loginId')).toBeNull();
    expect(storage.get('api_key')).toBe('v-api_key');
  });
});
