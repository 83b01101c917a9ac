import notifee from '@notifee/react-native';
import { Alert, AppState, type AppStateStatus } from 'react-native';

import { ambrevoSystem, type AmbrevoSystemModule } from '../../../modules/ambrevo-system';

import type { BatteryPort } from './types';

/** If the settings page never takes the app out of the foreground, nothing opened. */
const LEAVE_GRACE_MS = 1500;

/** Resolves once the app has left the foreground and come back (or never left). */
function backInApp(): Promise<void> {
  return new Promise((resolve) => {
    let left = AppState.currentState !== 'active';
    const finish = () => {
      clearTimeout(grace);
      subscription.remove();
      resolve();
    };
    const subscription = AppState.addEventListener('change', (state: AppStateStatus) => {
      if (state !== 'active') {
        left = true;
        clearTimeout(grace);
      } else if (left) {
        finish();
      }
    });
    const grace = setTimeout(() => {
      if (!left) finish();
    }, LEAVE_GRACE_MS);
  });
}

/**
 * notifee opens the system's exemption setting and returns at once, so the
 * request waits for the user to come back. On Android 12+ the same request
 * then leads to "Alarms & reminders" while exact alarms aren't allowed: the
 * announcements wake the phone through them. Manufacturer settings exist
 * only on some phones (`getPowerManagerInfo().activity`); notifee shows them
 * without a word, so the app explains first in its own dialog.
 */
export function createAndroidBattery(
  system: AmbrevoSystemModule | null = ambrevoSystem(),
): BatteryPort {
  return {
    async requestIgnoreBatteryOptimizations() {
      const returned = backInApp();
      await notifee.openBatteryOptimizationSettings();
      await returned;
      if (system && !system.canScheduleExactAlarms()) {
        const back = backInApp();
        await system.requestExactAlarmPermission();
        await back;
      }
      return !(await notifee.isBatteryOptimizationEnabled());
    },

    isOptimizationEnabled: () => notifee.isBatteryOptimizationEnabled(),

    async openManufacturerSettings(title, message) {
      const info = await notifee.getPowerManagerInfo();
      if (!info?.activity) return false;
      return new Promise<boolean>((resolve, reject) => {
        Alert.alert(
          title,
          message,
          [
            { text: 'Cancel', style: 'cancel', onPress: () => resolve(false) },
            {
              text: 'OK',
              onPress: () => {
                notifee.openPowerManagerSettings().then(() => resolve(true), reject);
              },
            },
          ],
          { cancelable: true, onDismiss: () => resolve(false) },
        );
      });
    },
  };
}

export const battery: BatteryPort = createAndroidBattery();
