/*
 * Drives the app in a real browser and checks what a logged-in member sees: dashboard, notices,
 * bonus lists, ledgers and wallet-address registration. Before a test the server is reset, and
 * page errors and `window.open` calls start being recorded; afterwards any page error fails the
 * test. Replies scripted for a path are used up by successive requests, so a test queues them
 * after earlier requests are done and before the action that needs them. Post recorders likewise
 * count only from the moment they are set. Most tests start from a loaded dashboard without popups
 * and go on from there.
 */
import { Page, expect, test } from '@playwright/test';
import { expectAccessible } from './helpers/axe';
import { diskValue, expectLoginAlone, logIn, openLogin } from './helpers/login';
import {
  ACTIVE_MARKUP,
  HOSTILE_HTML,
  alertMessages,
  confirmAlert,
  hostileRan,
  pressBack,
  recordPosts,
  resetServer,
  scriptReplies,
  serverDown,
  setNotice,
} from './helpers/server';
import { openInPlace } from './helpers/navigation';

/**
 * Compared whole with the third argument the app passes to `window.open`, so order, commas and
 * blanks in this string all count.
 */
const ROULETTE_OPTIONS = 'location=yes, hideurlbar=yes, zoom=no, clearcache=yes, clearsessioncache=yes';
/**
 * An accepted reply with no `list` is how the notice loop learns that nothing is left. It serves
 * one request, so a test that logs in twice has to queue it twice.
 */
const NO_NOTICE = { envelope: { result: 'OK', message: '' } };

/**
 * The arguments of one `window.open` call: address, target, features. A left-out address is
 * recorded as '', while a left-out target or features stays undefined.
 */
type Opened = [string, string | undefined, string | undefined];

// The order matters: an init script takes effect only in documents loaded after it is added, so
// this has to finish before a test opens its first page.
test.beforeEach(async ({ request, page }) => {
  await resetServer(request);
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  // Hung on the page object because that is what this hook and `afterEach` share. Each test gets
  // its own page, so errors of one test cannot turn up in the next.
  (page as unknown as { errors: string[] }).errors = errors;
  // Record what the app opens; the roulette's window really opens, the documents' do not.
  await page.addInitScript(() => {
    // Runs again at each document load, so a full reload starts with an empty list; moving about
    // inside the app keeps it.
    const opened: unknown[] = [];
    (window as unknown as { opened: unknown[] }).opened = opened;
    // Taken before the replacement below, since a later lookup of `window.open` would find the
    // wrapper and make it call itself.
    const original = window.open.bind(window);
    window.open = (url?: string | URL, target?: string, features?: string) => {
      // A URL object becomes plain text here, so the list can be carried out of the browser and
      // compared with string literals.
      opened.push([String(url ?? ''), target, features]);
      // A browser too returns null for a window opened with `noopener`, so the app gets the result
      // it would get for real, without the test reaching an outside site.
      return features?.includes('noopener') ? null : original(url, target, features);
    };
  });
});

// Fails a test whose own expectations all passed if the page threw an uncaught exception on the
// way. Console messages do not count.
test.afterEach(async ({ page }) => {
  expect((page as unknown as { errors: string[] }).errors, 'errors in the page').toEqual([]);
});

/**
 * Reads a copy of the list once, without retrying. Callers first wait for something that follows
 * the click, or pause when nothing should follow.
 */
function opened(page: Page): Promise<Opened[]> {
  return page.evaluate(() => (window as unknown as { opened: Opened[] }).opened);
}

/** Logs the demo member in; without `notices` the server has none to pop up. */
async function toHome(page: Page, request: Parameters<typeof scriptReplies>[0], { notices = false } = {}): Promise<void> {
  // Queued before the login because the tab bar asks for notices as soon as it appears; a popup
  // would then cover the dashboard.
  if (!notices) await scriptReplies(request, 'info/notice/index/after', NO_NOTICE);
  await openLogin(page);
  await logIn(page);
  // Once the balance is on screen the first dashboard reply has been used, so a reply queued
  // afterwards goes to a later load. The figure belongs to the demo member; a test with another
  // member cannot use this helper.
  await expect(page.locator('page-wallet .balance_card')).toContainText('12,345');
}

/**
 * The canvas as one encoded image string: equal strings mean the same drawing, so a redraw with
 * other data shows as a difference without knowing anything about the chart's inner state.
 */
function chartPixels(page: Page): Promise<string> {
  return page.locator('page-wallet #chart_rate canvas').first().evaluate((canvas) => (canvas as HTMLCanvasElement).toDataURL());
}

/**
 * Scrolls first because both the box and the mouse use viewport coordinates, and a holder below
 * the visible part could not be hovered.
 */
async function hoverFirstPoint(page: Page): Promise<void> {
  const holder = page.locator('page-wallet #chart_rate');
  await holder.scrollIntoViewIfNeeded();
  const box = (await holder.boundingBox())!;
  // A point just inside the left edge, where the series starts: with the holder at x 20 and y 300
  // the mouse goes to 32, 370.
  await page.mouse.move(box.x + 12, box.y + 70);
}

/** Leaves the dashboard and comes back, which runs its entry again. */
async function reenterHome(page: Page): Promise<void> {
  // Any ledger would do as the page to leave for. Waiting for its first row before going back
  // makes sure the navigation is complete and its request answered.
  await page.locator('page-wallet .key-button[data-key="vemo"]').click();
  await expect(page.locator('page-avatalist .ledger-row').first()).toBeVisible();
  await page.locator('page-avatalist .back-arrow').click();
  // The leaving page stays in the DOM during the transition; waiting until it is gone keeps later
  // clicks from landing on it.
  await expect(page.locator('page-avatalist')).toHaveCount(0);
}

test.describe('dashboard', () => {
  test('after a login the Home tab shows the figures; the notice loop shows, reports and ends', async ({ page }) => {
    // All three recorders start before the login, because the first notice question and the first
    // dashboard load follow it at once.
    const asks = recordPosts(page, 'info/notice/index/after');
    const saves = recordPosts(page, 'info/notice/index/save');
    const loads = recordPosts(page, 'config/dashboard');
    await openLogin(page);
    await logIn(page);

    const popup = page.locator('page-notifipopup');
    for (const head of ['Year-end reward schedule', 'New roulette prizes this month']) {
      // The closing popup may still be leaving while the next one arrives.
      const shown = popup.last();
      await expect(shown.locator('.notice-body')).toContainText(head);
      await shown.locator('.close-mark').click();
    }
    // The empty third answer closes the loop, so no popup may remain after the second notice.
    await expect(popup).toHaveCount(0);
    // The keys arrive as strings and go back unchanged, in the order in which the notices were
    // shown.
    expect(saves.map((body) => (body as { idx: unknown }).idx)).toEqual(['101', '102']);
    // Two notices take three questions: the first brings 101, the one after its report brings 102,
    // and the last brings nothing and ends the loop. Polled, because the last request leaves only
    // after the last report is answered.
    await expect.poll(() => asks.length).toBe(3);
    // Each report made while badges were present reloads the figures.
    await expect.poll(() => loads.length).toBe(3);
    // Comparing the full key list also proves what is absent: the dashboard request carries only
    // the common fields and none of its own.
    expect(Object.keys(loads[0] as object)).toEqual(['api', 'language', 'version']);

    await expect(page.locator('#tab-button-home')).toHaveClass(/tab-selected/);
    const wallet = page.locator('page-wallet');
    await expect(wallet.locator('.login-id')).toHaveText('demo');
    await expect(wallet.locator('.rank')).toHaveText('VIP');
    await expect(wallet.locator('.balance_card')).toContainText('Total amount');
    // The whole part and the fraction sit in separate elements: 12,345.68 is drawn as "12,345"
    // followed by a fraction element ".68".
    await expect(wallet.locator('.balance_card .fraction')).toHaveText('.68');
    await expect(wallet.locator('.figure-card').first()).toContainText('24 in mining');
    await expect(wallet.locator('.figure-card').nth(1)).toContainText('5 in your team');
    await expect(wallet.locator('.figure-card').nth(1)).toContainText('7,150.50');
    await expect(wallet.locator('.conversion-rate')).toHaveText('1,281.00');
    await expect(wallet.locator('.roulette-cards')).toContainText('3,200');
    await expect(wallet.locator('.roulette-cards')).toContainText('0.0042 BTC');
    await expect(wallet.locator('.roulette-cards')).toContainText('25.50 USDT');
    await expect(wallet.locator('#chart_rate canvas').first()).toBeVisible();
    // A canvas can be visible and still be squashed to a few pixels, so the height is checked as
    // well. A missing box gives undefined, which fails the comparison.
    expect((await wallet.locator('#chart_rate .uplot').boundingBox())?.height).toBeGreaterThanOrEqual(150);
    await expectAccessible(page, 'page-wallet');

    // The back button selects the first tab, which is this one: nothing changes.
    expect(await diskValue(page, 'pageName')).toBe('wallet');
    await pressBack(page);
    await expect(wallet).toBeVisible();
  });

  test('idx 0 is reported like any key; a notice without a key is shown but not reported, and the loop ends', async ({ page, request }) => {
    // Zero is falsy in JavaScript, so a plain truth test on the key would lose the first notice.
    // The two queued replies set the number 0 against the empty string, which does mean "no key".
    const saves = recordPosts(page, 'info/notice/index/save');
    const asks = recordPosts(page, 'info/notice/index/after');
    await scriptReplies(
      request,
      'info/notice/index/after',
      { envelope: { result: 'OK', message: '', list: { idx: 0, body: '<p>Zero counts</p>' } } },
      { envelope: { result: 'OK', message: '', list: { idx: '', body: '<p>No key</p>' } } },
    );
    await scriptReplies(request, 'info/notice/index/save', { envelope: { result: 'OK', message: '' } });
    await openLogin(page);
    await logIn(page);
    const popup = page.locator('page-notifipopup');
    await expect(popup.last().locator('.notice-body')).toHaveText('Zero counts');
    await popup.last().locator('.close-mark').click();
    await expect(popup.last().locator('.notice-body')).toHaveText('No key');
    await popup.last().locator('.close-mark').click();
    await expect(popup).toHaveCount(0);
    // A wrongly sent report or question cannot be waited for, so the test leaves time for one
    // before it counts.
    await page.waitForTimeout(500);
    expect(saves).toEqual([expect.objectContaining({ idx: 0 })]);
    // One question at the start and one after the report of key 0. The notice without a key sends
    // no report, and no further question follows it.
    expect(asks).toHaveLength(2);
  });

  test('a report answered "LOGOUT" only shows its message; the login stays and the loop ends', async ({ page, request }) => {
    const asks = recordPosts(page, 'info/notice/index/after');
    // The same result in a dashboard or list reply ends the login; in the answer to a report it is
    // handled as an ordinary refusal.
    await scriptReplies(request, 'info/notice/index/save', { envelope: { result: 'LOGOUT', message: 'Report refused.' } });
    await openLogin(page);
    await logIn(page);
    await page.locator('page-notifipopup .close-mark').click();
    // The array form demands exactly one alert with this text, so a second message on top would
    // fail here.
    await expect(alertMessages(page)).toHaveText(['Report refused.']);
    await confirmAlert(page);
    await expect(page.locator('page-wallet .login-id')).toHaveText('demo');
    await expect(page.locator('page-notifipopup')).toHaveCount(0);
    await page.waitForTimeout(500);
    // The refused report is not followed by another question, so the one made after the login
    // stays the only one.
    expect(asks).toHaveLength(1);
  });

  // One instant, two calendar days: midnight UTC on 11 December is 19:00 on 10 December in New
  // York, five hours behind. The tooltip has to show the member's local day.
  for (const [zone, day, label] of [
    ['UTC', '2026-12-11', '11'],
    ['America/New_York', '2026-12-10', '10'],
  ] as const) {
    test.describe(`in ${zone}`, () => {
      // The time zone is fixed when the browser context is created, so it cannot be changed inside
      // a test; each zone therefore gets its own describe block.
      test.use({ timezoneId: zone });

      test(`the first point, stamped at midnight UTC, reads ${day}`, async ({ page, request }) => {
        await toHome(page, request);
        await hoverFirstPoint(page);
        const tip = page.locator('page-wallet .rate-tooltip');
        await expect(tip).toBeVisible();
        await expect(tip).toContainText('1,180');
        await expect(tip).toContainText(day);
        // Confirms that the browser really runs in the chosen zone. Months count from 0, so 11 is
        // December; the local day is 11 in UTC and 10 in New York.
        expect(await page.evaluate(() => String(new Date(Date.UTC(2026, 11, 11)).getDate()).padStart(2, '0'))).toBe(label);
      });
    });
  }

  test('the roulette opens its site in a window of its own; only a real close reloads, without redrawing', async ({ page, request }) => {
    await toHome(page, request);
    // Set after the dashboard has loaded, so the list holds reloads only and starts at zero.
    const loads = recordPosts(page, 'config/dashboard');
    const before = await chartPixels(page);
    // Changes the rate and the series together. A reload must then show 9,999.00 while the chart
    // keeps its old drawing, which tells updated figures apart from a redraw.
    const changed = { result: 'OK', message: '', conversion_rate: '9,999.00', chart: [[Date.UTC(2026, 0, 1), 5000], [Date.UTC(2026, 0, 2), 100]] };
    await scriptReplies(request, 'config/dashboard', { envelope: changed });

    // Closed at once: the exit came before the watch began, so nothing reloads.
    let popup = page.waitForEvent('popup');
    // The wait for the popup event is set up before the click and awaited after it; the other way
    // round, a window that opens quickly would be missed.
    await page.locator('page-wallet .game-button').click();
    await (await popup).close();
    // Time for a reload that must not come. The reply queued above stays unused and serves the
    // second round.
    await page.waitForTimeout(1200);
    expect(loads).toHaveLength(0);

    popup = page.waitForEvent('popup');
    await page.locator('page-wallet .game-button').click();
    const site = await popup;
    // The window opens blank and receives its address afterwards, so its URL cannot be read
    // straight after the popup event.
    await site.waitForURL(/roulette\.html$/);
    expect(site.url()).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/media\/roulette\.html$/);
    await expect(site.locator('h1')).toHaveText('Vemo roulette');
    // The features string contains no `noopener`, so the link back to the app would exist by
    // default; null shows that it has been cut.
    expect(await site.evaluate(() => window.opener)).toBeNull();
    // One entry for each of the two clicks. The recorded address is empty because the site is set
    // on the window after it has opened.
    expect(await opened(page)).toEqual([
      ['', '_blank', ROULETTE_OPTIONS],
      ['', '_blank', ROULETTE_OPTIONS],
    ]);
    // Lets the watch for the closed window begin. Without this pause the close would fall into the
    // case tested above and no reload would follow.
    await page.waitForTimeout(700);
    await site.close();
    await expect(page.locator('page-wallet .conversion-rate')).toHaveText('9,999.00');
    // Closing once costs one load, however often the window was looked at while it was open.
    expect(loads).toHaveLength(1);
    // The reply just used held a very different series, a fall from 5000 to 100, so equal pixels
    // prove that it was not drawn.
    expect(await chartPixels(page)).toBe(before);

    // The next entry draws its own reply's series.
    await scriptReplies(request, 'config/dashboard', { envelope: changed });
    await reenterHome(page);
    // Polled, because the page is back in front before the new reply is drawn.
    await expect.poll(() => chartPixels(page)).not.toBe(before);
  });

  test.describe('roulette refusals open no window', () => {
    // A null text marks the case where no message is expected and only the missing window is
    // checked.
    for (const [name, reply, text] of [
      ['a refusal', { envelope: { result: 'DONOT', message: 'The roulette is closed today.' } }, 'The roulette is closed today.'],
      ['a server error', { status: 500 }, 'Could not reach the server. Please try again.'],
      ['a site that is not a web address', { envelope: { result: 'OK', message: '', site: 'javascript:alert(1)' } }, null],
    ] as const) {
      test(name, async ({ page, request }) => {
        await toHome(page, request);
        await scriptReplies(request, 'config/dashboard/index/roulette', reply);
        await page.locator('page-wallet .game-button').click();
        if (text) await expect(alertMessages(page)).toHaveText([text]);
        else await page.waitForTimeout(500);
        // Empty even of blank windows: a window is opened only once the reply has been accepted
        // and its site found to be a web address.
        expect(await opened(page)).toEqual([]);
      });
    }
  });

  test('a later refused or failed load keeps the figures and the chart; "LOGOUT" ends the login', async ({ page, request }) => {
    await toHome(page, request);
    const before = await chartPixels(page);
    // The first reply is a well-formed refusal, which shows its own message. The second is not an
    // envelope at all, so it counts as a failed call and gets the general text.
    for (const [reply, text] of [
      [{ envelope: { result: 'DONOT', message: 'Figures are being updated.' } }, 'Figures are being updated.'],
      [{ raw: '<html>busy</html>' }, 'Could not reach the server. Please try again.'],
    ] as const) {
      // Queued anew in each round and used by the load that the return to the dashboard starts.
      await scriptReplies(request, 'config/dashboard', reply);
      await reenterHome(page);
      await expect(alertMessages(page)).toHaveText([text]);
      await confirmAlert(page);
      await expect(page.locator('page-wallet .conversion-rate')).toHaveText('1,281.00');
      // Compared with the drawing made before both rounds, so neither an emptied nor a newly drawn
      // chart would pass.
      expect(await chartPixels(page)).toBe(before);
    }
    await scriptReplies(request, 'config/dashboard', { envelope: { result: 'LOGOUT', message: 'Please log in again.' } });
    await reenterHome(page);
    await expect(alertMessages(page)).toHaveText(['Please log in again.']);
    await expectLoginAlone(page);
    // The stored login must go too, or the next start could log the member in again.
    expect(await diskValue(page, 'loginId')).toBeNull();
  });

  test('a notice answered after the dashboard\'s "LOGOUT" opens no popup over the new login screen', async ({ page, request }) => {
    // The notice answers just after the "LOGOUT", while the old tab bar is still being taken down.
    await scriptReplies(request, 'config/dashboard', { delayMs: 400, envelope: { result: 'LOGOUT', message: 'Please log in again.' } });
    await scriptReplies(request, 'info/notice/index/after', {
      delayMs: 410,
      envelope: { result: 'OK', message: '', list: { idx: 7, body: '<p>Late notice</p>' } },
    });
    await openLogin(page);
    await setNotice(request, false);
    // Begun before the login so that the response cannot be missed, and awaited only once the
    // login screen stands.
    const lateNotice = page.waitForResponse('**/mobile/info/notice/index/after');
    await logIn(page);
    await expect(alertMessages(page)).toHaveText(['Please log in again.']);
    await expectLoginAlone(page);
    // Without this wait the check for no popup could pass simply because the notice had not
    // arrived yet.
    await lateNotice;
    await confirmAlert(page);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(page.locator('page-notifipopup')).toHaveCount(0);
    await expect(page.locator('#root-outlet > page-login .login-button')).toBeVisible();
  });

  test('a reply lacking its fields leaves empty places and still draws the empty frame', async ({ page, request }) => {
    // Some fields are missing and others have the wrong kind of value: text in place of the
    // roulette figures and the series, and a link that is no web address.
    await scriptReplies(request, 'config/dashboard', {
      envelope: { result: 'OK', message: '', rank: '', link: { eng: 'javascript:alert(1)', kor: 'https://vemo.app/guide-ko.pdf' }, roulette: 'none', chart: 'x' },
    });
    await scriptReplies(request, 'info/notice/index/after', NO_NOTICE);
    await openLogin(page);
    await logIn(page);
    const wallet = page.locator('page-wallet');
    // The amount card draws its decimal point by itself, so with no total only the point is left.
    await expect(wallet.locator('.balance_card .card-amount')).toHaveText('.');
    await expect(wallet.locator('.rank')).toHaveCount(0);
    await expect(wallet.locator('.bell')).toBeVisible();
    await expect(wallet.locator('.roulette-point')).toHaveText('');
    await expect(wallet.locator('#chart_rate canvas').first()).toBeVisible();
    // Disabled because its address is not a web address; the Chinese button below is disabled
    // because the reply has no address for it. The Korean one shows that a good link works beside
    // them.
    await expect(wallet.locator('.download[data-doc="eng"]')).toBeDisabled();
    await expect(wallet.locator('.download[data-doc="chn"]')).toBeDisabled();
    await wallet.locator('.download[data-doc="kor"]').click();
    expect(await opened(page)).toEqual([['https://vemo.app/guide-ko.pdf', '_blank', 'noopener']]);
  });

  test('the buttons open the bonus lists, the coin ledger or the "coming soon" text', async ({ page, request }) => {
    await toHome(page, request);
    const wallet = page.locator('page-wallet');
    // The two key buttons name their segment; the title and the picture name none and lead to the
    // first one.
    for (const [control, segment] of [
      ['.key-button[data-key="one"]', 'Referral'],
      ['.key-button[data-key="two"]', 'Global'],
      ['.buttons-title', 'Referral'],
      ['.more-picture', 'Referral'],
    ] as const) {
      await wallet.locator(control).click();
      await expect(page.locator('page-bonuslist .segment-button.selected')).toHaveText(segment);
      await page.locator('page-bonuslist .back-arrow').click();
      await expect(page.locator('page-bonuslist')).toHaveCount(0);
    }
    await wallet.locator('.key-button[data-key="ready"]').click();
    await expect(alertMessages(page)).toHaveText(['This service is coming soon.']);
    await confirmAlert(page);
    await wallet.locator('.download[data-doc="eng"]').click();
    // The test server's port may differ from run to run, so only the rest of the address is fixed.
    expect(await opened(page)).toEqual([[expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\/media\/docs\/vemo-guide-en\.pdf$/), '_blank', 'noopener']]);
    await pressBack(page);
    await expect(wallet).toBeVisible();
  });

  test('the screens speak Korean and Chinese, and Chinese switches the content to Arial', async ({ page, request }) => {
    // One empty reply for each of the two logins in the loop below.
    await scriptReplies(request, 'info/notice/index/after', NO_NOTICE, NO_NOTICE);
    for (const [name, total, bonus, arial] of [
      ['한국어', '총 보유 수량', '보너스 잔액', false],
      ['中文', '总数量', '奖金余额', true],
    ] as const) {
      await openLogin(page);
      await page.locator('page-login ion-select.language-select').click();
      await page.locator('ion-popover').getByText(name, { exact: true }).click();
      await expect(page.locator('ion-popover')).toHaveCount(0);
      await page.waitForTimeout(600);
      await logIn(page);
      const wallet = page.locator('page-wallet');
      await expect(wallet.locator('.balance_card')).toContainText(total);
      // A class pattern is tested against the whole attribute. The second one looks ahead from the
      // start and matches only when the word "arial" occurs nowhere in it.
      await expect(wallet.locator('ion-content')).toHaveClass(arial ? /\barial\b/ : /^(?!.*\barial\b)/);
      await wallet.locator('.key-button[data-key="one"]').click();
      await expect(page.locator('page-bonuslist .balance_card')).toContainText(bonus);
      // The next language has to begin from a fresh login, so what this round stored is cleared
      // before the app is loaded again.
      await page.evaluate(() => {
        localStorage.clear();
      });
      await page.goto('/');
    }
  });
});

test.describe('notices', () => {
  test('the list shows 9 rows, then 9 more per scroll step; a notice opens in full, sanitised', async ({ page, request }) => {
    // A small phone, which the first 9 rows fill: each further step waits for the member's scroll.
    await page.setViewportSize({ width: 375, height: 667 });
    await toHome(page, request);
    await page.locator('page-wallet .bell').click();
    const list = page.locator('page-notification');
    const rows = list.locator('.notice-row');
    await expect(list.locator('.heading')).toHaveText('Notices');
    await expect(rows).toHaveCount(9);
    await expectAccessible(page, 'page-notification');
    // Twenty notices in steps of nine: 9, then 18, then the remaining two make 20. The last round
    // scrolls a complete list, and the count must not grow.
    for (const count of [18, 20, 20]) {
      // A duration of 0 jumps to the end without an animation, so the scroll is complete when the
      // call returns.
      await list.locator('ion-content').evaluate((content) => (content as HTMLIonContentElement).scrollToBottom(0));
      await expect(rows).toHaveCount(count);
      await page.waitForTimeout(600);
    }

    const details = recordPosts(page, 'info/notice/index/detail');
    await rows.first().click();
    const detail = page.locator('page-notifimodal');
    await expect(detail.locator('.notice-head')).toHaveText('Year-end reward schedule (1)');
    await expect(detail.locator('.notice-date')).toHaveText('2026-12-31');
    await expect(detail.locator('.notice-image')).toBeVisible();
    // The key of the row tapped is sent on in its original type, here a string.
    expect(details).toEqual([expect.objectContaining({ idx: '101' })]);
    await expectAccessible(page, 'page-notifimodal');
    await detail.locator('.notice-body a', { hasText: 'Read more' }).click();
    expect(await opened(page)).toEqual([['https://vemo.app/news', '_blank', 'noopener']]);
    // The value stored for this page differs from the page's own name, so a search for the name
    // alone will not find it.
    expect(await diskValue(page, 'pageName')).toBe('mygroup');

    // Back at the list, it loads again and shows its first rows only.
    await pressBack(page);
    await expect(detail).toHaveCount(0);
    await expect(rows).toHaveCount(9);
    // Rows count from 0, so this is the third notice, whose head ends in "(3)".
    await rows.nth(2).click();
    await expect(detail.locator('.notice-head')).toHaveText('Scheduled server maintenance (3)');
    await expect(detail.locator('.notice-divider, hr')).toHaveCount(1);
    // A notice without a picture gets no image element at all, not one with an empty source.
    await expect(detail.locator('.notice-image')).toHaveCount(0);
  });

  test('a notice\'s HTML is sanitised in the popup and in full, and only its web link leaves the app', async ({ page, request }) => {
    // The hostile notice comes first and the empty reply ends the loop after its report. The usual
    // login helper would suppress the popup under test.
    await scriptReplies(request, 'info/notice/index/after', { envelope: { result: 'OK', message: '', list: { idx: '101', image: '', body: HOSTILE_HTML } } }, NO_NOTICE);
    await scriptReplies(request, 'info/notice/index/detail', {
      envelope: { result: 'OK', message: '', list: { head: 'Sanitiser check', date: '2026-12-31', image: '', body: HOSTILE_HTML } },
    });
    await openLogin(page);
    await logIn(page);
    const popup = page.locator('page-notifipopup');
    await expect(popup.locator('.notice-body')).toContainText('Sanitiser check');
    // Checked after the text has appeared; on a body not yet filled a count of zero would prove
    // nothing.
    await expect(popup.locator(`.notice-body :is(${ACTIVE_MARKUP})`)).toHaveCount(0);
    await popup.locator('.close-mark').click();
    await expect(popup).toHaveCount(0);

    await page.locator('page-wallet .bell').click();
    await page.locator('page-notification .notice-row').first().click();
    const detail = page.locator('page-notifimodal');
    await expect(detail.locator('.notice-head')).toHaveText('Sanitiser check');
    await expect(detail.locator(`.notice-body :is(${ACTIVE_MARKUP})`)).toHaveCount(0);
    // This link is clicked as well, yet the list below holds only the news address: a link that is
    // not a web link opens nothing.
    await detail.locator('.notice-body a', { hasText: 'Member guide' }).click();
    await detail.locator('.notice-body a', { hasText: 'Read more' }).click();
    expect(await opened(page)).toEqual([['https://vemo.app/news', '_blank', 'noopener']]);
    // Read last, after both displays and both clicks, so it covers markup that would run when
    // shown as well as when touched.
    expect(await hostileRan(page)).toBe(false);
  });

  test('the list also works pushed onto the setting tab', async ({ page, request }) => {
    await toHome(page, request);
    await openInPlace(page, '/tabs/setting/notification');
    // The first 9 rows end above the screen's end; the next 9 follow by themselves and fill it.
    await expect(page.locator('page-notification .notice-row')).toHaveCount(18);
    await page.locator('page-notification .notice-row').first().click();
    await expect(page.locator('page-notifimodal .notice-head')).toHaveText('Year-end reward schedule (1)');
    // The detail page opens inside the tab the list was pushed onto, not in the home tab where the
    // list normally lives.
    expect(page.url()).toMatch(/\/tabs\/setting\/notifimodal$/);
  });

  // The expected text is a string where the whole message is fixed, and a pattern where only the
  // status at its end is.
  for (const [name, path, reply, text] of [
    ['list refusal', 'info/notice/index/list', { envelope: { result: 'DONOT', message: 'Notices are closed.' } }, 'Notices are closed.'],
    ['list failure', 'info/notice/index/list', { status: 503 }, 'Could not load the notices. Please try again.'],
    ['detail refusal', 'info/notice/index/detail', { envelope: { result: 'NO', message: 'Gone.' } }, 'Gone.'],
    ['detail failure', 'info/notice/index/detail', { status: 500, body: 'down' }, / \(status 500\)$/],
  ] as const) {
    test(`${name} shows ${typeof text === 'string' ? `"${text}"` : 'the error'} and the page stays`, async ({ page, request }) => {
      await toHome(page, request);
      await page.locator('page-wallet .bell').click();
      // On this taller screen the list takes two steps by itself. Waiting for all 18 rows means
      // that loading has settled before the next step.
      await expect(page.locator('page-notification .notice-row')).toHaveCount(18);
      // The detail is first opened with a good reply, so the later failure also shows that the
      // earlier notice is not left standing on the page.
      if (path === 'info/notice/index/detail') {
        await page.locator('page-notification .notice-row').first().click();
        await expect(page.locator('page-notifimodal .notice-card')).toBeVisible();
      }
      // Queued only after the good visit, which would otherwise have used it up.
      await scriptReplies(request, path, reply);
      if (path === 'info/notice/index/detail') {
        await pressBack(page);
        await page.locator('page-notification .notice-row').first().click();
      } else {
        await pressBack(page);
        await page.locator('page-wallet .bell').click();
      }
      await expect(alertMessages(page)).toHaveText([text]);
      await confirmAlert(page);
      // The two pages fail differently: the detail page stays without a card, while the list keeps
      // at least its heading.
      if (path === 'info/notice/index/detail') await expect(page.locator('page-notifimodal .notice-card')).toHaveCount(0);
      else await expect(page.locator('page-notification .heading')).toBeVisible();
    });
  }

  test('a "LOGOUT" on the list ends the login', async ({ page, request }) => {
    await toHome(page, request);
    await scriptReplies(request, 'info/notice/index/list', { envelope: { result: 'LOGOUT', message: 'Logged out.' } });
    await page.locator('page-wallet .bell').click();
    await expect(alertMessages(page)).toHaveText(['Logged out.']);
    await expectLoginAlone(page);
  });
});

test.describe('bonus lists', () => {
  test('segments fill from the reply; a credit opens its detail, whose close posts nothing', async ({ page, request }) => {
    await toHome(page, request);
    await page.locator('page-wallet .key-button[data-key="two"]').click();
    const bonus = page.locator('page-bonuslist');
    await expect(bonus.locator('.segment-button')).toHaveText(['Referral', 'Global', 'Rank', 'Roulette']);
    await expect(bonus.locator('.balance_card')).toContainText('Bonus balance');
    await expect(bonus.locator('.balance_card')).toContainText('VBP');
    await expect(bonus.locator('.credit-row')).toHaveCount(6);
    // Six rows with number 6 on top: the newest credit comes first.
    await expect(bonus.locator('.credit-row').first()).toContainText('Global pool share #6');
    await expectAccessible(page, 'page-bonuslist');

    await bonus.locator('.segment-button', { hasText: 'Roulette' }).click();
    const four = bonus.locator('.roulette-row').first();
    await expect(four).toContainText('3,200 POINT');
    await expect(four).toContainText('0.0042 BTC');
    await expect(four).toContainText('25.50 USDT');
    // Roulette rows offer no detail, unlike the credits of the first segment.
    await expect(bonus.locator('.row-detail')).toHaveCount(0);

    await bonus.locator('.segment-button', { hasText: 'Referral' }).click();
    await expect(bonus.locator('.credit-row')).toHaveCount(12);
    const details = recordPosts(page, 'bonus/base/index/detail');
    // Set once the segment has been filled, so any later entry would be a reload caused by opening
    // or closing the detail.
    const lists = recordPosts(page, 'bonus/base');
    // The twelve credits run from #12 downwards, so index 1 is #11, the title expected below.
    await bonus.locator('.row-detail').nth(1).click();
    const detail = page.locator('page-bonusdetail');
    await expect(detail.locator('.title')).toHaveText('Referral bonus #11 details');
    await expect(detail.locator('.detail-card')).toHaveCount(4);
    // The whole body is compared. The code is sent as an empty string when the credit has none,
    // and is not left out.
    expect(details).toEqual([{ api: expect.any(String), language: 'en', version: '1.0.4', tab: 'one', date: '2026-12-30', code: '' }]);
    // No ratio, no ratio line; a ratio of "0" still shows.
    await expect(detail.locator('.detail-card').first().locator('.ratio')).toHaveCount(0);
    await expect(detail.locator('.detail-card').last().locator('.ratio')).toHaveText('Ratio: 0%');
    await expect(detail.locator('.detail-card').first()).toContainText('4.75 VBP');
    await expect(detail.locator('.detail-card').first()).toContainText('Level: 1');
    await expect(detail.locator('.detail-card').first()).toContainText('4,200.00 VMC');
    await expectAccessible(page, 'page-bonusdetail');
    await detail.locator('.close-mark').click();
    await expect(detail).toHaveCount(0);
    await expect(bonus.locator('.segment-button.selected')).toHaveText('Referral');
    await expect(bonus.locator('.credit-row')).toHaveCount(12);
    // The segment and its twelve rows are still there after the close, and no request was needed
    // to restore them.
    expect(lists).toEqual([]);
  });

  test('opened by its address no segment is selected; a refusal empties segments one and two only', async ({ page, request }) => {
    await toHome(page, request);
    await openInPlace(page, '/bonuslist');
    const bonus = page.locator('page-bonuslist');
    await expect(bonus.locator('.segment-button')).toHaveText(['Referral', 'Global', 'Rank', 'Roulette']);
    await expect(bonus.locator('.segment-button.selected')).toHaveCount(0);
    // Neither rows nor the "no data" line: without a chosen segment the page does not claim that a
    // list is empty.
    await expect(bonus.locator('.no-data, .bonus-row')).toHaveCount(0);
    await bonus.locator('.segment-button', { hasText: 'Rank' }).click();
    await expect(bonus.locator('.credit-row--plain')).toHaveCount(4);
    await scriptReplies(request, 'bonus/base', { envelope: { result: 'DONOT', message: 'Try later.' } });
    // Tapping the segment already selected asks the server again, so the queued refusal is met
    // here.
    await bonus.locator('.segment-button', { hasText: 'Rank' }).click();
    await expect(alertMessages(page)).toHaveText(['Try later.']);
    await confirmAlert(page);
    // Still the four rows from before the refusal.
    await expect(bonus.locator('.credit-row--plain')).toHaveCount(4);
    // Brings labels but neither a list nor a balance, which shows that the labels follow the
    // latest reply while the rest falls back to empty.
    await scriptReplies(request, 'bonus/base', { envelope: { result: 'OK', message: '', tab: { one: 'A', two: 'B', three: 'C', four: 'D' } } });
    await bonus.locator('.segment-button').first().click();
    await expect(bonus.locator('.segment-button')).toHaveText(['A', 'B', 'C', 'D']);
    await expect(bonus.locator('.no-data')).toHaveText('There is nothing to show yet.');
    await expect(bonus.locator('.balance_card .card-amount')).toHaveText('.');
  });

  test('a failed detail shows its text and leaves the no-data row', async ({ page, request }) => {
    await toHome(page, request);
    await page.locator('page-wallet .key-button[data-key="one"]').click();
    // Queued for the detail path only; the list before it comes from the server's ordinary reply.
    await scriptReplies(request, 'bonus/base/index/detail', { status: 500 });
    await page.locator('page-bonuslist .row-detail').first().click();
    await expect(alertMessages(page)).toHaveText(['Could not load the details. Please try again.']);
    await confirmAlert(page);
    await expect(page.locator('page-bonusdetail .no-data')).toBeVisible();
  });
});

test.describe('ledgers', () => {
  test('the coin ledger fills only the segment shown and reloads at each tap', async ({ page, request }) => {
    await toHome(page, request);
    // Set before the ledger opens, so the opening itself counts as the first load.
    const loads = recordPosts(page, 'coin/base');
    await page.locator('page-wallet .key-button[data-key="vemo"]').click();
    const coin = page.locator('page-avatalist');
    await expect(coin.locator('app-page-header')).toContainText('Vemo Coin');
    await expect(coin.locator('.email')).toHaveText('demo@vemo.app');
    await expect(coin.locator('.balance_card')).toContainText('Coin balance');
    await expect(coin.locator('.balance_card')).toContainText('BNB');
    await expect(coin.locator('.ledger-row')).toHaveCount(10);
    await expect(coin.locator('.ledger-row').first()).toContainText('Avatar mining');
    await expectAccessible(page, 'page-avatalist');
    expect(await diskValue(page, 'pageName')).toBe('withdrawalcoinlist');
    await coin.locator('.segment-button', { hasText: 'Rewards' }).click();
    await expect(coin.locator('.ledger-row')).toHaveCount(3);
    await coin.locator('.segment-button', { hasText: 'Rewards' }).click();
    // Opening the page, the first tap on "Rewards" and the second tap make three loads; a tap on
    // the selected segment is not skipped.
    await expect.poll(() => loads.length).toBe(3);

    // Holds an empty list and nothing else. The labels and the unit come from the reply as well,
    // so they disappear with it.
    await scriptReplies(request, 'coin/base', { envelope: { result: 'OK', message: '', list: { one: [] } } });
    await coin.locator('.segment-button', { hasText: 'Rewards' }).click();
    await expect(coin.locator('.no-data')).toBeVisible();
    await expect(coin.locator('.segment-button')).toHaveText(['', '']);
    await expect(coin.locator('.balance_card .unit-badge')).toHaveCount(0);

    await scriptReplies(request, 'coin/base', { status: 500 });
    // Found by position, because the previous reply left both segments without a label and a
    // search for "Rewards" would find none.
    await coin.locator('.segment-button').first().click();
    await expect(alertMessages(page)).toHaveText(['Could not load your coin history. Please try again.']);
    await confirmAlert(page);
    await pressBack(page);
    await expect(page.locator('page-wallet')).toBeVisible();
  });

  test('the token ledger, opened by its address, lists one reply whole', async ({ page, request }) => {
    await toHome(page, request);
    await page.locator('page-wallet .key-button[data-key="vemo"]').click();
    await expect(page.locator('page-avatalist .ledger-row').first()).toBeVisible();
    await openInPlace(page, '/tabs/home/kvxlist');
    const token = page.locator('page-kvxlist');
    await expect(token.locator('.ledger-row')).toHaveCount(8);
    await expect(token.locator('.balance_card')).toContainText('Token balance');
    // The token wallet's balance, the one the token withdrawal shows.
    await expect(token.locator('.balance_card')).toContainText('2,500.00');
    await expect(token.locator('.ledger-row').first()).toContainText('Staking reward');
    await expect(token.locator('.ledger-row').first()).toContainText('25.00 VMT');
    await expectAccessible(page, 'page-kvxlist');
    // The stored value again differs from the page's name; it is what the app keeps for this page.
    expect(await diskValue(page, 'pageName')).toBe('apply');
  });

  test('the token ledger shows any other refusal; standing alone it has no page to go back to', async ({ page, request }) => {
    await toHome(page, request);
    await scriptReplies(request, 'coin/kvx', { envelope: { result: 'NO', message: 'Not for you.' } });
    // This address lies outside the tabs, so the page stands alone. After the alert it has to
    // stay, with its "no data" row.
    await openInPlace(page, '/kvxlist');
    await expect(alertMessages(page)).toHaveText(['Not for you.']);
    await confirmAlert(page);
    await expect(page.locator('page-kvxlist .no-data')).toBeVisible();
  });

  for (const [name, reply, text] of [
    ['"DONOT"', { envelope: { result: 'DONOT', message: 'Ledger closed.' } }, 'Ledger closed.'],
    ['a failure', { status: 502, body: 'bad gateway' }, 'The server could not handle the request.'],
  ] as const) {
    test(`the token ledger stays on ${name} with an empty list`, async ({ page, request }) => {
      await toHome(page, request);
      await scriptReplies(request, 'coin/kvx', reply);
      await openInPlace(page, '/tabs/home/kvxlist');
      // The message is compared whole, so neither the body of the failed reply nor its status may
      // slip into it.
      await expect(alertMessages(page)).toHaveText([text]);
      await expect(alertMessages(page)).not.toHaveText([/\(status 502\)$/]);
      await confirmAlert(page);
      await expect(page.locator('page-kvxlist .no-data')).toBeVisible();
    });
  }
});

test.describe('wallet-address registration', () => {
  // "0x" and 40 hexadecimal digits, 42 characters in all, which is also the most the field
  // accepts.
  const GOOD = '0x52908400098527886E0F7030069857D2E4169EE7';

  test('checks the address, shows it read-only with the cautions, then registers it', async ({ page, request }) => {
    // demo registered its wallet long ago, and a wallet is registered once: demo2 has none yet.
    await scriptReplies(request, 'info/notice/index/after', NO_NOTICE);
    await openLogin(page);
    // The balance awaited below belongs to this member, so the login is written out here and does
    // not go through the shared helper.
    await logIn(page, 'demo2');
    await expect(page.locator('page-wallet .balance_card')).toContainText('2,480');
    const checks = recordPosts(page, 'user/wallet/index/check');
    const saves = recordPosts(page, 'user/wallet/index/save');
    await openInPlace(page, '/registeraddress');
    const form = page.locator('page-registeraddress');
    const field = form.locator('ion-textarea textarea');
    await expect(form.locator('.text').first()).toHaveText('Enter the wallet address you want to register.');
    await expect(field).toHaveAttribute('placeholder', 'Please enter your wallet address.');
    await expectAccessible(page, 'page-registeraddress');

    await form.locator('.right-button').click();
    await expect(page.locator('ion-toast')).toHaveText('Please enter your wallet address.');
    // An empty field is caught in the page: a toast appears and no request leaves.
    expect(checks).toEqual([]);

    await field.fill(GOOD + 'XYZ');
    // Of the 45 characters filled in, the first 42 stay and "XYZ" is cut off.
    await expect(field).toHaveValue(GOOD);
    // Short but not empty, so it is sent and the refusal comes back in an alert. The text stays in
    // the field for correction.
    await field.fill('0x1234');
    await form.locator('.right-button').click();
    await expect(alertMessages(page)).toHaveText([/0x followed by 40 hexadecimal/]);
    await confirmAlert(page);
    await expect(field).toHaveValue('0x1234');

    // While the check is out the field cannot change, so step 2 shows what the server checked.
    await field.fill(GOOD);
    // Only a delay and no envelope, so the server still judges the address itself, just 1.5
    // seconds later.
    await scriptReplies(request, 'user/wallet/index/check', { delayMs: 1500 });
    await form.locator('.right-button').click();
    await expect(form.locator('.right-button')).toHaveClass(/button-disabled/);
    await expect(field).toHaveAttribute('readonly', '');
    // Playwright would wait for a disabled button to become usable; `force` clicks at once. The
    // click must not start a second check while the first is out.
    await form.locator('.right-button').click({ force: true });
    await expect(form.locator('.caution')).toHaveText('* A wallet address cannot be changed once it is registered.');
    // Two bodies in all: one for "0x1234" and one for the full address. The forced click added
    // none.
    expect(checks.map((body) => Object.keys(body as object))).toEqual([
      ['api', 'language', 'version', 'address'],
      ['api', 'language', 'version', 'address'],
    ]);
    expect(checks.map((body) => (body as { address: string }).address)).toEqual(['0x1234', GOOD]);
    await expect(field).toHaveValue(GOOD);
    await expect(field).toHaveAttribute('readonly', '');
    await expectAccessible(page, 'page-registeraddress');

    // Going back to step 1 keeps the address and makes it editable again, so the next press of the
    // right button has to check it anew.
    await form.locator('.left-button').click();
    await expect(field).toHaveValue(GOOD);
    await expect(field).not.toHaveAttribute('readonly', '');
    await form.locator('.right-button').click();
    // Closing goes to a new tab bar, whose notice loop finds nothing to show here.
    await scriptReplies(request, 'info/notice/index/after', NO_NOTICE);
    await form.locator('.right-button', { hasText: 'Register' }).click();
    await expect(alertMessages(page)).toHaveText(['Your wallet address has been registered.']);
    expect(saves).toEqual([expect.objectContaining({ address: GOOD })]);
    // The form closes while the message is still open; it does not wait for the alert to be
    // confirmed.
    await expect(form).toHaveCount(0);
    await confirmAlert(page);
    await expect(page.locator('ion-tab-bar')).toBeVisible();
  });

  test('cancel closes without a call; a failed save keeps step 2', async ({ page, request }) => {
    await toHome(page, request);
    const posts = recordPosts(page, 'user/wallet/index/check');
    await openInPlace(page, '/registeraddress');
    const form = page.locator('page-registeraddress');
    await form.locator('ion-textarea textarea').fill('   ');
    // Accepting the blanks by script lets the test reach step 2 with them; the empty-field toast
    // does not apply, since three blanks are not an empty value.
    await scriptReplies(request, 'user/wallet/index/check', { envelope: { result: 'OK', message: '' } });
    await form.locator('.right-button').click();
    await expect(form.locator('.caution')).toBeVisible();
    // Blanks are sent as typed: the server judges the address.
    expect(posts).toEqual([expect.objectContaining({ address: '   ' })]);
    // No answer comes at all, so the message ends in status 0 where a server error would give its
    // own number.
    await serverDown(page, 'user/wallet/index/save');
    await form.locator('.right-button').click();
    await expect(alertMessages(page)).toHaveText([/ \(status 0\)$/]);
    await confirmAlert(page);
    // The button has to work again after the failure, so that the member can retry from step 2.
    await expect(form.locator('.right-button')).not.toHaveClass(/button-disabled/);
    // The left button acts by step: the first press returns from step 2 to step 1, the second
    // closes the form.
    await form.locator('.left-button').click();
    await form.locator('.left-button').click();
    await expect(form).toHaveCount(0);
    // Still the one check from the start: neither stepping back nor cancelling asked the server
    // again.
    expect(posts).toHaveLength(1);
  });
});
