/*
 * Follows the cancel of a pending row from its question to the delete post and the list reload,
 * with the alert controller, the HTTP client and the navigation replaced by fakes. The setup
 * records the alerts created and the posts made, and takes the server's answer as a callback, so a
 * test decides what comes back and when. A test presses a button by calling its handler on the
 * recorded options, then flushes, because the handler starts the post without returning its
 * promise. The last group opens several confirmations of one row and counts what is posted.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular';
import { CancelFlowService } from './cancel-flow.service';
import { HttpService, TransportError } from './http.service';
import { NavService } from './nav.service';
import { StorageService } from './storage.service';

describe('CancelFlowService', () => {
  // The callback runs anew for each post, after the path and body were recorded, so a post that is
  // refused or never answered still counts in `posted`.
  function setup(post: () => Promise<unknown>) {
    // Questions and the alerts that report an answer land in the same list, in order of creation.
    const shown: Record<string, any>[] = [];
    /** The alerts created, with whether each is still on screen. */
    const alerts: { options: Record<string, any>; open: boolean }[] = [];
    const posted: [string, string][] = [];
    const replaceRoot = vi.fn();
    const create = async (options: Record<string, unknown>) => {
      shown.push(options);
      const entry = { options, open: false };
      alerts.push(entry);
      // The promise's executor runs at once, so `closed` is the real resolver before the fake
      // alert is handed out.
      let closed: () => void = () => undefined;
      const didDismiss = new Promise<void>((resolve) => (closed = resolve));
      return {
        present: async () => void (entry.open = true),
        dismiss: async () => {
          entry.open = false;
          closed();
          return true;
        },
        // The service calls this instead of `dismiss` for an alert it never presents; its entry
        // already has `open` at false.
        remove: () => undefined,
        // The service forgets a standing confirmation when this promise resolves, so it must
        // settle on dismissal and not before.
        onDidDismiss: () => didDismiss,
      };
    };
    TestBed.configureTestingModule({
      providers: [
        { provide: AlertController, useValue: { create } },
        { provide: HttpService, useValue: { post: async (path: string, body: string) => (posted.push([path, body]), post()) } },
        { provide: NavService, useValue: { replaceRoot } },
      ],
    });
    const storage = TestBed.inject(StorageService);
    storage.set('api_key', 'tok');
    storage.set('loginId', 'demo');
    return { flow: TestBed.inject(CancelFlowService), shown, alerts, posted, replaceRoot, storage };
  }
  // "yes_btn" and "ok_btn" differ so that a test can tell a named confirm key ("Sure") from the
  // default one ("Yes").
  const texts = { alertM_cancel: 'Cancel it?', no_btn: 'No', yes_btn: 'Yes', ok_btn: 'Sure' };
  // A timer callback runs after the promise callbacks already queued, so a whole chain of settled
  // awaits has finished when this resolves.
  const flush = () => new Promise((r) => setTimeout(r));

  it('asks first with the page texts; "no" sends nothing, the named confirm key sends idx', async () => {
    const { flow, shown, posted } = setup(async () => ({ result: 'OK' }));
    const reload = vi.fn();
    // `confirm` resolves once the alert is presented, not once it is answered, so the buttons can
    // be pressed afterwards.
    await flow.confirm({ idx: 7, deletePath: 'withdraw/point/index/delete', reload, texts, confirmKey: 'ok_btn' });
    expect(shown[0]['message']).toBe('Cancel it?');
    expect(shown[0]['htmlAttributes']).toEqual({ 'aria-label': 'Cancel it?' });
    expect(shown[0]['buttons'].map((b: { text: string }) => b.text)).toEqual(['No', 'Sure']);
    expect(shown[0]['buttons'][0].handler).toBeUndefined();
    shown[0]['buttons'][1].handler();
    await flush();
    expect(posted).toHaveLength(1);
    expect(posted[0][0]).toBe('withdraw/point/index/delete');
    // `idx` must arrive as the number 7; other fields of the common body are left open.
    expect(JSON.parse(posted[0][1])).toMatchObject({ api: 'tok', idx: 7 });
    expect(reload).toHaveBeenCalledTimes(1);
  });

  // Each row gives the reply, the alert messages expected and the number of reloads. The "OK"
  // reply carries a message too, which must not be shown; "RELOAD" both shows its message and
  // reloads.
  it.each([
    [{ result: 'OK', message: 'x' }, [], 1],
    [{ result: 'RELOAD', message: 'Changed meanwhile' }, ['Changed meanwhile'], 1],
    [{ result: 'DONOT', message: 'Too late' }, ['Too late'], 0],
    [{ result: 'LOGOUT', message: 'Session over' }, ['Session over'], 0],
  ])('answers %j with alerts %j and %i reloads, keeping the login', async (reply, alerts, reloads) => {
    const { flow, shown, replaceRoot, storage } = setup(async () => reply);
    const reload = vi.fn();
    // Sending directly skips the question, so `shown` holds nothing but the alerts for the answer.
    await flow.send({ idx: 1, deletePath: 'p', reload, texts });
    await flush();
    expect(shown.map((a) => a['message'])).toEqual(alerts);
    expect(reload).toHaveBeenCalledTimes(reloads);
    expect(replaceRoot).not.toHaveBeenCalled();
    expect(storage.get('api_key')).toBe('tok');
  });

  it('shows a transport failure in its text form', async () => {
    const { flow, shown } = setup(async () => Promise.reject(new TransportError('No connection to the server.', 0, 'p')));
    await flow.send({ idx: 1, deletePath: 'p', reload: vi.fn(), texts });
    await flush();
    expect(shown[0]['message']).toBe('No connection to the server. Please check the connection and try again. (status 0)');
  });

  describe('two confirmations of one row (two taps)', () => {
    // Index 1 is the confirming button. The fake runs its handler even when the alert is closed,
    // which lets a test play a tap that lands too late.
    const yes = (alert: { options: Record<string, any> }) => alert.options['buttons'][1].handler();
    const request = (idx: unknown, reload = vi.fn()) => ({ idx, deletePath: 'deposit/approve/index/delete', reload, texts });

    it.each([
      ['OK', []],
      ['RELOAD', ['Gone meanwhile']],
    ])('once a "yes" is answered %s, the other closes and nothing more is posted for the row', async (result, messages) => {
      const { flow, alerts, posted } = setup(async () => ({ result, message: 'Gone meanwhile' }));
      const reload = vi.fn();
      await flow.confirm(request(7, reload));
      await flow.confirm(request(7, reload));
      // Row 8 shares the delete path with row 7 and differs in `idx` alone, so it shows that
      // closing is kept to one row.
      await flow.confirm(request(8));
      yes(alerts[1]);
      await flush();
      expect(posted).toHaveLength(1);
      expect([alerts[0].open, alerts[2].open]).toEqual([false, true]);
      // A "yes" that still lands on the closed one, and a confirmation opened late, post nothing.
      yes(alerts[0]);
      await flow.confirm(request(7, reload));
      await flush();
      expect(posted).toHaveLength(1);
      // Both conditions are needed: the alert with the "RELOAD" message is open as well, and the
      // late confirmation was created but never presented.
      const questionsOpen = alerts.filter((a) => a.open && a.options['message'] === 'Cancel it?');
      expect(questionsOpen).toEqual([alerts[2]]);
      expect(alerts.map((a) => a.options['message']).filter((m) => m !== 'Cancel it?')).toEqual(messages);
      expect(reload).toHaveBeenCalledTimes(1);
    });

    it('a "yes" given while the other\'s cancel is out waits for it: posts nothing after a cancel, posts after a refusal', async () => {
      // Each post stays out until the test calls its resolver; the index is the order of posting.
      const answers: ((reply: unknown) => void)[] = [];
      const { flow, alerts, posted } = setup(() => new Promise((resolve) => answers.push(resolve)));
      // Confirmations 0 and 1 are for row 7, 2 and 3 for row 9.
      for (let i = 0; i < 4; i++) await flow.confirm(request(i < 2 ? 7 : 9));
      yes(alerts[0]);
      yes(alerts[1]);
      await flush();
      expect(posted).toHaveLength(1);
      answers[0]({ result: 'OK' });
      await flush();
      expect(posted).toHaveLength(1);

      // Row 9 has its own queue and is not held back by row 7. Its first post is the second
      // overall, since row 7's second "yes" posted nothing, so `answers[1]` belongs to it.
      yes(alerts[2]);
      yes(alerts[3]);
      await flush();
      expect(posted).toHaveLength(2);
      answers[1]({ result: 'DONOT', message: 'Try later' });
      await flush();
      // The row is still pending: the second confirmation is the member's try again.
      expect(posted).toHaveLength(3);
    });
  });
});
