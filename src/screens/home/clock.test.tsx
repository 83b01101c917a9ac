import { act, render, screen } from '@testing-library/react-native';

import { getSystemLocale, setSystemLocale } from '../../l10n/system-locale';
import { FakeLocale } from '../../platform/locale/fake';
import { _Clock, clockRefreshMs } from './clock';
import { formatClockDate, formatClockTime } from './clock-format';

const monday = new Date(2024, 0, 15, 14, 5, 0);

describe('clock face texts', () => {
  it.each([
    ['en_US', false, monday, /^2:05\sPM$/, 'MONDAY\n15 JANUARY 2024'],
    ['en_US', true, monday, /^14:05$/, 'MONDAY\n15 JANUARY 2024'],
    ['en_US', true, new Date(2024, 1, 1, 0, 5), /^00:05$/, 'THURSDAY\n01 FEBRUARY 2024'],
    ['de_DE', false, new Date(2024, 2, 1, 9, 7), /^09:07$/, 'FREITAG\n01 MÄRZ 2024'],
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
});

describe('_Clock', () => {
  const before = getSystemLocale();
  beforeEach(() => {
    jest.useFakeTimers();
    setSystemLocale('en_US');
  });
  afterEach(() => {
    jest.useRealTimers();
    setSystemLocale(before);
  });

  it('reads time and date as one label and follows the 24-hour setting', () => {
    jest.setSystemTime(monday);
    const locale = new FakeLocale({ uses24HourClock: false });
    render(<_Clock locale={locale} />);
    expect(screen.getByLabelText(/^2:05\sPM, MONDAY, 15 JANUARY 2024$/)).toBeOnTheScreen();

    act(() => locale.set24HourClock(true));
    expect(screen.getByText('14:05')).toBeOnTheScreen();
  });

  it('shows a new minute within one refresh', () => {
    jest.setSystemTime(new Date(2024, 0, 15, 10, 14, 59));
    render(<_Clock locale={new FakeLocale({ uses24HourClock: true })} />);
    expect(screen.getByText('10:14')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(clockRefreshMs));
    expect(screen.getByText('10:15')).toBeOnTheScreen();
  });

  it('reads the setting again at each tick where no change is reported', () => {
    jest.setSystemTime(monday);
    const locale = new FakeLocale({ uses24HourClock: false });
    const silent = {
      uses24HourClock: () => locale.uses24HourClock(),
      onChange: () => ({ cancel() {} }),
    };
    render(<_Clock locale={silent} />);
    locale.set24HourClock(true);
    act(() => jest.advanceTimersByTime(clockRefreshMs));
    expect(screen.getByText('14:05')).toBeOnTheScreen();
  });

  it('stops listening when it goes away', () => {
    const locale = new FakeLocale();
    const view = render(<_Clock locale={locale} />);
    expect(locale.listenerCount()).toBe(1);
    view.unmount();
    expect(locale.listenerCount()).toBe(0);
    expect(jest.getTimerCount()).toBe(0);
  });
});
