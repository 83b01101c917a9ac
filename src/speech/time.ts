/** The wall clock and the zone, as far as the time phrase needs them. */
export interface WallClock {
  now(): Date;
  /** The zone's offset from UTC at that instant, in milliseconds. */
  utcOffsetAt(epochMs: number): number;
}

function twoDigits(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/**
 * "HH:mm" of the local time at that instant, seconds dropped. Built by hand
 * rather than with a locale's formatter so that the digits are ASCII whatever
 * the language, and from the given offset rather than the engine's zone,
 * which a long-lived runtime may keep from before a zone change.
 */
export function formatTime(epochMs: number, utcOffsetMs: number): string {
  const local = new Date(epochMs + utcOffsetMs);
  return `${twoDigits(local.getUTCHours())}:${twoDigits(local.getUTCMinutes())}`;
}

export function createTime(clock: WallClock) {
  return {
    getTime: (): string => {
      const now = clock.now().getTime();
      return formatTime(now, clock.utcOffsetAt(now));
    },
  };
}
