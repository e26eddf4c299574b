/*
 * Drives the app in a browser through its room, detail, management, entry, item purchase and
 * pocket history screens, and checks what they draw, post and store. A typical test logs in, sets
 * up recorders or scripted replies, opens a screen, taps, and then compares the page with fixed
 * values and with the language packs. The packs are read from disk once, while the server's data
 * and the login are shared by the steps within a test, so a purchase on one screen shows up in the
 * balance on another. Order matters: a recorder or scripted reply has to be in place before the
 * tap or load it is meant for.
 */
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { Page, expect, test } from '@playwright/test';
import { expectAccessible } from './helpers/axe';
import { diskValue, expectLoginAlone, logInToTabs } from './helpers/login';
import { alertMessages, confirmAlert, pressBack, recordPosts, resetServer, scriptReplies, serverDown } from './helpers/server';
import { openInPlace, openScreenInPlace } from './helpers/navigation';

/**
 * The codes double as folder names under server/packs, so a new language needs a folder of the
 * same name.
 */
type Lang = 'en' | 'ko' | 'cn';
/**
 * Section name first, then text key: pack['entry']['no_data'] is one text.
 */
type Pack = Record<string, Record<string, string>>;

/** A language's whole pack, as the server puts it together from the area files. */
function packOf(language: Lang): Pack {
  // Built from this file's own folder, so the packs are found whatever directory the test run is
  // started from.
  const folder = join(__dirname, '..', 'server', 'packs', language);
  // Anything but JSON in the folder would make JSON.parse throw below.
  const files = readdirSync(folder).filter((name) => name.endsWith('.json'));
  // The merge is shallow: if two files hold the same section, the later one replaces it whole and
  // the keys of the earlier one are lost. Spreading into a fresh object leaves the parsed files
  // untouched, and a folder without JSON files gives an empty pack.
  return Object.assign({}, ...files.map((name) => JSON.parse(readFileSync(join(folder, name), 'utf8')) as Pack));
}
/**
 * Read while the file loads, so a missing folder or malformed JSON stops all tests here before the
 * first one starts.
 */
const packs: Record<Lang, Pack> = { en: packOf('en'), ko: packOf('ko'), cn: packOf('cn') };
const en = packs.en;

/** An English pack text; a key the packs lack fails the test where it is read. */
function enText(section: string, key: string): string {
  // The optional chaining turns a missing section into undefined, so it ends in the same clear
  // error as a missing key. An empty text passes, because it is not undefined.
  const text = en[section]?.[key];
  if (text === undefined) throw new Error(`The English pack has no ${section}.${key}`);
  return text;
}

/** The room detail reads the bonus detail's section, which comes with the Home tab's screens. */
const detailTexts: Record<string, string> = en['bonusdetail'] ?? {};

// Entries, purchases and cancels change the server's data, and the tests count on the same start,
// such as a balance of 12,500.50 and 18 cash rows. Returning the promise makes Playwright wait for
// the reset before the test body runs.
test.beforeEach(async ({ request }) => resetServer(request));

/**
 * Reads the texts once, without the retries of an expect on a locator. Callers therefore wait for
 * the expected number of rows first; otherwise they could read a list that is still loading. An
 * element without text still yields an empty string, so positions in the result match the
 * elements.
 */
const rowTexts = (page: Page, selector: string) => page.locator(selector).allInnerTexts();

test.describe('screens in every language', () => {
  // Address segment, pack section and text key. Segment and section are kept apart because they
  // can differ: the screen "buyitem" takes its texts from "buy_items".
  const screens: [string, string, string][] = [
    ['cashroom', 'cashroom', 'transfer_btn'],
    ['bonusroom', 'bonusroom', 'balance_title'],
    ['management', 'management', 'top_card_sub'],
    ['entry', 'entry', 'entry_form_title'],
    ['buyitem', 'buy_items', 'buy_text'],
    ['itemshistory', 'itemshistory', 'top_card_title'],
  ];
  // The loop runs while tests are being collected and registers one test per language, so a
  // failure in one language does not hide the result of the others.
  for (const language of ['en', 'ko', 'cn'] as const) {
    test(`${language}: each screen shows its pack texts, the font rule and passes the accessibility check`, async ({ page }) => {
      await logInToTabs(page, { language });
      for (const [segment, section, key] of screens) {
        // The screens are opened one after another within the same login, so they also have to
        // work when reached from the previous screen.
        await openScreenInPlace(page, segment);
        const screen = page.locator(`page-${segment}`);
        // A key missing from this language's pack throws at trim(), so the test fails instead of
        // looking for an empty text, which any screen would contain.
        await expect(screen).toContainText(packs[language][section][key].trim());
        // The word boundaries make the check look for "arial" as a word of its own in the class
        // attribute, so a longer name that merely contains those letters does not count.
        if (language === 'cn') await expect(screen.locator('ion-content')).toHaveClass(/\barial\b/);
        else await expect(screen.locator('ion-content')).not.toHaveClass(/\barial\b/);
        // Waits until the load has drawn something, be it the no-data line, a list item or a table
        // row; an accessibility check before that would judge a half-empty screen. first() is
        // needed because several elements may match and Playwright's strict mode refuses an
        // ambiguous locator.
        await expect(screen.locator('app-no-data-row .no-data, li, tr.value-row').first()).toBeVisible();
        // A used pocket is drawn at a fifth of its opacity by design, whatever its contrast.
        await expectAccessible(page, undefined, segment === 'itemshistory' ? '.pocket-row.used' : undefined);
      }
      // The detail is reached through a row, because opened by its own address it has no cards to
      // check.
      await openScreenInPlace(page, 'bonusroom');
      await page.locator('page-bonusroom .row-arrow').first().click();
      await expect(page.locator('page-roomdetail .detail-card').first()).toBeVisible();
      // The detail keeps NanumSquareR in every language.
      await expect(page.locator('page-roomdetail ion-content')).not.toHaveClass(/\barial\b/);
      await expectAccessible(page);
    });
  }
});

test.describe('cash and bonus rooms', () => {
  test('the cash room lists every entry, filters by kind and leaves out the amount of a coin row', async ({ page }) => {
    await logInToTabs(page);
    // Started before the screen opens, so the room's first load is recorded too. The total at the
    // end depends on that: one load and three filter taps make four posts.
    const posts = recordPosts(page, 'room/cash');
    await openScreenInPlace(page, 'cashroom');
    const room = page.locator('page-cashroom');
    await expect(room.locator('.room-row')).toHaveCount(18);
    await expect(room.locator('.card-amount')).toHaveText('12,500.50');
    // No room unit is ever stored: the title stands alone and amounts carry no unit.
    await expect(room.locator('.unit-badge')).toHaveCount(0);
    // One text for each of the 18 rows. The empty second entry is the coin row: its value element
    // is there, but carries no amount.
    expect(await rowTexts(page, 'page-cashroom .row-value')).toEqual([
      '500.00', '', '-200.00', '-100.00', '-300.00', '-12.00', '-100.00', '90.00', '-60.00',
      '-18.00', '44.00', '-210.00', '5.00', '30.00', '-75.00', '-120.00', '500.00', '-100.00',
    ]);
    expect(await room.locator('.segment-button').allInnerTexts()).toEqual(['All', 'Deposit', 'Sent', 'Received', 'Withdraw']);

    // "Deposit" stands twice on purpose for the count: tapping the filter that is already selected
    // must post again and give the same rows.
    for (const [label, name, names] of [
      ['Withdraw', 'withdraw', ['Withdrawal']],
      ['Deposit', 'deposit', ['Deposit', 'Coin deposit', 'Adjustment']],
      ['Deposit', 'deposit', ['Deposit', 'Coin deposit', 'Adjustment']],
    ] as const) {
      // The anchored pattern compares the whole label, whereas a plain string would match any
      // button whose text contains it, regardless of case.
      await room.locator('.segment-button', { hasText: new RegExp(`^${label}$`) }).click();
      await expect(room.locator('.segment-button.selected')).toHaveText(label);
      await expect(room.locator('.row-name')).toHaveText([...names]);
      // toEqual refuses extra fields, so this also proves that nothing else is sent. The api value
      // is accepted as any string.
      expect(posts.at(-1)).toEqual({ api: expect.any(String), language: 'en', version: '1.0.4', name });
    }
    // Compares key names and their order over all four posts, including the first load, which the
    // loop above did not look at. That load must carry a name field as well.
    expect(posts.map((body) => Object.keys(body as object).join())).toEqual(Array(4).fill('api,language,version,name'));
    expect(await diskValue(page, 'pageName')).toBe('cashroom');
  });

  test('a detail opens over the room and closes back to the same filter without a reload', async ({ page }) => {
    await logInToTabs(page);
    await openScreenInPlace(page, 'bonusroom');
    const room = page.locator('page-bonusroom');
    // Unlike the cash room, the bonus room has no "Withdraw" filter.
    expect(await room.locator('.segment-button').allInnerTexts()).toEqual(['All', 'Deposit', 'Sent', 'Received']);
    await room.locator('.segment-button', { hasText: 'Deposit' }).click();
    await expect(room.locator('.room-row')).toHaveCount(2);
    // On the bonus room a row with a coin still shows its amount.
    expect(await rowTexts(page, 'page-bonusroom .row-value')).toEqual(['42.00', '112.50']);

    // Both recorders start after the filter has loaded. The second one must stay empty to the end,
    // while the first gets the detail posts, so the two paths have to be told apart although one
    // begins with the other.
    const details = recordPosts(page, 'room/bonus/index/detail');
    const loads = recordPosts(page, 'room/bonus');
    await room.locator('.row-arrow').first().click();
    const detail = page.locator('page-roomdetail');
    await expect(detail.locator('.detail-title')).toHaveText('Referral bonus breakdown');
    await expect(detail.locator('.detail-balance')).toHaveText('149.50');
    // A row's detail is asked for by the row's name and date. In the room's own post the same
    // field "name" holds the filter kind instead.
    expect(details).toEqual([
      { api: expect.any(String), language: 'en', version: '1.0.4', name: 'Referral bonus', date: '2026-12-30 00:00:00' },
    ]);
    // The stored page name depends on the room the detail was opened from, while the page element
    // is "page-roomdetail".
    expect(await diskValue(page, 'pageName')).toBe('bonusdetail');
    const [full, sparse] = [detail.locator('.detail-card').nth(0), detail.locator('.detail-card').nth(1)];
    expect(await full.locator('.line-label').allInnerTexts()).toEqual(['Rank', 'Member', 'Position', 'Bonus', 'Deposit', 'Ratio']);
    // A rank of "" still has its line; a field that is absent has none.
    expect(await sparse.locator('.line-label').allInnerTexts()).toEqual(['Rank', 'Member']);
    // The "Rank" line is drawn with an empty value, which shows that presence of the field decides
    // about the line, not its content.
    await expect(sparse.locator('.labelled-line').first().locator('.line-value')).toHaveText('');

    await detail.locator('.close-mark').click();
    // The old detail must be gone before the next tap; otherwise its cards could be taken for
    // those of the second row.
    await expect(detail).toHaveCount(0);
    await room.locator('.row-arrow').nth(1).click();
    const coinCard = detail.locator('.detail-card');
    // The end anchor pins the number as sent: "12.5" passes, while "12.50" or an added unit would
    // fail. The optional white space allows for the gap between label and value.
    await expect(coinCard.locator('.labelled-line').last()).toHaveText(/Ratio\s*12\.5$/);
    // The card of a coin row has two amount lines, first the plain amount and then the coin amount
    // with its unit.
    expect(await coinCard.locator('.amount-line').allInnerTexts()).toEqual(['112.50', '0.0031 BNB']);
    await detail.locator('.close-mark').click();

    await expect(room.locator('.segment-button.selected')).toHaveText('Deposit');
    await expect(room.locator('.room-row')).toHaveCount(2);
    // Checked last, after both details have been opened and closed, so a reload caused by either
    // one would be in the list.
    expect(loads).toEqual([]);
  });

  test('only the reply to the latest filter fills the list and the balance', async ({ page, request }) => {
    await logInToTabs(page);
    await openScreenInPlace(page, 'cashroom');
    const room = page.locator('page-cashroom');
    await expect(room.locator('.room-row')).toHaveCount(18);
    // Scripted after the first load has finished, so the slow reply goes to the "Deposit" tap. Its
    // balance and row occur nowhere else, which makes a stale reply easy to spot on the page.
    await scriptReplies(request, 'room/cash', {
      delayMs: 1500,
      envelope: { result: 'OK', message: '', balance: '999.99', list: [{ date: 'late', name: 'Late rows', value: '1' }] },
    });
    await room.locator('.segment-button', { hasText: 'Deposit' }).click();
    // Tapped while the "Deposit" reply is still held back, so two requests are open and their
    // replies come in reverse order.
    await room.locator('.segment-button', { hasText: 'Withdraw' }).click();
    await expect(room.locator('.row-name')).toHaveText(['Withdrawal']);
    // The late reply takes 1500 ms, so after a further 2000 ms it has arrived. Without this wait
    // the checks below would pass before the stale reply had any chance to overwrite the list.
    await page.waitForTimeout(2000);
    await expect(room.locator('.row-name')).toHaveText(['Withdrawal']);
    await expect(room.locator('.card-amount')).toHaveText('12,500.50');
    await expect(room.locator('.segment-button.selected')).toHaveText('Withdraw');
  });

  test('a late refusal to an earlier tap, or to a room already left, only alerts', async ({ page, request }) => {
    await logInToTabs(page);
    await openScreenInPlace(page, 'cashroom');
    const room = page.locator('page-cashroom');
    await expect(room.locator('.room-row')).toHaveCount(18);
    await scriptReplies(request, 'room/cash', { delayMs: 1500, envelope: { result: 'NO', message: 'Refused late.' } });
    await room.locator('.segment-button', { hasText: 'Deposit' }).click();
    await room.locator('.segment-button', { hasText: 'Withdraw' }).click();
    await expect(room.locator('.row-name')).toHaveText(['Withdrawal']);
    // No fixed wait is needed here: the expect retries until the refusal, delayed by 1500 ms,
    // brings up its alert.
    await expect(alertMessages(page)).toHaveText(['Refused late.']);
    await confirmAlert(page);
    // A refusal to the current filter empties the list, as the next test shows. This one belongs
    // to an outdated tap, so the rows of "Withdraw" must survive it.
    await expect(room.locator('.row-name')).toHaveText(['Withdrawal']);
    await expect(room.locator('.segment-button.selected')).toHaveText('Withdraw');

    // The member has gone on to the transfer form when the refusal comes: the form stays.
    await scriptReplies(request, 'room/cash', { delayMs: 1500, envelope: { result: 'NO', message: 'Refused after leaving.' } });
    await room.locator('.segment-button', { hasText: 'Deposit' }).click();
    // Leaves the room while the reply to the "Deposit" tap is still on its way.
    await room.locator('.transfer-button').click();
    await expect(page.locator('page-transfer')).toBeVisible();
    await expect(alertMessages(page)).toHaveText(['Refused after leaving.']);
    await confirmAlert(page);
    // A check right after the alert closes could pass just before a wrong change of page. The
    // short pause gives such a change time to happen.
    await page.waitForTimeout(500);
    await expect(page.locator('page-transfer')).toBeVisible();
  });

  test('refusals and failures of a filter leave the room usable', async ({ page, request }) => {
    await logInToTabs(page);
    await openScreenInPlace(page, 'cashroom');
    const room = page.locator('page-cashroom');
    await expect(room.locator('.room-row')).toHaveCount(18);
    // Each case is a function so that it is arranged in its own turn; set up together, the failure
    // would also swallow the posts meant for the two scripted replies. The failure comes last
    // because it stays in force until the route is removed. The first field is a label for the
    // reader and is skipped by the loop.
    const cases: [string, () => Promise<void>, string][] = [
      ['DONOT', () => scriptReplies(request, 'room/cash', { envelope: { result: 'DONOT', message: 'Not now.' } }), 'Not now.'],
      ['another result', () => scriptReplies(request, 'room/cash', { envelope: { result: 'NO', message: 'Refused.' } }), 'Refused.'],
      ['a failure', () => serverDown(page, 'room/cash'), enText('cashroom', 'alertM_err')],
    ];
    for (const [, arrange, text] of cases) {
      await arrange();
      await room.locator('.segment-button', { hasText: 'Received' }).click();
      await expect(alertMessages(page)).toHaveText([text]);
      await confirmAlert(page);
      // The room opened by its address stays; its rows are gone and its balance stays.
      await expect(room.locator('.no-data')).toHaveText(enText('cashroom', 'no_data'));
      await expect(room.locator('.card-amount')).toHaveText('12,500.50');
    }
    // Lifts the block set by serverDown. Playwright finds the route by its pattern, so this string
    // has to equal the one it was registered with.
    await page.unroute('**/mobile/room/cash');
    await room.locator('.segment-button', { hasText: 'Received' }).click();
    // Shows that the same filter works again after three failed attempts, without reopening the
    // room.
    await expect(room.locator('.row-name')).toHaveText(Array(4).fill('Transfer received'));
  });

  test('a closed bonus room shows its refusal and an empty list', async ({ page }) => {
    // The server treats this account differently: its bonus room is closed, and further down its
    // entries are closed too.
    await logInToTabs(page, { id: 'demo2' });
    await openScreenInPlace(page, 'bonusroom');
    await expect(alertMessages(page)).toHaveText(['This room is closed.']);
    await confirmAlert(page);
    await expect(page.locator('page-bonusroom .no-data')).toHaveText(enText('bonusroom', 'no_data'));
  });

  test('a detail that fails closes and leaves the room as it was', async ({ page, request }) => {
    await logInToTabs(page);
    await openScreenInPlace(page, 'cashroom');
    const room = page.locator('page-cashroom');
    // This filter leaves a single row, so the plain ".row-arrow" below is unambiguous, and it
    // gives the test a state other than the default to find again after each failure.
    await room.locator('.segment-button', { hasText: 'Withdraw' }).click();
    await expect(room.locator('.room-row')).toHaveCount(1);
    const cases: [() => Promise<void>, string][] = [
      [() => scriptReplies(request, 'room/cash/index/detail', { envelope: { result: 'DONOT', message: 'Gone.' } }), 'Gone.'],
      [() => scriptReplies(request, 'room/cash/index/detail', { envelope: { result: 'NO', message: 'Other.' } }), 'Other.'],
      [() => serverDown(page, 'room/cash/index/detail'), detailTexts['alertM_err'] ?? ''],
    ];
    for (const [arrange, text] of cases) {
      await arrange();
      await room.locator('.row-arrow').click();
      await expect(alertMessages(page)).toHaveText([text]);
      // Looked at while the alert is still open: the detail and the loading overlay must already
      // be gone, not wait for the member to confirm.
      await expect(page.locator('page-roomdetail')).toHaveCount(0);
      await expect(page.locator('app-loading-overlay .loading-overlay')).toHaveCount(0);
      await confirmAlert(page);
      await expect(room.locator('.segment-button.selected')).toHaveText('Withdraw');
      await expect(room.locator('.row-name')).toHaveText(['Withdrawal']);
    }
  });

  test('a detail answered "LOGOUT" ends the login', async ({ page, request }) => {
    await logInToTabs(page);
    await openScreenInPlace(page, 'cashroom');
    // Scripted for the detail path alone, so the room itself loads normally and the login ends
    // through the tap on the row.
    await scriptReplies(request, 'room/cash/index/detail', { envelope: { result: 'LOGOUT', message: 'Logged out.' } });
    await page.locator('page-cashroom .row-arrow').first().click();
    await expect(alertMessages(page)).toHaveText(['Logged out.']);
    await expectLoginAlone(page);
    await expect(page.locator('page-roomdetail')).toHaveCount(0);
    expect(await diskValue(page, 'loginId')).toBeNull();
  });

  test('the detail opened by its address posts nothing, shows its empty state and its "X" goes back', async ({ page }) => {
    await logInToTabs(page);
    let detailPosts = 0;
    // Listens for the detail paths of both rooms, since an address without a room does not tell
    // which one a post would go to. It is attached before the screen opens so that a post during
    // the load is counted.
    page.on('request', (req) => {
      if (/\/room\/(cash|bonus)\/index\/detail$/.test(req.url())) detailPosts++;
    });
    await openScreenInPlace(page, 'roomdetail');
    const detail = page.locator('page-roomdetail');
    await expect(detail.locator('app-no-data-row .no-data')).toBeVisible();
    await expect(detail.locator('app-no-data-row .no-data')).toHaveText(detailTexts['no_data'] ?? '');
    await expect(detail.locator('.detail-card')).toHaveCount(0);
    await expectAccessible(page);
    await detail.locator('.close-mark').click();
    await expect(page.locator('ion-tab-bar')).toBeVisible();
    await expect(detail).toHaveCount(0);
    // Read at the very end, so it covers opening, the empty state and closing.
    expect(detailPosts).toBe(0);
  });
});

test.describe('management table', () => {
  test('shows the dated values under their headings', async ({ page }) => {
    await logInToTabs(page);
    await openScreenInPlace(page, 'management');
    const table = page.locator('page-management');
    expect(await table.locator('th').allInnerTexts()).toEqual(['Date', 'High', 'Low']);
    await expect(table.locator('tr.value-row')).toHaveCount(5);
    expect(await table.locator('tr.value-row').first().locator('td').allInnerTexts()).toEqual(['2026-12-31', '1,284.00', '96.50']);
    await expect(table.locator('.no-data')).toHaveCount(0);
    await expect(table.locator('.user_info_card')).toContainText('demo@vemo.app');
    // The stored name is "apply" here, not the address segment "management".
    expect(await diskValue(page, 'pageName')).toBe('apply');
  });

  // The two cases differ in their message: the first brings an alert, the second has an empty
  // text.
  for (const [name, envelope] of [
    ['DONOT', { result: 'DONOT', message: 'No table today.' }],
    ['OK without a list', { result: 'OK', message: '' }],
  ] as const) {
    test(`"${name}" leaves the heading and the no-data line`, async ({ page, request }) => {
      await logInToTabs(page);
      // Has to come before the screen opens, because the table is requested as part of the load.
      await scriptReplies(request, 'bonus/base/index/management', { envelope });
      await openScreenInPlace(page, 'management');
      // For the empty message there is no dialog to wait for; trying to confirm one would run into
      // the timeout.
      if (envelope.message) {
        await expect(alertMessages(page)).toHaveText([envelope.message]);
        await confirmAlert(page);
      }
      await expect(page.locator('page-management th')).toHaveCount(3);
      await expect(page.locator('page-management .no-data')).toHaveText(enText('management', 'no_data'));
    });
  }

  test('a failure shows the error message of the server client', async ({ page }) => {
    await logInToTabs(page);
    await serverDown(page, 'bonus/base/index/management');
    await openScreenInPlace(page, 'management');
    // toHaveText compares the whole text, so this is the short message. The shop's failed cancel,
    // further down, shows a longer one that ends in a status.
    await expect(alertMessages(page)).toHaveText(['No connection to the server.']);
  });
});

test.describe('screens end the login on "LOGOUT"', () => {
  // Pairs each screen with the path its first load posts to; the reply has to be scripted for
  // exactly that path.
  for (const [segment, path] of [
    ['cashroom', 'room/cash'],
    ['bonusroom', 'room/bonus'],
    ['management', 'bonus/base/index/management'],
    ['entry', 'entry/base'],
    ['buyitem', 'deposit/base'],
    ['itemshistory', 'lucky/base'],
  ] as const) {
    test(`${segment} on its load`, async ({ page, request }) => {
      await logInToTabs(page);
      await scriptReplies(request, path, { envelope: { result: 'LOGOUT', message: 'Please log in again.' } });
      // The screen does not survive its own load here, so the test waits for the alert and then
      // for the login instead of for the screen.
      await openInPlace(page, `/${segment}`);
      await expect(alertMessages(page)).toHaveText(['Please log in again.']);
      await expectLoginAlone(page);
      expect(await diskValue(page, 'loginId')).toBeNull();
      // Logging out clears "loginId" but keeps the id under "reLoginId".
      expect(await diskValue(page, 'reLoginId')).toBe('demo');
    });
  }
});

test.describe('entries', () => {
  test('an entry goes through its confirmation, lowers the balance and shows in the history', async ({ page }) => {
    await logInToTabs(page);
    await openScreenInPlace(page, 'entry');
    const entry = page.locator('page-entry');
    await expect(entry.locator('.card-amount')).toHaveText('12,500.50');
    await expect(entry.locator('.entry-value')).toHaveText('100.00 BNB');
    await expect(entry.locator('.history-row')).toHaveCount(2);
    const saves = recordPosts(page, 'entry/base/index/save');

    // The first round is declined: it must post nothing and hand the button back.
    await entry.locator('.entry-button').click();
    await expect(alertMessages(page)).toHaveText([enText('entry', 'alertM_confirm')]);
    // The pattern accepts any value, even an empty one, so what is tested is that the attribute
    // exists. The button is locked while the question is open, which keeps a second tap from
    // asking twice.
    await expect(entry.locator('.entry-button')).toHaveAttribute('disabled', /.*/);
    await page.locator('ion-alert').getByRole('button', { name: enText('entry', 'no') }).click();
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(entry.locator('.entry-button')).not.toHaveAttribute('disabled');
    expect(saves).toEqual([]);

    await entry.locator('.entry-button').click();
    await page.locator('ion-alert').getByRole('button', { name: enText('entry', 'ok') }).click();
    await expect(alertMessages(page)).toHaveText(['Your entry has been made.']);
    await confirmAlert(page);
    // 12,500.50 less the entry of 100.00 gives 12,400.50.
    await expect(entry.locator('.card-amount')).toHaveText('12,400.50');
    await expect(entry.locator('.history-row')).toHaveCount(3);
    await expect(entry.locator('.history-row').first().locator('.history-value')).toHaveText('100.00 BNB');
    await expect(entry.locator('.entry-button')).not.toHaveAttribute('disabled');
    // Two confirmations were opened but one post was sent, for the accepted one. The value goes
    // out as the text "100.00", without the unit shown on the screen.
    expect(saves).toEqual([{ api: expect.any(String), language: 'en', version: '1.0.4', value: '100.00' }]);

    // The cash room shows the same balance and the entry among what was sent.
    await openScreenInPlace(page, 'cashroom');
    await expect(page.locator('page-cashroom .card-amount')).toHaveText('12,400.50');
    await expect(page.locator('page-cashroom .row-name').first()).toHaveText('Entry');
  });

  test('the confirmation closes only through its own choices', async ({ page }) => {
    await logInToTabs(page);
    await openScreenInPlace(page, 'entry');
    const entry = page.locator('page-entry');
    await expect(entry.locator('.entry-value')).toHaveText('100.00 BNB');
    await entry.locator('.entry-button').click();
    await expect(alertMessages(page)).toHaveCount(1);
    // The dialog has to be visible before the tap beside it; a tap that came earlier would hit the
    // screen and prove nothing.
    await expect(page.locator('ion-alert .alert-wrapper')).toBeVisible();
    // A tap beside the dialog lands on its backdrop.
    await page.mouse.click(8, 8);
    // The back button is the second way out that must not work. The count below covers both
    // attempts at once.
    await pressBack(page);
    await expect(alertMessages(page)).toHaveCount(1);
    // Choosing "no" still works afterwards, so the earlier attempts have not left the dialog
    // stuck.
    await page.locator('ion-alert').getByRole('button', { name: enText('entry', 'no') }).click();
    await expect(entry.locator('.entry-button')).not.toHaveAttribute('disabled');
  });

  test('a refused entry keeps the button disabled; a closed entry keeps it disabled from the start', async ({ page, request }) => {
    await logInToTabs(page);
    await openScreenInPlace(page, 'entry');
    const entry = page.locator('page-entry');
    await expect(entry.locator('.history-row')).toHaveCount(2);
    await scriptReplies(request, 'entry/base/index/save', { envelope: { result: 'DONOT', message: 'Over your balance.' } });
    await entry.locator('.entry-button').click();
    await page.locator('ion-alert').getByRole('button', { name: enText('entry', 'ok') }).click();
    await expect(alertMessages(page)).toHaveText(['Over your balance.']);
    await confirmAlert(page);
    // The refusal empties the history although it held two rows before, and the button stays
    // locked. A failure of the connection, tested below, gives the button back instead.
    await expect(entry.locator('.no-data')).toHaveText(enText('entry', 'no_data'));
    await expect(entry.locator('.entry-button')).toHaveAttribute('disabled', /.*/);
  });

  test('entries closed by the server: the value "0" disables the button', async ({ page }) => {
    await logInToTabs(page, { id: 'demo2' });
    await openScreenInPlace(page, 'entry');
    await expect(page.locator('page-entry .entry-value')).toHaveText('0 BNB');
    await expect(page.locator('page-entry .entry-button')).toHaveAttribute('disabled', /.*/);
  });

  test('a failed entry shows the pack text and gives the button back', async ({ page }) => {
    await logInToTabs(page);
    await openScreenInPlace(page, 'entry');
    const entry = page.locator('page-entry');
    await expect(entry.locator('.entry-value')).toHaveText('100.00 BNB');
    await serverDown(page, 'entry/base/index/save');
    await entry.locator('.entry-button').click();
    await page.locator('ion-alert').getByRole('button', { name: enText('entry', 'ok') }).click();
    await expect(alertMessages(page)).toHaveText([enText('entry', 'alertM_err')]);
    await confirmAlert(page);
    await expect(entry.locator('.entry-button')).not.toHaveAttribute('disabled');
    // The entry never reached the server, so the balance must stand unchanged.
    await expect(entry.locator('.card-amount')).toHaveText('12,500.50');
  });
});

test.describe('item purchase and history', () => {
  test('products show by visibility, picture and state', async ({ page }) => {
    await logInToTabs(page);
    const loads = recordPosts(page, 'deposit/base');
    await openScreenInPlace(page, 'buyitem');
    const rows = page.locator('page-buyitem .product-row');
    // The hidden product "D" is left out.
    await expect(rows).toHaveCount(3);
    // evaluateAll reads at once without retrying, which is fine here because the count above has
    // already waited for the rows. The expected codes also fix their order.
    expect(await rows.evaluateAll((els) => els.map((el) => el.getAttribute('data-code')))).toEqual(['A', 'B', 'C']);
    await expect(rows.nth(0).locator('img')).toHaveAttribute('src', 'assets/imgs/item01.png');
    // A dated purchase: no detail, its time and date, no button.
    await expect(rows.nth(0).locator('.product-detail')).toHaveCount(0);
    await expect(rows.nth(0).locator('.product-date')).toHaveText(`${enText('buy_items', 'buy_date')} 2026-12-24`);
    await expect(rows.nth(0).locator('ion-button')).toHaveCount(0);
    await expect(rows.nth(1).locator('.product-detail')).toHaveText('A pocket of 300 points.');
    await expect(rows.nth(1).locator('.product-price')).toHaveText('300.00 BNB');
    // The product list is asked for without a cursor.
    expect(loads).toEqual([{ api: expect.any(String), language: 'en', version: '1.0.4' }]);
  });

  test('a purchase lowers the balance, turns to "cancel" and shows in the history; a double tap buys once', async ({ page }) => {
    await logInToTabs(page);
    await openScreenInPlace(page, 'buyitem');
    const gold = page.locator('page-buyitem .product-row[data-code="C"]');
    const saves = recordPosts(page, 'deposit/base/index/save');
    // The second click arrives right behind the first, so the screen has to block it before the
    // server has answered. The single recorded post below proves it.
    await gold.locator('.buy-button').dblclick();
    await expect(alertMessages(page)).toHaveText(['Your purchase has been requested.']);
    await confirmAlert(page);
    // The key is spelled this way in the pack, so it must not be corrected here alone.
    await expect(gold.locator('.pending-overlay')).toHaveText(enText('buy_items', 'pendding'));
    await expect(gold.locator('.cancel-button')).toBeVisible();
    await expect(gold.locator('.product-detail')).toHaveCount(0);
    expect(saves).toEqual([{ api: expect.any(String), language: 'en', version: '1.0.4', product: 'C' }]);

    await openScreenInPlace(page, 'itemshistory');
    const history = page.locator('page-itemshistory');
    // The pockets held at the start are worth 400.00, and product "C" adds its price of 900.00,
    // which makes 1,300.00.
    await expect(history.locator('.card-amount')).toHaveText('1,300.00 BNB');
    await expect(history.locator('.pocket-row')).toHaveCount(3);
    const pending = history.locator('.pocket-row').first();
    await expect(pending.locator('.pocket-unit')).toHaveText('C');
    // The pocket shows its points, 1000, not the price of 900.00 that was paid for it.
    await expect(pending.locator('.pocket-amount')).toHaveText(`1000${enText('itemshistory', 'pocket_amount')}`);
    // Waiting for delivery: no time label, not faded, cancellable.
    await expect(pending.locator('.line-label').nth(1)).toHaveText('');
    await expect(pending).not.toHaveClass(/used/);
    await expect(history.locator('.pocket-row').nth(1)).toHaveClass(/used/);
    await expect(history.locator('.pocket-row').nth(1).locator('.line-label').nth(1)).toHaveText(enText('itemshistory', 'time_title'));

    await openScreenInPlace(page, 'entry');
    // 12,500.50 less 900.00 gives 11,600.50, so the entry screen sees the purchase made in the
    // shop.
    await expect(page.locator('page-entry .card-amount')).toHaveText('11,600.50');
  });

  test('a pending purchase is cancelled after its confirmation and the price comes back', async ({ page, request }) => {
    await logInToTabs(page);
    await openScreenInPlace(page, 'buyitem');
    const silver = page.locator('page-buyitem .product-row[data-code="B"]');
    await silver.locator('.buy-button').click();
    await confirmAlert(page);
    // Recorded from here on, so the list holds cancels alone. The declined question adds none, the
    // refused cancel one and the successful cancel another, which makes the two expected below.
    const deletes = recordPosts(page, 'deposit/base/index/delete');

    await silver.locator('.cancel-button').click();
    await expect(alertMessages(page)).toHaveText([enText('buy_items', 'alertM_cancel')]);
    await page.locator('ion-alert').getByRole('button', { name: enText('buy_items', 'no_btn') }).click();
    await expect(page.locator('ion-alert')).toHaveCount(0);
    expect(deletes).toEqual([]);

    // "LOGOUT" on this cancel is shown like any refusal: the login stays.
    await scriptReplies(request, 'deposit/base/index/delete', { envelope: { result: 'LOGOUT', message: 'Not logged out.' } });
    await silver.locator('.cancel-button').click();
    await page.locator('ion-alert').getByRole('button', { name: enText('buy_items', 'ok_btn') }).click();
    await expect(alertMessages(page)).toHaveText(['Not logged out.']);
    await confirmAlert(page);
    // The refusal's dialog must be gone before the next cancel opens its question, or the button
    // lookup could meet the old dialog.
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(page.locator('page-buyitem')).toBeVisible();

    await silver.locator('.cancel-button').click();
    await page.locator('ion-alert').getByRole('button', { name: enText('buy_items', 'ok_btn') }).click();
    await expect(silver.locator('.buy-button')).toBeVisible();
    await expect(silver.locator('.pending-overlay')).toHaveCount(0);
    // A successful cancel is silent: the change of the row is all the member sees.
    await expect(alertMessages(page)).toHaveCount(0);
    expect(deletes).toHaveLength(2);
    // The index is given by the server, so any text with at least one visible character is
    // accepted.
    expect(deletes[1]).toEqual({ api: expect.any(String), language: 'en', version: '1.0.4', idx: expect.stringMatching(/\S/) });
    await openScreenInPlace(page, 'entry');
    // The price of 300.00 was taken and given back, so the balance is at its start value again.
    await expect(page.locator('page-entry .card-amount')).toHaveText('12,500.50');
  });

  test('buy refusals and failures show their texts and leave the list', async ({ page, request }) => {
    await logInToTabs(page);
    await openScreenInPlace(page, 'buyitem');
    const silver = page.locator('page-buyitem .product-row[data-code="B"]');
    await scriptReplies(request, 'deposit/base/index/save', { envelope: { result: 'DONOT', message: 'The amount is more than your balance.' } });
    await silver.locator('.buy-button').click();
    await expect(alertMessages(page)).toHaveText(['The amount is more than your balance.']);
    await confirmAlert(page);
    await serverDown(page, 'deposit/base/index/save');
    await silver.locator('.buy-button').click();
    await expect(alertMessages(page)).toHaveText([enText('buy_items', 'alertM_err')]);
    await confirmAlert(page);
    // Buying has to work again, because the next step needs a real pending purchase to cancel. The
    // block then moves to the delete path.
    await page.unroute('**/mobile/deposit/base/index/save');
    await serverDown(page, 'deposit/base/index/delete');
    await page.locator('page-buyitem .product-row[data-code="C"] .buy-button').click();
    await confirmAlert(page);
    await page.locator('page-buyitem .product-row[data-code="C"] .cancel-button').click();
    await page.locator('ion-alert').getByRole('button', { name: enText('buy_items', 'ok_btn') }).click();
    // The cancel shows the transport error itself, not a pack text.
    await expect(alertMessages(page)).toHaveText(['No connection to the server. Please check the connection and try again. (status 0)']);
    // Neither the refusal nor the failure may leave product "B" looking as if it had been bought.
    await expect(silver.locator('.buy-button')).toBeVisible();
  });

  test('a cancel from the history gives the item back at once; a double tap cancels once', async ({ page }) => {
    await logInToTabs(page);
    await openScreenInPlace(page, 'buyitem');
    await page.locator('page-buyitem .product-row[data-code="B"] .buy-button').click();
    await confirmAlert(page);
    await openScreenInPlace(page, 'itemshistory');
    const history = page.locator('page-itemshistory');
    await expect(history.locator('.pocket-row')).toHaveCount(3);
    // Started after the purchase and the load of the history, so the list holds nothing but
    // cancels.
    const cancels = recordPosts(page, 'lucky/base/cancel');
    // The locator is unambiguous because one of the three pockets is still pending, and that one
    // alone has a cancel button.
    await history.locator('.cancel-button').dblclick();
    await expect(history.locator('.pocket-row')).toHaveCount(2);
    // Without the pending pocket the total is back at the 400.00 of the two older ones.
    await expect(history.locator('.card-amount')).toHaveText('400.00 BNB');
    await expect(history.locator('.cancel-button')).toHaveCount(0);
    expect(cancels).toEqual([{ api: expect.any(String), language: 'en', version: '1.0.4', idx: expect.stringMatching(/\S/) }]);
    await expect(alertMessages(page)).toHaveCount(0);
  });

  test('a history cancel answered "OK" without a list updates the total and keeps the rows', async ({ page, request }) => {
    await logInToTabs(page);
    await openScreenInPlace(page, 'buyitem');
    await page.locator('page-buyitem .product-row[data-code="B"] .buy-button').click();
    await confirmAlert(page);
    await openScreenInPlace(page, 'itemshistory');
    const history = page.locator('page-itemshistory');
    await expect(history.locator('.pocket-row')).toHaveCount(3);
    // The scripted "OK" comes without a list, and its total of 12.00 fits no real sum of the
    // pockets, so seeing it proves that the total was taken from the reply.
    await scriptReplies(request, 'lucky/base/cancel', { envelope: { result: 'OK', message: '', total: '12.00' } });
    await history.locator('.cancel-button').click();
    await expect(history.locator('.card-amount')).toHaveText('12.00 BNB');
    // The rows stay because the reply had none to replace them with. The pending one keeps its
    // cancel button, which the second cancel below relies on.
    await expect(history.locator('.pocket-row')).toHaveCount(3);
    await serverDown(page, 'lucky/base/cancel');
    await history.locator('.cancel-button').click();
    await expect(alertMessages(page)).toHaveText([enText('itemshistory', 'alertM_err')]);
  });
});

test.describe('roads from the cash room', () => {
  for (const [button, segment] of [
    ['.transfer-button', 'transfer'],
    ['.withdrawal-button', 'withdrawal'],
  ] as const) {
    test(`the ${segment} shortcut opens its screen, and going back shows "all" again`, async ({ page }) => {
      await logInToTabs(page);
      await openScreenInPlace(page, 'cashroom');
      const room = page.locator('page-cashroom');
      await room.locator('.segment-button', { hasText: 'Deposit' }).click();
      // Leaves "All" and waits for the three deposits, so the return to 18 rows at the end is a
      // real change.
      await expect(room.locator('.room-row')).toHaveCount(3);
      await room.locator(button).click();
      await expect(page.locator(`page-${segment}`)).toBeVisible();
      await expect(page.locator(`page-${segment} .back-arrow`)).toBeVisible();
      await page.locator(`page-${segment} .back-arrow`).click();
      // Coming back from another screen resets the filter and loads the full list, whereas closing
      // a detail keeps the filter and its rows.
      await expect(room.locator('.segment-button.selected')).toHaveText('All');
      await expect(room.locator('.room-row')).toHaveCount(18);
    });
  }
});
