import { Page, expect } from '@playwright/test';
import { skipHomeNotices } from './server';

export const DEMO = { id: 'demo', password: 'demo1234' };

/** Opens the app on the login screen and closes the notice popup when it shows. */
export async function openLogin(page: Page, { closeNotice = true } = {}): Promise<void> {
  await page.goto('/');
  await expect(page.locator('page-login .login-button')).toHaveText(/\S/);
  if (closeNotice) {
    const close = page.locator('page-notifipopup .close-mark');
    await close.click();
    await expect(page.locator('page-notifipopup')).toHaveCount(0);
  }
}

export async function fillLogin(page: Page, id: string, password: string): Promise<void> {
  await page.locator('ion-input[name="id"] input').fill(id);
  await page.locator('ion-input[name="password"] input').fill(password);
}

export async function logIn(page: Page, id = DEMO.id, password = DEMO.password): Promise<void> {
  await fillLogin(page, id, password);
  await page.locator('page-login .login-button').click();
}

/**
 * Logs in from a fresh start and waits for the tab bar, with the Home tab's notices off so they
 * stand over no screen a test opens next; with `language`, the app starts in that language.
 */
export async function logInToTabs(page: Page, { id = DEMO.id, language }: { id?: string; language?: string } = {}): Promise<void> {
  if (language) await page.addInitScript((code) => localStorage.setItem('CapacitorStorage.language', code), language);
  await skipHomeNotices(page);
  await openLogin(page);
  await logIn(page, id);
  await expect(page.locator('ion-tab-bar')).toBeVisible();
}

/** A stored key as the device keeps it on disk (the in-app mirror writes through). */
export function diskValue(page: Page, key: string): Promise<string | null> {
  return page.evaluate((name) => localStorage.getItem(`CapacitorStorage.${name}`), key);
}

/**
 * Waits for a login screen that stands alone as the app root. A new login screen replaces an old
 * one still in the stack, so for a moment both are in the page.
 */
export async function expectLoginAlone(page: Page): Promise<void> {
  const rootPages = () => page.locator('#root-outlet > .ion-page').evaluateAll((pages) => pages.map((shown) => shown.localName).join());
  await expect.poll(rootPages).toBe('page-login');
  await expect(page.locator('#root-outlet > page-login .login-button')).toBeVisible();
}
