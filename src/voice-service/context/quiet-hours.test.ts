/*
 * Checks the nightly quiet span from the bare minute of the day up to the boundary the timer is
 * aimed at. The first cases test a minute against a span, the next turn an instant into its local
 * minute through an offset function, and the later ones walk from a given boundary to the first
 * one outside the span. Clock changes get their own rows, since a span follows the wall clock and
 * its real length varies on those nights. The last group reads the span from stored preferences,
 * where null means that quiet hours are off.
 */
import {
  firstAudibleBoundary,
  isQuietAt,
  isQuietMinute,
  localMinuteOfDay,
  readQuietHours,
  type QuietHours,
} from './quiet-hours';
import { createPreferencesProvider } from '../../preferences';
import { FakeKeyValueBackend } from '../../preferences/fake-backend';
import { defaultOf, Keys } from '../../preferences/keys';
import { minuteOfDay as hm } from '../../preferences/testing';

const MINUTE = 60_000;
/**
 * Lets the tables give clock times while the code under test gets its minutes of the day. A start
 * later than the end means a span across midnight.
 */
const span = (start: string, end: string): QuietHours => ({ start: hm(start), end: hm(end) });

// Central Europe in 2026: summer time from 29 March 01:00 UTC to 25 October 01:00 UTC.
const SPRING = Date.parse('2026-03-29T01:00:00Z');
const AUTUMN = Date.parse('2026-10-25T01:00:00Z');
const HOUR = 60 * MINUTE;
/**
 * Takes the instant, not a date, since on a change day both offsets occur: 00:59 UTC on 29 March
 * is 01:59 local and 01:00 UTC is 03:00.
 */
const europe = (t: number) => (t >= SPRING && t < AUTUMN ? 2 * HOUR : HOUR);
const utc = () => 0;
/** An instant given as local wall time with its offset, "2026-03-29T03:00+02:00". */
const at = (local: string) => Date.parse(local);

/** Boundaries by brute force, minute by minute on the local wall clock. */
const boundariesOf =
  (intervalMinutes: number, offsetAt: (t: number) => number) =>
  (t: number): number => {
    // Starts at the next whole minute, so the result is later than t even when t is itself a
    // boundary; otherwise a walk over boundaries would stand still.
    let u = Math.floor(t / MINUTE) * MINUTE + MINUTE;
    // The offset is looked up again for each minute, so local times skipped in spring are never
    // visited and those repeated in autumn are visited twice. Intervals count from local midnight:
    // every 15 minutes means :00, :15, :30 and :45.
    while (localMinuteOfDay(u, offsetAt(u)) % intervalMinutes !== 0) u += MINUTE;
    return u;
  };

describe('a minute of the day in the span', () => {
  // [span, minute, quiet]
  it.each([
    [span('22:00', '07:00'), '21:59', false],
    [span('22:00', '07:00'), '22:00', true],
    [span('22:00', '07:00'), '23:59', true],
    [span('22:00', '07:00'), '00:00', true],
    [span('22:00', '07:00'), '06:59', true],
    [span('22:00', '07:00'), '07:00', false],
    [span('22:00', '07:00'), '12:00', false],
    [span('13:00', '14:30'), '12:59', false],
    [span('13:00', '14:30'), '13:00', true],
    [span('13:00', '14:30'), '14:29', true],
    [span('13:00', '14:30'), '14:30', false],
    [span('00:00', '23:59'), '00:00', true],
    [span('00:00', '23:59'), '23:59', false],
    [span('23:59', '00:00'), '23:59', true],
    [span('23:59', '00:00'), '00:00', false],
    [span('07:00', '07:00'), '07:00', false],
    [span('07:00', '07:00'), '03:00', false],
    [span('00:00', '00:00'), '00:00', false],
  ])('%o at %s: %p', (quietSpan, minute, quiet) => {
    // The start is quiet and the end is not, so 23:59 to 00:00 silences a single minute. Equal
    // times make an empty span, not a whole day, as the 07:00 to 07:00 rows show.
    expect(isQuietMinute(hm(minute), quietSpan)).toBe(quiet);
  });
});

describe('an instant in the span, by the wall clock of that instant', () => {
  // [span, instant, quiet]
  it.each([
    [span('22:00', '07:00'), '2026-03-28T21:59:59+01:00', false],
    [span('22:00', '07:00'), '2026-03-28T22:00:00+01:00', true],
    // The night the clocks go forward: 02:00 is 03:00, the span still ends at 07:00.
    [span('22:00', '07:00'), '2026-03-29T01:59:00+01:00', true],
    [span('22:00', '07:00'), '2026-03-29T03:00:00+02:00', true],
    [span('22:00', '07:00'), '2026-03-29T06:59:59+02:00', true],
    [span('22:00', '07:00'), '2026-03-29T07:00:00+02:00', false],
    // An end the change skips: the span ends with the jump.
    [span('22:00', '02:30'), '2026-03-29T01:59:00+01:00', true],
    [span('22:00', '02:30'), '2026-03-29T03:00:00+02:00', false],
    // The night the clocks go back: 02:00 to 03:00 comes twice, both times by the wall clock.
    [span('22:00', '02:30'), '2026-10-25T02:15:00+02:00', true],
    [span('22:00', '02:30'), '2026-10-25T02:45:00+02:00', false],
    [span('22:00', '02:30'), '2026-10-25T02:15:00+01:00', true],
    [span('22:00', '02:30'), '2026-10-25T02:30:00+01:00', false],
    [span('07:00', '07:00'), '2026-03-29T07:00:00+02:00', false],
    [null, '2026-03-28T23:00:00+01:00', false],
  ])('%o at %s: %p', (quietSpan, instant, quiet) => {
    // With an end of 02:30 the autumn night turns quiet twice: 02:45 at +2 h is audible, and half
    // an hour later the clock shows 02:15 at +1 h, inside the span again. A null span is never
    // quiet.
    expect(isQuietAt(at(instant), quietSpan, europe)).toBe(quiet);
  });

  it('follows an offset that changes between two looks, as after a change of zone', () => {
    // Changed between the two calls while the instant stays the same: 21:30 UTC reads as 21:30,
    // before the span, and then as 23:30, inside it. An offset remembered from the first call
    // would fail the second.
    let offset = 0;
    const t = Date.parse('2026-06-01T21:30:00Z');
    expect(isQuietAt(t, span('22:00', '07:00'), () => offset)).toBe(false);
    offset = 2 * HOUR;
    expect(isQuietAt(t, span('22:00', '07:00'), () => offset)).toBe(true);
  });
});

describe('the boundary the timer is aimed at', () => {
  // [interval, span, first boundary, the one aimed at]
  it.each([
    [15, span('22:00', '07:00'), '2026-06-01T21:45+02:00', '2026-06-01T21:45+02:00'],
    [15, span('22:00', '07:00'), '2026-06-01T22:00+02:00', '2026-06-02T07:00+02:00'],
    [15, span('22:00', '07:10'), '2026-06-01T22:00+02:00', '2026-06-02T07:15+02:00'],
    [60, span('22:30', '06:30'), '2026-06-01T23:00+02:00', '2026-06-02T07:00+02:00'],
    [5, span('13:00', '14:30'), '2026-06-01T13:05+02:00', '2026-06-01T14:30+02:00'],
    [1, span('23:59', '00:00'), '2026-06-01T23:59+02:00', '2026-06-02T00:00+02:00'],
    [15, span('07:00', '07:00'), '2026-06-01T07:00+02:00', '2026-06-01T07:00+02:00'],
    // Eight hours of sleep the night the clocks go forward, ten when they go back.
    [15, span('22:00', '07:00'), '2026-03-28T22:00+01:00', '2026-03-29T07:00+02:00'],
    [15, span('22:00', '07:00'), '2026-10-24T22:00+02:00', '2026-10-25T07:00+01:00'],
    [15, span('22:00', '02:30'), '2026-03-29T01:45+01:00', '2026-03-29T03:00+02:00'],
    [30, span('22:00', '02:30'), '2026-10-25T02:00+01:00', '2026-10-25T02:30+01:00'],
  ])('every %i min, %o, from %s: %s', (interval, quietSpan, first, aimed) => {
    // Binds span and zone, so the walk needs to know nothing of either: it gets a start, a way to
    // the next boundary and this test.
    const quiet = (t: number) => isQuietAt(t, quietSpan, europe);
    // An audible first boundary is returned as it is. Otherwise the walk moves on by whole
    // boundaries, so a span ending at 07:10 leads to 07:15, and from 01:45 on the spring night the
    // next boundary is already 03:00, past the skipped end of 02:30.
    expect(firstAudibleBoundary(at(first), boundariesOf(interval, europe), quiet)).toBe(at(aimed));
  });

  it('gives up after a day when the span leaves no boundary audible', () => {
    // Only 22:01 is outside the span, and no 5-minute boundary falls on it.
    const quiet = (t: number) => isQuietAt(t, span('22:02', '22:01'), utc);
    // 22:05 is a boundary just after the audible minute, so nearly a full day passes before 22:01
    // returns, and the boundaries at 22:00 and 22:05 miss it again.
    const first = Date.parse('2026-06-01T22:05:00Z');
    const aimed = firstAudibleBoundary(first, boundariesOf(5, utc), quiet);
    // The lower limit matters as much as the upper one: a search shorter than a day could miss a
    // boundary that is audible once a day. The upper limit leaves some room for where exactly the
    // walk stops.
    expect(aimed - first).toBeGreaterThanOrEqual(24 * HOUR);
    expect(aimed - first).toBeLessThan(28 * HOUR);
  });
});

describe('reading the settings', () => {
  // Taken from the keys themselves, so these rows still hold if the default times change.
  const defaults = { start: defaultOf(Keys.quietHoursStart), end: defaultOf(Keys.quietHoursEnd) };
  it.each([
    [{}, null],
    [{ quiet_hours_on: 'false', quiet_hours_start: '60' }, null],
    [{ quiet_hours_on: 'true' }, defaults],
    [
      { quiet_hours_on: 'true', quiet_hours_start: '0', quiet_hours_end: '1439' },
      { start: 0, end: 1439 },
    ],
    // Bad times read as their defaults.
    [{ quiet_hours_on: 'true', quiet_hours_start: '1440', quiet_hours_end: '"7"' }, defaults],
    [{ quiet_hours_on: '1', quiet_hours_start: '0' }, null],
  ])('%o reads as %o', async (stored, expected) => {
    // The store is awaited first; readQuietHours then reads from it synchronously.
    const prefs = await createPreferencesProvider(
      new FakeKeyValueBackend().seed(stored, { raw: true }),
    ).getInstance();
    // The switch decides first: off, unset or not a proper boolean such as 1 gives null, even
    // beside a valid start. With it on, a bad time such as 1440, one past the day's last minute
    // 1439, falls back to its default and quiet hours stay on.
    expect(readQuietHours(prefs)).toEqual(expected);
  });
});
