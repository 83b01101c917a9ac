import type { EntryStoragePort } from '../../platform/entry-storage';
import type { Subscription } from '../../platform/subscription';
import { createEmitter } from '../../shared/emitter';
import { describeError, type Log } from '../../shared/log';
import { withinBound } from '../../speech/within-bound';
import {
  ANNOUNCEMENT_LOG_KEY,
  appendEntry,
  logEntryOf,
  mergeLogs,
  parseLog,
  serialiseLog,
  storedAfterAppend,
  type LogEntry,
} from './announcement-log';
import type { IntervalOutcome } from './service-outcome';

/** Storage that hasn't answered by then is given up on for this read or write. */
export const LOG_STORAGE_LIMIT_MS = 5_000;

export interface AnnouncementLogStore {
  /** Every entry, oldest first; unreadable or missing data reads as an empty log. */
  read(): Promise<LogEntry[]>;
  /**
   * Adds an entry in the background: returns at once, whatever storage does,
   * so that speech never waits for it. A failed write is only logged.
   */
  record(entry: LogEntry): void;
  /** Records an interval announcement's outcome, if the log keeps that kind; never waits. */
  recordOutcome(outcome: IntervalOutcome): void;
  /** Told after each change of the entry, from this runtime or from another window. */
  subscribe(listener: () => void): Subscription;
}

/** The stored text (null when there is none), or undefined when storage failed or didn't answer in time. */
async function readWithin(storage: EntryStoragePort, log: Log): Promise<string | null | undefined> {
  try {
    return await withinBound(
      storage.getItem(ANNOUNCEMENT_LOG_KEY),
      LOG_STORAGE_LIMIT_MS,
      'no answer',
    );
  } catch (error) {
    log(`Announcement log not read: ${describeError(error)}`);
    return undefined;
  }
}

/** Whether storage took the text in time; a failure is only logged. */
async function writeWithin(storage: EntryStoragePort, text: string, log: Log): Promise<boolean> {
  try {
    await withinBound(
      storage.setItem(ANNOUNCEMENT_LOG_KEY, text),
      LOG_STORAGE_LIMIT_MS,
      'no answer',
    );
    return true;
  } catch (error) {
    log(`Announcement log not written: ${describeError(error)}`);
    return false;
  }
}

/**
 * The log's storage entry. The voice service alone writes it (one per
 * window, on the web); the settings read it. Each write goes over what
 * storage holds then, merged with every entry this runtime knows of, so a
 * service context started anew keeps the history and two writers' entries
 * end up together: one that finds its entries overwritten by another window
 * writes them back. A read or write that doesn't answer in time is given up
 * on, so the log never stalls: the write goes on from what is known.
 */
export function createAnnouncementLogStore(
  storage: EntryStoragePort,
  log: Log,
): AnnouncementLogStore {
  const changes = createEmitter();
  let writes: Promise<void> = Promise.resolve();
  // What this runtime has recorded or read, bounded like the stored log.
  let known: LogEntry[] = [];
  // The stored text as this runtime last read or wrote it, every entry of it
  // in `known`; undefined until storage has been read once, when what is
  // known may lack its history.
  let seen: string | null | undefined;
  // `known` in the stored form, while it is in step with it; null: to be written out.
  let knownText: string | null = null;
  let recorded = false;

  /** Reads storage into what is known; the text read, or undefined when it wasn't. */
  const readStored = async (): Promise<string | null | undefined> => {
    const raw = await readWithin(storage, log);
    // Still the text last seen (no other writer since): nothing new in it, and
    // a day's log isn't parsed again at every entry.
    if (raw !== undefined && raw !== seen) {
      known = mergeLogs(parseLog(raw), known);
      knownText = null;
      seen = raw;
    }
    return raw;
  };

  /** Writes what is known, merged over storage; with `onlyIfMissing`, only when storage lacks some of it. */
  const write = (onlyIfMissing: boolean) => {
    writes = writes.then(async () => {
      const raw = await readStored();
      if (seen === undefined) {
        log('Announcement log kept for the next write');
        return;
      }
      const text = knownText ?? serialiseLog(known);
      knownText = text;
      const missing = () =>
        raw !== undefined && text !== raw && text !== serialiseLog(parseLog(raw));
      if (onlyIfMissing && !missing()) return;
      if (await writeWithin(storage, text, log)) {
        // Only a write known to have gone through: one given up on may or may not have.
        seen = text;
        changes.emit();
      }
    });
  };

  // Another window's write may have gone over entries of ours it hadn't read.
  storage.onOutsideChange(ANNOUNCEMENT_LOG_KEY, () => {
    if (recorded) write(true);
  });

  const record = (entry: LogEntry) => {
    const before = known;
    known = appendEntry(before, entry);
    knownText = knownText === null ? null : storedAfterAppend(knownText, before, known);
    recorded = true;
    write(false);
  };

  return {
    read: async () => {
      await readStored();
      return known.slice();
    },
    record,
    recordOutcome(outcome) {
      const entry = logEntryOf(outcome);
      if (entry) record(entry);
    },
    subscribe(listener) {
      const local = changes.on(listener);
      const outside = storage.onOutsideChange(ANNOUNCEMENT_LOG_KEY, listener);
      return { cancel: () => [local, outside].forEach((subscription) => subscription.cancel()) };
    },
  };
}
