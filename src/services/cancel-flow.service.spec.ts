import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular';
import { CancelFlowService } from './cancel-flow.service';
import { HttpService, TransportError } from './http.service';
import { NavService } from './nav.service';
import { StorageService } from './storage.service';

describe('CancelFlowService', () => {
  function setup(post: () => Promise<unknown>) {
    const shown: Record<string, any>[] = [];
    let dismissed: (role: string | undefined) => void = () => undefined;
    const onDidDismiss = () => new Promise<{ role?: string }>((resolve) => (dismissed = (role) => resolve({ role })));
    const posted: [string, string][] = [];
    const replaceRoot = vi.fn();
    TestBed.configureTestingModule({
      providers: [
        { provide: AlertController, useValue: { create: async (o: Record<string, unknown>) => (shown.push(o), { present: async () => undefined, onDidDismiss }) } },
        { provide: HttpService, useValue: { post: async (path: string, body: string) => (posted.push([path, body]), post()) } },
        { provide: NavService, useValue: { replaceRoot } },
      ],
    });
    const storage = TestBed.inject(StorageService);
    storage.set('api_key', 'tok');
    storage.set('loginId', 'demo');
    return { flow: TestBed.inject(CancelFlowService), shown, posted, replaceRoot, storage, dismiss: (role?: string) => dismissed(role) };
  }
  const texts = { alertM_cancel: 'Cancel it?', no_btn: 'No', yes_btn: 'Yes', ok_btn: 'Sure' };
  const flush = () => new Promise((r) => setTimeout(r));

  it('asks first with the page texts; "no" sends nothing, the named confirm key sends idx', async () => {
    const { flow, shown, posted } = setup(async () => ({ result: 'OK' }));
    const reload = vi.fn();
    await flow.confirm({ idx: 7, deletePath: 'withdraw/point/index/delete', reload, texts, confirmKey: 'ok_btn' });
    expect(shown[0]['message']).toBe('Cancel it?');
    expect(shown[0]['htmlAttributes']).toEqual({ 'aria-label': 'Cancel it?' });
    expect(shown[0]['buttons'].map((b: { text: string }) => b.text)).toEqual(['No', 'Sure']);
    expect(shown[0]['buttons'][0].handler).toBeUndefined();
    shown[0]['buttons'][1].handler();
    await flush();
    expect(posted).toHaveLength(1);
    expect(posted[0][0]).toBe('withdraw/point/index/delete');
    expect(JSON.parse(posted[0][1])).toMatchObject({ api: 'tok', idx: 7 });
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it.each([
    [{ result: 'OK', message: 'x' }, [], 1],
    [{ result: 'RELOAD', message: 'Changed meanwhile' }, ['Changed meanwhile'], 1],
    [{ result: 'DONOT', message: 'Too late' }, ['Too late'], 0],
    [{ result: 'LOGOUT', message: 'Session over' }, ['Session over'], 0],
  ])('answers %j with alerts %j and %i reloads, keeping the login', async (reply, alerts, reloads) => {
    const { flow, shown, replaceRoot, storage } = setup(async () => reply);
    const reload = vi.fn();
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

  it.each([
    ['"no"', false, 'cancel'],
    ['a close by any other road', false, 'backdrop'],
    ['the confirmed post once it has answered', true, undefined],
  ])('tells the page when the flow is over after %s, once', async (_case, confirmed, role) => {
    let answer: (reply: unknown) => void = () => undefined;
    const { flow, shown, dismiss } = setup(() => new Promise((resolve) => (answer = resolve)));
    const settled = vi.fn();
    await flow.confirm({ idx: 3, deletePath: 'p', reload: vi.fn(), texts, settled });
    if (confirmed) shown[0]['buttons'][1].handler();
    dismiss(role);
    await flush();
    expect(settled).toHaveBeenCalledTimes(confirmed ? 0 : 1);
    answer({ result: 'OK' });
    await flush();
    expect(settled).toHaveBeenCalledTimes(1);
  });
});
