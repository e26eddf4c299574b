/*
 * Checks the screens reached by typing their address instead of moving through the app, and the
 * host page's head tags and manifest. Each test starts from a reset server. For most screens a
 * helper stores the language, lets the login screen draw once and then loads the target address as
 * a second full page load. The assertions combine which page elements remain, what the device
 * storage holds and which posts went out.
 */
import { expect, test } from '@playwright/test';
import { diskValue, expectLoginAlone } from './helpers/login';
import { recordPosts, resetServer } from './helpers/server';

test.beforeEach(async ({ request }) => resetServer(request));

/** Loads the language pack the way a first visit does, then opens `segment` by its address. */
async function openBySegment(page: import('@playwright/test').Page, segment: string, language = 'en') {
  // An init script runs on each document load before the page's own scripts, so the language is in
  // place for both `goto` calls below.
  await page.addInitScript((code) => localStorage.setItem('CapacitorStorage.language', code), language);
  await page.goto('/');
  // A label with visible characters shows that the pack's texts have been applied; moving on
  // sooner could cut its load short.
  await expect(page.locator('page-login .login-button')).toHaveText(/\S/);
  await page.goto(`/${segment}`);
}

test.describe('screens opened by their address', () => {
  test('the logout confirmation: yes ends the login locally and shows the login screen', async ({ page }) => {
    await openBySegment(page, 'logout-modal', 'cn');
    const confirm = page.locator('page-logout-modal');
    await expect(confirm.locator('.sub')).toHaveText(/\S/);
    await expect(confirm.locator('ion-content')).toHaveClass(/\barial\b/);
    await expect(confirm.locator('img.logo')).toHaveAttribute('src', 'assets/imgs/logo1.png');
    // Attached before the click, so the empty list checked below covers the whole way back to the
    // login screen.
    const logins = recordPosts(page, 'login');
    await confirm.locator('.yes-button').click();
    await expectLoginAlone(page);
    await expect(page.locator('page-logout-modal')).toHaveCount(0);
    expect(logins).toEqual([]);
    expect(await diskValue(page, 'loginId')).toBeNull();
    expect(await diskValue(page, 'language')).toBe('cn');
  });

  test('the sign-up notice closes by its "X" and by its button', async ({ page }) => {
    // Either control closes the notice, so each round has to open it afresh.
    for (const control of ['.close-mark', '.wide-button']) {
      await openBySegment(page, 'commonmodal');
      const notice = page.locator('page-commonmodal');
      await expect(notice.locator('.title')).toHaveText(/\S/);
      expect(await diskValue(page, 'pageName')).toBe('reg_modal');
      await notice.locator(control).click();
      await expectLoginAlone(page);
    }
  });

  for (const segment of ['complete', 'createmodal']) {
    test(`"${segment}" without a login gives way to the login screen`, async ({ page }) => {
      await openBySegment(page, segment);
      await expectLoginAlone(page);
      await expect(page.locator(`page-${segment}`)).toHaveCount(0);
      expect(await diskValue(page, 'pageName')).toBe('login');
    });
  }

  // `/logoutmodal` lacks the hyphen of the real segment `logout-modal` and so counts as unknown.
  // For the two tab addresses the missing tab bar shows that the tabs are not drawn without a
  // login.
  for (const address of ['/logoutmodal', '/tabs', '/tabs/home', '/no-such-screen']) {
    test(`"${address}" opens no screen of its own`, async ({ page }) => {
      await page.goto(address);
      await expectLoginAlone(page);
      await expect(page.locator('ion-tab-bar')).toHaveCount(0);
    });
  }
});

test.describe('host page', () => {
  test('fixes the scale, turns number detection off and links the manifest', async ({ page, request }) => {
    await page.goto('/');
    await expect(page).toHaveTitle('Vemo');
    await expect(page.locator('meta[name="viewport"]')).toHaveAttribute('content', /user-scalable=no/);
    await expect(page.locator('meta[name="viewport"]')).toHaveAttribute('content', /maximum-scale=1\.0/);
    await expect(page.locator('meta[name="format-detection"]')).toHaveAttribute('content', 'telephone=no');
    await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute('content', '#4e8ef7');
    const manifest = await (await request.get('/manifest.webmanifest')).json();
    expect(manifest).toEqual({
      name: 'Vemo',
      short_name: 'Vemo',
      start_url: 'index.html',
      display: 'standalone',
      icons: [{ src: 'assets/imgs/logo.png', sizes: '512x512', type: 'image/png' }],
      background_color: '#4e8ef7',
      theme_color: '#4e8ef7',
    });
    expect(await page.evaluate(() => navigator.serviceWorker?.controller ?? null)).toBeNull();
  });
});
