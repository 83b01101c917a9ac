import type { Page } from '@playwright/test';
import { cp, mkdtemp, readdir, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { expect, test as base, type App } from './support/app';
import { versionText } from './support/build';
import { buildSite } from './support/export-web';
import { serveStatic, type RunningServer } from './support/static-server';

interface Host {
  /** Puts another build in place of the served one, as a deployment does. */
  deploy(site: string): Promise<void>;
}

// A copy of the built site on a server of its own, which the test deploys over.
const test = base.extend<{ host: Host; served: { dir: string; server: RunningServer } }>({
  // eslint-disable-next-line no-empty-pattern
  served: async ({}, provide) => {
    const dir = await mkdtemp(join(tmpdir(), 'ambrevo-served-'));
    await cp(process.env.AMBREVO_E2E_SITE!, dir, { recursive: true });
    const server = await serveStatic(dir);
    await provide({ dir, server });
    await server.close();
    await rm(dir, { recursive: true, force: true });
  },
  baseURL: async ({ served }, provide) => provide(served.server.url),
  host: async ({ served }, provide) => {
    await provide({
      async deploy(site) {
        for (const entry of await readdir(served.dir)) {
          await rm(join(served.dir, entry), { recursive: true, force: true });
        }
        await cp(site, served.dir, { recursive: true });
      },
    });
  },
});

const NEXT = { AMBREVO_VERSION_NAME: '9.9.0', AMBREVO_BUILD_NUMBER: '990' };
let next: string;

test.beforeAll(async () => {
  test.setTimeout(300_000);
  next = await mkdtemp(join(tmpdir(), 'ambrevo-next-'));
  await buildSite(resolve(__dirname, '..'), next, NEXT);
});
test.afterAll(async () => {
  await rm(next, { recursive: true, force: true });
});

async function workerInCharge(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (navigator.serviceWorker.controller) return;
    await new Promise((done) =>
      navigator.serviceWorker.addEventListener('controllerchange', done, { once: true }),
    );
  });
}

/** From home, the settings' version row, at the end of the list. */
async function expectVersion(app: App, version: string): Promise<void> {
  await app.openSettings();
  await app.scrollList(3_000);
  await expect(app.row(app.texts.version)).toHaveAccessibleName(`${app.texts.version} ${version}`);
}

test('a version deployed over a running site is told in each window; only the one that asks reloads', async ({
  app,
  page,
  context,
  host,
}) => {
  const t = app.texts;
  await app.seed({ first_time_open: false });
  await app.start();
  await workerInCharge(page);
  await expectVersion(app, versionText);
  await app.backButton().click();
  const other = await context.newPage();
  await other.goto('/');
  await expect(other.getByRole('button', { name: t.homeButton })).toBeVisible();
  // Marks this document: a reload would lose it.
  await other.evaluate(() => ((window as unknown as { untouched: boolean }).untouched = true));

  await host.deploy(next);
  const notice = (p: Page) => p.getByText(t.updateReady, { exact: true });
  // Kept open for six hours: the window asks the host on its own.
  await page.clock.fastForward('06:00:00');
  await expect(notice(page)).toBeVisible({ timeout: 30_000 });
  await expect(notice(other)).toBeVisible();
  await app.inspect('update-ready');

  await app.button(t.reload).click();
  // The new version, in this window only.
  await expect(app.settingsButton()).toBeVisible();
  await expect(notice(page)).toBeHidden();
  await expectVersion(app, `${NEXT.AMBREVO_VERSION_NAME} (${NEXT.AMBREVO_BUILD_NUMBER})`);

  expect(await other.evaluate(() => (window as unknown as { untouched?: boolean }).untouched)).toBe(
    true,
  );
  await expect(notice(other)).toBeVisible();
  await other.getByRole('button', { name: t.reload, exact: true }).click();
  await expect.poll(() => other.evaluate(() => 'untouched' in window)).toBe(false);
  await expect(other.getByRole('button', { name: t.homeButton })).toBeVisible();
  await expect(notice(other)).toBeHidden();
});
