import { expect, test } from './support/app';
import { LATER_CHUNK, holdLaterChunk } from './support/later-chunk';

// What the page itself fetches, without the offline copy a service worker would serve.
test.use({ serviceWorkers: 'block' });

test('left alone, the home screen fetches the later pages but runs none, and they open without the network', async ({
  app,
  page,
  context,
}) => {
  await app.seed({ first_time_open: false });
  const fetched = page.waitForResponse((response) => LATER_CHUNK.test(response.url()));
  await app.start();
  await fetched;
  // Their code is in the browser's cache, not in the page.
  await expect(page.locator('script[src*="later-chunk"]')).toHaveCount(0);

  await context.setOffline(true);
  await app.openSettings();
  await app.row(app.texts.contacts).click();
  await expect(page.getByRole('heading', { name: app.texts.contacts, exact: true })).toBeVisible();
});

test('a reload at the settings address shows the settings, with home below them', async ({
  app,
  page,
}) => {
  await app.startInSettings();
  await page.reload();
  await expect(app.settingsHeading()).toBeVisible();
  await expect(app.switchRow(app.texts.touchClock)).toBeVisible();
  await app.backButton().click();
  await expect(app.settingsButton()).toBeVisible();
});

test('while its code comes, a page with nothing to draw before shows its title and a spinner named and busy', async ({
  app,
  page,
}) => {
  await app.seed({ first_time_open: false });
  const release = await holdLaterChunk(page);
  await page.goto('/settings/contacts');
  const title = page.getByRole('heading', { name: app.texts.contacts, exact: true });
  await expect(title).toBeVisible();
  await expect(page.getByRole('region', { name: app.texts.loading })).toHaveAttribute(
    'aria-busy',
    'true',
  );
  await expect(page).toHaveTitle(`${app.texts.contacts} – Ambrevo`);
  await app.inspect('page-waiting');
  release();
  await expect(app.row('E-mail')).toBeVisible();
});

test('a settings chunk that fails to arrive says so, and comes on "Try again"', async ({
  app,
  page,
}) => {
  await app.seed({ first_time_open: false });
  await page.route(LATER_CHUNK, (route) => route.abort('internetdisconnected'));
  await app.start();

  // The tap still opens the page: its title bar, a way back, and what went wrong.
  await app.settingsButton().click();
  await expect(app.settingsHeading()).toBeVisible();
  await expect(page.getByRole('alert')).toHaveText(app.texts.pageLoadFailed);
  await expect
    .poll(() => app.consoleLines.filter((line) => line.startsWith('crash report (fatal)')))
    .toHaveLength(1);
  await app.inspect('page-load-failed');
  await app.button(app.texts.tryAgain).click();
  await expect(page.getByRole('alert')).toHaveText(app.texts.pageLoadFailed);

  await page.unroute(LATER_CHUNK);
  await app.button(app.texts.tryAgain).click();
  await expect(app.switchRow(app.texts.touchClock)).toBeVisible();
  await expect(page.getByRole('alert')).toBeHidden();
  await app.backButton().click();
  await expect(app.settingsButton()).toBeVisible();
});

test('a first visit at the settings address without a network shows them once it is back', async ({
  app,
  page,
  context,
}) => {
  await app.seed({ first_time_open: false });
  // The page itself came; the network went before its later chunk did.
  await page.route(LATER_CHUNK, async (route) => {
    await context.setOffline(true);
    await route.abort('internetdisconnected');
  });
  await page.goto('/settings');
  await expect(page.getByRole('alert')).toHaveText(app.texts.pageLoadFailed);
  await expect(app.button(app.texts.tryAgain)).toBeVisible();

  await page.unroute(LATER_CHUNK);
  await context.setOffline(false);
  await expect(app.switchRow(app.texts.touchClock)).toBeVisible();
});

test('a chunk the host no longer has (a newer version replaced it) offers a reload', async ({
  app,
  page,
}) => {
  await app.seed({ first_time_open: false });
  await page.route(LATER_CHUNK, (route) => route.fulfill({ status: 404, body: 'Not found' }));
  await app.start();
  await app.settingsButton().click();
  await expect(page.getByRole('alert')).toHaveText(app.texts.pageLoadFailed);
  await expect(app.button(app.texts.tryAgain)).toBeHidden();

  await page.unroute(LATER_CHUNK);
  await app.button(app.texts.reload).click();
  // The reload starts the page afresh where it was.
  await expect(app.switchRow(app.texts.touchClock)).toBeVisible();
  expect(new URL(page.url()).pathname).toBe('/settings');
});

test('a due rate prompt is counted at its 2 s, and comes once its code is there', async ({
  app,
  page,
}) => {
  await app.seed({ 'rateUs:installTime': '2024-01-11 09:00:00.000', 'rateUs:launchCount': 5 });
  const release = await holdLaterChunk(page);
  await app.start();
  await app.expectStored('rateUs:launchCount', 6);
  await expect(page.getByText(app.texts.rateQuestion, { exact: false })).toBeHidden();

  release();
  await expect(page.getByText(app.texts.rateQuestion, { exact: false })).toBeVisible();
});
