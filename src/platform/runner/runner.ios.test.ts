import notifee from '@notifee/react-native';

import { runner } from './runner.ios';

it('iOS runner starts no service, whatever it is asked', async () => {
  await runner.configure({
    android: {
      onStart: () => {
        throw new Error('must not run on iOS');
      },
      autoStart: true,
      autoStartOnBoot: true,
      isForegroundMode: true,
      notificationChannelId: 'voice_service',
      foregroundServiceNotificationId: 112233,
      initialNotificationTitle: 'Ambrevo',
      initialNotificationContent: 'Voice service on',
    },
    ios: { autoStart: true, onForeground: null, onBackground: null },
  });
  await runner.start();
  runner.invoke('update');
  await expect(runner.isRunning()).resolves.toBe(false);
  expect(notifee.displayNotification).not.toHaveBeenCalled();
});
