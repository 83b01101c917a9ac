import type { RunnerConfig } from './types';

/** The voice service's runner configuration as the app gives it, for runner tests. */
export function runnerConfig(overrides: Partial<RunnerConfig['android']> = {}): RunnerConfig {
  return {
    android: {
      onStart: () => undefined,
      autoStart: true,
      autoStartOnBoot: true,
      notificationChannelId: 'voice_service',
      foregroundServiceNotificationId: 112233,
      initialNotificationTitle: 'Ambrevo',
      initialNotificationContent: 'Voice service on',
      ...overrides,
    },
  };
}
