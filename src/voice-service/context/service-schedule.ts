/**
 * Interval boundaries on the local wall clock: every minute of the hour that
 * is a multiple of I, at second 0. Times are milliseconds since the epoch;
 * "local" always goes through the zone offset at the instant in question
 * (the clock port's), never through the engine's own idea of the zone, which
 * a long-lived runtime may keep from before a zone change.
 */

import { isDayChosen, isPausedAt, nextLocalDayFrom } from './days-and-pause';
import { firstAudibleBoundary, isQuietAt, type QuietHours } from './quiet-hours';

export type OffsetAt = (epochMs: number) => number;

/** What the choice of a boundary depends on. */
export interface ScheduleSettings {
  intervalMinutes: number;
  /** Boundaries inside are passed over; null while quiet hours are off. */
  quietHours: QuietHours | null;
  /** The local days spoken on: bit 0 Monday … bit 6 Sunday. */
  days: number;
  /** Boundaries before this instant are passed over; null: no pause. */
  pauseUntil: number | null;
}

const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;
// A week of days not chosen, and the hour or two a daylight-saving change can add.
const SEARCH_LIMIT = 8 * DAY;

const mod = (a: number, b: number) => ((a % b) + b) % b;

function isBoundary(t: number, period: number, offsetAt: OffsetAt): boolean {
  return mod(t + offsetAt(t), period) === 0;
}

/** The first instant after t whose local time, read with that one offset, is a boundary. */
function boundaryAfterWithOffset(t: number, period: number, offset: number): number {
  return (Math.floor((t + offset) / period) + 1) * period - offset;
}

/**
 * The first boundary strictly after t. Across an offset change (daylight
 * saving, a zone change) the local time either jumps or repeats; the earliest
 * instant whose own local time is a boundary wins, so a repeated hour has its
 * boundaries twice, and a skipped one none.
 */
export function nextBoundaryAfter(t: number, intervalMinutes: number, offsetAt: OffsetAt): number {
  const period = intervalMinutes * MINUTE;
  const first = boundaryAfterWithOffset(t, period, offsetAt(t));
  const second = boundaryAfterWithOffset(t, period, offsetAt(first));
  const found = [first, second].filter((c) => c > t && isBoundary(c, period, offsetAt));
  if (found.length > 0) return Math.min(...found);
  // Offsets that aren't whole multiples of the interval: walk on until one holds.
  let candidate = first;
  for (let i = 0; i < 4 && !isBoundary(candidate, period, offsetAt); i++) {
    candidate = boundaryAfterWithOffset(candidate, period, offsetAt(candidate));
  }
  return candidate;
}

/**
 * Whether the settings speak that boundary: the one rule that the chain's
 * aims, its wake-ups and a phrase still waiting to be heard all follow.
 */
export function isSpokenBoundary(
  boundary: number,
  settings: ScheduleSettings,
  offsetAt: OffsetAt,
): boolean {
  return (
    isDayChosen(boundary, settings.days, offsetAt) &&
    !isQuietAt(boundary, settings.quietHours, offsetAt) &&
    !isPausedAt(boundary, settings.pauseUntil)
  );
}

/**
 * The boundary an interval chain aims at after instant t. Every aim of the
 * chain comes through here, so a rule that skips boundaries belongs here too:
 * the boundaries passed over are never woken for, so the phone sleeps
 * through a pause, a day not chosen and quiet hours. A pause and a day are
 * jumped over whole, quiet hours boundary by boundary. Settings that leave
 * no boundary spoken give one a week or so on, found unspoken in its turn.
 */
export function boundaryToAimAt(t: number, settings: ScheduleSettings, offsetAt: OffsetAt): number {
  const next = (after: number) => nextBoundaryAfter(after, settings.intervalMinutes, offsetAt);
  const { pauseUntil, quietHours } = settings;
  let boundary = next(t);
  while (boundary - t < SEARCH_LIMIT) {
    if (pauseUntil !== null && isPausedAt(boundary, pauseUntil)) {
      // The first boundary at or after the end.
      boundary = next(pauseUntil - 1);
    } else if (!isDayChosen(boundary, settings.days, offsetAt)) {
      boundary = next(nextLocalDayFrom(boundary, offsetAt) - 1);
    } else if (isQuietAt(boundary, quietHours, offsetAt)) {
      // Quiet boundaries are passed over here, so the phone sleeps through the span.
      boundary = firstAudibleBoundary(boundary, next, (b) => isQuietAt(b, quietHours, offsetAt));
    } else {
      return boundary;
    }
  }
  return boundary;
}

/**
 * The boundary at or before t that is at most `withinMs` old, or null when
 * there is none: what a wake-up at t may still speak.
 */
export function latestBoundaryWithin(
  t: number,
  withinMs: number,
  intervalMinutes: number,
  offsetAt: OffsetAt,
): number | null {
  const boundary = nextBoundaryAfter(t - withinMs - 1, intervalMinutes, offsetAt);
  return boundary <= t ? boundary : null;
}

/** How long after speaking a boundary the same instant again counts as a double. */
export function doubleGuardMs(intervalMinutes: number): number {
  return Math.min((intervalMinutes * MINUTE) / 2, 2 * MINUTE);
}
