import { getVolume, setVolume } from 'react-native-volume-manager';

import type { VolumePort } from './types';

/**
 * Android's speech engine plays on the media stream ("music"); iOS has one
 * output volume. The system volume panel stays hidden and no click is played.
 */
export const volume: VolumePort = {
  async getVolume() {
    const result = await getVolume();
    const level = result?.volume;
    return typeof level === 'number' && Number.isFinite(level) ? level : null;
  },
  async setVolume(level) {
    const clamped = Math.min(1, Math.max(0, level));
    await setVolume(clamped, { type: 'music', showUI: false, playSound: false });
  },
};
