import type { Subscription } from '../subscription';
import type { ProximityPort } from './types';

/** A proximity sensor that reports when told; it knows who is subscribed. */
export class FakeProximity implements ProximityPort {
  private readonly listeners = new Set<{ listener: (value: number) => void }>();
  subscriptionsMade = 0;

  subscribe(listener: (value: number) => void): Subscription {
    const entry = { listener };
    this.listeners.add(entry);
    this.subscriptionsMade += 1;
    return { cancel: () => void this.listeners.delete(entry) };
  }

  /** Live subscriptions: the sensor is on while there is one. */
  get active(): number {
    return this.listeners.size;
  }

  emit(value = 1): void {
    for (const entry of [...this.listeners]) entry.listener(value);
  }
}
