import { requireOptionalNativeModule } from 'expo';

/** A live native listener; `remove` detaches it. */
export interface NativeSubscription {
  remove(): void;
}

/** What the boot receiver needs to start the voice service without the app open. */
export interface AutoStartConfig {
  channelId: string;
  notificationId: number;
  title: string;
  text: string;
  /** The notification's buttons, as JSON, so that a start after boot shows them too; absent: none. */
  actions?: string;
}

export type ScreenState = 'screen_off' | 'screen_on' | 'unlocked';

export interface AmbrevoSystemEvents {
  onScreenState(event: { state: ScreenState | (string & {}) }): void;
  onClockChange(event: { action: string }): void;
  onAlarm(event: { id: number }): void;
  /** Each report of the proximity sensor, in its own units, with its range. */
  onProximity(event: { distance: number; maximumRange: number }): void;
  /** The engine began a phrase asked for with a `startId`, at that wall-clock time. */
  onSpeechStart(event: { id: string; atMs: number }): void;
  /** The "Speak the time" Quick Settings tile was pressed. */
  onTileSpeak(event: Record<string, never>): void;
}

/**
 * When and how loud a phrase is spoken. Times are `elapsedRealtime`
 * milliseconds; without `atMs` the phrase is handed over as soon as its
 * engine is ready.
 */
export interface SpeakOptions {
  /** The engine is made at once; the phrase's words begin at this moment, on the module's own timer. */
  atMs?: number;
  /** A phrase not handed over by then is dropped. */
  latestMs?: number;
  /** The media volume's step for the phrase, set just before it and put back after. */
  volumeIndex?: number;
  /** Names the phrase for `cancelSpeech`. */
  key?: string;
  /**
   * Checked again as the words begin: not spoken ("ERR_CHOSEN_HEADPHONES")
   * when the route is the phone's speaker, or ("ERR_CHOSEN_DND") while Do
   * Not Disturb holds sound back.
   */
  headphonesOnly?: boolean;
  respectDnd?: boolean;
  /**
   * The wall-clock instant whose local minute the text names, and the zone
   * offset it was read in: at its moment a phrase is spoken only while the
   * clock still shows that minute ("ERR_MINUTE" otherwise).
   */
  namesMs?: number;
  namesOffsetMs?: number;
  /** Given back with `onSpeechStart` when the engine begins the phrase. */
  startId?: string;
  /** The engine's name of a voice of `getVoices`; absent, or gone: its default voice. */
  voice?: string;
  /** The speech rate, 1 the engine's normal one. */
  rate?: number;
  /** A short tone first, ending where the words begin, in place of the Bluetooth lead-in's near-silence. */
  chime?: boolean;
}

/** One of the engine's voices. */
export interface EngineVoiceInfo {
  /** An identifier such as "en-us-x-iol-local". */
  name: string;
  /** A BCP 47 tag. */
  locale: string;
  network: boolean;
}

/** The media stream's volume in the phone's own steps, 0 to `max`. */
export interface VolumeSteps {
  index: number;
  max: number;
}

export interface AmbrevoSystemModule {
  addListener<E extends keyof AmbrevoSystemEvents>(
    event: E,
    listener: AmbrevoSystemEvents[E],
  ): NativeSubscription;
  /** False on Android 12+ while the user hasn't allowed exact alarms. */
  canScheduleExactAlarms(): boolean;
  /** Opens the system page where the user allows exact alarms (Android 12+). */
  requestExactAlarmPermission(): Promise<void>;
  /**
   * Arms a wake-up alarm `delayMs` from now that emits `onAlarm` with `id`
   * (ids above 0). Returns true when it is exact (an exact idle alarm, or an
   * alarm clock where Doze would hold an idle one back), false when only an
   * inexact one could be set, which Doze holds until its next window.
   */
  setAlarm(id: number, delayMs: number): boolean;
  cancelAlarm(id: number): void;
  /** Remembered natively for the boot receiver; null turns automatic start off. */
  setAutoStart(config: AutoStartConfig | null): void;
  getAutoStart(): AutoStartConfig | null;
  /** Milliseconds since boot, counting deep sleep (SystemClock.elapsedRealtime). */
  elapsedRealtime(): number;
  /**
   * The default zone's UTC offset in milliseconds at an instant
   * (TimeZone.getOffset), read afresh so that a zone change shows at once.
   */
  utcOffsetAt(epochMs: number): number;
  /**
   * Speaks with an engine of its own, made for this phrase and shut down
   * after it, on the media stream, queued behind any phrase still speaking,
   * with audio focus held around it (music ducks, or pauses under a fixed
   * volume; taken only once the engine is ready, given back if the words
   * don't begin within seconds) and a lead-in of near-silence first on
   * Bluetooth. Resolves when the phrase is done; rejects on its error, when
   * the engine doesn't start, and with "ERR_SKIPPED" (a call, ringing, focus
   * refused), "ERR_LATE" (an engine ready only after `latestMs`),
   * "ERR_MINUTE" (the clock no longer shows its minute) or "ERR_CANCELLED"
   * when it is not spoken.
   */
  speak(text: string, options: SpeakOptions | null): Promise<void>;
  /** Takes the phrase `key` names back unless its words have begun; a later speak of that key is refused. */
  cancelSpeech(key: string): void;
  /** The engine's voices, from an engine made for the question. */
  getVoices(): Promise<EngineVoiceInfo[]>;
  getMusicVolume(): VolumeSteps;
  /** Resolves once the new step is in effect, not merely asked for. */
  setMusicVolume(index: number): Promise<void>;
  /** Switches the sensor on for `onProximity`; false when the phone has none. */
  startProximity(): boolean;
  stopProximity(): void;
  /**
   * While the voice service runs, an alarm checks on it and starts it again
   * when the system has killed it.
   */
  setServiceRunning(running: boolean): void;
  /**
   * The notification that brings the user back to the app when Android
   * refuses a start; where notifications are off, the failure is kept for
   * `takeStartFailure` instead.
   */
  postStartPrompt(): void;
  /** A refused start that no notification could tell of, once; null when none. */
  takeStartFailure(): StartFailure | null;
  /**
   * The media route's kind now: "wired", "usb", "bluetooth", "hearing-aid"
   * or "speaker" (anything else: the phone's own speaker, earpiece, a TV).
   */
  audioRouteKind(): string;
  /** Do Not Disturb now: "all", "priority", "alarms", "none" or "unknown". */
  interruptionFilter(): string;
  /** A press of the tile that found no voice service and started one: true once. */
  takeTilePress(): boolean;
  /** Redraws the placed widgets just after the next local midnight (none placed: nothing). */
  armWidgetMidnight(): void;
}

/** Why a start from the background came to nothing without a word to the user. */
export interface StartFailure {
  /** "notifications_off": Android refused the start, and notifications aren't allowed. */
  reason: 'notifications_off' | (string & {});
  atMs: number;
}

/** Headless task that the boot receiver runs to start the voice service. */
export const AUTO_START_TASK = 'AmbrevoAutoStart';

/** The Android module, or null where it isn't built in (iOS, Jest without a mock). */
export function ambrevoSystem(): AmbrevoSystemModule | null {
  return requireOptionalNativeModule<AmbrevoSystemModule>('AmbrevoSystem');
}
