// Prints the path of a Chromium to drive: CHROMIUM_PATH, else one on PATH. As root it installs Debian's
// chromium when none is found; otherwise it stops with a message naming the package.
import { execFileSync, spawnSync } from 'node:child_process';
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

const NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

function onPath() {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const n of NAMES) {
      const p = join(dir, n);
      try { accessSync(p, constants.X_OK); return p; } catch { /* next */ }
    }
  }
  return null;
}

function find() {
  const set = process.env.CHROMIUM_PATH;
  if (set) {
    try { accessSync(set, constants.X_OK); return set; } catch {
      console.error(`CHROMIUM_PATH is set to ${set}, which is not an executable`);
      process.exit(2);
    }
  }
  return onPath();
}

let path = find();
if (!path && process.getuid?.() === 0) {
  console.error('Chromium not found: installing the Debian package "chromium"');
  spawnSync('apt-get', ['update'], { stdio: 'inherit' });
  const r = spawnSync('apt-get', ['install', '-y', 'chromium'], { stdio: 'inherit' });
  if (r.status === 0) path = onPath();
}
if (!path) {
  console.error('The browser tests need Chromium. Install the Debian package "chromium" (sudo apt-get install -y chromium) or set CHROMIUM_PATH.');
  process.exit(2);
}
try { execFileSync(path, ['--version'], { stdio: 'ignore' }); } catch { /* some builds refuse --version headless; playwright will tell */ }
console.log(path);
