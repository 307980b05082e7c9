// npm test: type-check, unit and integration tests, then the browser tests; prints one totals line.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const root = new URL('..', import.meta.url).pathname;
const out = join(root, '.ci', 'out');
mkdirSync(out, { recursive: true });
const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';

function run(label, args, extraEnv = {}) {
  console.log(`\n== ${label}`);
  const r = spawnSync(npx, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...extraEnv } });
  return r.status === 0;
}

/** Reads a vitest JSON report; a missing report counts as one failure so that a crash is never green. */
function totals(file) {
  try {
    const j = JSON.parse(readFileSync(file, 'utf8'));
    const failedTests = j.numFailedTests ?? 0;
    // A file that fails to load fails no test but fails the run: count it.
    const brokenFiles = failedTests === 0 && j.success === false ? Math.max(1, j.numFailedTestSuites ?? 1) : 0;
    return { passed: j.numPassedTests ?? 0, failed: failedTests + brokenFiles };
  } catch {
    return { passed: 0, failed: 1 };
  }
}

let passed = 0, failed = 0;
const typeOk = run('type-check', ['tsc', '--noEmit', '-p', 'tsconfig.json']);
if (!typeOk) failed++;

const unitReport = join(out, 'unit.json');
run('unit and integration tests', ['vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile.json=${unitReport}`]);
const u = totals(unitReport);
passed += u.passed; failed += u.failed;

const e2eConfig = join(root, 'e2e', 'vitest.config.ts');
if (existsSync(e2eConfig) && process.env.SKIP_E2E !== '1') {
  const find = spawnSync(process.execPath, [join(root, 'scripts', 'find-chromium.mjs')], { cwd: root, encoding: 'utf8', stdio: ['ignore', 'pipe', 'inherit'] });
  if (find.status !== 0) {
    failed++;
  } else {
    const chromium = find.stdout.trim().split('\n').pop();
    const e2eReport = join(out, 'e2e.json');
    run('browser tests', ['vitest', 'run', '--config', e2eConfig, '--reporter=default', '--reporter=json', `--outputFile.json=${e2eReport}`], { CHROMIUM_PATH: chromium });
    const e = totals(e2eReport);
    passed += e.passed; failed += e.failed;
  }
}

const line = `tests: ${passed} passed, ${failed} failed`;
writeFileSync(join(out, 'totals.txt'), line + '\n');
// .ci/run prints the line itself as its last one.
if (!process.env.CI_TOTALS_BY_RUNNER) console.log('\n' + line);
process.exit(failed === 0 && typeOk ? 0 : 1);
