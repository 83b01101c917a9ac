import type { Subscription } from '../subscription';

/** Screen-state events; other kinds may arrive and are to be ignored. */
export type ScreenEvent = 'screen_off' | 'screen_on' | 'unlocked' | (string & {});

export interface ScreenPort {
  subscribe(listener: (event: ScreenEvent) => void): Subscription;
}
