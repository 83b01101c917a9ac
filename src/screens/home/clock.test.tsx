import { act, render, screen } from '@testing-library/react-native';

import { getSystemLocale, setSystemLocale } from '../../l10n/system-locale';
import { FakeClock } from '../../platform/clock/fake';
import { FakeLocale } from '../../platform/locale/fake';
import { _Clock, msToNextMinute } from './clock';
import { formatClockDate, formatClockTime } from './clock-format';

/** A local wall time, given as the UTC instant the formatters read. */
const wall = (...fields: [number, number, number, number, number]) => new Date(Date.UTC(...fields));
const monday = wall(2024, 0, 15, 14, 5);

describe('clock face texts', () => {
  it.each([
    ['en_US', false, monday, /^2:05\sPM$/, 'MONDAY\n15 JANUARY 2024'],
    ['en_US', true, monday, /^14:05$/, 'MONDAY\n15 JANUARY 2024'],
    ['en_US', true, wall(2024, 1, 1, 0, 5), /^00:05$/, 'THURSDAY\n01 FEBRUARY 2024'],
    ['de_DE', false, wall(2024, 2, 1, 9, 7), /^09:07$/, 'FREITAG\n01 MÄRZ 2024'],
    ['it', false, monday, /^14:05$/, 'LUNEDÌ\n15 GENNAIO 2024'],
    // Month names keep the form they take inside a date.
    ['pl_PL', false, monday, /^14:05$/, 'PONIEDZIAŁEK\n15 STYCZNIA 2024'],
  ])('%s, 24-hour %s', (locale, uses24, date, time, dateLines) => {
    expect(formatClockTime(date, locale, uses24)).toMatch(time);
    expect(formatClockDate(date, locale)).toBe(dateLines);
  });

  it('keeps the Gregorian calendar where the locale has another', () => {
    expect(formatClockDate(monday, 'th_TH')).toMatch(/ 2024$/);
  });

  it.each([
    ['on the minute', Date.UTC(2024, 0, 15, 10, 15), 0, 60_000],
    ['a millisecond before it', Date.UTC(2024, 0, 15, 10, 14, 59, 999), 0, 1],
    ['in a zone half an hour off, before 1970 too', -1_000, 30 * 60_000, 1_000],
    ['in a zone 45 minutes off', Date.UTC(2024, 0, 15, 10, 14, 30), 45 * 60_000, 30_000],
  ])('the next local minute %s', (_, epochMs, offset, wait) => {
    expect(msToNextMinute(epochMs, offset)).toBe(wait);
  });
});

describe('_Clock', () => {
  const before = getSystemLocale();
  beforeEach(() => {
    jest.useFakeTimers({ now: new Date(2024, 0, 15, 14, 5) });
    setSystemLocale('en_US');
  });
  afterEach(() => {
    jest.useRealTimers();
    setSystemLocale(before);
  });

  it('reads time and date as one label and follows the 24-hour setting', () => {
    const locale = new FakeLocale({ uses24HourClock: false });
    render(<_Clock locale={locale} clock={new FakeClock()} />);
    expect(screen.getByLabelText(/^2:05\sPM, MONDAY, 15 JANUARY 2024$/)).toBeOnTheScreen();

    act(() => locale.set24HourClock(true));
    expect(screen.getByText('14:05')).toBeOnTheScreen();
  });

  it('shows the new minute at its first millisecond, not before', () => {
    jest.setSystemTime(new Date(2024, 0, 15, 10, 14, 30, 400));
    const clock = new FakeClock();
    render(<_Clock locale={new FakeLocale({ uses24HourClock: true })} clock={clock} />);
    act(() => jest.advanceTimersByTime(29_599));
    expect(screen.getByText('10:14')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByText('10:15')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(59_999));
    expect(screen.getByText('10:15')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByText('10:16')).toBeOnTheScreen();
    // One timer at a time, aimed at the next minute.
    expect(clock.liveTimers()).toEqual([{ dueWall: new Date(2024, 0, 15, 10, 17), ms: 60_000 }]);
  });

  it('turns the date with the time at midnight', () => {
    jest.setSystemTime(new Date(2024, 0, 15, 23, 59, 30));
    render(<_Clock locale={new FakeLocale({ uses24HourClock: true })} clock={new FakeClock()} />);
    expect(screen.getByText('MONDAY\n15 JANUARY 2024')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(30_000));
    expect(screen.getByLabelText('00:00, TUESDAY, 16 JANUARY 2024')).toBeOnTheScreen();
    expect(screen.getByText('TUESDAY\n16 JANUARY 2024')).toBeOnTheScreen();
  });

  it('after a clock set, shows the new time at once and aims at its next minute', () => {
    jest.setSystemTime(new Date(2024, 0, 15, 10, 14, 0));
    const clock = new FakeClock();
    render(<_Clock locale={new FakeLocale({ uses24HourClock: true })} clock={clock} />);
    act(() => clock.setWallClock(new Date(2024, 0, 15, 18, 40, 45)));
    expect(screen.getByText('18:40')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(14_999));
    expect(screen.getByText('18:40')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByText('18:41')).toBeOnTheScreen();
  });

  it('after a zone change, shows the zone’s time from the port’s offset, whatever the engine thinks', () => {
    const instant = Date.UTC(2024, 0, 15, 22, 30, 50);
    jest.setSystemTime(instant);
    const clock = new FakeClock();
    clock.setZone(-5 * 60, { notify: false });
    render(<_Clock locale={new FakeLocale({ uses24HourClock: true })} clock={clock} />);
    expect(screen.getByLabelText('17:30, MONDAY, 15 JANUARY 2024')).toBeOnTheScreen();
    // Tokyo: already Tuesday.
    act(() => clock.setZone(9 * 60));
    expect(screen.getByLabelText('07:30, TUESDAY, 16 JANUARY 2024')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(10_000));
    expect(screen.getByText('07:31')).toBeOnTheScreen();
    // Kathmandu, 5:45 east: its minutes start at the same seconds.
    act(() => clock.setZone(5 * 60 + 45));
    expect(screen.getByText('04:16')).toBeOnTheScreen();
  });

  it('reads the setting again at each new minute where no change is reported', () => {
    const locale = new FakeLocale({ uses24HourClock: false });
    const silent = {
      uses24HourClock: () => locale.uses24HourClock(),
      onChange: () => ({ cancel() {} }),
    };
    render(<_Clock locale={silent} clock={new FakeClock()} />);
    locale.set24HourClock(true);
    act(() => jest.advanceTimersByTime(60_000));
    expect(screen.getByText('14:06')).toBeOnTheScreen();
  });

  it('stops its timer and its listening when it goes away', () => {
    const locale = new FakeLocale();
    const clock = new FakeClock();
    const view = render(<_Clock locale={locale} clock={clock} />);
    expect(locale.listenerCount()).toBe(1);
    expect(clock.clockChangeListeners).toBe(1);
    view.unmount();
    expect(locale.listenerCount()).toBe(0);
    expect(clock.clockChangeListeners).toBe(0);
    expect(clock.liveTimers()).toEqual([]);
    expect(jest.getTimerCount()).toBe(0);
  });
});
