/**
 * The spoken phrase: the intro exactly as stored, one space, the time text.
 * Nothing is trimmed, so an empty intro gives a phrase that begins with the space.
 */
export function buildPhrase(intro: string, timeText: string): string {
  return `${intro} ${timeText}`;
}
