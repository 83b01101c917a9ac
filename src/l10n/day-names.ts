/**
 * The names of the days of the week in a language, from the engine's own
 * locale data. Days are numbered Monday 0 … Sunday 6, as the stored days are.
 */

// 1 January 2024 was a Monday.
const MONDAY_UTC = Date.UTC(2024, 0, 1);
const DAY_MS = 86_400_000;

const built = new Map<string, readonly string[]>();

/** The seven names, Monday first: "Monday" or "Mon" in English, "lunes" or "lun" in Spanish. */
export function dayNames(language: string, width: 'long' | 'short'): readonly string[] {
  const key = `${language}/${width}`;
  let names = built.get(key);
  if (names === undefined) {
    const format = formatterFor(language, width);
    names = Array.from({ length: 7 }, (_, day) => format.format(MONDAY_UTC + day * DAY_MS));
    built.set(key, names);
  }
  return names;
}

function formatterFor(language: string, width: 'long' | 'short'): Intl.DateTimeFormat {
  const options = { weekday: width, timeZone: 'UTC' } as const;
  try {
    return new Intl.DateTimeFormat(language, options);
  } catch {
    return new Intl.DateTimeFormat(undefined, options);
  }
}

/** The days in the order a week of the language runs, from its first day. */
export function weekOrder(firstDayOfWeek: number): readonly number[] {
  return Array.from({ length: 7 }, (_, i) => (firstDayOfWeek + i) % 7);
}

/**
 * A name standing on its own (a label, an item of a list) begins with a
 * capital, as menus have it; within a sentence the language's own form stays.
 */
export function standingAlone(name: string, language: string): string {
  const first = name.charAt(0);
  try {
    return first.toLocaleUpperCase(language) + name.slice(1);
  } catch {
    return first.toUpperCase() + name.slice(1);
  }
}
