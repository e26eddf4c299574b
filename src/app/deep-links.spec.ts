/*
 * Checks that the screen table, the root routes and the tab routes built from it stay in step.
 * Table entries are compared with their own names, with the routes made from them and with the
 * classes their loaders yield. The tab cases pass in altered tables, so they hold whatever the
 * real table contains.
 */
import { DEEP_LINK_TABLE, deepLinkRoutes, findLink } from './deep-links';
import { tabRoutes } from './tabs.routes';
import { APP_ROUTES } from './app.routes';

describe('DEEP_LINK_TABLE', () => {
  it('names each screen once, by its class without "Page" in lower case', () => {
    const classes = DEEP_LINK_TABLE.map((link) => link.className);
    const segments = DEEP_LINK_TABLE.map((link) => link.segment);
    expect(new Set(classes).size).toBe(classes.length);
    expect(new Set(segments).size).toBe(segments.length);
    for (const link of DEEP_LINK_TABLE) {
      // "AccountconfirmPage" gives "accountconfirm". The same rule would turn "LogoutModalPage"
      // into "logoutmodal", so that hyphenated segment is spelled out as the exception.
      const expected = link.className === 'LogoutModalPage' ? 'logout-modal' : link.className.replace(/Page$/, '').toLowerCase();
      expect(link.segment).toBe(expected);
      expect(link.priority).toBe('low');
      expect(link.defaultHistory).toEqual([]);
    }
  });

  it('has no entry for the tab bar or the root component, nor a segment "logoutmodal"', () => {
    const classes = DEEP_LINK_TABLE.map((link) => link.className);
    expect(classes).not.toContain('TabsPage');
    expect(classes).not.toContain('MyApp');
    expect(DEEP_LINK_TABLE.map((link) => link.segment)).not.toContain('logoutmodal');
  });

  it('gives every screen a root route of its segment that loads it on demand', async () => {
    const routes = deepLinkRoutes();
    for (const link of DEEP_LINK_TABLE) {
      expect(routes).toContainEqual({ path: link.segment, loadComponent: link.load });
      // Loaders are compared by identity: a root route that wraps the loader in a new function
      // fails here even if it loads the same screen.
      expect(APP_ROUTES.some((route) => route.path === link.segment && route.loadComponent === link.load)).toBe(true);
      // The loader must yield the class the table names, or navigation by class name breaks.
      expect((await link.load()).name.replace(/^_+/, '')).toBe(link.className);
    }
    // Every one of the screens' modules is loaded here, which takes a while under jsdom.
  }, 30_000);

  it('finds a screen by segment or class name', () => {
    expect(findLink('logout-modal')?.className).toBe('LogoutModalPage');
    expect(findLink('LogoutModalPage')?.segment).toBe('logout-modal');
    expect(findLink('nothing')).toBeUndefined();
  });

  it('lets every tab push every screen, with the tab root at the tab address when it exists', () => {
    // The wallet entry is moved to the end and borrows the first entry's loader, so the tab root
    // below can match only if it is looked up by segment, not by position.
    const table = [
      ...DEEP_LINK_TABLE.filter((link) => link.segment !== 'wallet'),
      { ...DEEP_LINK_TABLE[0], className: 'WalletPage', segment: 'wallet' },
    ];
    const home = tabRoutes('home', table);
    expect(home.children?.[0]).toEqual({ path: '', loadComponent: table[table.length - 1].load });
    expect(home.children?.map((route) => route.path)).toContain('complete');
    // With no "applylist" entry the deposit tab has no root to find, and must leave the empty path
    // out rather than add a route without a loader.
    const withoutDepositRoot = table.filter((link) => link.segment !== 'applylist');
    expect(tabRoutes('deposit', withoutDepositRoot).children?.some((route) => route.path === '')).toBe(false);
  });
});
