import type { Subscription } from '../subscription';
import type { ScreenEvent, ScreenPort } from './types';

/** Screen-state events on demand. */
export class FakeScreen implements ScreenPort {
  private readonly listeners = new Set<{ listener: (event: ScreenEvent) => void }>();

  subscribe(listener: (event: ScreenEvent) => void): Subscription {
    const entry = { listener };
    this.listeners.add(entry);
    return { cancel: () => void this.listeners.delete(entry) };
  }

  get active(): number {
    return this.listeners.size;
  }

  emit(event: ScreenEvent): void {
    for (const entry of [...this.listeners]) entry.listener(event);
  }
}
