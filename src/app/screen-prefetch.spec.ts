import { DEEP_LINK_TABLE } from './deep-links';
import { EARLY_SCREENS, fetchAhead, prefetchOrder } from './screen-prefetch';
import { TABS_LOADER, TAB_ROOTS } from './tabs.routes';
import { isScreenLoadFailure } from './screen-load-failure';

describe('fetching screens ahead', () => {
  it('orders the tab bar, its roots and the one-tap screens first, then every other screen once', () => {
    const order = prefetchOrder();
    expect(order[0]).toBe(TABS_LOADER);
    const bySegment = new Map(DEEP_LINK_TABLE.map((link) => [link.load, link.segment]));
    const segments = order.slice(1).map((load) => bySegment.get(load));
    expect(segments.slice(0, 4)).toEqual(Object.values(TAB_ROOTS));
    expect(segments.slice(0, EARLY_SCREENS.length)).toEqual([...EARLY_SCREENS]);
    expect(new Set(segments).size).toBe(DEEP_LINK_TABLE.length);
    expect(segments).toHaveLength(DEEP_LINK_TABLE.length);
  });

  it('loads one screen per idle moment, each after the last has arrived, past failures, and only once', async () => {
    const idle: Array<() => void> = [];
    const events: string[] = [];
    const pending: Array<{ name: string; settle: () => void }> = [];
    const loader = (name: string, fails = false) => () => {
      events.push(`load ${name}`);
      return new Promise<never>((resolve, reject) => pending.push({ name, settle: () => (fails ? reject(new Error(name)) : resolve(undefined as never)) }));
    };
    const done = fetchAhead([loader('a', true), loader('b'), loader('c')], (run) => idle.push(run));
    const flush = () => new Promise((resolve) => setTimeout(resolve));

    await flush();
    expect(events).toEqual([]);
    idle.shift()!();
    expect(events).toEqual(['load a']);
    // Nothing more is asked for until the first has arrived, nor before the next idle moment.
    await flush();
    expect(idle).toHaveLength(0);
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
    expect(isScreenLoadFailure(error)).toBe(expected);
  });
});
