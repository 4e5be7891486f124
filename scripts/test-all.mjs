// Runs every check of the project and ends with one line "N passed, N failed[, N skipped]".
// Type-check and lint count as one check each; the Vitest runs report their own test counts.
// Above it, for each failed step, every failed file with its set-up error and every failed test.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';

import { failureLines } from './failure-report.mjs';

const root = new URL('..', import.meta.url).pathname;
const outDir = join(root, 'e2e', '.out');
mkdirSync(outDir, { recursive: true });

const totals = { passed: 0, failed: 0, skipped: 0 };
const failedSteps = [];
const failureReport = [];

function run(name, command, args, env = process.env) {
  console.log(`\n=== ${name}: ${command} ${args.join(' ')}`);
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', env });
  return result.status === 0;
}

function check(name, command, args) {
  if (run(name, command, args)) totals.passed += 1;
  else {
    totals.failed += 1;
    failedSteps.push(name);
  }
}

function vitest(name, args) {
  const report = join(outDir, `failures-${name}.json`);
  rmSync(report, { force: true });
  const reporter = join(root, 'scripts', 'failure-report.mjs');
  const env = { ...process.env, VITEST_FAILURE_REPORT: report };
  const ok = run(name, 'npx', ['vitest', 'run', ...args, '--reporter=default', `--reporter=${reporter}`], env);
  let found = null;
  try {
    found = JSON.parse(readFileSync(report, 'utf8'));
  } catch {
    // no report: the runner itself broke
  }
  if (found) {
    totals.passed += found.counts.passed;
    totals.failed += found.counts.failed;
    totals.skipped += found.counts.skipped;
    failureReport.push(...failureLines(name, found));
  }
  // A run that failed with nothing to show for it (the runner broke, or its global set-up did).
  if (!ok && (!found || found.counts.failed === 0)) {
    totals.failed += 1;
    failureReport.push(`${name}: the run failed before it could report; its output above says why`);
  }
  if (!ok) failedSteps.push(name);
}

const only = process.argv[2];
if (!only || only === 'static') {
  check('typecheck', 'npx', ['tsc', '-p', 'tsconfig.json', '--noEmit']);
  check('lint', 'npx', ['eslint', '.']);
}
if (!only || only === 'unit') vitest('unit', []);
if (!only || only === 'e2e') vitest('e2e', ['-c', 'vitest.e2e.config.ts']);

if (failedSteps.length) console.log(`\nfailed: ${failedSteps.join(', ')}`);
for (const line of failureReport) console.log(line);
const skipped = totals.skipped ? `, ${totals.skipped} skipped` : '';
console.log(`${totals.passed} passed, ${totals.failed} failed${skipped}`);
process.exit(totals.failed ? 1 : 0);
