/*
 * Checks which interval boundary the voice service aims at once chosen days, quiet nights and
 * pauses have been applied, and the day and pause arithmetic beneath that choice. Most cases are
 * tables of an instant, settings and the expected instant, with local time supplied by an offset
 * function, so the machine's own time zone plays no part. Pause cases first turn minutes into an
 * end instant and then hand it to the schedule as a setting. The last group seeds a fake backend
 * with stored text and reads days and pauses back through the preferences store.
 */
import { createPreferencesProvider } from '../../preferences';
import { FakeKeyValueBackend } from '../../preferences/fake-backend';
import {
  EVERY_DAY,
  WEEKDAYS,
  WEEKENDS,
  isDayChosen,
  nextLocalDayFrom,
  pauseEndFrom,
  pauseInEffect,
  readDays,
  readPause,
} from './days-and-pause';
import { boundaryToAimAt, type ScheduleSettings } from './service-schedule';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
// Central Europe in 2026: summer time from 29 March 01:00 UTC to 25 October 01:00 UTC.
const SPRING = Date.parse('2026-03-29T01:00:00Z');
const AUTUMN = Date.parse('2026-10-25T01:00:00Z');
/**
 * Start inclusive, end exclusive: at SPRING itself the offset is already two hours, so local
 * 01:59:59 is followed by 03:00.
 */
const europe = (t: number) => (t >= SPRING && t < AUTUMN ? 2 * HOUR : HOUR);
/** An instant given as local wall time with its offset, "2026-06-01T21:50+02:00". */
const at = (local: string) => Date.parse(local);
/**
 * Bit 0 of the day set, not a weekday index; Sunday is 1 << 6.
 */
const MONDAY = 1;
const NIGHT = { start: 22 * 60, end: 7 * 60 };

/**
 * The base settings silence nothing, so a case's result comes from the fields it overrides; the
 * spread stands last so that they win.
 */
const settings = (over: Partial<ScheduleSettings>): ScheduleSettings => ({
  intervalMinutes: 15,
  quietHours: null,
  days: EVERY_DAY,
  pauseUntil: null,
  ...over,
});

// 1 to 7 June 2026 is Monday to Sunday, two hours east of UTC.
const june = (day: number, time: string) => at(`2026-06-0${day}T${time}+02:00`);
/**
 * Index 0 is Monday, matching both the bit order of the day set and 1 June.
 */
const WEEK = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'];

describe('the boundary aimed at, over the days of the week and quiet nights', () => {
  // From 21:50 on each day, every 15 minutes, quiet 22:00 to 07:00: [days, the morning aimed at, per weekday].
  const mornings: [string, number, string[]][] = [
    [
      'weekdays',
      WEEKDAYS,
      ['2 07:00', '3 07:00', '4 07:00', '5 07:00', '8 07:00', '8 07:00', '8 07:00'],
    ],
    [
      'weekends',
      WEEKENDS,
      ['6 07:00', '6 07:00', '6 07:00', '6 07:00', '6 07:00', '7 07:00', '13 07:00'],
    ],
    [
      'Mondays',
      MONDAY,
      ['8 07:00', '8 07:00', '8 07:00', '8 07:00', '8 07:00', '8 07:00', '8 07:00'],
    ],
    [
      'every day',
      EVERY_DAY,
      ['2 07:00', '3 07:00', '4 07:00', '5 07:00', '6 07:00', '7 07:00', '8 07:00'],
    ],
  ];
  // The weekday index plus one is the June date, as the 1st is a Monday; four day sets over seven
  // evenings give 28 cases.
  const rows = mornings.flatMap(([name, days, aimed]) =>
    aimed.map((morning, weekday) => [name, WEEK[weekday], days, weekday + 1, morning] as const),
  );
  // Weekdays from Friday the 5th show both rules at work: 22:00 is quiet, Saturday and Sunday
  // aren't chosen, and Monday the 8th begins inside quiet hours, so the result is the 8th at
  // 07:00.
  it.each(rows)('%s, on %s 21:50: the timer is set for June %s', (_, __, days, day, morning) => {
    const [date, time] = morning.split(' ');
    const expected = at(`2026-06-${date.padStart(2, '0')}T${time}+02:00`);
    const aimed = boundaryToAimAt(
      june(day, '21:50'),
      settings({ days, quietHours: NIGHT }),
      europe,
    );
    // Compared as ISO text so that a failure shows two dates instead of two long numbers.
    expect(new Date(aimed).toISOString()).toBe(new Date(expected).toISOString());
  });

  // [case, now, settings, the boundary aimed at]
  it.each([
    ['midnight belongs to the day it begins', june(7, '23:50'), { days: MONDAY }, june(8, '00:00')],
    ['the last boundary of a chosen day', june(1, '23:40'), { days: MONDAY }, june(1, '23:45')],
    ['a day not chosen is passed over whole', june(1, '23:50'), { days: MONDAY }, june(8, '00:00')],
    [
      'Saturday night the clocks go forward, Sundays only',
      at('2026-03-28T21:50+01:00'),
      { days: 1 << 6 },
      at('2026-03-29T00:00+01:00'),
    ],
    [
      'Monday after the spring change, Mondays only',
      at('2026-03-29T00:10+01:00'),
      { days: MONDAY, intervalMinutes: 60 },
      at('2026-03-30T00:00+02:00'),
    ],
    [
      'Monday after the autumn change, Mondays only',
      at('2026-10-25T00:10+02:00'),
      { days: MONDAY, intervalMinutes: 60 },
      at('2026-10-26T00:00+01:00'),
    ],
  ])('%s', (_, now, over, aimed) => {
    // In the autumn row one jump isn't enough: from Sunday 00:10 at +2 h, nextLocalDayFrom gives
    // 22:00 UTC, which is Sunday 23:00 at the new +1 h, an hour short of Monday. The walk has to
    // go on from there to reach midnight.
    expect(boundaryToAimAt(now, settings(over), europe)).toBe(aimed);
  });

  it('finds the next day where the clocks change at midnight itself', () => {
    // Local midnight is skipped: 23:59:59 at -4 h is followed by 01:00 at -3 h.
    const change = Date.parse('2024-09-08T04:00:00Z');
    const santiago = (t: number) => (t >= change ? -3 * HOUR : -4 * HOUR);
    const saturdayEvening = Date.parse('2024-09-07T23:10:00-04:00');
    // The estimate is 04:00 UTC, the change itself; corrected by the new offset it becomes 03:00
    // UTC, which lies before the start at 03:10 UTC. The result is therefore t + 1, and without
    // that lower limit the walk would go backwards.
    const next = nextLocalDayFrom(saturdayEvening, santiago);
    expect(next).toBeGreaterThan(saturdayEvening);
    expect(next).toBeLessThanOrEqual(change);
    // Sundays only: the first boundary of Sunday is its 01:00.
    expect(boundaryToAimAt(saturdayEvening, settings({ days: 1 << 6 }), santiago)).toBe(change);
  });
});

describe('the boundary aimed at during a pause', () => {
  // [case, now, pause in minutes, settings, the boundary aimed at]
  it.each([
    ['across midnight', june(1, '23:20'), 60, {}, june(2, '00:30')],
    ['into quiet hours', june(1, '21:20'), 120, { quietHours: NIGHT }, june(2, '07:00')],
    [
      'across midnight into the weekend',
      june(5, '23:20'),
      60,
      { days: WEEKDAYS },
      june(8, '00:00'),
    ],
    ['a boundary on its end is spoken', june(1, '10:07'), 38, {}, june(1, '10:45')],
    ['rounded up to its minute', june(1, '10:07:20'), 30, { intervalMinutes: 1 }, june(1, '10:38')],
    // An hour of pause is an hour, whatever the clocks do meanwhile.
    [
      'the night the clocks go forward',
      at('2026-03-29T01:40+01:00'),
      60,
      {},
      at('2026-03-29T03:45+02:00'),
    ],
    [
      'the night the clocks go back',
      at('2026-10-25T02:40+02:00'),
      60,
      {},
      at('2026-10-25T02:45+01:00'),
    ],
  ])('%s', (_, now, minutes, over, aimed) => {
    // The end is exclusive: 10:07 plus 38 minutes is 10:45, and the 10:45 boundary is spoken. In
    // spring, 01:40 at +1 h plus 60 minutes is 03:40 at +2 h, so 03:45 comes next.
    const pauseUntil = pauseEndFrom(now, minutes);
    expect(boundaryToAimAt(now, settings({ ...over, pauseUntil }), europe)).toBe(aimed);
  });

  it('keeps its end as a wall-clock time when the clock is set', () => {
    // The end is a fixed instant, not a remaining duration, so the three looks below differ only
    // in what the clock says. With the clock two days back the end lies 49 hours ahead, beyond the
    // one-day limit.
    const pauseUntil = june(1, '11:07');
    const paused = settings({ pauseUntil });
    expect(boundaryToAimAt(june(1, '10:07'), paused, europe)).toBe(june(1, '11:15'));
    // Set forward past the end: the pause is over.
    expect(boundaryToAimAt(june(1, '12:01'), paused, europe)).toBe(june(1, '12:15'));
    // Set back by two days: an end more than a day ahead counts as none.
    expect(boundaryToAimAt(june(1, '10:07') - 48 * HOUR, paused, europe)).toBe(
      june(1, '10:15') - 48 * HOUR,
    );
  });
});

describe('pause arithmetic', () => {
  it.each([
    // [now, minutes, end]
    ['10:07:20.500', 30, '10:38:00'],
    ['10:07:00.000', 60, '11:07:00'],
    ['10:07:00.001', 60, '11:08:00'],
    ['23:30:00.000', 240, '03:30:00'],
  ])('from %s, %i minutes end at %s', (now, minutes, end) => {
    // Parsed as UTC because toISOString prints UTC; the slice keeps hh:mm:ss and drops the date,
    // so 03:30:00 in the last row belongs to the next day.
    const start = at(`2026-06-01T${now}Z`);
    const ends = new Date(pauseEndFrom(start, minutes)).toISOString().slice(11, 19);
    expect(ends).toBe(end);
  });

  const now = at('2026-06-01T10:00Z');
  it.each([
    [0, null],
    [now, null],
    [now - 1, null],
    [now + 1, now + 1],
    [now + 24 * HOUR, now + 24 * HOUR],
    [now + 24 * HOUR + 1, null],
    [now + 0.5, null],
    [Number.NaN, null],
  ])('a stored end of %p counts as %p', (until, end) => {
    // An end counts from one millisecond after now up to exactly 24 hours ahead. A half
    // millisecond and NaN both fail the safe-integer check before any comparison.
    expect(pauseInEffect(until, now)).toBe(end);
  });
});

describe('reading the settings', () => {
  // Builds a new backend and provider for each call, so no row sees another's values. It returns a
  // promise, which the tests await before reading.
  const storeWith = (stored: Record<string, string>) =>
    createPreferencesProvider(new FakeKeyValueBackend().seed(stored, { raw: true })).getInstance();

  it.each([
    [{}, EVERY_DAY],
    [{ periodic_days: '21' }, 21],
    [{ periodic_days: '0' }, EVERY_DAY],
    [{ periodic_days: '200' }, EVERY_DAY],
    [{ periodic_days: '"weekdays"' }, EVERY_DAY],
  ])('days %o read as %i', async (stored, days) => {
    // 21 is 0b0010101: Monday, Wednesday and Friday. An empty set (0) and a value above 127 read
    // as every day, so a bad entry can't silence the whole week.
    expect(readDays(await storeWith(stored))).toBe(days);
  });

  it.each([
    [{}, null],
    [{ pause_until: '1780311600000' }, 1780311600000],
    [{ pause_until: '1780300000000' }, null],
    [{ pause_until: '1790000000000' }, null],
    [{ pause_until: '1780311600000.5' }, null],
  ])('a pause %o reads as %p', async (stored, end) => {
    // Against 10:00 UTC, 1780311600000 is 11:00 the same day and counts; 1780300000000 is over two
    // hours past, and 1790000000000 is months ahead.
    expect(readPause(await storeWith(stored), at('2026-06-01T10:00Z'))).toBe(end);
  });

  it('counts each boundary by the local day of its own instant', () => {
    // 23:30 UTC on a Sunday is Monday 01:30 in Central Europe.
    const t = at('2026-06-07T23:30Z');
    // The same instant and day set give opposite answers, because the offset alone moves it from
    // Sunday to Monday.
    expect(isDayChosen(t, MONDAY, europe)).toBe(true);
    expect(isDayChosen(t, MONDAY, () => 0)).toBe(false);
  });
});
