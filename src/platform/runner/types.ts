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
  };
}

/** What `_onStart` gets: the running service's own side of the runner. */
export interface ServiceHandle {
  /** One call per message of that name; any data is ignored. */
  on(message: string, listener: () => void): Subscription;
  /** Ends the service, its context and its notification. */
  stopSelf(): void;
  /**
   * Told once when the runner ends the service from outside (the web
   * runner's `stop`): the context then ends its own work and stops itself.
   */
  onStop(listener: () => void): Subscription;
}

/** The user interface's side of the runner. */
export interface RunnerPort {
  /** Configuring with automatic start starts a service that isn't running. */
  configure(config: RunnerConfig): Promise<void>;
  isRunning(): Promise<boolean>;
  start(): Promise<void>;
  /** Sends a named message without data to the running service. */
  invoke(message: string): void;
}
