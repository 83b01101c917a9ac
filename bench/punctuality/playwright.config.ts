import { defineConfig } from '@playwright/test';

import { findChromium } from '../../e2e/support/browser';

const isRoot = process.getuid?.() === 0;

// Headful under xvfb-run, with Chromium's own background throttling left on:
// Playwright switches it off by default with these three flags.
export default defineConfig({
  testDir: '.',
  testMatch: 'punctuality.ts',
  workers: 1,
  timeout: 0,
  reporter: [['list']],
  outputDir: '../../test-results/bench-punctuality',
  use: {
    browserName: 'chromium',
    headless: false,
    launchOptions: {
      executablePath: findChromium() ?? undefined,
      ignoreDefaultArgs: [
        '--disable-background-timer-throttling',
        '--disable-backgrounding-occluded-windows',
        '--disable-renderer-backgrounding',
      ],
      args: [
        ...(isRoot ? ['--no-sandbox'] : []),
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
      ],
    },
  },
});
