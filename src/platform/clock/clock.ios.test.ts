import { clock } from './clock.ios';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('iOS clock runs plain timers in milliseconds and can cancel them', () => {
  const heard: string[] = [];
  clock.setTimer(1_500, () => heard.push('a'));
  clock.setTimer(2_000, () => heard.push('b')).cancel();
  jest.advanceTimersByTime(1_499);
  expect(heard).toEqual([]);
  jest.advanceTimersByTime(1_000);
  expect(heard).toEqual(['a']);
  expect(clock.now()).toBeInstanceOf(Date);
  expect(clock.exactAlarms).toBeUndefined();
});
