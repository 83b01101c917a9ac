import { activate, addProximityStateListener, deactivate } from 'expo-proximity';

import { fireAndForget } from '../../shared/fire-and-forget';
import type { Subscription } from '../subscription';
import type { ProximityPort } from './types';

type Listener = (value: number) => void;

/**
 * One native listener shared by every subscriber: the sensor is switched on
 * with the first subscription and off again when the last one is cancelled.
 */
export function createProximity(): ProximityPort {
  const listeners = new Set<{ listener: Listener }>();
  let native: { remove(): void } | null = null;

  const start = () => {
    native = addProximityStateListener((event) => {
      const value = event.proximityState ? 1 : 0;
      for (const entry of [...listeners]) entry.listener(value);
    });
    fireAndForget(activate());
  };

  const stop = () => {
    native?.remove();
    native = null;
    fireAndForget(deactivate());
  };

  return {
    subscribe(listener): Subscription {
      const entry = { listener };
      listeners.add(entry);
      if (native === null) start();
      return {
        cancel() {
          if (!listeners.delete(entry)) return;
          if (listeners.size === 0) stop();
        },
      };
    },
  };
}

export const proximity: ProximityPort = createProximity();
