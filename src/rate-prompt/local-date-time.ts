/**
 * Date-time texts as the rate prompt stores them: local time, no zone,
 * "2024-03-05 14:07:09.123" with three more digits only for non-zero
 * microseconds. Engines read this form differently (some as UTC, some not at
 * all), so it is parsed here, strictly.
 */

const FORM = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})\.(\d{3})(\d{3})?$/;

const pad = (value: number, width: number) => String(value).padStart(width, '0');

/** Formats a local time; `microseconds` (0–999) beyond the date's milliseconds. */
export function formatLocalDateTime(date: Date, microseconds = 0): string {
  const text =
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)} ` +
    `${pad(date.getHours(), 2)}:${pad(date.getMinutes(), 2)}:${pad(date.getSeconds(), 2)}` +
    `.${pad(date.getMilliseconds(), 3)}`;
  return microseconds === 0 ? text : text + pad(microseconds, 3);
}

function daysInMonth(year: number, month: number): number {
  const date = new Date(2000, month, 0);
  date.setFullYear(year, month, 0);
  return date.getDate();
}

/**
 * The instant of a date-time text read as local time, in microseconds since
 * the epoch (a Date can't hold the microseconds). Throws on anything that is
 * not exactly that form or names a day or time that doesn't exist.
 */
export function parseLocalDateTime(text: string): number {
  const match = FORM.exec(text);
  if (match === null) throw new RangeError(`Not a local date-time: "${text}"`);
  const [year, month, day, hour, minute, second, milli] = match.slice(1, 8).map(Number);
  const micro = match[8] === undefined ? 0 : Number(match[8]);
  if (
    month < 1 ||
    month > 12 ||
    day < 1 ||
    day > daysInMonth(year, month) ||
    hour > 23 ||
    minute > 59 ||
    second > 59
  ) {
    throw new RangeError(`Not a local date-time: "${text}"`);
  }
  const date = new Date(2000, 0, 1);
  // setFullYear, unlike the constructor, keeps years below 100 as they are.
  date.setFullYear(year, month - 1, day);
  date.setHours(hour, minute, second, milli);
  return date.getTime() * 1000 + micro;
}
