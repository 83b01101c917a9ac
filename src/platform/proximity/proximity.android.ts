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

export function createAndroidProximity(
  system: AmbrevoSystemModule | null = ambrevoSystem(),
): ProximityPort {
  return sharedSensor((emit) => {
    if (system == null) return () => {};
    const native = system.addListener('onProximity', (event) => emit(nearness(event)));
    system.startProximity();
    return () => {
      native.remove();
      system.stopProximity();
    };
  });
}

export const proximity: ProximityPort = createAndroidProximity();
