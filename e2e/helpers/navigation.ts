import { Page, expect } from '@playwright/test';
import { logInToTabs } from './login';

/**
 * Opens an address inside the running app, as a link opened in place would: the address changes
 * without a reload, so the login held in memory stays.
 */
export async function openInPlace(page: Page, address: string): Promise<void> {
  await page.evaluate((path) => {
    history.pushState({}, '', path);
    dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  }, address);
}

/** Opens the screen of `segment` in place and waits for it to show. */
export async function openScreenInPlace(page: Page, segment: string): Promise<void> {
  await openInPlace(page, `/${segment}`);
  await expect(page.locator(`page-${segment}`)).toBeVisible();
}

/** Logs in from a fresh start (as `id`, in `language`) and opens the screen of `segment` in place. */
export async function openScreenLoggedIn(page: Page, segment: string, login: { id?: string; language?: string } = {}): Promise<void> {
  await logInToTabs(page, login);
  await openScreenInPlace(page, segment);
}

/** Waits for `selector` to be the page in front: visible, and the one page of its stack not hidden. */
export async function expectInFront(page: Page, selector: string): Promise<void> {
  await expect(page.locator(`${selector}:not(.ion-page-hidden)`)).toBeVisible();
}
