import { createEmitter } from '../../shared/emitter';
import type { EntryStoragePort } from './types';

/**
 * Entries in memory, each operation served a moment after its call. A write
 * can be made to fail or held; `writeFromOutside` is another window's write.
 */
export class FakeEntryStorage implements EntryStoragePort {
  readonly entries = new Map<string, string>();
  readonly writes: string[] = [];
  failWrites: Error | null = null;
  /** While on, no read answers. */
  hangReads = false;
  private held: (() => void)[] | null = null;
  private readonly outside = createEmitter<string>();

  constructor(seed: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(seed)) this.entries.set(key, value);
  }

  async getItem(key: string): Promise<string | null> {
    if (this.hangReads) await new Promise<void>(() => undefined);
    await Promise.resolve();
    return this.entries.get(key) ?? null;
  }

  async setItem(key: string, value: string): Promise<void> {
    if (this.held) await new Promise<void>((resolve) => this.held!.push(resolve));
    await Promise.resolve();
    if (this.failWrites) throw this.failWrites;
    this.entries.set(key, value);
    this.writes.push(key);
  }

  /** Holds every write until `release`. */
  hold(): void {
    this.held ??= [];
  }

  release(): void {
    const held = this.held ?? [];
    this.held = null;
    held.forEach((go) => go());
  }

  writeFromOutside(key: string, value: string): void {
    this.entries.set(key, value);
    this.outside.emit(key);
  }

  /** Tells of a write of that key from outside, as another window's that went through this storage. */
  tellOutside(key: string): void {
    this.outside.emit(key);
  }

  onOutsideChange(key: string, listener: () => void) {
    return this.outside.on((changed) => {
      if (changed === key) listener();
    });
  }
}
