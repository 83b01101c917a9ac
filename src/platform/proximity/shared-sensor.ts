import type { Subscription } from '../subscription';
import type { ProximityPort } from './types';

/** Switches the native sensor on with `emit` and returns what switches it off. */
export type StartSensor = (emit: (value: number) => void) => () => void;

/**
 * One native listener shared by every subscriber: the sensor is switched on
 * with the first subscription and off again when the last one is cancelled.
 */
export function sharedSensor(start: StartSensor): ProximityPort {
  const listeners = new Set<{ listener: (value: number) => void }>();
  let stop: (() => void) | null = null;

  return {
    subscribe(listener): Subscription {
      const entry = { listener };
      listeners.add(entry);
      stop ??= start((value) => {
        for (const each of [...listeners]) each.listener(value);
      });
      return {
        cancel() {
          if (!listeners.delete(entry) || listeners.size > 0) return;
          stop?.();
          stop = null;
        },
      };
    },
  };
}
