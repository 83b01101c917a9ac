export interface TimeFieldProps {
  /** Shown before the field, and its accessible name. */
  label: string;
  /** Minutes after midnight; null while a browser field holds no whole time. */
  minute: number | null;
  onChange: (minute: number | null) => void;
  uses24HourClock: boolean;
  /** The first field of a dialog takes the keyboard's focus when it opens. */
  autoFocus?: boolean;
  /** The time as the clock face writes it. */
  formatMinute: (minute: number) => string;
  /** The local zone's offset at an instant, from the clock port (the engine's may be stale). */
  utcOffsetAt: (epochMs: number) => number;
}

const DAY_MS = 86_400_000;
// A day without daylight-saving jumps in nearly every zone.
const PICKER_DAY = Date.UTC(2000, 0, 1);

/** The instant at that local time of the picker's day, for the platform's picker. */
export function pickerDate(minute: number, utcOffsetAt: (epochMs: number) => number): Date {
  const wall = PICKER_DAY + minute * 60_000;
  // The offset at the instant itself: a first guess, then at the guess.
  return new Date(wall - utcOffsetAt(wall - utcOffsetAt(wall)));
}

/** Minutes after local midnight of the instant the picker gave. */
export function minuteOfDate(date: Date, utcOffsetAt: (epochMs: number) => number): number {
  const wall = date.getTime() + utcOffsetAt(date.getTime());
  return Math.floor((((wall % DAY_MS) + DAY_MS) % DAY_MS) / 60_000);
}
