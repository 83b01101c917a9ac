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
}

/** What a phrase says before the time, and how it is spoken. */
export interface Speaking {
  intro: string;
  style: SpeakingStyle;
}
