import { Page, Route, expect, test } from '@playwright/test';
import { DEMO, logIn, openLogin } from './helpers/login';
import { alertMessages, confirmAlert, resetServer, scriptReplies, setNotice, skipHomeNotices } from './helpers/server';

const SCREEN_FAILURE = 'This screen could not be loaded. Check your connection and try again.';

test.beforeEach(async ({ request, page }) => {
  await resetServer(request);
  await skipHomeNotices(page);
});

// The fetching ahead may still be under way when a test ends: its routes must not fail the test.
test.afterEach(async ({ page }) => {
  await page.unrouteAll({ behavior: 'ignoreErrors' });
});

/** The app's own scripts, in the order they were asked for (each URL once per ask). */
function recordScripts(page: Page): string[] {
  const scripts: string[] = [];
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (path.endsWith('.js')) scripts.push(path);
  });
  return scripts;
}

/** Waits until no script has been asked for during a whole second: the fetching ahead is done. */
async function scriptsSettled(scripts: string[]): Promise<void> {
  let seen = -1;
  await expect
    .poll(
      () => {
        const settled = seen === scripts.length;
        seen = scripts.length;
        return settled;
      },
      { intervals: [1000], timeout: 20_000 },
    )
    .toBe(true);
}

/** A screen's code: the script that declares its selector (the minifier may quote it any way). */
function declares(body: string, selector: string): boolean {
  return new RegExp(`[\`"']${selector}[\`"']`).test(body);
}

/** Keeps the text of every script the app fetches, by URL path. */
async function keepScripts(page: Page): Promise<Map<string, string>> {
  const bodies = new Map<string, string>();
  await page.route('**/*.js', async (route) => {
    const response = await route.fetch();
    const body = await response.text();
    bodies.set(new URL(route.request().url()).pathname, body);
    await route.fulfill({ response, body });
  });
  return bodies;
}

test.describe('fetching screens ahead', () => {
  const TAB_SCREENS = ['page-tabs', 'page-wallet', 'page-applylist', 'page-withdrawal', 'page-mypage'];

  test('starts after the first screen has entered, fetches each script once, and leaves the tabs nothing to fetch', async ({ page }) => {
    const scripts = recordScripts(page);
    const bodies = await keepScripts(page);
    // The scripts asked for by the time the first screen entered.
    await page.addInitScript(() => {
      document.addEventListener(
        'ionViewDidEnter',
        () => {
          const names = performance.getEntriesByType('resource').map((entry) => new URL(entry.name).pathname);
          (window as unknown as { atEntry: string[] }).atEntry = names.filter((name) => name.endsWith('.js'));
        },
        { capture: true, once: true },
      );
    });
    await openLogin(page);
    // Fetching ahead waits for the login screen to be idle, then fetches the tab screens first.
    const holder = (selector: string) => [...bodies].filter(([, body]) => declares(body, selector)).map(([path]) => path);
    await expect.poll(() => TAB_SCREENS.every((selector) => holder(selector).length > 0), { timeout: 20_000 }).toBe(true);
    await scriptsSettled(scripts);
    const atEntry = await page.evaluate(() => (window as unknown as { atEntry: string[] }).atEntry);
    for (const selector of TAB_SCREENS) {
      const holders = holder(selector);
      expect(holders, `${selector}'s code fetched once, after the login screen entered`).toHaveLength(1);
      expect(atEntry).not.toContain(holders[0]);
    }
    expect(scripts.length, 'a script fetched twice').toBe(new Set(scripts).size);

    const before = scripts.length;
    await logIn(page);
    await expect(page.locator('page-wallet .card-amount')).toContainText(/\d/);
    for (const [tab, screen] of [['Deposit', 'page-applylist'], ['Withdraw', 'page-withdrawal'], ['setting', 'page-mypage']]) {
      await page.locator('ion-tab-button', { hasText: tab }).click();
      await expect(page.locator(screen)).toBeVisible();
    }
    await page.locator('ion-tab-button', { hasText: 'Withdraw' }).click();
    await page.locator('page-withdrawal .token-button').click();
    await expect(page.locator('page-withdrawalcoinlist')).toBeVisible();
    // Only the chart's library, which loads when the chart is drawn, was left to fetch.
    expect(scripts.slice(before).length).toBeLessThanOrEqual(1);
  });
});

test.describe('a screen whose code cannot be fetched', () => {
  /**
   * Cuts every script that holds `marker` (a screen's selector) until `restore` is called, as a
   * dropped connection would. The fetching ahead fails on it silently.
   */
  async function cutScreen(page: Page, selector: string): Promise<{ cut: string[]; restore: () => void }> {
    const cut: string[] = [];
    let cutting = true;
    await page.route('**/*.js', async (route: Route) => {
      const response = await route.fetch();
      const body = await response.text();
      if (cutting && declares(body, selector)) {
        cut.push(route.request().url());
        await route.abort('internetdisconnected');
      } else {
        await route.fulfill({ response, body });
      }
    });
    return { cut, restore: () => (cutting = false) };
  }

  for (const { name, selector, open, opened } of [
    {
      name: 'a tab not yet opened',
      selector: 'page-applylist',
      open: (page: Page) => page.locator('ion-tab-button', { hasText: 'Deposit' }).click(),
      opened: (page: Page) => page.locator('page-applylist'),
    },
    {
      name: 'a modal page (the logout confirmation)',
      selector: 'page-logout-modal',
      open: async (page: Page) => {
        await page.locator('ion-tab-button', { hasText: 'setting' }).click();
        await expect(page.locator('page-mypage .logout-button')).toHaveText(/\S/);
        await page.locator('page-mypage .logout-button').click();
      },
      opened: (page: Page) => page.locator('ion-modal page-logout-modal'),
    },
  ]) {
    test(`${name}: a readable alert, and a second tap opens it`, async ({ page, request }) => {
      await setNotice(request, false);
      const { cut, restore } = await cutScreen(page, selector);
      await openLogin(page, { closeNotice: false });
      await logIn(page, DEMO.id, DEMO.password);
      await expect(page.locator('page-wallet .card-amount')).toContainText(/\d/);
      // The fetching ahead met the cut and said nothing.
      await expect.poll(() => cut.length).toBeGreaterThan(0);
      await expect(alertMessages(page)).toHaveCount(0);

      await open(page);
      await expect(alertMessages(page)).toHaveText([SCREEN_FAILURE]);
      await expect(opened(page)).toHaveCount(0);

      restore();
      await confirmAlert(page);
      await open(page);
      await expect(opened(page)).toBeVisible();
      await expect(alertMessages(page)).toHaveCount(0);
    });
  }
});

test.describe('Home: the figures first', () => {
  test('the dashboard call leaves before the chart library and the pictures below the fold are fetched', async ({ page, request }) => {
    await scriptReplies(request, 'info/notice/index/after', { envelope: { result: 'OK', message: '' } });
    const order: string[] = [];
    page.on('request', (request) => {
      const path = new URL(request.url()).pathname;
      if (path === '/mobile/config/dashboard' || path.endsWith('game_roulette.png') || path.endsWith('icon_download.png')) order.push(path);
    });
    page.on('requestfinished', (request) => {
      if (new URL(request.url()).pathname === '/mobile/config/dashboard') order.push('dashboard reply');
    });
    await page.route('**/*.js', async (route) => {
      const response = await route.fetch();
      const body = await response.text();
      // The chart's series name marks the chart's script, which carries the library.
      if (body.includes('Conversion Rate')) order.push('chart library');
      await route.fulfill({ response, body });
    });
    await openLogin(page);
    await logIn(page);
    await expect(page.locator('page-wallet #chart_rate canvas').first()).toBeVisible();
    await expect.poll(() => order.filter((step) => step.endsWith('.png')).length).toBe(2);
    const first = (step: string) => order.findIndex((seen) => seen.endsWith(step));
    expect(first('dashboard reply')).toBeGreaterThan(first('/mobile/config/dashboard'));
    for (const later of ['chart library', 'game_roulette.png', 'icon_download.png']) expect(first(later)).toBeGreaterThan(first('dashboard reply'));
  });
});
