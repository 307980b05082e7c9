import { availableParallelism } from 'node:os';
import { defineConfig } from 'vitest/config';
import { LongFirstSequencer } from './longFirst';

// Browser tests: the page is built once (global setup), each file serves dist/ and drives Chromium.
export default defineConfig({
  test: {
    include: ['e2e/**/*.e2e.test.ts'],
    environment: 'node',
    globalSetup: ['e2e/buildOnce.ts'],
    // The page's and the platform's log lines reach the terminal only with a failing test.
    setupFiles: ['scripts/quietConsole.setup.ts'],
    testTimeout: 60_000,
    // A poll waits on a condition; its time-out only tells a hang from a slow machine.
    expect: { poll: { timeout: 30_000, interval: 50 } },
    hookTimeout: 120_000,
    fileParallelism: true,
    // Each file drives its own Chromium and platform; the waits are on conditions, not on time. Up to
    // eight side by side (a core left for the rest), so that the longest files do not wait for a slot.
    maxWorkers: Math.max(2, Math.min(8, availableParallelism() - 1)),
    sequence: { sequencer: LongFirstSequencer },
  },
});
