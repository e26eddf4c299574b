import { defineConfig } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { cpus } from 'node:os';

const BASE_PORT = Number(process.env['E2E_PORT'] ?? 8123);
/** Browser-test workers; each has a stand-in server of its own, so no test sees another's state. */
const WORKERS = Math.max(1, Number(process.env['E2E_WORKERS'] ?? Math.min(6, Math.floor(cpus().length / 2))));
// Playwright loads this file again in each worker, with the worker's slot in TEST_PARALLEL_INDEX.
const PORT = BASE_PORT + Number(process.env['TEST_PARALLEL_INDEX'] ?? 0);

/** Chromium from $CHROMIUM or PATH: the tests never download a browser of their own. */
function findChromium(): string {
  const fromEnv = process.env['CHROMIUM'];
  if (fromEnv) return fromEnv;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error(
    'No Chromium found for the browser tests. Install one (Debian/Ubuntu: `sudo apt-get install -y chromium`) ' +
      'or point $CHROMIUM at a Chromium or Chrome executable.',
  );
}

export default defineConfig({
  testDir: 'e2e',
  fullyParallel: false,
  workers: WORKERS,
  retries: 0,
  timeout: 45_000,
  expect: { timeout: 8_000 },
  reporter: [['list'], ['json', { outputFile: 'reports/e2e-results.json' }]],
  use: {
    baseURL: `http://127.0.0.1:${PORT}`,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'en-US',
    launchOptions: {
      executablePath: findChromium(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
    trace: 'off',
    screenshot: 'only-on-failure',
  },
  webServer: Array.from({ length: WORKERS }, (_, slot) => ({
    command: 'npx tsx server/main.ts',
    url: `http://127.0.0.1:${BASE_PORT + slot}/`,
    reuseExistingServer: false,
    timeout: 60_000,
    env: { PORT: String(BASE_PORT + slot), HOST: '127.0.0.1', VEMO_TEST_CONTROLS: '1' },
  })),
});
