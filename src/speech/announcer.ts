import { describeError, type Log } from '../shared/log';
import { speechBoundMs } from './tts';

export type AnnouncementKind = 'interval' | 'proximity';

export interface Announcement {
  kind: AnnouncementKind;
  /** Built when the announcement starts, so it tells the time it is heard at. */
  text: () => string;
  volumePercent: number | null;
}

export interface AnnouncerDeps {
  speak: (text: string, volumePercent: number | null) => Promise<void>;
  log: Log;
}

// Beyond the speech's own bound: reading the volume may take its moment too.
const EXTRA_WAIT_MS = 15_000;

/**
 * Announcements one at a time, so that each one's save and restore of the
 * volume can't be crossed by another's and the user's volume always comes
 * back. Every interval announcement is spoken. A proximity announcement that
 * comes while another one is speaking or waiting is merged into it: one wave
 * of the hand gives a near and a far report and is heard once. A speech that
 * never settles holds the queue only for a bounded time.
 */
export function createAnnouncer({ speak, log }: AnnouncerDeps) {
  const waiting: Announcement[] = [];
  let current: Announcement | null = null;

  const startNext = () => {
    const next = waiting.shift();
    current = next ?? null;
    if (!next) return;
    let released = false;
    let bound: ReturnType<typeof setTimeout> | undefined;
    const release = () => {
      if (released) return;
      released = true;
      clearTimeout(bound);
      startNext();
    };
    let speaking: Promise<void>;
    try {
      const text = next.text();
      bound = setTimeout(
        () => {
          log('Speech did not settle, going on');
          release();
        },
        speechBoundMs(text) + EXTRA_WAIT_MS,
      );
      speaking = speak(text, next.volumePercent);
    } catch (error) {
      speaking = Promise.reject(error);
    }
    speaking.catch((error) => log(`Speech failed: ${describeError(error)}`)).finally(release);
  };

  return {
    request(announcement: Announcement): void {
      if (
        announcement.kind === 'proximity' &&
        (current?.kind === 'proximity' || waiting.some((a) => a.kind === 'proximity'))
      ) {
        return;
      }
      waiting.push(announcement);
      if (!current) startNext();
    },
  };
}

export type Announcer = ReturnType<typeof createAnnouncer>;
