import { Page, expect } from '@playwright/test';

/**
 * From the P2P screen: the transfer form sends 10 to `demo2`, found by its id, and the
 * confirmation has the login password; its save is the next tap.
 */
export async function fillTransferToConfirm(page: Page): Promise<void> {
  await page.locator('page-p2p .send-button').click();
  const form = page.locator('page-transfer');
  await form.locator('#transfer-id input').fill('demo2');
  await form.locator('.search-button').click();
  await expect(form.locator('#transfer-name input')).toHaveValue('Second Demo');
  await form.locator('#transfer-amount input').pressSequentially('10');
  await form.locator('.transfer-button').click();
  await page.locator('page-transferconfirm #transfer-password input').fill('demo1234');
}
