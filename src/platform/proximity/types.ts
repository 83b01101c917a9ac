import type { Subscription } from '../subscription';

/**
 * Proximity sensor. The sensor is active only while a subscription exists;
 * every report is an integer (near 1, far 0).
 */
export interface ProximityPort {
  subscribe(listener: (value: number) => void): Subscription;
}
