import type { EntryStoragePort } from '../platform/entry-storage';
import type { Subscription } from '../platform/subscription';
import { createEmitter } from '../shared/emitter';
import { describeError, type Log } from '../shared/log';
import {
  ANNOUNCEMENT_LOG_KEY,
  appendEntry,
  logEntryOf,
  parseLog,
  type LogEntry,
} from './announcement-log';
import type { IntervalOutcome } from './service-outcome';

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

/**
 * The log's storage entry. The voice service alone writes it; the settings
 * read it. Writes go one after the other, each over what storage holds then,
 * so a service context started anew (or in another window) keeps the history.
 */
export function createAnnouncementLogStore(
  storage: EntryStoragePort,
  log: Log,
): AnnouncementLogStore {
  const changes = createEmitter();
  let writes: Promise<void> = Promise.resolve();

  const read = async () => {
    try {
      return parseLog(await storage.getItem(ANNOUNCEMENT_LOG_KEY));
    } catch (error) {
      log(`Announcement log not read: ${describeError(error)}`);
      return [];
    }
  };

  const record = (entry: LogEntry) => {
    writes = writes.then(async () => {
      try {
        const next = appendEntry(await read(), entry);
        await storage.setItem(ANNOUNCEMENT_LOG_KEY, JSON.stringify(next));
        changes.emit();
      } catch (error) {
        log(`Announcement log not written: ${describeError(error)}`);
      }
    });
  };

  return {
    read,
    record,
    recordOutcome(outcome) {
      const entry = logEntryOf(outcome);
      if (entry) record(entry);
    },
    subscribe(listener) {
      const local = changes.on(listener);
      const outside = storage.onOutsideChange(ANNOUNCEMENT_LOG_KEY, listener);
      return {
        cancel() {
          local.cancel();
          outside.cancel();
        },
      };
    },
  };
}
