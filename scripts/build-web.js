#!/usr/bin/env node
// The installable site: `npm run build:web -- DIR` exports the web build into DIR,
// writes its content security policy into the page, then the service worker
// that keeps every built file for offline starts.
const { spawn } = require('node:child_process');
const { mkdtemp, readFile, rm, writeFile } = require('node:fs/promises');
const { tmpdir } = require('node:os');
const { join, resolve } = require('node:path');

const { generateSW } = require('workbox-build');

const { recoveryScript } = require('./bundle-recovery');
const { laterChunkAddresses, withLaterChunks } = require('./chunk-prefetch');
const { starterScript, withStarter } = require('./early-timer-worker');
const { headerPolicy, withPolicyMeta } = require('./site-policy');
const { FILE_NAME: FETCH_LIMIT_FILE, fetchLimitScript } = require('./sw-fetch-limit');

const ROOT = resolve(__dirname, '..');

/** Expo names its bundles and assets by content (`index-<md5>.js`, `Font.<md5>.ttf`, `icon.<md5>@2x.png`). */
const HASHED = /[.-][0-9a-f]{32}[.@]/;

/**
 * From a clean cache: Metro's cache doesn't know the build settings that the
 * config reads from the environment, and would keep the last ones. The cache
 * is one of its own, under a temporary folder, so that other builds on the
 * machine keep theirs.
 * @param {string} outputDir
 * @param {string} cacheDir
 */
function exportWeb(outputDir, cacheDir) {
  return new Promise((done, fail) => {
    const args = ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', outputDir];
    const child = spawn('npx', args, {
      cwd: ROOT,
      // Metro keeps its cache in the temporary folder; the config leaves out
      // what only the phone builds use. Exports as plain properties, not live
      // bindings: those give every export a getter, and every namespace import
      // of a CommonJS module (`import * as React`) a copy with a getter per
      // name: about 0.9 MB of the page's heap. Live bindings only matter in
      // import cycles; lint keeps the app's own out, and its packages have none.
      env: {
        ...process.env,
        TMPDIR: cacheDir,
        AMBREVO_BUILD_TARGET: 'web',
        EXPO_UNSTABLE_LIVE_BINDINGS: 'false',
      },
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
  // The worker's own, checked with it for updates: no copy of it in the precache.
  await writeFile(resolve(outputDir, FETCH_LIMIT_FILE), fetchLimitScript());
  const { count, size, warnings } = await generateSW({
    globDirectory: outputDir,
    // Every built file, so that lazily loaded chunks are there offline too.
    globPatterns: ['**/*'],
    globIgnores: ['sw.js', 'workbox-*.js', FETCH_LIMIT_FILE, 'metadata.json', '**/*.map'],
    // Before Workbox, so that its precache requests have a time limit.
    importScripts: [`/${FETCH_LIMIT_FILE}`],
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

/**
 * The page's first script, which starts the timer worker and watches the
 * first bundle, written into the page with the later chunk's address, then
 * the policy.
 * @param {string} outputDir
 */
async function writePolicy(outputDir) {
  const page = resolve(outputDir, 'index.html');
  const html = withPolicyMeta(
    withLaterChunks(
      withStarter(await readFile(page, 'utf8'), starterScript() + recoveryScript()),
      await laterChunkAddresses(outputDir),
    ),
  );
  await writeFile(page, html);
  console.log(`Content-Security-Policy for the host to send: ${headerPolicy(html)}`);
}

/** @param {string} outputDir */
async function buildWeb(outputDir) {
  const cacheDir = await mkdtemp(join(tmpdir(), 'ambrevo-build-'));
  try {
    await exportWeb(outputDir, cacheDir);
  } finally {
    await rm(cacheDir, { recursive: true, force: true });
  }
  // Before the worker: it keeps the page as it is served.
  await writePolicy(outputDir);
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
