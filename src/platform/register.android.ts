import notifee from '@notifee/react-native';
import { AppRegistry } from 'react-native';
import { registerWidgetTaskHandler } from 'react-native-android-widget';

import { AUTO_START_TASK } from '../../modules/ambrevo-system';
import type { RunnerConfig } from './runner';
import { fireAndForget } from '../shared/fire-and-forget';
import { runner } from './runner/runner.android';
import { widgetTaskHandler } from './widget/widget.android';

/**
 * Must run when the bundle loads, before any screen: notifee, the boot
 * receiver and the launcher may start this runtime without the app's UI.
 * `entryPoint` gives the `onStart` that serves starts that come before the UI
 * configured the runner.
 */
export function registerPlatformTasks(entryPoint?: () => RunnerConfig['android']['onStart']): void {
  if (entryPoint) runner.setEntryPoint(entryPoint());
  notifee.registerForegroundService((notification) => runner.serviceTask(notification));
  // The notification's buttons, pressed with the app's screens open or not.
  notifee.onBackgroundEvent((event) => runner.notificationEvent(event));
  notifee.onForegroundEvent((event) => fireAndForget(runner.notificationEvent(event)));
  AppRegistry.registerHeadlessTask(AUTO_START_TASK, () => () => runner.startFromBoot());
  registerWidgetTaskHandler(widgetTaskHandler);
}
