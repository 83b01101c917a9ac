/**
 * Volume of the stream that speech is heard on, as a number from 0 to 1.
 * On the web there is no system volume: the adapter keeps a level that the
 * web speech adapter applies to each utterance.
 */
export interface VolumePort {
  /** The current volume, or null when the platform can't tell. */
  getVolume(): Promise<number | null>;
  setVolume(volume: number): Promise<void>;
}
