import { createContext, useContext } from 'react';

import type { BuildContext } from '../navigation/build-context';
import type { AnalyticsPort } from '../platform/analytics';
import type { LocalePort } from '../platform/locale';
import type { WidgetPort } from '../platform/widget';

/**
 * What the shell and the home screen need from outside: the platform
 * facilities and the two operations of other subsystems the home screen
 * starts. The root hands them down; tests pass fakes.
 */
export interface AppServices {
  analytics: AnalyticsPort;
  locale: LocalePort;
  widget: WidgetPort;
  /** Configures the voice service with the caller's texts. */
  bgServiceInit(context: BuildContext): Promise<void>;
  /** Gives the rate prompt its chance over the caller. */
  rateUsDialog(context: BuildContext): Promise<void>;
}

export const AppServicesContext = createContext<AppServices | null>(null);

export function useAppServices(): AppServices {
  const services = useContext(AppServicesContext);
  if (services === null) throw new Error('useAppServices() called outside MyApp');
  return services;
}
