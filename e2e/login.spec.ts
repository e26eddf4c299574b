/*
 * Tests the login screen from its first notice to the tab bar, and what the app stores and shows
 * when a login succeeds, is refused or gets no usable answer. Before each test the server is reset
 * and window.open is replaced by a recorder, so links and store pages can be checked without
 * leaving the app. Most tests open the screen first and then script or cut the next server reply,
 * so that only the step under test is affected. Results are read from the visible page, the
 * recorded requests and the values on disk.
 */
import { expect, test } from '@playwright/test';
import { DEMO, diskValue, expectLoginAlone, fillLogin, logIn, openLogin } from './helpers/login';
import {
  ACTIVE_MARKUP,
  HOSTILE_HTML,
  alertMessages,
  confirmAlert,
  hostileRan,
  pressBack,
  recordPosts,
  resetServer,
  scriptLoginNotice,
  scriptReplies,
  serverDown,
  setNotice,
} from './helpers/server';


test.beforeEach(async ({ request, page }) => {
  await resetServer(request);
  // Observe scripts in notices and store pages without leaving the app.
  await page.addInitScript(() => {
    // This runs again for each document loaded, so the record starts empty after a reload.
    (window as unknown as { opened: string[] }).opened = [];
    window.open = (url?: string | URL) => {
      (window as unknown as { opened: string[] }).opened.push(String(url));
      // Null is also what a browser returns when it blocks a new window.
      return null;
    };
  });
});

test.describe('login screen', () => {
  test('shows the pack texts and the notice with its picture, sanitised', async ({ page, request }) => {
    await scriptLoginNotice(request, HOSTILE_HTML);
    await page.goto('/');
    const login = page.locator('page-login');
    await expect(login.locator('.login-button')).toHaveText(/log in/i);
    await expect(login.locator('.card-title')).toHaveText('LOGIN');
    await expect(login.locator('.version')).toHaveText('v. 1.0.4');
    await expect(login.locator('.server-name')).toHaveCount(0);
    await expect(login.locator('.store-button')).toHaveCount(0);

    const popup = page.locator('page-notifipopup');
    await expect(popup.locator('.notice-image')).toBeVisible();
    await expect(popup.locator('.notice-body')).toContainText('Sanitiser check');
    // Joins the active markup selectors into one query, so a single match inside the notice body
    // fails the test.
    await expect(popup.locator(`.notice-body :is(${ACTIVE_MARKUP})`)).toHaveCount(0);

    // Web links leave the app; a javascript: link does nothing.
    await popup.locator('.notice-body a', { hasText: 'Read more' }).click();
    await popup.locator('.notice-body a', { hasText: 'Member guide' }).click();
    // Two links were clicked but one address is recorded, which shows both that the web link was
    // handed out and that the other opened nothing.
    expect(await page.evaluate(() => (window as unknown as { opened: string[] }).opened)).toEqual(['https://vemo.app/news']);
    // Asked after the clicks, so it covers script run by a click as well as by showing the notice.
    expect(await hostileRan(page)).toBe(false);

    await popup.locator('.close-mark').click();
    await expect(popup).toHaveCount(0);
  });

  test('opens no popup when the server sends no notice', async ({ page, request }) => {
    await setNotice(request, false);
    await page.goto('/');
    await expect(page.locator('page-login .login-button')).toHaveText(/\S/);
    // A popup that must not appear cannot be waited for. The button's text shows that the screen
    // has its texts, and the half second then gives a popup time to open.
    await page.waitForTimeout(500);
    await expect(page.locator('page-notifipopup')).toHaveCount(0);
  });

  test('switches language: texts follow the pack, and "cn" switches the font to Arial', async ({ page }) => {
    await openLogin(page);
    const login = page.locator('page-login');
    const content = login.locator('ion-content');
    // Kept as the text that both later languages must differ from.
    const englishLabel = await login.locator('.login-button').textContent();

    // Korean comes first, so the font class is seen missing before Chinese adds it.
    for (const [name, code] of [['한국어', 'ko'], ['中文', 'cn']] as const) {
      await login.locator('ion-select.language-select').click();
      await page.locator('ion-popover').getByText(name, { exact: true }).click();
      await expect(page.locator('ion-popover')).toHaveCount(0);
      await expect(login.locator('.login-button')).not.toHaveText(englishLabel ?? '');
      // The disk is polled because the new label can be visible before the choice is stored.
      await expect.poll(() => diskValue(page, 'language')).toBe(code);
      if (code === 'cn') {
        await expect(content).toHaveClass(/\barial\b/);
        // The computed style shows that the class really changes the font of the title, beyond
        // being present on the content.
        const font = await login.locator('.card-title').evaluate((el) => getComputedStyle(el).fontFamily);
        expect(font).toMatch(/^Arial/);
      } else {
        await expect(content).not.toHaveClass(/\barial\b/);
      }
    }
    // The choice and its pack survive a restart of the app.
    await page.reload();
    // Chinese was the last choice in the loop, so its label is the one expected after the reload.
    await expect(login.locator('.login-button')).toHaveText(/登录/);
  });

  test('checks the id, then the password, before sending anything', async ({ page }) => {
    await openLogin(page);
    const posts = recordPosts(page, 'login');
    await page.locator('page-login .login-button').click();
    await expect(page.locator('ion-toast')).toHaveText(/id/i);
    await page.locator('ion-input[name="id"] input').fill('demo');
    await page.locator('page-login .login-button').click();
    // The toast about the id may still be showing, so the newest one is checked.
    await expect(page.locator('ion-toast').last()).toHaveText(/password/i);
    // Checked at the end, so it covers both attempts: the one without an id and the one without a
    // password.
    expect(posts).toEqual([]);
  });

  test('logs the demo member in with a lower-cased id and reaches the tab bar', async ({ page }) => {
    await openLogin(page);
    const posts = recordPosts(page, 'login');
    await logIn(page, 'DeMo', DEMO.password);
    const tabs = page.locator('ion-tab-bar');
    await expect(tabs).toBeVisible();
    await expect(tabs.locator('ion-tab-button')).toHaveText(['Home', 'Deposit', 'Withdraw', 'setting']);
    // The comparison is exact: one request, with these four fields and nothing more. The id was
    // typed as "DeMo", so the lower case comes from the app.
    expect(posts).toEqual([{ id: 'demo', password: DEMO.password, version: '1.0.4', language: 'en' }]);
    expect(await diskValue(page, 'loginId')).toBe('demo');
    expect(await diskValue(page, 'reLoginId')).toBe('demo');
    expect(await diskValue(page, 'unit')).toBe('VMC');
    expect(await diskValue(page, 'usdt_name')).toBe('BSC');
    expect(await diskValue(page, 'token_unit')).not.toBe('');
    // The token never reaches the disk.
    expect(await diskValue(page, 'api_key')).toBeNull();
  });

  test('shows the server message for a wrong password and stays', async ({ page }) => {
    await openLogin(page);
    await logIn(page, DEMO.id, 'wrong');
    // Given a list, the check also fixes the number of alerts: exactly one with this text.
    await expect(alertMessages(page)).toHaveText(['The ID or password is incorrect.']);
    await confirmAlert(page);
    await expectLoginAlone(page);
    expect(await diskValue(page, 'loginId')).toBeNull();
  });

  test('stores the empty text for a login reply field that is missing', async ({ page, request }) => {
    await openLogin(page);
    // The reply leaves out the unit and the office email, the two values read below.
    await scriptReplies(request, 'login', { envelope: { result: 'OK', message: '', api: 'tok', email: 'a@b.c' } });
    await logIn(page);
    // The made-up token's Home calls soon end the login again: read what the login stored.
    await expect.poll(() => diskValue(page, 'unit')).toBe('');
    // An empty text has to be written for the missing field; a key never written would read as
    // null and fail.
    expect(await diskValue(page, 'office_email')).toBe('');
  });

  test('tells the member to update on an old version and opens no store page without a store id', async ({ page, request }) => {
    await openLogin(page);
    await scriptReplies(request, 'login', {
      envelope: { result: 'MISMATCH_VERSION', message: 'Please update the app.' },
    });
    await logIn(page);
    await expect(alertMessages(page)).toHaveText(['Please update the app.']);
    // The recorder would hold an address if the update message had led to a store page.
    expect(await page.evaluate(() => (window as unknown as { opened: string[] }).opened)).toEqual([]);
  });

  test('a "LOGOUT" reply shows its message over a new login screen', async ({ page, request }) => {
    await openLogin(page);
    // Text left in this field would give away the old screen, since a newly made one starts empty.
    await page.locator('ion-input[name="password"] input').fill('typed-password');
    await scriptReplies(request, 'login', { envelope: { result: 'LOGOUT', message: 'Your session has ended.' } });
    await logIn(page);
    await expect(alertMessages(page)).toHaveText(['Your session has ended.']);
    // A new login screen: its password field starts empty, and its entry fetched the notice again.
    // The old screen leaves once the new one has entered.
    await expect(page.locator('page-login')).toHaveCount(1);
    await expect(page.locator('ion-input[name="password"] input')).toHaveValue('');
    // The first notice was closed while opening the login, so a popup here must come from the new
    // screen.
    await expect(page.locator('page-notifipopup')).toHaveCount(1);
  });

  test('a "NO_WALLET" answer stores the token keys only', async ({ page }) => {
    await openLogin(page);
    await logIn(page, 'nowallet', DEMO.password);
    // Waits for a key this kind of login does store, so the missing email below is not merely one
    // that has yet to be written.
    await expect.poll(() => diskValue(page, 'reLoginId')).toBe('nowallet');
    expect(await diskValue(page, 'loginId')).toBe('nowallet');
    expect(await diskValue(page, 'email')).toBeNull();
  });
});

test.describe('server trouble on the login screen', () => {
  // The patterns match only the end of the message, where the status stands. A page of HTML sent
  // with status 200 still counts as a failure, because its body cannot be read as JSON.
  const cases = [
    { name: 'an error status', replies: [{ status: 503 }], text: / \(status 503\)$/ },
    { name: 'a reply that is not JSON', replies: [{ raw: '<html>maintenance</html>' }], text: / \(status 200\)$/ },
  ];
  for (const { name, replies, text } of cases) {
    test(`login with ${name}`, async ({ page, request }) => {
      await openLogin(page);
      await scriptReplies(request, 'login', ...replies);
      await logIn(page);
      await expect(alertMessages(page)).toHaveText([text]);
      await expectLoginAlone(page);
    });
  }

  test('login with the server down', async ({ page }) => {
    await openLogin(page);
    await serverDown(page, 'login');
    await logIn(page);
    await expect(alertMessages(page)).toHaveText(['No connection to the server.']);
  });

  test('a login slower than 6 seconds fails with the timeout', async ({ page, request }) => {
    // The fixed waits alone take 9 seconds, and the wait for the alert can add up to 3 more.
    test.setTimeout(30_000);
    await openLogin(page);
    // The reply comes after 9 seconds, well past the limit of 6, so the timeout has to strike
    // first.
    await scriptReplies(request, 'login', { delayMs: 9000 });
    await logIn(page);
    await page.waitForTimeout(5000);
    await expect(alertMessages(page)).toHaveCount(0);
    // Together with the 5 seconds already waited, this accepts the alert between about 5 and 8
    // seconds, before the delayed reply is due.
    await expect(alertMessages(page)).toHaveText([/ \(timeout\)$/], { timeout: 3000 });
    // The late reply is not handled.
    await page.waitForTimeout(4000);
    // By now more than 9 seconds have passed, so a reply still being handled would have brought up
    // the tab bar.
    await expect(page.locator('ion-tab-bar')).toHaveCount(0);
  });

  test('a notice call without connection shows the text form and leaves blank labels', async ({ page }) => {
    await serverDown(page, 'common/notice');
    await page.goto('/');
    await expect(alertMessages(page)).toHaveText([/ \(status 0\)$/]);
    // The button is there without its label, since the texts did not arrive with the failed call.
    await expect(page.locator('page-login .login-button')).toHaveText('');
    // Logging in still works once the server answers.
    await confirmAlert(page);
    // Removes the cut on the notice call, so requests from the page reach the server again.
    await page.unrouteAll();
    await fillLogin(page, DEMO.id, DEMO.password);
    await page.locator('page-login .login-button').click();
    await expect(page.locator('ion-tab-bar')).toBeVisible();
  });

  test('a failed language list shows its JSON text, then its message', async ({ page }) => {
    await openLogin(page);
    // The cut comes after the login screen has opened, so that its own start is not disturbed and
    // the failure falls on the language change.
    await serverDown(page, 'common/language/list');
    await page.locator('ion-select.language-select').click();
    await page.locator('ion-popover').getByText('한국어', { exact: true }).click();
    // Two alerts are expected, in this order. The first is matched by its opening, which names the
    // error and its status 0.
    await expect(alertMessages(page)).toHaveText([/^\{"name":"TransportError","status":0/, 'No connection to the server.']);
  });
});

test.describe('back button', () => {
  test('exits on the login screen, also under the notice popup', async ({ page }) => {
    await page.goto('/');
    // The popup must be open before the first press, or the test would not show that back exits
    // with a notice on top.
    await expect(page.locator('page-notifipopup')).toHaveCount(1);
    // The rule takes over once the platform is ready.
    await expect(async () => {
      // A press before the platform is ready leaves no mark, so the press and its check are
      // repeated together. The short timeout of 200 ms keeps each try brief.
      await pressBack(page);
      await expect(page.locator('html')).toHaveAttribute('data-exited', /\d/, { timeout: 200 });
    }).toPass();
    // The popup closes only by its own "X".
    await expect(page.locator('page-notifipopup')).toHaveCount(1);
  });
});
