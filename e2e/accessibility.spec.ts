/*
 * Runs one accessibility check per entry of the screens table. An entry's open function brings the
 * browser to the screen, through the login form where a login is needed, and its ready selector
 * tells the test when the screen can be examined. To cover another screen, add an entry; its ready
 * element has to belong to that screen, or the check could look at the page before it.
 */
import { Page, expect, test } from '@playwright/test';
import { expectAccessible } from './helpers/axe';
import { DEMO, logIn, openLogin } from './helpers/login';
import { resetServer, skipHomeNotices } from './helpers/server';
import { openInPlace } from './helpers/navigation';

test.beforeEach(async ({ request, page }) => {
  await resetServer(request);
  // The Home tab's notice popups would cover the screens under test.
  await skipHomeNotices(page);
});

/** Each screen as a member meets it, with the element whose showing says it is ready. */
const screens: { name: string; ready: string; open: (page: Page) => Promise<void> }[] = [
  { name: 'the login screen', ready: 'page-login .login-button', open: (page) => openLogin(page) },
  {
    name: 'the notice popup',
    ready: 'page-notifipopup .notice-body a',
    // This popup belongs to the start address, so it is opened directly rather than through
    // openLogin, which the other entries use.
    open: async (page) => {
      await page.goto('/');
      await expect(page.locator('page-notifipopup .notice-image')).toBeVisible();
    },
  },
  {
    name: 'the language picker',
    ready: 'ion-popover ion-radio',
    open: async (page) => {
      await openLogin(page);
      await page.locator('ion-select.language-select').click();
    },
  },
  {
    name: 'the tab bar',
    ready: 'ion-tab-bar ion-tab-button',
    open: async (page) => {
      await openLogin(page);
      await logIn(page, DEMO.id, DEMO.password);
    },
  },
  {
    // A refusal alert has no header: its message names its dialog.
    name: 'an alert without a header',
    ready: 'ion-alert [role="alertdialog"][aria-label="The ID or password is incorrect."]',
    // The wrong password is what brings up the alert; ready then matches its dialog by the refusal
    // text.
    open: async (page) => {
      await openLogin(page);
      await logIn(page, DEMO.id, 'wrong');
    },
  },
  { name: 'the sign-up notice', ready: 'page-commonmodal .wide-button', open: (page) => openLogin(page).then(() => openInPlace(page, '/commonmodal')) },
  { name: 'the logout confirmation', ready: 'page-logout-modal .yes-button', open: (page) => openLogin(page).then(() => openInPlace(page, '/logout-modal')) },
  {
    name: 'the wallet information panel',
    ready: 'page-createmodal .ok-button',
    open: async (page) => {
      await openLogin(page);
      await logIn(page);
      // The login must be through before the next page is opened, as ready only watches for the
      // panel itself.
      await expect(page.locator('ion-tab-bar')).toBeVisible();
      await openInPlace(page, '/createmodal');
    },
  },
  {
    name: 'the receipt',
    ready: 'page-complete .close-button',
    open: async (page) => {
      await openLogin(page);
      await logIn(page);
      await expect(page.locator('ion-tab-bar')).toBeVisible();
      await openInPlace(page, '/complete');
    },
  },
];

test.describe('accessibility', () => {
  for (const { name, ready, open } of screens) {
    test(`${name} has no serious or critical faults`, async ({ page }) => {
      await open(page);
      // A selector may match several elements, such as the tab buttons, and a strict expectation
      // fails on more than one.
      await expect(page.locator(ready).first()).toBeVisible();
      // Let page transitions settle: axe reads colours as drawn.
      await page.waitForTimeout(400);
      await expectAccessible(page);
    });
  }
});
