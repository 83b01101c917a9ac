import { reportUncaught } from './fire-and-forget';

/** Listeners of one kind of event, told in the order they came. */
export interface Emitter<T> {
  on(listener: (value: T) => void): { cancel(): void };
  /** Tells every listener there is now; one that throws doesn't keep the event from the others. */
  emit(value: T): void;
  clear(): void;
  readonly size: number;
}

export function createEmitter<T = void>(): Emitter<T> {
  // Entries, not the functions: the same function subscribed twice is told twice.
  const listeners = new Set<{ listener: (value: T) => void }>();
  return {
    on(listener) {
      const entry = { listener };
      listeners.add(entry);
      return { cancel: () => void listeners.delete(entry) };
    },
    emit(value) {
      for (const { listener } of [...listeners]) {
        try {
          listener(value);
        } catch (error) {
          reportUncaught(error);
        }
      }
    },
    clear: () => listeners.clear(),
    get size() {
      return listeners.size;
    },
  };
}
