import { createWebClock } from './clock.web';
import { FakeClock } from './fake';

beforeEach(() => jest.useFakeTimers({ now: new Date(2024, 0, 8, 10, 7, 20) }));
afterEach(() => jest.useRealTimers());

describe('web clock', () => {
  it('fires once after the duration in microseconds, and not at all when cancelled', () => {
    const clock = createWebClock();
    const fired: string[] = [];
    clock.setTimer(1_500_000, () => fired.push('a'));
    clock.setTimer(1_000_000, () => fired.push('b')).cancel();
    jest.advanceTimersByTime(1_499);
    expect(fired).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(fired).toEqual(['a']);
    jest.advanceTimersByTime(10_000);
    expect(fired).toEqual(['a']);
  });

  it('chains waits longer than one page timer can hold', () => {
    const clock = createWebClock();
    const fired: number[] = [];
    const days30 = 30 * 24 * 3600 * 1000;
    clock.setTimer(days30 * 1000, () => fired.push(Date.now()));
    jest.advanceTimersByTime(days30 - 1);
    expect(fired).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(fired).toHaveLength(1);
  });
});

describe('fake clock', () => {
  it('sets the wall clock apart from the timers and tells the listeners', () => {
    const clock = new FakeClock();
    const changes: Date[] = [];
    clock.onClockChange(() => changes.push(clock.now()));
    const fired: Date[] = [];
    clock.setTimer(60_000_000, () => fired.push(clock.now()));
    clock.setWallClock(new Date(2024, 0, 8, 9, 0, 0));
    expect(changes).toEqual([new Date(2024, 0, 8, 9, 0, 0)]);
    expect(clock.liveTimers()).toHaveLength(1);
    jest.advanceTimersByTime(60_000);
    expect(fired).toEqual([new Date(2024, 0, 8, 9, 1, 0)]);
    expect(clock.liveTimers()).toEqual([]);
  });
});
