// How one Vitest run counts in the totals line: its passed and failed tests from the JSON report, plus
// every error that failed the run without failing a test: a file that does not load (or a hook around
// its tests that threw), each unhandled error (a rejection, an exception, a log arriving after its
// worker closed; listed by unhandledErrorsReporter.mjs, as the JSON report leaves them out), and a
// failed exit status that none of these explains.

/**
 * @param {string | null} reportText the JSON report's text, null when none was written
 * @param {string | null} unhandledText the unhandled errors' list (JSON), null when none was written
 * @param {number | null} exitStatus the Vitest process's exit status (null: killed by a signal)
 * @returns {{ passed: number, failed: number, errors: string[] }}
 */
export function runTotals(reportText, unhandledText, exitStatus) {
  let report;
  try { report = JSON.parse(reportText ?? ''); } catch { return { passed: 0, failed: 1, errors: ['no readable test report (the run crashed)'] }; }
  const errors = [];
  for (const file of report.testResults ?? []) {
    if (file.status === 'failed' && !(file.assertionResults ?? []).some((t) => t.status === 'failed')) {
      errors.push(`${file.name}: ${file.message || 'failed outside its tests'}`);
    }
  }
  let unhandled = [];
  try { unhandled = JSON.parse(unhandledText ?? '[]'); } catch { unhandled = ['an unreadable list of unhandled errors']; }
  for (const e of unhandled) errors.push(`unhandled: ${e}`);
  const failedTests = report.numFailedTests ?? 0;
  if (exitStatus !== 0 && failedTests === 0 && errors.length === 0) {
    errors.push(`the run ended with status ${exitStatus ?? 'killed by a signal'} with no test failed`);
  }
  return { passed: report.numPassedTests ?? 0, failed: failedTests + errors.length, errors };
}
