/**
 * Where preference entries persist: one entry per key, the value as JSON text.
 * Operations are served in the order they are called, so that a write issued
 * before a read-back is seen by it, across store objects too.
 */
export interface KeyValueBackend {
  /** Every persisted entry. */
  getAll(): Promise<Map<string, string>>;
  /** Hands the entry to storage within the call; completes when persisted. */
  setItem(key: string, value: string): Promise<void>;
  /** Hands the removal to storage within the call; completes when the entry is gone. */
  removeItem(key: string): Promise<void>;
  /**
   * Where other windows share this storage (the browser's tabs): tells each
   * entry that another one wrote, with its text as storage holds it then (null: removed; a null
   * key: all cleared). Returns the unsubscribe. Absent where there are none.
   */
  watchOthers?(listener: (key: string | null, value: string | null) => void): () => void;
}
