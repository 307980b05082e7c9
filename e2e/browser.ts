import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type BrowserContext } from 'playwright-core';
import { staticHandler } from '../page/build/serveDist.mjs';

export interface BrowserSession {
  browser: Browser;
  origin: string;
  newContext(viewport?: { width: number; height: number }): Promise<BrowserContext>;
  close(): Promise<void>;
}

/** A headless Chromium with software WebGL. */
export function launchChromium(): Promise<Browser> {
  return chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    headless: true,
    args: ['--enable-unsafe-swiftshader', '--use-angle=swiftshader', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
  });
}

/** Serves the built page on a free loopback port and starts a headless Chromium with software WebGL. */
export async function startSession(): Promise<BrowserSession> {
  const server: Server = createServer(staticHandler(fileURLToPath(new URL('../dist', import.meta.url))));
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', () => resolve()));
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  const browser = await launchChromium();
  return {
    browser,
    origin,
    newContext: (viewport = { width: 384, height: 683 }) => browser.newContext({ viewport, deviceScaleFactor: 1 }),
    async close() {
      await browser.close();
      server.closeAllConnections?.();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}
