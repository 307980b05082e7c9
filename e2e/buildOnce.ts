import { fileURLToPath } from 'node:url';
import { build } from 'vite';

/** Builds the page into dist/ once for the whole browser test run. */
export default async function setup(): Promise<void> {
  process.env.VITE_CONFIG_NATIVE_IGNORE_WARNING ??= 'true';
  await build({ configFile: fileURLToPath(new URL('../vite.config.ts', import.meta.url)), logLevel: 'warn' });
}
