import { describeError, type Log } from '../shared/log';
import { NotDueError, announcementBoundMs, type PhraseStyle } from './tts';

export type AnnouncementKind = 'interval' | 'proximity';

export interface Announcement {
  kind: AnnouncementKind;
  /** Built when the announcement's turn comes. */
  text: () => string;
  style: PhraseStyle;
  /** The boundary it names, wall-clock ms, for an engine that hands it over on the boundary. */
  at?: number;
  /** Aborted: taken back, unless its words have begun. */
  signal?: AbortSignal;
  /**
   * Asked when its turn comes and again as it goes to the engine, after the
   * volume and the engine's waits: a reason drops it unspoken (its minute is
   * over, quiet hours began, it was switched off).
   */
  skipReason?: () => string | null;
  /**
   * Its speech began at that wall-clock time, as the engine said; for an
   * engine that never says, the time it was handed over, once it has ended well.
   */
  onStarted?: (startedAtMs: number) => void;
  /** Its speech failed, or had its time, before the engine began it. */
  onFailed?: (error: unknown) => void;
  /** It was dropped unspoken, for that reason. */
  onSkipped?: (reason: string) => void;
}

export interface AnnouncerDeps {
  speak: (
    text: string,
    style: PhraseStyle,
    at: number | undefined,
    onStart: (startedAtMs: number) => void,
    due?: () => string | null,
    signal?: AbortSignal,
  ) => Promise<void>;
  log: Log;
  /** The wall clock's time in milliseconds, for when a speech started. */
  now?: () => number;
  /**
   * The engine holds a phrase with `at` until then and keeps phrases apart
   * itself (a phone's): the wait counts into the phrase's time, and a
   * proximity announcement that comes meanwhile is spoken beside it, at
   * once, rather than after it.
   */
  heldByEngine?: boolean;
}

/** Why an interval announcement waiting in the queue gave way. */
export const REPLACED_BY_NEWER = 'a newer one waits in its place';

/** Tells the announcement once: begun (with when), or failed before it began. */
function toldOnce(announcement: Announcement) {
  let told = false;
  return {
    started(at: number) {
      if (told) return;
      told = true;
      announcement.onStarted?.(at);
    },
    failed(error: unknown) {
      if (told) return;
      told = true;
      announcement.onFailed?.(error);
    },
  };
}

type SpeakDeps = Required<AnnouncerDeps>;

/** Speaks one announcement; `done` runs once, when it has ended or had its time. */
function speakOne(
  announcement: Announcement,
  { speak, log, now, heldByEngine }: SpeakDeps,
  skip: (announcement: Announcement, reason: string) => void,
  done: () => void,
): void {
  const tell = toldOnce(announcement);
  // A phrase handed over ahead of its moment has that wait too (a minute at most: a clock set back).
  const heldFor = (a: Announcement) =>
    heldByEngine ? Math.min(60_000, Math.max(0, (a.at ?? 0) - now())) : 0;
  let released = false;
  let bound: ReturnType<typeof setTimeout> | undefined;
  const release = () => {
    if (released) return;
    released = true;
    clearTimeout(bound);
    done();
  };
  let speaking: Promise<void>;
  try {
    const text = announcement.text();
    bound = setTimeout(
      () => {
        log('Speech did not settle, going on');
        tell.failed(new Error('speech did not settle'));
        release();
      },
      announcementBoundMs(text) + heldFor(announcement),
    );
    const handedOver = now();
    speaking = speak(
      text,
      announcement.style,
      announcement.at,
      tell.started,
      announcement.skipReason,
      announcement.signal,
    ).then(() => tell.started(handedOver));
  } catch (error) {
    speaking = Promise.reject(error);
  }
  speaking
    .catch((error) => {
      if (error instanceof NotDueError) {
        skip(announcement, error.reason);
        return;
      }
      log(`Speech failed: ${describeError(error)}`);
      tell.failed(error);
    })
    .finally(release);
}

/**
 * Announcements one at a time, so that each one's save and restore of the
 * volume can't be crossed by another's and the user's volume always comes
 * back. At most one interval announcement waits: a newer one takes its place,
 * so a phrase longer than the interval or a stuck engine never builds a
 * backlog. A proximity announcement that comes while another one is speaking
 * or waiting is merged into it: one wave of the hand gives a near and a far
 * report and is heard once. A speech that never settles holds the queue for
 * two minutes at most; the engine is not flushed, so what it still holds is
 * heard before the next phrase.
 */
export function createAnnouncer({
  speak,
  log,
  now = Date.now,
  heldByEngine = false,
}: AnnouncerDeps) {
  const deps = { speak, log, now, heldByEngine };
  const waiting: Announcement[] = [];
  let current: Announcement | null = null;
  let beside: Announcement | null = null;

  const skip = (announcement: Announcement, reason: string) => {
    log(`Interval announcement dropped: ${reason}`);
    announcement.onSkipped?.(reason);
  };

  const takeNext = (): Announcement | null => {
    for (let next = waiting.shift(); next; next = waiting.shift()) {
      const reason = next.skipReason?.() ?? null;
      if (reason === null) return next;
      skip(next, reason);
    }
    return null;
  };

  const startNext = () => {
    const next = takeNext();
    current = next;
    if (next) speakOne(next, deps, skip, startNext);
  };

  return {
    request(announcement: Announcement): void {
      if (
        announcement.kind === 'proximity' &&
        (current?.kind === 'proximity' ||
          beside !== null ||
          waiting.some((a) => a.kind === 'proximity'))
      ) {
        return;
      }
      if (
        announcement.kind === 'proximity' &&
        heldByEngine &&
        current?.kind === 'interval' &&
        (current.at ?? 0) > now()
      ) {
        beside = announcement;
        speakOne(announcement, deps, skip, () => (beside = null));
        return;
      }
      if (announcement.kind === 'interval') {
        const older = waiting.findIndex((a) => a.kind === 'interval');
        if (older >= 0) {
          skip(waiting[older], REPLACED_BY_NEWER);
          waiting[older] = announcement;
          return;
        }
      }
      waiting.push(announcement);
      if (!current) startNext();
    },

    /**
     * Asks every waiting announcement again whether it is still wanted (the
     * settings changed, the service stopped) and drops those that aren't; the
     * one being spoken finishes.
     */
    recheck(): void {
      for (let i = waiting.length - 1; i >= 0; i--) {
        const reason = waiting[i].skipReason?.() ?? null;
        if (reason !== null) skip(waiting.splice(i, 1)[0], reason);
      }
    },
  };
}

export type Announcer = ReturnType<typeof createAnnouncer>;
