// Runs every check of the project and ends with one line "N passed, N failed[, N skipped]".
// Type-check and lint count as one check each; the Vitest runs report their own test counts.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';

const root = new URL('..', import.meta.url).pathname;
const outDir = join(root, 'e2e', '.out');
mkdirSync(outDir, { recursive: true });

const totals = { passed: 0, failed: 0, skipped: 0 };
const failedSteps = [];

function run(name, command, args) {
  console.log(`\n=== ${name}: ${command} ${args.join(' ')}`);
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', env: process.env });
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
  const report = join(outDir, `vitest-${name}.json`);
  rmSync(report, { force: true });
  const ok = run(name, 'npx', ['vitest', 'run', ...args, '--reporter=default', '--reporter=json', `--outputFile.json=${report}`]);
  let counted = false;
  try {
    const json = JSON.parse(readFileSync(report, 'utf8'));
    totals.passed += json.numPassedTests;
    totals.failed += json.numFailedTests;
    totals.skipped += json.numPendingTests + json.numTodoTests;
    counted = true;
    // A suite that fails to load has no failed tests of its own, but the run failed.
    if (!ok && json.numFailedTests === 0) totals.failed += 1;
  } catch {
    // no report: the runner itself broke
  }
  if (!counted) totals.failed += 1;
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
const skipped = totals.skipped ? `, ${totals.skipped} skipped` : '';
console.log(`${totals.passed} passed, ${totals.failed} failed${skipped}`);
process.exit(totals.failed ? 1 : 0);
