/*
 * Drives the linked-account list, the linked-account tree and the question pages in a browser,
 * checking what is shown, what is posted and what is stored. Tests log in through loggedIn, then
 * move with openInPlace to the page under test. Replies set with scriptReplies take the place of
 * the demo server's own on one path, so they must be in place before the action that sends the
 * request; recordPosts likewise has to start before the posts it should collect. Login state lives
 * both on the server and in the app's storage, which is why many tests check the screen and
 * diskValue together.
 */
import { Page, expect, test } from '@playwright/test';
import { expectAccessible } from './helpers/axe';
import { diskValue, expectLoginAlone, logIn, openLogin } from './helpers/login';
import {
  ACTIVE_MARKUP,
  HOSTILE_HTML,
  alertMessages,
  confirmAlert,
  hostileRan,
  recordPosts,
  resetServer,
  scriptReplies,
  serverDown,
  skipHomeNotices,
} from './helpers/server';
import { openInPlace } from './helpers/navigation';

// Accessibility checks look at the screen under test: the tab bar beside it is the shell's.

test.beforeEach(async ({ request, page }) => {
  // Tests add accounts, save questions and switch logins, while others expect exact rows such as
  // demo's four linked accounts, so they start from reset data.
  await resetServer(request);
  await skipHomeNotices(page);
  // An init script runs in a new document before the app's own code, so the replacement is there
  // before a link can be tapped. It notes the address and returns null, which lets a test read
  // where a link would have led without a second window opening. A full page load would start the
  // array afresh.
  await page.addInitScript(() => {
    (window as unknown as { opened: string[] }).opened = [];
    window.open = (url?: string | URL) => {
      (window as unknown as { opened: string[] }).opened.push(String(url));
      return null;
    };
  });
});

/**
 * Returns only once the tab bar shows, so the login has finished before a test opens another page
 * or reads stored values.
 */
async function loggedIn(page: Page, id = 'demo'): Promise<void> {
  await openLogin(page);
  await logIn(page, id);
  await expect(page.locator('ion-tab-bar')).toBeVisible();
}

const LIST = '/tabs/setting/multiaccounts';
/** The Home tab of a tab bar, also one that replaced another (its address then carries a mark). */
const HOME_TAB = /\/tabs(;[^/]*)?\/home$/;

test.describe('linked accounts', () => {
  test('show the owner on top and the accounts under it; a switch moves the login there and back', async ({ page }) => {
    await loggedIn(page);
    await openInPlace(page, LIST);
    const screen = page.locator('page-multiaccounts');
    const owner = screen.locator('.owner-card');
    await expect(owner.locator('.user-id')).toHaveText('demo');
    await expect(owner.locator('.current')).toHaveText('Current');
    await expect(owner.locator('.user-name')).toHaveText('Demo Member');
    // The owner is the account logged in at this point, so its card carries the Current mark in
    // place of a switch button.
    await expect(owner.locator('.switch-button')).toHaveCount(0);
    const rows = screen.locator('.account-row');
    // This list is flat: demo_a1 belongs under demo_a, yet it has a row of its own here, which
    // makes four. The tree page shows three rows for the same owner, as it lists direct children
    // only.
    await expect(rows.locator('.user-id')).toHaveText(['demo_a', 'demo_a1', 'DemoShop', 'demo_new']);
    await expect(rows.locator('.user-name')).toHaveCount(0);
    await expect(rows.first().locator('.membership-date')).toHaveText('2025-06-02');
    await expect(screen.locator('.no-data')).toHaveCount(0);
    expect(await diskValue(page, 'pageName')).toBe('mygroup');
    await expectAccessible(page, 'page-multiaccounts');

    // The array fills as posts go out, so recording has to begin before the tap.
    const switches = recordPosts(page, 'login/index/sockpuppet');
    await rows.filter({ hasText: 'DemoShop' }).locator('.switch-button').click();
    await expect(page).toHaveURL(HOME_TAB);
    // The switch names its target by the member value U1002, not by the id on the row. The token
    // in api is not fixed, so any string passes.
    expect(switches).toEqual([{ api: expect.any(String), version: '1.0.4', language: 'en', member: 'U1002' }]);
    // The id is kept as listed, capitals and all; the login's bonus unit stays.
    for (const key of ['loginId', 'id', 'reLoginId']) expect(await diskValue(page, key)).toBe('DemoShop');
    expect(await diskValue(page, 'email')).toBe('shop@vemo.app');
    expect(await diskValue(page, 'bonus_unit')).toBe('VBP');
    expect(await diskValue(page, 'token_name')).toBe('Vemo Token');

    // The next calls carry the new token: the server now marks the shop account as logged in.
    await openInPlace(page, LIST);
    await expect(owner.locator('.switch-button')).toBeVisible();
    await expect(rows.filter({ hasText: 'DemoShop' }).locator('.current')).toBeVisible();
    // Going back uses the button that the owner card gained when the shop became the current
    // account.
    await owner.locator('.switch-button').click();
    await expect(page).toHaveURL(HOME_TAB);
    expect(await diskValue(page, 'loginId')).toBe('demo');
    await openInPlace(page, LIST);
    await expect(owner.locator('.current')).toBeVisible();
  });

  test('a switch to an account without a wallet stores its token and id and keeps the e-mail and units', async ({ page }) => {
    await loggedIn(page);
    await openInPlace(page, LIST);
    await page.locator('page-multiaccounts .account-row').filter({ hasText: 'demo_new' }).locator('.switch-button').click();
    // Polls, since the id is stored some time after the click; the single reads below rely on this
    // wait.
    await expect.poll(() => diskValue(page, 'loginId')).toBe('demo_new');
    expect(await diskValue(page, 'reLoginId')).toBe('demo_new');
    expect(await diskValue(page, 'email')).toBe('demo@vemo.app');
    expect(await diskValue(page, 'unit')).toBe('VMC');
    // The member lands on /createwall instead of the Home tab, outside the tabs, so the tab bar is
    // gone.
    await expect(page).toHaveURL(/\/createwall/);
    await expect(page.locator('ion-tab-bar')).toHaveCount(0);
  });

  test.describe('a refused or failed switch', () => {
    // Each entry holds a name, the scripted reply and the expected alert. An envelope is a regular
    // reply with a result other than OK, so its own message shows. A bare error status brings no
    // such message, and the pattern asks just that the text end in "(status 502)".
    for (const [name, reply, text] of [
      ['a refusal', { envelope: { result: 'NO', message: 'That account is not linked.' } }, 'That account is not linked.'],
      ['an error status', { status: 502, body: 'bad gateway' }, /\(status 502\)$/],
    ] as const) {
      test(`${name} shows it and changes nothing`, async ({ page, request }) => {
        await loggedIn(page);
        await openInPlace(page, LIST);
        await scriptReplies(request, 'login/index/sockpuppet', reply);
        await page.locator('page-multiaccounts .account-row .switch-button').first().click();
        await expect(alertMessages(page)).toHaveText([text]);
        await confirmAlert(page);
        await expect(page.locator('page-multiaccounts')).toBeVisible();
        // Read after the alert is closed, so a switch that stored the new id before looking at the
        // result would be caught here.
        expect(await diskValue(page, 'loginId')).toBe('demo');
      });
    }

    test('without connection shows the error message', async ({ page }) => {
      await loggedIn(page);
      await openInPlace(page, LIST);
      // Cuts off the switch path alone, after the list has loaded. The tap then gets no HTTP
      // status at all, so the alert has a fixed text without a number.
      await serverDown(page, 'login/index/sockpuppet');
      await page.locator('page-multiaccounts .account-row .switch-button').first().click();
      await expect(alertMessages(page)).toHaveText(['No connection to the server.']);
    });

    test('"LOGOUT" shows the message over the login screen, which shows the last id', async ({ page, request }) => {
      await loggedIn(page);
      await openInPlace(page, LIST);
      await scriptReplies(request, 'login/index/sockpuppet', { envelope: { result: 'LOGOUT', message: 'Your login has ended.' } });
      await page.locator('page-multiaccounts .account-row .switch-button').first().click();
      await expect(alertMessages(page)).toHaveText(['Your login has ended.']);
      await expectLoginAlone(page);
      // The login id is gone, yet the field below still offers demo, so the last id must come from
      // a value that outlives the logout.
      expect(await diskValue(page, 'loginId')).toBeNull();
      await expect(page.locator('ion-input[name="id"] input')).toHaveValue('demo');
    });
  });

  test.describe('the list load', () => {
    // The envelopes differ in list: absent in the first, an empty array in the second. Both must
    // give the no-data line, so the page cannot count on list being there.
    for (const [name, envelope] of [
      ['without list', { result: 'OK', message: '', owner: [{ user: 'U1', user_id: 'solo', user_name: 'Solo', is_login: 'Y', date: 'd1', deposit_date: 'd2' }] }],
      ['with an empty list', { result: 'OK', message: '', owner: [{ user: 'U1', user_id: 'solo', user_name: 'Solo', is_login: 'Y' }], list: [] }],
    ] as const) {
      test(`an "OK" ${name} shows the owner and the no-data line`, async ({ page, request }) => {
        await loggedIn(page);
        // Set before the page opens, because opening it is what requests the list.
        await scriptReplies(request, 'user/sockpuppet', { envelope });
        await openInPlace(page, LIST);
        const screen = page.locator('page-multiaccounts');
        await expect(screen.locator('.owner-card .user-id')).toHaveText('solo');
        await expect(screen.locator('.no-data')).toHaveText('No accounts are linked yet.');
        await expect(screen.locator('.account-row')).toHaveCount(0);
      });
    }

    // The lower-case y counts as no known mark, so the row gets neither Current nor a switch
    // button. Treating everything but Y as an account to switch to would break this.
    test('an owner missing from the reply leaves the card empty; an unknown login mark shows no control', async ({ page, request }) => {
      await loggedIn(page);
      await scriptReplies(request, 'user/sockpuppet', {
        envelope: { result: 'OK', message: '', owner: [], list: [{ user: 'U9', user_id: 'odd', is_login: 'y' }] },
      });
      await openInPlace(page, LIST);
      const screen = page.locator('page-multiaccounts');
      await expect(screen.locator('.account-row .user-id')).toHaveText('odd');
      await expect(screen.locator('.owner-card')).toHaveCount(0);
      await expect(screen.locator('.account-row .current, .account-row .switch-button')).toHaveCount(0);
      // The overlay has to go even when there is no owner to draw, or it would stay over the row.
      await expect(screen.locator('app-loading-overlay .loading-overlay')).toHaveCount(0);
    });

    // A refusal shows the message it brings, while the 500 shows the page's fixed text and not the
    // body "oops".
    for (const [name, reply, text] of [
      ['a refusal', { envelope: { result: 'DONOT', message: 'Not now.' } }, 'Not now.'],
      ['a failure', { status: 500, body: 'oops' }, 'The linked accounts could not be loaded. Please check your connection and try again.'],
    ] as const) {
      test(`${name} closes the loader and shows its alert`, async ({ page, request }) => {
        await loggedIn(page);
        await scriptReplies(request, 'user/sockpuppet', reply);
        await openInPlace(page, LIST);
        await expect(alertMessages(page)).toHaveText([text]);
        // Both ways of failing have to clear the overlay, and no card is drawn as no owner
        // arrived.
        await expect(page.locator('app-loading-overlay .loading-overlay')).toHaveCount(0);
        await expect(page.locator('page-multiaccounts .owner-card')).toHaveCount(0);
      });
    }

    test('"LOGOUT" forgets the token and shows the login screen', async ({ page, request }) => {
      await loggedIn(page);
      await scriptReplies(request, 'user/sockpuppet', { envelope: { result: 'LOGOUT', message: 'Login ended.' } });
      await openInPlace(page, LIST);
      // Unlike the refusal above, this reply also ends the login, so its alert has to stay
      // readable over the login screen.
      await expect(alertMessages(page)).toHaveText(['Login ended.']);
      await expectLoginAlone(page);
      expect(await diskValue(page, 'loginId')).toBeNull();
    });
  });
});

test.describe('linked-account tree', () => {
  test('walks down and up, marks the top account, and adds an account under the owner shown', async ({ page }) => {
    await loggedIn(page);
    const tree = page.locator('page-multiregist');
    const owner = tree.locator('.owner-card');
    // Recording starts before the page opens, so that the first load, which names no member, is
    // among the bodies compared at the end.
    const loads = recordPosts(page, 'user/sockpuppet/index/add');
    await openInPlace(page, '/multiregist');
    await expect(owner.locator('.user-id')).toHaveText('demo');
    await expect(owner.locator('.top-account')).toHaveText('Top account');
    await expect(owner.locator('.up-button')).toHaveCount(0);
    await expect(tree.locator('.account-row .user-id')).toHaveText(['demo_a', 'DemoShop', 'demo_new']);
    await expect(tree.locator('.add-card')).toHaveText('+');
    await expectAccessible(page, 'page-multiregist');

    // The filter matches part of a row's text. It finds one row here because demo_a1 is a level
    // further down; in the flat list it would find two.
    await tree.locator('.account-row').filter({ hasText: 'demo_a' }).locator('.down-button').click();
    await expect(owner.locator('.user-id')).toHaveText('demo_a');
    await expect(owner.locator('.up-button')).toBeVisible();
    // No filter is needed, as demo_a has a single child; Playwright would refuse to click if there
    // were two matches.
    await tree.locator('.account-row .down-button').click();
    await expect(owner.locator('.user-id')).toHaveText('demo_a1');
    await expect(tree.locator('.account-row')).toHaveCount(0);

    await tree.locator('.add-card').click();
    // The new id is built on the owner shown: demo_a1 gives demo_a1_1. The page then loads the
    // same owner again, so the row appears with no step down.
    await expect(alertMessages(page)).toHaveText(['The linked account demo_a1_1 has been added.']);
    await confirmAlert(page);
    await expect(tree.locator('.account-row .user-id')).toHaveText(['demo_a1_1']);
    await expect(owner.locator('.user-id')).toHaveText('demo_a1');

    await owner.locator('.up-button').click();
    await expect(owner.locator('.user-id')).toHaveText('demo_a');
    await owner.locator('.up-button').click();
    await expect(owner.locator('.top-account')).toBeVisible();
    await expect(owner.locator('.user-id')).toHaveText('demo');

    // Puts a fixed word in place of the token, which is not known beforehand; the other fields
    // stay and must match exactly.
    const strip = (body: unknown) => ({ ...(body as Record<string, unknown>), api: 'token' });
    // Six loads in order: the opening one, down to demo_a (U1001), down to demo_a1 (U1004), U1004
    // again after the add, then two steps up. A step up sends the account being left with mode UP
    // and leaves it to the server to find the parent, so going from demo_a1 to demo_a sends U1004,
    // not U1001.
    expect(loads.map(strip)).toEqual([
      { api: 'token', language: 'en', version: '1.0.4' },
      { api: 'token', language: 'en', version: '1.0.4', member: 'U1001', mode: '' },
      { api: 'token', language: 'en', version: '1.0.4', member: 'U1004', mode: '' },
      { api: 'token', language: 'en', version: '1.0.4', member: 'U1004', mode: '' },
      { api: 'token', language: 'en', version: '1.0.4', member: 'U1004', mode: 'UP' },
      { api: 'token', language: 'en', version: '1.0.4', member: 'U1001', mode: 'UP' },
    ]);
  });

  test('up does nothing on the member\'s own account', async ({ page, request }) => {
    await loggedIn(page);
    const row = { user: 'U1000', user_id: 'demo', is_login: 'Y' };
    // Two replies are queued for the path and used in order. The first puts demo under boss, so
    // there is a row to step down to; the second makes that row the owner. The page then shows the
    // logged-in account with an up button, which has to stay without effect.
    await scriptReplies(
      request,
      'user/sockpuppet/index/add',
      { envelope: { result: 'OK', message: '', owner: [{ user: 'U0', user_id: 'boss', is_login: 'N' }], list: [row] } },
      { envelope: { result: 'OK', message: '', owner: [row] } },
    );
    await openInPlace(page, '/multiregist');
    const tree = page.locator('page-multiregist');
    await tree.locator('.account-row .down-button').click();
    await expect(tree.locator('.owner-card .user-id')).toHaveText('demo');
    // Started only now, so the two loads already made are not counted and an empty array means
    // that the tap sent nothing.
    const loads = recordPosts(page, 'user/sockpuppet/index/add');
    await tree.locator('.owner-card .up-button').click();
    // A request that should not happen gives nothing to wait for, so it gets 300 ms in which to
    // appear.
    await page.waitForTimeout(300);
    expect(loads).toEqual([]);
  });

  test('after a failed first load the empty card offers up, and neither up nor add sends anything', async ({ page, request }) => {
    await loggedIn(page);
    await scriptReplies(request, 'user/sockpuppet/index/add', { status: 500, body: 'oops' });
    await openInPlace(page, '/multiregist');
    await expect(alertMessages(page)).toHaveText(['The request could not be completed. Please check your connection and try again.']);
    // Closed before going on, so that the buttons can be reached and the count of zero at the end
    // stands for no further alert.
    await confirmAlert(page);
    const tree = page.locator('page-multiregist');
    const posts = [...recordPosts(page, 'user/sockpuppet/index/add'), ...recordPosts(page, 'user/sockpuppet/index/save')];
    await tree.locator('.up-button').click();
    await tree.locator('.add-card').click();
    await page.waitForTimeout(300);
    expect(posts).toEqual([]);
    await expect(alertMessages(page)).toHaveCount(0);
  });

  test('a failed load at the top account shows no owner card, empty or labelled', async ({ page, request }) => {
    await loggedIn(page);
    await openInPlace(page, '/multiregist');
    const tree = page.locator('page-multiregist');
    // The first load has to be over here, or it would take the failing reply set below in place of
    // the reload after the add.
    await expect(tree.locator('.owner-card .top-account')).toBeVisible();
    // The add is taken, and the reload of the same owner fails.
    await scriptReplies(request, 'user/sockpuppet/index/add', { status: 500, body: 'oops' });
    await tree.locator('.add-card').click();
    // One alert is for the add that worked, the other for the reload that failed, and each has its
    // own OK to press.
    await expect(alertMessages(page)).toHaveCount(2);
    await confirmAlert(page);
    await confirmAlert(page);
    // A failed reload drops the owner, so the card labelled a moment ago must go as a whole, while
    // the add card stays.
    await expect(tree.locator('.owner-card')).toHaveCount(0);
    await expect(tree.locator('.top-account')).toHaveCount(0);
    await expect(tree.locator('.add-card')).toBeVisible();
  });

  // The same reply is read in two ways. On the save path it shows its message and leaves the tree
  // and the stored id alone; on the load path it ends the login. Code shared between the two has
  // to keep this difference.
  test('"LOGOUT" to an add is shown like a refusal; to a load it ends the login', async ({ page, request }) => {
    await loggedIn(page);
    await openInPlace(page, '/multiregist');
    const tree = page.locator('page-multiregist');
    await expect(tree.locator('.owner-card .user-id')).toHaveText('demo');
    await scriptReplies(request, 'user/sockpuppet/index/save', { envelope: { result: 'LOGOUT', message: 'Login ended.' } });
    await tree.locator('.add-card').click();
    await expect(alertMessages(page)).toHaveText(['Login ended.']);
    await confirmAlert(page);
    await expect(tree.locator('.owner-card .user-id')).toHaveText('demo');
    expect(await diskValue(page, 'loginId')).toBe('demo');

    await scriptReplies(request, 'user/sockpuppet/index/add', { envelope: { result: 'LOGOUT', message: 'Login ended.' } });
    await tree.locator('.account-row .down-button').first().click();
    await expectLoginAlone(page);
    await expect(alertMessages(page)).toHaveText(['Login ended.']);
  });

  test('a refused load shows the message and, with no page beneath, stays', async ({ page, request }) => {
    await loggedIn(page);
    await openInPlace(page, '/multiregist');
    await expect(page.locator('page-multiregist .owner-card .user-id')).toHaveText('demo');
    // Set once demo is shown, so that the refusal meets the step down and not the first load.
    await scriptReplies(request, 'user/sockpuppet/index/add', { envelope: { result: 'DONOT', message: 'Not allowed.' } });
    await page.locator('page-multiregist .account-row .down-button').first().click();
    await expect(alertMessages(page)).toHaveText(['Not allowed.']);
    await confirmAlert(page);
    await expect(page.locator('page-multiregist')).toBeVisible();
    await expect(page.locator('app-loading-overlay .loading-overlay')).toHaveCount(0);
  });

  test('switches from the tree like from the list', async ({ page }) => {
    await loggedIn(page);
    await openInPlace(page, '/multiregist');
    await page.locator('page-multiregist .account-row').filter({ hasText: 'demo_a' }).locator('.switch-button').click();
    await expect(page).toHaveURL(HOME_TAB);
    expect(await diskValue(page, 'loginId')).toBe('demo_a');
    expect(await diskValue(page, 'token_unit')).toBe('VMT');
  });
});

test('in Chinese the screens switch to Arial, all but the question form', async ({ page }) => {
  // Capacitor's Preferences keep their web values in localStorage under the prefix
  // "CapacitorStorage.", so this is the app's stored language. Writing it in an init script puts
  // it there before the app starts.
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.language', 'cn'));
  await loggedIn(page);
  // The third value says whether the page should carry the arial class. The form's false is
  // checked as firmly as the others' true, so giving that page the class would fail the test.
  for (const [address, selector, arial] of [
    [LIST, 'page-multiaccounts', true],
    ['/multiregist', 'page-multiregist', true],
    ['/tabs/setting/qnalist', 'page-qnalist', true],
    ['/tabs/setting/qnaform', 'page-qnaform', false],
  ] as const) {
    await openInPlace(page, address);
    const content = page.locator(`${selector} ion-content`);
    await expect(content).toBeVisible();
    if (arial) await expect(content).toHaveClass(/\barial\b/);
    else await expect(content).not.toHaveClass(/\barial\b/);
  }
  // Shows that Chinese is in force on the form too, so the absent class is not just a screen left
  // in English.
  await expect(page.locator('page-qnaform .page-title')).toHaveText('提交问题');
});

test.describe('questions and answers', () => {
  const QNA_LIST = '/tabs/setting/qnalist';
  const rows = (page: Page) => page.locator('page-qnalist .question-row');
  // A duration of 0 makes Ionic jump to the end without animation, so the scroll is over when the
  // call resolves.
  const scrollToEnd = (page: Page) =>
    page.locator('page-qnalist ion-content').evaluate((content) => (content as HTMLIonContentElement).scrollToBottom(0));

  test('the list shows 9 rows, 9 more per scroll step, and starts again on return', async ({ page, request }) => {
    // A small phone, which the first 9 rows fill: each further step waits for the member's scroll.
    await page.setViewportSize({ width: 375, height: 667 });
    await loggedIn(page);
    // Twenty rows make two full steps and a rest: 9, then 18, then 20. The idx values start at 1,
    // so each is one more than the row's index.
    const list = Array.from({ length: 20 }, (_, n) => ({ idx: n + 1, title: `Q${n + 1}`, date: '2026-12-01', divide: 'Kind' }));
    // The same reply is queued twice, for the first load and for the one on return from the
    // question.
    await scriptReplies(request, 'info/qa/index/list', { envelope: { result: 'OK', message: '', list } }, { envelope: { result: 'OK', message: '', list } });
    await openInPlace(page, QNA_LIST);
    await expect(rows(page)).toHaveCount(9);
    await expect(rows(page).first().locator('.row-divide')).toHaveText('Kind');
    expect(await diskValue(page, 'pageName')).toBe('qnalist');
    await expectAccessible(page, 'page-qnalist');
    await scrollToEnd(page);
    await expect(rows(page)).toHaveCount(18);
    await scrollToEnd(page);
    await expect(rows(page)).toHaveCount(20);
    // A further scroll with all 20 rows shown must add nothing; the wait leaves time for a step
    // that would repeat rows.
    await scrollToEnd(page);
    await page.waitForTimeout(800);
    await expect(rows(page)).toHaveCount(20);

    const details = recordPosts(page, 'info/qa/index/detail');
    await rows(page).nth(4).click();
    await expect(page.locator('page-qna')).toBeVisible();
    // Index 4 is the fifth row, whose idx is 5. The post need not be recorded by the time the page
    // shows, so it is polled for.
    await expect.poll(() => details[0]).toMatchObject({ idx: 5 });
    await page.locator('page-qna .back-arrow').click();
    // Down from 20 to 9: coming back loads the list again and forgets how far the member had
    // scrolled.
    await expect(rows(page)).toHaveCount(9);
  });

  test('an answer shows above its question, sanitised, with its link leaving the app', async ({ page }) => {
    await loggedIn(page);
    await openInPlace(page, QNA_LIST);
    await rows(page).filter({ hasText: 'How do I withdraw' }).click();
    const qna = page.locator('page-qna');
    const answer = qna.locator('.answer-block');
    await expect(answer.locator('.head-title')).toContainText('A. How do I withdraw');
    await expect(answer.locator('.head-date')).toHaveText('2026-12-02');
    await expect(answer.locator('.answer-body')).toContainText('Thank you for your question.');
    await expect(answer.locator('.answer-body img')).toHaveCount(1);
    await expect(answer.locator('.answer-picture')).toHaveAttribute('src', '/media/qna-answer.png');
    // The first section on the page being the answer is what proves its place above the question.
    await expect(qna.locator('section').first()).toHaveClass(/answer-block/);
    // The tags are expected as visible text: a question is shown as it was written, while the
    // answer above is rendered as HTML and keeps its image.
    await expect(qna.locator('.question-block .question-content')).toHaveText('I tried to withdraw twice.\n<b>Both</b> requests are still pending.');
    await expect(qna.locator('.question-picture')).toHaveCount(3);
    expect(await diskValue(page, 'pageName')).toBe('qna');
    await expectAccessible(page, 'page-qna');

    await answer.getByRole('link', { name: 'vemo.app/help' }).click();
    expect(await page.evaluate(() => (window as unknown as { opened: string[] }).opened)).toEqual(['https://vemo.app/help']);
  });

  test('an answer\'s HTML is sanitised, and only its web link leaves the app', async ({ page, request }) => {
    await loggedIn(page);
    // The answer is the field rendered as HTML, so the test markup goes there. The picture fields
    // are left empty, which keeps the check to the answer's body.
    await scriptReplies(request, 'info/qa/index/detail', {
      envelope: {
        result: 'OK',
        message: '',
        list: { title: 'Sanitiser check', date: '2026-12-01', content: 'A question', photo1: '', photo2: '', photo3: '', answer: HOSTILE_HTML, answer_date: '2026-12-02', answer_photo1: null },
      },
    });
    await openInPlace(page, QNA_LIST);
    await rows(page).first().click();
    const answer = page.locator('page-qna .answer-block');
    await expect(answer.locator('.answer-body')).toContainText('Sanitiser check');
    // The :is() joins the ACTIVE_MARKUP selectors into one, so a single count covers them. The
    // text check before it makes sure that the answer has been drawn; without it, zero could just
    // mean too early.
    await expect(answer.locator(`.answer-body :is(${ACTIVE_MARKUP})`)).toHaveCount(0);
    // Two things are tapped but one address is noted: Member guide must not open anything, while
    // Read more must.
    await answer.getByText('Member guide').click();
    await answer.getByRole('link', { name: 'Read more' }).click();
    expect(await page.evaluate(() => (window as unknown as { opened: string[] }).opened)).toEqual(['https://vemo.app/news']);
    // Asked after the taps, so that a script set off by drawing the answer or by tapping in it
    // would show either way.
    expect(await hostileRan(page)).toBe(false);
  });

  test('a question without an answer or first picture shows only the question, with no pictures', async ({ page }) => {
    await loggedIn(page);
    await openInPlace(page, QNA_LIST);
    await rows(page).filter({ hasText: 'My deposit does not show yet' }).click();
    const qna = page.locator('page-qna');
    await expect(qna.locator('.question-block .head-title')).toHaveText('Q. My deposit does not show yet');
    await expect(qna.locator('.answer-block')).toHaveCount(0);
    // Counts across the whole page, so an img element left without a picture would fail as well.
    await expect(qna.locator('img')).toHaveCount(0);
  });

  test('an answer that is null, or an empty picture address, shows nothing for it', async ({ page, request }) => {
    await loggedIn(page);
    await openInPlace(page, QNA_LIST);
    // Missing values come in two forms here, null and an empty string. Of the three question
    // pictures x.png alone has an address, so one is drawn.
    await scriptReplies(request, 'info/qa/index/detail', {
      envelope: { result: 'OK', message: '', list: { title: 'T', date: 'D', content: 'C', photo1: 'x.png', photo2: '', photo3: null, answer: null, answer_photo1: '' } },
    });
    await rows(page).first().click();
    const qna = page.locator('page-qna');
    await expect(qna.locator('.question-content')).toHaveText('C');
    await expect(qna.locator('.answer-block')).toHaveCount(0);
    await expect(qna.locator('.question-picture')).toHaveCount(1);
  });

  test('asking: a refusal keeps the texts; a saved question shows in a fresh list, unanswered', async ({ page }) => {
    await loggedIn(page);
    await openInPlace(page, QNA_LIST);
    await page.locator('page-qnalist .ask-button').click();
    const form = page.locator('page-qnaform');
    await expect(form.locator('.page-title')).toHaveText('Ask a question');
    await expectAccessible(page, 'page-qnaform');
    // Recorded from before the first tap, so index 0 is the refused attempt and index 1 the saved
    // one.
    const saves = recordPosts(page, 'info/qa/index/save');

    await form.locator('.send-button').click();
    await expect(alertMessages(page)).toHaveText(['Please enter a title for your question.']);
    await confirmAlert(page);
    // The form does not hold back empty texts: the post goes out with a blank title and content,
    // and photos is an empty array rather than absent.
    expect(saves).toEqual([{ api: expect.any(String), language: 'en', version: '1.0.4', title: '', content: '', photos: [] }]);

    await form.locator('ion-input input').fill('Where is my bonus?');
    // Quotes, braces and a line break would spoil a body pieced together by hand; the match below
    // shows that they arrive unchanged.
    await form.locator('ion-textarea textarea').fill('It did not arrive.\n"Really", {"api": "x"}');
    await form.locator('.send-button').click();
    await expect(alertMessages(page)).toHaveText(['Your question has been sent. We will answer it soon.']);
    expect(saves[1]).toMatchObject({ title: 'Where is my bonus?', content: 'It did not arrive.\n"Really", {"api": "x"}', photos: [] });
    // The member stays on the form until the alert's "OK".
    await page.waitForTimeout(300);
    await expect(form).toBeVisible();
    await confirmAlert(page);
    // The form was opened from the list, so leaving it removes it, and the list beneath loads
    // again with the new question first.
    await expect(page.locator('page-qnaform')).toHaveCount(0);
    await expect(rows(page).first().locator('.row-title')).toHaveText('Where is my bonus?');
    await rows(page).first().click();
    await expect(page.locator('page-qna')).toContainText('It did not arrive.');
    await expect(page.locator('page-qna .answer-block')).toHaveCount(0);
  });

  test('the saved-question alert goes only by its "OK", which leads to the fresh list', async ({ page }) => {
    await loggedIn(page);
    await openInPlace(page, '/tabs/setting/qnaform');
    const form = page.locator('page-qnaform');
    await form.locator('ion-input input').fill('Title');
    await form.locator('ion-textarea textarea').fill('Text');
    await form.locator('.send-button').click();
    await expect(alertMessages(page)).toHaveCount(1);
    // Escape and a tap beside the box are the usual ways to dismiss an Ionic alert, and neither
    // may work here. With force, Playwright clicks without first checking that the backdrop can
    // receive it.
    await page.keyboard.press('Escape');
    await page.locator('ion-alert ion-backdrop').click({ force: true });
    await page.waitForTimeout(300);
    await expect(alertMessages(page)).toHaveCount(1);
    await confirmAlert(page);
    await expect(page.locator('page-qnalist')).toBeVisible();
    // The form was its stack's first page, so it stays beneath the new list.
    await expect(page.locator('page-qnaform')).toBeHidden();
  });

  test('failures: the list keeps its rows, the question and the form show their pack texts', async ({ page, request }) => {
    await loggedIn(page);
    await openInPlace(page, QNA_LIST);
    // The first 9 of the demo's 13 rows end above the screen's end: the rest follow by themselves.
    await expect(rows(page)).toHaveCount(13);
    await scriptReplies(request, 'info/qa/index/detail', { status: 500, body: 'oops' });
    await rows(page).first().click();
    await expect(alertMessages(page)).toHaveText(['The question could not be loaded. Please check your connection and try again.']);
    await confirmAlert(page);
    // With nothing loaded, neither a question nor an answer section is drawn.
    await expect(page.locator('page-qna section')).toHaveCount(0);

    // Going back loads the list again, so the reply is set before the arrow is tapped. The 13 rows
    // from the earlier load must outlast the 503.
    await scriptReplies(request, 'info/qa/index/list', { status: 503, body: 'busy' });
    await page.locator('page-qna .back-arrow').click();
    await expect(alertMessages(page)).toHaveText([/\(status 503\)$/]);
    await confirmAlert(page);
    await expect(rows(page)).toHaveCount(13);

    await page.locator('page-qnalist .ask-button').click();
    const form = page.locator('page-qnaform');
    await form.locator('ion-input input').fill('Kept');
    // Only saving is cut off, so the form shows its own text, and the typed title must still be
    // there for another try.
    await serverDown(page, 'info/qa/index/save');
    await form.locator('.send-button').click();
    await expect(alertMessages(page)).toHaveText(['Your question could not be sent. Please check your connection and try again.']);
    await confirmAlert(page);
    await expect(form.locator('ion-input input')).toHaveValue('Kept');
  });

  test('the form has no lock: two taps send two questions; "LOGOUT" ends the login', async ({ page, request }) => {
    await loggedIn(page);
    await openInPlace(page, '/tabs/setting/qnaform');
    const form = page.locator('page-qnaform');
    await form.locator('ion-input input').fill('Twice');
    await form.locator('ion-textarea textarea').fill('Text');
    const saves = recordPosts(page, 'info/qa/index/save');
    // The replies go to the two taps in order, but the first is held for 300 ms, so the LOGOUT for
    // the second can overtake it. That is why "Login ended." comes first among the alerts, and the
    // late "First." still shows over the login screen.
    await scriptReplies(
      request,
      'info/qa/index/save',
      { delayMs: 300, envelope: { result: 'NO', message: 'First.' } },
      { envelope: { result: 'LOGOUT', message: 'Login ended.' } },
    );
    await form.locator('.send-button').click();
    await form.locator('.send-button').click();
    await expectLoginAlone(page);
    await expect(alertMessages(page)).toHaveText(['Login ended.', 'First.']);
    // Two posts show that the button stays active while the first send is pending.
    expect(saves).toHaveLength(2);
  });

  test('a refused list shows the message', async ({ page, request }) => {
    await loggedIn(page);
    await scriptReplies(request, 'info/qa/index/list', { envelope: { result: 'DONOT', message: 'Questions are closed.' } });
    await openInPlace(page, QNA_LIST);
    await expect(alertMessages(page)).toHaveText(['Questions are closed.']);
  });

  // The question page is opened at /qna with no row chosen. It sends its detail request even so,
  // and that is the call the LOGOUT answers.
  for (const [path, address] of [
    ['info/qa/index/list', QNA_LIST],
    ['info/qa/index/detail', '/qna'],
  ] as const) {
    test(`"LOGOUT" to ${path} ends the login`, async ({ page, request }) => {
      await loggedIn(page);
      await scriptReplies(request, path, { envelope: { result: 'LOGOUT', message: 'Login ended.' } });
      await openInPlace(page, address);
      await expect(alertMessages(page)).toHaveText(['Login ended.']);
      await expectLoginAlone(page);
      expect(await diskValue(page, 'loginId')).toBeNull();
    });
  }
});
