import type { EntryStoragePort } from '../../platform/entry-storage';
import { describeError, type Log } from '../../shared/log';
import { withinBound } from '../../speech/within-bound';

/** The last interval boundary a service spoke, beside the preferences, for the next one to read. */
export const LAST_SPOKEN_KEY = 'voice_last_spoken';
const READ_LIMIT_MS = 2_000;

/**
 * Where a service leaves the last boundary it spoke, so that one that takes
 * over from it (another window, once the speaking one closed; a service
 * started anew) can tell a boundary that nobody spoke from one already heard.
 */
export interface LastSpokenRecord {
  /** The boundary, ms since the epoch, or null when none is recorded or storage doesn't answer. */
  read(): Promise<number | null>;
  /** Never waited for. */
  note(boundary: number): void;
  /** Interval speaking ended: nothing to take over. Never waited for. */
  clear(): void;
}

export function createLastSpokenRecord(storage: EntryStoragePort, log: Log): LastSpokenRecord {
  const write = (text: string) =>
    void storage
      .setItem(LAST_SPOKEN_KEY, text)
      .catch((error: unknown) => log(`Last boundary not recorded: ${describeError(error)}`));
  return {
    async read() {
      try {
        const raw = await withinBound(storage.getItem(LAST_SPOKEN_KEY), READ_LIMIT_MS);
        const value: unknown = raw === null ? null : JSON.parse(raw);
        return typeof value === 'number' && Number.isFinite(value) ? value : null;
      } catch (error) {
        log(`Last boundary not read: ${describeError(error)}`);
        return null;
      }
    },
    note: (boundary) => write(JSON.stringify(boundary)),
    clear: () => write('null'),
  };
}
