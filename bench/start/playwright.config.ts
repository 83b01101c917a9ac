import { defineConfig } from '@playwright/test';

import { chromiumLaunchOptions } from '../../e2e/support/browser';

// One worker, one test: the cold starts must not share the machine with each other.
export default defineConfig({
  testDir: '.',
  testMatch: 'start-up.ts',
  workers: 1,
  timeout: 0,
  reporter: [['list']],
  outputDir: '../../test-results/bench-start',
  use: {
    browserName: 'chromium',
    launchOptions: chromiumLaunchOptions(),
  },
});
