import { APIRequestContext, Page, expect } from '@playwright/test';

/** One scripted reply of the stand-in server's test controls. */
export type ScriptedReply =
  | { envelope: Record<string, unknown> }
  | { status: number; body?: string }
  | { raw: string; status?: number }
  | { delayMs: number; envelope?: Record<string, unknown> }
  | { drop: true };

export async function resetServer(request: APIRequestContext): Promise<void> {
  expect((await request.post('/__test/reset')).ok()).toBe(true);
}

export async function scriptReplies(request: APIRequestContext, path: string, ...replies: ScriptedReply[]): Promise<void> {
  expect((await request.post('/__test/script', { data: { path, replies } })).ok()).toBe(true);
}

export async function setNotice(request: APIRequestContext, enabled: boolean): Promise<void> {
  expect((await request.post('/__test/notice', { data: { enabled } })).ok()).toBe(true);
}

/** Presses the hardware back button the way the shell reports it to the web view. */
export async function pressBack(page: Page): Promise<void> {
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
}

/** The texts of the open alerts, bottom to top. */
export function alertMessages(page: Page) {
  return page.locator('ion-alert .alert-message');
}

/** Closes the alert on top with its "OK". */
export async function confirmAlert(page: Page): Promise<void> {
  await page.locator('ion-alert').last().getByRole('button', { name: 'OK' }).click();
}

/** Records the bodies the app posts to a server path. */
export function recordPosts(page: Page, path: string): unknown[] {
  const bodies: unknown[] = [];
  page.on('request', (request) => {
    if (request.method() === 'POST' && new URL(request.url()).pathname === `/mobile/${path}`) {
      bodies.push(JSON.parse(request.postData() ?? 'null'));
    }
  });
  return bodies;
}

/**
 * Makes a server path unreachable, as with the server down. (The stand-in server's own dropped
 * connection is retried silently by Chromium, so the browser tests cut the path in the browser.)
 */
export async function serverDown(page: Page, path: string): Promise<void> {
  await page.route(`**/mobile/${path}`, (route) => route.abort('connectionrefused'));
}

/**
 * After a login (or an account switch) the Home tab pops up the notices the member has not seen,
 * over whatever screen a test opens next. Tests of other screens switch them off until the reset.
 */
export async function skipHomeNotices(page: Page): Promise<void> {
  expect((await page.request.post('/__test/home-notices', { data: { enabled: false } })).ok()).toBe(true);
}

/**
 * Server HTML a screen must sanitise: a script, an inline handler, a picture with an error handler
 * and a javascript: link ("Member guide"), beside a web link ("Read more") that must still leave the
 * app. The demo world's own texts are clean; the tests of sanitising script this in their place.
 * Any part of it that ran would set `window.hostileRan`.
 */
export const HOSTILE_HTML = [
  '<p><b>Sanitiser check</b></p>',
  '<script>window.hostileRan = true</script>',
  '<p onclick="window.hostileRan = true">Thank you for being with Vemo.</p>',
  '<p><img src="/media/no-such-picture.png" alt="" onerror="window.hostileRan = true"></p>',
  '<p><a href="https://vemo.app/news">Read more</a> · <a href="javascript:window.hostileRan = true">Member guide</a></p>',
].join('');

/** What sanitising leaves out of server HTML, inside the element a selector starts with. */
export const ACTIVE_MARKUP = 'script, [onclick], [onerror], a[href^="javascript:"]';

export function hostileRan(page: Page): Promise<boolean> {
  return page.evaluate(() => (window as unknown as { hostileRan?: boolean }).hostileRan === true);
}

/** Scripts the next "common/notice" as the server would answer it, with `body` as the notice's text. */
export async function scriptLoginNotice(request: APIRequestContext, body: string, language = 'en'): Promise<void> {
  const normal = (await (await request.post('/mobile/common/notice', { data: { language } })).json()) as Record<string, unknown>;
  const notice = normal['list'] as Record<string, unknown>;
  await scriptReplies(request, 'common/notice', { envelope: { ...normal, list: { ...notice, body } } });
}
