import { test as plain } from '@playwright/test';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import { at, expect, test } from './support/app';

const SECURITY_HEADERS = {
  'x-content-type-options': 'nosniff',
  'referrer-policy': 'no-referrer',
};

test.describe('under the site policy', () => {
  // Speaking every minute from just before a boundary: the worker's timers must run.
  test.use({ startAt: at('10:07:35') });

  test('every screen and dialog works with nothing refused, and the worker speaks on time', async ({
    app,
    page,
  }) => {
    const t = app.texts;
    await app.seed({
      'rateUs:installTime': '2024-01-11 09:00:00.000',
      'rateUs:launchCount': 5,
      periodic_mode_on: true,
      periodic_interval_minutes: 1,
    });
    await app.start();
    await app.button(t.notNow).click();

    await app.settingsButton().click();
    await app.button('OK').click();
    await expect(app.settingsHeading()).toBeVisible();
    await app.toggle(t.fixedVolume);
    await expect(app.slider()).toBeVisible();
    await app.row(t.clockInterval).click();
    await page.getByRole('radio', { name: t.intervalLabels[1], exact: true }).click();
    await app.row(t.introSentence).click();
    await app.button('Cancel').click();
    await app.row(t.quietSpanOff).click();
    await app.button('Cancel').click();
    await app.row(t.share).click();
    await app.row(t.contacts).click();
    await expect(page.getByRole('heading', { name: t.contacts, exact: true })).toBeVisible();

    await expect
      .poll(() => app.spoken(), { timeout: 45_000 })
      .toEqual([{ text: "It's 10:08", at: '10:08:00', volume: 1 }]);
    expect(app.policyViolations()).toEqual([]);
  });
});

plain(
  'every answer of the site carries its policy, and the page refuses what it did not bring',
  async ({ page, request }) => {
    const site = process.env.AMBREVO_E2E_URL!;
    const home = await request.get(`${site}/`);
    const html = await home.text();
    const meta = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(html)![1];
    const sw = await request.get(`${site}/sw.js`);
    const worker = /"\.\/(workbox-[0-9a-f]+)"/.exec(await sw.text())![1];
    for (const path of ['/', '/settings', '/sw.js', `/${worker}.js`, '/missing.png']) {
      const answer = await request.get(`${site}${path}`);
      expect(answer.headers(), path).toMatchObject({
        ...SECURITY_HEADERS,
        'content-security-policy': `${meta}; frame-ancestors 'none'`,
      });
    }

    const refused: string[] = [];
    page.on('console', (m) => {
      if (m.type() === 'error' && m.text().includes('Content Security Policy'))
        refused.push(m.text());
    });
    await page.goto(`${site}/`);
    const ran = await page.evaluate(() => {
      const script = document.createElement('script');
      script.textContent = 'window.__injected = true';
      document.body.append(script);
      return (window as unknown as { __injected?: boolean }).__injected ?? false;
    });
    expect(ran).toBe(false);
    // Refused twice: by the header's policy and by the page's own, both in force.
    await expect.poll(() => refused).toHaveLength(2);
  },
);

plain('another site cannot show the app in a frame', async ({ page }) => {
  const site = process.env.AMBREVO_E2E_URL!;
  // A site of no policy of its own, on another origin.
  const framer = createServer((_, res) => {
    res.writeHead(200, { 'content-type': 'text/html' });
    res.end(`<!doctype html><title>framer</title><iframe src="${site}/"></iframe>`);
  });
  await new Promise<void>((done) => framer.listen(0, '127.0.0.1', done));
  try {
    const { port } = framer.address() as AddressInfo;
    const refused = page.waitForEvent('console', (m) => m.text().includes('frame-ancestors'));
    await page.goto(`http://localhost:${port}/`);
    await refused;
    const frame = page.frames().find((f) => f !== page.mainFrame());
    await expect(frame!.getByRole('button')).toHaveCount(0);
  } finally {
    await new Promise((done) => framer.close(done));
  }
});
