import { createTime } from './time';

const HOUR = 3_600_000;

describe('Time.getTime', () => {
  it.each([
    [new Date(2024, 0, 8, 9, 5, 59, 999), '09:05'],
    [new Date(2024, 0, 8, 0, 0, 0), '00:00'],
    [new Date(2024, 0, 8, 23, 59, 59), '23:59'],
    [new Date(2024, 0, 8, 14, 30, 0), '14:30'],
    [new Date(2024, 0, 8, 10, 0, 0), '10:00'],
  ])('at %s reads %s', (at, text) => {
    const offset = -at.getTimezoneOffset() * 60_000;
    expect(createTime({ now: () => at, utcOffsetAt: () => offset }).getTime()).toBe(text);
  });

  it('reads the clock and the zone offset at every call', () => {
    const instant = Date.UTC(2024, 0, 8, 12, 0);
    let now = new Date(instant);
    let offset = 0;
    const asked: number[] = [];
    const time = createTime({
      now: () => now,
      utcOffsetAt: (t) => {
        asked.push(t);
        return offset;
      },
    });
    expect(time.getTime()).toBe('12:00');
    offset = 5.75 * HOUR;
    expect(time.getTime()).toBe('17:45');
    now = new Date(instant + 60_000);
    offset = -10 * HOUR;
    expect(time.getTime()).toBe('02:01');
    expect(asked).toEqual([instant, instant, instant + 60_000]);
  });
});
