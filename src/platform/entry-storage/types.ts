import type { Subscription } from '../subscription';

/**
 * One storage entry of text under a key, apart from the preferences, and
 * word when another window of the same browser profile wrote it.
 */
export interface EntryStoragePort {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  /** Writes of that key from outside this runtime; writes made here aren't told. */
  onOutsideChange(key: string, listener: () => void): Subscription;
}
