/*
 * Checks how `SegmentedRequests` loads a list page: it posts, splits an accepted reply into
 * completed and pending rows, and takes a separate road for other outcomes. `setup` replaces the
 * network with a function given by the test and the replies' side effects with spies. The tests
 * then read the signals, the posted requests and the call counts.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular';
import { HttpService, TransportError } from './http.service';
import { SegmentedRequests } from './money-lists';
import { NavService } from './nav.service';
import { RepliesService } from './replies.service';
import { StorageService } from './storage.service';

describe('SegmentedRequests', () => {
  // `post` is called anew for each request, so a test can change the answer between loads. Without
  // `first`, the completed rows are the ones shown.
  function setup(post: () => Promise<unknown>, first?: 'completed' | 'pending') {
    const posted: [string, string][] = [];
    const leave = vi.fn();
    TestBed.configureTestingModule({
      providers: [
        { provide: AlertController, useValue: { create: async () => ({ present: async () => undefined, onDidDismiss: async () => ({}) }) } },
        { provide: HttpService, useValue: { post: async (path: string, body: string) => (posted.push([path, body]), post()) } },
        { provide: NavService, useValue: { replaceRoot: vi.fn() } },
      ],
    });
    TestBed.inject(StorageService).set('api_key', 'tok');
    const replies = TestBed.inject(RepliesService);
    // These three spies do nothing but record, so the outcome table can tell which road was taken
    // without running its effects.
    const alert = vi.spyOn(replies, 'alert').mockImplementation(() => undefined);
    const logout = vi.spyOn(replies, 'logoutBranch').mockImplementation(() => undefined);
    const failure = vi.spyOn(replies, 'reportFailure').mockImplementation(() => undefined);
    // `leave` is the step back whose calls are counted below. `['value']` names the row field that
    // comes out as text, while `idx` keeps its type.
    const lists = TestBed.runInInjectionContext(() => new SegmentedRequests(leave, ['value'], first));
    return { lists, posted, leave, alert, logout, failure };
  }

  it('posts the common body to the path and shows the chosen segment of an "OK" reply', async () => {
    const { lists, posted } = setup(async () => ({
      result: 'OK',
      balance: { one: '1', two: { cents: 50 } },
      list: { completed: [{ idx: 1, value: 12 }], pending: [{ idx: 2, value: { amount: '5' } }, 'no row', { idx: 3, value: '7' }] },
    }));
    await lists.load('withdraw/point/index/list');
    expect(posted[0][0]).toBe('withdraw/point/index/list');
    // Compares only the first three keys, so their order is fixed here while further keys may
    // follow.
    expect(Object.keys(JSON.parse(posted[0][1])).slice(0, 3)).toEqual(['api', 'language', 'version']);
    // Shown fields are texts (an object one blank, never "[object Object]"); `idx` stays as sent.
    expect(lists.balance()).toEqual({ one: '1', two: '' });
    expect(lists.shown()).toEqual([{ idx: 1, value: '12' }]);
    // Switching needs no second load, as both lists came with the one reply. The entry 'no row' is
    // dropped because it is no object, and the object under `value` turns blank.
    lists.segment.set('pending');
    expect(lists.shown()).toEqual([
      { idx: 2, value: '' },
      { idx: 3, value: '7' },
    ]);
  });

  it('opens on the segment it is given and labels both buttons from the page texts', () => {
    // Nothing is loaded here, so the segment and the labels do not depend on a reply.
    const { lists } = setup(async () => ({}), 'pending');
    expect(lists.segment()).toBe('pending');
    expect(lists.buttons({ completed: 'Done', pending: 'Waiting' })).toEqual([
      { value: 'completed', label: 'Done' },
      { value: 'pending', label: 'Waiting' },
    ]);
  });

  it('lets the page read its own "OK" fields instead of the balance', async () => {
    const { lists } = setup(async () => ({ result: 'OK', balance: { point: { int: '9' } }, address: 'T-addr', list: { completed: [] } }));
    const read = vi.fn();
    // The reader gets the reply's own fields, and passing it replaces the default handling: the
    // balance stays undefined although this reply carries one.
    await lists.load('deposit/binance', read);
    expect(read).toHaveBeenCalledWith(expect.objectContaining({ address: 'T-addr' }));
    expect(lists.balance()).toBeUndefined();
  });

  it.each([
    ['DONOT alerts and stays', async () => ({ result: 'DONOT', message: 'Not now' }), { alert: ['Not now'], leave: 0, logout: 0, failure: 0 }],
    ['LOGOUT takes the logout road', async () => ({ result: 'LOGOUT', message: 'Bye' }), { alert: [], leave: 0, logout: 1, failure: 0 }],
    ['any other result steps back and alerts', async () => ({ result: 'NO', message: 'Refused' }), { alert: ['Refused'], leave: 1, logout: 0, failure: 0 }],
    ['a failed post reports it and keeps the page', async () => Promise.reject(new TransportError('offline', 0, 'p')), { alert: [], leave: 0, logout: 0, failure: 1 }],
  ])('%s, and the old rows are gone', async (_name, post, expected) => {
    // `setup` receives an arrow that looks up `answer` on each post, so reassigning the variable
    // changes what the second load gets.
    let answer: () => Promise<unknown> = async () => ({ result: 'OK', list: { completed: [{ idx: 1 }], pending: [{ idx: 2 }] } });
    const { lists, leave, alert, logout, failure } = setup(() => answer());
    // Fills both segments first. Without this load, the empty lists at the end would not show that
    // old rows were removed.
    await lists.load('p');
    answer = post;
    await lists.load('p');
    expect(alert.mock.calls.map((c) => c[0])).toEqual(expected.alert);
    expect(leave).toHaveBeenCalledTimes(expected.leave);
    expect(logout).toHaveBeenCalledTimes(expected.logout);
    expect(failure).toHaveBeenCalledTimes(expected.failure);
    // Both segments are checked, since clearing only the visible one would leave old rows behind
    // the other button.
    expect(lists.shown()).toEqual([]);
    lists.segment.set('pending');
    expect(lists.shown()).toEqual([]);
  });
});
