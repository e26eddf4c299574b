// Sums the runners' JSON reports into the one closing line CI prints.
import { existsSync, readFileSync } from 'node:fs';

/**
 * Gives null for an absent report, so a suite that did not run adds nothing; a file that exists
 * but holds invalid JSON throws.
 */
const read = (file) => (existsSync(file) ? JSON.parse(readFileSync(file, 'utf8')) : null);
let passed = 0;
let failed = 0;

for (const file of ['reports/unit-results.json', 'reports/server-results.json']) {
  const report = read(file);
  if (report) {
    passed += report.numPassedTests ?? 0;
    failed += report.numFailedTests ?? 0;
  }
}

const e2e = read('reports/e2e-results.json');
if (e2e?.stats) {
  passed += e2e.stats.expected ?? 0;
  // Flaky tests, which passed only on a retry, count as failed.
  failed += (e2e.stats.unexpected ?? 0) + (e2e.stats.flaky ?? 0);
}

console.log(`${passed} passed, ${failed} failed`);
