// Loads the simulated platform (server/index.ts, when it exists) through Vite's module runner and
// attaches it to an HTTP server of ours. Shared by `npm start` and `npm run dev`.
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { createServer } from 'vite';

const root = fileURLToPath(new URL('../..', import.meta.url));
export const platformEntry = fileURLToPath(new URL('../../server/index.ts', import.meta.url));

/**
 * Attaches the platform to `httpServer`, or returns null when there is no platform yet.
 * @param {import('node:http').Server} httpServer @param {string} publicOrigin
 * @param {import('vite').ViteDevServer} [vite] a dev server to load it with (a private one otherwise)
 */
export async function attachPlatformIfPresent(httpServer, publicOrigin, vite) {
  if (!existsSync(platformEntry)) return null;
  const loader = vite ?? await createServer({ root, configFile: false, server: { middlewareMode: true, hmr: false, ws: false }, appType: 'custom', logLevel: 'error' });
  const mod = await loader.ssrLoadModule('/server/index.ts');
  if (typeof mod.attachPlatform !== 'function') return null;
  const handle = await mod.attachPlatform(httpServer, { publicOrigin });
  return { handle, loader: vite ? null : loader };
}

/**
 * Listens on `port`, or on a free one when it is taken. @param {import('node:http').Server} server
 * @param {number} port @returns {Promise<number>}
 */
export function listenWithFallback(server, port) {
  return new Promise((resolve, reject) => {
    const tryPort = (p, fallback) => {
      server.once('error', (e) => {
        if (fallback && e.code === 'EADDRINUSE') { console.log(`port ${p} is busy, taking a free one`); tryPort(0, false); } else reject(e);
      });
      server.listen(p, '127.0.0.1', () => resolve(server.address().port));
    };
    tryPort(port, true);
  });
}

/** The addresses to open, printed for people. @param {string} origin @param {any} handle */
export function printAddresses(origin, handle) {
  if (!handle) {
    console.log(`\n  Open: ${origin}/\n`);
    return;
  }
  console.log(`\n  Fruit game (211): ${origin}/?${handle.devLaunchQuery(211)}`);
  console.log(`  Rummy (203):      ${origin}/?${handle.devLaunchQuery(203)}\n`);
}
