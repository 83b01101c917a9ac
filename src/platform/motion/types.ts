import type { Subscription } from '../subscription';

/**
 * Whether the person asked for less motion: the browser's
 * `prefers-reduced-motion: reduce`, Android's "Remove animations", iOS's
 * "Reduce Motion". A change while the app is open is told to `onChange`.
 */
export interface MotionPort {
  reduced(): Promise<boolean>;
  onChange(listener: (reduced: boolean) => void): Subscription;
}
