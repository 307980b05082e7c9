// Loads the simulated platform (server/index.ts) through Vite's module runner and attaches it to an
// HTTP server of ours. Shared by `npm start` and `npm run dev`.
import { fileURLToPath } from 'node:url';
import { createServer } from 'vite';

const root = fileURLToPath(new URL('../..', import.meta.url));
// By its file path: the dev server's root is the page folder, not the repository.
const platformEntry = fileURLToPath(new URL('../../server/index.ts', import.meta.url));

/**
 * Attaches the platform to `httpServer` and prints the launch addresses; resolves with the function
 * that stops the platform (and the private loader, when one was made).
 * @param {import('node:http').Server} httpServer @param {string} publicOrigin
 * @param {import('vite').ViteDevServer} [vite] a dev server to load it with (a private one otherwise)
 * @returns {Promise<() => Promise<void>>}
 */
export async function attachPlatform(httpServer, publicOrigin, vite) {
  // It only loads the platform's modules for Node: no scan of the page for browser dependencies.
  const loader = vite ?? await createServer({ root, configFile: false, server: { middlewareMode: true, hmr: false, ws: false }, appType: 'custom', logLevel: 'error', optimizeDeps: { noDiscovery: true, entries: [] } });
  const { attachPlatform: attach } = await loader.ssrLoadModule(platformEntry);
  const handle = await attach(httpServer, { publicOrigin });
  console.log(`\n  Fruit game (211): ${publicOrigin}/?${handle.devLaunchQuery(211)}`);
  console.log(`  Rummy (203):      ${publicOrigin}/?${handle.devLaunchQuery(203)}`);
  console.log(`  Control route:    ${publicOrigin}/platform/push (JSON posts from this machine: deposits and other pushes)\n`);
  return async () => {
    await handle.close();
    if (!vite) await loader.close();
  };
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
