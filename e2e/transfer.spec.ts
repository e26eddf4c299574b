/*
 * Drives the signed-in money screens through a real browser: the peer-to-peer history, a transfer
 * from form to receipt, staking with its list and countdown, and the profit list. Before each test
 * the server is reset and the home notices are skipped; the test then logs in and moves to its
 * screen inside the running app. Server answers are shaped either by replies scripted on the test
 * server or by routes that answer in the browser. Recorders, scripts and routes have to be set
 * before the action whose request they concern, since they do not reach requests that went out
 * earlier.
 */
import { Page, expect, test } from '@playwright/test';
import { expectAccessible } from './helpers/axe';
import { diskValue, expectLoginAlone, logIn, openLogin } from './helpers/login';
import { alertMessages, confirmAlert, recordPosts, resetServer, scriptReplies, serverDown, skipHomeNotices } from './helpers/server';
import { openInPlace } from './helpers/navigation';

test.beforeEach(async ({ request, page }) => {
  await resetServer(request);
  // The Home tab's notice popups would cover the screens under test.
  await skipHomeNotices(page);
});

/** Logs in and opens a screen by its segment, inside the running app (the login token lives in memory only). */
async function openScreen(page: Page, segment: string, { id = 'demo', language = 'en' } = {}): Promise<void> {
  // Capacitor's preferences keep their web values in localStorage under the `CapacitorStorage.`
  // prefix. The init script writes the language before the app's scripts run, and it runs again
  // when a test loads the login page a second time.
  await page.addInitScript((code) => localStorage.setItem('CapacitorStorage.language', code), language);
  await openLogin(page);
  await logIn(page, id);
  await expect(page).toHaveURL(/\/tabs\//);
  await goToSegment(page, segment);
}

/**
 * Moves within the running app and waits until the page shows. The segment names the address and
 * the element alike, `p2p` giving `/p2p` and `page-p2p`, so a screen whose element is named
 * otherwise cannot be opened through this.
 */
async function goToSegment(page: Page, segment: string): Promise<void> {
  await openInPlace(page, `/${segment}`);
  await expect(page.locator(`page-${segment}`)).toBeVisible();
}

/** The rows' targets and values of the peer-to-peer history as shown. */
function historyValues(page: Page) {
  return page.locator('page-p2p .history-row .value');
}

test.describe('peer-to-peer history', () => {
  test('pages the history by the cursor down to a cursor of 0, and each segment by its own first page', async ({ page }) => {
    // Set before the login so that the first page's post, sent on entry, is recorded too; its
    // empty cursor heads the list checked further down.
    const posts = recordPosts(page, 'p2p/base/index/list');
    await openScreen(page, 'p2p');
    const p2p = page.locator('page-p2p');
    await expect(p2p.locator('.balance_card .card-amount')).toHaveText('12,500.50');
    await expect(p2p.locator('.balance_card .unit-badge')).toHaveText('BNB');
    await expect(historyValues(page)).toHaveCount(5);
    await expect(historyValues(page).first()).toHaveText('12 VMC');
    await expectAccessible(page);
    // The stacked user card: the id above the e-mail, both from the left.
    const idBox = await p2p.locator('app-user-card .login-id').boundingBox();
    const emailBox = await p2p.locator('app-user-card .email').boundingBox();
    expect(emailBox!.y).toBeGreaterThanOrEqual(idBox!.y + idBox!.height - 1);
    expect(Math.abs(emailBox!.x - idBox!.x)).toBeLessThan(2);

    // "more" reloads like the entry: the balance goes out first, then the next page.
    const sent: string[] = [];
    // One listener for both paths, because the order between them is what counts; two recorders
    // would give two lists with no order across them. `/mobile/p2p/base/index/list` is noted as
    // `p2p/base/index/list`.
    page.on('request', (request) => {
      const path = new URL(request.url()).pathname;
      if (path.startsWith('/mobile/p2p/base')) sent.push(path.slice('/mobile/'.length));
    });
    const more = p2p.locator('app-more-row .more');
    await more.click();
    await expect(historyValues(page)).toHaveCount(10);
    expect(sent).toEqual(['p2p/base', 'p2p/base/index/list']);
    // The second page's cursor is the number 0, which still asks for a further page.
    await expect(more).toBeVisible();
    await more.click();
    await expect(historyValues(page)).toHaveCount(11);
    await expect(more).toHaveCount(0);
    // An empty text asks for the first page, 5 for the second and 0 for the third. The rows add up
    // as 5 + 5 + 1 = 11. A plain truth test on the cursor would take 0 for the end and stop at ten
    // rows.
    expect(posts.map((body) => (body as { idx: unknown }).idx)).toEqual(['', 5, 0]);
    // A row that is neither sent nor received has no icon in the all segment.
    await expect(p2p.locator('.history-row').nth(6).locator('img')).toHaveCount(0);

    await p2p.getByRole('button', { name: 'Sent' }).click();
    await expect(historyValues(page)).toHaveCount(5);
    await expect(p2p.locator('.history-row img')).toHaveCount(5);
    // `evaluateAll` reads once without waiting, so the icon count above has to settle first;
    // otherwise the loop could run over the rows of the previous segment, or over none.
    for (const src of await p2p.locator('.history-row img').evaluateAll((imgs) => imgs.map((img) => img.getAttribute('src')))) {
      expect(src).toBe('assets/imgs/send_icon.png');
    }
    await p2p.getByRole('button', { name: 'Received' }).click();
    await expect(historyValues(page)).toHaveText(['90 VMC', '44 VMC', '30 VMC', '500 VMC']);
    await expect(more).toHaveCount(0);
    await expect(p2p.locator('.no-data')).toHaveCount(0);
  });

  test('keeps old rows until the first page arrives and ignores "more" while a page is out', async ({ page, request }) => {
    await openScreen(page, 'p2p');
    const p2p = page.locator('page-p2p');
    await p2p.getByRole('button', { name: 'Sent' }).click();
    await expect(historyValues(page)).toHaveText(['12 VMC', '60 VMC', '18 VMC', '210 VMC', '75 VMC']);
    await p2p.getByRole('button', { name: 'All' }).click();
    await expect(historyValues(page).first()).toHaveText('12 VMC');
    await expect(historyValues(page)).toHaveCount(5);

    // The sent segment's first page comes late: its rows of the earlier visit stay meanwhile.
    await scriptReplies(request, 'p2p/base/index/list/send', {
      delayMs: 1500,
      envelope: { result: 'OK', message: '', list: [{ divide: 'SEND', target: 'late', date: 'now', value: '1' }], idx: '' },
    });
    await p2p.getByRole('button', { name: 'Sent' }).click();
    // This has to hold while the reply is kept back for 1500 ms. The next check then waits for the
    // single late row, whose empty cursor also removes "more".
    await expect(historyValues(page)).toHaveText(['12 VMC', '60 VMC', '18 VMC', '210 VMC', '75 VMC']);
    await expect(historyValues(page)).toHaveText(['1 VMC'], { timeout: 5000 });
    await expect(p2p.locator('app-more-row .more')).toHaveCount(0);

    // Back in the all segment, two quick taps on "more" fetch one page, once.
    await p2p.getByRole('button', { name: 'All' }).click();
    await expect(historyValues(page)).toHaveCount(5);
    const posts = recordPosts(page, 'p2p/base/index/list');
    // Without an envelope the script changes the timing alone: the usual page arrives after 800
    // ms, which leaves the first request open when the second tap falls.
    await scriptReplies(request, 'p2p/base/index/list', { delayMs: 800 });
    await p2p.locator('app-more-row .more').click();
    await p2p.locator('app-more-row .more').click();
    await expect(historyValues(page)).toHaveCount(10);
    await page.waitForTimeout(300);
    expect(posts).toHaveLength(1);
    await expect(historyValues(page)).toHaveCount(10);
  });

  test('shows refusals and failures and keeps what it shows; LOGOUT ends the login', async ({ page, request }) => {
    await openScreen(page, 'p2p');
    const p2p = page.locator('page-p2p');
    await expect(historyValues(page)).toHaveCount(5);

    // A refusal of the first page must leave the cursor usable as well as the rows; the "more" row
    // still on show afterwards is the sign of that.
    await scriptReplies(request, 'p2p/base/index/list', { envelope: { result: 'DONOT', message: 'History closed today' } });
    await p2p.getByRole('button', { name: 'All' }).click();
    await expect(alertMessages(page)).toHaveText(['History closed today']);
    await confirmAlert(page);
    await expect(historyValues(page)).toHaveCount(5);
    await expect(p2p.locator('app-more-row .more')).toBeVisible();

    // With no HTTP response at all the alert reports status 0, in contrast to the 502 of a gateway
    // that did answer.
    await serverDown(page, 'p2p/base/index/list');
    await p2p.getByRole('button', { name: 'All' }).click();
    await expect(alertMessages(page)).toHaveText([/^No connection to the server\. .* \(status 0\)$/]);
    await confirmAlert(page);
    await expect(historyValues(page)).toHaveCount(5);

    await scriptReplies(request, 'p2p/base', { envelope: { result: 'LOGOUT', message: 'Logged out elsewhere' } });
    // Lifts the outage first. A list request that failed beside the LOGOUT could raise a second
    // alert, and the check below accepts exactly one.
    await page.unroute('**/mobile/p2p/base/index/list');
    await p2p.getByRole('button', { name: 'Sent' }).click();
    await expectLoginAlone(page);
    await expect(alertMessages(page)).toHaveText(['Logged out elsewhere']);
    expect(await diskValue(page, 'api_key')).toBeNull();
  });
});

test.describe('transfers', () => {
  // Fills the id and presses search without waiting for the reply. Callers check the name field
  // themselves, which also lets two searches overlap where a test wants that.
  async function findRecipient(page: Page, id: string) {
    const form = page.locator('page-transfer');
    await form.locator('#transfer-id input').fill(id);
    await form.getByRole('button', { name: 'search' }).click();
  }

  test('sends to another member with the quote and the login password; both balances change', async ({ page }) => {
    await openScreen(page, 'transfer');
    const form = page.locator('page-transfer');
    await expect(form.locator('.balance')).toHaveText('12,500.50 VMC');
    // The id field takes the focus by itself.
    await expect(form.locator('#transfer-id input')).toBeFocused();
    await expectAccessible(page);

    await findRecipient(page, 'demo2');
    await expect(form.locator('#transfer-name input')).toHaveValue('Second Demo');
    const amount = form.locator('#transfer-amount input');
    // Without a point leading zeros drop at each key release; zeros typed in front of a point stay.
    await amount.pressSequentially('0012');
    await expect(amount).toHaveValue('12');
    // `End` and `Home` set the caret: 12 becomes 12.5, then 0012.5. The separator is placed by
    // counting digits back from the point, zeros included, which gives 0,012.5.
    await amount.press('End');
    await amount.pressSequentially('.5');
    await amount.press('Home');
    await amount.pressSequentially('00');
    await expect(amount).toHaveValue('0,012.5');
    await amount.fill('');
    await amount.pressSequentially('1000.25');
    await expect(amount).toHaveValue('1,000.25');

    const saves = recordPosts(page, 'p2p/send/index/save');
    await form.locator('.transfer-button').click();
    const confirm = page.locator('page-transferconfirm');
    await expect(confirm.locator('.amount')).toHaveText('1,000.25 VMC');
    await expect(confirm.locator('.name')).toHaveText('Second Demo');
    await expect(form.locator('.transfer-button')).toHaveAttribute('disabled', '');
    const password = confirm.locator('#transfer-password input');
    await expect(password).toHaveAttribute('type', 'password');
    await expect(password).toHaveAttribute('autocomplete', 'current-password');
    await expectAccessible(page);

    await confirm.locator('.confirm-button').click();
    await expect(page.locator('ion-toast')).toContainText('Please enter your login password.');
    expect(saves).toEqual([]);

    await password.fill('wrong-one');
    await confirm.locator('.confirm-button').click();
    await expect(alertMessages(page)).toHaveText(['The login password is incorrect.']);
    await confirmAlert(page);
    await expect(password).toHaveValue('wrong-one');

    await password.fill('demo1234');
    await confirm.locator('.confirm-button').click();
    const receipt = page.locator('page-transfercomplete');
    await expect(receipt.locator('.line')).toHaveText('Your 1,000.25 VMC were sent successfully.');
    await expect(page.locator('page-transferconfirm')).toHaveCount(0);
    await expectAccessible(page);
    expect(saves.map((body) => (body as { password: string }).password)).toEqual(['wrong-one', 'demo1234']);
    // The amount goes out as the grouped text on show, not as a number, and `idx` is the
    // recipient's. Comparing the whole body also rules out extra fields; `api` is checked by type
    // alone.
    expect(saves[1]).toEqual({
      api: expect.any(String),
      language: 'en',
      version: '1.0.4',
      idx: 'M1002',
      id: 'demo2',
      name: 'Second Demo',
      value: '1,000.25',
      password: 'demo1234',
    });
    // Nothing of the password stays on the device.
    expect(await page.evaluate(() => JSON.stringify(localStorage))).not.toContain('demo1234');

    // 12,500.50 less 1,000.25 is 11,500.25, so the form must have taken in a new balance after the
    // transfer; the old text would still read 12,500.50.
    await receipt.locator('.close-button').click();
    await expect(page.locator('page-transfercomplete')).toHaveCount(0);
    // Opened by its address the form cannot go back: it starts afresh with the new balance.
    await expect(form.locator('.balance')).toHaveText('11,500.25 VMC');
    await expect(amount).toHaveValue('');
    await expect(form.locator('.transfer-button')).not.toHaveAttribute('disabled', '');

    await openLogin(page);
    await logIn(page, 'demo2');
    await expect(page).toHaveURL(/\/tabs\//);
    await goToSegment(page, 'p2p');
    await expect(page.locator('page-p2p .balance_card .card-amount')).toHaveText('1,800.25');
    await expect(page.locator('page-p2p .history-row').first()).toContainText('demo');
    await expect(historyValues(page).first()).toHaveText('1,000.25 VMC');
  });

  test('caps the amount at the balance text and refuses a second point at the keyboard', async ({ page }) => {
    await openScreen(page, 'transfer');
    const amount = page.locator('page-transfer #transfer-amount input');
    await expect(page.locator('page-transfer .balance')).toHaveText('12,500.50 VMC');
    // Each pair is the keys typed and the text left. 12500.6 passes the balance by 0.10 and
    // becomes the balance text, while 12500.49 stays below it and is just grouped. The second
    // point of 1.2.3 is dropped and its 3 joins the decimals; letters alone leave 0; the ninth
    // decimal is cut.
    const cases: [string, string][] = [
      ['0012', '12'],
      ['1234567', '12,500.50'],
      ['12500.6', '12,500.50'],
      ['12500.49', '12,500.49'],
      ['1.2.3', '1.23'],
      ['abc', '0'],
      ['1.123456789', '1.12345678'],
    ];
    for (const [typed, shown] of cases) {
      await amount.fill('');
      // Typed key by key because the field is filtered at each key release; `fill` sets a value
      // without sending key events.
      await amount.pressSequentially(typed);
      await expect(amount, typed).toHaveValue(shown);
    }
    // Opened by its address the form is the first page of its stack: cancel leaves it in place.
    await page.locator('page-transfer .cancel-button').click();
    await page.waitForTimeout(500);
    await expect(page.locator('page-transfer')).toBeVisible();
    await expect(page.locator('ion-tab-bar')).toHaveCount(0);
  });

  test('an amount past a long balance shows the balance text exactly as the server sent it', async ({ page, request }) => {
    // A whole part longer than the 13 digits a filtered amount with a point keeps.
    const balance = '123,456,789,012,345.123456789';
    await scriptReplies(request, 'p2p/send', { envelope: { result: 'OK', message: '', balance } });
    await openScreen(page, 'transfer');
    const amount = page.locator('page-transfer #transfer-amount input');
    await expect(page.locator('page-transfer .balance')).toHaveText(`${balance} VMC`);
    // Fifteen nines exceed the fifteen-digit whole part of the balance. The cap puts in the
    // balance text itself, past the digit filter, which would cut the whole part to 13 digits and
    // the nine decimals to eight. The arrow key afterwards brings one more key release, and the
    // text has to survive that too.
    await amount.pressSequentially('999999999999999');
    await expect(amount).toHaveValue(balance);
    // A key that changes nothing leaves it so.
    await amount.press('ArrowLeft');
    await expect(amount).toHaveValue(balance);
  });

  test('a late refusal of an earlier search still shows, and fills nothing', async ({ page, request }) => {
    await openScreen(page, 'transfer');
    const form = page.locator('page-transfer');
    // One scripted reply serves one request. The search for `nobody` takes the delayed refusal,
    // while the search for `demo2` gets the server's usual answer and is finished first.
    await scriptReplies(request, 'p2p/send/index/member', { delayMs: 1500, envelope: { result: 'DONOT', message: 'Searches are closed.' } });
    await findRecipient(page, 'nobody');
    await findRecipient(page, 'demo2');
    await expect(form.locator('#transfer-name input')).toHaveValue('Second Demo');
    await expect(alertMessages(page)).toHaveText(['Searches are closed.']);
    await confirmAlert(page);
    await expect(form.locator('#transfer-name input')).toHaveValue('Second Demo');
    await expect(form).toBeVisible();
  });

  test('applies only the latest search, and refuses an unknown recipient', async ({ page, request }) => {
    await openScreen(page, 'transfer');
    const form = page.locator('page-transfer');
    const searches = recordPosts(page, 'p2p/send/index/member');
    // Here the replaced search succeeds late. Its name and `idx` must be dropped, or the form
    // would hold a recipient other than the one last searched for.
    await scriptReplies(request, 'p2p/send/index/member', { delayMs: 1500, envelope: { result: 'OK', message: '', name: 'Stale Member', idx: 'M9' } });
    await form.getByRole('button', { name: 'search' }).click();
    await findRecipient(page, 'demo2');
    await expect(form.locator('#transfer-name input')).toHaveValue('Second Demo');
    await page.waitForTimeout(1800);
    await expect(form.locator('#transfer-name input')).toHaveValue('Second Demo');
    // The first search went before anything was typed: no id at all.
    expect(searches[0]).toEqual({ api: expect.any(String), language: 'en', version: '1.0.4' });

    await findRecipient(page, 'nobody');
    await expect(alertMessages(page)).toHaveText(['No member with the ID "nobody" was found.']);
    await confirmAlert(page);
    // A search that finds nobody also clears the earlier recipient. Without that the button below
    // could start a transfer to `demo2` although `nobody` stands in the id field.
    await expect(form.locator('#transfer-name input')).toHaveValue('');
    await form.locator('.transfer-button').click();
    await expect(page.locator('ion-toast')).toContainText('Please search for the recipient first.');
  });

  test('reply fields that come as objects show blank, never "[object Object]"', async ({ page, request }) => {
    await scriptReplies(request, 'p2p/send', { envelope: { result: 'OK', message: '', balance: { amount: '100' } } });
    await openScreen(page, 'transfer');
    const form = page.locator('page-transfer');
    await scriptReplies(request, 'p2p/send/index/member', { envelope: { result: 'OK', message: '', name: { first: 'Demo' }, idx: 'M2' } });
    await findRecipient(page, 'demo2');
    await expect(form.locator('#transfer-name input')).toHaveValue('');
    await expect(form.locator('.balance')).not.toContainText('[object Object]');
    // With no balance to cap at, the amount stays as typed.
    await form.locator('#transfer-amount input').pressSequentially('5000');
    // Not grouped either: 5000 stays 5000, where a readable balance would have turned it into
    // 5,000.
    await expect(form.locator('#transfer-amount input')).toHaveValue('5000');

    // The quote's fields go back with the save as they came, but show only as texts.
    await findRecipient(page, 'demo2');
    await expect(form.locator('#transfer-name input')).toHaveValue('Second Demo');
    // Three of the four quote fields are not texts. The array needs its own check: turned into a
    // string, `['Demo Two']` would read `Demo Two` and look right, yet the name has to stay blank.
    await scriptReplies(request, 'p2p/send/index/confirm', {
      envelope: { result: 'OK', message: '', value: { amount: '5000' }, id: 'demo2', name: ['Demo Two'], idx: { key: 7 } },
    });
    const saves = recordPosts(page, 'p2p/send/index/save');
    await form.locator('.transfer-button').click();
    const confirm = page.locator('page-transferconfirm');
    await expect(confirm.locator('.id')).toHaveText('demo2');
    await expect(confirm).not.toContainText('[object Object]');
    await expect(confirm.locator('.name')).toHaveText('');
    await scriptReplies(request, 'p2p/send/index/save', { envelope: { result: 'NO', message: 'Refused' } });
    await confirm.locator('#transfer-password input').fill('pw');
    await confirm.locator('.confirm-button').click();
    await expect(alertMessages(page)).toHaveText(['Refused']);
    // The object, the array and the `idx` object come back just as the quote gave them; a save
    // built from the displayed texts would carry blanks. `objectContaining` leaves the remaining
    // fields unchecked.
    expect(saves).toEqual([expect.objectContaining({ value: { amount: '5000' }, name: ['Demo Two'], idx: { key: 7 } })]);
  });

  test('a cancelled or refused confirmation clears the amount and reloads; LOGOUT closes it', async ({ page, request }) => {
    await openScreen(page, 'transfer', { language: 'ko' });
    const form = page.locator('page-transfer');
    await findRecipient(page, 'demo2');
    await expect(form.locator('#transfer-name input')).toHaveValue('Second Demo');
    const amount = form.locator('#transfer-amount input');
    // Attached after the form has loaded, and for the exact path `p2p/send`, so the one post
    // counted below is the reload after cancel. The quote's own request does not count.
    const balances = recordPosts(page, 'p2p/send');

    await amount.pressSequentially('99999');
    await expect(amount).toHaveValue('12,500.50');
    await form.locator('.transfer-button').click();
    await expect(page.locator('page-transferconfirm .title')).toHaveText('전송 확인');
    await page.locator('page-transferconfirm .cancel-button').click();
    await expect(page.locator('page-transferconfirm')).toHaveCount(0);
    await expect(amount).toHaveValue('');
    await expect(form.locator('#transfer-name input')).toHaveValue('Second Demo');
    expect(balances).toHaveLength(1);

    await amount.pressSequentially('5');
    await scriptReplies(request, 'p2p/send/index/confirm', { envelope: { result: 'DONOT', message: '한도 초과' } });
    await form.locator('.transfer-button').click();
    await expect(alertMessages(page)).toHaveText(['한도 초과']);
    await expect(page.locator('page-transferconfirm')).toHaveCount(0);
    await confirmAlert(page);
    await expect(amount).toHaveValue('');

    await amount.pressSequentially('5');
    await form.locator('.transfer-button').click();
    await page.locator('page-transferconfirm #transfer-password input').fill('demo1234');
    // Scripted with the confirmation already open, so the login ends from a modal page. That page
    // has to go too, or it would stay on top of the login screen.
    await scriptReplies(request, 'p2p/send/index/save', { envelope: { result: 'LOGOUT', message: '다시 로그인해 주세요' } });
    await page.locator('page-transferconfirm .confirm-button').click();
    await expectLoginAlone(page);
    await expect(page.locator('page-transferconfirm')).toHaveCount(0);
    await expect(alertMessages(page)).toHaveText(['다시 로그인해 주세요']);
  });

  test('a quote that fails in transport keeps the confirmation open with the form values', async ({ page, request }) => {
    await openScreen(page, 'transfer', { language: 'cn' });
    const form = page.locator('page-transfer');
    await expect(form.locator('ion-content')).toHaveClass(/\barial\b/);
    await findRecipient(page, 'demo2');
    await expect(form.locator('#transfer-name input')).toHaveValue('Second Demo');
    await form.locator('#transfer-amount input').pressSequentially('7');
    // No quote arrives, so the amount on show, 7, can come from the form alone. A refusal inside a
    // proper reply, as in the test above, leaves no confirmation behind.
    await scriptReplies(request, 'p2p/send/index/confirm', { status: 502, body: 'bad gateway' });
    await form.locator('.transfer-button').click();
    await expect(alertMessages(page)).toHaveText([/ \(status 502\)$/]);
    await confirmAlert(page);
    const confirm = page.locator('page-transferconfirm');
    await expect(confirm.locator('.amount')).toHaveText('7 VMC');
    await expect(confirm.locator('ion-content')).not.toHaveClass(/\barial\b/);
  });
});

test.describe('staking', () => {
  test('a stake from the list with its quote and receipt appears in the list and its countdown', async ({ page }) => {
    await openScreen(page, 'stakinglist');
    const list = page.locator('page-stakinglist');
    await expect(list.locator('.no-data-card')).toHaveText('No stakes yet.');
    await expect(list.locator('.count')).toHaveText('Stakes: 0');
    await expectAccessible(page);

    await list.getByRole('button', { name: 'staking' }).click();
    const offer = page.locator('page-staking');
    await expect(offer.locator('.term')).toHaveText('Rate 10% for 12 months');
    await expect(offer.locator('.minimum')).toHaveText('Minimum per stake: 100 VMC or more');
    await expectAccessible(page);
    await offer.locator('.apply-button').click();
    await expect(page.locator('ion-toast')).toContainText('Please enter the amount to stake.');

    const amount = offer.locator('ion-input input');
    // Fourteen digits are typed and thirteen stay. Below, `3a6.50` loses its letter and its point,
    // which leaves the digits 3650: the field takes whole numbers, so the text does not turn into
    // 36.5.
    await amount.pressSequentially('12345678901234');
    await expect(amount).toHaveValue('1,234,567,890,123');
    await amount.fill('');
    await amount.pressSequentially('3a6.50');
    await expect(amount).toHaveValue('3,650');

    await offer.locator('.apply-button').click();
    const confirm = page.locator('page-stakingconfirm');
    await expect(confirm.locator('.terms')).toHaveText('10% | 12 months (365 days)');
    await expect(confirm.locator('.amount')).toHaveText('3,650 VMC');
    await expect(confirm.locator('.start')).toHaveText(/^\d{4}-\d{2}-\d{2}$/);
    await expectAccessible(page);
    await confirm.locator('.apply-button').click();

    const receipt = page.locator('page-stakingcomplete');
    await expect(receipt.locator('.line')).toHaveText('3,650 VMC staked successfully.');
    await expect(page.locator('page-stakingconfirm')).toHaveCount(0);
    await expect(page.locator('page-staking')).toHaveCount(0);
    await expectAccessible(page);
    await receipt.locator('.close-button').click();

    await expect(list.locator('.count')).toHaveText('Stakes: 1');
    await expect(list.locator('.stake-card .value')).toHaveText('3,650 VMC');
    await expect(list.locator('.balance_card .card-amount')).toHaveText('3,650.00');
    const countdowns = recordPosts(page, 'staking/base/index/operate');
    // Only the arrow cell opens the countdown.
    await list.locator('.stake-card .no-name').click();
    await expect(page.locator('page-countdown')).toHaveCount(0);
    await list.locator('.stake-card .arrow-cell').click();
    const countdown = page.locator('page-countdown');
    await expect(countdown.locator('.value')).toHaveText('3,650 VMC');
    // A year's stake just begun: 364 whole days and some hours remain.
    await expect(countdown.locator('.days')).toHaveText('364');
    await expect(countdown.locator('.hours')).toHaveText('23');
    // 10% of 3,650 is 365, or 1 VMC for each of the 365 days, so a stake seconds old has earned
    // far less than 1 and the text begins with 0.
    await expect(countdown.locator('.total')).toHaveText(/^0\.\d{10} VMC$/);
    await expectAccessible(page);
    expect(countdowns).toEqual([{ api: expect.any(String), language: 'en', version: '1.0.4', idx: expect.stringMatching(/^S/) }]);
  });

  test('an amount below the minimum is refused by the quote, and the offer starts again', async ({ page }) => {
    await openScreen(page, 'staking', { language: 'ko' });
    const offer = page.locator('page-staking');
    await expect(offer.locator('.term')).toHaveText('12개월 이율 10%');
    await offer.locator('ion-input input').pressSequentially('99');
    // 99 is one below the minimum of 100. The field lets it through and the quote refuses it. The
    // recorder starts after the offer has loaded, so the single post is the offer's fresh start.
    const offers = recordPosts(page, 'staking/base');
    await offer.locator('.apply-button').click();
    await expect(alertMessages(page)).toHaveText(['1회 최소 스테이킹 수량은 100입니다.']);
    await confirmAlert(page);
    await expect(page.locator('page-stakingconfirm')).toHaveCount(0);
    await expect(offer.locator('ion-input input')).toHaveValue('');
    expect(offers).toHaveLength(1);
  });

  test('the staking list reports failures with its pack text and refusals with the message', async ({ page, request }) => {
    await scriptReplies(request, 'staking/base/index/list', { status: 500, body: 'down' });
    await openScreen(page, 'stakinglist', { language: 'cn' });
    await expect(alertMessages(page)).toHaveText(['无法加载质押列表，请重试。']);
    await confirmAlert(page);
    await expect(page.locator('page-stakinglist .no-data-card')).toBeVisible();
    // The card joins two balance parts around a point, like 3,650 and 00 in a loaded list. With
    // neither part the point stands alone.
    await expect(page.locator('page-stakinglist .balance_card .card-amount')).toHaveText('.');
  });
});

test.describe('profit list', () => {
  test('shows the total and the records', async ({ page }) => {
    await openScreen(page, 'profitlist');
    const profits = page.locator('page-profitlist');
    await expect(profits.locator('.balance_card .card-amount')).toHaveText('17.15');
    await expect(profits.locator('.record')).toHaveCount(2);
    await expect(profits.locator('.record').first().locator('.value')).toHaveText('3 in total');
    await expect(profits.locator('.record').first().locator('.buy')).toHaveText('120.50 BNB');
    // The stored name is `apply`, not the segment `profitlist`; a lookup by `pageName` has to use
    // this value.
    expect(await diskValue(page, 'pageName')).toBe('apply');
    await expectAccessible(page);
  });

  test('a refusal shows the message and leaves the page opened by its address in place', async ({ page, request }) => {
    await scriptReplies(request, 'bonus/profit', { envelope: { result: 'NO', message: 'Not now' } });
    await openScreen(page, 'profitlist', { language: 'ko' });
    await expect(alertMessages(page)).toHaveText(['Not now']);
    await confirmAlert(page);
    const profits = page.locator('page-profitlist');
    await expect(profits.locator('.no-data')).toHaveText('수익 내역이 없습니다.');
    await expect(profits.locator('.balance_card .card-amount')).toHaveText('.');
  });
});

test.describe('staking countdown', () => {
  // A zone away from UTC shows that the end moment's fixed format is read as local time.
  test.use({ timezoneId: 'Asia/Seoul' });

  const FINISH_TEXT = '2027-01-02 14:03:10';
  // Seoul is nine hours ahead of UTC, so 14:03:10 there is 05:03:10 UTC; the month counts from 0.
  // Reading the text as UTC would move the end by nine hours and show in the hours cell.
  const FINISH = Date.UTC(2027, 0, 2, 5, 3, 10);
  // (26 × 60 + 3) × 60,000 + 4,900 = 93,784,900 ms. The extra 0.9 seconds keep the moment off a
  // whole second: 4.9 left shows as 04, and one second later 3.9 shows as 03.
  const AHEAD = ((24 + 2) * 60 + 3) * 60_000 + 4_900;
  /** When the tickers start: 1 day, 2 hours, 3 minutes and 4.9 seconds before the end. */
  const START = FINISH - AHEAD;
  // The total is sent as grouped text and the reward per second as a number, so the page has to
  // read `1,234.5` as 1234.5 before it can add 0.0001 to it.
  const STAKE = {
    result: 'OK',
    message: '',
    idx: 'S7',
    no_name: 'Staking #7',
    date: '2027-01-01',
    value: '3,650',
    finish: FINISH_TEXT,
    bonus_second: 0.0001,
    bonus_total: '1,234.5',
    bonus_today: '0.5',
  };
  const LIST = { result: 'OK', message: '', balance: { one: '3,650', two: '00' }, count: '1', list: [{ idx: 'S7', no_name: 'Staking #7', date: '2027-01-01', value: '3,650' }] };

  /** Counts the page's live 1000 ms tickers, whoever starts them. */
  async function trackTickers(page: Page): Promise<void> {
    // The wrappers sit on the current document's `window`: a full page load drops them, and a
    // ticker started before the call is not counted.
    await page.evaluate(() => {
      const w = window as unknown as { __tickers: Set<unknown>; __tickersMade: number };
      w.__tickers = new Set();
      w.__tickersMade = 0;
      // Both originals are kept before the names are replaced; a wrapper that looked them up later
      // would call itself.
      const start = window.setInterval.bind(window);
      const stop = window.clearInterval.bind(window);
      window.setInterval = ((fn: TimerHandler, ms?: number, ...rest: unknown[]) => {
        const id = start(fn, ms, ...rest);
        // The period tells the one-second tickers from other intervals. The set holds those still
        // running, while the second count never goes down and so also catches a ticker that was
        // started and stopped again.
        if (ms === 1000) {
          w.__tickers.add(id);
          w.__tickersMade++;
        }
        return id;
      }) as typeof window.setInterval;
      window.clearInterval = ((id?: number) => {
        w.__tickers.delete(id);
        stop(id);
      }) as typeof window.clearInterval;
    });
  }

  const liveTickers = (page: Page) => page.evaluate(() => (window as unknown as { __tickers: Set<unknown> }).__tickers.size);
  const tickersMade = (page: Page) => page.evaluate(() => (window as unknown as { __tickersMade: number }).__tickersMade);

  function cells(page: Page) {
    return page.locator('page-countdown .cell-value');
  }

  /** Answers the stake's loads from the test; each waits for `release` while one is set. */
  async function serveStake(page: Page, reply: Record<string, unknown>) {
    const gate: { release?: () => void; held?: Promise<void> } = {};
    await page.route('**/mobile/staking/base/index/operate', async (route) => {
      // The gate is looked at when the request arrives. `fulfill` answers in the browser, so the
      // test server does not see this post.
      if (gate.held) await gate.held;
      await route.fulfill({ json: reply });
    });
    return {
      hold() {
        gate.held = new Promise<void>((resolve) => (gate.release = resolve));
      },
      release() {
        // The gate is emptied before the promise resolves, so later loads pass straight through,
        // and a release without a hold does nothing.
        const release = gate.release;
        gate.held = undefined;
        release?.();
      },
    };
  }

  test('counts down by the clock, raises the rewards each second, stops at the end; no ticker outlives the page', async ({ page }) => {
    // Installed before the app loads, so its dates and timers come from this clock from the start.
    // The two minutes are room for the login, after which the time is set forward to the start
    // moment, not back.
    await page.clock.install({ time: START - 120_000 });
    await page.route('**/mobile/staking/base/index/list', (route) => route.fulfill({ json: LIST }));
    const stake = await serveStake(page, STAKE);
    await openScreen(page, 'stakinglist');
    await trackTickers(page);
    const countdown = page.locator('page-countdown');
    const total = countdown.locator('.total');
    const today = countdown.locator('.today');

    // The clock reads one fixed moment while the tickers run on: each tick computes from it.
    await page.clock.setFixedTime(START);
    await page.locator('page-stakinglist .arrow-cell').click();
    // 93,784.9 seconds are left: 1 day, 2 hours, 3 minutes and 4 whole seconds. Days come without
    // padding, the other cells with two digits. One reward step of 0.0001 takes 1234.5 to
    // 1234.5001 and 0.5 to 0.5001.
    await expect(cells(page)).toHaveText(['1', '02', '03', '04']);
    await expect(total).toHaveText('1,234.5001000000 VMC');
    await expect(today).toHaveText('0.5001000000 VMC');
    await expect(countdown.locator('.value')).toHaveText('3,650 VMC');
    // One ticker for the clock cells and one for the rewards; the cases further down show that the
    // rewards can run alone.
    expect(await liveTickers(page)).toBe(2);
    await expectAccessible(page);

    await page.clock.setFixedTime(START + 1000);
    await expect(cells(page)).toHaveText(['1', '02', '03', '03']);
    // Each step adds the per-second reward once, written with ten decimals.
    await expect(total).toHaveText(/^1,234\.500[2-9]000000 VMC$/);
    // The rewards count ticks while the cells read the fixed clock, so the number of steps depends
    // on how long the checks take; 2 to 9 of them are accepted.
    await expect(today).toHaveText(/^0\.500[2-9]000000 VMC$/);

    // The end is looked at twice: with exactly nothing left, and one second past it, where the
    // cells must keep their zeros instead of turning negative.
    await page.clock.setFixedTime(FINISH);
    await expect(cells(page)).toHaveText(['0', '00', '00', '00']);
    await page.clock.setFixedTime(FINISH + 1000);
    // Past the end both tickers stop and the rewards fall back to the server's figures.
    await expect(total).toHaveText('1234.5 VMC');
    // `0.5` here and `1234.5` above are the bare numbers read from the reply, without separator or
    // ten decimals, which tells them from a running count.
    await expect(today).toHaveText('0.5 VMC');
    await expect.poll(() => liveTickers(page)).toBe(0);
    await expect(cells(page)).toHaveText(['0', '00', '00', '00']);

    await page.clock.setFixedTime(START);
    // Three rounds, because leftovers add up: each visit starts two tickers, so if none were
    // stopped the count would climb from 2 to 4 and then 6.
    for (let visit = 0; visit < 3; visit++) {
      await countdown.getByRole('button', { name: 'back' }).click();
      await expect(page.locator('page-stakinglist .count')).toHaveText('Stakes: 1');
      // The list lies under the countdown all along, so wait for the leave itself.
      await expect.poll(() => liveTickers(page)).toBe(0);
      await page.locator('page-stakinglist .arrow-cell').click();
      // The rewards start again from the server's figures.
      await expect(cells(page)).toHaveText(['1', '02', '03', '04']);
      await expect(total).toHaveText(/^1,234\.500\d000000 VMC$/);
      await expect.poll(() => liveTickers(page)).toBe(2);
    }

    // A reply that arrives after the page was left starts nothing.
    await countdown.getByRole('button', { name: 'back' }).click();
    await expect(page.locator('page-countdown')).toHaveCount(0);
    stake.hold();
    const made = await tickersMade(page);
    // Set up before the release, so the response cannot slip by between the two calls.
    const loaded = page.waitForResponse('**/mobile/staking/base/index/operate');
    await page.locator('page-stakinglist .arrow-cell').click();
    await expect(countdown).toBeVisible();
    await countdown.getByRole('button', { name: 'back' }).click();
    await expect(page.locator('page-countdown')).toHaveCount(0);
    stake.release();
    await loaded;
    // Longer than one period of 1000 ms. The count of tickers made has to stand still too, since a
    // ticker started and stopped again would leave the live count at 0.
    await page.waitForTimeout(1500);
    expect(await tickersMade(page)).toBe(made);
    expect(await liveTickers(page)).toBe(0);
  });

  // Each reply is laid over the good stake, so fields not named keep their values. With no
  // readable reward per second the figures appear as sent, `two` included; an empty total with a
  // good reward shows zeros, even for a today of 7. `live` adds one ticker for an end moment still
  // to come and one for running rewards, so an empty end moment with rewards gives 1 and a past
  // one gives 0. `case` is a reserved word and cannot name a variable, hence `name`.
  for (const { case: name, reply, shown, total, today, live } of [
    {
      case: 'an end moment and rewards that read as nothing',
      reply: { finish: 'soon', bonus_total: '1,000', bonus_today: 'two', bonus_second: 'abc' },
      shown: ['', '', '', ''],
      total: '1,000 VMC',
      today: 'two VMC',
      live: 0,
    },
    {
      case: 'an empty end moment and an empty total',
      reply: { finish: '', bonus_total: '', bonus_today: '7' },
      shown: ['', '', '', ''],
      total: '0.0000000000 VMC',
      today: '0.0000000000 VMC',
      live: 0,
    },
    {
      case: 'an end moment already passed',
      reply: { finish: '2020-01-01 00:00:00' },
      shown: ['', '', '', ''],
      total: '1234.5 VMC',
      today: '0.5 VMC',
      live: 0,
    },
    {
      case: 'an empty end moment with rewards',
      reply: { finish: '' },
      shown: ['', '', '', ''],
      total: /^1,234\.50\d{8} VMC$/,
      today: /^0\.50\d{8} VMC$/,
      live: 1,
    },
    {
      case: 'an ISO end moment with an offset',
      reply: { finish: '2027-01-02T05:03:10Z' },
      shown: ['1', '02', /^0[0-3]$/, /^\d\d$/],
      total: /^1,234\.50\d{8} VMC$/,
      today: /^0\.50\d{8} VMC$/,
      live: 2,
    },
  ]) {
    test(`opened by its address: ${name}`, async ({ page }) => {
      // 1 day, 2 hours, 3 minutes and 14.9 seconds are left at this point, and the clock runs on
      // because no fixed time is set. That is why the ISO case accepts minutes from 03 down to 00
      // and two free digits for the seconds.
      await page.clock.install({ time: START - 10_000 });
      const loads = recordPosts(page, 'staking/base/index/operate');
      await serveStake(page, { ...STAKE, ...reply });
      await openScreen(page, 'countdown', { language: 'cn' });
      await trackTickers(page);
      const countdown = page.locator('page-countdown');
      await expect(countdown.locator('ion-content')).toHaveClass(/\barial\b/);
      await expect(countdown.locator('.total')).toHaveText(total);
      await expect(countdown.locator('.today')).toHaveText(today);
      await expect(cells(page)).toHaveText(shown);
      expect(await countdown.locator('.cell-value').allTextContents()).not.toContain('NaN');
      await expect.poll(() => liveTickers(page)).toBe(live);
      // Opened by its address the page knows no stake, so the body carries no `idx`, unlike the
      // load that starts from the list.
      expect(loads).toEqual([{ api: expect.any(String), language: 'cn', version: '1.0.4' }]);
    });
  }

  for (const { name, answer, text } of [
    { name: 'a refusal', answer: { json: { result: 'DONOT', message: 'Stake closed' } }, text: 'Stake closed' },
    { name: 'a failure', answer: null, text: 'The stake could not be loaded. Please try again.' },
  ]) {
    test(`${name} that comes after the page was left still shows its alert and takes no page back`, async ({ page }) => {
      await page.route('**/mobile/staking/base/index/list', (route) => route.fulfill({ json: LIST }));
      await openScreen(page, 'stakinglist');
      // The empty function gives `release` a value from the start: TypeScript does not see that
      // the promise's executor assigns it at once, and would object to its use before assignment.
      let release: () => void = () => undefined;
      const held = new Promise<void>((resolve) => (release = resolve));
      await page.route('**/mobile/staking/base/index/operate', async (route) => {
        await held;
        await (answer ? route.fulfill(answer) : route.abort('connectionrefused'));
      });
      await page.locator('page-stakinglist .arrow-cell').click();
      const countdown = page.locator('page-countdown');
      await expect(countdown).toBeVisible();
      await countdown.getByRole('button', { name: 'back' }).click();
      await expect(countdown).toHaveCount(0);
      // The member has moved on to the staking offer when the answer comes.
      await page.locator('page-stakinglist .add-button').click();
      await expect(page.locator('page-staking')).toBeVisible();
      release();
      await expect(alertMessages(page)).toHaveText([text]);
      await confirmAlert(page);
      // A page taken back by the late answer could go after the alert is confirmed, so the pause
      // gives that time to happen before the staking page is checked.
      await page.waitForTimeout(500);
      await expect(page.locator('page-staking')).toBeVisible();
      await expect(page.locator('page-countdown')).toHaveCount(0);
    });
  }

  test('a transport failure shows the pack text; a refusal goes back from a pushed countdown', async ({ page }) => {
    await page.route('**/mobile/staking/base/index/list', (route) => route.fulfill({ json: LIST }));
    await openScreen(page, 'stakinglist', { language: 'ko' });
    await serverDown(page, 'staking/base/index/operate');
    await page.locator('page-stakinglist .arrow-cell').click();
    await expect(alertMessages(page)).toHaveText(['스테이킹 정보를 불러오지 못했습니다. 다시 시도해 주세요.']);
    await confirmAlert(page);
    // A failed load leaves the countdown open, in contrast to the refusal further down, which goes
    // back to the list once its alert is confirmed.
    await expect(page.locator('page-countdown')).toBeVisible();

    await page.unroute('**/mobile/staking/base/index/operate');
    await page.route('**/mobile/staking/base/index/operate', (route) => route.fulfill({ json: { result: 'DONOT', message: '종료된 스테이킹' } }));
    // The stake is loaded on entering the page, so it has to be left and opened again to meet the
    // new route.
    await page.locator('page-countdown').getByRole('button', { name: 'back' }).click();
    await page.locator('page-stakinglist .arrow-cell').click();
    await expect(alertMessages(page)).toHaveText(['종료된 스테이킹']);
    await confirmAlert(page);
    await expect(page.locator('page-countdown')).toHaveCount(0);
    await expect(page.locator('page-stakinglist .stake-card')).toBeVisible();
  });
});
