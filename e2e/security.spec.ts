import { Page, expect, test } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { environment as localSettings } from '../src/environments/environment.local';
import { environment as releaseSettings } from '../src/environments/environment';
import { logIn, openLogin } from './helpers/login';
import { resetServer, skipHomeNotices } from './helpers/server';

const ROOT = join(__dirname, '..');
const SEGMENTS = [...readFileSync(join(ROOT, 'src', 'app', 'deep-links.ts'), 'utf8').matchAll(/link\('\w+', '([\w-]+)'/g)].map((match) => match[1]);

/** The policy of the host page, directive by directive. */
function policyOf(html: string): Map<string, string[]> {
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

interface Violation {
  directive: string;
  blocked: string;
  sample: string;
  at: string;
}

/**
 * Watches the page for policy violations from its first document on, and returns the ones the
 * app itself caused. Server HTML (notice bodies, answers) may carry inline handlers: the policy
 * blocks them while the sanitiser parses the text, before it drops them, and that block is the
 * policy doing its work, so a blocked handler whose code came in a server reply is left out.
 * The release build posts to the operator's servers; the stand-in server answers for them, so
 * this runs on both builds.
 */
async function watchPolicy(page: Page): Promise<() => Promise<Violation[]>> {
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
  for (const origin of releaseOrigins) {
    await page.route(`${origin}/**`, async (route) => {
      const { pathname, search } = new URL(route.request().url());
      await route.fulfill({ response: await route.fetch({ url: `${new URL(page.url()).origin}${pathname}${search}` }) });
    });
  }
  const replies: Promise<string>[] = [];
  page.on('response', (response) => {
    if (new URL(response.url()).pathname.includes('/mobile/')) replies.push(response.text().catch(() => ''));
  });
  return async () => {
    const texts = await Promise.all(replies);
    const fromServer = ({ directive, sample }: Violation) =>
      directive === 'script-src-attr' && sample !== '' && texts.some((text) => text.includes(JSON.stringify(sample).slice(1, -1)));
    const seen = await page.evaluate(() => (window as unknown as { policyViolations: Violation[] }).policyViolations);
    return seen.filter((violation) => !fromServer(violation));
  };
}

/** Waits until nothing the page asked for is still loading. */
function trackLoads(page: Page): () => Promise<void> {
  const pending = new Set<unknown>();
  page.on('request', (request) => pending.add(request));
  page.on('requestfinished', (request) => pending.delete(request));
  page.on('requestfailed', (request) => pending.delete(request));
  return () => expect.poll(() => pending.size).toBe(0);
}

async function openSegment(page: Page, segment: string): Promise<void> {
  await page.evaluate((path) => {
    history.pushState(null, '', path);
    dispatchEvent(new PopStateEvent('popstate', { state: null }));
  }, `/${segment}`);
}

test.beforeEach(async ({ request, page }) => {
  await resetServer(request);
  await skipHomeNotices(page);
});

test.describe('the content security policy', () => {
  test('the built host page carries it, and it allows the server bases of both builds', () => {
    const hostPage = readFileSync(join(ROOT, 'dist', 'vemo', 'browser', 'index.html'), 'utf8');
    const policy = policyOf(hostPage);
    expect(policy.get('script-src')).toEqual(["'self'", "'report-sample'"]);
    // Inline styles are what Ionic and Angular inject as style elements; attributes stay refused.
    expect(policy.get('style-src-attr')).toEqual(["'none'"]);
    for (const [name, sources] of policy) {
      if (name !== 'style-src') expect(sources, name).not.toContain("'unsafe-inline'");
      expect(sources, name).not.toContain("'unsafe-eval'");
    }
    expect(policy.get('object-src')).toEqual(["'none'"]);
    expect(policy.get('base-uri')).toEqual(["'self'"]);
    expect(policy.get('form-action')).toEqual(["'none'"]);
    // The critical-CSS inlining writes an onload handler, which the policy would block.
    expect(hostPage).not.toMatch(/\son\w+=/);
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

  for (const segment of SEGMENTS) {
    test(`/${segment} opens without a violation`, async ({ page }) => {
      const loadsDone = trackLoads(page);
      const violations = await watchPolicy(page);
      await openLogin(page);
      await logIn(page);
      await expect(page.locator('ion-tab-bar')).toBeVisible();
      await loadsDone();
      await openSegment(page, segment);
      await expect(page.locator(`page-${segment}`).last()).toBeAttached();
      await loadsDone();
      expect(await violations()).toEqual([]);
    });
  }
});
