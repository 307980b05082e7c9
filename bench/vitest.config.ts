import { defineConfig } from 'vitest/config';

// Benchmarks: each file measures and prints its figures; nothing here asserts on time.
export default defineConfig({
  test: {
    include: ['bench/**/*.bench.ts'],
    // the page is built once for the benches that launch it in the browser
    globalSetup: ['e2e/buildOnce.ts'],
    environment: 'node',
    testTimeout: 600_000,
    fileParallelism: false,
  },
});
