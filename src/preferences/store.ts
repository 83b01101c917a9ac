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
} from './keys';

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
  /** Replaces the copy with what is persisted now; on failure the copy stays. */
  reload(): Promise<void>;
  /**
   * Tells `listener` the key of each write made through this object, and of
   * each failed write put back. A reload tells nothing. Returns the unsubscribe.
   */
  subscribe(listener: (key: PrefKey) => void): () => void;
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
  private readonly listeners = new Set<(key: PrefKey) => void>();

  constructor(
    private readonly backend: KeyValueBackend,
    loaded: Map<string, string>,
  ) {
    this.entries = loaded;
    this.persisted = new Map(loaded);
  }

  subscribe(listener: (key: PrefKey) => void): () => void {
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

  async reload(): Promise<void> {
    const ticket = ++this.reloadsIssued;
    const overlay = new Map<string, string>();
    this.overlays.add(overlay);
    try {
      const loaded = await this.backend.getAll();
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

  private get(key: PrefKey): PrefValue | null {
    return decodeEntry(key, this.entries.get(key));
  }

  private write(key: PrefKey, value: PrefValue): Promise<void> {
    const encoded = JSON.stringify(value);
    const ticket = ++this.writesIssued;
    this.newestWrite.set(key, ticket);
    this.entries.set(key, encoded);
    for (const overlay of this.overlays) overlay.set(key, encoded);
    this.tell(key);
    // Nothing is awaited before setItem: the order of calls is the order of
    // the storage queue, which is what makes another context's reload see it.
    return this.backend.setItem(key, encoded).then(
      () => {
        this.persisted.set(key, encoded);
      },
      (error: unknown) => {
        // Storage serves in order, so every earlier write has settled: what it
        // holds is the last one that got through.
        if (this.newestWrite.get(key) === ticket) this.putBack(key);
        throw error;
      },
    );
  }

  private putBack(key: PrefKey): void {
    const previous = this.persisted.get(key);
    if (previous === undefined) this.entries.delete(key);
    else this.entries.set(key, previous);
    for (const overlay of this.overlays) overlay.delete(key);
    this.tell(key);
  }

  private tell(key: PrefKey): void {
    for (const listener of [...this.listeners]) listener(key);
  }
}

export interface PreferencesProvider {
  /**
   * The context's one store object, loaded with every persisted entry on the
   * first call. A failed load rejects, and the next call tries again.
   */
  getInstance(): Promise<PreferencesStore>;
}

/** One provider per execution context; each keeps its own copy. */
export function createPreferencesProvider(backend: KeyValueBackend): PreferencesProvider {
  let instance: Promise<PreferencesStore> | null = null;
  return {
    getInstance() {
      if (!instance) {
        const loading = backend.getAll().then((loaded) => new Store(backend, loaded));
        instance = loading;
        loading.catch(() => {
          if (instance === loading) instance = null;
        });
      }
      return instance;
    },
  };
}
