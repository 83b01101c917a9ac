import { App, at, expect, test } from './support/app';

const spoken = (text: string, time: string) => ({ text, at: time, volume: 1 });

/** A second window of the app in the same browser profile, on its home screen. */
async function secondWindow(app: App): Promise<App> {
  const other = new App(await app.page.context().newPage(), app.language);
  await other.start();
  return other;
}

/** This window speaking every `minutes`, and a second one opened on the settings. */
async function speakingBesideSettings(app: App, minutes: number): Promise<App> {
  await app.startInSettings();
  await app.speakEvery(minutes);
  const other = await secondWindow(app);
  await other.openSettings();
  return other;
}

/** Whether this browser profile's voice-service lock is held by some window. */
async function lockHeld(app: App): Promise<boolean> {
  return app.page.evaluate(async () => {
    const { held = [] } = await navigator.locks.query();
    return held.length > 0;
  });
}

test.describe('two windows of the app', () => {
  test('speak each boundary once, and the other takes over when the speaking one closes', async ({
    app,
  }) => {
    await app.startInSettings();
    const other = await secondWindow(app);
    await app.speakEvery(1);

    await app.passThrough('10:08:00');
    await expect.poll(() => app.spoken()).toEqual([spoken("It's 10:08", '10:08:00')]);
    expect(await other.spoken()).toEqual([]);

    await other.page.clock.pauseAt(at('10:08:59'));
    await app.page.close();
    await expect.poll(() => lockHeld(other)).toBe(true);
    // Holding the lock is not yet listening: the clock moves once its service has read the settings.
    await expect.poll(() => other.consoleLines.includes('periodic_mode_on: true')).toBe(true);
    await other.page.clock.runFor(2_000);
    await expect.poll(() => other.spoken()).toEqual([spoken("It's 10:09", '10:09:00')]);
    expect(other.pageErrors).toEqual([]);
  });

  test('a switch turned off in one window shows off in the other, and both are silent', async ({
    app,
  }) => {
    const other = await speakingBesideSettings(app, 1);
    await expect(other.switchRow(other.texts.intervalClock)).toBeChecked();

    await other.toggle(other.texts.intervalClock);
    await other.expectStored('periodic_mode_on', false);
    await expect(app.switchRow(app.texts.intervalClock)).not.toBeChecked();

    await app.passThrough('10:08:00');
    await app.page.clock.runFor('05:00');
    expect(await app.spoken()).toEqual([]);
    expect(await other.spoken()).toEqual([]);
  });

  test('an interval chosen in the window that is not speaking is heard at once', async ({
    app,
  }) => {
    const other = await speakingBesideSettings(app, 15);
    await other.chooseInterval(5);
    await expect(app.row(app.texts.clockInterval)).toHaveAccessibleName(
      `${app.texts.clockInterval} ${app.texts.intervalLabels[5]}`,
    );

    await app.passThrough('10:10:00');
    await expect.poll(() => app.spoken()).toEqual([spoken("It's 10:10", '10:10:00')]);
    expect(await other.spoken()).toEqual([]);
  });
});

test('the touch clock speaks in the window that holds the voice, and moves with it', async ({
  app,
  context,
}) => {
  // A proximity sensor in every window, each reading once per wave of the hand.
  await context.addInitScript(() => {
    type Sensor = { started: boolean; near: boolean; onreading: (() => void) | null };
    const sensors: Sensor[] = [];
    const w = window as unknown as Record<string, unknown>;
    w.__e2eSensors = sensors;
    w.ProximitySensor = class {
      started = false;
      near = false;
      onreading: (() => void) | null = null;
      onerror = null;
      constructor() {
        sensors.push(this);
      }
      start() {
        this.started = true;
      }
      stop() {
        this.started = false;
      }
    };
  });
  const wave = (window: App) =>
    window.page.evaluate(() => {
      type Sensor = { started: boolean; near: boolean; onreading: (() => void) | null };
      const sensors = (window as unknown as { __e2eSensors: Sensor[] }).__e2eSensors;
      for (const sensor of sensors.filter((s) => s.started)) {
        sensor.near = true;
        sensor.onreading?.();
      }
    });
  const heard = async (window: App) => (await window.spoken()).length;
  // Whether the window's voice service listens to its sensor yet.
  const sensing = (window: App) =>
    window.page.evaluate(() =>
      (window as unknown as { __e2eSensors: { started: boolean }[] }).__e2eSensors.some(
        (s) => s.started,
      ),
    );

  await app.startInSettings();
  const other = await secondWindow(app);
  await app.toggle(app.texts.touchClock);
  await app.expectStored('proximity_mode_on', true);
  await expect.poll(() => sensing(app)).toBe(true);

  await wave(app);
  await wave(other);
  await expect.poll(() => heard(app)).toBe(1);
  expect(await heard(other)).toBe(0);

  await app.page.close();
  await expect.poll(() => lockHeld(other)).toBe(true);
  await expect.poll(() => sensing(other)).toBe(true);
  await wave(other);
  await expect.poll(() => heard(other)).toBe(1);
});

test.describe('two windows in a browser without Web Locks', () => {
  test.beforeEach(async ({ context }) => {
    await context.addInitScript(() => {
      Object.defineProperty(Navigator.prototype, 'locks', {
        configurable: true,
        get: () => undefined,
      });
    });
  });

  test('each window speaks on its own, and both follow the settings', async ({ app }) => {
    await app.startInSettings();
    const other = await secondWindow(app);
    await app.speakEvery(1);

    await app.passThrough('10:08:00');
    await expect.poll(() => app.spoken()).toEqual([spoken("It's 10:08", '10:08:00')]);
    await expect.poll(() => other.spoken()).toEqual([spoken("It's 10:08", '10:08:00')]);

    await app.toggle(app.texts.intervalClock);
    await app.expectStored('periodic_mode_on', false);
    await app.passThrough('10:09:00');
    await app.page.clock.runFor('05:00');
    expect(await app.spoken()).toHaveLength(1);
    expect(await other.spoken()).toHaveLength(1);
  });
});
