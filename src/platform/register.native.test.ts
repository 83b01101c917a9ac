import notifee from '@notifee/react-native';
import { AppRegistry } from 'react-native';
import * as AndroidWidget from 'react-native-android-widget';

import { fakeAmbrevoSystem } from '../../modules/ambrevo-system/mock';
import { registerPlatformTasks as registerAndroid } from './register.android';
import { registerPlatformTasks as registerIos } from './register.ios';
import type { ServiceHandle } from './runner';
import { widgetTaskHandler } from './widget/widget.android';

beforeEach(() => {
  jest.clearAllMocks();
  fakeAmbrevoSystem.reset();
});

it('on Android registers the service task, the boot start task and the widget task handler', async () => {
  const tasks = new Map<string, () => (data?: unknown) => Promise<void>>();
  jest.spyOn(AppRegistry, 'registerHeadlessTask').mockImplementation((name, provider) => {
    tasks.set(name, provider as never);
  });
  const started: ServiceHandle[] = [];
  registerAndroid(() => (handle) => void started.push(handle));

  const serviceTask = jest.mocked(notifee.registerForegroundService).mock.calls[0][0];
  expect(AndroidWidget.registerWidgetTaskHandler).toHaveBeenCalledWith(widgetTaskHandler);
  expect([...tasks.keys()]).toEqual(['AmbrevoAutoStart']);

  // The boot task starts the service from what configure stored natively.
  fakeAmbrevoSystem.autoStart = {
    channelId: 'voice_service',
    notificationId: 112233,
    title: 'Ambrevo',
    text: 'On',
  };
  jest.mocked(notifee.getDisplayedNotifications).mockResolvedValueOnce([]);
  await tasks.get('AmbrevoAutoStart')!()();
  expect(notifee.displayNotification).toHaveBeenCalledWith(
    expect.objectContaining({ id: '112233', title: 'Ambrevo', body: 'On' }),
  );

  // notifee then runs the registered task, which reaches the entry point.
  const running = serviceTask({ id: '112233' });
  expect(started).toHaveLength(1);
  started[0].stopSelf();
  await running;
});

it('on iOS registers nothing', () => {
  registerIos(() => () => undefined);
  expect(notifee.registerForegroundService).not.toHaveBeenCalled();
  expect(AndroidWidget.registerWidgetTaskHandler).not.toHaveBeenCalled();
});
