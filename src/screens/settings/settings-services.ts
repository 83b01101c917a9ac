import { createContext, useContext } from 'react';

import type { BuildContext } from '../../navigation/build-context';
import type { AnalyticsPort } from '../../platform/analytics';
import type { BatteryPort } from '../../platform/battery';
import type { ExactAlarms } from '../../platform/clock';
import type { PreferencesStore } from '../../preferences';
import type { Support } from '../../support/support-actions';
import { platformSettingsServices } from './settings-platform';

/** What the settings and contact screens use from the rest of the app. */
export interface SettingsServices {
  preferences: () => Promise<PreferencesStore>;
  /** `BGService.update`; never awaited by the screens. */
  updateVoiceService: (options?: { start?: boolean }) => Promise<void>;
  analytics: Pick<AnalyticsPort, 'logEvent' | 'logScreenView'>;
  battery: BatteryPort;
  /** Present where timers need a permission to wake the phone on time. */
  exactAlarms?: ExactAlarms;
  support: Support;
  /** `Util.getDefaultSpeakIntro`. */
  defaultSpeakIntro: (context: Pick<BuildContext, 'strings'>) => string;
}

/** Tests put fakes here; the app runs on the platform's own. */
export const SettingsServicesContext = createContext<SettingsServices | null>(null);

export function useSettingsServices(): SettingsServices {
  return useContext(SettingsServicesContext) ?? platformSettingsServices();
}
