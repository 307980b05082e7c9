// npm run bench: runs every benchmark in bench/ one after another and prints their figures.
import { spawnSync } from 'node:child_process';

const args = ['vitest', 'run', '--config', 'bench/vitest.config.ts', '--reporter=verbose', ...process.argv.slice(2)];
const r = spawnSync(process.platform === 'win32' ? 'npx.cmd' : 'npx', args, { stdio: 'inherit', cwd: new URL('..', import.meta.url).pathname });
process.exit(r.status ?? 1);
