/*
 * Checks the two ways a long list reaches the screen. The client list holds all its rows and
 * reveals them on a delay, so its tests run on fake timers and look just before and just after the
 * delay ends. The cursor list asks for one page at a time, so its tests pass in their own fetch
 * functions and control when a reply arrives. Both parts check that rows already shown survive a
 * load that brings nothing new.
 */
import { ReplyEnvelope } from './http.service';
import { CLIENT_PAGE_DELAY_MS, ClientPagedList, CursorPagedList, isEmptyCursor } from './paged-lists';

describe('ClientPagedList', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const rows = (n: number) => Array.from({ length: n }, (_, i) => i + 1);
  const scrollArea = () => ({ target: { complete: vi.fn() } });

  it('shows 9 rows, adds up to 9 per step after 500 ms and never runs past the end', () => {
    // Passing null skips the default `inject` call, which would throw outside an injection
    // context. No destroy hook is registered, so nothing but the test ends the timers.
    const list = new ClientPagedList<number>(null);
    list.keep(rows(20));
    expect(list.rows()).toEqual(rows(9));
    const event = scrollArea();
    list.step(event);
    vi.advanceTimersByTime(CLIENT_PAGE_DELAY_MS - 1);
    expect(list.rows().length).toBe(9);
    expect(event.target.complete).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(list.rows()).toEqual(rows(18));
    expect(event.target.complete).toHaveBeenCalledTimes(1);
    // Two steps in the same wait start two timers. The first adds rows 19 and 20, the second finds
    // nothing left, yet both tell the scroll area they are done: 1 + 2 = 3 calls.
    list.step(event);
    list.step(event);
    vi.advanceTimersByTime(CLIENT_PAGE_DELAY_MS);
    expect(list.rows()).toEqual(rows(20));
    expect(event.target.complete).toHaveBeenCalledTimes(3);
  });

  it('keeps the rows shown while no list is held, and a step then adds nothing', () => {
    const list = new ClientPagedList<number>(null);
    list.keep(rows(12));
    // With the held list gone, 9 of 12 rows stay on screen. The step adds none but must still call
    // `complete`, or the scroll area would go on waiting.
    list.drop();
    const event = scrollArea();
    list.step(event);
    vi.advanceTimersByTime(CLIENT_PAGE_DELAY_MS);
    expect(list.rows()).toEqual(rows(9));
    expect(event.target.complete).toHaveBeenCalled();
    list.keep([7]);
    expect(list.rows()).toEqual([7]);
  });

  it('takes a step by itself after 500 ms, one at a time, only while rows remain', () => {
    const list = new ClientPagedList<number>(null);
    list.keep(rows(20));
    list.stepBySelf();
    // Ignored because the first is still waiting. Had both counted, the list would show 20 rows
    // after one delay instead of 18.
    list.stepBySelf();
    vi.advanceTimersByTime(CLIENT_PAGE_DELAY_MS - 1);
    expect(list.rows().length).toBe(9);
    vi.advanceTimersByTime(1);
    expect(list.rows()).toEqual(rows(18));
    list.stepBySelf();
    vi.advanceTimersByTime(CLIENT_PAGE_DELAY_MS);
    expect(list.rows()).toEqual(rows(20));
    expect(list.rowsRemain()).toBe(false);
    list.stepBySelf();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('takes no step by itself during a load, and one under way then adds nothing', () => {
    const list = new ClientPagedList<number>(null);
    list.keep(rows(12));
    list.stepBySelf();
    // The timer is already running when the list goes. It fires, finds nothing held and adds no
    // rows, but still clears the one-at-a-time flag; without that, the step after the next `keep`
    // would never start.
    list.drop();
    vi.advanceTimersByTime(CLIENT_PAGE_DELAY_MS);
    expect(list.rows()).toEqual(rows(9));
    list.stepBySelf();
    expect(vi.getTimerCount()).toBe(0);
    list.keep(rows(12));
    list.stepBySelf();
    vi.advanceTimersByTime(CLIENT_PAGE_DELAY_MS);
    expect(list.rows()).toEqual(rows(12));
  });
});

describe('CursorPagedList', () => {
  type Seg = 'all' | 'send';
  function deferred() {
    // The promise executor runs at once, so `resolve` is set before the function returns; the `!`
    // tells the compiler so.
    let resolve!: (reply: ReplyEnvelope) => void;
    const promise = new Promise<ReplyEnvelope>((r) => (resolve = r));
    return { promise, resolve };
  }

  // Zero is a real cursor. A plain falsy check would take 0 for the end of the history and stop
  // paging early.
  it.each([
    [undefined, true],
    [null, true],
    ['', true],
    [0, false],
    ['0', false],
    ['abc', false],
  ])('cursor %j is empty: %s', (cursor, empty) => {
    expect(isEmptyCursor(cursor)).toBe(empty);
  });

  const texts = (list: unknown) => (Array.isArray(list) ? list.map(String) : undefined);

  it('replaces on a first page and appends on "more", deciding by the cursor sent', async () => {
    const list = new CursorPagedList<string, Seg>(texts);
    const sent: unknown[] = [];
    // The comma expression records the cursor received and then returns the reply, so `sent` shows
    // what went out: "" for the first page, then 0 from its `idx`.
    await list.first('all', async (c) => (sent.push(c), { result: 'OK', list: ['a', 'b'], idx: 0 }));
    expect(list.hasMore()).toBe(true);
    await list.more('all', async (c) => (sent.push(c), { result: 'OK', list: ['c'], idx: '' }));
    expect(list.rows('all')).toEqual(['a', 'b', 'c']);
    expect(list.hasMore()).toBe(false);
    expect(sent).toEqual(['', 0]);
    expect(await list.more('all', async () => ({ result: 'OK' }))).toEqual({ kind: 'skipped' });
  });

  it('keeps rows through a refusal, a failure and a reply without list', async () => {
    const list = new CursorPagedList<string, Seg>(texts);
    await list.first('all', async () => ({ result: 'OK', list: ['a'], idx: 'n1' }));
    // The refusal carries an empty list and an empty cursor, which would wipe the rows and end
    // paging if applied. Only a result of "OK" is applied.
    await list.first('all', async () => ({ result: 'DONOT', list: [], idx: '' }));
    const failed = await list.first('all', async () => {
      throw new Error('down');
    });
    expect(failed.kind).toBe('failed');
    expect(list.rows('all')).toEqual(['a']);
    expect(list.cursor()).toBe('n1');
    // An "OK" reply without a list still moves the cursor to "n2", because the cursor is set
    // before the rows are read.
    await list.first('all', async () => ({ result: 'OK', idx: 'n2' }));
    expect(list.rows('all')).toEqual(['a']);
    expect(list.cursor()).toBe('n2');
  });

  it('ignores "more" while a request is out and takes rows and cursor only from the latest request', async () => {
    const list = new CursorPagedList<string, Seg>(texts);
    await list.first('all', async () => ({ result: 'OK', list: ['a'], idx: 'all-2' }));
    const slow = deferred();
    const allMore = list.more('all', () => slow.promise);
    expect(await list.more('all', async () => ({ result: 'OK', list: ['dup'] }))).toEqual({ kind: 'skipped' });
    // A first page does not wait for the request that is out. It takes ticket 3 while the slow
    // "more" holds ticket 2, so the late reply is handed back with `latest: false` and changes
    // neither rows nor cursor.
    const send = list.first('send', async () => ({ result: 'OK', list: ['s'], idx: 'send-2' }));
    await send;
    slow.resolve({ result: 'OK', list: ['late'], idx: 'all-3' });
    expect(await allMore).toMatchObject({ kind: 'reply', latest: false });
    expect(list.rows('all')).toEqual(['a']);
    expect(list.rows('send')).toEqual(['s']);
    expect(list.cursor()).toBe('send-2');
  });
});
