import { defineConfig } from '@playwright/test';

// The test starts Chromium itself (headful, under xvfb-run) with its own
// background throttling left on; Playwright only runs the test.
export default defineConfig({
  testDir: '.',
  testMatch: 'punctuality.ts',
  workers: 1,
  timeout: 0,
  reporter: [['list']],
  outputDir: '../../test-results/bench-punctuality',
});
