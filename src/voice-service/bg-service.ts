import type { AppLocalizations, TextContext } from '../l10n/app-localizations';
import type { NotificationChannel, NotificationsPort } from '../platform/notifications';
import type {
  NotificationAction,
  RunnerConfig,
  RunnerPort,
  ServiceHandle,
} from '../platform/runner';
import {
  PAUSE_MESSAGE,
  RESUME_MESSAGE,
  SPEAK_NOW_MESSAGE,
  UPDATE_MESSAGE,
} from './context/messages';

export const VOICE_SERVICE_CHANNEL_ID = 'voice_service';
export const VOICE_SERVICE_NOTIFICATION_ID = 112233;
export const VOICE_SERVICE_TITLE = 'Ambrevo';

export interface BGServiceDeps {
  notifications: NotificationsPort;
  runner: RunnerPort;
  /** The service context's entry point. */
  onStart: (service: ServiceHandle) => void | Promise<void>;
}

/** The two texts the service is configured with, in the caller's language. */
type ServiceTexts = TextContext<
  'voice_service_channel_name' | 'voice_service_notification_text'
> & {
  /** The buttons' titles; a button without its title is left off. */
  readonly strings: Partial<
    Pick<AppLocalizations, 'hear_now' | 'pause_notification' | 'resume_notification'>
  >;
};

export function voiceServiceChannel(name: string): NotificationChannel {
  return {
    id: VOICE_SERVICE_CHANNEL_ID,
    name,
    importance: 'low',
    showBadge: true,
    sound: true,
    vibration: true,
    lights: false,
  };
}

/** "Speak now", "Pause 1 hour" and, in its place while paused, "Resume": each with its title given. */
function notificationActions(strings: ServiceTexts['strings']): NotificationAction[] {
  const actions: (NotificationAction | null)[] = [
    strings.hear_now === undefined ? null : { message: SPEAK_NOW_MESSAGE, title: strings.hear_now },
    strings.pause_notification === undefined
      ? null
      : { message: PAUSE_MESSAGE, title: strings.pause_notification },
    strings.resume_notification === undefined
      ? null
      : { message: RESUME_MESSAGE, title: strings.resume_notification, hiddenAtFirst: true },
  ];
  return actions.filter((action) => action !== null);
}

/** The user interface's half of the voice service. */
export function createBGService({ notifications, runner, onStart }: BGServiceDeps) {
  return {
    /**
     * Creates the notification channel (when absent) and configures the
     * runner, with automatic start, in the caller's language. Called at every
     * build of the home screen.
     */
    async init(context: ServiceTexts): Promise<void> {
      const strings = context.strings;
      await notifications.createChannel(voiceServiceChannel(strings.voice_service_channel_name));
      const config: RunnerConfig = {
        android: {
          onStart,
          autoStart: true,
          autoStartOnBoot: true,
          notificationChannelId: VOICE_SERVICE_CHANNEL_ID,
          foregroundServiceNotificationId: VOICE_SERVICE_NOTIFICATION_ID,
          initialNotificationTitle: VOICE_SERVICE_TITLE,
          initialNotificationContent: strings.voice_service_notification_text,
          notificationActions: notificationActions(strings),
        },
      };
      await runner.configure(config);
    },

    /**
     * Tells a running service to reconfigure; with `start`, starts a stopped
     * one first. A stopped service without `start` stays stopped.
     */
    async update({ start = false }: { start?: boolean } = {}): Promise<void> {
      if (!(await runner.isRunning())) {
        if (!start) return;
        await runner.start();
      }
      runner.invoke(UPDATE_MESSAGE);
    },
  };
}

export type BGServiceApi = ReturnType<typeof createBGService>;
