// A Vitest reporter that writes what the run's summary needs to the file named by
// VITEST_FAILURE_REPORT: the counts, and for every file that failed, its set-up errors and the
// full name and first error line of each failed test.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, relative } from 'node:path';

const firstLine = (error) =>
  String(error?.message ?? error ?? '')
    .split('\n')[0]
    .trim() || 'failed';

export default class FailureReport {
  onInit(vitest) {
    this.root = vitest.config.root;
  }

  onTestRunEnd(testModules, unhandledErrors) {
    const out = process.env.VITEST_FAILURE_REPORT;
    if (!out) return;
    const counts = { passed: 0, failed: 0, skipped: 0 };
    const files = [];
    for (const module of testModules) {
      const failedTests = [];
      for (const test of module.children.allTests()) {
        const state = test.result().state;
        if (state === 'passed') counts.passed += 1;
        else if (state === 'failed') {
          counts.failed += 1;
          failedTests.push({ name: test.fullName, error: firstLine(test.result().errors?.[0]) });
        } else counts.skipped += 1;
      }
      // Errors outside any test: the file did not load, or a hook of it or of a suite failed.
      const setupErrors = [
        ...module.errors(),
        ...[...module.children.allSuites()].flatMap((suite) => suite.errors()),
      ].map(firstLine);
      const failed = module.state() === 'failed' || failedTests.length > 0 || setupErrors.length > 0;
      if (!failed) continue;
      // A file that failed without a failed test of its own counts once.
      if (failedTests.length === 0) counts.failed += 1;
      files.push({
        file: relative(this.root, module.moduleId),
        project: module.project.name,
        setupErrors,
        failedTests,
      });
    }
    const unhandled = unhandledErrors.map(firstLine);
    counts.failed += unhandled.length;
    mkdirSync(dirname(out), { recursive: true });
    writeFileSync(out, JSON.stringify({ counts, files, unhandled }, null, 2));
  }
}

/** The lines that say what failed in one step, from the report the reporter above wrote. */
export function failureLines(step, report) {
  const lines = [];
  for (const { file, project, setupErrors, failedTests } of report.files) {
    // A file that runs in more than one project (a second time zone) is named with its project.
    lines.push(project ? `${step}: ${file} (${project})` : `${step}: ${file}`);
    for (const error of setupErrors) lines.push(`  set-up failed: ${error}`);
    for (const { name, error } of failedTests) lines.push(`  ✗ ${name}: ${error}`);
  }
  for (const error of report.unhandled) lines.push(`${step}: error outside any test: ${error}`);
  return lines;
}
