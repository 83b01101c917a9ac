import type { VolumePort } from './types';

/**
 * The user's own level while fixed-volume phrases speak. Phrases that
 * overlap share one save and restore: the level read before the first of
 * them comes back after the last, so a fixed level is never saved as the
 * user's. One per volume control, so one per runtime however many speakers
 * it has (the voice service and the settings' "Hear it now" on a phone).
 */
export interface VolumeSeries {
  holders: number;
  /** The read of the user's level before the first holder; null when unknown. */
  reading: Promise<number | null> | null;
  /** The user's level being put back: a new series reads the volume only after it. */
  restoring: Promise<unknown> | null;
  /**
   * The user's level whose restore the control hasn't confirmed (it failed or
   * had its time): the volume may still stand at a fixed level, so the next
   * series tries the restore again and keeps this as the user's level.
   */
  owed: number | null;
}

const seriesByControl = new WeakMap<VolumePort, VolumeSeries>();

export function volumeSeriesOf(volume: VolumePort): VolumeSeries {
  let series = seriesByControl.get(volume);
  if (!series) {
    series = { holders: 0, reading: null, restoring: null, owed: null };
    seriesByControl.set(volume, series);
  }
  return series;
}
