// npm run test:busy: the suite (or one phase of it, several times) while one busy loop per core keeps
// the machine loaded. A test that passes idle and fails here waits on time somewhere.
//
//   npm run test:busy                      the whole of npm test, once
//   npm run test:busy -- --unit 10         the unit phase ten times
//   npm run test:busy -- --e2e 5           the browser phase five times
//   npm run test:busy -- --unit 15 mini_common/MiniGameMatchView.test.ts
import { spawn, spawnSync } from 'node:child_process';
import { availableParallelism } from 'node:os';
import { join } from 'node:path';

const root = new URL('..', import.meta.url).pathname;
const args = process.argv.slice(2);
const phase = args[0] === '--unit' || args[0] === '--e2e' ? args.shift().slice(2) : 'all';
const times = phase === 'all' ? 1 : Math.max(1, Number(args.shift() ?? 1) || 1);
const files = args;

const loops = [];
for (let i = 0; i < availableParallelism(); i++) {
  loops.push(spawn(process.execPath, ['-e', 'for (;;) {}'], { stdio: 'ignore' }));
}
const stopLoops = () => { for (const l of loops) l.kill('SIGKILL'); };
process.on('exit', stopLoops);
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => { stopLoops(); process.exit(130); });
console.log(`${loops.length} busy loops running`);

const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';
function once() {
  if (phase === 'all') return spawnSync(process.execPath, [join(root, 'scripts', 'test.mjs')], { cwd: root, stdio: 'inherit' }).status;
  const config = phase === 'e2e' ? ['--config', join(root, 'e2e', 'vitest.config.ts')] : [];
  const env = { ...process.env };
  if (phase === 'e2e' && !env.CHROMIUM_PATH) {
    const find = spawnSync(process.execPath, [join(root, 'scripts', 'find-chromium.mjs')], { cwd: root, encoding: 'utf8' });
    env.CHROMIUM_PATH = find.stdout.trim().split('\n').pop();
  }
  return spawnSync(npx, ['vitest', 'run', ...config, ...files], { cwd: root, stdio: 'inherit', env }).status;
}

let failedRuns = 0;
for (let i = 1; i <= times; i++) {
  if (times > 1) console.log(`\n== busy run ${i} of ${times} (${phase})`);
  if (once() !== 0) failedRuns++;
}
stopLoops();
if (times > 1) console.log(`\nbusy runs: ${times - failedRuns} passed, ${failedRuns} failed`);
process.exit(failedRuns === 0 ? 0 : 1);
