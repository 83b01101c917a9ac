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
}

/** A local date at that time of a day without daylight-saving jumps, for the platform's picker. */
export function pickerDate(minute: number): Date {
  return new Date(2000, 0, 1, Math.floor(minute / 60), minute % 60);
}

export function minuteOfDate(date: Date): number {
  return date.getHours() * 60 + date.getMinutes();
}
