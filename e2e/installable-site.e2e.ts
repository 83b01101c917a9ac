import type { Page } from '@playwright/test';
import { cp, mkdtemp, readFile, rm, appendFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { expect, test as base, type App } from './support/app';
import { serveStatic, type RunningServer } from './support/static-server';

interface Site {
  /** Takes the network away for good: the site's server stops, the context goes offline. */
  goOffline(): Promise<void>;
  /** What the pages asked for in vain since then. */
  failedOffline: string[];
}

// Each test serves the built site itself, so that it can take the network away
// without touching the server the other tests share.
const test = base.extend<{ site: Site; server: RunningServer }>({
  // eslint-disable-next-line no-empty-pattern
  server: async ({}, provide) => {
    const dir = process.env.AMBREVO_E2E_SITE;
    if (!dir) throw new Error('The built site is named by the global setup; run playwright test.');
    const server = await serveStatic(dir);
    await provide(server);
    await server.close();
  },
  baseURL: async ({ server }, provide) => provide(server.url),
  site: async ({ server, context }, provide) => {
    const failedOffline: string[] = [];
    await provide({
      failedOffline,
      async goOffline() {
        await server.close();
        await context.setOffline(true);
        context.on('requestfailed', (r) =>
          failedOffline.push(`${r.url()} ${r.failure()?.errorText}`),
        );
      },
    });
    // Every file the app needs came from the worker's copy.
    expect(failedOffline, 'requests that failed offline').toEqual([]);
  },
});

/** Waits until the site's worker is active and looks after this window. */
async function workerInCharge(page: Page): Promise<string> {
  return page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    if (!navigator.serviceWorker.controller) {
      await new Promise((done) =>
        navigator.serviceWorker.addEventListener('controllerchange', done, { once: true }),
      );
    }
    const worker = registration.active!;
    while (worker.state !== 'activated') {
      await new Promise((done) => worker.addEventListener('statechange', done, { once: true }));
    }
    return `${new URL(worker.scriptURL).pathname} ${worker.state}`;
  });
}

const workerStates = (page: Page) =>
  page.evaluate(async () => {
    const registration = await navigator.serviceWorker.getRegistration();
    return { active: registration?.active?.state, waiting: registration?.waiting?.state ?? null };
  });

for (const address of ['/', '/settings']) {
  test(`the page at ${address} links a manifest that makes the site installable`, async ({
    app,
    page,
    context,
  }) => {
    await page.goto(address);
    await expect(app.settingsButton().or(app.settingsHeading())).toBeVisible();
    await workerInCharge(page);

    const cdp = await context.newCDPSession(page);
    const { url, errors, data } = await cdp.send('Page.getAppManifest');
    expect(new URL(url).pathname).toBe('/manifest.webmanifest');
    expect(errors).toEqual([]);
    const manifest = JSON.parse(data ?? '{}');
    expect(manifest).toMatchObject({
      id: '/',
      name: 'Ambrevo',
      short_name: 'Ambrevo',
      display: 'standalone',
      theme_color: '#777EE6',
      background_color: '#D5F8FF',
      start_url: '.',
      scope: '.',
    });
    // Chromium's own verdict on manifest, icons and worker. Test contexts are private
    // windows, where nothing installs: that reason alone is no fault of the site.
    const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
    expect(installabilityErrors.filter((e) => e.errorId !== 'in-incognito')).toEqual([]);

    // Each icon is there, of the size it is listed with.
    const icons: { src: string; sizes: string; purpose: string }[] = manifest.icons;
    expect(icons.map((i) => `${i.sizes} ${i.purpose}`)).toEqual(
      expect.arrayContaining(['192x192 any', '512x512 any', '512x512 maskable']),
    );
    for (const icon of icons.filter((i) => i.sizes !== 'any')) {
      const size = await page.evaluate(async (src) => {
        const response = await fetch(new URL(src, `${location.origin}/manifest.webmanifest`));
        const image = await createImageBitmap(await response.blob());
        return `${image.width}x${image.height}`;
      }, icon.src);
      expect(size, icon.src).toBe(icon.sizes);
    }
  });
}

test('after the first visit the service worker is active and looks after the page', async ({
  app,
  page,
}) => {
  await app.start();
  expect(await workerInCharge(page)).toBe('/sw.js activated');
});

const offlineStarts: [string, (app: App) => Promise<void>, (app: App) => Promise<void>][] = [
  ['home', async () => {}, (app) => expect(app.clockFace()).toBeVisible()],
  [
    'settings',
    (app) => app.openSettings(),
    async (app) => {
      await expect(app.settingsHeading()).toBeVisible();
      await expect(app.switchRow(app.texts.touchClock)).toBeVisible();
    },
  ],
];

for (const [where, open, shows] of offlineStarts) {
  test(`offline, a reload of ${where} shows ${where}`, async ({ app, page, site }) => {
    await app.seed({ first_time_open: false });
    await app.start();
    await open(app);
    const address = new URL(page.url()).pathname;
    await workerInCharge(page);

    await site.goOffline();
    await page.reload();
    expect(new URL(page.url()).pathname).toBe(address);
    await shows(app);
  });
}

test('offline, interval speaking still speaks at the next boundary', async ({
  app,
  page,
  site,
}) => {
  await app.seed({ first_time_open: false });
  await app.start();
  await workerInCharge(page);
  await site.goOffline();
  await page.reload();

  await app.openSettings();
  await app.speakEvery(15);
  await app.passThrough('10:15:00');
  await expect
    .poll(() => app.spoken())
    .toEqual([{ text: "It's 10:15", at: '10:15:00', volume: 1 }]);
});

test("a corrupt copy of the first bundle in the site's caches: a new tab clears them and starts from the host", async ({
  app,
  page,
  context,
}) => {
  await app.seed({ first_time_open: false });
  await app.start();
  await workerInCharge(page);
  const corrupted = await page.evaluate(async () => {
    const spoilt: string[] = [];
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const request of await cache.keys()) {
        if (!/\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js/.test(request.url)) continue;
        const headers = { 'Content-Type': 'application/javascript' };
        await cache.put(request, new Response('(() => { cut short', { headers }));
        spoilt.push(new URL(request.url).pathname);
      }
    }
    return spoilt;
  });
  expect(corrupted).toHaveLength(1);

  const next = await context.newPage();
  await next.goto('/');
  await expect(next.getByRole('button', { name: app.texts.homeButton })).toBeVisible();
  // The bundle it runs is the host's, and the caches no longer hold the spoilt copy.
  const cached = await next.evaluate(async (path) => {
    for (const name of await caches.keys()) {
      const match = await (await caches.open(name)).match(path, { ignoreSearch: true });
      if (match) return (await match.text()).startsWith('(() => { cut short');
    }
    return false;
  }, corrupted[0]);
  expect(cached).toBe(false);
});

test('a new version waits until no window of the old one is open', async ({
  app,
  page,
  context,
}) => {
  // A copy of the site of its own, whose worker this test changes.
  const dir = await mkdtemp(join(tmpdir(), 'ambrevo-site-'));
  try {
    await cp(process.env.AMBREVO_E2E_SITE!, dir, { recursive: true });
    const server = await serveStatic(dir);
    const url = `${server.url}/`;
    try {
      await page.goto(url);
      await expect(app.settingsButton()).toBeVisible();
      await workerInCharge(page);

      // The next deployment: a worker whose bytes differ.
      const worker = join(dir, 'sw.js');
      await appendFile(worker, `\n// ${(await readFile(worker)).length}\n`);
      await page.reload();
      await expect
        .poll(() => workerStates(page))
        .toEqual({ active: 'activated', waiting: 'installed' });

      // A second window and a reload of the first still get the old version.
      const second = await context.newPage();
      await second.goto(url);
      await expect(second.getByRole('button', { name: app.texts.homeButton })).toBeVisible();
      await page.reload();
      await expect(app.settingsButton()).toBeVisible();
      expect(await workerStates(second)).toEqual({ active: 'activated', waiting: 'installed' });

      // Every window closed: the next start is the new version's.
      await second.close();
      await page.close();
      const next = await context.newPage();
      await next.goto(url);
      await expect.poll(() => workerStates(next)).toEqual({ active: 'activated', waiting: null });
    } finally {
      await server.close();
    }
  } finally {
    await rm(dir, { recursive: true, force: true });
  }
});
