import type { Subscription } from '../subscription';

/**
 * The voice service's runner configuration, as `BGService.init` gives it.
 * Android's only: iOS gives the service no entry point, and every service
 * runs in the foreground with its notification.
 */
export interface RunnerConfig {
  android: {
    onStart: (service: ServiceHandle) => void | Promise<void>;
    autoStart: boolean;
    autoStartOnBoot: boolean;
    notificationChannelId: string;
    foregroundServiceNotificationId: number;
    initialNotificationTitle: string;
    initialNotificationContent: string;
    /** Buttons on the notification: a press sends the running service the message named. */
    notificationActions?: NotificationAction[];
  };
}

export interface NotificationAction {
  message: string;
  title: string;
  /** Left off the notification until the service shows it (`ServiceHandle.showActions`). */
  hiddenAtFirst?: boolean;
}

/** What `_onStart` gets: the running service's own side of the runner. */
export interface ServiceHandle {
  /** One call per message of that name; any data is ignored. */
  on(message: string, listener: () => void): Subscription;
  /** Ends the service, its context and its notification. */
  stopSelf(): void;
  /**
   * Which of the configured buttons the notification shows from now on (by
   * message, in the configured order), until the next call; absent where the
   * service has no notification with buttons.
   */
  showActions?(messages: readonly string[]): void;
  /**
   * Told once when the runner ends the service from outside (the web
   * runner's `stop`): the context then ends its own work and stops itself.
   */
  onStop(listener: () => void): Subscription;
}

/** A start from the background that came to nothing without a word to the user. */
export interface StartFailure {
  /** "notifications_off": Android refused the start, and notifications aren't allowed. */
  reason: string;
  atMs: number;
}

/** The user interface's side of the runner. */
export interface RunnerPort {
  /** Configuring with automatic start starts a service that isn't running. */
  configure(config: RunnerConfig): Promise<void>;
  isRunning(): Promise<boolean>;
  start(): Promise<void>;
  /** Sends a named message without data to the running service. */
  invoke(message: string): void;
  /**
   * Android: the last refused start that no notification could tell of,
   * once (the next call gives null). Absent where starts can't be refused.
   */
  takeStartFailure?(): StartFailure | null;
}
