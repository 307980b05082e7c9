import { defineConfig } from 'vitest/config';

// Benchmarks: each file measures and prints its figures; nothing here asserts on time.
export default defineConfig({
  test: {
    include: ['bench/**/*.bench.ts'],
    environment: 'node',
    testTimeout: 600_000,
    fileParallelism: false,
  },
});
