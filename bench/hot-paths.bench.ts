import { FakeKeyValueBackend } from '../src/preferences/fake-backend';
import { Keys } from '../src/preferences/keys';
import { createPreferencesProvider } from '../src/preferences/store';
import { engineUtcOffsetAt } from '../src/platform/clock/types';
import { formatTime } from '../src/speech/time';
import { boundaryToAimAt, nextBoundaryAfter } from '../src/voice-service/context/service-schedule';

/** Runs `work` for about `ms` milliseconds, prints calls per second and returns them. */
function measure(name: string, work: () => void, ms = 300): number {
  for (let i = 0; i < 1000; i++) work();
  let calls = 0;
  const start = performance.now();
  let elapsed = 0;
  while (elapsed < ms) {
    for (let i = 0; i < 1000; i++) work();
    calls += 1000;
    elapsed = performance.now() - start;
  }
  const perSecond = Math.round((calls / elapsed) * 1000);
  console.log(`${name}: ${perSecond.toLocaleString('en-US')} per second`);
  return perSecond;
}

it('hot paths of the settings screen and the voice service', async () => {
  const backend = new FakeKeyValueBackend().seed({
    [Keys.periodicModeOn]: true,
    [Keys.periodicIntervalMinutes]: 15,
    [Keys.proximityModeOn]: true,
    [Keys.proximityScreenOffOnly]: true,
    [Keys.useCustomVolume]: true,
    [Keys.customVolume]: 40,
    [Keys.speakIntro]: "It's",
    [Keys.firstTimeOpen]: false,
  });
  const prefs = await createPreferencesProvider(backend).getInstance();
  const servedBefore = backend.served.length;

  // What one build of the settings list reads.
  measure('settings build reads (12 keys)', () => {
    prefs.read(Keys.firstTimeOpen);
    prefs.read(Keys.periodicIntervalMinutes);
    prefs.getString(Keys.speakIntro);
    prefs.read(Keys.proximityModeOn);
    prefs.read(Keys.proximityScreenOffOnly);
    prefs.read(Keys.periodicModeOn);
    prefs.read(Keys.useCustomVolume);
    prefs.read(Keys.customVolume);
    prefs.getString(Keys.speakIntro);
    prefs.read(Keys.periodicIntervalMinutes);
    prefs.read(Keys.useCustomVolume);
    prefs.read(Keys.firstTimeOpen);
  });
  // What a proximity event reads.
  measure('proximity event read', () => prefs.getBool(Keys.proximityScreenOffOnly));
  const now = new Date(2024, 0, 15, 10, 7, 20);
  measure('time text', () => formatTime(now.getTime(), engineUtcOffsetAt(now.getTime())));
  measure('next boundary', () => nextBoundaryAfter(now.getTime(), 15, engineUtcOffsetAt));

  // The longest walk quiet hours ask for: every minute, aimed at 22:00, across nine hours.
  const evening = new Date(2024, 0, 15, 21, 59, 30).getTime();
  const plain = measure('aim, no quiet hours (baseline)', () =>
    boundaryToAimAt(
      evening,
      { intervalMinutes: 1, quietHours: null, days: 127, pauseUntil: null },
      engineUtcOffsetAt,
    ),
  );
  const night = { start: 1320, end: 420 };
  const quiet = measure('aim past 22:00-07:00, every minute', () =>
    boundaryToAimAt(
      evening,
      { intervalMinutes: 1, quietHours: night, days: 127, pauseUntil: null },
      engineUtcOffsetAt,
    ),
  );
  console.log(`aim past a quiet night / baseline: ${(quiet / plain).toFixed(4)}`);
  // Friday 21:59:30 on weekdays only: the weekend is jumped over, not walked.
  const friday = new Date(2024, 0, 19, 21, 59, 30).getTime();
  const weekdays = { intervalMinutes: 1, quietHours: night, days: 0b0011111, pauseUntil: null };
  const weekend = measure('aim past a weekend and quiet hours, every minute', () =>
    boundaryToAimAt(friday, weekdays, engineUtcOffsetAt),
  );
  console.log(`aim past a weekend / baseline: ${(weekend / plain).toFixed(4)}`);

  console.log(`storage operations during reads: ${backend.served.length - servedBefore}`);
});
