import * as fc from 'fast-check';

import { formatLocalDateTime, parseLocalDateTime } from './local-date-time';

describe('local date-time texts', () => {
  it.each([
    [new Date(2024, 2, 5, 14, 7, 9, 123), 456, '2024-03-05 14:07:09.123456'],
    [new Date(2024, 2, 5, 14, 7, 9, 120), 0, '2024-03-05 14:07:09.120'],
    [new Date(2024, 11, 31, 0, 0, 0, 0), 0, '2024-12-31 00:00:00.000'],
  ])('writes %s (+%i µs) as %s and reads it back as local time', (date, micro, text) => {
    expect(formatLocalDateTime(date, micro)).toBe(text);
    expect(parseLocalDateTime(text)).toBe(date.getTime() * 1000 + micro);
  });

  it('reads back what it writes', () => {
    const dates = fc.date({
      min: new Date(1971, 0, 1),
      max: new Date(2200, 0, 1),
      noInvalidDate: true,
    });
    fc.assert(
      fc.property(dates, (date) => {
        // Text to text: a local time that a clock change makes occur twice still reads as itself.
        const text = formatLocalDateTime(date);
        expect(formatLocalDateTime(new Date(parseLocalDateTime(text) / 1000))).toBe(text);
      }),
    );
  });

  it.each([
    '',
    '2024-03-05T14:07:09.123',
    '2024-03-05 14:07:09',
    '2024-03-05 14:07:09.12',
    '2024-03-05 14:07:09.1234',
    '2024-03-05 14:07:09.123Z',
    '2024-03-05 14:07:09.123+01:00',
    ' 2024-03-05 14:07:09.123',
    '2024-3-5 14:07:09.123',
    '2024-13-05 14:07:09.123',
    '2023-02-29 14:07:09.123',
    '2024-04-31 14:07:09.123',
    '2024-03-05 24:00:00.000',
    '2024-03-05 14:60:09.123',
    '2024-03-05 14:07:60.123',
    'yesterday',
  ])('refuses %j', (text) => {
    expect(() => parseLocalDateTime(text)).toThrow(RangeError);
  });

  it('accepts the leap day of a leap year', () => {
    expect(parseLocalDateTime('2024-02-29 12:00:00.000')).toBe(
      new Date(2024, 1, 29, 12).getTime() * 1000,
    );
  });
});
