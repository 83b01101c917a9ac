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
import { createTime, formatTime } from '../speech/time';
import { createTts } from '../speech/tts';
import { describeError, type Log } from '../shared/log';
import { isQuietAt, type QuietHours, readQuietHours } from './quiet-hours';
import {
  boundaryToAimAt,
  doubleGuardMs,
  firstDelayMs,
  latestBoundaryWithin,
} from './service-schedule';

// The wall clock moving this much against the monotonic clock is a clock set.
const CLOCK_JUMP_MS = 1_000;
// A wake-up later than this after its boundary would name the wrong minute.
const LATEST_SPEAKING_MS = 59_000;
const MINUTE_MS = 60_000;
const RETRY_FIRST_MS = 1_000;
const RETRY_LONGEST_MS = 60_000;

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
  quietHours: QuietHours | null;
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
    quietHours: readQuietHours(prefs),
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
  // The last boundary spoken and the monotonic time it was spoken at, kept
  // across reconfigurations: the same instant again soon after is a double.
  let lastSpoken: { boundary: number; monotonicMs: number } | null = null;
  let stopped = false;
  // Each run that sets things up takes a new token; handlers of older runs
  // see that theirs is stale and do nothing.
  let token = 0;
  // Runs issued and not yet finished, the running one included.
  let pending = 0;
  let queue: Promise<void> = Promise.resolve();
  let retryTimer: Timer | null = null;
  const contextSubscriptions: Subscription[] = [];
  const offsetAt = (epochMs: number) => clock.utcOffsetAt(epochMs);

  const guarded =
    <A extends unknown[]>(what: string, handler: (...args: A) => void) =>
    (...args: A) => {
      try {
        handler(...args);
      } catch (error) {
        log(`${what} failed: ${describeError(error)}`);
      }
    };

  const announceNow = (kind: AnnouncementKind, settings: AnnouncementSettings) => {
    announcer.request({
      kind,
      text: () => `${settings.intro} ${time.getTime()}`,
      volumePercent: settings.volumePercent,
    });
  };

  /**
   * The announcement of one boundary names that boundary's minute, and is
   * heard only while the clock still shows it: held up behind another one
   * past that minute, it is dropped rather than name a minute that is no
   * boundary.
   */
  const announceBoundary = (boundary: number, settings: AnnouncementSettings) => {
    const label = formatTime(boundary, offsetAt(boundary));
    announcer.request({
      kind: 'interval',
      text: () => `${settings.intro} ${label}`,
      volumePercent: settings.volumePercent,
      skipReason: () => {
        const now = clock.now().getTime();
        if (now - boundary >= MINUTE_MS || formatTime(now, offsetAt(now)) !== label) {
          return `its minute is over (${label})`;
        }
        // A span that began while it waited, or a zone change that moved it into one.
        if (isQuietAt(now, settings.quietHours, offsetAt)) return `quiet hours (${label})`;
        return null;
      },
    });
  };

  /**
   * Announcements at every boundary of the wall clock. Each arming is a
   * one-shot timer aimed at one boundary from the wall clock of that moment,
   * to the millisecond. When it fires before its boundary it is aimed again
   * at the same one. Otherwise it is a wake-up, a clock set found at it (the
   * wall clock moved against the monotonic clock since the arming) included:
   * the latest boundary at or before now is spoken if it is at most 59 s old
   * and not yet spoken, then the chain aims at the next one. Older boundaries
   * (a phone asleep) are let go. A clock set that the platform tells of only
   * aims again from the new time. Every boundary is thus spoken on its own
   * minute, once.
   */
  const startIntervalChain = (runToken: number, settings: AnnouncementSettings): IntervalChain => {
    let timer: Timer | null = null;
    let boundary = 0;
    let armedWall = 0;
    let armedMonotonic = 0;

    const arm = (target: number, now: number, delayMs: number) => {
      boundary = target;
      armedWall = now;
      armedMonotonic = clock.monotonicMs();
      timer = clock.setTimer(delayMs * 1_000, guarded('Interval timer', fire));
    };
    const aimFrom = (now: number) => {
      const target = boundaryToAimAt(now, settings, offsetAt);
      arm(target, now, target - now);
    };
    const speak = (target: number, monotonicNow: number) => {
      const double =
        lastSpoken?.boundary === target &&
        monotonicNow - lastSpoken.monotonicMs < doubleGuardMs(settings.intervalMinutes);
      if (double) {
        log(`Boundary already spoken: ${new Date(target).toISOString()}`);
        return;
      }
      lastSpoken = { boundary: target, monotonicMs: monotonicNow };
      announceBoundary(target, settings);
    };
    const wakeUp = (now: number) => {
      try {
        const latest = latestBoundaryWithin(
          now,
          LATEST_SPEAKING_MS,
          settings.intervalMinutes,
          offsetAt,
        );
        if (latest !== null && !isQuietAt(latest, settings.quietHours, offsetAt)) {
          speak(latest, clock.monotonicMs());
        }
      } finally {
        aimFrom(now);
      }
    };
    const fire = () => {
      timer = null;
      if (runToken !== token) return;
      const now = clock.now().getTime();
      const monotonicNow = clock.monotonicMs();
      if (Math.abs(now - armedWall - (monotonicNow - armedMonotonic)) > CLOCK_JUMP_MS) {
        log('Clock set, aiming again');
      } else if (now < boundary) {
        arm(boundary, now, boundary - now);
        return;
      } else if (now - boundary > LATEST_SPEAKING_MS) {
        log(`Woke ${Math.round((now - boundary) / 1000)} s after a boundary, not speaking it`);
      }
      wakeUp(now);
    };

    const now = clock.now().getTime();
    const first = boundaryToAimAt(now, settings, offsetAt);
    arm(first, now, firstDelayMs(now, first));
    return {
      cancel() {
        timer?.cancel();
        timer = null;
      },
      rearm() {
        if (runToken !== token) return;
        timer?.cancel();
        aimFrom(clock.now().getTime());
      },
    };
  };

  const onProximity = (runToken: number, settings: AnnouncementSettings) => {
    if (runToken !== token) return;
    const screenOffOnly = store?.getBool(Keys.proximityScreenOffOnly) === true;
    if (screenOffOnly && screenOn) return;
    announceNow('proximity', settings);
  };

  const stopService = () => {
    if (stopped) return;
    stopped = true;
    proximitySubscription?.cancel();
    intervalChain?.cancel();
    retryTimer?.cancel();
    proximitySubscription = null;
    intervalChain = null;
    retryTimer = null;
    // The runner may keep this runtime alive (the screens, the web page): the
    // context's own subscriptions end with it.
    for (const subscription of contextSubscriptions) subscription.cancel();
    service.stopSelf();
  };

  const hasWork = () => proximitySubscription != null || intervalChain != null;

  // An "update" that the user interface sent while this run was deciding may
  // still be on its way: stop only once it would have arrived.
  const stopUnlessAsked = () => {
    setTimeout(() => {
      // A failed run waiting for its retry hasn't decided yet either.
      if (!stopped && pending === 0 && retryTimer == null && !hasWork()) stopService();
    }, 0);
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
    if (!hasWork() && pending === 1) stopUnlessAsked();
  };

  /** One reconfiguration; one that fails (storage) is tried again later, unless a newer one came. */
  const requestReconfiguration = (attempt = 0) => {
    if (stopped) return;
    retryTimer?.cancel();
    retryTimer = null;
    pending += 1;
    queue = queue.then(async () => {
      try {
        await reconfigure();
      } catch (error) {
        // The earlier setup stays in effect meanwhile.
        log(`BG service update failed: ${describeError(error)}`);
        if (pending === 1 && !stopped) {
          const delayMs = Math.min(RETRY_FIRST_MS * 2 ** attempt, RETRY_LONGEST_MS);
          log(`BG service update again in ${delayMs / 1000} s`);
          retryTimer = clock.setTimer(delayMs * 1_000, () => {
            retryTimer = null;
            requestReconfiguration(attempt + 1);
          });
        }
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
    // Ended from outside (the web runner's stop): nothing of this context may go on.
    contextSubscriptions.push(service.onStop(guarded('Stop', stopService)));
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
