/**
 * The voice service's record of its interval announcements: for each
 * boundary, when its speech started, or why it wasn't heard. Pure: parsing,
 * bounding and the figures the settings show.
 */

import type { IntervalOutcome, SkipReason } from './service-outcome';

/** The log's own storage entry, beside the preferences. */
export const ANNOUNCEMENT_LOG_KEY = 'announcement_log';
/**
 * A day of announcements at the shortest interval (1,440 at one a minute),
 * with room for the repeated hour of a clock set back; older ones go by age.
 */
export const LOG_LIMIT = 1_500;
/** A start this close to its boundary counts as on time. */
export const ON_TIME_MS = 1_000;
export const DAY_MS = 24 * 60 * 60 * 1_000;
export const LATEST_SHOWN = 20;

/**
 * Why a boundary went unheard: the phone was in a call, it came too late, the
 * engine failed, or the person chose silence then (headphones only, Do Not Disturb).
 */
export type SkipCause = 'call' | 'late' | 'failed' | 'chosen';
const CAUSES: readonly SkipCause[] = ['call', 'late', 'failed', 'chosen'];

export type LogEntry =
  /** Both in ms since the epoch; the start as the engine reported it. */
  { boundary: number; startedAt: number } | { boundary: number; skipped: SkipCause };

const isTime = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value) && value >= 0;

function entryOf(value: unknown): LogEntry | null {
  if (typeof value !== 'object' || value === null) return null;
  const { boundary, startedAt, skipped } = value as Record<string, unknown>;
  if (!isTime(boundary)) return null;
  if (isTime(startedAt)) return { boundary, startedAt };
  if (CAUSES.includes(skipped as SkipCause)) return { boundary, skipped: skipped as SkipCause };
  return null;
}

/** How the log names a skip; null for those it leaves out. */
const CAUSE_OF: Record<SkipReason, SkipCause | null> = {
  'woke-late': 'late',
  'minute-over': 'late',
  replaced: 'late',
  'engine-late': 'late',
  call: 'call',
  'speech-failed': 'failed',
  'headphones-only': 'chosen',
  'do-not-disturb': 'chosen',
  // Quiet boundaries are no announcements, nor those switched off; a double was logged the first time.
  'quiet-hours': null,
  'switched-off': null,
  withdrawn: null,
  'already-spoken': null,
};

/** The log's entry for an interval announcement's outcome, or null when it isn't logged. */
export function logEntryOf(outcome: IntervalOutcome): LogEntry | null {
  if (outcome.kind === 'spoken') {
    return { boundary: outcome.boundary, startedAt: outcome.speechStartedAt };
  }
  const cause = CAUSE_OF[outcome.reason];
  return cause === null ? null : { boundary: outcome.boundary, skipped: cause };
}

// The stored form: [2, then per entry the seconds since the entry before
// (since the epoch for the first) and its lateness in ms or its cause's
// letter]: about 8 characters an entry, a day at one a minute in ~12 KB.
const FORMAT = 2;
const LETTER: Record<SkipCause, string> = { call: 'c', late: 'l', failed: 'f', chosen: 'p' };
const CAUSE_OF_LETTER: Record<string, SkipCause> = {
  c: 'call',
  l: 'late',
  f: 'failed',
  p: 'chosen',
};

const secondsOf = (entry: LogEntry) => Math.round(entry.boundary / 1_000);
const valueOf = (entry: LogEntry) =>
  'startedAt' in entry ? Math.round(entry.startedAt - entry.boundary) : LETTER[entry.skipped];

/** The entries in the stored form. */
export function serialiseLog(log: readonly LogEntry[]): string {
  const flat: (number | string)[] = [FORMAT];
  let before = 0;
  for (const entry of log) {
    const seconds = secondsOf(entry);
    flat.push(seconds - before, valueOf(entry));
    before = seconds;
  }
  return JSON.stringify(flat);
}

/**
 * `serialiseLog(after)` from `text`, the stored form of `before`, where
 * `after` is `appendEntry(before, entry)` for an entry newer than every
 * other: the day already written out isn't written out again for one entry.
 */
export function storedAfterAppend(
  text: string,
  before: readonly LogEntry[],
  after: readonly LogEntry[],
): string {
  const dropped = before.length + 1 - after.length;
  const [first, entry, last] = [after[0], after.at(-1), before.at(-1)];
  const plain =
    after.length >= 2 &&
    dropped >= 0 &&
    before[dropped] === first &&
    after.at(-2) === last &&
    entry !== undefined &&
    last !== undefined &&
    entry.boundary > last.boundary;
  if (!plain) return serialiseLog(after);
  // [2, delta, value, …]: past the format and the pairs let go, to the new first one's delta.
  let comma = text.indexOf(',');
  for (let i = 0; i < 2 * dropped; i++) comma = text.indexOf(',', comma + 1);
  const rest = text.slice(text.indexOf(',', comma + 1), -1);
  const added = `,${secondsOf(entry) - secondsOf(last)},${JSON.stringify(valueOf(entry))}]`;
  return `[${FORMAT},${secondsOf(first)}${rest}${added}`;
}

function parseCompact(flat: readonly unknown[]): LogEntry[] {
  const entries: LogEntry[] = [];
  let seconds = 0;
  for (let i = 1; i + 1 < flat.length; i += 2) {
    const [delta, value] = [flat[i], flat[i + 1]];
    if (typeof delta !== 'number' || !Number.isFinite(delta) || delta < 0) return entries;
    seconds += delta;
    const boundary = seconds * 1_000;
    if (typeof value === 'number' && Number.isFinite(value)) {
      entries.push({ boundary, startedAt: boundary + value });
    } else if (typeof value === 'string' && value in CAUSE_OF_LETTER) {
      entries.push({ boundary, skipped: CAUSE_OF_LETTER[value] });
    }
  }
  return entries;
}

/**
 * The stored text as entries, oldest first, in the stored form or the
 * earlier list of objects. Text that isn't a list reads as an empty log; an
 * entry that can't be read is left out.
 */
export function parseLog(raw: string | null | undefined): LogEntry[] {
  if (raw == null) return [];
  let value: unknown;
  try {
    value = JSON.parse(raw);
  } catch {
    return [];
  }
  if (!Array.isArray(value)) return [];
  if (value[0] === FORMAT) return mergeLogs(parseCompact(value), []);
  const entries: LogEntry[] = [];
  for (const item of value) {
    const entry = entryOf(item);
    if (entry !== null) entries.push(entry);
  }
  return mergeLogs(entries, []);
}

/**
 * Both logs in one, oldest first, one entry per boundary (a start before a
 * skip: another writer heard it), bounded to the day before the newest entry
 * and to the limit.
 */
export function mergeLogs(a: readonly LogEntry[], b: readonly LogEntry[]): LogEntry[] {
  const byBoundary = new Map<number, LogEntry>();
  for (const entry of [...a, ...b]) {
    const held = byBoundary.get(entry.boundary);
    if (!held || (!('startedAt' in held) && 'startedAt' in entry))
      byBoundary.set(entry.boundary, entry);
  }
  const merged = [...byBoundary.values()].sort((x, y) => x.boundary - y.boundary);
  const newest = merged.at(-1)?.boundary ?? 0;
  return merged.filter((entry) => entry.boundary > newest - DAY_MS).slice(-LOG_LIMIT);
}

/**
 * The log (as `mergeLogs` leaves it) with one more entry, the oldest let go
 * beyond a day and the limit.
 */
export function appendEntry(log: readonly LogEntry[], entry: LogEntry): LogEntry[] {
  const newest = log.at(-1);
  if (newest !== undefined && entry.boundary <= newest.boundary) return mergeLogs(log, [entry]);
  // The usual entry, newer than every other: a day's log needn't be sorted again for it.
  let from = Math.max(0, log.length + 1 - LOG_LIMIT);
  while (from < log.length && log[from].boundary <= entry.boundary - DAY_MS) from += 1;
  return [...log.slice(from), entry];
}

/** How late the speech started after its boundary, in ms; null for a skipped one. */
export function latenessMs(entry: LogEntry): number | null {
  return 'startedAt' in entry ? entry.startedAt - entry.boundary : null;
}

export function isOnTime(entry: LogEntry): boolean {
  const late = latenessMs(entry);
  return late !== null && Math.abs(late) <= ON_TIME_MS;
}

/** Silence the person asked for is no lateness of the phone's. */
const isChosen = (entry: LogEntry) => 'skipped' in entry && entry.skipped === 'chosen';

/** The entries whose boundary lies in the 24 hours up to now. */
export function lastDay(log: readonly LogEntry[], now: number): LogEntry[] {
  return log.filter((entry) => entry.boundary > now - DAY_MS && entry.boundary <= now);
}

/** For the last 24 hours: how many started within a second, of how many. */
export function dayFigures(log: readonly LogEntry[], now: number) {
  const day = lastDay(log, now).filter((entry) => !isChosen(entry));
  return { onTime: day.filter(isOnTime).length, all: day.length };
}

/** The latest entries, newest first. */
export function latestEntries(log: readonly LogEntry[], count = LATEST_SHOWN): LogEntry[] {
  return log.slice(-count).reverse();
}

/** What the phone says about itself, as far as it helps explain late announcements. */
export interface DeviceState {
  web: boolean;
  /** False on a phone whose timers may not wake it exactly; undefined where no such permission exists. */
  exactAlarmsAllowed?: boolean;
  batteryOptimized?: boolean;
  /** The speech engine has no voice for the phrase. */
  noVoice?: boolean;
}

export type Hint = 'exactAlarms' | 'battery' | 'voice' | 'webTab';

const speechFailed = (entry: LogEntry) => 'skipped' in entry && entry.skipped === 'failed';

/** What would help, when any announcement of the last 24 hours came late or was lost. */
export function hintsFor(log: readonly LogEntry[], now: number, device: DeviceState): Hint[] {
  const missed = lastDay(log, now).filter((entry) => !isOnTime(entry) && !isChosen(entry));
  if (missed.length === 0) return [];
  const hints: Hint[] = [];
  if (device.exactAlarmsAllowed === false) hints.push('exactAlarms');
  if (device.batteryOptimized === true) hints.push('battery');
  if (device.noVoice === true || missed.some(speechFailed)) hints.push('voice');
  // An open tab with no voice fails all the same: keeping it open helps only the others.
  if (device.web && !missed.every(speechFailed)) hints.push('webTab');
  return hints;
}
