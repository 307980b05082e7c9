// npm run bench: runs every benchmark in bench/ one after another and prints their figures, each beside its
// aim, and how long the whole run took. "--full" keeps the long runs (more launches, the round as shipped
// beside the slowed one); other arguments go to Vitest.
import { spawnSync } from 'node:child_process';

const BENCH_AIM_S = 90;
const full = process.argv.includes('--full');
const rest = process.argv.slice(2).filter((a) => a !== '--full');
const args = ['vitest', 'run', '--config', 'bench/vitest.config.ts', '--reporter=verbose', ...rest];
const started = Date.now();
const r = spawnSync(process.platform === 'win32' ? 'npx.cmd' : 'npx', args, {
  stdio: 'inherit',
  cwd: new URL('..', import.meta.url).pathname,
  env: { ...process.env, BENCH_FULL: full ? '1' : '0' },
});
const took = (Date.now() - started) / 1000;
if (!full && rest.length === 0) console.log(`[bench] the whole run: ${took.toFixed(0)} s (aim < ${BENCH_AIM_S} s: ${took < BENCH_AIM_S ? 'met' : 'NOT met'})`);
else console.log(`[bench] the whole run: ${took.toFixed(0)} s`);
process.exit(r.status ?? 1);
