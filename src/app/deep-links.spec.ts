import { DEEP_LINK_TABLE, deepLinkRoutes } from './deep-links';
import { APP_ROUTES } from './app.routes';

describe('DEEP_LINK_TABLE', () => {
  it('names each screen once, by its class without "Page" in lower case', () => {
    const classes = DEEP_LINK_TABLE.map((link) => link.className);
    const segments = DEEP_LINK_TABLE.map((link) => link.segment);
    expect(new Set(classes).size).toBe(classes.length);
    expect(new Set(segments).size).toBe(segments.length);
    for (const link of DEEP_LINK_TABLE) {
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

  it('gives every screen a root route of its segment', () => {
    const routes = deepLinkRoutes();
    for (const link of DEEP_LINK_TABLE) {
      expect(routes).toContainEqual({ path: link.segment, component: link.component });
      expect(APP_ROUTES.some((route) => route.path === link.segment)).toBe(true);
    }
  });
});
