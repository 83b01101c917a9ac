import { ambrevoSystem, type AmbrevoSystemModule } from '../../../modules/ambrevo-system';
import type { VolumePort } from './types';

/**
 * The phone's step for a volume from 0 to 1: the step whose middle is
 * nearest, so that a volume read as `n / max` is set back as step `n` for
 * every step count (truncating `n / max × max` can land one step lower).
 */
export function stepFor(level: number, max: number): number {
  const clamped = Math.min(1, Math.max(0, level));
  return Math.min(max, Math.floor(clamped * max + 0.5));
}

export interface AndroidVolume extends VolumePort {
  /** Resolves once every volume change asked for so far is in effect. */
  settled(): Promise<void>;
}

/**
 * The media stream, the one the speech engine plays on, in the phone's own
 * steps. Changes are tracked until the phone has applied them, so that the
 * speech that follows is heard at the new volume.
 */
export function createAndroidVolume(
  system: AmbrevoSystemModule | null = ambrevoSystem(),
): AndroidVolume {
  let pending: Promise<unknown> = Promise.resolve();
  const module = () => {
    if (system == null) throw new Error('The system module is not built into this app');
    return system;
  };
  return {
    async getVolume() {
      if (system == null) return null;
      const { index, max } = system.getMusicVolume();
      return max > 0 ? index / max : null;
    },
    setVolume(level) {
      const change = (async () => {
        const steps = module();
        await steps.setMusicVolume(stepFor(level, steps.getMusicVolume().max));
      })();
      // A failed change must not hold up the speech that waits for it.
      pending = Promise.all([pending, change.catch(() => undefined)]);
      return change;
    },
    async settled() {
      await pending;
    },
  };
}

export const volume: AndroidVolume = createAndroidVolume();
