/**
 * Interval boundaries on the local wall clock: every minute of the hour that
 * is a multiple of I, at second 0. Times are milliseconds since the epoch.
 * All allowed intervals divide 60, so the boundaries fall on the same minutes
 * in every hour, also across a daylight-saving change of one hour.
 */

const SECOND = 1_000;
const MINUTE = 60_000;

/** The first boundary strictly after t. */
export function nextBoundaryAfter(t: number, intervalMinutes: number): number {
  const local = new Date(t);
  const wholeSecond = t - local.getMilliseconds();
  const minutesLeft = intervalMinutes - (local.getMinutes() % intervalMinutes) - 1;
  return wholeSecond + (60 - local.getSeconds()) * SECOND + minutesLeft * MINUTE;
}

/** The last boundary at or before t. */
export function boundaryAtOrBefore(t: number, intervalMinutes: number): number {
  const local = new Date(t);
  return (
    t -
    local.getMilliseconds() -
    local.getSeconds() * SECOND -
    (local.getMinutes() % intervalMinutes) * MINUTE
  );
}

/**
 * Timer duration in microseconds from now to a boundary after it. Fractions
 * of a second of now are ignored, so the timer fires within the first second
 * after the boundary, never before it, and never sooner than one second.
 */
export function delayUntil(now: Date, boundary: number): number {
  const wholeSecond = now.getTime() - now.getMilliseconds();
  return Math.max(SECOND, boundary - wholeSecond) * 1_000;
}

/** (60 − s) s + (I − (m mod I) − 1) min, in microseconds: the wait for the next boundary. */
export function firstDelayMicroseconds(now: Date, intervalMinutes: number): number {
  return delayUntil(now, nextBoundaryAfter(now.getTime(), intervalMinutes));
}
