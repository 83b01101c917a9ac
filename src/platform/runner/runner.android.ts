import notifee, {
  AndroidForegroundServiceType,
  EventType,
  type Event,
  type Notification,
} from '@notifee/react-native';
import { Platform } from 'react-native';

import { ambrevoSystem, type AmbrevoSystemModule } from '../../../modules/ambrevo-system';
import { createEmitter } from '../../shared/emitter';
import { fireAndForget, reportUncaught } from '../../shared/fire-and-forget';
import type { Subscription } from '../subscription';
import type { NotificationAction, RunnerConfig, RunnerPort, ServiceHandle } from './types';

type AndroidConfig = RunnerConfig['android'];
type OnStart = AndroidConfig['onStart'];
type Shown = Pick<AndroidConfig, 'notificationChannelId' | 'foregroundServiceNotificationId'> & {
  title: string;
  text: string;
  actions: NotificationAction[];
};

export interface AndroidRunner extends RunnerPort {
  /** The entry point for starts that come before any `configure` (after boot). */
  setEntryPoint(onStart: OnStart): void;
  /** Notifee's foreground-service task: runs for as long as the service lives. */
  serviceTask(notification: Notification): Promise<void>;
  /**
   * Starts the service from what `configure` left natively, if automatic
   * start is on: after boot, after an update, and when the system module
   * found the service killed.
   */
  startFromBoot(): Promise<void>;
  /**
   * notifee's events, foreground and background: a press on one of the
   * notification's buttons becomes its message to the running service.
   */
  notificationEvent(event: Event): Promise<void>;
}

/** The notification that makes notifee run its service in the foreground. */
function foregroundNotification(shown: Shown): Notification {
  return {
    id: String(shown.foregroundServiceNotificationId),
    title: shown.title,
    body: shown.text,
    android: {
      channelId: shown.notificationChannelId,
      asForegroundService: true,
      ongoing: true,
      // Drawn in one colour by the system module: the launcher icon would be a grey blob.
      smallIcon: 'ambrevo_notification',
      // Must match the type that the manifest gives notifee's service.
      foregroundServiceTypes: [AndroidForegroundServiceType.FOREGROUND_SERVICE_TYPE_SPECIAL_USE],
      pressAction: { id: 'default', launchActivity: 'default' },
      // Without launchActivity a press stays in the background, where the service is.
      actions: shown.actions.map((action) => ({
        title: action.title,
        pressAction: { id: action.message },
      })),
    },
  };
}

const sameActions = (a: NotificationAction[], b: NotificationAction[]) =>
  a.length === b.length &&
  a.every((action, i) => action.message === b[i].message && action.title === b[i].title);

/**
 * The voice service is notifee's foreground service. Its task runs in the
 * same JavaScript runtime as the screens when the app is open, and headless
 * otherwise; messages reach it through the services held here.
 */
export function createAndroidRunner(
  system: AmbrevoSystemModule | null = ambrevoSystem(),
): AndroidRunner {
  let config: AndroidConfig | null = null;
  let entryPoint: OnStart | null = null;
  let shown: Shown | null = null;
  let permissionAsked = false;
  const services = new Set<(message: string) => void>();

  const askNotificationPermission = async () => {
    // Android 13 hides the service's notification until the user allows notifications.
    if (permissionAsked || Number(Platform.Version) < 33) return;
    permissionAsked = true;
    await notifee.requestPermission();
  };

  const display = async (next: Shown) => {
    await notifee.displayNotification(foregroundNotification(next));
    shown = next;
  };

  const shownOf = (android: AndroidConfig): Shown => ({
    notificationChannelId: android.notificationChannelId,
    foregroundServiceNotificationId: android.foregroundServiceNotificationId,
    title: android.initialNotificationTitle,
    text: android.initialNotificationContent,
    actions: android.notificationActions ?? [],
  });

  const isRunning = async () => {
    if (services.size > 0) return true;
    if (config == null && shown == null) return false;
    const id = String((config ?? shown)!.foregroundServiceNotificationId);
    const displayed = await notifee.getDisplayedNotifications();
    return displayed.some((entry) => entry.id === id || entry.notification?.id === id);
  };

  const start = async () => {
    if (config == null) throw new Error('The voice service was started before it was configured');
    await askNotificationPermission();
    await display(shownOf(config));
  };

  return {
    async configure(next) {
      config = next.android;
      const android = next.android;
      system?.setAutoStart(
        android.autoStart && android.autoStartOnBoot
          ? {
              channelId: android.notificationChannelId,
              notificationId: android.foregroundServiceNotificationId,
              title: android.initialNotificationTitle,
              text: android.initialNotificationContent,
            }
          : null,
      );
      if (await isRunning()) {
        // The running notification shows the texts of the latest configuration.
        const wanted = shownOf(android);
        if (
          shown == null ||
          shown.title !== wanted.title ||
          shown.text !== wanted.text ||
          !sameActions(shown.actions, wanted.actions)
        ) {
          await display(wanted);
        }
        return;
      }
      if (android.autoStart) await start();
    },

    isRunning,
    start,

    takeStartFailure: () => system?.takeStartFailure() ?? null,

    invoke(message) {
      for (const deliver of [...services]) deliver(message);
    },

    async notificationEvent({ type, detail }) {
      if (type !== EventType.ACTION_PRESS) return;
      const id = detail.pressAction?.id;
      if (shown?.actions.some((action) => action.message === id)) {
        for (const deliver of [...services]) deliver(id!);
      }
    },

    setEntryPoint(onStart) {
      entryPoint = onStart;
    },

    async startFromBoot() {
      const stored = system?.getAutoStart();
      if (stored == null || (await isRunning())) return;
      // No screen to ask from after boot: the ask is kept for the next start from the app.
      try {
        await display({
          notificationChannelId: stored.channelId,
          foregroundServiceNotificationId: stored.notificationId,
          title: stored.title,
          text: stored.text,
          // The buttons' texts aren't kept natively: the app's next configure adds them.
          actions: [],
        });
      } catch (error) {
        // Android refused the foreground start (its window after boot or the alarm ran out).
        system?.postStartPrompt();
        throw error;
      }
    },

    serviceTask(notification) {
      return new Promise<void>((resolve) => {
        const messages = createEmitter<string>();
        let stopped = false;
        const deliver = (message: string) => messages.emit(message);
        services.add(deliver);
        // notifee's service is not sticky: the system module brings it back if it is killed.
        system?.setServiceRunning(true);

        const handle: ServiceHandle = {
          on(message, listener): Subscription {
            return messages.on((sent) => {
              if (sent === message) listener();
            });
          },
          // Android ends the service only through stopSelf, or with the whole process.
          onStop: () => ({ cancel: () => undefined }),
          stopSelf() {
            if (stopped) return;
            stopped = true;
            services.delete(deliver);
            system?.setServiceRunning(false);
            messages.clear();
            shown = null;
            fireAndForget(
              notifee
                .stopForegroundService()
                .then(() =>
                  notification.id ? notifee.cancelNotification(notification.id) : undefined,
                ),
            );
            resolve();
          },
        };

        const onStart = config?.onStart ?? entryPoint;
        if (onStart == null) {
          // Nothing to run in this runtime: don't leave an empty service behind.
          handle.stopSelf();
          return;
        }
        try {
          fireAndForget(Promise.resolve(onStart(handle)));
        } catch (error) {
          reportUncaught(error);
        }
      });
    },
  };
}

export const runner: AndroidRunner = createAndroidRunner();
