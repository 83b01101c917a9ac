import type { Subscription } from '../subscription';
import type { MotionPort } from './types';

/** The setting as a test sets it; its first answer can be held back like a slow platform's. */
export class FakeMotion implements MotionPort {
  private readonly listeners = new Set<(reduced: boolean) => void>();
  private held: (() => void)[] | null = null;

  constructor(private value = false) {}

  reduced(): Promise<boolean> {
    if (this.held === null) return Promise.resolve(this.value);
    return new Promise((resolve) => this.held?.push(() => resolve(this.value)));
  }

  onChange(listener: (reduced: boolean) => void): Subscription {
    this.listeners.add(listener);
    return { cancel: () => void this.listeners.delete(listener) };
  }

  /** The person changes the setting while the app is open. */
  set(reduced: boolean): void {
    this.value = reduced;
    this.listeners.forEach((listener) => listener(reduced));
  }

  /** The setting as the next answer reads it, told to nobody: an answer that was already on its way. */
  setQuietly(reduced: boolean): void {
    this.value = reduced;
  }

  listenerCount(): number {
    return this.listeners.size;
  }

  /** Answers to `reduced()` wait until `release`. */
  hold(): void {
    this.held ??= [];
  }

  release(): void {
    const waiting = this.held ?? [];
    this.held = null;
    waiting.forEach((answer) => answer());
  }
}
