/*
 * Drives a running app through its paged lists, its select action sheets and a confirmation opened
 * over a toast. Each test starts from a reset server, logs in or begins a sign-up, and moves
 * between screens without reloading the page. The list tests depend on that: a recorder placed on
 * the page's window before the list opens notes how many rows are shown and when, and is read back
 * after the steps. The sheet tests repeat the same open, check and cancel routine for three
 * languages.
 */
import { Page, expect, test } from '@playwright/test';
import { expectAccessible } from './helpers/axe';
import { logInToTabs, openLogin } from './helpers/login';
import { openInPlace } from './helpers/navigation';
import { resetServer, scriptReplies, skipHomeNotices } from './helpers/server';

test.beforeEach(async ({ request, page }) => {
  await resetServer(request);
  // The Home tab's notice popups would cover the screens under test.
  await skipHomeNotices(page);
});

/** Logs in with `language` stored as the member's, and opens a screen by its address in place. */
async function openAs(page: Page, address: string, language = 'en'): Promise<void> {
  await logInToTabs(page, { language });
  await openInPlace(page, address);
}

/**
 * Where the rows shown end, against the end of the screen they scroll in: the scroll area at the
 * end of the rows against the bottom of the page's content.
 */
function rowsEndAboveScreenEnd(page: Page, pageSelector: string): Promise<boolean> {
  // The callback runs in the browser and compares two viewport positions, so the answer depends on
  // how far the list is scrolled. True means there is still free space below the rows. It throws
  // if the content holds no infinite scroll element.
  return page.locator(`${pageSelector} ion-content`).evaluate((content) => {
    const scroller = content.querySelector('ion-infinite-scroll')!;
    return scroller.getBoundingClientRect().top < content.getBoundingClientRect().bottom;
  });
}

/** Records each change of the number of rows shown, with the time it was seen. */
async function recordRowCounts(page: Page, rowSelector: string): Promise<void> {
  // Call this before the list opens, or its first steps go unrecorded. The record lives on the
  // window, so loading a new document would lose it. The selector is passed as an argument because
  // the callback cannot see variables of the test.
  await page.evaluate((selector) => {
    const seen: { count: number; at: number }[] = [];
    (window as unknown as { rowCounts: typeof seen }).rowCounts = seen;
    new MutationObserver(() => {
      const count = document.querySelectorAll(selector).length;
      // Mutations that leave the count unchanged add nothing. The first mutation is recorded even
      // with no rows, since 0 differs from the undefined of an empty record; that is where a
      // leading 0 comes from.
      if (count !== seen.at(-1)?.count) seen.push({ count, at: performance.now() });
    }).observe(document.body, { childList: true, subtree: true });
  }, rowSelector);
}

function rowCounts(page: Page): Promise<{ count: number; at: number }[]> {
  // Returns a copy as of the call, so poll it again to see later steps.
  return page.evaluate(() => (window as unknown as { rowCounts: { count: number; at: number }[] }).rowCounts);
}

test.describe('paged lists: every row can be reached', () => {
  // The page selector also serves as the key into each screen's expected row counts, so the two
  // tables must use the same names.
  const LISTS = [
    { name: 'question list', address: '/tabs/setting/qnalist', page: 'page-qnalist', row: '.question-row', total: 13 },
    { name: 'notice list', address: '/tabs/home/notification', page: 'page-notification', row: '.notice-row', total: 20 },
  ];
  const SCREENS = [
    // The demo's 13 questions: all shown on both. Its 20 notices: 18 fill both screens.
    { name: 'a phone', viewport: { width: 390, height: 844 }, shown: { 'page-qnalist': 13, 'page-notification': 18 } },
    { name: 'a tablet', viewport: { width: 768, height: 1366 }, shown: { 'page-qnalist': 13, 'page-notification': 18 } },
  ] as const;

  for (const screen of SCREENS) {
    for (const list of LISTS) {
      test(`on ${screen.name}, the ${list.name} steps by itself until its rows fill the screen, then by the scroll`, async ({ page }) => {
        await page.setViewportSize(screen.viewport);
        // Home is opened first so that the recorder is running before the list screen is created.
        await openAs(page, '/tabs/home');
        await recordRowCounts(page, `${list.page} ${list.row}`);
        await openInPlace(page, list.address);
        const rows = page.locator(`${list.page} ${list.row}`);
        const shown = screen.shown[list.page as keyof typeof screen.shown];
        await expect(rows).toHaveCount(shown);
        // Filled or at its end, the list steps no further by itself.
        await page.waitForTimeout(1000);
        // A step takes about 500 ms, so one wrongly started after the first check would show up
        // within the second waited.
        await expect(rows).toHaveCount(shown);
        // A list shown whole may end above the bottom of the screen: 13 of 13 questions passes at
        // once. With 18 of 20 notices the rows must reach the bottom.
        expect(shown === list.total || !(await rowsEndAboveScreenEnd(page, list.page))).toBe(true);
        // Each step came 9 rows at a time, after the 500 ms of a scroll step.
        const counts = await rowCounts(page);
        // For 13 rows the expected counts are 9 and 13; for 18 they are 9 and 18. Zero counts are
        // dropped because they only tell of the time before the first rows.
        expect(counts.map((seen) => seen.count).filter((count) => count > 0)).toEqual(
          Array.from({ length: Math.ceil(shown / 9) }, (_, step) => Math.min(shown, (step + 1) * 9)),
        );
        for (let step = 1; step < counts.length; step++) {
          // The wait for the first rows is not measured, as no step precedes it. The limit of 450
          // leaves 50 ms of slack for when the observer sees a change.
          if (counts[step - 1].count > 0) expect(counts[step].at - counts[step - 1].at).toBeGreaterThanOrEqual(450);
        }
        // The member's scroll brings the rest.
        while ((await rows.count()) < list.total) {
          // The count is read before scrolling, so the check below waits for this scroll's rows.
          // For the notices one pass goes from 18 to 20; the questions need none.
          const before = await rows.count();
          await page.locator(`${list.page} ion-content`).evaluate((content) => (content as HTMLIonContentElement).scrollToBottom(0));
          await expect(rows).not.toHaveCount(before);
        }
        await expect(rows).toHaveCount(list.total);
      });
    }
  }

  test('coming back to a list starts it again from its first rows, which step by themselves again', async ({ page, request }) => {
    // 22 rows make two full steps of 9 and a last one of 4, so the counts run 9, 18, 22.
    const list = Array.from({ length: 22 }, (_, n) => ({ idx: n + 1, title: `Question ${n + 1}`, date: '2026-12-01', divide: 'Kind' }));
    // The same list is scripted twice, for the first opening and for the return.
    await scriptReplies(request, 'info/qa/index/list', ...Array.from({ length: 2 }, () => ({ envelope: { result: 'OK', message: '', list } })));
    await openAs(page, '/tabs/home');
    await recordRowCounts(page, 'page-qnalist .question-row');
    await openInPlace(page, '/tabs/setting/qnalist');
    const rows = page.locator('page-qnalist .question-row');
    await expect(rows).toHaveCount(18);
    await page.locator('page-qnalist ion-content').evaluate((content) => (content as HTMLIonContentElement).scrollToBottom(0));
    await expect(rows).toHaveCount(22);

    await rows.first().click();
    await expect(page.locator('page-qna')).toBeVisible();
    await page.locator('page-qna .back-arrow').click();
    // The first 18 rows come without scrolling, 22 follows the scroll, and the closing 9 and 18
    // belong to the return. The single record across all of this also shows that the page was not
    // reloaded.
    await expect.poll(async () => (await rowCounts(page)).map((seen) => seen.count)).toEqual([0, 9, 18, 22, 9, 18]);
    await page.waitForTimeout(1000);
    // The third step must not come without a scroll, so the count stays at 18 instead of reaching
    // 22 again.
    await expect(rows).toHaveCount(18);
  });
});

test.describe('action sheets cancel in the member\'s language', () => {
  const CANCEL = { en: 'Cancel', ko: '취소', cn: '取消' } as const;
  const sheet = (page: Page) => page.locator('ion-action-sheet');

  /** Opens the select's sheet, checks its cancel button and cancels: the select keeps its value. */
  async function cancelSheet(page: Page, select: string, word: string): Promise<void> {
    const control = page.locator(select);
    // The value is read from the element itself, before and after, and compared by content, so a
    // value that is an object works too.
    const before = await control.evaluate((element) => (element as HTMLIonSelectElement).value as unknown);
    await control.click();
    await expect(sheet(page).locator('.action-sheet-cancel')).toHaveText(word);
    await sheet(page).getByRole('button', { name: word, exact: true }).click();
    // Waits for the sheet to be gone, so that it cannot cover the next control to be clicked.
    await expect(sheet(page)).toHaveCount(0);
    expect(await control.evaluate((element) => (element as HTMLIonSelectElement).value as unknown)).toEqual(before);
  }

  /** Opens the select's sheet and takes its first option. */
  async function pickFirst(page: Page, select: string): Promise<void> {
    await page.locator(select).click();
    // The cancel button has to be excluded because it carries the general button class as well.
    await sheet(page).locator('.action-sheet-button:not(.action-sheet-cancel)').first().click();
    await expect(sheet(page)).toHaveCount(0);
  }

  for (const [language, word] of Object.entries(CANCEL)) {
    test(`${language}: the sign-up's country, branch and centre`, async ({ page }) => {
      // Runs before the app's own scripts on page load, so the language is already stored when the
      // app starts. The prefix is the one Capacitor's Preferences plugin uses in web storage.
      await page.addInitScript((code) => localStorage.setItem('CapacitorStorage.language', code), language);
      await openLogin(page);
      await page.locator('page-login .register-link').click();
      const account = page.locator('page-account');
      const field = (name: string) => account.locator(`ion-input[name="${name}"] input`);
      await field('id').fill('NewBie');
      await field('password').fill('first-pass-1');
      await field('confirmPassword').fill('first-pass-1');
      await account.locator('.next-button').click();
      await field('name').fill('New Bie');
      // The date parts are typed key by key, which raises key events that filling a field in one
      // go does not.
      await field('year').pressSequentially('1990');
      await field('month').pressSequentially('1');
      await field('day').pressSequentially('5');
      await field('phone').fill('010-1111-2222');
      await account.locator('.next-button').click();

      const select = (name: string) => `page-account ion-select[name="${name}"]`;
      await cancelSheet(page, select('country'), word);
      // A branch has to be chosen before the centre can be opened; the next check waits until the
      // centre select is enabled.
      await pickFirst(page, select('branch'));
      await expect(page.locator(select('center'))).not.toHaveClass(/\bselect-disabled\b/);
      for (const name of ['branch', 'center']) await cancelSheet(page, select(name), word);
      if (language === 'ko') {
        // The sheet is left open here, since the accessibility check looks at the open sheet.
        await page.locator(select('center')).click();
        await expectAccessible(page, 'ion-action-sheet');
      }
    });

    test(`${language}: the profile's country, the bank and the point amount`, async ({ page }) => {
      await openAs(page, '/myaccount', language);
      await expect(page.locator('page-myaccount .country-select')).toBeVisible();
      await cancelSheet(page, 'page-myaccount .country-select', word);
      await openInPlace(page, '/withdrawalpoint');
      // Waits for the options to arrive, so the sheet does not open on an empty select.
      await expect(page.locator('page-withdrawalpoint .bank-select ion-select-option')).not.toHaveCount(0);
      await cancelSheet(page, 'page-withdrawalpoint .bank-select', word);
      await openInPlace(page, '/applypoint');
      await expect(page.locator('page-applypoint .amount-select ion-select-option')).not.toHaveCount(0);
      await cancelSheet(page, 'page-applypoint .amount-select', word);
    });
  }
});

test.describe('toasts and modal pages', () => {
  test('a toast still showing goes when a confirmation opens, and covers none of it (ko withdrawal form)', async ({ page }) => {
    await openAs(page, '/tabs/withdraw', 'ko');
    await page.locator('page-withdrawal .token-button').click();
    await page.locator('page-withdrawalcoinlist app-balance-card .card-button').click();
    const form = page.locator('page-withdrawalcoin');
    // Once the address is filled in, the amount is what the form still lacks, and the toast below
    // asks for it.
    await expect(form.locator('.address-field textarea')).toHaveValue(/^0x/);
    await form.locator('.send-button').click();
    const toast = page.locator('ion-toast');
    await expect(toast).toHaveText('출금 수량을 입력해 주세요.');

    await form.locator('.amount-field input').pressSequentially('100');
    await form.locator('.send-button').click();
    const confirm = page.locator('page-withdrawalconfirm');
    const remain = confirm.locator('.remain-figure');
    // Waiting for a digit makes sure the figure has been filled in before the row is measured.
    await expect(remain.locator('.figure-value')).toHaveText(/\d/);
    await expect(toast).toHaveCount(0);
    // What lies on top at the middle of the "Balance after" row is the confirmation itself.
    const onTop = await remain.evaluate((row) => {
      const box = row.getBoundingClientRect();
      const top = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      return top?.closest('page-withdrawalconfirm') !== null;
    });
    expect(onTop).toBe(true);
  });
});
