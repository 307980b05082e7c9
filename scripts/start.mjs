// npm start: builds the page into dist/, then serves it and the simulated platform from one address.
import { createServer } from 'node:http';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { attachPlatform, listenWithFallback } from '../page/build/platformAttach.mjs';
import { staticHandler } from '../page/build/serveDist.mjs';

process.env.VITE_CONFIG_NATIVE_IGNORE_WARNING ??= 'true';

const dist = fileURLToPath(new URL('../dist', import.meta.url));

await build({ configFile: fileURLToPath(new URL('../vite.config.ts', import.meta.url)) });
const server = createServer(staticHandler(dist));
const port = await listenWithFallback(server, Number(process.env.PORT) || 8080);
const closePlatform = await attachPlatform(server, `http://127.0.0.1:${port}`);

const stop = async () => {
  await closePlatform();
  server.closeAllConnections?.();
  server.close(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
