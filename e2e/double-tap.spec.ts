/*
 * Presses buttons twice within one frame and checks what the app shows, where it ends up and what
 * it posts. Two tables describe the cases: in each entry `open` brings the app up to the button,
 * `press` selects it and the remaining fields hold the expected outcome. A loop under each table
 * turns its entries into tests: the first table must end on a single login screen, while the
 * second compares counts of elements, alerts and posts. The opening helpers build on one another,
 * from a login to a tab, to a setting row or a filled form. Post recorders start after `open` and
 * before the taps, so they count only what the double press causes.
 */
import { Page, expect, test } from '@playwright/test';
import { expectLoginAlone, logIn, openLogin } from './helpers/login';
import { alertMessages, recordPosts, resetServer, scriptReplies, skipHomeNotices } from './helpers/server';
import { openInPlace } from './helpers/navigation';
import { tapTwiceInOneFrame } from './helpers/taps';
import { fillTransferToConfirm } from './helpers/transfer';

// The reset comes first because it also ends an earlier switch-off of the home notices; in the
// other order the notices would be on again and could cover the button under test.
test.beforeEach(async ({ request, page }) => {
  await resetServer(request);
  await skipHomeNotices(page);
});

const ADDRESS = '0x1111111111111111111111111111111111111111';

/**
 * Only the id varies: `logIn` fills in its default password, so `demo2` logs in with the same
 * password as `demo`.
 */
async function openTab(page: Page, tab: 'home' | 'deposit' | 'withdraw' | 'setting', id = 'demo'): Promise<void> {
  await openLogin(page);
  await logIn(page, id);
  // A login that fails stops the test here, not later at a tab button that never appears.
  await expect(page).toHaveURL(/\/tabs\//);
  await page.locator(`#tab-button-${tab}`).click();
}

async function openSettingRow(page: Page, key: string, id = 'demo'): Promise<void> {
  await openTab(page, 'setting', id);
  await page.locator(`page-mypage .menu-row[data-key="${key}"]`).click();
}

/** The withdrawal form, filled in and ready to send. */
async function openWithdrawalForm(page: Page): Promise<void> {
  await openTab(page, 'withdraw');
  await page.locator('page-withdrawal .token-button').click();
  await page.locator('page-withdrawalcoinlist .card-button').click();
  const form = page.locator('page-withdrawalcoin');
  // Types key by key, so the field's input handling runs for "1", "10" and "100" as it would for a
  // member; `fill` would set the value in one step.
  await form.locator('.amount-field input').pressSequentially('100');
  await form.locator('.address-field textarea').fill(ADDRESS);
}

/** The wallet creation after a login without a wallet, its key shown. */
async function openWalletCreation(page: Page): Promise<void> {
  await openLogin(page);
  await logIn(page, 'nowallet');
  await page.locator('page-createmodal .ok-button').click();
  // The box can be on screen before its key is, so this waits for at least one character that is
  // not blank.
  await expect(page.locator('page-createwall .security-box')).toHaveText(/\S/);
}

/** The transfer confirmation, with the recipient, the amount and the password given. */
async function openTransferConfirm(page: Page): Promise<void> {
  await openTab(page, 'setting');
  // No screen opens the transfers: a link inside the app would reach them by address.
  await openInPlace(page, '/tabs/setting/p2p');
  await fillTransferToConfirm(page);
}

/**
 * Every road to the login screen ends the login once: one login screen with at most one notice
 * popup, whatever the second press brings. Each reply still shows its message.
 */
test.describe('a road to the login screen pressed twice in one frame', () => {
  // `path` is set only for a road whose press posts something to count. `messages` holds one
  // pattern per open alert, bottom to top, and an empty list demands that no alert is open.
  const roads: { road: string; open: (page: Page) => Promise<void>; press: string; path?: string; messages: RegExp[] }[] = [
    {
      road: 'the password change (two posts: "OK", then the ended login\'s "LOGOUT")',
      open: async (page) => {
        await openSettingRow(page, 'changepass');
        const form = page.locator('page-changepass');
        await form.locator('ion-input[name="password"] input').fill('demo1234');
        await form.locator('ion-input[name="new_password"] input').fill('n3w pass');
        await form.locator('ion-input[name="confirm_password"] input').fill('n3w pass');
      },
      press: 'page-changepass .change-button',
      path: 'user/password',
      messages: [/password has been changed/i, /login has ended/i],
    },
    {
      road: 'the account deletion',
      open: async (page) => {
        await openSettingRow(page, 'myaccount', 'demo2');
        await page.locator('page-myaccount .delete-button').click();
      },
      press: 'page-deleteaccount .confirm-button',
      path: 'user/info/index/breakaway',
      messages: [/account has been deleted/i, /login has ended/i],
    },
    {
      road: 'the logout confirmation',
      open: async (page) => {
        await openTab(page, 'setting');
        await page.locator('page-mypage .logout-button').click();
      },
      press: 'page-logout-modal .yes-button',
      messages: [],
    },
    {
      road: 'leaving the wallet creation by its "X"',
      open: openWalletCreation,
      press: 'page-createwall .close-mark',
      messages: [],
    },
  ];

  for (const { road, open, press, path, messages } of roads) {
    test(road, async ({ page }) => {
      await open(page);
      // The first login screen has already made its notice call during `open`. Recording from here
      // leaves that call out, so the single notice expected below belongs to the login screen the
      // press leads to.
      const sent = path ? recordPosts(page, path) : [];
      const notices = recordPosts(page, 'common/notice');
      // The evaluation behind this waits until the element is attached, so an `open` may end on
      // the very tap that brings up the modal holding the button, as the deletion and logout roads
      // do.
      await tapTwiceInOneFrame(page.locator(press));
      if (path) await expect.poll(() => sent.length).toBe(2);
      // A list of patterns must match in number and order: for the password change exactly two
      // alerts, the "changed" one beneath the "ended" one.
      await expect(alertMessages(page)).toHaveText(messages);
      await expectLoginAlone(page);
      await expect(page.locator('page-notifipopup')).toHaveCount(1);
      // A second login screen would come with a second notice call and popup.
      await page.waitForTimeout(1000);
      // The checks before the pause pass at the first moment they hold, so they alone would miss a
      // second screen that arrives late. That is why the popup and the login screen are checked
      // again after it.
      expect(notices).toHaveLength(1);
      await expect(page.locator('page-notifipopup')).toHaveCount(1);
      await expectLoginAlone(page);
    });
  }
});

/**
 * Every other kind of button, pressed twice in one frame: a modal opens once, a page is pushed or
 * popped once, a locked send sends once; a button its screen leaves unlocked acts twice.
 */
test.describe('other buttons pressed twice in one frame', () => {
  // An outcome field left out is not checked. `press` must match exactly one element, since both
  // the visibility check and the taps refuse a selector with several matches.
  interface Case {
    name: string;
    open: (page: Page) => Promise<void>;
    press: string;
    /** What stands on screen afterwards: elements and how many of them. */
    shows?: [string, number];
    url?: RegExp;
    alerts?: RegExp[];
    /** A server path and how often it is posted. */
    posts?: [string, number];
  }

  const cases: Case[] = [
    {
      name: 'the logout button opens one confirmation',
      open: (page) => openTab(page, 'setting'),
      press: 'page-mypage .logout-button',
      shows: ['page-logout-modal', 1],
    },
    {
      name: 'the profile\'s delete button opens one deletion modal',
      open: (page) => openSettingRow(page, 'myaccount'),
      press: 'page-myaccount .delete-button',
      shows: ['page-deleteaccount', 1],
    },
    {
      name: 'a bonus row opens one detail',
      // The list has several rows, so `press` takes the first one with `nth=0`.
      open: async (page) => {
        await openTab(page, 'home');
        await page.locator('page-wallet .key-button').first().click();
      },
      press: 'page-bonuslist .row-detail >> nth=0',
      shows: ['page-bonusdetail', 1],
    },
    {
      name: 'a menu row pushes its screen once',
      open: (page) => openTab(page, 'setting'),
      press: 'page-mypage .menu-row[data-key="changepass"]',
      shows: ['ion-tabs ion-router-outlet > .ion-page:not(.ion-page-hidden)', 1],
      url: /\/tabs\/setting\/changepass$/,
    },
    {
      name: 'the back arrow goes back one page',
      // Goes two pages deep, so a double pop is visible: one step back from the form lands on the
      // coin list, a second would land on the tab's root at `/tabs/withdraw`.
      open: async (page) => {
        await openTab(page, 'withdraw');
        await page.locator('page-withdrawal .token-button').click();
        await page.locator('page-withdrawalcoinlist .card-button').click();
      },
      press: 'page-withdrawalcoin .back-arrow',
      url: /\/tabs\/withdraw\/withdrawalcoinlist$/,
    },
    {
      name: 'the withdrawal form\'s locked send asks one quote in one confirmation',
      open: openWithdrawalForm,
      press: 'page-withdrawalcoin .send-button',
      shows: ['page-withdrawalconfirm', 1],
      posts: ['withdraw/binance/token/confirm', 1],
    },
    {
      name: 'the withdrawal confirmation\'s locked save saves once',
      open: async (page) => {
        await openWithdrawalForm(page);
        await page.locator('page-withdrawalcoin .send-button').click();
        // The save carries the quote, asked 500 ms after the confirmation opens.
        await expect(page.locator('page-withdrawalconfirm')).toContainText('99.00');
      },
      press: 'page-withdrawalconfirm .confirm-button',
      shows: ['page-withdrawalcoinlist .request-row.pending-row', 1],
      posts: ['withdraw/binance/token/save', 1],
    },
    {
      name: 'the transfer confirmation\'s locked save saves once, with one receipt',
      open: openTransferConfirm,
      press: 'page-transferconfirm .confirm-button',
      shows: ['page-transfercomplete', 1],
      posts: ['p2p/send/index/save', 1],
    },
    {
      name: 'the wallet creation\'s confirmation asks once',
      open: async (page) => {
        await openWalletCreation(page);
        await page.locator('page-createwall .security-row').click();
        await page.locator('ion-alert').getByRole('button').last().click();
        // The taps are dispatched without Playwright's own wait for an enabled button, so the test
        // must wait here until the alert's answer has unlocked it.
        await expect(page.locator('page-createwall .confirm-button')).toBeEnabled();
      },
      press: 'page-createwall .confirm-button',
      alerts: [/security key/i],
    },
    {
      name: 'a withdrawal row\'s cancel, unlocked, opens one confirmation per tap',
      // The scripted list holds a single pending entry, which gives one cancel button for `press`
      // to match. The replies must be scripted before the tab opens, or the first load would get
      // the server's normal list.
      open: async (page) => {
        const pending = {
          envelope: { result: 'OK', message: '', balance: { one: '1', two: '00' }, list: { pending: [{ time: '10:00', coin: '5', idx: 7 }] } },
        };
        // The list loads as it opens and again at the segment tap.
        await scriptReplies(page.request, 'withdraw/binance/token/list', pending, pending);
        await openTab(page, 'withdraw');
        await page.locator('page-withdrawal .token-button').click();
        await page.locator('page-withdrawalcoinlist app-segment-bar button', { hasText: /pending/i }).click();
      },
      press: 'page-withdrawalcoinlist .cancel-button',
      alerts: [/cancel/i, /cancel/i],
    },
    {
      name: 'the profile\'s save, unlocked, posts twice and shows each answer',
      open: (page) => openSettingRow(page, 'myaccount'),
      press: 'page-myaccount .save-button',
      alerts: [/saved/i, /saved/i],
      posts: ['user/info/index/save', 2],
    },
  ];

  for (const { name, open, press, shows, url, alerts, posts } of cases) {
    test(name, async ({ page }) => {
      await open(page);
      const target = page.locator(press);
      // Dispatched clicks would also reach a hidden element, so visibility is checked separately.
      await expect(target).toBeVisible();
      const sent = posts ? recordPosts(page, posts[0]) : [];
      await tapTwiceInOneFrame(target);
      // A second modal, page or request would be on its way by now.
      await page.waitForTimeout(800);
      if (shows) await expect(page.locator(shows[0])).toHaveCount(shows[1]);
      if (url) await expect(page).toHaveURL(url);
      if (alerts) await expect(alertMessages(page)).toHaveText(alerts);
      // This reads a plain array once, without retrying, and relies on the pause above: by then a
      // wrong second post has been recorded too, and a count of 1 means one post, not merely the
      // first of two.
      if (posts) expect(sent).toHaveLength(posts[1]);
    });
  }
});
