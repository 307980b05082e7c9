import { fileURLToPath } from 'node:url';
import { build } from 'vite';

/**
 * Builds the page into dist/ once for the whole browser test run, as `npm start` does: a production
 * build, although the tests' runner has set NODE_ENV to "test" (which the bundler would take).
 */
export default async function setup(): Promise<void> {
  process.env.VITE_CONFIG_NATIVE_IGNORE_WARNING ??= 'true';
  const nodeEnv = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  try {
    await build({ configFile: fileURLToPath(new URL('../vite.config.ts', import.meta.url)), logLevel: 'warn', mode: 'production' });
  } finally {
    if (nodeEnv === undefined) delete process.env.NODE_ENV;
    else process.env.NODE_ENV = nodeEnv;
  }
}
