/*
 * Drives the app in a browser and checks that an alert remains the top overlay, both for a tap and
 * in the document order of the overlays, while a panel, a notice popup or a loader opens around
 * it. The stacking tests script a server reply, take the step that sends the request, and wait
 * until the alert and its rival are both present; a tap before that would prove nothing. The tap
 * goes through tapAlertOnTop, which polls alertIsOnTop before confirming. The last group checks
 * that roads back to login build a new screen with an empty password.
 */
import { Locator, Page, expect, test } from '@playwright/test';
import { DEMO, logIn, logInToTabs, openLogin } from './helpers/login';
import { openInPlace } from './helpers/navigation';
import { alertMessages, confirmAlert, recordPosts, resetServer, scriptReplies, skipHomeNotices } from './helpers/server';

// An alert stays above whatever opens after it: a panel, the login screen's notice popup, a loader.

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

/**
 * Delay in milliseconds for the slow variants. Loops pair it with 0, and because 0 is falsy the
 * same value also picks the word "fast" or "slow" for the test title.
 */
const SLOW_MS = 1500;

/**
 * Whether a tap on the "OK" of the alert on top reaches that alert, and not a page, panel or
 * loader drawn over it; and whether the alert is the overlay Ionic takes for the top one.
 */
async function alertIsOnTop(page: Page): Promise<boolean> {
  const ok = page.locator('ion-alert').last().getByRole('button', { name: 'OK' });
  const box = await ok.boundingBox();
  // A button that is not visible has no box. Answering false rather than throwing lets the poll in
  // tapAlertOnTop try again while the alert is still opening.
  if (!box) return false;
  return page.evaluate(
    ([x, y]) => {
      const alerts = Array.from(document.querySelectorAll('ion-alert'));
      const top = alerts[alerts.length - 1];
      // Hidden modals remain in the document, so they are left out; otherwise a modal that is not
      // showing could count as the last overlay and fail the check.
      const overlays = Array.from(document.querySelectorAll('ion-alert, ion-modal:not(.overlay-hidden)'));
      // Two separate conditions: the first asks what is painted at the point, climbing from the
      // button's inner element to its alert, and the second asks which overlay comes last in the
      // document. An alert that is merely painted on top by its z-index would pass the first and
      // fail the second.
      return document.elementFromPoint(x, y)?.closest('ion-alert') === top && overlays[overlays.length - 1] === top;
    },
    [box.x + box.width / 2, box.y + box.height / 2],
  );
}

/** Closes the alert on top once it is the one a tap reaches. */
async function tapAlertOnTop(page: Page): Promise<void> {
  // Polled because overlays open with a delay or an animation, so the first look may come before
  // the stacking has settled.
  await expect.poll(() => alertIsOnTop(page)).toBe(true);
  await confirmAlert(page);
}

/** Lets a path fail as with the server down, after `delayMs`. */
async function failAfter(page: Page, path: string, delayMs: number): Promise<void> {
  // The route is caught inside the browser, so the request does not reach the server and no reply
  // has to be scripted there.
  await page.route(`**/mobile/${path}`, async (route) => {
    await new Promise((resolve) => setTimeout(resolve, delayMs));
    await route.abort('connectionrefused');
  });
}

test.describe('wallet creation', () => {
  const refusal = { result: 'NO', message: 'Try again later.' };
  // Name for the title, the step that prepares the reply, and the alert text expected. A refusal
  // shows the server's own message, while a 502 and a refused connection both lead to the app's
  // general text.
  const cases: [string, (page: Page, request: Page['request']) => Promise<void>, string][] = [
    ['a fast refusal', (_page, request) => scriptReplies(request, 'user/security/index/create', { envelope: refusal }), 'Try again later.'],
    ['a fast failure', (_page, request) => scriptReplies(request, 'user/security/index/create', { status: 502 }), 'Could not reach the server. Please try again.'],
    ['a slow refusal', (_page, request) => scriptReplies(request, 'user/security/index/create', { delayMs: SLOW_MS, envelope: refusal }), 'Try again later.'],
    ['a slow failure', (page) => failAfter(page, 'user/security/index/create', SLOW_MS), 'Could not reach the server. Please try again.'],
  ];
  for (const [name, script, text] of cases) {
    test(`the alert of ${name} stands above the information panel and is tapped first`, async ({ page }) => {
      // Has to run before the login, because logging in as a member without a wallet is what leads
      // to the request for the key.
      await script(page, page.request);
      await openLogin(page);
      await logIn(page, 'nowallet', DEMO.password);
      const panel = page.locator('page-createmodal');
      await expect(panel.locator('.ok-button')).toBeVisible();
      // An array makes toHaveText check the number of alerts as well, so a second alert would fail
      // here.
      await expect(alertMessages(page)).toHaveText([text]);
      await tapAlertOnTop(page);
      await expect(alertMessages(page)).toHaveCount(0);
      // The panel was beneath it all along and now takes the tap.
      await panel.locator('.ok-button').click();
      await expect(panel).toHaveCount(0);
      // No key came with the refusal or failure, so the box behind the panel has to stay empty.
      await expect(page.locator('page-createwall .security-box')).toHaveText('');
    });
  }
});

test.describe('the road back to the login screen', () => {
  const loginScreens = (page: Page) => page.locator('page-login');
  const noticePopups = (page: Page) => page.locator('page-notifipopup');

  /** After the alerts, one login screen with one notice popup, which closes. */
  async function oneLoginWithOneNotice(page: Page): Promise<void> {
    await expect(alertMessages(page)).toHaveCount(0);
    await expect(loginScreens(page)).toHaveCount(1);
    await expect(noticePopups(page)).toHaveCount(1);
    await page.locator('page-notifipopup .close-mark').click();
    await expect(noticePopups(page)).toHaveCount(0);
  }

  for (const delayMs of [0, SLOW_MS]) {
    test(`a password change's message stays above the notice popup (${delayMs ? 'slow' : 'fast'} reply)`, async ({ page, request }) => {
      await skipHomeNotices(page);
      await openLogin(page);
      await logIn(page);
      await page.locator('#tab-button-setting').click();
      await page.locator('page-mypage .menu-row[data-key="changepass"]').click();
      const form = page.locator('page-changepass');
      for (const [name, value] of [['password', 'demo1234'], ['new_password', 'Secret99'], ['confirm_password', 'Secret99']]) {
        await form.locator(`ion-input[name="${name}"] input`).fill(value);
      }
      // Scripted after the login, so that the delay falls on the notice request of the login
      // screen that follows the password change, not on that of the first one.
      if (delayMs) await scriptReplies(request, 'common/notice', { delayMs });
      await form.locator('.change-button').click();
      // The popup must be there before the alert is tapped; otherwise the alert would have nothing
      // to stand above.
      await expect(noticePopups(page)).toHaveCount(1);
      await expect(alertMessages(page)).toHaveText([/password has been changed/i]);
      await tapAlertOnTop(page);
      await oneLoginWithOneNotice(page);
    });

    test(`two loads of one screen answering "LOGOUT" end the login once (${delayMs ? 'one slow' : 'both fast'})`, async ({ page, request }) => {
      await openLogin(page);
      const logout = { result: 'LOGOUT', message: 'Your session has ended.' };
      // Both requests belong to the screen shown after the login and both answer "LOGOUT". With a
      // delay on the first, the second "LOGOUT" arrives about 1.5 s later, when the login is
      // already ending.
      await scriptReplies(request, 'config/dashboard', { delayMs, envelope: logout });
      await scriptReplies(request, 'info/notice/index/after', { envelope: logout });
      // Recording starts once the first login screen is open, so the one post expected at the end
      // stands for one new login screen, although two alerts were shown.
      const notices = recordPosts(page, 'common/notice');
      await logIn(page);
      await expect(alertMessages(page)).toHaveText([logout.message, logout.message]);
      await expect(noticePopups(page)).toHaveCount(1);
      // Two alerts are stacked, so two taps are needed; the second one checks the remaining alert
      // afresh.
      await tapAlertOnTop(page);
      await tapAlertOnTop(page);
      await oneLoginWithOneNotice(page);
      expect(notices).toHaveLength(1);
    });

    test(`a "LOGOUT" to the wallet creation's key ends the login once, its panel gone (${delayMs ? 'slow' : 'fast'} reply)`, async ({ page, request }) => {
      await openLogin(page);
      const logout = { result: 'LOGOUT', message: 'Your session has ended.' };
      await scriptReplies(request, 'user/security/index/create', { delayMs, envelope: logout });
      const notices = recordPosts(page, 'common/notice');
      await logIn(page, 'nowallet', DEMO.password);
      await expect(alertMessages(page)).toHaveText([logout.message]);
      await expect(noticePopups(page)).toHaveCount(1);
      await tapAlertOnTop(page);
      await oneLoginWithOneNotice(page);
      // Ending the login has to take away both the information panel and the wallet page beneath
      // it.
      await expect(page.locator('page-createmodal, page-createwall')).toHaveCount(0);
      expect(notices).toHaveLength(1);
    });
  }
});

test.describe('linked-account tree', () => {
  for (const delayMs of [0, SLOW_MS]) {
    test(`the alert of an add stands in front of the reload's loader (${delayMs ? 'slow' : 'fast'} add)`, async ({ page, request }) => {
      await logInToTabs(page);
      await openInPlace(page, '/multiregist');
      const tree = page.locator('page-multiregist');
      await expect(tree.locator('.owner-card .user-id')).toHaveText('demo');
      await scriptReplies(request, 'user/sockpuppet/index/save', { delayMs, envelope: { result: 'OK', message: 'Added.' } });
      // The reload after the add takes a while, so its loader is up while the message shows.
      await scriptReplies(request, 'user/sockpuppet/index/add', { delayMs: 3000 });
      await tree.locator('.add-card').click();
      const loader: Locator = page.locator('app-loading-overlay .loading-overlay');
      await expect(loader).toBeVisible();
      await expect(alertMessages(page)).toHaveText(['Added.']);
      await tapAlertOnTop(page);
      // The loader is still up after the tap, which shows that the alert was tapped while the
      // loader was active and not after it had gone.
      await expect(loader).toBeVisible();
      // The scripted reply alone takes 3 s, so the wait is set to 6 s to leave room for the reload
      // to finish.
      await expect(loader).toHaveCount(0, { timeout: 6000 });
      await expect(tree.locator('.owner-card .user-id')).toHaveText('demo');
    });
  }
});

test.describe('a new login screen', () => {
  const password = (page: Page) => page.locator('page-login ion-input[name="password"] input');

  // Ways to leave the login screen and come back to it. They run with a password already typed
  // there, so a login screen that was merely uncovered again would still show it.
  const roads: [string, (page: Page, request: Page['request']) => Promise<void>][] = [
    [
      'the recovery screen\'s login button',
      async (page) => {
        await page.locator('page-login .forgot-link').click();
        const forgot = page.locator('page-forgot');
        await forgot.locator('ion-input[name="id"] input').fill('demo');
        await forgot.locator('textarea[name="security"]').fill('VEMO-DEMO-KEY-0001');
        await forgot.locator('.reset-button').click();
        // The button is pressed once the temporary password has arrived, so the road covers a
        // completed recovery.
        await expect(forgot.locator('ion-input[name="temp_password"] input')).toHaveValue(/\S/);
        await forgot.locator('.login-button').click();
      },
    ],
    [
      'a "LOGOUT" on the recovery screen',
      async (page, request) => {
        await scriptReplies(request, 'password', { envelope: { result: 'LOGOUT', message: 'Ended.' } });
        await page.locator('page-login .forgot-link').click();
        const forgot = page.locator('page-forgot');
        await forgot.locator('ion-input[name="id"] input').fill('demo');
        // What is typed here does not matter, since the reply is already scripted; the field just
        // must not be empty.
        await forgot.locator('textarea[name="security"]').fill('x');
        await forgot.locator('.reset-button').click();
        await confirmAlert(page);
      },
    ],
    [
      'a "LOGOUT" on the sign-up screen',
      async (page, request) => {
        await scriptReplies(request, 'common', { envelope: { result: 'LOGOUT', message: 'Ended.' } });
        await page.locator('page-login .register-link').click();
        await confirmAlert(page);
      },
    ],
  ];
  for (const [name, road] of roads) {
    test(`${name} shows a new login screen, without the typed password`, async ({ page, request }) => {
      await openLogin(page);
      await password(page).fill('typed-secret');
      await road(page, request);
      await expect(page.locator('page-forgot, page-account')).toHaveCount(0);
      // Exactly one login screen: the old one has to be gone, not left beneath the new one.
      await expect(page.locator('page-login')).toHaveCount(1);
      await page.locator('page-notifipopup .close-mark').click();
      await expect(password(page)).toHaveValue('');
    });
  }
});
