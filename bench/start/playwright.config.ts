import { defineConfig } from '@playwright/test';

import { findChromium } from '../../e2e/support/browser';

const isRoot = process.getuid?.() === 0;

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
    launchOptions: {
      executablePath: findChromium() ?? undefined,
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
