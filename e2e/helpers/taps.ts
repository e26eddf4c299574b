import { Locator } from '@playwright/test';

/**
 * Presses an element twice within one frame, as two fingers or a bouncing tap can: both clicks
 * are dispatched in one task, before the app can render anything between them (a disabled button,
 * a page or a modal coming in). Two Playwright clicks would each wait for the screen to settle.
 */
export async function tapTwiceInOneFrame(target: Locator): Promise<void> {
  await target.evaluate((element: HTMLElement) => {
    element.click();
    element.click();
  });
}
