import { Locator, Page, expect, test } from '@playwright/test';
import { logIn, openLogin } from './helpers/login';
import { expectInFront, openInPlace } from './helpers/navigation';
import { pressBack, resetServer, setNotice, skipHomeNotices } from './helpers/server';

/**
 * A screen's parameters travel in memory only, so the browser's back and forward must never
 * rebuild a closed screen from its old address: back does what the phone's back button does.
 */

test.beforeEach(async ({ request, page }) => {
  await resetServer(request);
  await skipHomeNotices(page);
});

async function toHome(page: Page): Promise<void> {
  await openLogin(page);
  await logIn(page);
  await expectInFront(page, 'page-wallet');
}

const tab = (page: Page, name: string) => page.locator(`#tab-button-${name}`);

/** The page in front, at its own address. */
async function expectAt(page: Page, selector: string, address: string): Promise<void> {
  await expectInFront(page, selector);
  await expect.poll(() => new URL(page.url()).pathname).toBe(address);
}

interface HistoryCase {
  stack: string;
  /** Leaves the app where `open` starts. */
  start: (page: Page) => Promise<void>;
  /** The taps that open the screen, from where `start` or the browser's back left the app. */
  open: (page: Page) => Promise<void>;
  screen: string;
  /** What the screen shows when the app opened it with its parameters. */
  opened: (screen: Locator) => Promise<void>;
  /** The page its back arrow returns to, at its address. */
  beneath: [string, string];
  /** Where the back-button rule goes from there, and what that page shows. */
  afterBack: [string, string, (page: Page) => Promise<void>];
}

const CASES: HistoryCase[] = [
  {
    stack: 'Home tab: the bonus list',
    start: toHome,
    open: (page) => page.locator('page-wallet .key-button[data-key="two"]').click(),
    screen: 'page-bonuslist',
    opened: async (screen) => {
      await expect(screen.locator('.segment-button.selected')).toHaveText('Global');
      await expect(screen.locator('.credit-row')).toHaveCount(6);
    },
    beneath: ['page-wallet', '/tabs/home'],
    afterBack: ['page-wallet', '/tabs/home', (page) => expect(page.locator('page-wallet .balance_card')).toContainText('12,345')],
  },
  {
    stack: 'Deposit tab: the deposit address',
    start: toHome,
    open: async (page) => {
      await tab(page, 'deposit').click();
      await page.locator('page-applylist .deposit-button').click();
    },
    screen: 'page-apply',
    opened: (screen) => expect(screen.locator('.address-box')).toHaveValue(/^0x[0-9a-f]{40}$/),
    beneath: ['page-applylist', '/tabs/deposit'],
    afterBack: ['page-applylist', '/tabs/deposit', (page) => expect(page.locator('page-applylist .history-row')).toHaveCount(5)],
  },
  {
    // Two pages deep: the rule then closes the token list beneath the form as well.
    stack: 'Withdraw tab: the token withdrawal form',
    start: toHome,
    open: async (page) => {
      await tab(page, 'withdraw').click();
      await page.locator('page-withdrawal .token-button').click();
      await page.locator('page-withdrawalcoinlist app-balance-card .card-button').click();
    },
    screen: 'page-withdrawalcoin',
    opened: async (screen) => {
      await expect(screen.locator('app-balance-card .card-amount')).toHaveText('2,500.00');
      await expect(screen.locator('.limit-row')).toContainText('50,000.00 VMC');
    },
    beneath: ['page-withdrawalcoinlist', '/tabs/withdraw/withdrawalcoinlist'],
    afterBack: ['page-withdrawal', '/tabs/withdraw', (page) => expect(page.locator('page-withdrawal .history-row')).toHaveCount(2)],
  },
  {
    stack: 'setting tab: the profile',
    start: toHome,
    open: async (page) => {
      await tab(page, 'setting').click();
      await page.locator('page-mypage .menu-row[data-key="myaccount"]').click();
    },
    screen: 'page-myaccount',
    opened: (screen) => expect(screen.locator('.id-field input')).toHaveValue('demo'),
    beneath: ['page-mypage', '/tabs/setting'],
    // On the setting tab's root the rule selects the Home tab.
    afterBack: ['page-wallet', '/tabs/home', (page) => expect(page.locator('page-wallet .balance_card')).toContainText('12,345')],
  },
  {
    stack: 'app root: the sign-up over the login screen',
    start: async (page) => {
      // The login screen would show the server's notice again each time it comes to the front.
      await setNotice(page.request, false);
      await openLogin(page, { closeNotice: false });
    },
    open: (page) => page.locator('page-login .register-link').click(),
    screen: 'page-account',
    opened: (screen) => expect(screen.locator('.card-title').first()).toHaveText('Sign up'),
    beneath: ['page-login', '/login'],
    // On the login screen the rule exits the app.
    afterBack: ['page-login', '/login', (page) => expect(page.locator('html')).toHaveAttribute('data-exited', '1')],
  },
  {
    stack: 'app root: the bank withdrawal form over its list opened by its address',
    start: async (page) => {
      await toHome(page);
      await openInPlace(page, '/withdrawalpointlist');
    },
    open: (page) => page.locator('page-withdrawalpointlist app-balance-card .card-button').click(),
    screen: 'page-withdrawalpoint',
    opened: (screen) => expect(screen.locator('.account-field input')).toHaveValue('110234567890'),
    beneath: ['page-withdrawalpointlist', '/withdrawalpointlist'],
    afterBack: ['page-withdrawalpointlist', '/withdrawalpointlist', (page) => expect(page.locator('page-withdrawalpointlist .request-row')).toHaveCount(1)],
  },
];

test.describe('browser back after a screen closed by its back arrow', () => {
  for (const { stack, start, open, screen: selector, opened, beneath, afterBack } of CASES) {
    test(`${stack}: does what the back button does and never reopens it`, async ({ page }) => {
      const screen = page.locator(selector);
      await start(page);
      await open(page);
      await opened(screen);
      await screen.locator('.back-arrow').click();
      await expect(screen).toHaveCount(0);
      await expectAt(page, ...beneath);

      const [shown, address, shows] = afterBack;
      await page.goBack();
      await expectAt(page, shown, address);
      await shows(page);
      await expect(screen).toHaveCount(0);
      await page.goForward();
      await expectAt(page, shown, address);
      await expect(screen).toHaveCount(0);

      // The stack is whole: the screen opens again with its parameters and the back button closes it.
      await open(page);
      await opened(screen);
      await pressBack(page);
      await expect(screen).toHaveCount(0);
      await expectAt(page, ...beneath);
    });
  }
});
