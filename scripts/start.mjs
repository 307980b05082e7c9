// npm start: builds the page into dist/ (quietly: `npm run build` prints the sizes), then serves it and
// the simulated platform from one address and prints the addresses to open, as its last lines. With
// "--no-build" it serves the build that is there. SIGINT or SIGTERM stops everything it started.
import { createServer } from 'node:http';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { attachPlatform, listenWithFallback } from '../page/build/platformAttach.mjs';
import { staticHandler } from '../page/build/serveDist.mjs';

process.env.VITE_CONFIG_NATIVE_IGNORE_WARNING ??= 'true';

const dist = fileURLToPath(new URL('../dist', import.meta.url));
/** How long the platform and the server get to close before the process ends anyway. */
const STOP_GRACE_MS = 3000;

let stopServing = async () => {};
let stopping = false;
/** Everything runs in this process: close what is open (websockets included), and end within the grace time. */
const stop = async () => {
  if (stopping) return;
  stopping = true;
  setTimeout(() => process.exit(0), STOP_GRACE_MS).unref();
  try { await stopServing(); } finally { process.exit(0); }
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);

if (!process.argv.includes('--no-build')) {
  console.log('building the page into dist/ ...');
  await build({ configFile: fileURLToPath(new URL('../vite.config.ts', import.meta.url)), logLevel: 'warn' });
}
const server = createServer(staticHandler(dist));
const port = await listenWithFallback(server, Number(process.env.PORT) || 8080);
const closePlatform = await attachPlatform(server, `http://127.0.0.1:${port}`);
stopServing = async () => {
  server.close();
  server.closeAllConnections();
  await closePlatform();
};
