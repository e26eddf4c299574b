/*
 * Tests the three parts of loading screens in the background: the order and pacing of the
 * prefetch, the wait for a quiet main thread, and the recognition of a failed import. Idle moments
 * and the clock are replaced by queues and counters that the tests advance by hand, so no case
 * waits for real time to pass. The prefetch runs once per module instance, which makes the order
 * of calls within its test matter.
 */
import { DEEP_LINK_TABLE } from './deep-links';
import { EARLY_SCREENS, QUIET_MS, fetchAhead, prefetchOrder, whenQuiet } from './screen-prefetch';
import { TABS_LOADER, TAB_ROOTS } from './tabs.routes';
import { isScreenLoadFailure } from './screen-load-failure';

describe('fetching screens ahead', () => {
  it('orders the tab bar, its roots and the one-tap screens first, then every other screen once', () => {
    const order = prefetchOrder();
    expect(order[0]).toBe(TABS_LOADER);
    // Each table entry has its own loader function, so the function can serve as the key that
    // leads back to the segment.
    const bySegment = new Map(DEEP_LINK_TABLE.map((link) => [link.load, link.segment]));
    const segments = order.slice(1).map((load) => bySegment.get(load));
    expect(segments.slice(0, 4)).toEqual(Object.values(TAB_ROOTS));
    expect(segments.slice(0, EARLY_SCREENS.length)).toEqual([...EARLY_SCREENS]);
    expect(new Set(segments).size).toBe(DEEP_LINK_TABLE.length);
    expect(segments).toHaveLength(DEEP_LINK_TABLE.length);
  });

  // No earlier test may call fetchAhead: a module-level flag turns every later call into a
  // resolved promise that loads nothing.
  it('loads one screen per idle moment, each after the last has arrived, past failures, and only once', async () => {
    const idle: (() => void)[] = [];
    const events: string[] = [];
    const pending: { name: string; settle: () => void }[] = [];
    const loader = (name: string, fails = false) => () => {
      events.push(`load ${name}`);
      return new Promise<never>((resolve, reject) => pending.push({ name, settle: () => (fails ? reject(new Error(name)) : resolve(undefined as never)) }));
    };
    const done = fetchAhead([loader('a', true), loader('b'), loader('c')], (run) => idle.push(run));
    // A timer task runs after all queued promise callbacks, so the chain has moved as far as it
    // can when this resolves.
    const flush = () => new Promise((resolve) => setTimeout(resolve));

    await flush();
    expect(events).toEqual([]);
    idle.shift()!();
    expect(events).toEqual(['load a']);
    // Nothing more is asked for until the first has arrived, nor before the next idle moment.
    await flush();
    expect(idle).toHaveLength(0);
    // This load rejects, yet "b" must still be asked for at the next idle moment.
    pending.shift()!.settle();
    await flush();
    idle.shift()!();
    expect(events).toEqual(['load a', 'load b']);
    pending.shift()!.settle();
    await flush();
    idle.shift()!();
    pending.shift()!.settle();
    await done;
    expect(events).toEqual(['load a', 'load b', 'load c']);

    await fetchAhead([loader('again')], (run) => run());
    expect(events).not.toContain('load again');
  });
});

describe('waiting for a quiet main thread', () => {
  let idle: (() => void)[];
  let now: number;
  beforeEach(() => {
    idle = [];
    now = 0;
    // whenQuiet looks for requestIdleCallback when it is called; without one it would take its
    // plain timer branch and leave this queue empty.
    vi.stubGlobal('requestIdleCallback', (run: () => void) => idle.push(run));
    vi.spyOn(performance, 'now').mockImplementation(() => now);
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  /** Lets the next idle moment come `after` ms on; resolves with whether the wait is over. */
  async function idleAfter(after: number, quiet: { over: boolean }): Promise<boolean> {
    now += after;
    idle.shift()?.();
    // The callback that sets the flag is queued before this await continues, so one microtask turn
    // is enough to see it.
    await Promise.resolve();
    return quiet.over;
  }

  it('ends after the quiet time of idle moments close together, and starts again after a long task', async () => {
    const quiet = { over: false };
    void whenQuiet().then(() => (quiet.over = true));
    // Idle moments 50 ms apart, as when nothing runs, with short tasks (keys typed) between some.
    let elapsed = 0;
    // Gaps run 70, 50, 50, 50 and repeat, all under the 80 ms limit. The loop stops at 2420 ms,
    // just short of the 2500 ms needed.
    for (let n = 0; elapsed + 70 < QUIET_MS - 50; n++) {
      const gap = n % 4 === 0 ? 70 : 50;
      elapsed += gap;
      expect(await idleAfter(gap, quiet)).toBe(false);
    }
    // A long task: the quiet starts again from here.
    expect(await idleAfter(300, quiet)).toBe(false);
    // After the restart, 49 steps of 50 ms reach 2450 ms and must not end the wait; the next one
    // reaches exactly 2500 ms, which does.
    for (let t = 50; t < QUIET_MS; t += 50) expect(await idleAfter(50, quiet)).toBe(false);
    expect(await idleAfter(50, quiet)).toBe(true);
  });
});

describe('a screen whose code could not be fetched', () => {
  it.each([
    [new TypeError('Failed to fetch dynamically imported module: https://app/chunk-AB12.js'), true],
    [new TypeError('Importing a module script failed.'), true],
    ['error loading dynamically imported module: https://app/chunk-AB12.js', true],
    [new TypeError('Failed to fetch'), false],
    [new Error('NG0200: circular dependency'), false],
    [{ message: 'Failed to fetch dynamically imported module' }, false],
    [undefined, false],
  ])('%s → %s', (error, expected) => {
    // The plain object fails despite its matching message, because text is read from Error
    // instances and strings alone.
    expect(isScreenLoadFailure(error)).toBe(expected);
  });
});
