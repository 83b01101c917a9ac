/**
 * Every preference the app keeps: key, type and the value that counts when the
 * key is missing. Nothing reads or writes a preference except through this table.
 */

/** The intervals the chooser offers, in minutes; all of them divide the hour. */
export const INTERVALS = [1, 5, 10, 15, 20, 30, 60] as const;

export const VOLUME_MIN = 10;
export const VOLUME_MAX = 100;

/** The speaking rate, in percent of the engine's normal rate. */
export const RATE_MIN = 50;
export const RATE_MAX = 200;

/** Quiet hours are minutes after local midnight. */
export const MINUTES_PER_DAY = 1440;

export const Keys = {
  periodicModeOn: 'periodic_mode_on',
  periodicIntervalMinutes: 'periodic_interval_minutes',
  proximityModeOn: 'proximity_mode_on',
  proximityScreenOffOnly: 'proximity_screen_off_only',
  useCustomVolume: 'use_custom_volume',
  customVolume: 'custom_volume',
  speakIntro: 'speak_intro',
  firstTimeOpen: 'first_time_open',
  quietHoursOn: 'quiet_hours_on',
  quietHoursStart: 'quiet_hours_start',
  quietHoursEnd: 'quiet_hours_end',
  periodicDays: 'periodic_days',
  pauseUntil: 'pause_until',
  chimeOn: 'chime_on',
  ttsVoice: 'tts_voice',
  ttsRate: 'tts_rate',
  headphonesOnly: 'headphones_only',
  respectDnd: 'respect_dnd',
  rateUsLaunchCount: 'rateUs:launchCount',
  rateUsInstallTime: 'rateUs:installTime',
  rateUsDontShowAgain: 'rateUs:dontShowAgain',
  rateUsDontShowAgainMotivation: 'rateUs:dontShowAgainMotivation',
  rateUsDontShowAgainDate: 'rateUs:dontShowAgainDate',
} as const;

export type PrefType = 'bool' | 'int' | 'string';

interface Entry {
  readonly type: PrefType;
  /** null: no fixed default, the reader decides (see the entries). */
  readonly default: boolean | number | string | null;
  /** Any other stored value reads as missing. */
  readonly allowed?: readonly number[];
  /** Stored values outside are clamped into the range. */
  readonly range?: readonly [number, number];
  /** Stored values outside these bounds read as missing. */
  readonly within?: readonly [number, number];
}

export const PREFERENCE_TABLE = {
  [Keys.periodicModeOn]: { type: 'bool', default: false },
  [Keys.periodicIntervalMinutes]: { type: 'int', default: 5, allowed: INTERVALS },
  [Keys.proximityModeOn]: { type: 'bool', default: false },
  [Keys.proximityScreenOffOnly]: { type: 'bool', default: false },
  [Keys.useCustomVolume]: { type: 'bool', default: false },
  [Keys.customVolume]: { type: 'int', default: 100, range: [VOLUME_MIN, VOLUME_MAX] },
  // Two defaults: the settings screen stores the language's intro the first
  // time it is built; the voice service, which may run before that, speaks
  // with the empty intro.
  [Keys.speakIntro]: { type: 'string', default: null },
  [Keys.firstTimeOpen]: { type: 'bool', default: true },
  [Keys.quietHoursOn]: { type: 'bool', default: false },
  // 22:00 to 07:00.
  [Keys.quietHoursStart]: { type: 'int', default: 1320, within: [0, MINUTES_PER_DAY - 1] },
  [Keys.quietHoursEnd]: { type: 'int', default: 420, within: [0, MINUTES_PER_DAY - 1] },
  // A bit per day, bit 0 Monday to bit 6 Sunday: 127 is every day, and no day reads as every day.
  [Keys.periodicDays]: { type: 'int', default: 127, within: [1, 127] },
  // The pause's end in ms since the epoch, 0 for none; whether a stored end
  // still counts depends on the time it is read at, which readers decide.
  // The one preference the voice service writes too (its notification's button).
  [Keys.pauseUntil]: { type: 'int', default: 0, within: [0, Number.MAX_SAFE_INTEGER] },
  [Keys.chimeOn]: { type: 'bool', default: false },
  // The engine's identifier of the voice; empty: the engine's default voice.
  [Keys.ttsVoice]: { type: 'string', default: '' },
  // A rate nobody could have chosen reads as the normal one, not as the nearest end.
  [Keys.ttsRate]: { type: 'int', default: 100, within: [RATE_MIN, RATE_MAX] },
  // Android only: silent where the sound would come from the phone's speaker, or in Do Not Disturb.
  [Keys.headphonesOnly]: { type: 'bool', default: false },
  [Keys.respectDnd]: { type: 'bool', default: false },
  // Missing means 0, and the rate prompt writes 0 before it counts.
  [Keys.rateUsLaunchCount]: { type: 'int', default: 0 },
  // Missing means "now", which the rate prompt writes at its first check.
  [Keys.rateUsInstallTime]: { type: 'string', default: null },
  [Keys.rateUsDontShowAgain]: { type: 'bool', default: false },
  // Written for the record, never read.
  [Keys.rateUsDontShowAgainMotivation]: { type: 'string', default: null },
  [Keys.rateUsDontShowAgainDate]: { type: 'string', default: null },
} as const satisfies Record<string, Entry>;

type Table = typeof PREFERENCE_TABLE;

export type PrefKey = keyof Table;
type KeyOfType<T extends PrefType> = {
  [K in PrefKey]: Table[K]['type'] extends T ? K : never;
}[PrefKey];
export type BoolKey = KeyOfType<'bool'>;
export type IntKey = KeyOfType<'int'>;
export type StringKey = KeyOfType<'string'>;

/** Keys whose table entry has a fixed default, the ones `read` accepts. */
export type DefaultedKey = {
  [K in PrefKey]: Table[K]['default'] extends null ? never : K;
}[PrefKey];

export type PrefValue = boolean | number | string;

export type ValueOf<K extends PrefKey> = Table[K]['type'] extends 'bool'
  ? boolean
  : Table[K]['type'] extends 'int'
    ? number
    : string;

export function isPrefKey(key: string): key is PrefKey {
  return Object.prototype.hasOwnProperty.call(PREFERENCE_TABLE, key);
}

/**
 * The value of a persisted entry as the table allows it, or null. Bad data
 * (another type, broken JSON, a value the table rules out) reads as missing so
 * that the default applies; it is never rewritten here.
 */
export function decodeEntry(key: string, raw: string | null | undefined): PrefValue | null {
  if (raw == null || !isPrefKey(key)) return null;
  let value: unknown;
  try {
    value = JSON.parse(raw);
  } catch {
    return null;
  }
  const entry: Entry = PREFERENCE_TABLE[key];
  switch (entry.type) {
    case 'bool':
      return typeof value === 'boolean' ? value : null;
    case 'string':
      return typeof value === 'string' ? value : null;
    case 'int': {
      if (typeof value !== 'number' || !Number.isSafeInteger(value)) return null;
      if (entry.allowed && !entry.allowed.includes(value)) return null;
      if (entry.within && (value < entry.within[0] || value > entry.within[1])) return null;
      if (entry.range) return Math.min(entry.range[1], Math.max(entry.range[0], value));
      return value;
    }
  }
}

export function defaultOf<K extends DefaultedKey>(key: K): ValueOf<K> {
  return PREFERENCE_TABLE[key].default as ValueOf<K>;
}
