import { Page, expect, test } from '@playwright/test';
import { resetServer } from './helpers/server';

test.beforeEach(async ({ request }) => resetServer(request));

/** The paths of the files fetched from the app's own origin, in order; server posts left out. */
function recordFetches(page: Page, origin: string): string[] {
  const fetched: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (request.method() === 'GET' && url.origin === origin) fetched.push(url.pathname);
  });
  return fetched;
}

/** All text in the document, shadow roots included: a superset of what is drawn. */
function documentText(page: Page): Promise<string> {
  return page.evaluate(() => {
    let text = '';
    const walk = (root: Document | ShadowRoot | Element) => {
      text += root.textContent ?? '';
      root.querySelectorAll('*').forEach((element) => element.shadowRoot && walk(element.shadowRoot));
    };
    walk(document.body);
    return text;
  });
}

/** The Hangul slice that holds a syllable: one slice per initial consonant, 588 syllables each. */
function hangulSlice(code: number): string {
  return `NanumSquareR-hangul-${String(Math.floor((code - 0xac00) / 588) + 1).padStart(2, '0')}.woff2`;
}

test.describe('start-up', () => {
  for (const { code, label, drawsHangul } of [
    { code: 'en', label: /log in/i, drawsHangul: false },
    { code: 'ko', label: /로그인/, drawsHangul: true },
  ]) {
    test(`the login screen in "${code}" fetches only the font slices of its characters`, async ({ page, baseURL }) => {
      await page.addInitScript((language) => localStorage.setItem('CapacitorStorage.language', language), code);
      const fetched = recordFetches(page, new URL(baseURL!).origin);
      await page.goto('/');
      await expect(page.locator('page-login .login-button')).toHaveText(label);
      await expect(page.locator('page-notifipopup .notice-body')).toContainText(/\S/);
      await page.evaluate(() => document.fonts.ready);

      const fonts = fetched.filter((path) => path.includes('/fonts/')).map((path) => path.split('/').pop());
      expect(fonts).toContain('NanumSquareR-latin.woff2');
      expect(fonts.filter((file) => !file?.endsWith('.woff2'))).toEqual([]);
      // The hidden options of the language selector hold Hangul too: what is fetched is a subset.
      const needed = new Set<string>();
      for (const char of await documentText(page)) {
        const point = char.codePointAt(0)!;
        if (point >= 0xac00 && point <= 0xd7a3) needed.add(hangulSlice(point));
      }
      const hangul = fonts.filter((file) => file?.includes('-hangul-'));
      expect(hangul.filter((file) => !needed.has(file!))).toEqual([]);
      expect(hangul.length > 0).toBe(drawsHangul);
    });
  }

  test('fetches each file once and draws the login screen without a shift', async ({ page, baseURL }) => {
    await page.addInitScript(() => {
      const shifts: number[] = [];
      (window as unknown as { shifts: number[] }).shifts = shifts;
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) shifts.push((entry as unknown as { value: number }).value);
      }).observe({ type: 'layout-shift', buffered: true });
    });
    const fetched = recordFetches(page, new URL(baseURL!).origin);
    await page.goto('/');
    await expect(page.locator('page-notifipopup .notice-image')).toBeVisible();
    const logo = page.locator('page-login img.logo');
    await expect(logo).toHaveJSProperty('complete', true);
    // The logo keeps its box before its picture arrives.
    expect([await logo.getAttribute('width'), await logo.getAttribute('height')]).toEqual(['512', '512']);
    await page.waitForTimeout(500);

    expect(fetched.filter((path, index) => fetched.indexOf(path) !== index)).toEqual([]);
    // The light pictures and font, not the originals.
    expect(fetched.filter((path) => /\.(ttf|jpg)$/.test(path) || path.endsWith('/logo.png'))).toEqual([]);
    const shift = await page.evaluate(() => (window as unknown as { shifts: number[] }).shifts.reduce((sum, value) => sum + value, 0));
    expect(shift).toBeLessThan(0.01);
  });
});
