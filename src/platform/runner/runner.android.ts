import notifee, {
  AndroidForegroundServiceType,
  EventType,
  type Event,
  type Notification,
} from '@notifee/react-native';
import { Platform } from 'react-native';

import {
  ambrevoSystem,
  type AmbrevoSystemModule,
  type AutoStartConfig,
} from '../../../modules/ambrevo-system';
import { createEmitter } from '../../shared/emitter';
import { fireAndForget } from '../../shared/fire-and-forget';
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

/** The configuration's notification, with the buttons the service chose (null: those shown at first). */
function shownOf(android: AndroidConfig, chosen: readonly string[] | null): Shown {
  const actions = (android.notificationActions ?? []).filter((action) =>
    chosen === null ? action.hiddenAtFirst !== true : chosen.includes(action.message),
  );
  return {
    notificationChannelId: android.notificationChannelId,
    foregroundServiceNotificationId: android.foregroundServiceNotificationId,
    title: android.initialNotificationTitle,
    text: android.initialNotificationContent,
    actions,
  };
}

const shownAlike = (a: Shown, b: Shown) =>
  a.title === b.title && a.text === b.text && sameActions(a.actions, b.actions);

/** The message of the notification's button that the event presses, if it is such a press. */
function pressedMessage({ type, detail }: Event, shown: Shown | null): string | null {
  if (type !== EventType.ACTION_PRESS) return null;
  const id = detail.pressAction?.id;
  return shown?.actions.find((action) => action.message === id)?.message ?? null;
}

/** What the boot receiver needs to start the service by itself, or null when it shouldn't. */
function autoStartOf(android: AndroidConfig): AutoStartConfig | null {
  if (!android.autoStart || !android.autoStartOnBoot) return null;
  return {
    channelId: android.notificationChannelId,
    notificationId: android.foregroundServiceNotificationId,
    title: android.initialNotificationTitle,
    text: android.initialNotificationContent,
    actions: JSON.stringify(android.notificationActions ?? []),
  };
}

/** The buttons kept natively, those shown at first; what can't be read counts as none. */
function storedActions(raw: string | undefined): NotificationAction[] {
  let value: unknown;
  try {
    value = JSON.parse(raw ?? '[]');
  } catch {
    return [];
  }
  if (!Array.isArray(value)) return [];
  return value.filter(
    (action): action is NotificationAction =>
      typeof action?.message === 'string' &&
      typeof action?.title === 'string' &&
      action.hiddenAtFirst !== true,
  );
}

/** Asks once per runtime: Android 13 hides the service's notification until the user allows it. */
function createPermissionAsk(): () => Promise<void> {
  let asked = false;
  return async () => {
    if (asked || Number(Platform.Version) < 33) return;
    asked = true;
    await notifee.requestPermission();
  };
}

/** Starts the service as the last configuration left it natively, if automatic start is on and it isn't running. */
async function startFromStored(
  system: AmbrevoSystemModule | null,
  isRunning: () => Promise<boolean>,
  display: (shown: Shown) => Promise<void>,
): Promise<void> {
  const stored = system?.getAutoStart();
  if (system == null || stored == null || (await isRunning())) return;
  // No screen to ask from after boot: the ask is kept for the next start from the app.
  try {
    await display({
      notificationChannelId: stored.channelId,
      foregroundServiceNotificationId: stored.notificationId,
      title: stored.title,
      text: stored.text,
      actions: storedActions(stored.actions),
    });
  } catch (error) {
    // Android refused the foreground start (its window after boot or the alarm ran out).
    system.postStartPrompt();
    throw error;
  }
}

/** A service runs in this runtime, or its notification (by that id) is shown from another. */
async function serviceRunning(
  services: ReadonlySet<unknown>,
  notificationId: number | undefined,
): Promise<boolean> {
  if (services.size > 0) return true;
  if (notificationId === undefined) return false;
  const id = String(notificationId);
  const displayed = await notifee.getDisplayedNotifications();
  return displayed.some((entry) => entry.id === id || entry.notification?.id === id);
}

interface ServiceTaskDeps {
  system: AmbrevoSystemModule | null;
  /** The running services' inboxes, where `invoke` delivers. */
  services: Set<(message: string) => void>;
  /** Whatever the runtime runs as the service, or null if nothing was given. */
  onStart(): OnStart | null;
  /** The notification is going with the service. */
  stopped(): void;
  /** The service chose the notification's buttons. */
  showActions(messages: readonly string[]): void;
}

/** One run of notifee's task, which lasts until the service stops itself. */
function runServiceTask(deps: ServiceTaskDeps, notification: Notification): Promise<void> {
  const { system, services } = deps;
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
      showActions(messages) {
        if (!stopped) deps.showActions(messages);
      },
      stopSelf() {
        if (stopped) return;
        stopped = true;
        services.delete(deliver);
        system?.setServiceRunning(false);
        messages.clear();
        deps.stopped();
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

    const onStart = deps.onStart();
    if (onStart == null) {
      // Nothing to run in this runtime: don't leave an empty service behind.
      handle.stopSelf();
      return;
    }
    fireAndForget(async () => onStart(handle));
  });
}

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
  // The running service's choice of buttons; null until it makes one.
  let chosen: readonly string[] | null = null;
  const services = new Set<(message: string) => void>();
  const askNotificationPermission = createPermissionAsk();
  const deliverAll = (message: string) => {
    for (const deliver of [...services]) deliver(message);
  };

  const display = async (next: Shown) => {
    await notifee.displayNotification(foregroundNotification(next));
    shown = next;
  };

  const isRunning = () =>
    serviceRunning(services, (config ?? shown)?.foregroundServiceNotificationId);

  /** The notification shows the configuration's texts and the chosen buttons. */
  const showLatest = async (android: AndroidConfig) => {
    const wanted = shownOf(android, chosen);
    if (shown == null || !shownAlike(shown, wanted)) await display(wanted);
  };

  const start = async () => {
    if (config == null) throw new Error('The voice service was started before it was configured');
    await askNotificationPermission();
    await display(shownOf(config, chosen));
  };

  const taskDeps: ServiceTaskDeps = {
    system,
    services,
    onStart: () => config?.onStart ?? entryPoint,
    stopped: () => {
      shown = null;
      chosen = null;
    },
    showActions: (messages) => {
      chosen = [...messages];
      if (config != null && shown != null) fireAndForget(showLatest(config));
    },
  };

  return {
    async configure(next) {
      const android = next.android;
      config = android;
      system?.setAutoStart(autoStartOf(android));
      // A running notification takes the latest configuration's texts and buttons.
      if (await isRunning()) await showLatest(android);
      else if (android.autoStart) await start();
    },

    isRunning,
    start,

    takeStartFailure: () => system?.takeStartFailure() ?? null,

    invoke: deliverAll,

    async notificationEvent(event) {
      const message = pressedMessage(event, shown);
      if (message !== null) deliverAll(message);
    },

    setEntryPoint(onStart) {
      entryPoint = onStart;
    },

    startFromBoot: () => startFromStored(system, isRunning, display),

    serviceTask: (notification) => runServiceTask(taskDeps, notification),
  };
}

export const runner: AndroidRunner = createAndroidRunner();
