/*
 * Drives the setting tab and the screens behind it in a browser: language, logout, password,
 * profile, account deletion and the two member trees. Each test starts from a reset server,
 * usually logs in through openSettingTab and opens a screen by its menu row, then compares what is
 * shown with what was posted and stored. Scripted replies and blocked routes stand in for refusals
 * and outages; they must be in place before the action that triggers the request. Addresses the
 * app opens outside itself are collected in the page and read back with opened.
 */
import { Page, expect, test } from '@playwright/test';
import { expectAccessible } from './helpers/axe';
import { DEMO, diskValue, expectLoginAlone, logIn, openLogin } from './helpers/login';
import { alertMessages, confirmAlert, pressBack, recordPosts, resetServer, scriptReplies, serverDown, skipHomeNotices } from './helpers/server';
import { openInPlace } from './helpers/navigation';

test.beforeEach(async ({ request, page }) => {
  await resetServer(request);
  // The Home tab's notice popups would cover the screens under test.
  await skipHomeNotices(page);
  // Outside pages open through window.open off a phone; record them instead of leaving the app.
  await page.addInitScript(() => {
    // The list lives in the page's window and is made anew in each document, so a full page load
    // empties it.
    (window as unknown as { opened: string[] }).opened = [];
    const record = (url: string) => (window as unknown as { opened: string[] }).opened.push(url);
    window.open = (url?: string | URL) => {
      // A call with an address is recorded at once and returns null, as a window the browser did
      // not open would.
      if (url) {
        record(String(url));
        return null;
      }
      // The in-app window opens blank and is then sent to its address.
      return { opener: null, closed: false, location: { set href(address: string) { record(address); } } } as unknown as Window;
    };
  });
});

/**
 * Addresses in the order the app opened them since the last full page load, whether passed to
 * window.open or assigned to the blank window afterwards.
 */
const opened = (page: Page) => page.evaluate(() => (window as unknown as { opened: string[] }).opened);

/** Logs in and shows the setting tab, with its texts loaded. */
async function openSettingTab(page: Page, id = DEMO.id, password = DEMO.password): Promise<void> {
  await openLogin(page);
  await logIn(page, id, password);
  // The tab bar belongs to the logged-in part of the app, so the address is awaited before the tab
  // is clicked.
  await expect(page).toHaveURL(/\/tabs\//);
  await page.locator('#tab-button-setting').click();
  // The logout label comes from the language pack, so any visible character in it shows that the
  // texts have arrived. Without this wait a test could act on an unlabelled screen.
  await expect(page.locator('page-mypage .logout-button')).toHaveText(/\S/);
}

/**
 * Finds the row by its key, not its label, so it works in any language. It does not wait for the
 * screen to open; callers check that themselves.
 */
async function openRow(page: Page, key: string): Promise<void> {
  await page.locator(`page-mypage .menu-row[data-key="${key}"]`).click();
}

/** The login screen shows the server's notice beneath the alert that brought the member there. */
async function closeLoginNotice(page: Page): Promise<void> {
  // An alert on top has to be confirmed first, and the form beneath can be used only once the
  // popup is gone, hence the wait for a count of zero.
  await page.locator('page-notifipopup .close-mark').click();
  await expect(page.locator('page-notifipopup')).toHaveCount(0);
}

/**
 * Takes the last toast in the document, because the one from an earlier attempt may still be there
 * when the next appears.
 */
function toast(page: Page) {
  return page.locator('ion-toast').last();
}

/**
 * Waits until the page has left the document, not merely gone out of sight, so a later visit
 * cannot match the old instance.
 */
async function back(page: Page, pageSelector: string): Promise<void> {
  await page.locator(`${pageSelector} .back-arrow`).click();
  await expect(page.locator(pageSelector)).toHaveCount(0);
}

test.describe('setting tab', () => {
  test('shows the member, the version and the office e-mail, and its rows open their screens', async ({ page }) => {
    await openSettingTab(page);
    const mypage = page.locator('page-mypage');
    await expect(mypage.locator('.login-id')).toHaveText('demo');
    await expect(mypage.locator('.email')).toHaveText('demo@vemo.app');
    await expect(mypage.locator('.version')).toHaveText('Version 1.0.4');
    await expect(mypage.locator('.office-email')).toHaveText('support@vemo.app');
    // A list of texts checks the number of rows and their order as well as the wording.
    await expect(mypage.locator('.menu-row .row-label')).toHaveText(['My account', 'Change password', 'Referral tree', 'Linked accounts', 'Notices']);
    expect(await diskValue(page, 'pageName')).toBe('mypage');
    await expectAccessible(page);

    // The row key and the screen's name differ for some rows: "chucheon" opens page-mygroup. The
    // address is derived from the element name, so page-mygroup must sit at /tabs/setting/mygroup.
    for (const [key, screen] of [
      ['myaccount', 'page-myaccount'],
      ['changepass', 'page-changepass'],
      ['chucheon', 'page-mygroup'],
      ['multi', 'page-multiaccounts'],
    ] as const) {
      // Recording starts before the row is opened, so a single post means that the return asked
      // for the list and the visit itself did not.
      const lists = recordPosts(page, 'common/language/list');
      await openRow(page, key);
      await expect(page.locator(screen)).toBeVisible();
      await expect(page).toHaveURL(new RegExp(`/tabs/setting/${screen.replace('page-', '')}$`));
      await back(page, screen);
      // Coming back runs the language chain again.
      await expect.poll(() => lists.length).toBe(1);
    }

    // The hardware back button on the tab root selects the first tab.
    await pressBack(page);
    await expect(page).toHaveURL(/\/tabs\/home/);
  });

  test('switches the language: labels follow the new pack, "cn" sets Arial', async ({ page }) => {
    await openSettingTab(page);
    const mypage = page.locator('page-mypage');
    for (const [name, code, label] of [
      ['한국어', 'ko', '로그아웃'],
      ['中文', 'cn', '退出登录'],
    ] as const) {
      // Each language is picked by its own name for itself, which the test can rely on whatever
      // language the labels are in at that moment.
      await mypage.locator('ion-select.language-select').click();
      await page.locator('ion-popover').getByText(name, { exact: true }).click();
      // The popover has to be gone before the next pass opens another, or two could match.
      await expect(page.locator('ion-popover')).toHaveCount(0);
      await expect(mypage.locator('.logout-button')).toHaveText(label);
      // The choice must reach the disk as well as the screen: first the code, then the pack, whose
      // logout text has to equal the label shown.
      expect(await diskValue(page, 'language')).toBe(code);
      expect(JSON.parse((await diskValue(page, 'lang_pack')) ?? '{}').mypage.logout_btn).toBe(label);
    }
    // The loop ends on "cn", so the page is in Chinese here. The content takes Arial while the
    // member card keeps its own font class.
    await expect(mypage.locator('ion-content')).toHaveClass(/\barial\b/);
    await expect(mypage.locator('.user_info_card')).toHaveClass(/\bnanum\b/);
    await expectAccessible(page);
  });

  test('chain failures: the list failing shows the error text twice, a missing pack once, an unknown code nothing', async ({ page, request }) => {
    await openSettingTab(page);
    const mypage = page.locator('page-mypage');
    const error = 'Could not reach the server. Please try again.';

    // Returning from any sub-screen reruns the language chain, so the password screen serves here
    // as a short detour that triggers it. The outage lasts until the route is removed.
    await serverDown(page, 'common/language/list');
    await openRow(page, 'changepass');
    await back(page, 'page-changepass');
    await expect(alertMessages(page)).toHaveText([error, error]);
    // Two alerts are open at once, and each confirmation closes one of them.
    await confirmAlert(page);
    await confirmAlert(page);
    // The blocked route has to go before the next step, or the list request would fail again and
    // the chain would never get as far as the pack.
    await page.unroute('**/mobile/common/language/list');

    // An "OK" that carries no pack is a failed step: the stored pack and the labels stay.
    const packBefore = await diskValue(page, 'lang_pack');
    await scriptReplies(request, 'common/language/json', { envelope: { result: 'OK', message: '', language: [] } });
    await openRow(page, 'changepass');
    await back(page, 'page-changepass');
    await expect(alertMessages(page)).toHaveText([error]);
    await confirmAlert(page);
    expect(await diskValue(page, 'lang_pack')).toBe(packBefore);
    await expect(mypage.locator('.logout-button')).toHaveText('Log out');

    // "LOGOUT" on the chain is a refusal like any other: the login stays.
    await scriptReplies(request, 'common/language/list', { envelope: { result: 'LOGOUT', message: 'List refused' } });
    await openRow(page, 'changepass');
    await back(page, 'page-changepass');
    await expect(alertMessages(page)).toHaveText(['List refused']);
    await confirmAlert(page);
    await expect(mypage).toBeVisible();

    // The list offers only "de" while the member's language is "en", so no entry matches. The
    // chain then stops silently: no pack is asked for, no alert appears and the old labels remain.
    await scriptReplies(request, 'common/language/list', {
      envelope: { result: 'OK', message: '', list: [{ code: 'de', name: 'Deutsch', path: 'de' }] },
    });
    const packs = recordPosts(page, 'common/language/json');
    await openRow(page, 'changepass');
    await back(page, 'page-changepass');
    await expect(mypage.locator('ion-select.language-select')).toHaveText(/Deutsch|^$/);
    // A request that must not happen cannot be awaited, so the test allows it a fixed time to show
    // up before looking at the record.
    await page.waitForTimeout(300);
    expect(packs).toEqual([]);
    await expect(alertMessages(page)).toHaveCount(0);
    await expect(mypage.locator('.logout-button')).toHaveText('Log out');
  });

  test('logout asks first: "no" keeps everything, "yes" ends the login without telling the server', async ({ page }) => {
    await openSettingTab(page);
    await page.locator('page-mypage .logout-button').click();
    const confirm = page.locator('page-logout-modal');
    await expect(confirm.locator('.sub')).toHaveText(/\S/);
    await expectAccessible(page);
    await confirm.locator('.no-button').click();
    await expect(confirm).toHaveCount(0);
    await expect(page.locator('page-mypage')).toBeVisible();

    // Recording starts after the login has been posted, so the empty list speaks of the logout
    // alone.
    const posts = recordPosts(page, 'login');
    await page.locator('page-mypage .logout-button').click();
    await confirm.locator('.yes-button').click();
    await expectLoginAlone(page);
    // The ID stays filled in after a logout; only the login is ended.
    await expect(page.locator('ion-input[name="id"] input')).toHaveValue('demo');
    expect(posts).toEqual([]);
  });
});

test.describe('password change', () => {
  test('checks the entries in order, then changes the password for the next login', async ({ page }) => {
    await openSettingTab(page);
    await openRow(page, 'changepass');
    const form = page.locator('page-changepass');
    await expect(form.locator('.change-button')).toHaveText(/\S/);
    await expectAccessible(page);
    const posts = recordPosts(page, 'user/password');
    const field = (name: string) => form.locator(`ion-input[name="${name}"] input`);

    // Each case pairs the typed entries with the first complaint expected. The second fills in
    // both new passwords and still hears about the current one, which shows the order of the
    // checks. The last pair differs only in the case of one letter, "Secret99" against "secret99",
    // so the comparison must be case-sensitive.
    const cases: [Record<string, string>, RegExp][] = [
      [{}, /current password/i],
      [{ new_password: 'Secret99', confirm_password: 'Secret99' }, /current password/i],
      [{ password: 'demo1234' }, /new password/i],
      [{ password: 'demo1234', new_password: 'Secret99', confirm_password: 'secret99' }, /do not match/i],
    ];
    for (const [entries, message] of cases) {
      // All three fields are written in every case, with blanks for those not named, so no entry
      // is left over from the case before.
      for (const name of ['password', 'new_password', 'confirm_password']) await field(name).fill(entries[name] ?? '');
      await form.locator('.change-button').click();
      await expect(toast(page)).toHaveText(message);
    }
    // None of the four complaints may have reached the server.
    expect(posts).toEqual([]);

    // A wrong current password is refused and the entries stay.
    await field('password').fill('wrong');
    // The new password still holds "Secret99" from the last case, so correcting the confirmation
    // makes the pair match. Now only the server can refuse, because of the wrong current password.
    await field('confirm_password').fill('Secret99');
    await form.locator('.change-button').click();
    await expect(alertMessages(page)).toHaveText(['The current password is incorrect.']);
    await confirmAlert(page);
    await expect(field('new_password')).toHaveValue('Secret99');

    await field('password').fill('demo1234');
    await form.locator('.change-button').click();
    await expectLoginAlone(page);
    await expect(alertMessages(page)).toHaveText([/password has been changed/i]);
    // The last post is the accepted one; the refused attempt came before it. The comparison is
    // exact, so the confirmation must not be sent along.
    expect(posts.at(-1)).toEqual({ api: expect.any(String), language: 'en', version: '1.0.4', password: 'demo1234', new_password: 'Secret99' });
    await confirmAlert(page);
    await closeLoginNotice(page);
    await expect(page.locator('ion-input[name="id"] input')).toHaveValue('demo');

    // The old password must fail and the new one work; together they prove that the server took
    // the change, not just that the app said so.
    await logIn(page, 'demo', 'demo1234');
    await expect(alertMessages(page)).toHaveText(['The ID or password is incorrect.']);
    await confirmAlert(page);
    await logIn(page, 'demo', 'Secret99');
    await expect(page).toHaveURL(/\/tabs\//);
  });

  test('a failed post shows the pack text, "LOGOUT" ends the login', async ({ page, request }) => {
    await openSettingTab(page);
    await openRow(page, 'changepass');
    const form = page.locator('page-changepass');
    // The same letter in all three fields passes the form's own checks, so the outcome depends on
    // the server's reply alone.
    for (const name of ['password', 'new_password', 'confirm_password']) await form.locator(`ion-input[name="${name}"] input`).fill('x');

    await serverDown(page, 'user/password');
    await form.locator('.change-button').click();
    await expect(alertMessages(page)).toHaveText(['Could not reach the server. Please try again.']);
    await confirmAlert(page);
    await expect(form).toBeVisible();
    await page.unroute('**/mobile/user/password');

    // Here "LOGOUT" does end the login, unlike on the language chain, where the same result is
    // shown as a plain refusal.
    await scriptReplies(request, 'user/password', { envelope: { result: 'LOGOUT', message: 'Session over' } });
    await form.locator('.change-button').click();
    await expectLoginAlone(page);
    await expect(alertMessages(page)).toHaveText(['Session over']);
  });
});

test.describe('profile', () => {
  test('shows the profile, saves phone and country, and the next visit shows them', async ({ page }) => {
    await openSettingTab(page);
    await openRow(page, 'myaccount');
    const profile = page.locator('page-myaccount');
    // The class sits on the Ionic component, and the value is held by the native input inside it.
    const input = (selector: string) => profile.locator(`${selector} input`);
    await expect(input('.phone-field')).toHaveValue('010-1234-5678');
    await expect(input('.id-field')).toHaveValue('demo');
    await expect(input('.name-field')).toHaveValue('Demo Member');
    await expect(input('.email-field')).toHaveValue('demo@vemo.app');
    await expect(input('.year')).toHaveValue('1990');
    await expect(input('.month')).toHaveValue('05');
    await expect(input('.day')).toHaveValue('17');
    await expect(input('.chucheon-field')).toHaveValue('leader');
    await expect(input('.branch-field')).toHaveValue('Seoul branch');
    await expect(profile.locator('.country-select')).toContainText('Korea');
    expect(await diskValue(page, 'pageName')).toBe('myaccount');
    await expectAccessible(page);

    // Any characters, at most 24 of them.
    await input('.phone-field').fill('');
    // Typed key by key, so the length limit acts as it does for a member. The text has 26
    // characters; the field keeps the first 24, up to "ext.7", and drops the last two.
    await input('.phone-field').pressSequentially('+82 (10) 9999-0000 ext.77x');
    await expect(input('.phone-field')).toHaveValue('+82 (10) 9999-0000 ext.7');
    await profile.locator('.country-select').click();
    await page.locator('ion-action-sheet').getByRole('radio', { name: 'Vietnam' }).click();
    await expect(profile.locator('.country-select')).toContainText('Vietnam');

    const saves = recordPosts(page, 'user/info/index/save');
    await profile.locator('.save-button').click();
    await expect(alertMessages(page)).toHaveText(['Your profile has been saved.']);
    await confirmAlert(page);
    // Comparing the whole list also proves that one click saved once. The country goes out as its
    // code, though the screen shows its name, and the birthday as one string again.
    expect(saves).toEqual([
      { api: expect.any(String), language: 'en', version: '1.0.4', name: 'Demo Member', phone: '+82 (10) 9999-0000 ext.7', country: 'VN', birthday: '1990-05-17' },
    ]);

    await back(page, 'page-myaccount');
    // The second visit builds the screen anew, so the values must come from what was saved and not
    // from the old form.
    await openRow(page, 'myaccount');
    await expect(input('.phone-field')).toHaveValue('+82 (10) 9999-0000 ext.7');
    await expect(profile.locator('.country-select')).toContainText('Vietnam');
  });

  // The boxes show fixed positions of the birthday. In "1988-3-9" the first four characters give
  // "1988", the two after the first dash give "3-", and nothing is left where the day of a full
  // date would stand. The save therefore has to send the stored text back; joining the boxes would
  // spoil it.
  for (const [id, birthday, boxes, recommender] of [
    ['demo2', '', ['', '', ''], false],
    ['amy', '1988-3-9', ['1988', '3-', ''], true],
  ] as const) {
    test(`${id}: the birthday "${birthday}" goes back unchanged; recommender rows ${recommender ? 'shown' : 'hidden'}`, async ({ page }) => {
      await openSettingTab(page, id);
      await openRow(page, 'myaccount');
      const profile = page.locator('page-myaccount');
      // The e-mail shows that the profile has loaded. Without this wait the check for absent
      // recommender rows would pass on a screen still empty.
      await expect(profile.locator('.email-field input')).toHaveValue(`${id}@vemo.app`);
      await expect(profile.locator('.chucheon-field')).toHaveCount(recommender ? 1 : 0);
      await expect(profile.locator('.branch-field')).toHaveCount(recommender ? 1 : 0);
      for (const [index, box] of ['.year', '.month', '.day'].entries()) {
        await expect(profile.locator(`${box} input`)).toHaveValue(boxes[index]);
      }
      const saves = recordPosts(page, 'user/info/index/save');
      await profile.locator('.save-button').click();
      await expect(alertMessages(page)).toHaveText(['Your profile has been saved.']);
      expect(saves).toEqual([expect.objectContaining({ birthday })]);
    });
  }

  test('fields that come as objects show blank, never "[object Object]", and go back blank', async ({ page, request }) => {
    await openSettingTab(page);
    // The reply is scripted after the login and before the row is opened, so the profile's first
    // load receives it. It mixes objects with a numeric phone: objects must turn blank, while the
    // number must show as its digits.
    await scriptReplies(request, 'user/info', {
      envelope: {
        result: 'OK',
        message: '',
        name: { first: 'Demo' },
        email: 'demo@vemo.app',
        phone: 1012345678,
        country: 'KR',
        birthday: '1990-05-17',
        chucheon: 'leader',
        branch_name: { en: 'Seoul branch' },
        center_name: 'Centre',
        country_list: [{ code: 'KR', name: { en: 'Korea' } }, { code: 'VN', name: 'Vietnam' }],
      },
    });
    await openRow(page, 'myaccount');
    const profile = page.locator('page-myaccount');
    const input = (selector: string) => profile.locator(`${selector} input`);
    await expect(input('.email-field')).toHaveValue('demo@vemo.app');
    await expect(input('.phone-field')).toHaveValue('1012345678');
    await expect(input('.chucheon-field')).toHaveValue('leader');
    for (const field of ['.name-field', '.branch-field']) await expect(input(field)).toHaveValue('');
    await profile.locator('.country-select').click();
    const sheet = page.locator('ion-action-sheet');
    // Vietnam, the entry with a plain name, shows that one bad name does not spoil the rest of the
    // country list.
    await expect(sheet.getByRole('radio', { name: 'Vietnam' })).toBeVisible();
    await expect(sheet).not.toContainText('[object Object]');
    await sheet.getByRole('radio', { name: 'Vietnam' }).click();
    // Values of inputs are not part of the page's text, so they are collected and searched on
    // their own; the text check after them covers everything else.
    const values = await profile.locator('input').evaluateAll((inputs) => inputs.map((field) => (field as HTMLInputElement).value));
    expect(values.join('|')).not.toContain('[object Object]');
    await expect(profile).not.toContainText('[object Object]');

    const saves = recordPosts(page, 'user/info/index/save');
    await profile.locator('.save-button').click();
    await expect(alertMessages(page)).toHaveText(['Your profile has been saved.']);
    // The name that came as an object goes back blank, and the numeric phone goes back as a
    // string.
    expect(saves).toEqual([expect.objectContaining({ name: '', phone: '1012345678', country: 'VN' })]);
  });

  test('a failed load is reported as the error, and the save then sends nothing', async ({ page }) => {
    await openSettingTab(page);
    await serverDown(page, 'user/info');
    await openRow(page, 'myaccount');
    // Status 0 means that no response arrived at all. The pattern fixes only the end of the
    // message and leaves the text before it open.
    await expect(alertMessages(page)).toHaveText([/ \(status 0\)$/]);
    await confirmAlert(page);
    // Saving after a failed load would overwrite the member's data with blanks, so the button must
    // send nothing and stay silent.
    const saves = recordPosts(page, 'user/info/index/save');
    await page.locator('page-myaccount .save-button').click();
    await page.waitForTimeout(300);
    expect(saves).toEqual([]);
    await expect(alertMessages(page)).toHaveCount(0);
  });
});

test.describe('account deletion', () => {
  test('refusals keep the modal and the login; "OK" deletes the member and shows the login screen', async ({ page, request }) => {
    // The account really is deleted at the end, so this test uses the second demo member.
    await openSettingTab(page, 'demo2');
    await openRow(page, 'myaccount');
    const profile = page.locator('page-myaccount');
    await expect(profile.locator('.email-field input')).toHaveValue('demo2@vemo.app');

    await profile.locator('.delete-button').click();
    const modal = page.locator('page-deleteaccount');
    await expect(modal.locator('.title')).toHaveText('Delete account');
    expect(await diskValue(page, 'pageName')).toBe('deleteaccount');
    await expectAccessible(page);
    await modal.locator('.cancel-button').click();
    await expect(modal).toHaveCount(0);

    await profile.locator('.delete-button').click();
    // Replies are used up in order, one for each post, so the first confirmation gets "RELOAD" and
    // the second "LOGOUT". Neither may end the login here, not even "LOGOUT".
    await scriptReplies(
      request,
      'user/info/index/breakaway',
      { envelope: { result: 'RELOAD', message: 'Balance left' } },
      { envelope: { result: 'LOGOUT', message: 'Not now' } },
    );
    for (const message of ['Balance left', 'Not now']) {
      await modal.locator('.confirm-button').click();
      await expect(alertMessages(page)).toHaveText([message]);
      await confirmAlert(page);
      await expect(modal).toBeVisible();
      // The stored login ID shows that the member is still logged in, beyond the modal merely
      // staying open.
      expect(await diskValue(page, 'loginId')).toBe('demo2');
    }

    await serverDown(page, 'user/info/index/breakaway');
    await modal.locator('.confirm-button').click();
    await expect(alertMessages(page)).toHaveText(['Could not reach the server. Please try again.']);
    await confirmAlert(page);
    // With the route removed and both scripted replies spent, the next confirmation reaches the
    // server's own handling and deletes the member.
    await page.unroute('**/mobile/user/info/index/breakaway');

    await modal.locator('.confirm-button').click();
    await expectLoginAlone(page);
    await expect(modal).toHaveCount(0);
    await expect(alertMessages(page)).toHaveText([/account has been deleted/i]);
    await confirmAlert(page);
    await closeLoginNotice(page);
    await expect(page.locator('ion-input[name="id"] input')).toHaveValue('demo2');
    // The ID is still filled in on the form, but the server no longer knows the member: a password
    // that was right before is now refused.
    await logIn(page, 'demo2', DEMO.password);
    await expect(alertMessages(page)).toHaveText(['The ID or password is incorrect.']);
  });
});

test.describe('referral tree', () => {
  // Locators are evaluated anew at each check, so the same two helpers follow the tree from level
  // to level.
  const ownerId = (page: Page) => page.locator('page-mygroup .owner-card .user-id');
  const itemIds = (page: Page) => page.locator('page-mygroup .item-card .user-id');

  test('goes down and up through the levels, and searches', async ({ page }) => {
    await openSettingTab(page);
    // Recording starts before the screen opens, so the first entry is the page's own load; the
    // later counts include it.
    const posts = recordPosts(page, 'user/group/index/chucheon');
    await openRow(page, 'chucheon');
    const tree = page.locator('page-mygroup');
    await expect(ownerId(page)).toHaveText('demo');
    await expect(itemIds(page)).toHaveText(['amy', 'ben']);
    await expect(tree.locator('.owner-card .deposit')).toHaveText('12,345.68 VMC');
    expect(await diskValue(page, 'pageName')).toBe('mygroup');
    await expectAccessible(page);

    // The member's own card goes nowhere.
    await tree.locator('.owner-card button').click();
    await page.waitForTimeout(300);
    expect(posts).toHaveLength(1);

    // Tapping an item goes down to that member, and tapping the owner card goes up. Each step
    // waits for the new owner, because a click before the reply would hit the level being left.
    await tree.locator('.item-card button', { hasText: 'amy' }).click();
    await expect(ownerId(page)).toHaveText('amy');
    await expect(itemIds(page)).toHaveText(['cara', 'dan']);
    await tree.locator('.item-card button', { hasText: 'cara' }).click();
    await expect(ownerId(page)).toHaveText('cara');
    await expect(tree.locator('.no-data')).toHaveText('No members');
    await tree.locator('.owner-card button').click();
    await expect(ownerId(page)).toHaveText('amy');
    await tree.locator('.owner-card button').click();
    await expect(ownerId(page)).toHaveText('demo');
    // The first load is left out and the api value blanked, since it is not known beforehand.
    // Going up sends the member now shown together with "UP", not the parent: leaving cara posts
    // 1004, and the server works out that amy is above her.
    expect(posts.slice(1).map((body) => ({ ...(body as object), api: undefined }))).toEqual([
      { api: undefined, language: 'en', version: '1.0.4', member: 1002, mode: '' },
      { api: undefined, language: 'en', version: '1.0.4', member: 1004, mode: '' },
      { api: undefined, language: 'en', version: '1.0.4', member: 1004, mode: 'UP' },
      { api: undefined, language: 'en', version: '1.0.4', member: 1002, mode: 'UP' },
    ]);

    // An empty box searches nothing; a text is sent as typed.
    await tree.locator('.search-button').click();
    await page.waitForTimeout(300);
    // Five posts are the first load and the four moves; the empty search added none.
    expect(posts).toHaveLength(5);
    await tree.locator('.search-box input').fill(' Dan');
    await tree.locator('.search-button').click();
    await expect(ownerId(page)).toHaveText('dan');
    // The space before "Dan" must survive, so the app may not trim the text. A search names no
    // member and no mode.
    expect(posts.at(-1)).toMatchObject({ member: '', mode: '', search: ' Dan' });

    // Leaving the page drops the search text; each visit starts at the own level.
    await back(page, 'page-mygroup');
    await openRow(page, 'chucheon');
    await expect(ownerId(page)).toHaveText('demo');
    await expect(tree.locator('.search-box input')).toHaveValue('');
  });

  test('replies without members, refusals and failures', async ({ page, request }) => {
    await openSettingTab(page);
    const demo = { user: 1, user_id: 'demo', user_name: 'Demo', deposit: '1', deposit_down_chucheon: '2' };
    // The first reply has two owners and no list at all: the first owner is shown and the missing
    // list counts as empty. The second is held back for 600 ms, long enough for the loading
    // overlay to be seen.
    await scriptReplies(
      request,
      'user/group/index/chucheon',
      { envelope: { result: 'OK', message: '', owner: [demo, { ...demo, user_id: 'other' }] } },
      { delayMs: 600, envelope: { result: 'OK', message: '', owner: [], list: [] } },
    );
    await openRow(page, 'chucheon');
    const tree = page.locator('page-mygroup');
    await expect(ownerId(page)).toHaveText('demo');
    // This tree shows the amount as the server sent it, so a bare "1" stays without a unit.
    await expect(tree.locator('.owner-card .deposit')).toHaveText('1');
    await expect(tree.locator('.no-data')).toHaveText('No members');

    // The overlay covers the screen while a load runs; an owner list without elements shows no owner.
    await tree.locator('.search-box input').fill('x');
    await tree.locator('.search-button').click();
    await expect(page.locator('app-loading-overlay .loading-text')).toHaveText('loading...');
    await expect(page.locator('app-loading-overlay .loading-overlay')).toHaveCount(0);
    await expect(tree.locator('.owner-card')).toHaveCount(0);
    await expect(tree.locator('.no-data')).toHaveText('No members');

    await serverDown(page, 'user/group/index/chucheon');
    await tree.locator('.search-button').click();
    await expect(alertMessages(page)).toHaveText(['Could not reach the server. Please try again.']);
    await confirmAlert(page);
    await page.unroute('**/mobile/user/group/index/chucheon');

    await scriptReplies(request, 'user/group/index/chucheon', { envelope: { result: 'DONOT', message: 'Closed for now' } });
    await tree.locator('.search-button').click();
    await expect(alertMessages(page)).toHaveText(['Closed for now']);
    // "DONOT" closes the tree and returns to the setting tab, with the message still open above
    // it. The outage just before left the tree in place.
    await expect(page.locator('page-mygroup')).toHaveCount(0);
    await expect(page.locator('page-mypage')).toBeVisible();
    await confirmAlert(page);

    await scriptReplies(request, 'user/group/index/chucheon', { envelope: { result: 'LOGOUT', message: 'Logged out' } });
    await openRow(page, 'chucheon');
    await expectLoginAlone(page);
    await expect(alertMessages(page)).toHaveText(['Logged out']);
    // Ending the login must not take the chosen language with it.
    expect(await diskValue(page, 'language')).toBe('en');
  });
});

test.describe('sponsorship tree', () => {
  test('browses the levels and opens the web tree of the level shown', async ({ page, request, baseURL }) => {
    await openSettingTab(page);
    // No menu leads to the sponsorship tree: a link inside the app reaches it by address.
    await openInPlace(page, '/tabs/setting/huwon');
    const tree = page.locator('page-huwon');
    await expect(tree.locator('.owner-card .user-id')).toHaveText('demo');
    await expect(tree.locator('.item-card .user-id')).toHaveText(['amy', 'ben']);
    // The amounts carry the stored unit.
    await expect(tree.locator('.owner-card .down')).toHaveText('7,150.50 VMC');
    expect(await diskValue(page, 'pageName')).toBe('huwon');
    await expectAccessible(page);

    await tree.locator('.web-button').click();
    // The address is opened some time after the click, so the record is polled instead of being
    // read once.
    await expect.poll(() => opened(page)).toHaveLength(1);
    const [own] = await opened(page);
    // The address ends in a token of 48 hexadecimal digits that stands for the member, so it must
    // not turn up anywhere in the page's own markup.
    expect(own).toMatch(new RegExp(`^${baseURL}/tree/huwon/[0-9a-f]{48}$`));
    expect(await page.content()).not.toContain(own.split('/').pop());
    // Fetched outside the page, which shows that the address works by itself, without anything the
    // app holds.
    const ownPage = await request.get(own);
    expect(ownPage.status()).toBe(200);
    expect(await ownPage.text()).toContain('Sponsorship tree of demo');

    await tree.locator('.item-card button', { hasText: 'ben' }).click();
    await expect(tree.locator('.owner-card .user-id')).toHaveText('ben');
    await expect(tree.locator('.item-card .user-id')).toHaveText(['eve']);
    await tree.locator('.web-button').click();
    await expect.poll(() => opened(page)).toHaveLength(2);
    const level = (await opened(page))[1];
    // A lower level reuses the member's own address and adds the ID of the owner shown: ben is
    // 1003.
    expect(level).toBe(`${own}/1003`);
    expect(await (await request.get(level)).text()).toContain('Sponsorship tree of ben');

    // A refused load keeps the last address; opened by its address the page has nowhere to go back to.
    await scriptReplies(request, 'user/group/index/huwon', { envelope: { result: 'DONOT', message: 'Not open' } });
    await tree.locator('.item-card button', { hasText: 'eve' }).click();
    await expect(alertMessages(page)).toHaveText(['Not open']);
    await confirmAlert(page);
    await expect(tree).toBeVisible();
    // The refused load leaves a blank owner card. Its amount is empty, so only the unit remains in
    // the deposit.
    await expect(tree.locator('.owner-card .user-id')).toHaveText('');
    await expect(tree.locator('.owner-card .deposit')).toHaveText('VMC');
    await tree.locator('.web-button').click();
    await expect.poll(() => opened(page)).toHaveLength(3);
    // The third opening repeats ben's address, because the refused level never supplied a new one.
    expect((await opened(page))[2]).toBe(level);

    // The blank owner card asks for nothing.
    const posts = recordPosts(page, 'user/group/index/huwon');
    await tree.locator('.owner-card button').click();
    await page.waitForTimeout(300);
    expect(posts).toEqual([]);
  });

  test('the web button does nothing before a level was shown', async ({ page }) => {
    await openSettingTab(page);
    // The outage is set before the page opens, so not even the first level arrives and there is no
    // address to open.
    await serverDown(page, 'user/group/index/huwon');
    await openInPlace(page, '/tabs/setting/huwon');
    await expect(alertMessages(page)).toHaveText(['Could not reach the server. Please try again.']);
    await confirmAlert(page);
    await page.locator('page-huwon .web-button').click();
    await page.waitForTimeout(300);
    expect(await opened(page)).toEqual([]);
  });

  test('the member popup, opened by its address, shows its labels without a record and closes by its "X"', async ({ page }) => {
    await openLogin(page);
    // Loading the popup by its address gives it no member record, since no tree page opened it.
    // The labels still have to appear, beside three blank values.
    await page.goto('/huwonpop');
    const popup = page.locator('page-huwonpop');
    await expect(popup.locator('dt')).toHaveText(['Deposit', 'Sponsorship deposit', 'Referrals']);
    await expect(popup.locator('dd')).toHaveText(['', '', '']);
    expect(await diskValue(page, 'pageName')).toBe('huwonpop');
    await expectAccessible(page);
    await popup.locator('.close-mark').click();
    await expect(popup).toHaveCount(0);
    // There is no page beneath to return to and nobody is logged in, so closing the popup ends on
    // the login screen.
    await expectLoginAlone(page);
  });
});

test('the trees and the profile opened by address without a login give way to the login screen', async ({ page }) => {
  // The app is opened without logging in. Each address is then a full page load of its own, so no
  // screen can lean on the one before it.
  await openLogin(page);
  for (const segment of ['mypage', 'mygroup', 'huwon', 'myaccount', 'changepass']) {
    await page.goto(`/${segment}`);
    await expectLoginAlone(page);
    // Checked after the login screen has appeared; earlier, the count could be zero simply because
    // nothing had been drawn yet.
    await expect(page.locator(`page-${segment}`)).toHaveCount(0);
  }
});
