import { describeError, type Log } from '../shared/log';
import { announcementBoundMs } from './tts';

export type AnnouncementKind = 'interval' | 'proximity';

export interface Announcement {
  kind: AnnouncementKind;
  /** Built when the announcement starts, so it tells the time it is heard at. */
  text: () => string;
  volumePercent: number | null;
  /** Asked when its turn comes: true drops it unspoken (quiet hours began while it waited). */
  dropNow?: () => boolean;
}

export interface AnnouncerDeps {
  speak: (text: string, volumePercent: number | null) => Promise<void>;
  log: Log;
}

/**
 * Announcements one at a time, so that each one's save and restore of the
 * volume can't be crossed by another's and the user's volume always comes
 * back. At most one interval announcement waits: a newer one takes its place
 * (its phrase is built when it is spoken anyway), so a phrase longer than the
 * interval or a stuck engine never builds a backlog. A proximity announcement
 * that comes while another one is speaking or waiting is merged into it: one
 * wave of the hand gives a near and a far report and is heard once. A speech
 * that never settles holds the queue for two minutes at most; the engine is
 * not flushed, so what it still holds is heard before the next phrase.
 */
export function createAnnouncer({ speak, log }: AnnouncerDeps) {
  const waiting: Announcement[] = [];
  let current: Announcement | null = null;

  const startNext = () => {
    let next = waiting.shift();
    while (next?.dropNow?.()) next = waiting.shift();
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
      bound = setTimeout(() => {
        log('Speech did not settle, going on');
        release();
      }, announcementBoundMs(text));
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
      if (announcement.kind === 'interval') {
        const older = waiting.findIndex((a) => a.kind === 'interval');
        if (older >= 0) {
          log('Interval announcement dropped: a newer one waits in its place');
          waiting[older] = announcement;
          return;
        }
      }
      waiting.push(announcement);
      if (!current) startNext();
    },
  };
}

export type Announcer = ReturnType<typeof createAnnouncer>;
