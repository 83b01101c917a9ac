#!/usr/bin/env node
// The installable site: `npm run build:web -- DIR` exports the web build into DIR,
// then writes the service worker that keeps every built file for offline starts.
const { spawn } = require('node:child_process');
const { resolve } = require('node:path');

const { generateSW } = require('workbox-build');

const ROOT = resolve(__dirname, '..');

/** Expo names its bundles and assets by content (`index-<md5>.js`, `Font.<md5>.ttf`, `icon.<md5>@2x.png`). */
const HASHED = /[.-][0-9a-f]{32}[.@]/;

/** @param {string} outputDir */
function exportWeb(outputDir) {
  return new Promise((done, fail) => {
    const child = spawn('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outputDir], {
      cwd: ROOT,
      stdio: 'inherit',
    });
    child.on('error', fail);
    child.on('close', (code) =>
      code === 0 ? done() : fail(new Error(`expo export failed (exit ${code})`)),
    );
  });
}

/** @param {string} outputDir */
async function writeServiceWorker(outputDir) {
  const { count, size, warnings } = await generateSW({
    globDirectory: outputDir,
    // Every built file, so that lazily loaded chunks and fonts are there offline too.
    globPatterns: ['**/*'],
    globIgnores: ['sw.js', 'workbox-*.js', 'metadata.json', '**/*.map'],
    swDest: resolve(outputDir, 'sw.js'),
    // Hashed names change with their content: the address alone says which version it is.
    dontCacheBustURLsMatching: HASHED,
    maximumFileSizeToCacheInBytes: 16 * 1024 * 1024,
    // Any app address (/settings) opens the app's page; the app routes itself.
    navigateFallback: 'index.html',
    // The first visit's window uses the worker at once. A new version still waits
    // until no window of the old one is open: it never takes chunks from an open page.
    clientsClaim: true,
    skipWaiting: false,
    cleanupOutdatedCaches: true,
    sourcemap: false,
    mode: 'production',
  });
  // A file left out (too large, unreadable) would make the offline start fail later, unseen.
  if (warnings.length > 0) throw new Error(`service worker:\n${warnings.join('\n')}`);
  console.log(`service worker: ${count} files precached, ${Math.round(size / 1024)} KB`);
}

/** @param {string} outputDir */
async function buildWeb(outputDir) {
  await exportWeb(outputDir);
  await writeServiceWorker(outputDir);
}

const dir = process.argv[2];
if (!dir) {
  console.error('usage: npm run build:web -- DIR');
  process.exit(2);
}
buildWeb(resolve(dir)).catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
