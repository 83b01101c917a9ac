/** The wall clock, as far as the time phrase needs it. */
export interface WallClock {
  now(): Date;
}

function twoDigits(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/**
 * "HH:mm" of the local time, seconds dropped. Built by hand rather than with a
 * locale's formatter so that the digits are ASCII whatever the language.
 */
export function formatTime(date: Date): string {
  return `${twoDigits(date.getHours())}:${twoDigits(date.getMinutes())}`;
}

export function createTime(clock: WallClock) {
  return {
    getTime: (): string => formatTime(clock.now()),
  };
}

export const Time = createTime({ now: () => new Date() });
