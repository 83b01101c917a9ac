import { FakeAudioOutput } from '../platform/audio-output/fake';
import { FakeChime } from '../platform/chime/fake';
import { FakeClock } from '../platform/clock/fake';
import { FakeEntryStorage } from '../platform/entry-storage/fake';
import { FakeNotifications } from '../platform/notifications/fake';
import { FakeProximity } from '../platform/proximity/fake';
import { FakeRunner } from '../platform/runner/fake';
import { FakeScreen } from '../platform/screen/fake';
import { FakeTts } from '../platform/tts/fake';
import { FakeVolume } from '../platform/volume/fake';
import { FakeKeyValueBackend } from '../preferences/fake-backend';
import { intervalSpeaking } from '../preferences/testing';
import { type PreferencesStore, createPreferencesProvider } from '../preferences/store';
import { createBGService } from './bg-service';
import { entryPointOver } from './context/entry-point';
import type { IntervalOutcome, IntervalOutcomeListener } from './context/service-outcome';

/** A local wall time on the day the service tests are set in. */
export const at = (h: number, m: number, s = 0, ms = 0) => new Date(2024, 0, 8, h, m, s, ms);

/** Stored entries of interval speaking on, every so many minutes, with that intro. */
export const intervalOn = (minutes: number, intro = "It's") =>
  intervalSpeaking({ every: minutes, intro });

/** The English texts the user interface hands the service for its notification. */
export const englishServiceTexts = {
  strings: {
    voice_service_channel_name: 'Voice service',
    voice_service_notification_text: 'Voice service on',
  },
};

interface RigOptions {
  intervalLeadMs?: number;
  onIntervalOutcome?: IntervalOutcomeListener;
  /** The storage beside the preferences, shared with another window's rig. */
  entries?: FakeEntryStorage;
}

/**
 * Both halves of the voice service over fakes, for tests: the user interface's
 * store and BGService, the runner, and every service context started on it
 * with a store object of its own over the same storage. Needs Jest's fake
 * timers (the clock runs on them).
 */
export function createVoiceServiceRig(
  stored: Record<string, unknown> = {},
  { intervalLeadMs = 0, onIntervalOutcome, entries = new FakeEntryStorage() }: RigOptions = {},
) {
  const backend = new FakeKeyValueBackend().seed(stored);
  const clock = new FakeClock();
  const volume = new FakeVolume(0.8);
  const tts = new FakeTts(volume, () => clock.now().getTime());
  const chime = new FakeChime(() => clock.now().getTime());
  const proximity = new FakeProximity();
  const screen = new FakeScreen();
  const runner = new FakeRunner();
  const notifications = new FakeNotifications();
  const audioOutput = new FakeAudioOutput();
  // The tile presses the service told of.
  const tilePresses: number[] = [];
  const lines: string[] = [];
  const log = (line: string) => lines.push(line);
  const outcomes: IntervalOutcome[] = [];
  if (intervalLeadMs > 0) tts.leadMs = intervalLeadMs;

  const onStart = entryPointOver({
    storage: () => backend,
    tts,
    volume,
    proximity,
    screen,
    clock,
    log,
    chime,
    onIntervalOutcome: (outcome) => {
      outcomes.push(outcome);
      onIntervalOutcome?.(outcome);
    },
    intervalLeadMs,
    entries,
    audioOutput,
    onTileSpeak: () => tilePresses.push(clock.now().getTime()),
  });
  const bgService = createBGService({ notifications, runner, onStart });
  const uiProvider = createPreferencesProvider(backend);

  return {
    backend,
    entries,
    clock,
    volume,
    tts,
    chime,
    proximity,
    screen,
    runner,
    notifications,
    audioOutput,
    tilePresses,
    lines,
    outcomes,
    bgService,
    ui: (): Promise<PreferencesStore> => uiProvider.getInstance(),
    /** Lets timers, storage and messages run for that long (0: only what is due). */
    pass: (ms = 0) => jest.advanceTimersByTimeAsync(ms),
    /** Phrases handed to the engine so far. */
    get spoken(): string[] {
      return tts.spoken;
    },
  };
}

export type VoiceServiceRig = ReturnType<typeof createVoiceServiceRig>;

/**
 * A rig at that wall time whose service the user interface has started, as
 * the home screen does. `prepare` sees the fakes before anything runs.
 */
export async function running(
  now: Date,
  stored: Record<string, unknown>,
  { prepare, ...options }: RigOptions & { prepare?: (rig: VoiceServiceRig) => void } = {},
): Promise<VoiceServiceRig> {
  jest.useFakeTimers({ now });
  const rig = createVoiceServiceRig(stored, options);
  prepare?.(rig);
  await rig.bgService.init(englishServiceTexts);
  await rig.pass();
  return rig;
}

/** Lets the clock run to that wall time; the phrases spoken on the way. */
export async function runTo(rig: VoiceServiceRig, until: Date): Promise<string[]> {
  const before = rig.spoken.length;
  await rig.pass(until.getTime() - rig.clock.now().getTime());
  return rig.spoken.slice(before);
}
