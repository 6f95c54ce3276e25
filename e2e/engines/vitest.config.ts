import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    root: '.',
    include: ['e2e/engines/*.road.ts'],
    environment: 'node',
    // One file per engine: the engines run side by side, the roads in each one after another.
    fileParallelism: true,
    testTimeout: 30_000,
    reporters: ['default', './e2e/engines/summary_reporter.ts'],
  },
});
