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
}

export type ScreenState = 'screen_off' | 'screen_on' | 'unlocked';

export interface AmbrevoSystemEvents {
  onScreenState(event: { state: ScreenState | (string & {}) }): void;
  onClockChange(event: { action: string }): void;
  onAlarm(event: { id: number }): void;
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
   * Arms a wake-up alarm `delayMs` from now that emits `onAlarm` with `id`.
   * Returns true when it is exact, false when only an inexact one could be set.
   */
  setAlarm(id: number, delayMs: number): boolean;
  cancelAlarm(id: number): void;
  /** A partial wake lock, for phones where exact alarms are not allowed. */
  setWakeLock(held: boolean): void;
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
}

/** Headless task that the boot receiver runs to start the voice service. */
export const AUTO_START_TASK = 'AmbrevoAutoStart';

/** The Android module, or null where it isn't built in (iOS, Jest without a mock). */
export function ambrevoSystem(): AmbrevoSystemModule | null {
  return requireOptionalNativeModule<AmbrevoSystemModule>('AmbrevoSystem');
}
