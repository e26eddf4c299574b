/*
 * Walks the screens a person meets before the first real login, in a browser against a test
 * server: the four-step sign-up form, its summary, the e-mail code page, the wallet creation and
 * the password recovery. One long test follows a newcomer through them in order, handing the code,
 * the key and the temporary password from screen to screen; the others take one screen and script
 * refusals, delays or failures. The helpers build on one another, from openSignup through
 * fillToStep3 and fillSignup to signUpToEmailauth. Recorders and scripted replies must be set up
 * before the press that sends the request.
 */
import { Page, expect, test } from '@playwright/test';
import { expectAccessible } from './helpers/axe';
import { DEMO, diskValue, expectLoginAlone, logIn, openLogin } from './helpers/login';
import {
  ScriptedReply,
  alertMessages,
  confirmAlert,
  recordPosts,
  resetServer,
  scriptReplies,
  serverDown,
  skipHomeNotices,
} from './helpers/server';

/**
 * Values chosen to show conversions: the id and the address have capitals, and month and day have
 * one digit, so "1" and "5" must come out as "01" and "05". Country, branch and centre are the
 * labels to pick; the posts carry the codes KR, B01 and C011 instead.
 */
const NEWCOMER = {
  id: 'NewBie',
  password: 'first-pass-1',
  name: 'New Bie',
  year: '1990',
  month: '1',
  day: '5',
  phone: '010-1111-2222',
  country: 'Korea',
  branch: 'Seoul branch',
  center: 'Gangnam centre',
  chucheon: 'demo',
  email: 'New.Bie@Example.com',
};

test.beforeEach(async ({ request, page, context }) => {
  await resetServer(request);
  // The Home tab's notice popups would cover the screens under test.
  await skipHomeNotices(page);
  // The tests read and write the real clipboard from inside the page, which the browser refuses
  // without these permissions.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  // An init script runs at each page load, before the app's own code. The list therefore starts
  // empty again after a reload, which the terms link test relies on.
  await page.addInitScript(() => {
    (window as unknown as { opened: string[] }).opened = [];
    // Records the address and opens no window, so a test can check what the app wanted to open
    // without leaving the page or loading an outside site.
    window.open = (url?: string | URL) => {
      (window as unknown as { opened: string[] }).opened.push(String(url));
      return null;
    };
  });
});

const account = (page: Page) => page.locator('page-account');

/** Checks the screen itself once the alerts and toasts over it have gone. */
async function expectScreenAccessible(page: Page): Promise<void> {
  await expect(page.locator('ion-alert, ion-toast, ion-action-sheet')).toHaveCount(0);
  await expectAccessible(page);
}
/**
 * Limited to the sign-up page, because the login and recovery screens use some of the same input
 * names, such as "password" and "id".
 */
const field = (page: Page, name: string) => account(page).locator(`ion-input[name="${name}"] input`);

async function lastToast(page: Page): Promise<string> {
  const toast = page.locator('ion-toast').last();
  await expect(toast).toBeVisible();
  const text = (await toast.locator('.toast-message').textContent())?.trim() ?? '';
  // Toasts stack for 2 s each; clear them so the next check reads its own.
  await page.evaluate(() => document.querySelectorAll('ion-toast').forEach((toast) => void toast.dismiss()));
  await expect(page.locator('ion-toast')).toHaveCount(0);
  return text;
}

async function pick(page: Page, select: string, option: string): Promise<void> {
  await account(page).locator(`ion-select[name="${select}"]`).click();
  const sheet = page.locator('ion-action-sheet');
  // An option may be exposed as a radio or as a plain button, so both roles are accepted. If both
  // match, first() keeps Playwright from failing on an ambiguous locator.
  await sheet.getByRole('radio', { name: option }).or(sheet.getByRole('button', { name: option })).first().click();
  // The sheet has to be gone before the next select is pressed, or it would catch that press.
  await expect(page.locator('ion-action-sheet')).toHaveCount(0);
}

async function openSignup(page: Page): Promise<void> {
  await openLogin(page);
  await page.locator('page-login .register-link').click();
  await expect(account(page).locator('.card-title').first()).toHaveText('Sign up');
}

/** Fills the first two steps and stops on the third. */
async function fillToStep3(page: Page, data = NEWCOMER): Promise<void> {
  await field(page, 'id').fill(data.id);
  await field(page, 'password').fill(data.password);
  await field(page, 'confirmPassword').fill(data.password);
  await account(page).locator('.next-button').click();
  await field(page, 'name').fill(data.name);
  // The birthday boxes are typed key by key, so the digits pass through the boxes' input filter as
  // a member's typing would. Passing this step is also what pads the month and the day.
  await field(page, 'year').pressSequentially(data.year);
  await field(page, 'month').pressSequentially(data.month);
  await field(page, 'day').pressSequentially(data.day);
  await field(page, 'phone').fill(data.phone);
  await account(page).locator('.next-button').click();
}

/** Fills all four steps and stops on the fourth, before the sign-up button. */
async function fillSignup(page: Page, data = NEWCOMER): Promise<void> {
  await fillToStep3(page, data);
  await pick(page, 'country', data.country);
  await pick(page, 'branch', data.branch);
  // The centres are requested when a branch is chosen, so the select opens up some time after the
  // pick. Without this wait the next pick would meet a locked select.
  await expect(account(page).locator('ion-select[name="center"]')).not.toHaveAttribute('disabled');
  await pick(page, 'center', data.center);
  await account(page).locator('.next-button').click();
  await field(page, 'chucheon').fill(data.chucheon);
  await field(page, 'email').fill(data.email);
  await expect(account(page).locator('.signup-button')).toBeVisible();
}

/** The code the stand-in server puts in its message, as the member would read it in the e-mail. */
async function codeFromAlert(page: Page): Promise<string> {
  const text = (await alertMessages(page).last().textContent()) ?? '';
  const code = /code is (\d{6})/.exec(text)?.[1];
  // The alert's text is given as the assertion's message, so a failed match prints what the alert
  // said. For "code is 123456" the group holds "123456".
  expect(code, text).toBeDefined();
  return code!;
}

async function typeCode(page: Page, code: string): Promise<void> {
  const boxes = page.locator('page-emailauth .code-box');
  // The digits go in one after another because the page moves the focus while they are typed;
  // filling the boxes at the same time would mix the focus changes.
  for (let i = 0; i < code.length; i++) await boxes.nth(i).pressSequentially(code[i]);
}

/**
 * Brings a new member to the e-mail code page and returns the code. The alert is read before it is
 * confirmed, since its text is gone afterwards, and the page is left uncovered for the caller.
 */
async function signUpToEmailauth(page: Page): Promise<string> {
  await openSignup(page);
  await fillSignup(page);
  await account(page).locator('.signup-button').click();
  await page.locator('page-accountconfirm .complete-button').click();
  await expect(page.locator('page-emailauth')).toBeVisible();
  await expect(alertMessages(page)).toHaveCount(1);
  const code = await codeFromAlert(page);
  await confirmAlert(page);
  return code;
}

test.describe("a newcomer's whole road", () => {
  test('signs up with the e-mail code, creates the wallet, recovers the password and logs in with it', async ({ page }) => {
    // This one test passes through sign-up, wallet, recovery and three logins, with accessibility
    // checks between them, so it gets 90 s in place of the configured limit.
    test.setTimeout(90_000);
    // The recorder's array goes on filling while the test runs, so it is created before the first
    // request and compared later.
    const registers = recordPosts(page, 'register');
    const authentications = recordPosts(page, 'register/index/authenticate');

    await openSignup(page);
    await expectScreenAccessible(page);
    await fillSignup(page);
    // The birthday boxes were padded when step 2 was passed.
    await account(page).locator('.prev-button').click();
    await account(page).locator('.prev-button').click();
    await expect(field(page, 'month')).toHaveValue('01');
    await expect(field(page, 'day')).toHaveValue('05');
    await expectScreenAccessible(page);
    await account(page).locator('.next-button').click();
    await expectScreenAccessible(page);
    await account(page).locator('.next-button').click();
    await expectScreenAccessible(page);

    await account(page).locator('.signup-button').click();
    const summary = page.locator('page-accountconfirm');
    // The summary shows labels and the address as typed, in this order, with the birthday joined
    // from its three boxes: 1990, 01 and 05 give 1990-01-05.
    await expect(summary.locator('dd')).toHaveText([
      'NewBie',
      'New Bie',
      '1990-01-05',
      'New.Bie@Example.com',
      '010-1111-2222',
      'Korea',
      'Seoul branch',
      'Gangnam centre',
      'demo',
    ]);
    await expectScreenAccessible(page);
    await summary.locator('.complete-button').click();

    await expect(page.locator('page-emailauth')).toBeVisible();
    // The body differs from the summary: the address is in lower case, and codes stand in for the
    // country, branch and centre labels. The id keeps its capitals. Comparing the whole array also
    // proves that one post was sent.
    expect(registers).toEqual([
      {
        id: 'NewBie',
        email: 'new.bie@example.com',
        language: 'en',
        password: NEWCOMER.password,
        name: 'New Bie',
        birthday: '1990-01-05',
        phone: '010-1111-2222',
        country: 'KR',
        chucheon: 'demo',
        branch: 'B01',
        center: 'C011',
      },
    ]);
    const code = await codeFromAlert(page);
    await confirmAlert(page);
    // The countdown is already running by the time it is read, so anything from 10:00 down to
    // 09:50 is accepted.
    await expect(page.locator('page-emailauth .display-time')).toHaveText(/^(10:00|09:5\d)$/);
    await expectScreenAccessible(page);

    await typeCode(page, code);
    await page.locator('page-emailauth .send-button').click();
    // Here the address goes out with its capitals, as typed, unlike in the register post above.
    expect(authentications).toEqual([{ email: 'New.Bie@Example.com', key: code, language: 'en' }]);
    await expect(alertMessages(page)).toHaveText([/confirmed/]);
    await confirmAlert(page);
    const notice = page.locator('page-commonmodal');
    await expect(notice.locator('.title')).toHaveText('Sign-up complete');
    await expectScreenAccessible(page);
    await notice.locator('.wide-button').click();

    // A fresh login screen; the new member logs in with the id in any capitals.
    await expectLoginAlone(page);
    // The notice popup covers the login form, so it has to be closed before anything can be typed
    // there.
    await page.locator('page-notifipopup .close-mark').click();
    await logIn(page, 'NEWBIE', NEWCOMER.password);

    const wallet = page.locator('page-createwall');
    const info = page.locator('page-createmodal');
    await expect(info.locator('.ok-button')).toBeVisible();
    await expectScreenAccessible(page);
    await info.locator('.ok-button').click();
    // The member signed up as "NewBie" and logged in as "NEWBIE"; the page shows the id in lower
    // case.
    await expect(wallet.locator('.id-box')).toHaveValue('newbie');
    // Also serves as the wait for the key: the box is empty until the reply comes, and reading it
    // straight away on the next line could yield an empty text.
    await expect(wallet.locator('.security-box')).toHaveText(/^[A-Z0-9-]{20,}$/);
    const key = (await wallet.locator('.security-box').textContent())!.trim();
    // The confirmation stays locked until the key has been copied, so a member can't leave the
    // page without having taken the key.
    await expect(wallet.locator('.confirm-button')).toHaveAttribute('disabled');
    await expectScreenAccessible(page);

    await wallet.locator('.security-row').click();
    await expect(alertMessages(page)).toHaveText([`${key} was copied. Keep it in a safe place.`]);
    await expect(page.locator('ion-alert .alert-title')).toHaveText('Security key');
    // The alert merely claims a copy; this reads the clipboard itself to prove that the key
    // arrived there.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(key);
    await confirmAlert(page);
    await wallet.locator('.confirm-button').click();
    // The confirmation opens a question first, and it takes the "Yes" to reach the tabs.
    await page.locator('ion-alert').getByRole('button', { name: 'Yes' }).click();
    await expect(page.locator('ion-tab-bar')).toBeVisible();

    // Log out (a restart ends every login), then recover the password with the key.
    await openLogin(page);
    await page.locator('page-login .forgot-link').click();
    const forgot = page.locator('page-forgot');
    await expect(forgot.locator('.title')).toHaveText(/forgot/i);
    await expectScreenAccessible(page);
    const recoveries = recordPosts(page, 'password');
    await forgot.locator('ion-input[name="id"] input').fill('NewBie');
    await forgot.locator('textarea[name="security"]').fill(key);
    await forgot.locator('.reset-button').click();
    const temporary = forgot.locator('ion-input[name="temp_password"] input');
    await expect(temporary).toHaveValue(/^\S{6,}$/);
    // The id was typed as "NewBie" and is posted in lower case, while the key is sent exactly as
    // it was shown on the wallet page.
    expect(recoveries).toEqual([{ id: 'newbie', language: 'en', version: '1.0.4', security: key }]);
    await expectScreenAccessible(page);
    // Read before leaving, because the recovery page is the one place that shows the temporary
    // password and it closes with the next press.
    const password = await temporary.inputValue();
    await forgot.locator('.login-button').click();

    await expectLoginAlone(page);
    await page.locator('page-notifipopup .close-mark').click();
    // The login screen shows the last logged-in id, not the one typed on the recovery page.
    await expect(page.locator('ion-input[name="id"] input')).toHaveValue('newbie');
    // The recovery must replace the password, so the old one is tried first and refused before the
    // temporary one is accepted.
    await logIn(page, 'newbie', NEWCOMER.password);
    await expect(alertMessages(page)).toHaveText(['The ID or password is incorrect.']);
    await confirmAlert(page);
    await logIn(page, 'newbie', password);
    await expect(page.locator('ion-tab-bar')).toBeVisible();
    // Neither secret was kept on the device.
    const disk = await page.evaluate(() => JSON.stringify(localStorage));
    expect(disk).not.toContain(key);
    expect(disk).not.toContain(password);
    expect(disk).not.toContain(NEWCOMER.password);
  });
});

test.describe('sign-up form', () => {
  test('checks each step in order, one toast at a time, and filters the birthday digits', async ({ page }) => {
    await openSignup(page);
    const next = account(page).locator('.next-button');
    // Rows build on one another: the loop applies a row's change, presses "next" and expects the
    // toast, and nothing is reset between rows. Their order therefore follows the order of the
    // form's checks, and a row can't be moved or removed alone.
    const steps: [string, () => Promise<unknown>, RegExp][] = [
      ['no id', async () => undefined, /enter an ID/],
      ['no password', () => field(page, 'id').fill('someone'), /enter a password/],
      ['an empty confirmation', () => field(page, 'password').fill('pw'), /do not match/],
      ['no name', async () => {
        await field(page, 'confirmPassword').fill('pw');
        await next.click();
      }, /your name/],
      ['a name of blanks and no month', () => field(page, 'name').fill('   '), /date of birth\./],
      ['an empty year', async () => {
        await field(page, 'month').fill('1');
        await field(page, 'day').fill('2');
      }, /as year, month and day/],
      ['a three-digit year', () => field(page, 'year').fill('199'), /as year, month and day/],
      ['no phone', () => field(page, 'year').fill('1999'), /phone number/],
      ['no country', async () => {
        await field(page, 'phone').fill('1');
        await next.click();
      }, /your country/],
      ['no branch', () => pick(page, 'country', 'China'), /your branch/],
      ['no centre', () => pick(page, 'branch', 'Busan branch'), /your centre/],
    ];
    for (const [, change, toast] of steps) {
      await change();
      await next.click();
      // lastToast also clears the toasts it finds, so a row can't pass on the toast left by the
      // row before it.
      expect(await lastToast(page)).toMatch(toast);
    }
    await pick(page, 'center', 'Haeundae centre');
    await next.click();
    const signup = account(page).locator('.signup-button');
    // Started before the first press of the sign-up button, so the empty array at the end proves
    // that neither incomplete attempt reached the server.
    const registers = recordPosts(page, 'register');
    await signup.click();
    expect(await lastToast(page)).toMatch(/referrer/);
    await field(page, 'chucheon').fill('demo');
    await signup.click();
    expect(await lastToast(page)).toMatch(/e-mail address/);
    expect(registers).toEqual([]);

    // Letters and signs disappear from the birthday boxes as they are typed or pasted.
    await account(page).locator('.prev-button').click();
    await account(page).locator('.prev-button').click();
    // The box still holds 1999 from the table above and has to be emptied, or the new digits would
    // be added to it.
    await field(page, 'year').fill('');
    // Of the seven characters "1a9-8x5" the digits 1, 9, 8 and 5 remain. The month below keeps the
    // "3" of "x3" without a zero in front, since padding happens when the step is passed.
    await field(page, 'year').pressSequentially('1a9-8x5');
    await expect(field(page, 'year')).toHaveValue('1985');
    await field(page, 'month').fill('');
    await field(page, 'month').pressSequentially('x3');
    await expect(field(page, 'month')).toHaveValue('3');
  });

  test('the summary\'s back button sends nothing and leaves step 4 with the button enabled', async ({ page }) => {
    await openSignup(page);
    await fillSignup(page);
    // Going back from the summary must not post. The recorder starts after the form is filled and
    // before the summary opens, so it would catch a post sent by either button.
    const registers = recordPosts(page, 'register');
    await account(page).locator('.signup-button').click();
    await page.locator('page-accountconfirm .prev-button').click();
    await expect(page.locator('page-accountconfirm')).toHaveCount(0);
    await expect(account(page).locator('.signup-button')).not.toHaveAttribute('disabled');
    expect(registers).toEqual([]);
  });

  // Replies that must leave the member on the form. "DONOT" stands for a result without a branch
  // of its own in these tests and has to be treated like a refusal, not like success.
  const refusals: { name: string; reply: ScriptedReply; alert: RegExp }[] = [
    { name: 'a "NO"', reply: { envelope: { result: 'NO', message: 'This ID is already in use.' } }, alert: /already in use/ },
    { name: 'another result', reply: { envelope: { result: 'DONOT', message: 'Not now.' } }, alert: /Not now/ },
    { name: 'a transport failure', reply: { status: 500 }, alert: /Could not reach the server/ },
  ];
  for (const { name, reply, alert } of refusals) {
    test(`${name} to "register" shows its text, keeps every value and enables the button again`, async ({ page, request }) => {
      await openSignup(page);
      await fillSignup(page);
      // Scripted after the form is filled, so it waits for the "register" post that the summary's
      // button sends.
      await scriptReplies(request, 'register', reply);
      await account(page).locator('.signup-button').click();
      await page.locator('page-accountconfirm .complete-button').click();
      await expect(alertMessages(page)).toHaveText([alert]);
      await confirmAlert(page);
      await expect(account(page).locator('.signup-button')).not.toHaveAttribute('disabled');
      // The address sits on the last step and is checked with its capitals, so the lower-case form
      // used for the post must not have been written back into the field.
      await expect(field(page, 'email')).toHaveValue(NEWCOMER.email);
      await expect(page.locator('page-emailauth')).toHaveCount(0);
    });
  }

  test('the sign-up button stays locked while "register" is under way, whatever the step buttons do', async ({ page, request }) => {
    await openSignup(page);
    await fillSignup(page);
    // The 2.5 s delay keeps the request open while the step buttons are pressed, which is the
    // moment under test.
    await scriptReplies(request, 'register', { delayMs: 2500, envelope: { result: 'NO', message: 'Refused.' } });
    const registers = recordPosts(page, 'register');
    await account(page).locator('.signup-button').click();
    await page.locator('page-accountconfirm .complete-button').click();
    // Going back and forth leaves step 4 and shows it again; the lock has to survive that and not
    // be reset by the step change.
    await account(page).locator('.prev-button').click();
    await account(page).locator('.next-button').click();
    await expect(account(page).locator('.signup-button')).toHaveAttribute('disabled');
    // Forced, because a plain click would wait until the button is enabled and then really press
    // it, after the refusal. The single recorded post shows that the forced press did nothing.
    await account(page).locator('.signup-button').click({ force: true });
    await expect(alertMessages(page)).toHaveText(['Refused.']);
    await expect(account(page).locator('.signup-button')).not.toHaveAttribute('disabled');
    expect(registers).toHaveLength(1);
  });

  test('"NOT-AUTH" ends the sign-up: the message, then the completion notice, then the login screen', async ({ page, request }) => {
    await openSignup(page);
    await fillSignup(page);
    await scriptReplies(request, 'register', { envelope: { result: 'NOT-AUTH', message: 'Signed up without the code.' } });
    await account(page).locator('.signup-button').click();
    await page.locator('page-accountconfirm .complete-button').click();
    await expect(alertMessages(page)).toHaveText(['Signed up without the code.']);
    // The road waits for the "OK": nothing opens behind the alert.
    await expect(page.locator('page-commonmodal')).toHaveCount(0);
    // Unlike after a refusal, the button stays locked here: the member is already signed up, so a
    // second "register" must not be possible while the alert is open.
    await expect(account(page).locator('.signup-button')).toHaveAttribute('disabled');
    await confirmAlert(page);
    // This test leaves the completion notice by its close mark; the long test above uses its wide
    // button. Both have to end at the login screen.
    await page.locator('page-commonmodal .close-mark').click();
    await expectLoginAlone(page);
    await expect(page.locator('page-account')).toHaveCount(0);
  });

  test('"LOGOUT" to the lists shows the message and returns to the login screen without the id', async ({ page, request }) => {
    await openLogin(page);
    // The sign-up screen asks for its lists as it opens, so the reply must be ready before the
    // link is pressed.
    await scriptReplies(request, 'common', { envelope: { result: 'LOGOUT', message: 'Please start again.' } });
    await page.locator('page-login .register-link').click();
    await expect(alertMessages(page)).toHaveText(['Please start again.']);
    await expect(page.locator('page-account')).toHaveCount(0);
    expect(await diskValue(page, 'loginId')).toBeNull();
  });

  test('only the reply for the branch chosen now fills the centre select', async ({ page, request }) => {
    await openSignup(page);
    await fillSignup(page, { ...NEWCOMER });
    // One step back from step 4, to the selects of step 3.
    await account(page).locator('.prev-button').click();
    // The Busan answer comes late; the member meanwhile picks Shanghai.
    await scriptReplies(request, 'common/index/center', {
      delayMs: 1500,
      envelope: { result: 'OK', message: '', center_list: [{ code: 'C021', name: 'Haeundae centre' }] },
    });
    await pick(page, 'branch', 'Busan branch');
    await pick(page, 'branch', 'Shanghai branch');
    // Longer than the scripted 1.5 s, so the late reply has come in before the select is opened.
    // Checking sooner would pass even if that reply still overwrote the list.
    await page.waitForTimeout(2000);
    await account(page).locator('ion-select[name="center"]').click();
    // The sheet's "Cancel" button is left out, and the array fixes the number and order of the
    // options: Shanghai's two centres and nothing else.
    await expect(page.locator('ion-action-sheet .action-sheet-button:not(.action-sheet-cancel)')).toHaveText([
      /Pudong centre/,
      /Jingan centre/,
    ]);
  });

  test('choosing the same branch again tries the centres once more; closing the sheet sends nothing', async ({ page }) => {
    await openSignup(page);
    await fillToStep3(page);
    await pick(page, 'country', NEWCOMER.country);
    const centres = recordPosts(page, 'common/index/center');
    // The failure is set up after the recorder and before the pick. The recorder counts a request
    // even when it fails, which is why two posts are expected at the end.
    await serverDown(page, 'common/index/center');
    await pick(page, 'branch', NEWCOMER.branch);
    await expect(alertMessages(page)).toHaveText(['Could not reach the server. Please try again.']);
    await confirmAlert(page);
    const centre = account(page).locator('ion-select[name="center"]');
    // The select shows its locked state as a class here, and it must stay locked, since there are
    // no centres to choose from.
    await expect(centre).toHaveClass(/\bselect-disabled\b/);

    await page.unroute('**/mobile/common/index/center');
    // The same branch again: its value does not change, so a page that reacted to changed values
    // alone would send nothing and leave the member stuck without centres.
    await pick(page, 'branch', NEWCOMER.branch);
    await expect(centre).not.toHaveClass(/\bselect-disabled\b/);
    expect(centres).toEqual([{ branch: 'B01' }, { branch: 'B01' }]);

    await account(page).locator('ion-select[name="branch"]').click();
    await page.locator('ion-action-sheet').getByRole('button', { name: 'Cancel' }).click();
    await expect(page.locator('ion-action-sheet')).toHaveCount(0);
    // There is nothing to wait for when no request is expected, so the test allows 300 ms in which
    // a stray one would appear before counting.
    await page.waitForTimeout(300);
    expect(centres).toHaveLength(2);
  });

  test('the terms link opens only its web address, outside the app', async ({ page, request }) => {
    await openSignup(page);
    await account(page).locator('.terms-link').click();
    expect(await page.evaluate(() => (window as unknown as { opened: string[] }).opened)).toEqual(['https://vemo.app/terms']);

    // A fresh load, which also empties the list of opened addresses through the init script; the
    // empty array at the end would otherwise still hold the first address.
    await page.goto('/');
    await scriptReplies(request, 'common', {
      envelope: { result: 'OK', message: '', country_list: [], branch_list: [], terms_site: "javascript:alert('x')" },
    });
    await openSignup(page);
    await account(page).locator('.terms-link').click();
    expect(await page.evaluate(() => (window as unknown as { opened: string[] }).opened)).toEqual([]);
  });

  test('going back returns to the login screen, and the next sign-up starts empty', async ({ page }) => {
    await openSignup(page);
    await field(page, 'id').fill('halfway');
    await account(page).locator('app-page-header .back-arrow').click();
    await expectLoginAlone(page);
    expect(await diskValue(page, 'pageName')).toBe('login');
    // The login screen's entry runs again and shows its notice again.
    await page.locator('page-notifipopup .close-mark').click();
    await page.locator('page-login .register-link').click();
    // The id typed earlier must be gone, which shows that the second sign-up has a new form and
    // not the one left behind.
    await expect(field(page, 'id')).toHaveValue('');
  });
});

test.describe('e-mail code page', () => {
  test('moves the focus box by box, and a refused code keeps the boxes and stops the countdown', async ({ page }) => {
    // Installed before the app is loaded, so the page's timers run on the controllable clock from
    // the start.
    await page.clock.install();
    await signUpToEmailauth(page);
    const boxes = page.locator('page-emailauth .code-box');
    await expect(boxes.nth(0)).toBeFocused();
    // Five rounds, for boxes 0 to 4: a digit typed in one moves the focus to the next. The sixth
    // has no successor and keeps the focus, as checked below.
    for (let i = 0; i < 5; i++) {
      await boxes.nth(i).pressSequentially(String(i));
      await expect(boxes.nth(i + 1)).toBeFocused();
    }
    await boxes.nth(5).pressSequentially('5');
    await expect(boxes.nth(5)).toBeFocused();
    // Emptying box three puts the focus back there.
    await boxes.nth(2).fill('');
    await expect(boxes.nth(2)).toBeFocused();
    // Puts the digit back, so the boxes again hold 0 to 5 before the next case changes two of
    // them.
    await boxes.nth(2).pressSequentially('2');
    // With the first box empty, typing elsewhere does not move the focus.
    await boxes.nth(0).fill('');
    await boxes.nth(3).fill('9');
    await expect(boxes.nth(3)).toBeFocused();

    const sent = recordPosts(page, 'register/index/authenticate');
    await page.locator('page-emailauth .send-button').click();
    await expect(alertMessages(page)).toHaveText(['The code is not correct.']);
    // The boxes are joined as they stand: the first is empty and the fourth now holds 9, so 0, 1,
    // 2, 3, 4, 5 has become "12945". The incomplete code is still posted and the server refuses
    // it.
    expect(sent).toEqual([{ email: NEWCOMER.email, key: '12945', language: 'en' }]);
    await confirmAlert(page);
    const shown = await page.locator('page-emailauth .display-time').textContent();
    // Three seconds of page time pass without a change in the display, which shows that the
    // refusal stopped the countdown.
    await page.clock.runFor(3000);
    await expect(page.locator('page-emailauth .display-time')).toHaveText(shown!);
    await expect(boxes.nth(1)).toHaveValue('1');
  });

  test('counts down from 10:00 to 00:00 and restarts once after a resend', async ({ page }) => {
    await page.clock.install();
    await signUpToEmailauth(page);
    const display = page.locator('page-emailauth .display-time');
    const resend = page.locator('page-emailauth .reauth-button');
    const registers = recordPosts(page, 'register');
    // Hold the clock once the countdown has moved, so a restart shows as 10:00.
    await expect(display).not.toHaveText('10:00');
    // The clock can be paused at a later moment but not at an earlier one, so the target is the
    // page's own time plus 10 ms. From here the page's time moves only through runFor.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 10);
    const held = await display.textContent();

    // Pressed under the paused clock, where the alerts cannot finish opening yet.
    const pressResend = async (count: number) => {
      // The wait is set up before the click, so a quick answer isn't missed. The path is compared
      // whole, which keeps "register/index/authenticate" from counting as a match.
      const answered = page.waitForResponse((response) => new URL(response.url()).pathname === '/mobile/register');
      // A dispatched event skips the checks of a real click, which would fail while an alert lies
      // over the button or is stuck half open under the paused clock.
      await resend.dispatchEvent('click');
      await answered;
      // This pause runs in real time in the test process, not on the page's paused clock, and
      // gives the answer time to reach the page.
      await page.waitForTimeout(200);
      // The reply is taken up at the next turn of the clock: one millisecond.
      await page.clock.runFor(1);
      await expect(resend).not.toHaveAttribute('disabled');
      expect(registers).toHaveLength(count);
    };
    await pressResend(1);
    expect(registers[0]).toEqual({
      id: 'NewBie',
      name: 'New Bie',
      password: NEWCOMER.password,
      email: NEWCOMER.email,
      country: 'KR',
      phone: '010-1111-2222',
      birthday: '1990-01-05',
      center: 'C011',
      chucheon: 'demo',
      branch: 'B01',
      language: 'en',
    });
    await page.clock.runFor(500);
    // A second resend within the pause must not start a second countdown.
    await pressResend(2);
    // The first resend's reply was taken up about 1100 ms of page time ago, the second's 600 ms
    // ago. The display still shows the held time, so the first one's pause of a second was
    // cancelled and not left to run out.
    await page.clock.runFor(600);
    await expect(display).toHaveText(held!);
    // Completes 1000 ms since the second reply, the moment at which the countdown starts afresh.
    await page.clock.runFor(400);
    await expect(display).toHaveText('10:00');
    await page.clock.runFor(1000);
    await expect(display).toHaveText('09:59');
    // Three seconds take 09:59 to 09:56. Two countdowns running side by side would have moved it
    // further.
    await page.clock.runFor(3000);
    await expect(display).toHaveText('09:56');
    // 09:56 is 596 s, and 596 less 587 leaves 9, hence 00:09. The steps after it check that the
    // display reaches zero and then stays there, without going below.
    await page.clock.runFor(587_000);
    await expect(display).toHaveText('00:09');
    await page.clock.runFor(9000);
    await expect(display).toHaveText('00:00');
    await page.clock.runFor(5000);
    await expect(display).toHaveText('00:00');

    // The alerts need a running clock to finish opening. Both resends left one, so two have to be
    // confirmed.
    await page.clock.resume();
    await expect(alertMessages(page)).toHaveText([/code is \d{6}/, /code is \d{6}/]);
    await confirmAlert(page);
    await confirmAlert(page);
    // The code can still be sent after the end; the server judges it.
    const sent = recordPosts(page, 'register/index/authenticate');
    await page.locator('page-emailauth .send-button').click();
    await expect.poll(() => sent.length).toBe(1);
  });

  test('a code checked in the pause after a resend does not keep the countdown from starting again', async ({ page }) => {
    // No clock is installed in this test: the pause and the countdown run in real time, so the
    // steps up to the press of the send button have to fit within the pause of about a second.
    await signUpToEmailauth(page);
    const display = page.locator('page-emailauth .display-time');
    const send = page.locator('page-emailauth .send-button');
    await expect(display).not.toHaveText('10:00');
    const resent = page.waitForResponse((response) => new URL(response.url()).pathname === '/mobile/register');
    await page.locator('page-emailauth .reauth-button').click();
    await resent;
    // Within the pause, under the resend's alert: a code that the server refuses.
    await expect(send).not.toHaveAttribute('disabled');
    // The resend's alert lies over the button, so the click is dispatched directly to it. No code
    // was typed, which is enough to get a refusal.
    await send.dispatchEvent('click');
    await expect(alertMessages(page)).toHaveText([/code is \d{6}/, 'The code is not correct.']);
    // A refused code stops the countdown, as an earlier test shows, but it must not cancel the
    // restart that the resend has already planned. Seeing 10:00 and then 09:59 proves that the new
    // countdown both began and runs.
    await expect(display).toHaveText('10:00');
    await expect(display).toHaveText('09:59');
  });

  test('a refused resend leaves the countdown running', async ({ page, request }) => {
    await signUpToEmailauth(page);
    const display = page.locator('page-emailauth .display-time');
    await scriptReplies(request, 'register', { envelope: { result: 'NO', message: 'Too many codes.' } });
    await page.locator('page-emailauth .reauth-button').click();
    await expect(alertMessages(page)).toHaveText(['Too many codes.']);
    await confirmAlert(page);
    const before = await display.textContent();
    // The display is compared with the value just read; within 3 s a running countdown must have
    // changed it at least once.
    await expect(display).not.toHaveText(before!, { timeout: 3000 });
  });

  test('the close mark returns to the form at step 1 at once, with its values kept', async ({ page }) => {
    await signUpToEmailauth(page);
    await expectScreenAccessible(page);
    // Every slide of the form's steps, counted from here on.
    await account(page).locator('.slide-track').evaluate((track) => {
      const w = window as unknown as { slides: number };
      w.slides = 0;
      track.addEventListener('transitionrun', () => w.slides++);
    });
    const slides = () => page.evaluate(() => (window as unknown as { slides: number }).slides);
    await page.locator('page-emailauth .close-mark').click();
    await expect(page.locator('page-emailauth')).toHaveCount(0);
    await expect(account(page).locator('.next-button')).toBeVisible();
    await expect(account(page).locator('.slides')).toHaveAttribute('data-step', '1');
    await expect(field(page, 'id')).toHaveValue(NEWCOMER.id);
    await expect(field(page, 'email')).toHaveValue(NEWCOMER.email);
    // The form was left on step 4 and is back on step 1, yet no transition ran: the member must
    // not see the steps slide past.
    expect(await slides()).toBe(0);
    // The step buttons still slide.
    await account(page).locator('.next-button').click();
    // Proves that the listener works and that sliding was merely skipped for the return; without
    // this, the zero above could come from a counter that counts nothing.
    await expect.poll(slides).toBe(1);
  });

  test('a transport failure of the code shows the pack text and lets the member send again', async ({ page }) => {
    await signUpToEmailauth(page);
    await serverDown(page, 'register/index/authenticate');
    await page.locator('page-emailauth .send-button').click();
    await expect(alertMessages(page)).toHaveText(['Could not reach the server. Please try again.']);
    await expect(page.locator('page-emailauth .send-button')).not.toHaveAttribute('disabled');
  });
});

test.describe('wallet creation', () => {
  // Logs in as the member without a wallet and closes the information panel, leaving the wallet
  // page uncovered. Replies for the key request have to be scripted before this is called.
  async function openWallet(page: Page): Promise<void> {
    await openLogin(page);
    await logIn(page, 'nowallet', DEMO.password);
    await page.locator('page-createmodal .ok-button').click();
    await expect(page.locator('page-createmodal')).toHaveCount(0);
  }

  test('another member\'s addresses are gone after a login without a wallet', async ({ page }) => {
    await openLogin(page);
    await logIn(page);
    await expect(page.locator('ion-tab-bar')).toBeVisible();
    // Confirms that the first member's address was really stored; without it, the nulls below
    // would prove nothing.
    expect(await diskValue(page, 'email')).toBe('demo@vemo.app');
    await openWallet(page);
    expect(await diskValue(page, 'email')).toBeNull();
    expect(await diskValue(page, 'office_email')).toBeNull();
    expect(await diskValue(page, 'pageName')).toBe('createmodal');
  });

  test('with no key shown the copy does nothing; a refused copy keeps the confirmation locked', async ({ page, request }) => {
    await scriptReplies(request, 'user/security/index/create', { envelope: { result: 'NO', message: 'Try again later.' } });
    await openLogin(page);
    await logIn(page, 'nowallet', DEMO.password);
    await expect(alertMessages(page)).toHaveText(['Try again later.']);
    // The alert stays above the information panel, which opened after it (loaded on demand).
    await confirmAlert(page);
    await page.locator('page-createmodal .ok-button').click();
    const wallet = page.locator('page-createwall');
    const copies = recordPosts(page, 'union/security');
    await wallet.locator('.security-row').click();
    // Gives an unwanted post or alert 300 ms to appear, as nothing is expected to happen that
    // could be waited for.
    await page.waitForTimeout(300);
    expect(copies).toEqual([]);
    await expect(alertMessages(page)).toHaveCount(0);
    await expect(wallet.locator('.confirm-button')).toHaveAttribute('disabled');

    // The key arrives with the next showing of the page; a refused copy registration copies nothing.
    await page.goto('/');
    await openWallet(page);
    await expect(wallet.locator('.security-box')).toHaveText(/\S/);
    // A marker in the clipboard. If it is still there after both failed attempts, the page wrote
    // nothing, neither the key nor an empty text.
    await page.evaluate(() => navigator.clipboard.writeText('untouched'));
    // Two replies for two presses, used in order: the first gets the refusal, the second the 502.
    // The loop below expects their texts in the same order.
    await scriptReplies(request, 'union/security', { envelope: { result: 'NO', message: 'Not registered.' } }, { status: 502 });
    for (const text of ['Not registered.', 'Could not reach the server. Please try again.']) {
      await wallet.locator('.security-row').click();
      await expect(alertMessages(page)).toHaveText([text]);
      await confirmAlert(page);
      await expect(wallet.locator('.confirm-button')).toHaveAttribute('disabled');
    }
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('untouched');
  });

  test('a registered copy copies again without posting; "No" keeps the page; "X" goes to the login screen', async ({ page }) => {
    await openWallet(page);
    const wallet = page.locator('page-createwall');
    await expect(wallet.locator('.security-box')).toHaveText(/\S/);
    const copies = recordPosts(page, 'union/security');
    await wallet.locator('.security-row').click();
    await confirmAlert(page);
    // The first press registered the copy and the second has to copy again without a new
    // registration, hence one post in total.
    await wallet.locator('.security-row').click();
    await expect(alertMessages(page)).toHaveText([/was copied/]);
    await confirmAlert(page);
    expect(copies).toHaveLength(1);

    await wallet.locator('.confirm-button').click();
    await expect(alertMessages(page)).toHaveText(['Have you kept your security key in a safe place?']);
    await page.locator('ion-alert').getByRole('button', { name: 'No' }).click();
    // After "No" the button has to be usable again, because the key is already copied and the
    // member may confirm later.
    await expect(wallet.locator('.confirm-button')).not.toHaveAttribute('disabled');

    await wallet.locator('.close-mark').click();
    await expectLoginAlone(page);
    // The login screen's entry forgets the login id.
    await expect.poll(() => diskValue(page, 'loginId')).toBeNull();
  });

  test('a clipboard that refuses is never reported as copied, and the confirmation stays locked', async ({ page }) => {
    // Replaces the clipboard's write before the app starts, so the app meets the refusal at its
    // first attempt. It has to be registered before openWallet loads the page.
    await page.addInitScript(() => {
      navigator.clipboard.writeText = () => Promise.reject(new DOMException('denied', 'NotAllowedError'));
    });
    await openWallet(page);
    const wallet = page.locator('page-createwall');
    await expect(wallet.locator('.security-box')).toHaveText(/\S/);
    const key = (await wallet.locator('.security-box').textContent())!.trim();
    await wallet.locator('.security-row').click();
    // The alert holds the bare key, without the words about a copy, so the member can still write
    // it down by hand.
    await expect(alertMessages(page)).toHaveText([key]);
    await confirmAlert(page);
    await expect(wallet.locator('.confirm-button')).toHaveAttribute('disabled');
  });

  for (const path of ['user/security/index/create', 'union/security']) {
    test(`"LOGOUT" to "${path}" ends the login`, async ({ page, request }) => {
      // The two requests come at different moments: the key is asked for on the way into the
      // wallet page, so its reply is scripted before the login, whereas the copy is registered by
      // a press, so the page must first be open with a key in it.
      if (path === 'union/security') {
        await openWallet(page);
        await expect(page.locator('page-createwall .security-box')).toHaveText(/\S/);
        await scriptReplies(request, path, { envelope: { result: 'LOGOUT', message: 'Session over.' } });
        await page.locator('page-createwall .security-row').click();
      } else {
        await scriptReplies(request, path, { envelope: { result: 'LOGOUT', message: 'Session over.' } });
        await openLogin(page);
        await logIn(page, 'nowallet', DEMO.password);
      }
      await expect(alertMessages(page)).toHaveText(['Session over.']);
      await expectLoginAlone(page);
      await expect(page.locator('page-createwall')).toHaveCount(0);
      expect(await diskValue(page, 'loginId')).toBeNull();
    });
  }
});

test.describe('password recovery', () => {
  async function openForgot(page: Page): Promise<void> {
    await openLogin(page);
    await page.locator('page-login .forgot-link').click();
    await expect(page.locator('page-forgot .reset-button')).toBeVisible();
  }
  const forgot = (page: Page) => page.locator('page-forgot');
  const idField = (page: Page) => forgot(page).locator('ion-input[name="id"] input');
  const keyField = (page: Page) => forgot(page).locator('textarea[name="security"]');

  test('checks the id, then the key, and masks the key', async ({ page }) => {
    await openForgot(page);
    const posts = recordPosts(page, 'password');
    await forgot(page).locator('.reset-button').click();
    expect(await lastToast(page)).toBe('Please enter your ID.');
    await idField(page).fill('demo');
    await forgot(page).locator('.reset-button').click();
    expect(await lastToast(page)).toBe('Please enter your security key.');
    expect(posts).toEqual([]);
    // The key sits in a textarea, which has no password type, so the masking is done by style and
    // has to be read from the computed style.
    expect(await keyField(page).evaluate((el) => getComputedStyle(el).getPropertyValue('-webkit-text-security'))).toBe('disc');
    await expect(keyField(page)).toHaveAttribute('autocomplete', 'off');
    await expect(keyField(page)).toHaveAttribute('spellcheck', 'false');
  });

  test('a refused key shows the message and keeps both entries', async ({ page }) => {
    await openForgot(page);
    await idField(page).fill('Demo');
    await keyField(page).fill('not the key');
    await forgot(page).locator('.reset-button').click();
    await expect(alertMessages(page)).toHaveText(['The ID and the security key do not match.']);
    await confirmAlert(page);
    // The id keeps the capital it was typed with; any lower-casing for the post must not show in
    // the field.
    await expect(idField(page)).toHaveValue('Demo');
    await expect(keyField(page)).toHaveValue('not the key');
    await expect(forgot(page).locator('.reset-button')).not.toHaveAttribute('disabled');
  });

  test('one press at a time: a quick second press issues no second password', async ({ page, request }) => {
    await openForgot(page);
    // Without an envelope the server's own answer is merely delayed, so a real temporary password
    // still arrives after 1.5 s.
    await scriptReplies(request, 'password', { delayMs: 1500 });
    const posts = recordPosts(page, 'password');
    await idField(page).fill('demo');
    await keyField(page).fill('VEMO-DEMO-KEY-0001');
    await forgot(page).locator('.reset-button').click();
    await expect(forgot(page).locator('.reset-button')).toHaveAttribute('disabled');
    // The force is needed to press a locked button at all; a normal click would wait for it to be
    // enabled and so miss the moment under test.
    await forgot(page).locator('.reset-button').click({ force: true });
    await expect(forgot(page).locator('ion-input[name="temp_password"] input')).toHaveValue(/\S/);
    expect(posts).toHaveLength(1);
  });

  test('a transport failure shows the failure\'s own message', async ({ page }) => {
    await openForgot(page);
    await serverDown(page, 'password');
    await idField(page).fill('demo');
    await keyField(page).fill('x');
    await forgot(page).locator('.reset-button').click();
    await expect(alertMessages(page)).toHaveText(['No connection to the server.']);
  });

  test('"X" returns to the login screen, whose entry runs again', async ({ page }) => {
    await openForgot(page);
    expect(await diskValue(page, 'pageName')).toBe('forgot');
    await forgot(page).locator('.close-mark').click();
    await expect(page.locator('page-forgot')).toHaveCount(0);
    await expect.poll(() => diskValue(page, 'pageName')).toBe('login');
  });
});

test.describe('screens opened by their address', () => {
  test('the wallet creation without a login gives way to the login screen', async ({ page }) => {
    // Opened directly, with no login before it, so the page has no member to create a wallet for.
    // It has to disappear along with its information panel.
    await page.goto('/createwall');
    await expectLoginAlone(page);
    await expect(page.locator('page-createwall')).toHaveCount(0);
    await expect(page.locator('page-createmodal')).toHaveCount(0);
  });

  for (const [segment, control] of [
    ['account', '.next-button'],
    ['forgot', '.reset-button'],
  ] as const) {
    test(`"${segment}" needs no login and shows its texts`, async ({ page }) => {
      // The login screen is opened first and then left by address, so the language and texts it
      // stores are there. The fresh-device tests below skip this step.
      await openLogin(page);
      await page.goto(`/${segment}`);
      await expect(page.locator(`page-${segment} ${control}`)).toHaveText(/\S/);
      expect(await diskValue(page, 'pageName')).toBe(segment);
    });
  }

  // A fresh device: nothing stored, not even a language or a pack, as when a sign-up link is opened
  // before the app ever showed its login screen.
  const freshDevice: [string, string, string, (page: Page) => Promise<void>][] = [
    ['account', '.next-button', 'common', async () => undefined],
    [
      'forgot',
      '.reset-button',
      'password',
      async (page) => {
        await page.locator('page-forgot ion-input[name="id"] input').fill(DEMO.id);
        await page.locator('page-forgot .security-field').fill('VEMO-DEMO-KEY-0001');
        await page.locator('page-forgot .reset-button').click();
        await expect(page.locator('page-forgot ion-input[name="temp_password"] input')).toHaveValue(/\S/);
      },
    ],
    [
      'emailauth',
      '.send-button',
      'register/index/authenticate',
      async (page) => {
        const boxes = page.locator('page-emailauth .code-box');
        for (let i = 0; i < 6; i++) await boxes.nth(i).fill(String(i));
        await page.locator('page-emailauth .send-button').click();
      },
    ],
  ];
  for (const [segment, control, path, post] of freshDevice) {
    test(`"${segment}" on a fresh device posts in English and shows the English texts`, async ({ page }) => {
      const sent = recordPosts(page, path);
      // Set up before the page is opened, since the sign-up page posts while loading and its
      // answer could otherwise be gone before anyone waits for it.
      const replied = page.waitForResponse((response) => new URL(response.url()).pathname === `/mobile/${path}`);
      await page.goto(`/${segment}`);
      await expect(page.locator(`page-${segment} ${control}`)).toHaveText(/\S/);
      await expect(page.locator(`page-${segment} h1, page-${segment} .card-title`).first()).toHaveText(/[A-Za-z]/);
      // Checked before the post, so it covers the opening alone: a page without a stored language
      // must not greet the member with an error.
      await expect(page.locator('ion-alert')).toHaveCount(0);
      await post(page);
      const reply = (await (await replied).json()) as { result: string; message: string };
      // Just the language is compared, because the rest of the body differs between the three
      // pages. The array still requires exactly one post.
      expect(sent).toEqual([expect.objectContaining({ language: 'en' })]);
      // Opened by its address the e-mail code page holds no sign-up data, so only its post is refused, and not for the language.
      expect(reply.result === 'OK' || path === 'register/index/authenticate').toBe(true);
      expect(reply.message ?? '').not.toContain('"language"');
      // The language stays the login screen's to store.
      expect(await diskValue(page, 'language')).toBeNull();
    });
  }
});
