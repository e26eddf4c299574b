import { Page, expect, test } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expectLoginAlone } from './helpers/login';
import { recordPosts, resetServer } from './helpers/server';

test.beforeEach(async ({ request }) => resetServer(request));

/** The screens a member reaches before logging in, or that carry no login guard. */
const UNGUARDED = new Set([
  'account',
  'accountconfirm',
  'commonmodal',
  'emailauth',
  'forgot',
  'huwonpop',
  'login',
  'logout-modal',
  'notifipopup',
  'stakingcomplete',
  'transfercomplete',
]);

/** Every other screen of the deep-link table. */
const GUARDED = [...readFileSync(join(__dirname, '..', 'src', 'app', 'deep-links.ts'), 'utf8').matchAll(/link\('\w+', '([\w-]+)'/g)]
  .map((match) => match[1])
  .filter((segment) => !UNGUARDED.has(segment));

/** Every post the page sends: by path on the app's own origin, by full address elsewhere. */
function recordAllPosts(page: Page, origin: string): string[] {
  const posts: string[] = [];
  page.on('request', (request) => {
    if (request.method() !== 'POST') return;
    const url = new URL(request.url());
    posts.push(url.origin === origin ? url.pathname : url.href);
  });
  return posts;
}

test.describe('a guarded screen opened cold without a login', () => {
  test('the table holds the guarded screens of every area', () => {
    expect(GUARDED).toEqual(expect.arrayContaining(['wallet', 'applylist', 'withdrawal', 'mypage', 'createwall', 'withdrawalconfirm', 'roomdetail']));
  });

  for (const segment of GUARDED) {
    test(`"${segment}" posts nothing, shows no alert and ends on the login screen`, async ({ page, baseURL }) => {
      const posts = recordAllPosts(page, new URL(baseURL!).origin);
      await page.goto(`/${segment}`);
      await expectLoginAlone(page);
      // The login screen's own notice call answers after anything the screen before it sent.
      await expect(page.locator('page-notifipopup .notice-body')).toContainText(/\S/);
      expect(posts).toEqual(['/mobile/common/notice']);
      await expect(page.locator('ion-alert')).toHaveCount(0);
      await expect(page.locator(`page-${segment}`)).toHaveCount(0);
    });
  }
});

test('a returning member\'s screen without a guard, opened cold, posts to the build\'s server, not to a base left on disk', async ({ page, baseURL }) => {
  await page.addInitScript(() => {
    // Only on the first load: the login screen that follows writes the base itself.
    if (!sessionStorage.getItem('seeded')) {
      sessionStorage.setItem('seeded', '1');
      localStorage.setItem('CapacitorStorage.HTTPService', 'http://127.0.0.1:9/mobile/');
      localStorage.setItem('CapacitorStorage.language', 'en');
    }
  });
  const posts = recordAllPosts(page, new URL(baseURL!).origin);
  const lists = recordPosts(page, 'common');
  await page.goto('/account');
  await expect(page.locator('page-account .next-button')).toBeVisible();
  await expect.poll(() => lists.length).toBe(1);
  expect(posts.filter((path) => !path.startsWith('/mobile/'))).toEqual([]);
  await expect(page.locator('ion-alert')).toHaveCount(0);
});
