import type { VolumePort } from './types';

export interface WebVolume extends VolumePort {
  /** The level the web speech adapter gives each utterance. */
  level(): number;
}

/**
 * Browsers have no system volume to read or set. This keeps a level of its
 * own, full at first, which the web speech adapter applies to each utterance:
 * a fixed volume is really heard, and the user's own volume is never touched.
 */
export function createWebVolume(): WebVolume {
  let current = 1;
  return {
    async getVolume() {
      return current;
    },
    async setVolume(volume) {
      if (Number.isFinite(volume)) current = Math.min(1, Math.max(0, volume));
    },
    level: () => current,
  };
}

export const volume: WebVolume = createWebVolume();
