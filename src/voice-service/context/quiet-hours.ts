/**
 * Quiet hours: a span of the local wall clock, [start, end) in minutes after
 * midnight, in which interval boundaries are neither spoken nor woken for.
 * The span may run over midnight; start = end silences nothing.
 */
import { Keys, MINUTES_PER_DAY } from '../../preferences/keys';
import type { PreferencesStore } from '../../preferences/store';

export interface QuietHours {
  start: number;
  end: number;
}

const MINUTE = 60_000;
const DAY = MINUTES_PER_DAY * MINUTE;
// Beyond a day, for the hour or two a daylight-saving change can add.
const SEARCH_LIMIT = DAY + 3 * 60 * MINUTE;

/** The span the settings ask for, or null while quiet hours are off. */
export function readQuietHours(prefs: PreferencesStore): QuietHours | null {
  if (prefs.getBool(Keys.quietHoursOn) !== true) return null;
  return { start: prefs.read(Keys.quietHoursStart), end: prefs.read(Keys.quietHoursEnd) };
}

export function isQuietMinute(minuteOfDay: number, { start, end }: QuietHours): boolean {
  if (start <= end) return minuteOfDay >= start && minuteOfDay < end;
  return minuteOfDay >= start || minuteOfDay < end;
}

/** The minute of the local day at instant t, where the zone is utcOffsetMs ahead of UTC. */
export function localMinuteOfDay(t: number, utcOffsetMs: number): number {
  const local = (((t + utcOffsetMs) % DAY) + DAY) % DAY;
  return Math.floor(local / MINUTE);
}

/** Whether instant t lies in the span by the wall clock of that instant. */
export function isQuietAt(
  t: number,
  span: QuietHours | null,
  utcOffsetAt: (t: number) => number,
): boolean {
  return span !== null && isQuietMinute(localMinuteOfDay(t, utcOffsetAt(t)), span);
}

/**
 * The first boundary from `first` on (first itself included) that lies
 * outside the quiet span: where the chain aims so that the phone sleeps
 * through the span. Walks boundary by boundary, so a daylight-saving change
 * inside the span, or an end that the change skips, needs no special case.
 * A span that leaves no boundary of the day audible gives the boundary a day
 * on; it will be found quiet in its turn, one wake-up a day.
 */
export function firstAudibleBoundary(
  first: number,
  nextBoundaryAfter: (t: number) => number,
  isQuiet: (t: number) => boolean,
): number {
  let boundary = first;
  while (isQuiet(boundary) && boundary - first < SEARCH_LIMIT) {
    boundary = nextBoundaryAfter(boundary);
  }
  return boundary;
}
