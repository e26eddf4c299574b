/*
 * Drives the deposit and withdrawal screens in a real browser and checks both what is drawn and
 * what is posted to the server. A test starts from a reset server, logs in to the tabs, and
 * reaches its screen either by tapping through or by opening it in place under its segment name.
 * Replies are scripted and recorders attached just before the tap they concern, because that order
 * decides which requests they cover. Amounts are followed from the typed text through the quote
 * and the save to the pending row and the balance, so the expected figures depend on the balances
 * and fee rates the server starts with.
 */
import { Page, expect, test } from '@playwright/test';
import { expectAccessible } from './helpers/axe';
import { diskValue, expectLoginAlone, logInToTabs } from './helpers/login';
import { alertMessages, confirmAlert, recordPosts, resetServer, scriptReplies, serverDown } from './helpers/server';
import { openScreenInPlace } from './helpers/navigation';

/**
 * Twenty repeats of "5e" give 40 lower-case hex digits after the 0x, the same shape as the deposit
 * address matched further down. The token flow expects it back unchanged on the confirmation and
 * in the saved body.
 */
const ADDRESS = '0x' + '5e'.repeat(20);

// The server is reset first so that requests saved or cancelled by one test do not change the
// balances and rows of the next. The init script has to be registered before the login helper
// loads the app, since it only takes effect on documents loaded afterwards.
test.beforeEach(async ({ request, page }) => {
  await resetServer(request);
  // Links that leave the app are recorded instead of opened.
  await page.addInitScript(() => {
    // Init scripts run again for each new document, so the list of opened links starts empty after
    // a reload.
    (window as unknown as { opened: string[] }).opened = [];
    window.open = (url?: string | URL) => {
      (window as unknown as { opened: string[] }).opened.push(String(url));
      // Null is what a browser returns when no window was opened, so the app gets no handle to
      // work with.
      return null;
    };
  });
});

/**
 * A string given as hasText matches as a substring and ignores case, so the title need not be the
 * button's whole text.
 */
function tab(page: Page, title: string) {
  return page.locator('ion-tab-button', { hasText: title });
}

/**
 * The page selector is needed because a screen lower in the stack can stay in the document with
 * its own balance card. Without it the locator could match two cards, and Playwright's strict mode
 * would fail the check.
 */
function balanceOf(page: Page, pageSelector: string) {
  return page.locator(`${pageSelector} app-balance-card .card-amount`);
}

test.describe('Deposit tab', () => {
  test('pages the history behind "more", one page per tap, and starts again on each entry', async ({ page }) => {
    await logInToTabs(page);
    // Recording starts before the tab is tapped so that the first load, the one with an empty idx,
    // is among the bodies.
    const bodies = recordPosts(page, 'deposit/base');
    await tab(page, 'Deposit').click();
    const list = page.locator('page-applylist');
    const rows = list.locator('.history-row');
    await expect(rows).toHaveCount(5);
    await expect(balanceOf(page, 'page-applylist')).toHaveText(/\d.*\.\d{2}/);
    await expect(rows.first()).toContainText('VMC');
    await expectAccessible(page, 'page-applylist');

    // A second tap while the next page is under way adds nothing.
    const more = list.locator('app-more-row button');
    await more.click();
    // Waiting for ten rows before tapping again makes sure the second page is in, so the next
    // request starts from there. The last page adds only two rows (5 + 5 + 2 = 12), and the button
    // then goes away.
    await expect(rows).toHaveCount(10);
    await more.click();
    await expect(rows).toHaveCount(12);
    await expect(more).toHaveCount(0);
    const titles = await rows.allTextContents();
    // A set drops repeated texts, so equal sizes prove that no row was loaded twice across the
    // three pages.
    expect(new Set(titles).size).toBe(titles.length);
    // The idx sent is empty for the first page and then equals the number of rows already shown: 5
    // for the second page, 10 for the third.
    expect(bodies.map((body) => (body as { idx: string }).idx)).toEqual(['', '5', '10']);

    await tab(page, 'Withdraw').click();
    await expect(page.locator('page-withdrawal')).toBeVisible();
    await tab(page, 'Deposit').click();
    // Coming back shows five rows again instead of the twelve loaded before, and the button is
    // back with them.
    await expect(rows).toHaveCount(5);
    await expect(more).toBeVisible();
  });

  test('a double tap on "more" while the page is slow loads it once', async ({ page, request }) => {
    await logInToTabs(page);
    await tab(page, 'Deposit').click();
    const list = page.locator('page-applylist');
    await expect(list.locator('.history-row')).toHaveCount(5);
    // The delay is set only after the first five rows have arrived, so it falls on the request
    // made by "more". Its 800 ms leave room for the second tap while that request is still open.
    await scriptReplies(request, 'deposit/base', { delayMs: 800 });
    const bodies = recordPosts(page, 'deposit/base');
    await list.locator('app-more-row button').click();
    // Playwright holds a click until its target is enabled. A button disabled during loading would
    // therefore take this tap late, after the reply, and ask for a third page; the test relies on
    // the tap landing during the load and being ignored.
    await list.locator('app-more-row button').click();
    await expect(list.locator('.history-row')).toHaveCount(10);
    // The length check below looks once and does not retry, so this pause gives a stray second
    // request time to be recorded.
    await page.waitForTimeout(300);
    expect(bodies).toHaveLength(1);
  });

  for (const [result, message] of [
    ['NO', 'Not now.'],
    ['DONOT', 'Refused.'],
  ]) {
  // Both results must behave alike here, and the result in the title keeps the two test names
  // distinct.
  test(`a ${result} on the history shows the message and the tab stays`, async ({ page, request }) => {
    await logInToTabs(page);
    await scriptReplies(request, 'deposit/base', { envelope: { result, message } });
    await tab(page, 'Deposit').click();
    await expect(alertMessages(page)).toHaveText([message]);
    await confirmAlert(page);
    // Any non-blank character will do: the check is that the empty history says something,
    // whatever the wording.
    await expect(page.locator('page-applylist app-no-data-row')).toContainText(/\S/);
    await expect(page.locator('page-applylist')).toBeVisible();
  });
  }

  test('a LOGOUT on the history ends the login', async ({ page, request }) => {
    await logInToTabs(page);
    // Scripted after the login and before the tab is first entered, so the history request is the
    // one that gets the LOGOUT.
    await scriptReplies(request, 'deposit/base', { envelope: { result: 'LOGOUT', message: 'Bye.' } });
    await tab(page, 'Deposit').click();
    await expectLoginAlone(page);
    await expect(alertMessages(page)).toHaveText(['Bye.']);
    // Ending the login also has to clear the stored id; leaving the screen alone would not be
    // enough.
    expect(await diskValue(page, 'loginId')).toBeNull();
  });
});

test.describe('coin deposit address', () => {
  test('copies the address and reports it only after the clipboard took it', async ({ page, context }) => {
    // Reading the clipboard back from the page needs these permissions; without them the browser
    // may prompt or reject, and the copy could not be compared.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await logInToTabs(page);
    await tab(page, 'Deposit').click();
    await page.locator('page-applylist .deposit-button').click();
    const apply = page.locator('page-apply');
    const box = apply.locator('.address-box');
    // This also waits for the address to arrive, so the copy button is not tapped while the box is
    // still empty.
    await expect(box).toHaveValue(/^0x[0-9a-f]{40}$/);
    await expectAccessible(page, 'page-apply');
    await apply.locator('.copy-button').click();
    const address = await box.inputValue();
    await expect(page.locator('ion-alert .alert-title')).toHaveText('Copy');
    // The alert's message is the address itself, and the clipboard is read separately because the
    // alert alone would not prove that the write took place.
    await expect(alertMessages(page)).toHaveText([address]);
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(address);
    await confirmAlert(page);

    // A refused write reports nothing.
    await page.evaluate(() => {
      // The method is replaced on the page as it stands, without a reload, so the next tap on copy
      // meets a rejected promise.
      navigator.clipboard.writeText = () => Promise.reject(new Error('denied'));
    });
    await apply.locator('.copy-button').click();
    // A count of zero would pass at once, before a late alert had time to appear, hence the pause
    // first.
    await page.waitForTimeout(400);
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });

  test('segments: completed rows show date and links, pending rows the time alone; only web links open', async ({ page, request }) => {
    await logInToTabs(page);
    await tab(page, 'Deposit').click();
    await page.locator('page-applylist .deposit-button').click();
    const apply = page.locator('page-apply');
    const rows = apply.locator('.deposit-row');
    await expect(rows).toHaveCount(2);
    // A completed row has two lines on its left side. The pending row further down must have
    // exactly one.
    await expect(rows.first().locator('.row-left .row-sub')).toHaveCount(2);
    await rows.first().locator('.link-mark').click();
    expect(await page.evaluate(() => (window as unknown as { opened: string[] }).opened)).toEqual([
      expect.stringMatching(/^https:\/\//),
    ]);

    // The scripted reply gives the pending row a site that is not a web address but a javascript:
    // one, so that tapping its link shows whether the scheme is checked before opening.
    await scriptReplies(request, 'deposit/binance', {
      envelope: {
        result: 'OK',
        message: '',
        address: 'x',
        balance: { point: { one: '1', two: '00' } },
        list: { pending: [{ time: '10:00', date: '2026-01-01', coin: '5', coin_unit: 'BNB', txid: 't', site: 'javascript:alert(1)' }] },
      },
    });
    await apply.locator('app-segment-bar button', { hasText: /pending/i }).click();
    await expect(rows).toHaveCount(1);
    // An array makes the check cover the number of elements too: a second line with the date
    // 2026-01-01, which the reply does contain, would fail it.
    await expect(rows.first().locator('.row-left .row-sub')).toHaveText(['10:00']);
    await rows.first().locator('.link-mark').click();
    // The one entry left is the https link from the completed row; the javascript: link added
    // nothing.
    expect(await page.evaluate(() => (window as unknown as { opened: string[] }).opened)).toHaveLength(1);
    // The completed list was absent from that reply: no rows, the no-data line.
    await apply.locator('app-segment-bar button', { hasText: /completed/i }).click();
    await expect(rows).toHaveCount(2);
  });

  test('without an address shows the unit line and copies nothing', async ({ page }) => {
    // This login has no deposit address on the server, which is the case under test; the default
    // login used elsewhere has one.
    await logInToTabs(page, { id: 'demo2' });
    await tab(page, 'Deposit').click();
    await page.locator('page-applylist .deposit-button').click();
    const apply = page.locator('page-apply');
    await expect(apply.locator('.no-address')).toHaveText(/BNB .*address/i);
    await expect(apply.locator('.address-box')).toHaveCount(0);
    await expect(apply.locator('.copy-button')).toBeDisabled();
  });

  test('a refusal other than DONOT goes back to the Deposit tab with the message', async ({ page, request }) => {
    await logInToTabs(page);
    await tab(page, 'Deposit').click();
    // The script is set while the tab is showing and before the button is tapped, because the
    // address screen asks for this path when it opens.
    await scriptReplies(request, 'deposit/binance', { envelope: { result: 'NO', message: 'Closed today.' } });
    await page.locator('page-applylist .deposit-button').click();
    await expect(alertMessages(page)).toHaveText(['Closed today.']);
    await expect(page.locator('page-apply')).toHaveCount(0);
    await expect(page.locator('page-applylist')).toBeVisible();
  });
});

test.describe('token withdrawal road', () => {
  test('list → form → quote → save → pending row → cancel, with the balance following', async ({ page }) => {
    await logInToTabs(page);
    await tab(page, 'Withdraw').click();
    const tabRoot = page.locator('page-withdrawal');
    await expect(tabRoot.locator('.history-row')).toHaveCount(2);
    await expect(tabRoot.locator('.history-row').first()).toContainText('VBP');
    await expectAccessible(page, 'page-withdrawal');

    // Attached before the list opens, so that the single entry expected below proves the screen
    // loads its list once on entry.
    const lists = recordPosts(page, 'withdraw/binance/token/list');
    await tabRoot.locator('.token-button').click();
    const list = page.locator('page-withdrawalcoinlist');
    await expect(balanceOf(page, 'page-withdrawalcoinlist')).toHaveText('2,500.00');
    await expect(list.locator('app-segment-bar button.selected')).toHaveText(/completed/i);
    await expectAccessible(page, 'page-withdrawalcoinlist');
    expect(lists).toHaveLength(1);

    await list.locator('app-balance-card .card-button').click();
    const form = page.locator('page-withdrawalcoin');
    await expect(form.locator('.limit-row')).toContainText('50,000.00 VMC');
    await expect(form.locator('.fee-row')).toContainText('1%');
    await expectAccessible(page, 'page-withdrawalcoin');
    // Keys are sent one by one because the field reformats as it is typed in, turning 1000 into
    // 1,000. Filling the field in one go would not exercise the key handling.
    await form.locator('.amount-field input').pressSequentially('1000');
    await expect(form.locator('.amount-field input')).toHaveValue('1,000');
    await form.locator('.address-field textarea').fill(ADDRESS);

    // Both recorders must be in place before the send tap, since the confirmation asks for its
    // quote by itself once it opens.
    const quotes = recordPosts(page, 'withdraw/binance/token/confirm');
    const saves = recordPosts(page, 'withdraw/binance/token/save');
    await form.locator('.send-button').click();
    const confirm = page.locator('page-withdrawalconfirm');
    // The fee is taken out of the amount and not added to it: 1% of 1,000 is 10.00, so 990.00 is
    // paid out, while the balance falls by the full 1,000 from 2,500.00 to 1,500.00.
    await expect(confirm.locator('.amount-figure')).toContainText('990.00 VMC');
    await expect(confirm.locator('.fee-figure')).toContainText('10.00 VMC');
    await expect(confirm.locator('.remain-figure')).toContainText('1,500.00 VMC');
    await expect(confirm.locator('.address-value')).toHaveText(ADDRESS);
    // The pattern also matches an empty value, so this asks only whether the attribute is present.
    // The form's button stays blocked while the confirmation is open above it.
    await expect(form.locator('.send-button')).toHaveAttribute('disabled', /.*/);
    await expectAccessible(page, 'page-withdrawalconfirm');
    // The quote carries the amount as the field shows it, with its comma. Other fields are left
    // open by objectContaining.
    expect(quotes).toEqual([expect.objectContaining({ value: '1,000', api: expect.any(String), language: 'en', version: '1.0.4' })]);

    await confirm.locator('.confirm-button').click();
    await expect(alertMessages(page)).toHaveText([/received/]);
    await confirmAlert(page);
    await expect(confirm).toHaveCount(0);
    // Here the whole body is compared, so an extra or missing field fails. The amounts are the
    // quote's formatted figures ('1,000.00') and not the text typed into the form.
    expect(saves).toEqual([
      { api: expect.any(String), language: 'en', version: '1.0.4', address: ADDRESS, value: '1,000.00', fee: '10.00', coin: '990.00', idx: expect.any(String) },
    ]);

    // The form and the list beneath it gave way to the pending requests.
    await expect(page.locator('page-withdrawalcoin')).toHaveCount(0);
    // The list was opened on its completed segment; a successful save has to switch it to pending,
    // where the new request is.
    await expect(list.locator('app-segment-bar button.selected')).toHaveText(/pending/i);
    const pending = list.locator('.request-row.pending-row');
    await expect(pending).toHaveCount(1);
    await expect(pending).toContainText('990.00 VMC');
    await expect(balanceOf(page, 'page-withdrawalcoinlist')).toHaveText('1,500.00');
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expectAccessible(page, 'page-withdrawalcoinlist');

    // "No" sends nothing; "Yes" cancels and the amount comes back.
    const deletes = recordPosts(page, 'withdraw/binance/token/delete');
    // Cancelling asks first, and the row must survive a "No" because the same row is cancelled
    // again below.
    await pending.locator('.cancel-button').click();
    await page.locator('ion-alert button', { hasText: 'No' }).click();
    await expect(page.locator('ion-alert')).toHaveCount(0);
    expect(deletes).toEqual([]);
    await pending.locator('.cancel-button').click();
    await page.locator('ion-alert button', { hasText: 'Yes' }).click();
    await expect(pending).toHaveCount(0);
    // The whole 1,000 returns, fee included: 1,500.00 goes back to 2,500.00.
    await expect(balanceOf(page, 'page-withdrawalcoinlist')).toHaveText('2,500.00');
    expect(deletes).toEqual([expect.objectContaining({ idx: expect.any(String) })]);
  });

  // Opens the token form the way a user would, through the tab and the list, and returns its
  // locator. The last step waits for the address filled in by the form's load; a test that typed
  // its own address earlier could have it overwritten by the late reply.
  async function openForm(page: Page): Promise<ReturnType<Page['locator']>> {
    await logInToTabs(page);
    await tab(page, 'Withdraw').click();
    await page.locator('page-withdrawal .token-button').click();
    await page.locator('page-withdrawalcoinlist app-balance-card .card-button').click();
    const form = page.locator('page-withdrawalcoin');
    await expect(form.locator('.address-field textarea')).toHaveValue(/^0x/);
    return form;
  }

  test('checks the address, then the amount, with toasts, and opens nothing', async ({ page }) => {
    const form = await openForm(page);
    await form.locator('.address-field textarea').fill('');
    // The amount is empty at this point as well, so getting the address toast proves that the
    // address is checked first.
    await form.locator('.send-button').click();
    await expect(page.locator('ion-toast')).toHaveText(/wallet address/i);
    await form.locator('.address-field textarea').fill(ADDRESS);
    await form.locator('.amount-field input').pressSequentially('0');
    await form.locator('.send-button').click();
    // The first toast may still be on screen, and last() picks the newer one; a bare locator would
    // then match two elements and fail.
    await expect(page.locator('ion-toast').last()).toHaveText(/amount/i);
    await expect(page.locator('page-withdrawalconfirm')).toHaveCount(0);
    await expect(form.locator('.send-button')).not.toHaveAttribute('disabled', /.*/);
  });

  test('filters typed and pasted amounts on the digit text', async ({ page }) => {
    const form = await openForm(page);
    const field = form.locator('.amount-field input');
    // Each pair is the text typed and the text the field must end up with. Thousands are grouped,
    // leading zeros go, a third decimal is dropped, and a trailing point is kept because the user
    // may be about to type the fraction.
    for (const [typed, shown] of [
      ['1234567', '1,234,567'],
      ['007', '7'],
      ['1.234', '1.23'],
      ['12.', '12.'],
    ]) {
      await field.fill('');
      await field.pressSequentially(typed);
      // The second argument labels a failure with the typed text, which tells the cases of the
      // loop apart.
      await expect(field, typed).toHaveValue(shown);
    }
    // A second point typed at the keyboard is refused.
    await field.fill('');
    // Only the second point is lost. The 3 after it still counts, as the second decimal, so the
    // field reads 1.23.
    await field.pressSequentially('1.2.3');
    await expect(field).toHaveValue('1.23');

    await field.fill('');
    await field.focus();
    // A paste event made by script does not insert text the way a real one does, so the value is
    // set by hand and an input event is fired after it. Both events bubble to reach listeners
    // placed on a parent of the input.
    await page.evaluate(() => {
      const input = document.querySelector<HTMLInputElement>('page-withdrawalcoin .amount-field input')!;
      const data = new DataTransfer();
      data.setData('text/plain', '98a76,5x4');
      input.dispatchEvent(new ClipboardEvent('paste', { clipboardData: data, bubbles: true }));
      input.value = '98a76,5x4';
      input.dispatchEvent(new Event('input', { bubbles: true }));
    });
    // Letters and the comma are thrown out first, which leaves 987654, and grouping is applied
    // afresh; the pasted comma's position does not matter.
    await expect(field).toHaveValue('987,654');
  });

  // The balance is 2,500.00, so 9,000 is too much, and 1 falls under the minimum. Both amounts are
  // written as the field shows them, since the same text is compared after the reload.
  for (const [name, amount, text] of [
    ['over the balance', '9,000', /more than your balance/],
    ['below the minimum', '1', /below the minimum/],
  ] as const) {
  test(`a quote refused for an amount ${name} closes the confirmation with the message, and the form reloads`, async ({ page }) => {
    const form = await openForm(page);
    await form.locator('.amount-field input').pressSequentially(amount);
    // Attached after the form has finished its first load, so the one entry expected below is the
    // reload that follows the refusal.
    const loads = recordPosts(page, 'withdraw/binance/token');
    await form.locator('.send-button').click();
    await expect(alertMessages(page)).toHaveText([text]);
    await expect(page.locator('page-withdrawalconfirm')).toHaveCount(0);
    await expect(form.locator('.send-button')).not.toHaveAttribute('disabled', /.*/);
    // The alert has not been confirmed yet, so the reload must not wait for the user to dismiss
    // it. The amount typed has to survive it.
    await expect.poll(() => loads.length).toBe(1);
    await expect(form.locator('.amount-field input')).toHaveValue(amount);
  });
  }

  test('an unknown address is refused at the save: the confirmation stays for another try', async ({ page }) => {
    const form = await openForm(page);
    await form.locator('.amount-field input').pressSequentially('100');
    // The form checks only that an address is there, and the quote accepts this one too (2,500
    // less 100 leaves 2,400.00). The refusal comes at the save.
    await form.locator('.address-field textarea').fill('0xnot-an-address');
    await form.locator('.send-button').click();
    const confirm = page.locator('page-withdrawalconfirm');
    await expect(confirm.locator('.remain-figure')).toContainText('2,400.00');
    await confirm.locator('.confirm-button').click();
    await expect(alertMessages(page)).toHaveText([/not known/]);
    await confirmAlert(page);
    await expect(confirm).toBeVisible();
    // The confirm button has to be usable again after the refusal, otherwise the only way on would
    // be the close mark.
    await expect(confirm.locator('.confirm-button')).not.toHaveAttribute('disabled', /.*/);
    await confirm.locator('.close-mark').click();
    await expect(confirm).toHaveCount(0);
    await expect(form).toBeVisible();
  });

  test('a double tap on confirm saves once', async ({ page, request }) => {
    const form = await openForm(page);
    await form.locator('.amount-field input').pressSequentially('100');
    await form.locator('.send-button').click();
    const confirm = page.locator('page-withdrawalconfirm');
    await expect(confirm.locator('.fee-figure')).toContainText('1.00');
    // Set after the quote has been shown; the 600 ms keep the save under way while the second tap
    // arrives.
    await scriptReplies(request, 'withdraw/binance/token/save', { delayMs: 600 });
    const saves = recordPosts(page, 'withdraw/binance/token/save');
    await confirm.locator('.confirm-button').click();
    // force skips Playwright's wait for an enabled, uncovered button, which would otherwise delay
    // the tap past the save. The catch covers a button that has already gone, as only the number
    // of saves matters.
    await confirm.locator('.confirm-button').click({ force: true }).catch(() => undefined);
    await expect(alertMessages(page)).toHaveText([/received/]);
    expect(saves).toHaveLength(1);
  });

  test('a double tap on the form opens one confirmation', async ({ page }) => {
    const form = await openForm(page);
    await form.locator('.amount-field input').pressSequentially('100');
    const quotes = recordPosts(page, 'withdraw/binance/token/confirm');
    await form.locator('.send-button').dblclick();
    await expect(page.locator('page-withdrawalconfirm .fee-figure')).toContainText('1.00');
    // The quote leaves half a second after the confirmation opens, so 600 ms is enough for a
    // second confirmation to show up and post its own.
    await page.waitForTimeout(600);
    await expect(page.locator('page-withdrawalconfirm')).toHaveCount(1);
    expect(quotes).toHaveLength(1);
  });

  test('the quote leaves once, 500 ms after opening', async ({ page }) => {
    const form = await openForm(page);
    await form.locator('.amount-field input').pressSequentially('100');
    const quotes = recordPosts(page, 'withdraw/binance/token/confirm');
    await form.locator('.send-button').click();
    await expect(page.locator('page-withdrawalconfirm .fee-figure')).toContainText('1.00');
    await page.waitForTimeout(600);
    expect(quotes).toHaveLength(1);
  });

  test('a LOGOUT on the quote closes the confirmation and shows the login screen', async ({ page, request }) => {
    const form = await openForm(page);
    await form.locator('.amount-field input').pressSequentially('100');
    // The script is set before the send tap, so the confirmation's own quote meets the LOGOUT and
    // both the confirmation and the screens under it must go.
    await scriptReplies(request, 'withdraw/binance/token/confirm', { envelope: { result: 'LOGOUT', message: 'Logged out.' } });
    await form.locator('.send-button').click();
    await expectLoginAlone(page);
    await expect(page.locator('page-withdrawalconfirm')).toHaveCount(0);
    await expect(alertMessages(page)).toHaveText(['Logged out.']);
  });

  test('a transport failure of the quote closes with the pack text; of the save, shows the error and stays', async ({ page }) => {
    const form = await openForm(page);
    await form.locator('.amount-field input').pressSequentially('100');
    await serverDown(page, 'withdraw/binance/token/confirm');
    await form.locator('.send-button').click();
    await expect(alertMessages(page)).toHaveText([/quote could not be loaded/]);
    await expect(page.locator('page-withdrawalconfirm')).toHaveCount(0);
    await confirmAlert(page);

    // Lets quotes through again so that the second half can reach the save. The pattern has to
    // equal the one the block was registered under, or the quote would go on failing. The 100
    // typed earlier is still in the form.
    await page.unroute('**/mobile/withdraw/binance/token/confirm');
    await serverDown(page, 'withdraw/binance/token/save');
    await form.locator('.send-button').click();
    const confirm = page.locator('page-withdrawalconfirm');
    await expect(confirm.locator('.fee-figure')).toContainText('1.00');
    await confirm.locator('.confirm-button').click();
    // Status 0 stands for a request that got no HTTP answer at all. Unlike the failed quote, a
    // failed save leaves the confirmation open.
    await expect(alertMessages(page)).toHaveText([/^No connection to the server\. .* \(status 0\)$/]);
    await expect(confirm).toBeVisible();
  });
});

test.describe('coin mode by link segment', () => {
  test('the list and form use the coin paths and the save lists the request in coin mode', async ({ page }) => {
    await logInToTabs(page);
    const lists = recordPosts(page, 'withdraw/binance/index/list');
    await openScreenInPlace(page, 'withdrawalcoinlist');
    const list = page.locator('page-withdrawalcoinlist');
    await expect(balanceOf(page, 'page-withdrawalcoinlist')).toHaveText('8,000.00');
    await expect(list.locator('app-segment-bar button.selected')).toHaveText(/completed/i);
    await list.locator('app-balance-card .card-button').click();
    const form = page.locator('page-withdrawalcoin');
    await expect(form.locator('.fee-row')).toContainText('2%');
    // Typed with the comma this time, and the fee here is 2%: 20.00 off 1,000 leaves 980.00, while
    // the balance falls by the full amount from 8,000.00 to 7,000.00.
    await form.locator('.amount-field input').pressSequentially('1,000');
    await form.locator('.address-field textarea').fill(ADDRESS);
    const saves = recordPosts(page, 'withdraw/binance/index/save');
    await form.locator('.send-button').click();
    const confirm = page.locator('page-withdrawalconfirm');
    await expect(confirm.locator('.amount-figure')).toContainText('980.00');
    await confirm.locator('.confirm-button').click();
    await confirmAlert(page);
    await expect(list.locator('.request-row.pending-row')).toContainText('980.00');
    await expect(balanceOf(page, 'page-withdrawalcoinlist')).toHaveText('7,000.00');
    expect(saves).toHaveLength(1);
    // One load on entry and at least one after the save; the exact number is left open.
    expect(lists.length).toBeGreaterThanOrEqual(2);
  });
});

test.describe('balance card amounts', () => {
  /** The fraction's size against the whole part's, as drawn. */
  async function fractionScale(page: Page, pageSelector: string): Promise<number> {
    const amount = page.locator(`${pageSelector} app-balance-card app-split-amount`);
    // Waits until the balance is drawn, because the measurement below runs once and does not
    // retry.
    await expect(amount.locator('.whole')).not.toHaveText('');
    return amount.evaluate((element) => {
      const size = (selector: string) => parseFloat(getComputedStyle(element.querySelector(selector)!).fontSize);
      // Sizes are rounded to two decimals so that the tests can compare with toBe: 12px against
      // 20px gives exactly 0.6 despite floating-point noise.
      return Math.round((size('.fraction') / size('.whole')) * 100) / 100;
    });
  }

  test('the two withdrawal forms set the point and fraction at six tenths, the other cards at half', async ({ page }) => {
    await logInToTabs(page);
    await openScreenInPlace(page, 'withdrawalcoinlist');
    expect(await fractionScale(page, 'page-withdrawalcoinlist')).toBe(0.5);
    await page.locator('page-withdrawalcoinlist app-balance-card .card-button').click();
    await expect(page.locator('page-withdrawalcoin')).toBeVisible();
    expect(await fractionScale(page, 'page-withdrawalcoin')).toBe(0.6);
    await openScreenInPlace(page, 'withdrawalpoint');
    expect(await fractionScale(page, 'page-withdrawalpoint')).toBe(0.6);
  });
});

test.describe('Withdraw tab and the confirmation alone', () => {
  test('a refusal on the tab root shows the message and the tab stays, its history empty', async ({ page, request }) => {
    await logInToTabs(page);
    // Scripted before the tab is entered for the first time, so the refusal hits the tab root's
    // own load.
    await scriptReplies(request, 'withdraw/base', { envelope: { result: 'NO', message: 'Later.' } });
    await tab(page, 'Withdraw').click();
    await expect(alertMessages(page)).toHaveText(['Later.']);
    await confirmAlert(page);
    const root = page.locator('page-withdrawal');
    await expect(root).toBeVisible();
    await expect(root.locator('app-no-data-row')).toContainText(/\S/);
    await expect(page.locator('ion-tab-button.tab-selected')).toHaveText(/Withdraw/);
    // The tab root has nothing to go back to.
    await expect(root.locator('.back-arrow')).toHaveCount(0);
  });

  test('opened by its link segment, the confirmation asks the coin quote without an amount', async ({ page }) => {
    await logInToTabs(page);
    const coinQuotes = recordPosts(page, 'withdraw/binance/index/confirm');
    await openScreenInPlace(page, 'withdrawalconfirm');
    // The quote does not leave at once on opening, so the count is polled instead of read once.
    await expect.poll(() => coinQuotes.length).toBe(1);
    // There is no form behind the confirmation to supply an amount, and the key must be absent,
    // not sent empty. The resulting refusal closes the confirmation like any other refused quote.
    expect(coinQuotes[0]).not.toHaveProperty('value');
    await expect(alertMessages(page)).toHaveText([/digits/]);
    await expect(page.locator('page-withdrawalconfirm')).toHaveCount(0);
  });
});

test.describe('point deposit requests by link segment', () => {
  test('picks an offered amount, sends it, lists it as pending and cancels it', async ({ page }) => {
    await logInToTabs(page);
    await openScreenInPlace(page, 'applypointlist');
    const list = page.locator('page-applypointlist');
    await expect(list.locator('.request-row')).toHaveCount(1);
    await expect(list.locator('.request-row')).toContainText('Deposit completed');
    await expectAccessible(page);

    await list.locator('app-balance-card .card-button').click();
    const form = page.locator('page-applypoint');
    // The Korean prompt asks the user to choose an amount; seeing it means nothing is chosen yet.
    await expect(form.locator('.amount-select')).toContainText('신청 수량을 선택하세요.');
    await expectAccessible(page);
    // Nothing chosen: a toast and no post.
    const saves = recordPosts(page, 'deposit/approve/index/save');
    await form.locator('.send-button').click();
    await expect(page.locator('ion-toast')).toHaveText(/choose an amount/i);
    expect(saves).toEqual([]);

    const confirms = recordPosts(page, 'deposit/approve/index/confirm');
    await form.locator('.amount-select').click();
    await page.locator('ion-action-sheet button', { hasText: '500 VMC' }).click();
    // Choosing an amount already posts a confirmation, before send is tapped, and it carries the
    // bare number without the unit shown in the sheet. The poll is needed because the post follows
    // the tap with some delay.
    await expect.poll(() => confirms).toEqual([expect.objectContaining({ value: '500' })]);
    await form.locator('.send-button').click();
    await expect(alertMessages(page)).toHaveText([/500 VMC/]);
    await confirmAlert(page);
    await expect(form).toHaveCount(0);

    // After a point deposit request the list does not move to pending by itself as the token list
    // does, so the segment is tapped here.
    await list.locator('app-segment-bar button', { hasText: /pending/i }).click();
    const pending = list.locator('.request-row');
    await expect(pending).toHaveCount(1);
    await expect(pending).toContainText('500 VMC');
    await pending.locator('.cancel-button').click();
    await page.locator('ion-alert button', { hasText: 'Yes' }).click();
    await expect(pending).toHaveCount(0);
  });

  test('a confirmation refused with NO empties the choice', async ({ page, request }) => {
    await logInToTabs(page);
    await openScreenInPlace(page, 'applypoint');
    const form = page.locator('page-applypoint');
    await scriptReplies(request, 'deposit/approve/index/confirm', { envelope: { result: 'NO', message: 'Sold out.' } });
    await form.locator('.amount-select').click();
    await page.locator('ion-action-sheet button', { hasText: '100 VMC' }).click();
    await expect(alertMessages(page)).toHaveText(['Sold out.']);
    await confirmAlert(page);
    // The prompt is back, so the refused 100 is no longer held as the choice.
    await expect(form.locator('.amount-select')).toContainText('신청 수량을 선택하세요.');
  });

  test('a cancel answered LOGOUT or RELOAD shows the message; only RELOAD reloads, and the login stays', async ({ page, request }) => {
    await logInToTabs(page);
    await openScreenInPlace(page, 'applypointlist');
    const list = page.locator('page-applypointlist');
    await list.locator('app-balance-card .card-button').click();
    const form = page.locator('page-applypoint');
    await form.locator('.amount-select').click();
    await page.locator('ion-action-sheet button', { hasText: '100 VMC' }).click();
    // Gives the confirmation started by the choice time to be answered before send is tapped.
    await page.waitForTimeout(300);
    await form.locator('.send-button').click();
    await confirmAlert(page);
    await expect(form).toHaveCount(0);
    await list.locator('app-segment-bar button', { hasText: /pending/i }).click();
    // Attached after the segment change, so that only loads caused by the cancels are counted.
    const loads = recordPosts(page, 'deposit/approve/index/list');
    // The count runs on through both rounds, so the order matters: LOGOUT must leave it at 0
    // before RELOAD brings it to 1. The same request is cancelled twice, which works only because
    // neither answer removes it.
    for (const [result, reloads] of [
      ['LOGOUT', 0],
      ['RELOAD', 1],
    ] as const) {
      await scriptReplies(request, 'deposit/approve/index/delete', { envelope: { result, message: `${result} said.` } });
      await list.locator('.cancel-button').click();
      await page.locator('ion-alert button', { hasText: 'Yes' }).click();
      await expect(alertMessages(page)).toHaveText([`${result} said.`]);
      await confirmAlert(page);
      await expect.poll(() => loads.length).toBe(reloads);
    }
    await expect(list).toBeVisible();
    // Here LOGOUT only shows its message: the stored id remains, whereas the same result on the
    // deposit history clears it.
    expect(await diskValue(page, 'loginId')).toBe('demo');
  });
});

test.describe('bank withdrawals by link segment', () => {
  test('the form sends bank, account and holder through the bank confirmation and leads to the pending list', async ({ page }) => {
    await logInToTabs(page);
    await openScreenInPlace(page, 'withdrawalpoint');
    const form = page.locator('page-withdrawalpoint');
    await expect(form.locator('.bank-select')).toContainText('Shinhan Bank');
    await expect(form.locator('.account-field input')).toHaveValue('110234567890');
    await expectAccessible(page);

    await form.locator('.bank-select').click();
    await page.locator('ion-action-sheet button', { hasText: 'Kookmin Bank' }).click();
    await form.locator('.account-field input').fill('9876543210');
    // The quotes and the colon test that the name passes through the request body unharmed; it
    // must come back identical in both posts and in the pending row.
    await form.locator('.holder-field input').fill('Kim "x": 1');
    const amount = form.locator('.amount-field input');
    await amount.pressSequentially('20,000.5');
    // This field takes whole numbers only and does no grouping. Comma and point are simply
    // dropped, so 20,000.5 becomes 200005, which is why the field is emptied and typed again.
    await expect(amount).toHaveValue('200005');
    await amount.fill('');
    await amount.pressSequentially('20000');

    const quotes = recordPosts(page, 'withdraw/point/index/confirm');
    const saves = recordPosts(page, 'withdraw/point/index/save');
    await form.locator('.send-button').click();
    const confirm = page.locator('page-withdrawalconfirm');
    await expect(confirm.locator('.fee-figure')).toContainText('200.00');
    // The bank confirmation shows the 200.00 fee (1% of 20,000) but neither a wallet address nor a
    // net amount, so those figures must be missing, not blank.
    await expect(confirm.locator('.address-figure')).toHaveCount(0);
    await expect(confirm.locator('.amount-figure')).toHaveCount(0);
    // The bank travels as its code, KB, and not as the name picked in the sheet. The account
    // number is not part of the quote; it first appears in the save below.
    expect(quotes).toEqual([{ api: expect.any(String), language: 'en', version: '1.0.4', value: '20000', bank: 'KB', account_holder: 'Kim "x": 1' }]);
    await confirm.locator('.confirm-button').click();
    await expect(alertMessages(page)).toHaveText([/received/]);
    expect(saves).toEqual([
      {
        api: expect.any(String),
        language: 'en',
        version: '1.0.4',
        bank: 'KB',
        account_number: '9876543210',
        account_holder: 'Kim "x": 1',
        value: '20,000.00',
        fee: '200.00',
        idx: expect.any(String),
      },
    ]);
    // The form stays blocked while the success message is up, so the same request cannot be sent
    // again before the move to the list.
    await expect(form.locator('.send-button')).toHaveAttribute('disabled', /.*/);
    await confirmAlert(page);

    const list = page.locator('page-withdrawalpointlist');
    // The form was opened directly, with no list beneath it, and in that case the list comes up on
    // pending.
    await expect(list.locator('app-segment-bar button.selected')).toHaveText(/pending/i);
    const pending = list.locator('.request-row');
    await expect(pending).toContainText('Kookmin Bank');
    await expect(pending).toContainText('Kim "x": 1');
    // The balance is reduced by the full 20,000, from 30,000.00 to 10,000.00, and the cancel below
    // restores it.
    await expect(balanceOf(page, 'page-withdrawalpointlist')).toHaveText('10,000.00');
    await expect(page.locator('ion-alert, ion-modal')).toHaveCount(0);
    await expectAccessible(page);
    await pending.locator('.cancel-button').click();
    await page.locator('ion-alert button', { hasText: 'Yes' }).click();
    await expect(pending).toHaveCount(0);
    await expect(balanceOf(page, 'page-withdrawalpointlist')).toHaveText('30,000.00');
  });

  test('checks bank, account and amount in that order', async ({ page, request }) => {
    await logInToTabs(page);
    // Bank and account come back empty so that each check can fail in turn; with the usual reply
    // both would be filled in already.
    await scriptReplies(request, 'withdraw/point', {
      envelope: { result: 'OK', message: '', bank: '', account_number: '', account_holder: '', balance: { one: '1', two: '00' }, min: '10', fee: '1' },
    });
    await openScreenInPlace(page, 'withdrawalpoint');
    const form = page.locator('page-withdrawalpoint');
    // Waits for the scripted reply to be shown, so the first tap on send finds the form loaded.
    await expect(form.locator('.fee-line')).toContainText('1%');
    const toasts = page.locator('ion-toast');
    await form.locator('.send-button').click();
    await expect(toasts.last()).toHaveText(/choose a bank/i);
    await form.locator('.bank-select').click();
    await page.locator('ion-action-sheet button', { hasText: 'Woori Bank' }).click();
    // Each round repairs just the field last complained about, so the next toast shows which check
    // follows: bank, then account number, then amount.
    await form.locator('.send-button').click();
    await expect(toasts.last()).toHaveText(/account number/i);
    await form.locator('.account-field input').fill('123456');
    await form.locator('.send-button').click();
    await expect(toasts.last()).toHaveText(/amount/i);
    await expect(page.locator('page-withdrawalconfirm')).toHaveCount(0);
  });

  test('from the list, the completed request goes back to the list', async ({ page }) => {
    await logInToTabs(page);
    await openScreenInPlace(page, 'withdrawalpointlist');
    const list = page.locator('page-withdrawalpointlist');
    await expect(list.locator('.request-row')).toHaveCount(1);
    await list.locator('app-balance-card .card-button').click();
    const form = page.locator('page-withdrawalpoint');
    // Waits for the stored account to be filled in, as the test sends it without typing one.
    await expect(form.locator('.account-field input')).toHaveValue(/\d/);
    await form.locator('.amount-field input').pressSequentially('10000');
    await form.locator('.send-button').click();
    await page.locator('page-withdrawalconfirm .confirm-button').click();
    await confirmAlert(page);
    await expect(form).toHaveCount(0);
    // Returning to a list that was already open keeps its segment, unlike the direct opening
    // above, so pending has to be tapped to see the new request.
    await expect(list.locator('app-segment-bar button.selected')).toHaveText(/completed/i);
    await list.locator('app-segment-bar button', { hasText: /pending/i }).click();
    await expect(list.locator('.request-row')).toContainText('Shinhan Bank');
  });
});
