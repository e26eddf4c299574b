/*
 * Checks how `LevelLoader` takes a tree level from its old content through the loading state to a
 * settled one. `setup` joins a loader to a plain host of signals and to a post whose promise the
 * test settles by hand, so the state in between can be inspected. Alerts are recorded instead of
 * shown.
 */
import { TestBed } from '@angular/core/testing';
import { signal } from '@angular/core';
import { HttpService, ReplyEnvelope, TransportError } from './http.service';
import { LevelLoader } from './level-loader';
import { NavService } from './nav.service';
import { RepliesService } from './replies.service';
import { StorageService } from './storage.service';

describe('LevelLoader', () => {
  function setup() {
    let answer!: (reply: ReplyEnvelope) => void;
    let fail!: (error: unknown) => void;
    // Each post puts its own resolve and reject into the outer variables, leaving the request open
    // until a test settles it.
    const post = vi.fn(() => new Promise<ReplyEnvelope>((resolve, reject) => ((answer = resolve), (fail = reject))));
    TestBed.configureTestingModule({
      providers: [
        { provide: HttpService, useValue: { post } },
        { provide: NavService, useValue: { backInStack: vi.fn(async () => true), replaceRoot: vi.fn(async () => undefined) } },
      ],
    });
    // Stored before the load, as the token appears as `api` in the expected body.
    TestBed.inject(StorageService).set('api_key', 't');
    const replies = TestBed.inject(RepliesService);
    const alerts: unknown[] = [];
    vi.spyOn(replies, 'alert').mockImplementation((text: unknown) => void alerts.push(text));
    const host = {
      path: 'user/group/index/chucheon',
      loading: signal(false),
      owner: signal<string | null>('old owner'),
      items: signal<string[]>(['old row']),
      texts: () => ({ alertM_err: 'Offline' }),
    };
    // The loader's fields call `inject`, so constructing it needs an injection context.
    const level = TestBed.runInInjectionContext(() => new LevelLoader<string>(host));
    // The arrows look up `answer` and `fail` when called, since both are unassigned until a post
    // has been made.
    return { level, host, post, alerts, answer: (reply: ReplyEnvelope) => answer(reply), fail: (error: unknown) => fail(error) };
  }

  it('asks for nothing when the tap has no keys', async () => {
    const { level, host, post } = setup();
    await level.load(null, () => undefined);
    expect(post).not.toHaveBeenCalled();
    expect([host.loading(), host.owner(), host.items()]).toEqual([false, 'old owner', ['old row']]);
  });

  it.each([
    ['an OK', { result: 'OK' }, true, []],
    ['a failed post', new TransportError('down', 0, ''), false, ['Offline']],
  ])('clears the level and shows the overlay while the post is out, then settles on %s', async (_case, outcome, ok, alerts) => {
    const setupResult = setup();
    const onOk = vi.fn();
    // Left unawaited so that the body, the raised overlay and the emptied signals can be checked
    // while the reply is outstanding.
    const done = setupResult.level.load({ click: 7 }, onOk);
    expect(setupResult.post).toHaveBeenCalledWith('user/group/index/chucheon', '{"api":"t","language":null,"version":null,"click":7}');
    expect([setupResult.host.loading(), setupResult.host.owner(), setupResult.host.items()]).toEqual([true, null, []]);
    if (outcome instanceof TransportError) setupResult.fail(outcome);
    else setupResult.answer(outcome);
    await done;
    expect(setupResult.host.loading()).toBe(false);
    expect(onOk).toHaveBeenCalledTimes(ok ? 1 : 0);
    expect(setupResult.alerts).toEqual(alerts);
  });
});
