import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular';
import { NavService } from './nav.service';
import { RepliesService } from './replies.service';
import { StorageService } from './storage.service';

describe('RepliesService', () => {
  function setup() {
    const shown: Array<Record<string, unknown>> = [];
    const replaceRoot = vi.fn(async () => undefined);
    TestBed.configureTestingModule({
      providers: [
        {
          provide: AlertController,
          useValue: { create: async (options: Record<string, unknown>) => (shown.push(options), { present: async () => undefined }) },
        },
        { provide: NavService, useValue: { replaceRoot } },
      ],
    });
    const storage = TestBed.inject(StorageService);
    for (const key of ['loginId', 'api_key', 'reLoginId', 'email', 'unit', 'language', 'lang_pack']) storage.set(key, `v-${key}`);
    return { replies: TestBed.inject(RepliesService), shown, replaceRoot, storage };
  }

  it('ends the login on "LOGOUT": message, token and id gone, new login screen; the rest stays', async () => {
    const { replies, shown, replaceRoot, storage } = setup();
    replies.handle({ result: 'LOGOUT', message: 'Session over' }, () => {
      throw new Error('not OK');
    });
    await Promise.resolve();
    expect(shown.map((alert) => alert['message'])).toEqual(['Session over']);
    expect(storage.get('loginId')).toBeNull();
    expect(storage.get('api_key')).toBeNull();
    for (const key of ['reLoginId', 'email', 'unit', 'language', 'lang_pack']) expect(storage.get(key)).toBe(`v-${key}`);
    expect(replaceRoot).toHaveBeenCalledWith('login');
  });

  it.each([
    [{ result: 'NO', message: 'Refused' }, 'Refused'],
    [{ message: 'No result at all' }, 'No result at all'],
    [{ result: 'DONOT' }, ''],
  ])('shows the message of any other result (%j)', async (reply, text) => {
    const { replies, shown, replaceRoot } = setup();
    const onOk = vi.fn();
    replies.handle(reply, onOk);
    await Promise.resolve();
    expect(onOk).not.toHaveBeenCalled();
    expect(shown.map((alert) => alert['message'])).toEqual([text]);
    expect(replaceRoot).not.toHaveBeenCalled();
  });

  it('passes server text to the alert unchanged, with one "OK" button', async () => {
    const { replies, shown } = setup();
    replies.alert('<img src=x onerror=alert(1)>');
    await Promise.resolve();
    expect(shown[0]).toMatchObject({ message: '<img src=x onerror=alert(1)>', buttons: ['OK'] });
  });

  it('runs the action of an alert with an action once it goes away, however it goes', async () => {
    let dismissed!: () => void;
    const alert = {
      present: vi.fn(async () => undefined),
      onDidDismiss: () => new Promise<void>((resolve) => (dismissed = resolve)),
    };
    TestBed.configureTestingModule({
      providers: [
        { provide: AlertController, useValue: { create: vi.fn(async () => alert) } },
        { provide: NavService, useValue: { replaceRoot: vi.fn() } },
      ],
    });
    const action = vi.fn();
    TestBed.inject(RepliesService).alertThen('Accepted', action);
    await vi.waitFor(() => expect(alert.present).toHaveBeenCalled());
    // Showing the alert is not pressing its button.
    expect(action).not.toHaveBeenCalled();
    dismissed();
    await vi.waitFor(() => expect(action).toHaveBeenCalledTimes(1));
    const options = (TestBed.inject(AlertController).create as ReturnType<typeof vi.fn>).mock.calls[0][0];
    expect(options).toMatchObject({ message: 'Accepted', buttons: ['OK'], backdropDismiss: false });
  });
});
