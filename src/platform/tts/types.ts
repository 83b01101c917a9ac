import type { Subscription } from '../subscription';

/**
 * Text-to-speech engine. A new engine is made for each announcement; nothing
 * is shared between instances. Pitch and the engine's own volume are never
 * set; the voice and the rate only when a phrase asks for them.
 */
export interface TtsEngine {
  /** With the mode on, `speak` completes only when the speech has ended. */
  awaitSpeakCompletion(on: boolean): Promise<void>;
  /** Completes when the engine has finished speaking, rejects when it fails. */
  speak(text: string, options?: SpeakOptions): Promise<void>;
}

/** What an engine may be told of a phrase besides its text. */
export interface SpeakOptions {
  /** The boundary the phrase names, wall-clock ms: it is heard on it, or not after its minute. */
  at?: number;
  /** The fixed volume, for a port that `ownsVolume`. */
  volumePercent?: number | null;
  /**
   * Told once, with the wall-clock ms, when the engine itself says the
   * speech has begun (not when it is queued); never when it fails first.
   */
  onStart?: SpeechStartListener;
  /**
   * Aborted: the phrase is taken back unless its words have begun; its
   * speech then rejects with the code "ERR_CANCELLED".
   */
  signal?: AbortSignal;
  /** One of `voices`' identifiers; absent: the engine's default voice. */
  voice?: string;
  /** Percent of the engine's normal rate; absent: the normal rate. */
  ratePercent?: number;
  /** A short tone first, for a port that `ownsChime`; it ends where the speech begins. */
  chime?: boolean;
  /** Checked once more as the words begin, by an engine that can tell the route and Do Not Disturb. */
  silence?: { headphonesOnly: boolean; respectDnd: boolean };
}

/** One voice of the engine. */
export interface EngineVoice {
  /** What `SpeakOptions.voice` names it by. */
  id: string;
  /** What a person is shown. */
  name: string;
  /** Its language, a BCP 47 tag. */
  lang: string;
}

/** The engine's voices to choose from, which some engines list only a while after start. */
export interface EngineVoiceList {
  /** null until the engine's list has loaded; the same array until it changes. */
  current(): readonly EngineVoice[] | null;
  /** Told of each change of `current()`. The first call starts loading. */
  subscribe(listener: () => void): Subscription;
}

export type SpeechStartListener = (startedAtMs: number) => void;

/**
 * Whether the engine can be heard here in the language it reads the phrase
 * in: `unknown` until its voice list has loaded, `missing` when that list
 * holds no voice for it, or once a phrase failed for want of one (until the
 * list changes).
 */
export type VoiceState = 'unknown' | 'available' | 'missing';

export interface VoiceCheck {
  state(): VoiceState;
  /** Told after each change of `state`. The first call starts loading the voice list. */
  subscribe(listener: () => void): Subscription;
}

export interface TtsPort {
  createEngine(): TtsEngine;
  /**
   * How long before its boundary the port wants a phrase with `at`: the
   * engine then speaks it at `at` by itself, so nothing at the boundary waits
   * on the caller's timers. Absent: the phrase comes at the boundary.
   */
  leadMs?: number;
  /**
   * The engine sets the fixed volume itself, with audio focus around it, and
   * puts it back: the caller leaves the volume alone and passes the percent.
   */
  ownsVolume?: boolean;
  /** Absent where the engine can't tell: callers then assume a voice. */
  voice?: VoiceCheck;
  /** The engine plays the chime itself, inside the phrase's audio focus. */
  ownsChime?: boolean;
  /** Absent where the engine can't list its voices: only its default is offered. */
  voices?: EngineVoiceList;
}
