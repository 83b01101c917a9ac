import type { ClockPort, Timer } from '../platform/clock';
import type { ProximityPort } from '../platform/proximity';
import type { ServiceHandle } from '../platform/runner';
import type { ScreenPort } from '../platform/screen';
import type { Subscription } from '../platform/subscription';
import type { TtsPort } from '../platform/tts';
import type { VolumePort } from '../platform/volume';
import { INTERVALS, Keys } from '../preferences/keys';
import type { PreferencesProvider, PreferencesStore } from '../preferences/store';
import { type AnnouncementKind, createAnnouncer } from '../speech/announcer';
import { createTime } from '../speech/time';
import { createTts } from '../speech/tts';
import { describeError, type Log } from '../shared/log';
import { boundaryAtOrBefore, delayUntil, nextBoundaryAfter } from './service-schedule';

/** What one service context works with; the store provider is this context's own. */
export interface VoiceServiceDeps {
  preferences: PreferencesProvider;
  tts: TtsPort;
  volume: VolumePort;
  proximity: ProximityPort;
  screen: ScreenPort;
  clock: ClockPort;
  log: Log;
}

interface AnnouncementSettings {
  intro: string;
  volumePercent: number | null;
  intervalMinutes: number;
}

interface IntervalChain {
  cancel(): void;
  /** The wall clock was set: aim again from the new time. */
  rearm(): void;
}

function readSettings(prefs: PreferencesStore): AnnouncementSettings {
  const interval = prefs.read(Keys.periodicIntervalMinutes);
  return {
    intro: prefs.getString(Keys.speakIntro) ?? '',
    volumePercent: prefs.read(Keys.useCustomVolume) ? prefs.read(Keys.customVolume) : null,
    // The store already reads a bad interval as 5; the division below must never see 0.
    intervalMinutes: (INTERVALS as readonly number[]).includes(interval) ? interval : 5,
  };
}

/**
 * The voice service's side: runs in a context of its own, started by the
 * runner. It follows the screen state, and at start and at every "update" it
 * reconfigures from a fresh reload of its own store: one interval timer chain
 * and one proximity subscription at most, those of the latest run.
 *
 * In this context an error ends only the operation it happens in: every
 * handler catches and logs its own.
 */
export function startVoiceService(service: ServiceHandle, deps: VoiceServiceDeps): void {
  const { clock, log } = deps;
  const time = createTime(clock);
  const tts = createTts({ tts: deps.tts, volume: deps.volume, log });
  const announcer = createAnnouncer({ speak: tts.speak, log });

  let screenOn = true;
  let proximitySubscription: Subscription | null = null;
  let intervalChain: IntervalChain | null = null;
  let store: PreferencesStore | null = null;
  // The last boundary announced, kept across reconfigurations so that a clock
  // set back never has one boundary spoken twice.
  let lastSpoken = -Infinity;
  let stopped = false;
  // Each run that sets things up takes a new token; handlers of older runs
  // see that theirs is stale and do nothing.
  let token = 0;
  // Runs issued and not yet finished, the running one included.
  let pending = 0;
  let queue: Promise<void> = Promise.resolve();
  const contextSubscriptions: Subscription[] = [];

  const guarded =
    <A extends unknown[]>(what: string, handler: (...args: A) => void) =>
    (...args: A) => {
      try {
        handler(...args);
      } catch (error) {
        log(`${what} failed: ${describeError(error)}`);
      }
    };

  const announce = (kind: AnnouncementKind, settings: AnnouncementSettings) => {
    announcer.request({
      kind,
      text: () => `${settings.intro} ${time.getTime()}`,
      volumePercent: settings.volumePercent,
    });
  };

  /**
   * Announcements at every boundary of the wall clock. Each arming is a
   * one-shot timer to the next boundary, checked against the clock when it
   * fires: before the boundary it aims again from the clock (a timer that
   * came early, a clock set back), on or after it speaks once and aims at the
   * next boundary after now (a late wake-up speaks once, never twice).
   */
  const startIntervalChain = (runToken: number, settings: AnnouncementSettings): IntervalChain => {
    const interval = settings.intervalMinutes;
    let timer: Timer | null = null;
    let boundary = nextBoundaryAfter(Math.max(clock.now().getTime(), lastSpoken), interval);

    const aim = () => {
      const now = clock.now();
      boundary = nextBoundaryAfter(Math.max(now.getTime(), lastSpoken), interval);
      arm(now);
    };
    const arm = (now: Date) => {
      timer = clock.setTimer(delayUntil(now, boundary), guarded('Interval timer', fire));
    };
    const fire = () => {
      timer = null;
      if (runToken !== token) return;
      try {
        const now = clock.now().getTime();
        if (now >= boundary) {
          lastSpoken = boundaryAtOrBefore(now, interval);
          announce('interval', settings);
        }
      } finally {
        aim();
      }
    };

    arm(clock.now());
    return {
      cancel() {
        timer?.cancel();
        timer = null;
      },
      rearm() {
        if (runToken !== token) return;
        timer?.cancel();
        aim();
      },
    };
  };

  const onProximity = (runToken: number, settings: AnnouncementSettings) => {
    if (runToken !== token) return;
    const screenOffOnly = store?.getBool(Keys.proximityScreenOffOnly) === true;
    if (screenOffOnly && screenOn) return;
    announce('proximity', settings);
  };

  const stopService = () => {
    stopped = true;
    proximitySubscription?.cancel();
    intervalChain?.cancel();
    proximitySubscription = null;
    intervalChain = null;
    // The runner may keep this runtime alive (the screens, the web page): the
    // context's own subscriptions end with it.
    for (const subscription of contextSubscriptions) subscription.cancel();
    service.stopSelf();
  };

  const reconfigure = async () => {
    if (stopped) return;
    log('BG service updated');
    const prefs = await deps.preferences.getInstance();
    await prefs.reload();
    if (stopped) return;
    store = prefs;
    const proximityOn = prefs.getBool(Keys.proximityModeOn);
    const periodicOn = prefs.getBool(Keys.periodicModeOn);
    log(`proximity_mode_on: ${proximityOn}`);
    log(`periodic_mode_on: ${periodicOn}`);

    // From here to the end nothing waits: a run's cancelling and setting up
    // is one piece, which later runs can't cut into.
    proximitySubscription?.cancel();
    proximitySubscription = null;
    intervalChain?.cancel();
    intervalChain = null;
    const runToken = ++token;

    const settings = readSettings(prefs);
    if (proximityOn === true) {
      proximitySubscription = deps.proximity.subscribe(
        guarded('Proximity event', () => onProximity(runToken, settings)),
      );
    }
    if (periodicOn === true) {
      intervalChain = startIntervalChain(runToken, settings);
    }
    // A later run already waiting may switch a mode back on: leave the
    // decision to it rather than stop under its feet and lose its update.
    if (!proximitySubscription && !intervalChain && pending === 1) {
      stopService();
    }
  };

  const requestReconfiguration = () => {
    if (stopped) return;
    pending += 1;
    queue = queue.then(async () => {
      try {
        await reconfigure();
      } catch (error) {
        // Storage failed: this run ends here and the earlier setup stays.
        log(`BG service update failed: ${describeError(error)}`);
      } finally {
        pending -= 1;
      }
    });
  };

  try {
    contextSubscriptions.push(
      deps.screen.subscribe(
        guarded('Screen event', (event) => {
          if (event === 'screen_off') screenOn = false;
          else if (event === 'screen_on' || event === 'unlocked') screenOn = true;
        }),
      ),
    );
    contextSubscriptions.push(
      clock.onClockChange(guarded('Clock change', () => intervalChain?.rearm())),
    );
    requestReconfiguration();
    contextSubscriptions.push(
      service.on(
        'update',
        guarded('Update message', () => requestReconfiguration()),
      ),
    );
  } catch (error) {
    log(`BG service start failed: ${describeError(error)}`);
  }
}
