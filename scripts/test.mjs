// npm test: type-check, the import layers, unit and integration tests, then the browser tests; prints one totals line.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { runTotals } from './testTotals.mjs';

const root = new URL('..', import.meta.url).pathname;
const out = join(root, '.ci', 'out');
mkdirSync(out, { recursive: true });
const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';

/**
 * Gives the exit status, or null when a signal ended the process or it could not start, so callers
 * compare with 0 rather than test for truth. Values in `extraEnv` win over the inherited
 * environment.
 */
function run(label, args, extraEnv = {}) {
  console.log(`\n== ${label}`);
  return spawnSync(npx, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...extraEnv } }).status;
}

/** Runs Vitest with a JSON report and the list of unhandled errors beside the usual output, and counts the run. */
function vitest(label, name, args, extraEnv = {}) {
  const report = join(out, `${name}.json`);
  const unhandled = join(out, `${name}-unhandled.json`);
  // A report left by an earlier run would be counted as this one's if Vitest crashed before
  // writing its own.
  for (const f of [report, unhandled]) rmSync(f, { force: true });
  const reporters = ['--reporter=default', '--reporter=json', `--outputFile.json=${report}`, `--reporter=${join(root, 'scripts', 'unhandledErrorsReporter.mjs')}`];
  const status = run(label, ['vitest', 'run', ...args, ...reporters], { ...extraEnv, VELK_UNHANDLED_ERRORS_FILE: unhandled });
  const t = runTotals(readIfThere(report), readIfThere(unhandled), status);
  for (const e of t.errors) console.log(`counted as a failure: ${e}`);
  return t;
}

/**
 * A null report makes `runTotals` count one failure, while a null list of unhandled errors counts
 * as an empty one.
 */
function readIfThere(file) {
  try { return readFileSync(file, 'utf8'); } catch { return null; }
}

const startedAt = Date.now();
let passed = 0, failed = 0;
const typeOk = run('type-check', ['tsc', '--noEmit', '-p', 'tsconfig.json']) === 0;
// Counts as one failure however many errors tsc prints; the later phases still run.
if (!typeOk) failed++;

console.log('\n== import layers');
const layersOk = spawnSync(process.execPath, [join(root, 'scripts', 'check-layers.mjs')], { cwd: root, stdio: 'inherit' }).status === 0;
if (!layersOk) failed++;

const u = vitest('unit and integration tests', 'unit', []);
passed += u.passed; failed += u.failed;

const e2eConfig = join(root, 'e2e', 'vitest.config.ts');
if (existsSync(e2eConfig) && process.env.SKIP_E2E !== '1') {
  const find = spawnSync(process.execPath, [join(root, 'scripts', 'find-chromium.mjs')], { cwd: root, encoding: 'utf8', stdio: ['ignore', 'pipe', 'inherit'] });
  // Without a browser the phase is skipped but still adds one failure, so the run cannot pass.
  if (find.status !== 0) {
    failed++;
  } else {
    // The path is the last line: when the script installs Chromium, apt-get's output goes to the
    // same pipe before it.
    const chromium = find.stdout.trim().split('\n').pop();
    const e = vitest('browser tests', 'e2e', ['--config', e2eConfig], { CHROMIUM_PATH: chromium });
    passed += e.passed; failed += e.failed;
  }
}

const line = `tests: ${passed} passed, ${failed} failed`;
writeFileSync(join(out, 'totals.txt'), line + '\n');
/**
 * Rounded to whole seconds before the split, so 125.4 s prints as 2 min 5 s.
 */
const seconds = Math.round((Date.now() - startedAt) / 1000);
console.log(`\nnpm test took ${Math.floor(seconds / 60)} min ${seconds % 60} s`);
// .ci/run prints the line itself as its last one.
if (!process.env.CI_TOTALS_BY_RUNNER) console.log('\n' + line);
process.exit(failed === 0 && typeOk && layersOk ? 0 : 1);
