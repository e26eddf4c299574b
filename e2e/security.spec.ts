/*
 * Checks the page's content security policy twice over: as text in the built host page, and as
 * behaviour while the app runs in a browser. The browser tests install a violation recorder before
 * the first navigation, drive the app, then read the record back; except in the hostile-notice
 * test, it must be empty. The list of deep links is read from the app's source at load time, so
 * each link found there gets a test of its own.
 */
import { Page, expect, test } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { environment as localSettings } from '../src/environments/environment.local';
import { environment as releaseSettings } from '../src/environments/environment';
import { logIn, openLogin } from './helpers/login';
import { HOSTILE_HTML, hostileRan, resetServer, scriptLoginNotice, skipHomeNotices } from './helpers/server';
import { openInPlace } from './helpers/navigation';

const ROOT = join(__dirname, '..');
/**
 * Runs while the tests are being declared, since one test is made per segment. It searches the
 * source text rather than importing the module, so only calls written as link('word', 'segment'
 * with single quotes are found; the captured second argument becomes the segment.
 */
const SEGMENTS = [...readFileSync(join(ROOT, 'src', 'app', 'deep-links.ts'), 'utf8').matchAll(/link\('\w+', '([\w-]+)'/g)].map((match) => match[1]);

/** The policy of the host page, directive by directive. */
function policyOf(html: string): Map<string, string[]> {
  // A page without the meta tag gives an empty map, so the checks on named directives fail on
  // undefined instead of throwing here. For example "object-src 'none'; base-uri 'self'" becomes
  // object-src with ['none'] and base-uri with ['self'], the quotes staying part of each source.
  const content = /<meta http-equiv="Content-Security-Policy" content="([^"]+)"/.exec(html)?.[1] ?? '';
  return new Map(
    content
      .split(';')
      .map((part) => part.trim().split(/\s+/))
      .filter(([name]) => name)
      .map(([name, ...sources]) => [name, sources]),
  );
}

/** The server bases a build posts to that lie off the app's own origin. */
const releaseOrigins = [releaseSettings.mainServerBase, releaseSettings.testServerBase].filter((base) => !base.startsWith('/')).map((base) => new URL(base).origin);

/**
 * One reported violation, reduced to plain strings so that it can cross from the browser to the
 * test. The place is there to make a failed comparison readable.
 */
interface Violation {
  directive: string;
  blocked: string;
  sample: string;
  at: string;
}

/**
 * Watches the page for policy violations from its first document on, and returns them. The demo
 * world's notices and answers are clean HTML, so any violation is one to look at. The release build
 * posts to the operator's servers; the stand-in server answers for them, so this runs on both builds.
 */
async function watchPolicy(page: Page): Promise<() => Promise<Violation[]>> {
  // The callback runs inside the browser, before the scripts of each new document. A full page
  // load therefore starts an empty list, and what was recorded before it is gone.
  await page.addInitScript(() => {
    const seen: Violation[] = [];
    (window as unknown as { policyViolations: Violation[] }).policyViolations = seen;
    document.addEventListener('securitypolicyviolation', (event) =>
      seen.push({
        directive: event.effectiveDirective,
        blocked: event.blockedURI,
        sample: event.sample,
        at: `${location.pathname} from ${event.sourceFile}:${event.lineNumber}:${event.columnNumber}`,
      }),
    );
  });
  // Requests to a release origin are sent to the origin the page came from, with path and query
  // kept. That origin is read when the request happens, so the page must already be on the app by
  // then. On a build whose bases all start with "/" the list is empty and nothing is rerouted.
  for (const origin of releaseOrigins) {
    await page.route(`${origin}/**`, async (route) => {
      const { pathname, search } = new URL(route.request().url());
      await route.fulfill({ response: await route.fetch({ url: `${new URL(page.url()).origin}${pathname}${search}` }) });
    });
  }
  return () => page.evaluate(() => (window as unknown as { policyViolations: Violation[] }).policyViolations);
}

/** Waits until nothing the page asked for is still loading. */
function trackLoads(page: Page): () => Promise<void> {
  // Counts only requests started after this call, so it has to be set up before the navigation it
  // should cover. Failed requests leave the set too; otherwise one failure would keep the wait
  // from ending.
  const pending = new Set<unknown>();
  page.on('request', (request) => pending.add(request));
  page.on('requestfinished', (request) => pending.delete(request));
  page.on('requestfailed', (request) => pending.delete(request));
  return () => expect.poll(() => pending.size).toBe(0);
}

test.beforeEach(async ({ request, page }) => {
  await resetServer(request);
  await skipHomeNotices(page);
});

test.describe('the content security policy', () => {
  test('the built host page carries it, and it allows the server bases of both builds', () => {
    // Reads the build output from disk, so a build must exist before this test runs; no browser
    // page is involved.
    const hostPage = readFileSync(join(ROOT, 'dist', 'vemo', 'browser', 'index.html'), 'utf8');
    const policy = policyOf(hostPage);
    // The list must match exactly. 'report-sample' is what makes the browser fill in the sample of
    // a script violation, which the hostile-notice test compares.
    expect(policy.get('script-src')).toEqual(["'self'", "'report-sample'"]);
    // Inline styles are what Ionic and Angular inject as style elements; attributes stay refused.
    expect(policy.get('style-src-attr')).toEqual(["'none'"]);
    // Only style-src may carry 'unsafe-inline'; 'unsafe-eval' is refused in style-src as well.
    for (const [name, sources] of policy) {
      if (name !== 'style-src') expect(sources, name).not.toContain("'unsafe-inline'");
      expect(sources, name).not.toContain("'unsafe-eval'");
    }
    expect(policy.get('object-src')).toEqual(["'none'"]);
    expect(policy.get('base-uri')).toEqual(["'self'"]);
    expect(policy.get('form-action')).toEqual(["'none'"]);
    // The critical-CSS inlining writes an onload handler, which the policy would block.
    expect(hostPage).not.toMatch(/\son\w+=/);
    // A base starting with "/" is on the app's own origin and needs 'self'. Any other is cut down
    // to scheme, host and port, because the policy lists origins without paths.
    const connect = policy.get('connect-src') ?? [];
    for (const settings of [releaseSettings, localSettings]) {
      for (const base of [settings.mainServerBase, settings.testServerBase]) {
        const allowed = base.startsWith('/') ? "'self'" : new URL(base).origin;
        expect(connect, base).toContain(allowed);
      }
    }
  });

  test('the host page keeps its backdrop, global styles and the phone bridge under it', async ({ page }) => {
    const violations = await watchPolicy(page);
    await page.goto('/');
    await expect(page.locator('.start-splash')).toHaveCSS('background-image', /login_bg\.webp/);
    // The global stylesheet applies: the page frame's font comes from it.
    await expect(page.locator('page-login ion-content')).toHaveCSS('font-family', /NanumSquare/);
    expect(await page.evaluate(() => (window as unknown as { Capacitor?: { getPlatform(): string } }).Capacitor?.getPlatform())).toBe('web');
    expect(await violations()).toEqual([]);
  });

  test('the demo\'s notices and answers show without a violation', async ({ page }) => {
    // The shared setup skips the home notices, so this test turns them on again, before the login
    // that brings them up.
    expect((await page.request.post('/__test/home-notices', { data: { enabled: true } })).ok()).toBe(true);
    const violations = await watchPolicy(page);
    await openLogin(page);
    await logIn(page);
    // Two notices are expected: each pass reads the last popup and closes it, and the count of
    // zero afterwards proves there was no third.
    for (let shown = 0; shown < 2; shown++) {
      const popup = page.locator('page-notifipopup').last();
      await expect(popup.locator('.notice-body')).toContainText(/\S/);
      await popup.locator('.close-mark').click();
    }
    await expect(page.locator('page-notifipopup')).toHaveCount(0);
    await page.locator('page-wallet .bell').click();
    await page.locator('page-notification .notice-row').first().click();
    await expect(page.locator('page-notifimodal .notice-body')).toContainText(/\S/);
    await openInPlace(page, '/tabs/setting/qnalist');
    await page.locator('page-qnalist .question-row').filter({ hasText: 'How do I withdraw' }).click();
    await expect(page.locator('page-qna .answer-body img')).toBeVisible();
    expect(await violations()).toEqual([]);
  });

  test('a hostile notice\'s inline handlers are refused by the policy too, and nothing of it runs', async ({ page, request }) => {
    await scriptLoginNotice(request, HOSTILE_HTML);
    const violations = await watchPolicy(page);
    await page.goto('/');
    await expect(page.locator('page-notifipopup .notice-body')).toContainText('Sanitiser check');
    // The policy blocks the handlers while the sanitiser parses the text, before it drops them.
    const handlerBlocked = { directive: 'script-src-attr', blocked: 'inline', sample: 'window.hostileRan = true' };
    await expect.poll(violations).toContainEqual(expect.objectContaining(handlerBlocked));
    // Every violation must come from the notice itself. Browsers cut samples to their first 40
    // characters, so the check is that the notice contains the sample, not that they are equal.
    for (const { directive, blocked, sample } of await violations()) {
      expect(directive).toBe('script-src-attr');
      expect(blocked).toBe('inline');
      expect(HOSTILE_HTML).toContain(sample);
    }
    expect(await hostileRan(page)).toBe(false);
  });

  for (const segment of SEGMENTS) {
    test(`/${segment} opens without a violation`, async ({ page }) => {
      // Both watchers go in before the first navigation, so the login and the first tab are
      // covered too.
      const loadsDone = trackLoads(page);
      const violations = await watchPolicy(page);
      await openLogin(page);
      await logIn(page);
      await expect(page.locator('ion-tab-bar')).toBeVisible();
      // Loads of the first tab must finish before moving on, and those of the opened screen before
      // the list is read; a resource blocked late would otherwise be missed.
      await loadsDone();
      await openInPlace(page, `/${segment}`);
      await expect(page.locator(`page-${segment}`).last()).toBeAttached();
      await loadsDone();
      expect(await violations()).toEqual([]);
    });
  }
});
