import { createTime } from './time';

describe('Time.getTime', () => {
  it.each([
    [new Date(2024, 0, 8, 9, 5, 59, 999), '09:05'],
    [new Date(2024, 0, 8, 0, 0, 0), '00:00'],
    [new Date(2024, 0, 8, 23, 59, 59), '23:59'],
    [new Date(2024, 0, 8, 14, 30, 0), '14:30'],
    [new Date(2024, 0, 8, 10, 0, 0), '10:00'],
  ])('at %s reads %s', (at, text) => {
    expect(createTime({ now: () => at }).getTime()).toBe(text);
  });

  it('reads the clock at every call', () => {
    let now = new Date(2024, 0, 8, 7, 0);
    const time = createTime({ now: () => now });
    expect(time.getTime()).toBe('07:00');
    now = new Date(2024, 0, 8, 7, 1);
    expect(time.getTime()).toBe('07:01');
  });
});
