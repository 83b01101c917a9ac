import { formatTime } from './time';

/**
 * The spoken phrase: the intro exactly as stored, one space, the time text.
 * Nothing is trimmed, so an empty intro gives a phrase that begins with the space.
 */
export function buildPhrase(intro: string, timeText: string): string {
  return `${intro} ${timeText}`;
}

/** The phrase that names the local minute of that instant. */
export function phraseAt(intro: string, epochMs: number, utcOffsetMs: number): string {
  return buildPhrase(intro, formatTime(epochMs, utcOffsetMs));
}
