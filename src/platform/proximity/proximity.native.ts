import { activate, addProximityStateListener, deactivate } from 'expo-proximity';

import { fireAndForget } from '../../shared/fire-and-forget';
import { sharedSensor } from './shared-sensor';
import type { ProximityPort } from './types';

export function createProximity(): ProximityPort {
  return sharedSensor((emit) => {
    const native = addProximityStateListener((event) => emit(event.proximityState ? 1 : 0));
    fireAndForget(activate());
    return () => {
      native.remove();
      fireAndForget(deactivate());
    };
  });
}

export const proximity: ProximityPort = createProximity();
