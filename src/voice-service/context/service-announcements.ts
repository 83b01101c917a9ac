import type { AudioOutputPort } from '../../platform/audio-output';
import type { ChimePort } from '../../platform/chime';
import type { ClockPort } from '../../platform/clock';
import type { TtsPort } from '../../platform/tts';
import type { VolumePort } from '../../platform/volume';
import { type Announcer, createAnnouncer } from '../../speech/announcer';
import { buildPhrase } from '../../speech/phrase';
import { createTime, formatTime } from '../../speech/time';
import { createTts } from '../../speech/tts';
import type { Log } from '../../shared/log';
import { isQuietAt } from './quiet-hours';
import { ALARM_MIN_AHEAD_MS } from './service-chain';
import { isSpokenBoundary } from './service-schedule';
import { type IntervalOutcomeListener, type SkipReason, failureReason } from './service-outcome';
import { type AnnouncementSettings, chosenSilenceNow } from './service-settings';

const MINUTE_MS = 60_000;

export interface AnnouncementsDeps {
  clock: ClockPort;
  tts: TtsPort;
  volume: VolumePort;
  log: Log;
  chime?: ChimePort;
  onOutcome?: IntervalOutcomeListener;
  /** Where the phone tells its route and Do Not Disturb, for the person's chosen silence. */
  audioOutput?: AudioOutputPort;
}

type LiveSettings = { settings: AnnouncementSettings; periodicOn: boolean } | null;

/** Why the announcement of that boundary can't be heard now, under the live settings, if it can't. */
function whyNotHeard(
  live: LiveSettings,
  boundary: number,
  label: string,
  now: number,
  offsetAt: (epochMs: number) => number,
  audioOutput: AudioOutputPort | undefined,
  /** How long before its boundary a phrase may be with the engine, which holds it until then. */
  aheadMs = 0,
) {
  if (live === null) return { reason: 'switched-off' as const, line: `service stopped (${label})` };
  if (!live.periodicOn) {
    return { reason: 'switched-off' as const, line: `interval speaking off (${label})` };
  }
  // Not its minute: past it, or before it again after a clock set back (by a day, too). A
  // phone's engine holds the phrase until its moment: within the lead, it is not early.
  const early = now < boundary - aheadMs;
  const waitsInEngine = now < boundary && !early;
  const passed = now - boundary >= MINUTE_MS || formatTime(now, offsetAt(now)) !== label;
  if (early || (!waitsInEngine && passed)) {
    return { reason: 'minute-over' as const, line: `its minute is over (${label})` };
  }
  // Quiet hours (or a day or pause) switched on over it, or a span that began
  // while it waited (a zone change that moved it into one).
  const { settings } = live;
  if (
    !isSpokenBoundary(boundary, settings, offsetAt) ||
    // Handed over at its lead, the minute before its boundary counts as the boundary's.
    isQuietAt(Math.max(now, boundary), settings.quietHours, offsetAt)
  ) {
    return { reason: 'quiet-hours' as const, line: `quiet hours (${label})` };
  }
  const chosen = chosenSilenceNow(settings.silence, audioOutput);
  return chosen && { reason: chosen, line: `${chosen}, as chosen (${label})` };
}

/** The one queue, and the speaker behind it. */
function createQueue({ clock, tts, volume, log, chime }: AnnouncementsDeps) {
  // How long before its boundary a phrase may go to the engine (a phone's lead, or a lead taken at once).
  const handedAheadMs = tts.leadMs ? tts.leadMs + ALARM_MIN_AHEAD_MS : 0;
  const speaker = createTts({ tts, volume, log, chime });
  const announcer = createAnnouncer({
    speak: speaker.speak,
    // A phone holds a phrase until its moment: a wave meanwhile needn't wait for it.
    heldByEngine: handedAheadMs > 0,
    log,
    now: () => clock.now().getTime(),
  });
  return { handedAheadMs, speaker, announcer };
}

interface IntervalRequest {
  announcer: Announcer;
  /** Interval phrases not yet settled, by boundary. */
  takeBack: Map<number, () => void>;
  whyNotNow: (boundary: number, label: string) => ReturnType<typeof whyNotHeard>;
  onOutcome: IntervalOutcomeListener | undefined;
  label: string;
}

/** Queues one boundary's phrase, which can be taken back until it settles and tells its outcome. */
function requestInterval(
  { announcer, takeBack, whyNotNow, onOutcome, label }: IntervalRequest,
  boundary: number,
  settings: AnnouncementSettings,
): void {
  let reason: SkipReason = 'replaced';
  const handOver = new AbortController();
  const take = () => {
    reason = 'withdrawn';
    handOver.abort();
    announcer.recheck();
  };
  takeBack.set(boundary, take);
  const settled = () => {
    if (takeBack.get(boundary) === take) takeBack.delete(boundary);
  };
  announcer.request({
    kind: 'interval',
    text: () => buildPhrase(settings.intro, label),
    style: { ...settings.style, silence: settings.silence },
    at: boundary,
    signal: handOver.signal,
    skipReason: () => {
      if (handOver.signal.aborted) return `taken back (${label})`;
      const why = whyNotNow(boundary, label);
      if (why) reason = why.reason;
      return why?.line ?? null;
    },
    onStarted: (speechStartedAt) => {
      settled();
      onOutcome?.({ kind: 'spoken', boundary, speechStartedAt });
    },
    onSkipped: () => {
      settled();
      onOutcome?.({ kind: 'skipped', boundary, reason });
    },
    onFailed: (error) => {
      settled();
      onOutcome?.({ kind: 'skipped', boundary, reason: failureReason(error) });
    },
  });
}

/**
 * The service's speech: every announcement through one queue (so that the
 * volume's save and restore are never crossed), with its phrase from
 * speech/. A proximity announcement names the time it is heard at; an
 * interval one names its boundary and tells its outcome.
 */
export function createAnnouncements(deps: AnnouncementsDeps) {
  const { clock, log, onOutcome, audioOutput } = deps;
  const time = createTime(clock);
  const { handedAheadMs, speaker, announcer } = createQueue(deps);
  const offsetAt = (epochMs: number) => clock.utcOffsetAt(epochMs);
  // Interval phrases not yet settled, by boundary: the chain may take one back before its moment.
  const takeBack = new Map<number, () => void>();
  // The settings of the latest reconfiguration, which a waiting phrase answers
  // to rather than those it was queued with; null once the service stopped.
  let live: LiveSettings = null;

  const whyNotNow = (boundary: number, label: string) =>
    whyNotHeard(live, boundary, label, clock.now().getTime(), offsetAt, audioOutput, handedAheadMs);

  return {
    /**
     * The settings from now on: every waiting interval phrase they wouldn't
     * speak is dropped; null (the service stopped) drops them all. A phrase
     * already being spoken finishes.
     */
    follow(settings: AnnouncementSettings | null, periodicOn = false): void {
      live = settings === null ? null : { settings, periodicOn };
      announcer.recheck();
    },

    /** The interval chain's lead before `boundary`: the platform gets its speech ready. */
    prepare(boundary: number, settings: AnnouncementSettings): void {
      // Checked again when its turn comes: a headset may be plugged in meanwhile.
      const chosen = chosenSilenceNow(settings.silence, audioOutput);
      if (chosen) {
        log(`Not prepared: ${chosen}, as chosen (${formatTime(boundary, offsetAt(boundary))})`);
        return;
      }
      speaker.prepare(boundary, settings.style);
    },

    /**
     * Takes back the phrase of a boundary whose moment hasn't come (a phone
     * holds it until then): dropped from the queue, or cancelled in the
     * engine unless its words have begun. Unlogged: the chain that aims next
     * hands it over anew if the settings still speak it.
     */
    withdraw(boundary: number): void {
      takeBack.get(boundary)?.();
    },

    /**
     * The time at once, with no chime before it: for a wave of the hand, which
     * the person's chosen silence holds back, or for a press on a button of
     * the service's (`pressed`), which is asked for whatever the phone's state.
     */
    proximity(settings: AnnouncementSettings, pressed = false): void {
      announcer.request({
        kind: 'proximity',
        text: () => buildPhrase(settings.intro, time.getTime()),
        style: { ...settings.style, chime: false },
        skipReason: () => {
          const chosen = pressed ? null : chosenSilenceNow(settings.silence, audioOutput);
          return chosen && `${chosen}, as chosen (wave)`;
        },
      });
    },

    /**
     * The announcement of one boundary names that boundary's minute, and is
     * heard only while the clock still shows it: held up behind another one
     * past that minute, it is dropped rather than name a minute that is no
     * boundary.
     */
    interval(boundary: number, settings: AnnouncementSettings): void {
      const label = formatTime(boundary, offsetAt(boundary));
      requestInterval({ announcer, takeBack, whyNotNow, onOutcome, label }, boundary, settings);
    },
  };
}

export type Announcements = ReturnType<typeof createAnnouncements>;
