/*
 * Checks how a Vitest run is turned into passed and failed counts, in two ways. A table feeds
 * `runTotals` hand-made report texts, unhandled-error lists and exit statuses; then one test
 * starts a real Vitest on files written to a temporary directory, which also exercises the
 * reporter that lists unhandled errors.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { runTotals } from './testTotals.mjs';

/**
 * The counts are not derived from `testResults`, so a case must give both; `fields` comes last and
 * replaces the zeros.
 */
const report = (fields: object) => JSON.stringify({ numPassedTests: 0, numFailedTests: 0, testResults: [], ...fields });
const file = (status: string, message: string, tests: string[]) => ({ name: '/r/a.test.ts', status, message, assertionResults: tests.map((s) => ({ status: s })) });
const passing = file('passed', '', ['passed', 'passed']);

describe('the totals of one test run', () => {
  // Each row holds the name, report text, unhandled list and exit status, then the expected passed
  // count, failed count and number of errors. Failed includes the errors: one failed test beside
  // one file that does not load gives 2 failed with 1 error.
  it.each([
    ['a clean run', report({ numPassedTests: 2, testResults: [passing] }), null, 0, 2, 0, 0],
    ['failed tests', report({ numPassedTests: 1, numFailedTests: 2, testResults: [file('failed', '', ['passed', 'failed', 'failed'])] }), '[]', 1, 1, 2, 0],
    ['a file that does not load', report({ numPassedTests: 2, testResults: [passing, file('failed', 'Cannot find module', [])] }), '[]', 1, 2, 1, 1],
    ['a file that does not load beside a failed test', report({ numFailedTests: 1, testResults: [file('failed', '', ['failed']), file('failed', 'SyntaxError', [])] }), null, 1, 0, 2, 1],
    ['two unhandled errors with every test passed', report({ numPassedTests: 2, testResults: [passing] }), '["Error: late", "EnvironmentTeardownError: Closing rpc"]', 1, 2, 2, 2],
    ['a failed status with every test passed and no error listed', report({ numPassedTests: 2, testResults: [passing] }), null, 1, 2, 1, 1],
    ['a run killed by a signal', report({ numPassedTests: 2 }), null, null, 2, 1, 1],
    ['no report', null, null, 1, 0, 1, 1],
    ['a cut-off report', '{"numPassedTests": 4,', null, 0, 0, 1, 1],
  ])('%s', (_name, text, unhandled, status, passed, failed, errors) => {
    const t = runTotals(text, unhandled, status);
    expect([t.passed, t.failed, t.errors.length]).toEqual([passed, failed, errors]);
  });

  it('counts a real run whose only faults are an unhandled rejection and a file that does not load', () => {
    const dir = mkdtempSync(join(tmpdir(), 'velk-totals-'));
    try {
      writeFileSync(join(dir, 'config.mjs'), "export default { test: { include: ['*.check.ts'] } };\n");
      // The test itself passes, giving the one passed test; nothing handles the rejection, so only
      // the unhandled-errors list shows it.
      writeFileSync(join(dir, 'late.check.ts'), "import { it } from 'vitest';\nit('passes and leaves a rejection behind', () => { void Promise.reject(new Error('left behind')); });\n");
      // The throw comes before `it` is called, so the file fails with no test of its own to count.
      writeFileSync(join(dir, 'broken.check.ts'), "import { it } from 'vitest';\nthrow new Error('does not load');\nit('never runs', () => {});\n");
      const reportFile = join(dir, 'report.json');
      const unhandledFile = join(dir, 'unhandled.json');
      const r = spawnSync(process.execPath, [
        join('node_modules', 'vitest', 'vitest.mjs'), 'run', '--root', dir, '--config', join(dir, 'config.mjs'),
        '--reporter=json', `--outputFile.json=${reportFile}`, `--reporter=${join(process.cwd(), 'scripts', 'unhandledErrorsReporter.mjs')}`,
      ], { encoding: 'utf8', env: { ...process.env, VELK_UNHANDLED_ERRORS_FILE: unhandledFile } });
      const t = runTotals(readFileSync(reportFile, 'utf8'), readFileSync(unhandledFile, 'utf8'), r.status);
      // No test failed: the 2 are the file that does not load and the unhandled rejection.
      expect({ passed: t.passed, failed: t.failed }).toEqual({ passed: 1, failed: 2 });
      // The order matters, as file errors are listed before unhandled ones; `[^]*` also matches
      // the line break between them.
      expect(t.errors.join('\n')).toMatch(/does not load[^]*left behind/);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
