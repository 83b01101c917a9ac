import { defineConfig } from '@playwright/test';

import { chromiumLaunchOptions } from '../../e2e/support/browser';

// One worker, one test at a time (npm run bench:start, bench:heap): the cold starts must not share the machine with each other.
export default defineConfig({
  testDir: '.',
  testMatch: ['start-up.ts', 'heap.ts'],
  workers: 1,
  timeout: 0,
  reporter: [['list']],
  outputDir: '../../test-results/bench-start',
  use: {
    browserName: 'chromium',
    launchOptions: chromiumLaunchOptions(),
  },
});
