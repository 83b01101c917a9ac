/*
 * Checks the boundary arithmetic as pure functions of an instant, an interval and an offset
 * lookup, with no timers involved. Fixed examples pin exact delays and the two daylight-saving
 * changes of a hand-made zone, while random properties cover many other instants, intervals and
 * offsets. Expected local times are read by adding the offset to the instant and using the UTC
 * getters, which keeps the machine's own zone out of the result.
 */
import * as fc from 'fast-check';

import { doubleGuardMs, nextBoundaryAfter, type OffsetAt } from './service-schedule';

const HOUR = 3_600_000;
const MIN = 60_000;
const SEC = 1_000;

// A zone of its own, whatever the machine's: five hours west of UTC, with a
// summer hour from 10 March 2024 07:00 UTC (02:00 local) to 3 November 06:00 UTC.
const SPRING = Date.UTC(2024, 2, 10, 7);
const FALL = Date.UTC(2024, 10, 3, 6);
const newYork: OffsetAt = (t) => (t >= SPRING && t < FALL ? -4 * HOUR : -5 * HOUR);
/** An instant from local wall-clock parts in that zone (the earlier one where an hour repeats). */
const local = (mo: number, d: number, h: number, m: number, s = 0, ms = 0, summer?: boolean) => {
  const wall = Date.UTC(2024, mo, d, h, m, s, ms);
  const asWinter = wall + 5 * HOUR;
  const asSummer = wall + 4 * HOUR;
  if (summer !== undefined) return summer ? asSummer : asWinter;
  // The summer reading wins if summer time is in force at that instant. For 01:30 on 3 November it
  // gives 05:30 UTC, before FALL, so the earlier of the two 01:30s is taken.
  return newYork(asSummer) === -4 * HOUR ? asSummer : asWinter;
};
const jan = (h: number, m: number, s = 0, ms = 0) => local(0, 8, h, m, s, ms);

describe('first delay', () => {
  it.each([
    [1, jan(10, 7, 20), 40 * SEC, jan(10, 8)],
    [5, jan(10, 7, 20), 2 * MIN + 40 * SEC, jan(10, 10)],
    [15, jan(10, 7, 20), 7 * MIN + 40 * SEC, jan(10, 15)],
    [15, jan(10, 14, 59), 1 * SEC, jan(10, 15)],
    [15, jan(10, 15, 0), 15 * MIN, jan(10, 30)],
    [20, jan(23, 55, 0), 5 * MIN, local(0, 9, 0, 0)],
    [60, jan(10, 7, 20), 52 * MIN + 40 * SEC, jan(11, 0)],
    // To the millisecond: the fraction of a second of now is part of the wait.
    [15, jan(10, 14, 59, 999), 1, jan(10, 15)],
    [30, jan(10, 7, 20, 500), 22 * MIN + 39.5 * SEC, jan(10, 30)],
  ])('I = %i at %s waits %i ms for the boundary at %s', (interval, now, delay, fires) => {
    expect(nextBoundaryAfter(now, interval, newYork)).toBe(fires);
    expect(fires - now).toBe(delay);
  });

  it('always lies between 1 ms and I minutes, and ends exactly on a local boundary', () => {
    fc.assert(
      fc.property(
        fc.integer({ min: Date.UTC(2000, 0, 1), max: Date.UTC(2100, 0, 1) }),
        fc.constantFrom(1, 5, 10, 15, 20, 30, 60),
        fc.constantFrom(-5 * HOUR, 0, 5.75 * HOUR, 9.5 * HOUR),
        (now, interval, offset) => {
          // The offset is the same at every instant here, which leaves changes of offset to the
          // later tests.
          const delay = nextBoundaryAfter(now, interval, () => offset) - now;
          expect(delay).toBeGreaterThanOrEqual(1);
          // The full interval occurs when now is itself a boundary, since the result must be
          // strictly later: 10:15:00 at 15 minutes waits until 10:30.
          expect(delay).toBeLessThanOrEqual(interval * MIN);
          const fires = new Date(now + delay + offset);
          expect([fires.getUTCSeconds(), fires.getUTCMilliseconds()]).toEqual([0, 0]);
          expect(fires.getUTCMinutes() % interval).toBe(0);
        },
      ),
    );
  });
});

// In spring, 01:59:30 winter time is 06:59:30 UTC; the next hour is 07:00 UTC, which already reads
// 03:00. In autumn, 01:59:30 summer time is 05:59:30 UTC, and 06:00 UTC reads 01:00 again, so that
// hour is a boundary twice.
describe('boundaries across an offset change', () => {
  // [case, after, I, next boundary]
  it.each([
    ['spring forward: 01:59:30 winter, then 03:00 summer', local(2, 10, 1, 59, 30), 60, SPRING],
    ['spring forward at 15 min', local(2, 10, 1, 50), 15, SPRING],
    ['after the spring change', SPRING, 15, SPRING + 15 * 60_000],
    [
      'fall back: 01:59:30 summer, then 01:00 winter again',
      local(10, 3, 1, 59, 30, 0, true),
      60,
      FALL,
    ],
    ['fall back, the repeated 01:30 at 30 min', FALL, 30, FALL + 30 * 60_000],
    ['after the repeated hour', local(10, 3, 1, 59, 30, 0, false), 60, local(10, 3, 2, 0)],
  ])('%s', (_, after, interval, next) => {
    expect(nextBoundaryAfter(after, interval, newYork)).toBe(next);
  });

  it('follows a zone change at once: the offset at the instant decides', () => {
    const t = Date.UTC(2024, 0, 8, 12, 7, 20);
    expect(nextBoundaryAfter(t, 60, () => 0)).toBe(Date.UTC(2024, 0, 8, 13));
    // Nepal, 5:45 east: local 17:52:20, next hour at 18:00 local = 12:15 UTC.
    expect(nextBoundaryAfter(t, 60, () => 5.75 * HOUR)).toBe(Date.UTC(2024, 0, 8, 12, 15));
  });

  it('is always after t and a boundary in the local time of its own instant', () => {
    fc.assert(
      fc.property(
        fc.integer({ min: SPRING - 2 * HOUR, max: FALL + 2 * HOUR }),
        fc.boolean(),
        fc.constantFrom(1, 5, 10, 15, 20, 30, 60),
        (t, nearChange, interval) => {
          // Half of the draws are moved to within 90 minutes either side of a change, odd values
          // of t to the spring one and even values to the autumn one; a plain draw over the months
          // between would seldom land there.
          const at = nearChange ? (t % 2 ? SPRING : FALL) - 90 * 60_000 + (t % (3 * HOUR)) : t;
          const next = nextBoundaryAfter(at, interval, newYork);
          expect(next).toBeGreaterThan(at);
          // The bound holds across the changes too, because they shift local time by a whole hour,
          // a multiple of each interval drawn.
          expect(next - at).toBeLessThanOrEqual(interval * 60_000);
          const wall = new Date(next + newYork(next));
          expect([wall.getUTCSeconds(), wall.getUTCMinutes() % interval]).toEqual([0, 0]);
        },
      ),
    );
  });
});

// Half the interval, capped at two minutes: 1 minute gives 30 s, while 5 minutes would give 150 s
// and is cut to 120 s.
it.each([
  [1, 30_000],
  [5, 120_000],
  [60, 120_000],
])('the double guard at I = %i lasts %i ms', (interval, ms) => {
  expect(doubleGuardMs(interval)).toBe(ms);
});
