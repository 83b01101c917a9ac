import { existsSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { findChromium, NO_BROWSER_MESSAGE } from './support/browser';
import { buildSite } from './support/export-web';
import { serveStatic } from './support/static-server';

const ROOT = resolve(__dirname, '..');

/**
 * Builds the installable site once and serves it for every worker.
 * AMBREVO_E2E_DIST points at an existing build to skip the build while iterating.
 */
export default async function globalSetup(): Promise<() => Promise<void>> {
  if (!findChromium()) {
    console.error(NO_BROWSER_MESSAGE);
    process.exit(1);
  }
  const given = process.env.AMBREVO_E2E_DIST;
  let built: string | null = null;
  let dir: string;
  if (given) {
    dir = resolve(given);
    if (!existsSync(join(dir, 'index.html'))) throw new Error(`No web export in ${dir}`);
    if (!existsSync(join(dir, 'sw.js')))
      console.warn(`No service worker in ${dir}: the offline tests need npm run build:web -- DIR`);
  } else {
    built = await mkdtemp(join(tmpdir(), 'ambrevo-web-'));
    dir = built;
    const started = Date.now();
    await buildSite(ROOT, dir);
    console.log(`web export ready in ${Math.round((Date.now() - started) / 1000)} s`);
  }
  const server = await serveStatic(dir);
  process.env.AMBREVO_E2E_URL = server.url;
  // Tests that serve the site themselves (to take the network away) serve this folder.
  process.env.AMBREVO_E2E_SITE = dir;
  return async () => {
    await server.close();
    if (built) await rm(built, { recursive: true, force: true });
  };
}
