import { Locator, Page, expect, test } from '@playwright/test';
import { logIn, openLogin } from './helpers/login';
import { resetServer, skipHomeNotices } from './helpers/server';

/*
 * The demo world as a Korean member meets it: every text the stand-in sends as data comes in
 * Korean. What may stay in Latin letters: units, codes and names that read the same in every
 * language, and what belongs to a person (ids, names, e-mail addresses) or to a wallet.
 */
const SAME_IN_EVERY_LANGUAGE = new Set(['VMC', 'BNB', 'VBP', 'USDT', 'BTC', 'POINT', 'VIP', 'Vemo', 'P2P', 'opBNB', 'BEP-20', 'PDF']);

/** A person's or an account's own words, a centre's one name, and each language named in itself: never translated. */
const PERSONAL = '.user-name, .user-id, .login-id, .name-field, .id-field, .chucheon-field, .center-field, .email-field, .language-select';

/** The Latin words a screen shows, its fields' contents included, that are not on the lists above. */
async function englishOn(screen: Locator): Promise<string[]> {
  const text = await screen.evaluate((root, personal) => {
    const parts: string[] = [];
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (!node.parentElement?.closest(personal)) parts.push(node.textContent ?? '');
    }
    // A select's hidden input holds its code, not what it shows.
    for (const field of root.querySelectorAll('input:not([type="hidden"]), textarea')) {
      if (!field.closest(personal)) parts.push((field as HTMLInputElement).value);
    }
    return parts.join(' ');
  }, PERSONAL);
  const words = text
    .replace(/\S+@\S+\.\w+/g, ' ')
    .replace(/0x[0-9a-fA-F]+/g, ' ')
    .match(/[A-Za-z][A-Za-z0-9-]*/g);
  return [...new Set(words ?? [])].filter((word) => !SAME_IN_EVERY_LANGUAGE.has(word));
}

async function logInInKorean(page: Page): Promise<void> {
  await openLogin(page);
  await page.locator('page-login ion-select.language-select').click();
  await page.locator('ion-popover').getByText('한국어', { exact: true }).click();
  await expect(page.locator('ion-popover')).toHaveCount(0);
  await expect(page.locator('page-login .login-button')).toHaveText('로그인');
  await skipHomeNotices(page);
  await logIn(page);
  await expect(page.locator('ion-tab-bar')).toBeVisible();
}

// The tab bar's titles are fixed English texts of the app, the same in every language.
const tab = (page: Page, title: string) => page.locator('ion-tab-button', { hasText: title });

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

test('Home, Deposit, Withdraw and the setting tab with its screens show no English data in Korean', async ({ page }) => {
  await logInInKorean(page);

  // Each tab's root, with a text that only its loaded reply puts there.
  const roots: [string, string, RegExp][] = [
    ['Home', 'page-wallet', /12,345/],
    ['Deposit', 'page-applylist', /코인 입금/],
    ['Withdraw', 'page-withdrawal', /9,876/],
    ['setting', 'page-mypage', /support@vemo\.app/],
  ];
  for (const [title, selector, loaded] of roots) {
    await tab(page, title).click();
    const screen = page.locator(selector);
    await expect(screen).toContainText(loaded);
    expect(await englishOn(screen), title).toEqual([]);
  }

  // The setting tab's screens that show what the server sends, each with a sign of its loaded reply.
  const rows: [string, string, (screen: Locator) => Promise<void>][] = [
    [
      'myaccount',
      'page-myaccount',
      async (screen) => {
        await expect(screen.locator('.branch-field input')).toHaveValue('서울 지사');
        // A centre goes by its one name, as the sign-up's centre list gives it.
        await expect(screen.locator('.center-field input')).toHaveValue('Gangnam centre');
        await expect(screen.locator('.country-select')).toContainText('대한민국');
      },
    ],
    ['chucheon', 'page-mygroup', (screen) => expect(screen).toContainText('amy@vemo.app')],
    ['multi', 'page-multiaccounts', (screen) => expect(screen).toContainText('demo_a1')],
    ['notice', 'page-notification', (screen) => expect(screen).toContainText('연말 리워드')],
  ];
  for (const [key, selector, loaded] of rows) {
    await page.locator(`page-mypage .menu-row[data-key="${key}"]`).click();
    const screen = page.locator(selector);
    await loaded(screen);
    expect(await englishOn(screen), key).toEqual([]);
    await page.locator(`${selector} .back-arrow`).click();
    await expect(screen).toHaveCount(0);
  }
});
