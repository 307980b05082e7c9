// npm run dev: the Vite dev server with hot reload, with the simulated platform on the same address.
import { fileURLToPath } from 'node:url';
import { createServer } from 'vite';
import { attachPlatform } from '../page/build/platformAttach.mjs';

// Set only when the variable is absent, so a value from the shell wins.
process.env.VITE_CONFIG_NATIVE_IGNORE_WARNING ??= 'true';

const configFile = fileURLToPath(new URL('../vite.config.ts', import.meta.url));
/**
 * A missing, non-numeric or zero PORT gives 5173.
 */
const port = Number(process.env.PORT) || 5173;
/**
 * Does nothing until the platform is attached, so stop can call it at any time.
 */
let closePlatform = async () => {};

const vite = await createServer({
  configFile,
  server: { host: '127.0.0.1', port, strictPort: false },
  plugins: [{
    name: 'velk-dev-platform',
    configureServer(server) {
      // Waits for listening because strictPort is off: Vite may move to another port, and only
      // then is the real one known.
      server.httpServer?.once('listening', async () => {
        const addr = server.httpServer.address();
        closePlatform = await attachPlatform(server.httpServer, `http://127.0.0.1:${addr.port}`, server);
      });
    },
  }],
});
await vite.listen();

const stop = async () => { await closePlatform(); await vite.close(); process.exit(0); };
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
