/**
 * Text-to-speech engine. A new engine is made for each announcement; nothing
 * is shared between instances. Language, voice, rate, pitch and the engine's
 * own volume are never set: the engine's defaults apply.
 */
export interface TtsEngine {
  /** With the mode on, `speak` completes only when the speech has ended. */
  awaitSpeakCompletion(on: boolean): Promise<void>;
  /** Completes when the engine has finished speaking, rejects when it fails. */
  speak(text: string): Promise<void>;
}

export interface TtsPort {
  createEngine(): TtsEngine;
}
