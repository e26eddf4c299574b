import { APIRequestContext, Page, expect, test } from '@playwright/test';
import { openScreenLoggedIn } from './helpers/navigation';
import { alertMessages, recordPosts, resetServer, scriptReplies } from './helpers/server';
import { tapTwiceInOneFrame } from './helpers/taps';
import { fillTransferToConfirm } from './helpers/transfer';

test.beforeEach(async ({ request }) => {
  await resetServer(request);
  // The Home tab's notice popup would stand over every screen of these tests.
  await scriptReplies(request, 'info/notice/index/after', { envelope: { result: 'OK', message: '' } });
});

const ADDRESS = '0x1111111111111111111111111111111111111111';
const WALLET = '0x52908400098527886E0F7030069857D2E4169EE7';

/**
 * Once a save is answered "OK" its screen sends nothing more until it has gone. The save is
 * answered 150 ms after it is sent; one more press lands just after the reply and another well
 * after it, on the button itself, whatever has come over it by then.
 */
test.describe('a save answered "OK" is sent once', () => {
  interface Case {
    name: string;
    /** Opens the screen with everything filled in, ready to save. */
    open: (page: Page) => Promise<void>;
    press: string;
    path: string;
    /** What the save leads to. */
    shows: string;
    /** The alerts standing at the end: the save's own message, and nothing over it. */
    alerts: (string | RegExp)[];
  }

  const cases: Case[] = [
    {
      name: 'the transfer confirmation',
      open: async (page) => {
        await openScreenLoggedIn(page, 'p2p');
        await fillTransferToConfirm(page);
      },
      press: 'page-transferconfirm .confirm-button',
      path: 'p2p/send/index/save',
      shows: 'page-transfercomplete',
      alerts: [],
    },
    {
      name: 'the staking confirmation',
      open: async (page) => {
        await openScreenLoggedIn(page, 'staking');
        await page.locator('page-staking ion-input input').pressSequentially('3650');
        await page.locator('page-staking .apply-button').click();
        await expect(page.locator('page-stakingconfirm .terms')).toHaveText(/months/);
      },
      press: 'page-stakingconfirm .apply-button',
      path: 'staking/base/index/save',
      shows: 'page-stakingcomplete',
      alerts: [],
    },
    {
      name: 'the withdrawal confirmation',
      open: async (page) => {
        await openScreenLoggedIn(page, 'withdrawalcoin');
        const form = page.locator('page-withdrawalcoin');
        await form.locator('.amount-field input').pressSequentially('100');
        await form.locator('.address-field textarea').fill(ADDRESS);
        await form.locator('.send-button').click();
        await expect(page.locator('page-withdrawalconfirm')).toContainText('98.00');
      },
      press: 'page-withdrawalconfirm .confirm-button',
      path: 'withdraw/binance/index/save',
      shows: 'page-withdrawalcoinlist .request-row.pending-row',
      alerts: [/withdrawal request has been received/i],
    },
    {
      name: 'the bank withdrawal confirmation',
      open: async (page) => {
        await openScreenLoggedIn(page, 'withdrawalpoint');
        const form = page.locator('page-withdrawalpoint');
        await expect(form.locator('.account-field input')).toHaveValue(/\d/);
        await form.locator('.amount-field input').pressSequentially('20000');
        await form.locator('.send-button').click();
        await expect(page.locator('page-withdrawalconfirm .fee-figure')).toContainText('200.00');
      },
      press: 'page-withdrawalconfirm .confirm-button',
      path: 'withdraw/point/index/save',
      shows: 'page-withdrawalpoint .send-button[disabled]',
      alerts: [/received/],
    },
    {
      name: 'the point deposit request',
      open: async (page) => {
        await openScreenLoggedIn(page, 'applypointlist');
        await page.locator('page-applypointlist app-balance-card .card-button').click();
        const form = page.locator('page-applypoint');
        const confirms = recordPosts(page, 'deposit/approve/index/confirm');
        await form.locator('.amount-select').click();
        await page.locator('ion-action-sheet button', { hasText: '500 VMC' }).click();
        await expect.poll(() => confirms.length).toBe(1);
        await expect(page.locator('ion-action-sheet')).toHaveCount(0);
      },
      press: 'page-applypoint .send-button',
      path: 'deposit/approve/index/save',
      shows: 'page-applypointlist:not(.ion-page-hidden)',
      alerts: [/500 VMC/],
    },
    {
      name: 'the wallet-address registration',
      open: async (page) => {
        // demo registered its wallet long ago: demo2 has none yet.
        await openScreenLoggedIn(page, 'registeraddress', { id: 'demo2' });
        const form = page.locator('page-registeraddress');
        await form.locator('ion-textarea textarea').fill(WALLET);
        await form.locator('.right-button').click();
        await expect(form.locator('.caution')).toBeVisible();
      },
      press: 'page-registeraddress .right-button',
      path: 'user/wallet/index/save',
      shows: 'ion-tab-bar',
      alerts: ['Your wallet address has been registered.'],
    },
  ];

  for (const { name, open, press, path, shows, alerts } of cases) {
    test(name, async ({ page }) => {
      await open(page);
      await scriptReplies(page.request, path, { delayMs: 150 });
      const saves = recordPosts(page, path);
      const button = page.locator(press);
      await expect(button).toBeEnabled();
      // Held on to, so the later presses reach the button even once its screen is gone.
      const element = await button.elementHandle();
      const answered = page.waitForEvent('requestfinished', (request) => request.url().endsWith(`/mobile/${path}`));
      await button.click();
      await answered;
      await element?.evaluate((target: HTMLElement) => target.click());
      await page.waitForTimeout(300);
      await element?.evaluate((target: HTMLElement) => target.click());
      await page.waitForTimeout(700);
      await expect(page.locator(shows).first()).toBeVisible();
      await expect(alertMessages(page)).toHaveText(alerts);
      expect(saves).toHaveLength(1);
    });
  }
});

/** Logs in beside the app, as the member's other device would. */
async function memberCall(request: APIRequestContext) {
  const call = async (path: string, body: Record<string, unknown>) => {
    const reply = await request.post(`/mobile/${path}`, { data: { language: 'en', version: '1.0.4', ...body } });
    return (await reply.json()) as Record<string, unknown>;
  };
  const { api } = await call('login', { id: 'demo', password: 'demo1234' });
  return async (path: string, own: Record<string, unknown> = {}) => {
    const reply = await call(path, { api, ...own });
    expect(reply['result'], path).toBe('OK');
    return reply;
  };
}

/**
 * Two taps on a pending row's cancel open two confirmations; once "yes" on one has cancelled the
 * row, the other closes, and the row is never posted again.
 */
test.describe('a pending row cancelled from one of two confirmations', () => {
  interface Case {
    name: string;
    /** Makes one pending row through the member's other login. */
    make: (member: Awaited<ReturnType<typeof memberCall>>) => Promise<unknown>;
    segment: string;
    /** The list opens on its completed rows: the pending ones are one tap away. */
    pendingTab: boolean;
    row: string;
    path: string;
  }

  const withdrawal = (actions: string) => async (member: Awaited<ReturnType<typeof memberCall>>) => {
    const { idx } = await member(`${actions}/confirm`, { value: '100' });
    return member(`${actions}/save`, { address: ADDRESS, idx });
  };

  const cases: Case[] = [
    {
      name: 'the token list',
      make: withdrawal('withdraw/binance/token'),
      segment: 'withdrawalcoinlist',
      pendingTab: true,
      row: 'page-withdrawalcoinlist .request-row.pending-row',
      path: 'withdraw/binance/token/delete',
    },
    {
      name: 'the coin list',
      make: withdrawal('withdraw/binance/index'),
      segment: 'withdrawalcoinlist',
      pendingTab: true,
      row: 'page-withdrawalcoinlist .request-row.pending-row',
      path: 'withdraw/binance/index/delete',
    },
    {
      name: 'the bank list',
      make: async (member) => {
        const form = await member('withdraw/point');
        const quote = await member('withdraw/point/index/confirm', { value: '20000', bank: form['bank'], account_holder: form['account_holder'] });
        const { bank, account_number, account_holder } = form;
        return member('withdraw/point/index/save', { bank, account_number, account_holder, value: quote['value'], fee: quote['fee'], idx: quote['idx'] });
      },
      segment: 'withdrawalpointlist',
      pendingTab: true,
      row: 'page-withdrawalpointlist .request-row',
      path: 'withdraw/point/index/delete',
    },
    {
      name: 'the point list',
      make: (member) => member('deposit/approve/index/save', { value: '500' }),
      segment: 'applypointlist',
      pendingTab: true,
      row: 'page-applypointlist .request-row',
      path: 'deposit/approve/index/delete',
    },
    {
      name: 'the item purchases',
      make: (member) => member('deposit/base/index/save', { product: 'B' }),
      segment: 'buyitem',
      pendingTab: false,
      row: 'page-buyitem li:has(.cancel-button)',
      path: 'deposit/base/index/delete',
    },
  ];

  for (const { name, make, segment, pendingTab, row, path } of cases) {
    test(name, async ({ page, request }) => {
      await make(await memberCall(request));
      if (segment === 'withdrawalcoinlist' && path.includes('/token/')) {
        // Token mode is the road from the Withdraw tab.
        await openScreenLoggedIn(page, 'withdrawal');
        await page.locator('page-withdrawal .token-button').click();
      } else {
        await openScreenLoggedIn(page, segment);
      }
      if (pendingTab) await page.locator(`page-${segment} app-segment-bar button`, { hasText: /pending/i }).click();
      const rows = page.locator(row);
      await expect(rows).toHaveCount(1);
      const deletes = recordPosts(page, path);
      await tapTwiceInOneFrame(rows.locator('.cancel-button'));
      // One confirmation per tap.
      await expect(page.locator('ion-alert')).toHaveCount(2);
      await page.locator('ion-alert').last().getByRole('button', { name: 'Yes' }).click();
      await expect(rows).toHaveCount(0);
      await expect(page.locator('ion-alert')).toHaveCount(0);
      await page.waitForTimeout(500);
      await expect(page.locator('ion-alert')).toHaveCount(0);
      expect(deletes).toHaveLength(1);
    });
  }
});

/**
 * A key that reaches the wallet-address field in the frames between "next" and its read-only mark
 * is put back at once: the field shows the address that is checked, and later saved.
 */
test('the wallet-address field never shows a key it did not take', async ({ page, request }) => {
  await openScreenLoggedIn(page, 'registeraddress', { id: 'demo2' });
  const form = page.locator('page-registeraddress');
  const field = form.locator('ion-textarea textarea');
  await field.fill(WALLET);
  const checks = recordPosts(page, 'user/wallet/index/check');
  const saves = recordPosts(page, 'user/wallet/index/save');
  await scriptReplies(request, 'user/wallet/index/check', { delayMs: 300 });
  const shownAfterKey = await page.evaluate(() => {
    const next = document.querySelector<HTMLElement>('page-registeraddress .right-button');
    const textarea = document.querySelector<HTMLTextAreaElement>('page-registeraddress ion-textarea textarea');
    if (!next || !textarea) return null;
    next.click();
    // A backspace as the keyboard delivers it, before the field is marked read-only: the
    // character goes from the field, then "input" fires.
    const before = textarea.readOnly;
    textarea.value = textarea.value.slice(0, -1);
    textarea.dispatchEvent(new InputEvent('input', { bubbles: true, composed: true, inputType: 'deleteContentBackward' }));
    return { before, shown: textarea.value };
  });
  expect(shownAfterKey).toEqual({ before: false, shown: WALLET });
  await expect(form.locator('.caution')).toBeVisible();
  await expect(field).toHaveValue(WALLET);
  await form.locator('.right-button').click();
  await expect(alertMessages(page)).toHaveText(['Your wallet address has been registered.']);
  expect(checks).toEqual([expect.objectContaining({ address: WALLET })]);
  expect(saves).toEqual([expect.objectContaining({ address: WALLET })]);
});
