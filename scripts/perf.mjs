#!/usr/bin/env node
// Start-up benchmark of the login screen: builds the release build, serves it as static files,
// runs Lighthouse (mobile defaults) three times with the system's Chromium and prints the medians.
// A benchmark, not a test: nothing here fails on a figure.
//
//   npm run perf                 build, serve on PERF_PORT (8201), three runs
//   npm run perf -- --no-build   measure the build already in dist/
//   PERF_RUNS=5 npm run perf     more runs
import { spawn, execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, statSync, existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { tmpdir } from 'node:os';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import lighthouse from 'lighthouse';

const ROOT = resolve(fileURLToPath(new URL('..', import.meta.url)));
const APP_DIR = join(ROOT, 'dist', 'vemo', 'browser');
const PORT = Number(process.env.PERF_PORT ?? 8201);
const RUNS = Number(process.env.PERF_RUNS ?? 3);
const PAGE = '/login';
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
  console.log('Building the release build…');
  execFileSync('npm', ['run', 'build'], { cwd: ROOT, stdio: 'inherit' });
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
    '--remote-debugging-port=0',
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

async function main() {
  if (!process.argv.includes('--no-build')) build();
  if (!existsSync(join(APP_DIR, 'index.html'))) throw new Error('No build in dist/: run without --no-build.');
  const initial = initialSize(APP_DIR);
  const server = await serve(APP_DIR, PORT);
  const url = `http://127.0.0.1:${PORT}${PAGE}`;
  const runs = [];
  try {
    for (let run = 1; run <= RUNS; run++) {
      const chrome = await launchChromium();
      try {
        const result = await lighthouse(url, { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: ['performance'] });
        const { categories, audits } = result.lhr;
        const figures = {
          score: Math.round(categories.performance.score * 100),
          fcp: audits['first-contentful-paint'].numericValue,
          lcp: audits['largest-contentful-paint'].numericValue,
          tbt: audits['total-blocking-time'].numericValue,
        };
        runs.push(figures);
        if (run === RUNS) {
          mkdirSync(join(ROOT, 'reports'), { recursive: true });
          writeFileSync(join(ROOT, 'reports', 'lighthouse-login.json'), result.report);
        }
        console.log(
          `run ${run}: score ${figures.score}, FCP ${(figures.fcp / 1000).toFixed(2)} s, ` +
            `LCP ${(figures.lcp / 1000).toFixed(2)} s, TBT ${Math.round(figures.tbt)} ms`,
        );
      } finally {
        await chrome.close();
      }
    }
  } finally {
    server.close();
  }
  console.log(`\nLogin screen, Lighthouse ${LIGHTHOUSE_VERSION} mobile defaults, median of ${runs.length}:`);
  console.log(`  performance score        ${median(runs.map((r) => r.score))}`);
  console.log(`  first contentful paint   ${(median(runs.map((r) => r.fcp)) / 1000).toFixed(1)} s`);
  console.log(`  largest contentful paint ${(median(runs.map((r) => r.lcp)) / 1000).toFixed(1)} s`);
  console.log(`  total blocking time      ${Math.round(median(runs.map((r) => r.tbt)))} ms`);
  console.log(`  initial JS+CSS, gzip     ${(initial.bytes / 1000).toFixed(1)} kB (${initial.files.length} files)`);
  console.log('Last report: reports/lighthouse-login.json');
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
