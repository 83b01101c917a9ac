import * as fc from 'fast-check';

import {
  boundaryAtOrBefore,
  delayUntil,
  firstDelayMicroseconds,
  nextBoundaryAfter,
} from './service-schedule';

const at = (h: number, m: number, s = 0, ms = 0) => new Date(2024, 0, 8, h, m, s, ms);
const MIN = 60_000_000;
const SEC = 1_000_000;

describe('first delay', () => {
  it.each([
    [1, at(10, 7, 20), 40 * SEC, at(10, 8)],
    [5, at(10, 7, 20), 2 * MIN + 40 * SEC, at(10, 10)],
    [15, at(10, 7, 20), 7 * MIN + 40 * SEC, at(10, 15)],
    [15, at(10, 14, 59), 1 * SEC, at(10, 15)],
    [15, at(10, 15, 0), 15 * MIN, at(10, 30)],
    [20, at(23, 55, 0), 5 * MIN, new Date(2024, 0, 9, 0, 0)],
    [60, at(10, 7, 20), 52 * MIN + 40 * SEC, at(11, 0)],
    [15, at(10, 14, 59, 999), 1 * SEC, at(10, 15)],
    [30, at(10, 7, 20, 500), 22 * MIN + 40 * SEC, at(10, 30)],
  ])('I = %i at %s waits %i µs and fires at %s', (interval, now, delay, fires) => {
    expect(firstDelayMicroseconds(now, interval)).toBe(delay);
    expect(nextBoundaryAfter(now.getTime(), interval)).toBe(fires.getTime());
  });

  it('always lies between one second and I minutes, and ends on a boundary', () => {
    fc.assert(
      fc.property(
        fc.date({ min: new Date(2000, 0, 1), max: new Date(2100, 0, 1), noInvalidDate: true }),
        fc.constantFrom(1, 5, 10, 15, 20, 30, 60),
        (now, interval) => {
          const delay = firstDelayMicroseconds(now, interval);
          expect(delay).toBeGreaterThanOrEqual(SEC);
          expect(delay).toBeLessThanOrEqual(interval * MIN);
          const fires = new Date(now.getTime() - now.getMilliseconds() + delay / 1000);
          expect(fires.getSeconds()).toBe(0);
          expect(fires.getMinutes() % interval).toBe(0);
          expect(boundaryAtOrBefore(fires.getTime(), interval)).toBe(fires.getTime());
          expect(boundaryAtOrBefore(now.getTime(), interval)).toBeLessThanOrEqual(now.getTime());
        },
      ),
    );
  });

  it('never asks for less than a second, even for a boundary already past', () => {
    expect(delayUntil(at(10, 15, 3), at(10, 15).getTime())).toBe(SEC);
  });
});
