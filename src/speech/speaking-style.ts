/** How a phrase is spoken, besides its words: the same for the voice service and "Hear it now". */
export interface SpeakingStyle {
  /** Percent of full volume, or null to leave the volume as it is. */
  volumePercent: number | null;
  /** A short tone that ends where the speech begins. */
  chime: boolean;
  /** The engine's identifier of the chosen voice; null: the engine's default. */
  voice: string | null;
  /** Percent of the engine's normal rate. */
  ratePercent: number;
  /**
   * Conditions under which the person wants no sound, checked by an engine
   * that can (a phone's) once more as the words begin; absent: none.
   */
  silence?: Silence;
}

/** The person's own reasons for silence, besides quiet hours, days and pauses. */
export interface Silence {
  headphonesOnly: boolean;
  respectDnd: boolean;
}

/** What a phrase says before the time, and how it is spoken. */
export interface Speaking {
  intro: string;
  style: SpeakingStyle;
}
