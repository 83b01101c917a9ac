import { ambrevoSystem, type AmbrevoSystemModule } from '../../../modules/ambrevo-system';
import { sharedSensor } from './shared-sensor';
import type { ProximityPort } from './types';

/**
 * Near is anything closer than the sensor's maximum range: many sensors
 * report only 0 and their maximum (often 1 or 5), so a fixed distance such as
 * expo-proximity's 3 cm would read some of them as always near.
 */
export function nearness(event: { distance: number; maximumRange: number }): number {
  return event.distance < event.maximumRange ? 1 : 0;
}

/**
 * A wave of the hand is a change of reading. Android's proximity sensor
 * reports on change, and once at once when it is switched on: that first
 * report only tells where things stand, so it sets the state and is not
 * passed on (nor is a repeat of the same reading).
 */
export function createAndroidProximity(
  system: AmbrevoSystemModule | null = ambrevoSystem(),
): ProximityPort {
  return sharedSensor((emit) => {
    if (system == null) return () => {};
    let last: number | null = null;
    const native = system.addListener('onProximity', (event) => {
      const value = nearness(event);
      const first = last === null;
      if (value === last) return;
      last = value;
      if (!first) emit(value);
    });
    system.startProximity();
    return () => {
      native.remove();
      system.stopProximity();
    };
  });
}

export const proximity: ProximityPort = createAndroidProximity();
