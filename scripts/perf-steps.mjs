// The member's steps the benchmark times, in the app and in the blank Ionic app, under the mobile
// conditions Lighthouse simulates (four times slower CPU, 150 ms round trip, 1.6 Mbps down).
import { chromium } from 'playwright-core';

/** Lighthouse's mobile conditions, applied to the browser rather than simulated. */
export const CONDITIONS = { cpuSlowdown: 4, rttMs: 150, downKbps: 1638.4, upKbps: 750 };

/** How long the member looks at a screen before the next tap. */
const THINK_MS = Number(process.env.PERF_THINK_MS ?? 3000);
/** How long the member takes to type the login id and password once the login screen shows. */
const TYPING_MS = Number(process.env.PERF_TYPING_MS ?? 5000);

/**
 * Taps the first visible element of `tap` and resolves with the milliseconds until a frame in which
 * a visible element of `ready` shows text matching `pattern`. Hidden pages of Ionic's stacks stay
 * in the DOM, so only elements outside them count.
 */
async function timeTap(page, tap, ready, pattern) {
  return page.evaluate(
    ({ tap, ready, pattern }) =>
      new Promise((resolve, reject) => {
        const text = new RegExp(pattern);
        const shown = (el) => !el.closest('.ion-page-hidden') && el.getBoundingClientRect().width > 0;
        // "selector|text": the shown element of the selector whose text holds `text`.
        const [selector, label] = tap.split('|');
        const target = [...document.querySelectorAll(selector)].find((el) => shown(el) && (!label || (el.textContent ?? '').includes(label)));
        if (!target) return reject(new Error(`nothing to tap at ${tap}`));
        const start = performance.now();
        const check = (now) => {
          if ([...document.querySelectorAll(ready)].some((el) => shown(el) && text.test(el.textContent ?? ''))) return resolve(now - start);
          if (now - start > 30_000) return reject(new Error(`${ready} not drawn 30 s after tapping ${tap}`));
          requestAnimationFrame(check);
        };
        target.click();
        requestAnimationFrame(check);
      }),
    { tap, ready, pattern },
  );
}

async function waitShown(page, selector, pattern = '') {
  await page.waitForFunction(
    ({ selector, pattern }) =>
      [...document.querySelectorAll(selector)].some(
        (el) => !el.closest('.ion-page-hidden') && el.getBoundingClientRect().width > 0 && new RegExp(pattern).test(el.textContent ?? ''),
      ),
    { selector, pattern },
    { timeout: 30_000 },
  );
}

const think = (page) => page.waitForTimeout(THINK_MS);

/** Opens a screen by its address inside the running app, as a link would (the login lives in memory). */
async function openSegment(page, segment) {
  await page.evaluate((path) => {
    history.pushState({}, '', path);
    dispatchEvent(new PopStateEvent('popstate'));
  }, `/${segment}`);
}

/** The app's steps, each a tap and what must be drawn after it. */
async function appSteps(page, base) {
  const times = {};
  await page.goto(`${base}/login`);
  await waitShown(page, 'page-login .login-button', '\\S');
  await page.waitForTimeout(TYPING_MS);
  await page.locator('ion-input[name="id"] input').fill('demo');
  await page.locator('ion-input[name="password"] input').fill('demo1234');
  times.home = await timeTap(page, 'page-login .login-button', 'page-wallet .card-amount', '\\d');
  await think(page);
  times.deposit = await timeTap(page, 'ion-tab-button|Deposit', 'page-applylist .card-amount', '\\d');
  await think(page);
  times.withdraw = await timeTap(page, 'ion-tab-button|Withdraw', 'page-withdrawal .card-amount', '\\d');
  await think(page);
  times.setting = await timeTap(page, 'ion-tab-button|setting', 'page-mypage .logout-button', '\\S');
  await think(page);
  await page.locator('ion-tab-button', { hasText: 'Withdraw' }).click();
  await waitShown(page, 'page-withdrawal .token-button');
  times.withdrawalList = await timeTap(page, 'page-withdrawal .token-button', 'page-withdrawalcoinlist .card-amount', '\\d');
  await think(page);
  times.withdrawalForm = await timeTap(page, 'page-withdrawalcoinlist .card-button', 'page-withdrawalcoin .card-amount', '\\d');
  await think(page);
  await openSegment(page, 'p2p');
  await waitShown(page, 'page-p2p .card-amount', '\\d');
  await think(page);
  times.transfer = await timeTap(page, 'page-p2p .send-button', 'page-transfer .balance', '\\d');
  await think(page);
  await openSegment(page, 'stakinglist');
  await waitShown(page, 'page-stakinglist .card-amount', '\\d');
  await think(page);
  times.staking = await timeTap(page, 'page-stakinglist .add-button', 'page-staking .balance', '\\d');
  return times;
}

/** The blank app's steps: the first screen after the login tap, three first tab switches, a modal. */
async function blankSteps(page, base) {
  const times = {};
  await page.goto(`${base}/`);
  await waitShown(page, 'app-login ion-button', '\\S');
  await page.waitForTimeout(TYPING_MS);
  times.home = await timeTap(page, 'app-login ion-button', 'app-list ion-label', 'Home item 1');
  for (const [tab, label] of [['list', 'List'], ['account', 'Account'], ['settings', 'Settings']]) {
    await think(page);
    times[`tab:${tab}`] = await timeTap(page, `ion-tab-button|${label}`, 'app-list ion-label', `${label} item 1`);
  }
  await think(page);
  times.modal = await timeTap(page, 'app-list ion-button', 'app-details-modal p', 'Details of');
  return times;
}

/** One fresh start (new browser, empty cache) through every step; resolves with the times by step. */
export async function runSteps(kind, base, executablePath) {
  const browser = await chromium.launch({
    executablePath,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'en-US' });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: CONDITIONS.rttMs,
      downloadThroughput: (CONDITIONS.downKbps * 1024) / 8,
      uploadThroughput: (CONDITIONS.upKbps * 1024) / 8,
    });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CONDITIONS.cpuSlowdown });
    return await (kind === 'app' ? appSteps(page, base) : blankSteps(page, base));
  } finally {
    await browser.close();
  }
}

/** The table's rows: the app's step and the blank app's step it is held against. */
// `roundTrips`: the server round trips a step must wait for one after the other (the blank app posts
// nothing), so its floor is the blank app's step plus that many round trips.
export const STEP_ROWS = [
  // the login's post, then Home's first posts, sent together
  { key: 'home', label: 'login tap → Home figures drawn', reference: 'home', referenceLabel: 'first screen after the tap', roundTrips: 2 },
  { key: 'deposit', label: 'first open of the Deposit tab', reference: 'tab', referenceLabel: 'tab switch', roundTrips: 1 },
  { key: 'withdraw', label: 'first open of the Withdraw tab', reference: 'tab', roundTrips: 1 },
  // the language chain, then the tab's own texts
  { key: 'setting', label: 'first open of the setting tab', reference: 'tab', roundTrips: 2 },
  { key: 'withdrawalList', label: 'withdrawal list', reference: 'tab', roundTrips: 1 },
  { key: 'withdrawalForm', label: 'withdrawal form', reference: 'tab', roundTrips: 1 },
  { key: 'transfer', label: 'transfer form', reference: 'tab', roundTrips: 1 },
  { key: 'staking', label: 'staking form', reference: 'tab', roundTrips: 1 },
];

/** The blank app's reference values of one run: its first screen and its three tab switches. */
export function referenceValues(run) {
  return { home: [run.home], tab: ['tab:list', 'tab:account', 'tab:settings'].map((key) => run[key]), modal: [run.modal] };
}
