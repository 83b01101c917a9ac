import type { KeyValueBackend } from './backend';
import {
  type BoolKey,
  type DefaultedKey,
  type IntKey,
  type PrefKey,
  type PrefValue,
  type StringKey,
  type ValueOf,
  decodeEntry,
  defaultOf,
  isPrefKey,
} from './keys';

/**
 * Beside the entries while a write of several keys is under way, or its
 * put-back couldn't be done: the keys' whole values before it and after it.
 * A load that finds it takes storage as it is only when every key holds its
 * value after; otherwise every key's value before, so that nobody reads half
 * of a write of several keys (storage has no atomic multi-set).
 */
export const WHOLE_WRITE_KEY = 'preferences_whole_write';

interface WholeWrite {
  before: Record<string, string | null>;
  after: Record<string, string>;
}

const RETRY_FIRST_MS = 1_000;
const RETRY_LONGEST_MS = 60_000;

function readWholeWrite(raw: string | undefined): WholeWrite | null {
  if (raw === undefined) return null;
  try {
    const value = JSON.parse(raw) as Partial<WholeWrite> | null;
    const isMap = (m: unknown): m is Record<string, unknown> => typeof m === 'object' && m !== null;
    return isMap(value?.before) && isMap(value?.after) ? (value as WholeWrite) : null;
  } catch {
    return null;
  }
}

/** What was loaded, each key of a write of several keys whole (see `WHOLE_WRITE_KEY`). */
export function takeWhole(loaded: Map<string, string>): Map<string, string> {
  const whole = readWholeWrite(loaded.get(WHOLE_WRITE_KEY));
  loaded.delete(WHOLE_WRITE_KEY);
  if (!whole) return loaded;
  const done = Object.entries(whole.after).every(([key, value]) => loaded.get(key) === value);
  if (done) return loaded;
  for (const [key, value] of Object.entries(whole.before)) {
    if (typeof value === 'string') loaded.set(key, value);
    else loaded.delete(key);
  }
  return loaded;
}

/** One key and a value of its type, for a write of several keys. */
export type PrefEntry = { [K in PrefKey]: readonly [K, ValueOf<K>] }[PrefKey];

/** Whether a change was written through this store object, or came from another window. */
export type ChangeOrigin = 'local' | 'remote';

/** One context's in-memory copy of the persisted preferences. */
export interface PreferencesStore {
  getBool(key: BoolKey): boolean | null;
  getInt(key: IntKey): number | null;
  getString(key: StringKey): string | null;
  /** The stored value, or the table's default when it is missing or bad. */
  read<K extends DefaultedKey>(key: K): ValueOf<K>;
  setBool(key: BoolKey, value: boolean): Promise<void>;
  setInt(key: IntKey, value: number): Promise<void>;
  setString(key: StringKey, value: string): Promise<void>;
  /**
   * Writes several keys as one: all of them or none. The copy changes at once;
   * when storage refuses any of them, every one is put back, in the copy and
   * in storage, and the call rejects with that error once the put-back has
   * been handed to storage. A key written again meanwhile keeps the newer write.
   * A put-back that storage refuses is tried again until it goes through;
   * meanwhile a mark beside the entries makes every load (another context's
   * reload too) take the keys' values from before.
   */
  setMany(entries: readonly PrefEntry[]): Promise<void>;
  /** Replaces the copy with what is persisted now; on failure the copy stays. */
  reload(): Promise<void>;
  /**
   * Reads one key again from storage, for the one entry another context
   * writes (the voice service's pause); a change is told as 'remote'. A write
   * of this object's own still on its way wins.
   */
  refresh(key: PrefKey): Promise<void>;
  /**
   * Tells `listener` the key of each write made through this object, of each
   * failed write put back, and (for a store that follows other windows) of
   * each entry another window changed. A reload tells nothing. Returns the
   * unsubscribe.
   */
  subscribe(listener: (key: PrefKey, origin: ChangeOrigin) => void): () => void;
}

class Store implements PreferencesStore {
  private entries: Map<string, string>;
  /** Writes issued while a reload is under way, one map per pending reload. */
  private readonly overlays = new Set<Map<string, string>>();
  private reloadsIssued = 0;
  private reloadApplied = 0;
  /** Per key, the newest write issued; a failed one is put back only if it is still the newest. */
  private readonly newestWrite = new Map<string, number>();
  private writesIssued = 0;
  /** Per key, what storage holds as far as this object knows: loaded, or written successfully. */
  private readonly persisted: Map<string, string>;
  private readonly listeners = new Set<(key: PrefKey, origin: ChangeOrigin) => void>();
  /** Per key, the writes handed to storage that it has not answered yet. */
  private readonly inFlight = new Map<string, number>();
  /** The mark of the latest write of several keys, while storage may hold it. */
  private whole: (WholeWrite & { ticket: number }) | null = null;
  private wholesIssued = 0;

  constructor(
    private readonly backend: KeyValueBackend,
    loaded: Map<string, string>,
  ) {
    this.entries = loaded;
    this.persisted = new Map(loaded);
  }

  subscribe(listener: (key: PrefKey, origin: ChangeOrigin) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  getBool(key: BoolKey): boolean | null {
    return this.get(key) as boolean | null;
  }

  getInt(key: IntKey): number | null {
    return this.get(key) as number | null;
  }

  getString(key: StringKey): string | null {
    return this.get(key) as string | null;
  }

  read<K extends DefaultedKey>(key: K): ValueOf<K> {
    return (this.get(key) ?? defaultOf(key)) as ValueOf<K>;
  }

  setBool(key: BoolKey, value: boolean): Promise<void> {
    return this.write(key, value);
  }

  setInt(key: IntKey, value: number): Promise<void> {
    return this.write(key, value);
  }

  setString(key: StringKey, value: string): Promise<void> {
    return this.write(key, value);
  }

  async setMany(entries: readonly PrefEntry[]): Promise<void> {
    const ticket = this.markWhole(entries);
    const issued = entries.map(([key, value]) => ({ key, ...this.issue(key, value, true) }));
    const results = await Promise.allSettled(issued.map((write) => write.stored));
    const failed = results.find((result) => result.status === 'rejected');
    if (!failed) {
      await this.unmarkWhole(ticket, true);
      return;
    }
    // Neither storage's multi-set nor localStorage is atomic: the keys that got
    // through are written back by hand.
    const putBacks = issued.flatMap(({ key, ticket: write }, i) => {
      if (this.newestWrite.get(key) !== write) return [];
      const result = results[i];
      if (result.status === 'rejected') {
        this.putBack(key);
        return [];
      }
      return [{ key, write, before: result.value }];
    });
    await this.putBackWhole(ticket, putBacks, 0);
    throw failed.reason;
  }

  /** Hands the mark to storage before the entries, in the storage queue's order. */
  private markWhole(entries: readonly PrefEntry[]): number {
    const before: Record<string, string | null> = {};
    const after: Record<string, string> = {};
    for (const [key, value] of entries) {
      before[key] = this.entries.get(key) ?? null;
      after[key] = JSON.stringify(value);
    }
    const ticket = ++this.wholesIssued;
    this.whole = { ticket, before, after };
    this.backend.setItem(WHOLE_WRITE_KEY, JSON.stringify({ before, after })).catch(() => undefined);
    return ticket;
  }

  /** The write is whole in storage (done, or put back): the mark may go. */
  private async unmarkWhole(ticket: number, done: boolean, attempt = 0): Promise<void> {
    const whole = this.whole;
    if (whole?.ticket !== ticket) return;
    // Until the mark is gone, the whole value is the one just written.
    if (done) whole.before = { ...whole.after };
    try {
      await this.backend.removeItem(WHOLE_WRITE_KEY);
      if (this.whole === whole) this.whole = null;
    } catch {
      this.later(attempt, () => void this.unmarkWhole(ticket, false, attempt + 1));
    }
  }

  /** The keys that got through, put back; those storage refuses are tried again later. */
  private async putBackWhole(
    ticket: number,
    putBacks: { key: PrefKey; write: number; before: string | undefined }[],
    attempt: number,
  ): Promise<void> {
    // A key written again meanwhile has the newer write in place of its put-back.
    const due = putBacks.filter(({ key, write }) => this.newestWrite.get(key) === write);
    const outcomes = await Promise.allSettled(
      due.map(({ key, before }) => this.restore(key, before)),
    );
    const refused = due.filter((_, i) => outcomes[i].status === 'rejected');
    if (refused.length === 0) {
      await this.unmarkWhole(ticket, false);
      return;
    }
    this.later(attempt, () => void this.putBackWhole(ticket, refused, attempt + 1));
  }

  private later(attempt: number, run: () => void): void {
    setTimeout(run, Math.min(RETRY_FIRST_MS * 2 ** attempt, RETRY_LONGEST_MS));
  }

  async reload(): Promise<void> {
    const ticket = ++this.reloadsIssued;
    const overlay = new Map<string, string>();
    this.overlays.add(overlay);
    try {
      const loaded = takeWhole(await this.backend.getAll());
      // A reload that was overtaken by a later one must not win over it.
      if (ticket < this.reloadApplied) return;
      // Writes issued after this reload began come after it in order: keep them.
      for (const [key, value] of overlay) loaded.set(key, value);
      this.entries = loaded;
      this.reloadApplied = ticket;
      for (const [key, value] of loaded) if (!overlay.has(key)) this.persisted.set(key, value);
    } finally {
      this.overlays.delete(overlay);
    }
  }

  async refresh(key: PrefKey): Promise<void> {
    const loaded = await this.backend.getAll();
    this.takeRemote(key, loaded.get(key) ?? null);
  }

  private get(key: PrefKey): PrefValue | null {
    return decodeEntry(key, this.entries.get(key));
  }

  /**
   * Changes the copy and hands the entry to storage. `stored` completes with
   * what storage held under the key before it, once persisted.
   */
  private issue(
    key: PrefKey,
    value: PrefValue,
    ofWhole = false,
  ): { ticket: number; stored: Promise<string | undefined> } {
    const encoded = JSON.stringify(value);
    // A key of a write of several keys still marked: the mark says its new whole value first.
    const whole = this.whole;
    if (!ofWhole && whole && key in whole.before) {
      whole.before[key] = encoded;
      const { before, after } = whole;
      this.backend
        .setItem(WHOLE_WRITE_KEY, JSON.stringify({ before, after }))
        .catch(() => undefined);
    }
    const ticket = ++this.writesIssued;
    this.newestWrite.set(key, ticket);
    this.entries.set(key, encoded);
    for (const overlay of this.overlays) overlay.set(key, encoded);
    this.tell(key, 'local');
    // Nothing is awaited before setItem: the order of calls is the order of
    // the storage queue, which is what makes another context's reload see it.
    const stored = this.track(key, this.backend.setItem(key, encoded)).then(() => {
      const before = this.persisted.get(key);
      this.persisted.set(key, encoded);
      return before;
    });
    return { ticket, stored };
  }

  private write(key: PrefKey, value: PrefValue): Promise<void> {
    const { ticket, stored } = this.issue(key, value);
    return stored.then(
      () => undefined,
      (error: unknown) => {
        // Storage serves in order, so every earlier write has settled: what it
        // holds is the last one that got through.
        if (this.newestWrite.get(key) === ticket) this.putBack(key);
        throw error;
      },
    );
  }

  /** Puts a persisted entry back to what storage held before, in the copy at once. */
  private restore(key: PrefKey, before: string | undefined): Promise<void> {
    if (before === undefined) this.entries.delete(key);
    else this.entries.set(key, before);
    for (const overlay of this.overlays) {
      if (before === undefined) overlay.delete(key);
      else overlay.set(key, before);
    }
    this.tell(key, 'local');
    const stored = this.track(
      key,
      before === undefined ? this.backend.removeItem(key) : this.backend.setItem(key, before),
    );
    return stored.then(() => {
      if (before === undefined) this.persisted.delete(key);
      else this.persisted.set(key, before);
    });
  }

  private putBack(key: PrefKey): void {
    const previous = this.persisted.get(key);
    if (previous === undefined) this.entries.delete(key);
    else this.entries.set(key, previous);
    for (const overlay of this.overlays) overlay.delete(key);
    this.tell(key, 'local');
  }

  /**
   * An entry that another window changed (null: removed; a null key: all
   * cleared). Entries that aren't preferences are left to their own readers.
   */
  takeRemote(key: string | null, raw: string | null): void {
    if (key === null) {
      for (const known of [...this.entries.keys()]) this.takeRemote(known, null);
      return;
    }
    if (!isPrefKey(key)) return;
    if (raw === null) this.persisted.delete(key);
    else this.persisted.set(key, raw);
    // The newest write wins: one of this window's still on its way is newer
    // than what storage told before it; should it fail, the remote value is
    // what it puts back.
    if (this.inFlight.has(key) || this.entries.get(key) === (raw ?? undefined)) return;
    for (const copy of [this.entries, ...this.overlays]) {
      if (raw === null) copy.delete(key);
      else copy.set(key, raw);
    }
    this.tell(key, 'remote');
  }

  /** Counts a write of the key as on its way until storage has answered it. */
  private track(key: string, stored: Promise<void>): Promise<void> {
    this.inFlight.set(key, (this.inFlight.get(key) ?? 0) + 1);
    const answered = () => {
      const left = this.inFlight.get(key)! - 1;
      if (left === 0) this.inFlight.delete(key);
      else this.inFlight.set(key, left);
    };
    stored.then(answered, answered);
    return stored;
  }

  private tell(key: PrefKey, origin: ChangeOrigin): void {
    for (const listener of [...this.listeners]) listener(key, origin);
  }
}

export interface PreferencesProvider {
  /**
   * The context's one store object, loaded with every persisted entry on the
   * first call. A failed load rejects, and the next call tries again.
   */
  getInstance(): Promise<PreferencesStore>;
  /** The store object once its load has answered, for what must draw at once; null before. */
  loaded(): PreferencesStore | null;
  /** Stops following other windows, for a store that is being replaced. */
  close(): void;
}

export interface ProviderOptions {
  /**
   * The copy follows what other windows write to the same storage (the user
   * interface's store; the service's reloads instead).
   */
  followOtherWindows?: boolean;
}

/** One provider per execution context; each keeps its own copy. */
export function createPreferencesProvider(
  backend: KeyValueBackend,
  { followOtherWindows = false }: ProviderOptions = {},
): PreferencesProvider {
  let instance: Promise<PreferencesStore> | null = null;
  let loaded: PreferencesStore | null = null;
  let closed = false;
  let unwatch: (() => void) | undefined;
  const open = (entries: Map<string, string>) => {
    const store = new Store(backend, entries);
    // Another window's write is told in a task of its own: none can come
    // between the load's answer and this.
    if (followOtherWindows && !closed)
      unwatch = backend.watchOthers?.((key, raw) => store.takeRemote(key, raw));
    loaded = store;
    return store;
  };
  return {
    close() {
      closed = true;
      unwatch?.();
      unwatch = undefined;
    },
    loaded: () => loaded,
    getInstance() {
      if (!instance) {
        const loading = backend.getAll().then((loaded) => open(takeWhole(loaded)));
        instance = loading;
        loading.catch(() => {
          if (instance === loading) instance = null;
        });
      }
      return instance;
    },
  };
}
