#!/usr/bin/env node
// Speed benchmark: the login screen (Lighthouse, mobile defaults) and the member's next steps (login
// to the Home figures, the first open of each tab and of the forms, timed in Chromium under the same
// mobile conditions), for the app as `npm start` serves it and, in the same run and interleaved with
// it, for the blank Ionic app that is its reference. Prints medians with min and max.
// A benchmark, not a test: nothing here fails on a figure.
//
//   npm run perf                       build both, serve, PERF_RUNS (7) fresh starts of each
//   npm run perf -- --no-build         measure the app's build already in dist/
//   npm run perf -- --login-only       the login screen alone (Lighthouse), without the steps
//   PERF_APP_ROOT=<checkout>           measure another checkout of the app (built there)
//   PERF_PORT (8201)                   the app's server; the blank app and Lighthouse's Chromium take the next two
//   BLANK_APP=<folder>                 the blank Ionic app (default ../shared/blank-ionic-app); it is built in a
//                                      temporary folder, never inside the repository
import { spawn, execFileSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, statSync, existsSync, mkdirSync, symlinkSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { tmpdir } from 'node:os';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import lighthouse from 'lighthouse';
import { CONDITIONS, STEP_ROWS, referenceValues, runSteps } from './perf-steps.mjs';

const ROOT = resolve(fileURLToPath(new URL('..', import.meta.url)));
const APP_ROOT = resolve(process.env.PERF_APP_ROOT ?? ROOT);
const APP_DIR = join(APP_ROOT, 'dist', 'vemo', 'browser');
const BLANK_SOURCE = resolve(process.env.BLANK_APP ?? join(ROOT, '..', 'shared', 'blank-ionic-app'));
const PORT = Number(process.env.PERF_PORT ?? 8201);
const BLANK_PORT = PORT + 1;
const DEBUG_PORT = PORT + 2;
const RUNS = Number(process.env.PERF_RUNS ?? 7);
const LOGIN_ONLY = process.argv.includes('--login-only');
const LIGHTHOUSE_VERSION = JSON.parse(readFileSync(join(ROOT, 'node_modules', 'lighthouse', 'package.json'), 'utf8')).version;

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.txt': 'text/plain; charset=utf-8',
};
// What a static host compresses: text, not pictures or fonts that carry their own compression.
const COMPRESSED = new Set(['.html', '.js', '.mjs', '.css', '.json', '.webmanifest', '.svg', '.txt', '.ico', '.ttf']);

function findChromium() {
  if (process.env.CHROMIUM) return process.env.CHROMIUM;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('No Chromium found: install one (Debian: apt-get install -y chromium) or set $CHROMIUM.');
}

function build() {
  console.log('Building the app (the local build that `npm start` serves)…');
  execFileSync('npm', ['run', 'build:local'], { cwd: APP_ROOT, stdio: 'inherit' });
}

/** Builds the blank Ionic app in a temporary folder with this repository's packages (same versions). */
function buildBlank() {
  if (!existsSync(join(BLANK_SOURCE, 'angular.json'))) throw new Error(`No blank Ionic app at ${BLANK_SOURCE}: set BLANK_APP.`);
  const dir = mkdtempSync(join(tmpdir(), 'vemo-perf-blank-'));
  cpSync(BLANK_SOURCE, dir, { recursive: true, filter: (path) => !path.includes(`${sep}node_modules`) && !path.includes(`${sep}dist`) });
  execFileSync('chmod', ['-R', 'u+w', dir]);
  symlinkSync(join(ROOT, 'node_modules'), join(dir, 'node_modules'), 'dir');
  console.log('Building the blank Ionic app…');
  execFileSync(join(ROOT, 'node_modules', '.bin', 'ng'), ['build'], { cwd: dir, stdio: ['ignore', 'ignore', 'inherit'] });
  return { dir, browser: join(dir, 'dist', 'floor', 'browser') };
}

/** The stand-in server as `npm start` runs it, with its test controls on so the runs can switch notices off. */
function startAppServer() {
  const child = spawn(join(APP_ROOT, 'node_modules', '.bin', 'tsx'), ['server/main.ts'], {
    cwd: APP_ROOT,
    env: { ...process.env, PORT: String(PORT), HOST: '127.0.0.1', VEMO_TEST_CONTROLS: '1' },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((done, fail) => {
    child.stdout.on('data', (chunk) => {
      if (/listening/.test(String(chunk))) done({ close: () => new Promise((ended) => (child.once('exit', ended), child.kill())) });
    });
    child.once('exit', (code) => fail(new Error(`the stand-in server exited (${code})`)));
  });
}

async function control(path, data) {
  const response = await fetch(`http://127.0.0.1:${PORT}/__test/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(data ?? {}),
  });
  if (!response.ok) throw new Error(`test control ${path}: ${response.status}`);
}

/** A plain static host with gzip and the single-page fallback to index.html. */
function serve(dir, port) {
  const cache = new Map();
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    let file = normalize(join(dir, path));
    if (!file.startsWith(dir + sep) && file !== dir) {
      res.writeHead(403).end();
      return;
    }
    if (!existsSync(file) || statSync(file).isDirectory()) file = join(dir, 'index.html');
    const ext = extname(file);
    const gzip = COMPRESSED.has(ext) && /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''));
    const key = `${file}|${gzip}`;
    if (!cache.has(key)) {
      const raw = readFileSync(file);
      cache.set(key, gzip ? gzipSync(raw) : raw);
    }
    res.writeHead(200, {
      'content-type': TYPES[ext] ?? 'application/octet-stream',
      ...(gzip ? { 'content-encoding': 'gzip' } : {}),
      'cache-control': 'no-cache',
    });
    res.end(cache.get(key));
  });
  return new Promise((done, fail) => {
    server.once('error', fail);
    server.listen(port, '127.0.0.1', () => done(server));
  });
}

/**
 * The scripts and style sheets the host page loads before the app runs, with every script they
 * import statically, gzipped as a host would send them. Chunks fetched by dynamic import() are
 * left out: they load on demand.
 */
function initialSize(dir) {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const files = new Set();
  for (const [, src] of html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)) files.add(src);
  for (const [tag] of html.matchAll(/<link[^>]*>/g)) {
    const href = /\shref="([^"]+)"/.exec(tag)?.[1];
    if (href && /rel="(stylesheet|modulepreload)"/.test(tag)) files.add(href);
  }
  let bytes = 0;
  for (const file of files) {
    const text = readFileSync(join(dir, file));
    bytes += gzipSync(text).length;
    // Static imports and re-exports of the minified output: `from"./chunk.js"`, `import"./chunk.js"`.
    if (file.endsWith('.js')) {
      for (const [, dep] of text.toString('utf8').matchAll(/(?:\bfrom|\bimport)\s*["']\.\/([^"']+\.js)["']/g)) files.add(dep);
    }
  }
  return { bytes, files: [...files] };
}

/** Starts Chromium with a remote debugging port of its own choosing and reads the port back. */
function launchChromium() {
  const profile = mkdtempSync(join(tmpdir(), 'vemo-perf-'));
  const args = [
    '--headless',
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--no-default-browser-check',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--disable-extensions',
    '--disable-default-apps',
    '--mute-audio',
    `--user-data-dir=${profile}`,
    `--remote-debugging-port=${DEBUG_PORT}`,
    'about:blank',
  ];
  // Chromium refuses to start as root with its sandbox; users running as themselves keep it.
  if (process.getuid?.() === 0) args.unshift('--no-sandbox');
  const child = spawn(findChromium(), args, { stdio: ['ignore', 'ignore', 'pipe'] });
  return new Promise((done, fail) => {
    let seen = '';
    const timer = setTimeout(() => fail(new Error(`Chromium did not start:\n${seen}`)), 30_000);
    child.stderr.on('data', (chunk) => {
      seen += chunk;
      const port = /DevTools listening on ws:\/\/[^:]+:(\d+)\//.exec(seen)?.[1];
      if (port) {
        clearTimeout(timer);
        done({
          port: Number(port),
          close: async () => {
            const exited = new Promise((ended) => child.once('exit', ended));
            child.kill();
            await exited;
            rmSync(profile, { recursive: true, force: true, maxRetries: 3 });
          },
        });
      }
    });
    child.once('exit', (code) => {
      clearTimeout(timer);
      fail(new Error(`Chromium exited (${code}):\n${seen}`));
    });
  });
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

async function lighthouseRun(url, reportName) {
  const chrome = await launchChromium();
  try {
    const result = await lighthouse(url, { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: ['performance'] });
    const { categories, audits } = result.lhr;
    if (reportName) {
      mkdirSync(join(ROOT, 'reports'), { recursive: true });
      writeFileSync(join(ROOT, 'reports', reportName), result.report);
    }
    return {
      score: Math.round(categories.performance.score * 100),
      fcp: audits['first-contentful-paint'].numericValue,
      lcp: audits['largest-contentful-paint'].numericValue,
      tbt: audits['total-blocking-time'].numericValue,
      tti: audits['interactive'].numericValue,
    };
  } finally {
    await chrome.close();
  }
}

const ms = (value) => `${Math.round(value).toLocaleString('en-US')} ms`;
const spread = (values, format) => `${format(median(values))} (${format(Math.min(...values))}–${format(Math.max(...values))})`;

async function main() {
  if (!process.argv.includes('--no-build')) build();
  if (!existsSync(join(APP_DIR, 'index.html'))) throw new Error('No build in dist/: run without --no-build.');
  const blank = buildBlank();
  const initial = initialSize(APP_DIR);
  const chromium = findChromium();
  const appServer = await startAppServer();
  const blankServer = await serve(blank.browser, BLANK_PORT);
  const appBase = `http://127.0.0.1:${PORT}`;
  const blankBase = `http://127.0.0.1:${BLANK_PORT}`;
  const login = { app: [], blank: [] };
  const steps = { app: [], blank: [] };
  try {
    // Interleaved, so both apps meet the same load of this shared machine.
    for (let run = 1; run <= RUNS; run++) {
      await control('reset');
      const last = run === RUNS;
      login.app.push(await lighthouseRun(`${appBase}/login`, last && 'lighthouse-login.json'));
      login.blank.push(await lighthouseRun(`${blankBase}/`, last && 'lighthouse-blank.json'));
      const a = login.app.at(-1);
      const b = login.blank.at(-1);
      if (LOGIN_ONLY) {
        console.log(`run ${run}: login score ${a.score} / ${b.score}, TBT ${ms(a.tbt)} / ${ms(b.tbt)}`);
        continue;
      }
      // The notice popups would cover the screens the steps tap.
      await control('notice', { enabled: false });
      await control('home-notices', { enabled: false });
      steps.app.push(await runSteps('app', appBase, chromium));
      steps.blank.push(await runSteps('blank', blankBase, chromium));
      console.log(
        `run ${run}: login score ${a.score} / ${b.score}, TBT ${ms(a.tbt)} / ${ms(b.tbt)}; ` +
          STEP_ROWS.map((row) => `${row.key} ${Math.round(steps.app.at(-1)[row.key])}`).join(', '),
      );
    }
  } finally {
    blankServer.close();
    await appServer.close();
    rmSync(blank.dir, { recursive: true, force: true });
  }

  const conditions = `CPU ${CONDITIONS.cpuSlowdown}× slower, ${CONDITIONS.rttMs} ms round trip, ${(CONDITIONS.downKbps / 1024).toFixed(1)} Mbps down`;
  console.log(`\nMedian (min–max) of ${RUNS} fresh starts each, interleaved; app / blank Ionic app.`);
  console.log(`\nLogin screen, Lighthouse ${LIGHTHOUSE_VERSION} mobile defaults:`);
  const loginRows = [
    ['performance score', 'score', (v) => String(v)],
    ['first contentful paint', 'fcp', (v) => `${(v / 1000).toFixed(2)} s`],
    ['largest contentful paint', 'lcp', (v) => `${(v / 1000).toFixed(2)} s`],
    ['total blocking time', 'tbt', ms],
    ['time to interactive', 'tti', (v) => `${(v / 1000).toFixed(2)} s`],
  ];
  for (const [label, key, format] of loginRows) {
    const app = login.app.map((r) => r[key]);
    const ref = login.blank.map((r) => r[key]);
    console.log(`  ${label.padEnd(26)} ${spread(app, format).padEnd(28)} ${spread(ref, format).padEnd(28)} ×${(median(app) / median(ref)).toFixed(2)}`);
  }
  console.log(`  initial JS+CSS of the app, gzip: ${(initial.bytes / 1000).toFixed(1)} kB (${initial.files.length} files)`);
  if (LOGIN_ONLY) return void console.log('Last reports: reports/lighthouse-login.json, reports/lighthouse-blank.json');

  console.log(`\nSteps after the login screen (${conditions}), tap to drawn:`);
  const reference = { home: [], tab: [] };
  for (const run of steps.blank) {
    const values = referenceValues(run);
    reference.home.push(...values.home);
    reference.tab.push(...values.tab);
  }
  console.log(`  ${'step'.padEnd(34)} ${'app'.padEnd(28)} ${'blank app'.padEnd(34)} trips  ${'floor'.padEnd(9)} ×floor  ×blank`);
  for (const row of STEP_ROWS) {
    const app = steps.app.map((r) => r[row.key]);
    const ref = reference[row.reference];
    const refText = row.referenceLabel ? `${spread(ref, ms)} ${row.referenceLabel}` : '〃';
    // A step can be no faster than the blank app's step plus the round trips it must wait for.
    const floor = median(ref) + row.roundTrips * CONDITIONS.rttMs;
    console.log(
      `  ${row.label.padEnd(34)} ${spread(app, ms).padEnd(28)} ${refText.padEnd(34)} ${String(row.roundTrips).padEnd(6)} ` +
        `${ms(floor).padEnd(9)} ${(median(app) / floor).toFixed(2).padEnd(7)} ${(median(app) / median(ref)).toFixed(1)}`,
    );
  }
  const modal = steps.blank.map((r) => r.modal);
  console.log(`  (blank app's details modal: ${spread(modal, ms)})`);
  console.log('Last reports: reports/lighthouse-login.json, reports/lighthouse-blank.json');
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
