/*
 * Runs Vitest in a child process over the case files, with the reporter writing its JSON to a
 * temporary folder, then checks the counts and the lines that failureLines builds from them.
 * beforeAll makes the report once, and the tests share it and only read it.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { beforeAll, describe, expect, it } from 'vitest';

import { failureLines, type FailureReportData as Report } from './failure-report.mjs';

const cases = join(import.meta.dirname, 'failure-report-cases');

describe('the summary of a failed run', () => {
  let report: Report;
  beforeAll(() => {
    const out = join(mkdtempSync(join(tmpdir(), 'failure-report-')), 'report.json');
    // This run is meant to fail, so its exit status is not looked at; if no report was written,
    // the read below throws instead.
    spawnSync(
      process.execPath,
      [
        join(import.meta.dirname, '..', 'node_modules', 'vitest', 'vitest.mjs'),
        'run',
        '--root',
        cases,
        '--config',
        join(cases, 'vitest.config.mjs'),
        `--reporter=${join(import.meta.dirname, 'failure-report.mjs')}`,
      ],
      { env: { ...process.env, VITEST_FAILURE_REPORT: out }, encoding: 'utf8' },
    );
    report = JSON.parse(readFileSync(out, 'utf8')) as Report;
  }, 60_000);

  it.each([
    [
      'a failed assertion',
      'assertion.case.ts',
      ['  ✗ the feed > load-more > appends page 2: expected 20 to be greater than 20'],
    ],
    ['a failed set-up hook', 'hook.case.ts', ['  set-up failed: main tabs never came']],
    ['a file that does not load', 'load.case.ts', ['  set-up failed: the module cannot load']],
  ])('names the file and what failed for %s', (_name, file, details) => {
    const lines = failureLines('unit', report);
    const at = lines.indexOf(`unit: ${file}`);
    expect(at).toBeGreaterThanOrEqual(0);
    // The details must follow their file's heading directly, so the slice starts one line after
    // it.
    expect(lines.slice(at + 1, at + 1 + details.length)).toEqual(details);
  });

  it('leaves out the files that passed', () => {
    expect(failureLines('unit', report).some((line) => line.includes('passing.case.ts'))).toBe(false);
  });

  // The two passes are "keeps page 1" and "holds".
  it('counts each failed test, and a file that failed without a failed test once', () => {
    // assertion: 1 failed test; hook: 1 for the file (its two tests skipped); load: 1 for the file.
    expect(report.counts).toEqual({ passed: 2, failed: 3, skipped: 2 });
  });
});
