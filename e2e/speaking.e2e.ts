import { at, expect, test } from './support/app';

const spoken = (text: string, time: string, volume = 1) => ({ text, at: time, volume });

test.beforeEach(async ({ app }) => {
  await app.startInSettings();
});

test('interval speaking every 15 minutes: "It\'s 10:15" at 10:15:00, then "It\'s 10:30"', async ({
  app,
}) => {
  await app.chooseInterval(15);
  await app.toggle(app.texts.intervalClock);
  await expect(app.switchRow(app.texts.intervalClock)).toBeChecked();
  await app.expectStored('periodic_mode_on', true);
  await app.expectStored('periodic_interval_minutes', 15);

  await app.page.clock.pauseAt(at('10:14:59'));
  expect(await app.spoken()).toEqual([]);
  await app.page.clock.runFor(2_000);
  await expect.poll(() => app.spoken()).toEqual([spoken("It's 10:15", '10:15:00')]);

  await app.page.clock.pauseAt(at('10:29:59'));
  expect(await app.spoken()).toEqual([spoken("It's 10:15", '10:15:00')]);
  await app.page.clock.runFor(2_000);
  await expect
    .poll(() => app.spoken())
    .toEqual([spoken("It's 10:15", '10:15:00'), spoken("It's 10:30", '10:30:00')]);
});

test('changing the interval while speaking moves the next announcement to the new boundary', async ({
  app,
}) => {
  await app.speakEvery(15);
  await app.chooseInterval(5);
  await app.expectStored('periodic_interval_minutes', 5);

  await app.passThrough('10:10:00');
  await expect.poll(() => app.spoken()).toEqual([spoken("It's 10:10", '10:10:00')]);
  await app.passThrough('10:15:00');
  await expect
    .poll(() => app.spoken())
    .toEqual([spoken("It's 10:10", '10:10:00'), spoken("It's 10:15", '10:15:00')]);
});

test('a fixed volume of 40 per cent is heard at 0.4', async ({ app, page }) => {
  await app.toggle(app.texts.fixedVolume);
  await app.expectStored('use_custom_volume', true);
  await expect(app.slider()).toHaveAttribute('aria-valuenow', '100');
  await expect(page.getByText('100%', { exact: true })).toBeVisible();

  await app.dragSlider(40);
  await app.expectStored('custom_volume', 40);
  await expect(app.slider()).toHaveAttribute('aria-valuenow', '40');
  await expect(page.getByText('40%', { exact: true })).toBeVisible();

  await app.speakEvery(1);
  await app.passThrough('10:08:00');
  await expect.poll(() => app.spoken()).toEqual([spoken("It's 10:08", '10:08:00', 0.4)]);

  // Off again: the slider goes, the volume is kept for next time, speech is at full volume.
  await app.toggle(app.texts.fixedVolume);
  await expect(app.slider()).toBeHidden();
  await app.expectStored('use_custom_volume', false);
  await app.expectStored('custom_volume', 40);
  await app.passThrough('10:09:00');
  await expect
    .poll(() => app.spoken())
    .toEqual([spoken("It's 10:08", '10:08:00', 0.4), spoken("It's 10:09", '10:09:00')]);
});

test('with both speaking modes off nothing is spoken any more', async ({ app }) => {
  await app.chooseInterval(1);
  await app.toggle(app.texts.touchClock);
  await app.toggle(app.texts.intervalClock);
  await app.expectStored('periodic_mode_on', true);
  await app.expectStored('proximity_mode_on', true);
  await app.passThrough('10:08:00');
  await expect.poll(() => app.spoken()).toEqual([spoken("It's 10:08", '10:08:00')]);

  // Interval off, touch clock still on: the interval stops speaking.
  await app.toggle(app.texts.intervalClock);
  await app.expectStored('periodic_mode_on', false);
  await app.passThrough('10:09:00');
  // Then the touch clock too.
  await app.toggle(app.texts.touchClock);
  await app.expectStored('proximity_mode_on', false);
  await app.passThrough('10:10:00');
  await app.page.clock.runFor('15:00');
  expect(await app.spoken()).toEqual([spoken("It's 10:08", '10:08:00')]);
});
