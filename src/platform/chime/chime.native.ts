import type { ChimePort } from './types';

/**
 * Phones: Android's system module plays the chime itself, inside the speech's
 * audio focus (its speech port `ownsChime`). iOS has no audio player in this
 * app's stack, and its speech runs only for "Hear it now": the phrase is
 * spoken without the tone there.
 */
export const chime: ChimePort = {
  durationMs: 0,
  leadMs: 0,
  play: async () => 'unavailable',
};
