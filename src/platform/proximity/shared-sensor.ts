import { createEmitter } from '../../shared/emitter';
import type { Subscription } from '../subscription';
import type { ProximityPort } from './types';

/** Switches the native sensor on with `emit` and returns what switches it off. */
export type StartSensor = (emit: (value: number) => void) => () => void;

/**
 * One native listener shared by every subscriber: the sensor is switched on
 * with the first subscription and off again when the last one is cancelled.
 */
export function sharedSensor(start: StartSensor): ProximityPort {
  const readings = createEmitter<number>();
  let stop: (() => void) | null = null;

  return {
    subscribe(listener): Subscription {
      const subscription = readings.on(listener);
      stop ??= start(readings.emit);
      let cancelled = false;
      return {
        cancel() {
          if (cancelled) return;
          cancelled = true;
          subscription.cancel();
          if (readings.size > 0) return;
          stop?.();
          stop = null;
        },
      };
    },
  };
}
