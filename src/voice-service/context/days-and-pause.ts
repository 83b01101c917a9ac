/**
 * The days of the week interval announcements are spoken on, and a pause of
 * the next hours. Days are a bit set, bit 0 Monday to bit 6 Sunday, of the
 * local day of each boundary; a pause ends at an instant (ms since the
 * epoch), a wall-clock time that a clock set doesn't move.
 */
import { Keys, MINUTES_PER_DAY } from '../../preferences/keys';
import type { PreferencesStore } from '../../preferences/store';

const MINUTE = 60_000;
const DAY = MINUTES_PER_DAY * MINUTE;

export const EVERY_DAY = 0b1111111;
export const WEEKDAYS = 0b0011111;
export const WEEKENDS = 0b1100000;

/** The pauses offered, in minutes. */
export const PAUSE_MINUTES = [30, 60, 120, 240] as const;

/** Day of the week as Monday 0 … Sunday 6, from `Date`'s Sunday 0 … Saturday 6. */
export const mondayFirst = (sundayFirstDay: number) => (sundayFirstDay + 6) % 7;

/** The day of the local week at instant t, Monday 0 … Sunday 6. */
export function localWeekday(t: number, utcOffsetMs: number): number {
  return mondayFirst(new Date(t + utcOffsetMs).getUTCDay());
}

export function isDayChosen(t: number, days: number, utcOffsetAt: (t: number) => number): boolean {
  return (days & (1 << localWeekday(t, utcOffsetAt(t)))) !== 0;
}

/** The days the settings ask for; the store already reads anything outside 1–127 as every day. */
export function readDays(prefs: PreferencesStore): number {
  return prefs.read(Keys.periodicDays);
}

/**
 * An instant no later than the next local midnight after t and later than
 * t: where a walk over the boundaries of a day not chosen may jump to. Where
 * the offset changes near midnight it may fall short; the walk then jumps
 * again from there.
 */
export function nextLocalDayFrom(t: number, utcOffsetAt: (t: number) => number): number {
  const offset = utcOffsetAt(t);
  const midnight = Math.floor((t + offset) / DAY) * DAY + DAY;
  const estimate = midnight - offset;
  const early = Math.min(estimate, midnight - utcOffsetAt(estimate));
  return Math.max(early, t + 1);
}

/** The end of the pause from now: now plus the pause, rounded up to the whole minute. */
export function pauseEndFrom(now: number, minutes: number): number {
  return Math.ceil((now + minutes * MINUTE) / MINUTE) * MINUTE;
}

/**
 * The stored end as it counts at `now`: null (no pause) when it has passed,
 * lies more than a day ahead (a clock set far back, or a value nobody
 * chose), or isn't a time at all.
 */
export function pauseInEffect(until: number | null, now: number): number | null {
  if (until === null || !Number.isSafeInteger(until)) return null;
  return until > now && until - now <= DAY ? until : null;
}

/** The pause the store holds, as it counts at `now`. */
export function readPause(prefs: PreferencesStore, now: number): number | null {
  return pauseInEffect(prefs.read(Keys.pauseUntil), now);
}

/**
 * Whether a boundary at t falls inside the pause: before its end, and at
 * most a day before it, so that a clock set back by days isn't silenced for
 * them.
 */
export function isPausedAt(t: number, until: number | null): boolean {
  return until !== null && t < until && until - t <= DAY;
}
