import { sharedSensor } from './shared-sensor';
import type { ProximityPort } from './types';

/** The Generic Sensor API's ProximitySensor, where a browser has one. */
export interface ProximitySensorLike {
  near?: boolean;
  distance?: number | null;
  max?: number | null;
  onreading: (() => void) | null;
  onerror: ((event: unknown) => void) | null;
  start(): void;
  stop(): void;
}

export type ProximitySensorFactory = () => ProximitySensorLike;

function defaultFactory(): ProximitySensorFactory | null {
  const Sensor = (globalThis as { ProximitySensor?: new () => ProximitySensorLike })
    .ProximitySensor;
  return typeof Sensor === 'function' ? () => new Sensor() : null;
}

/**
 * Reports 1 for near and 0 for far. Most browsers have no proximity sensor, or
 * refuse it without a permission: then a subscription simply never reports.
 * The sensor runs only while someone is subscribed.
 */
export function createWebProximity(
  factory: ProximitySensorFactory | null = defaultFactory(),
): ProximityPort {
  return sharedSensor((emit) => {
    let sensor: ProximitySensorLike | null = null;
    if (factory) {
      try {
        const next = factory();
        next.onreading = () => {
          const near =
            next.near ?? (next.distance != null && next.max != null && next.distance < next.max);
          emit(near ? 1 : 0);
        };
        // A refused or missing sensor reports an error once; it then stays silent.
        next.onerror = () => undefined;
        next.start();
        sensor = next;
      } catch {
        sensor = null;
      }
    }
    return () => {
      try {
        sensor?.stop();
      } catch {
        // Already stopped by the browser.
      }
    };
  });
}

export const proximity: ProximityPort = createWebProximity();
