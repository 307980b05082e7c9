// npm run screenshots: walks every screen in the browser (e2e/screens.*.e2e.test.ts) and copies the pictures the
// README shows into docs/screens/, so they are always those of the code as it is.
import { spawnSync } from 'node:child_process';
import { copyFileSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';

const root = new URL('..', import.meta.url).pathname;
/** The screens the README shows, by the names the walk keeps them under. */
const SHOWN = ['mini-hall', 'fruit-round-play', 'settlement-final', 'tournaments'];

const find = spawnSync(process.execPath, [join(root, 'scripts', 'find-chromium.mjs')], { cwd: root, encoding: 'utf8', stdio: ['ignore', 'pipe', 'inherit'] });
if (find.status !== 0) process.exit(1);
const chromium = find.stdout.trim().split('\n').pop();
const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';
const walk = spawnSync(npx, ['vitest', 'run', '--config', 'e2e/vitest.config.ts', 'e2e/screens.'], {
  cwd: root, stdio: 'inherit', env: { ...process.env, CHROMIUM_PATH: chromium },
});
if (walk.status !== 0) process.exit(walk.status ?? 1);
const from = join(root, '.ci', 'out', 'screens');
const to = join(root, 'docs', 'screens');
mkdirSync(to, { recursive: true });
for (const name of SHOWN) copyFileSync(join(from, `${name}.png`), join(to, `${name.replace(/-play$/, '')}.png`));
console.log(`[screenshots] ${SHOWN.length} pictures in docs/screens/ (every screen of the walk: .ci/out/screens/)`);
