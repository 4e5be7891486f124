/**
 * Types the JSON the reporter writes and failureLines turns into text; counts.failed includes
 * unhandled errors and files failing without a failed test.
 */
export interface FailureReportData {
  counts: { passed: number; failed: number; skipped: number };
  files: {
    file: string;
    project?: string;
    setupErrors: string[];
    failedTests: { name: string; error: string }[];
  }[];
  unhandled: string[];
}

export default class FailureReport {}

export function failureLines(step: string, report: FailureReportData): string[];
