import { createContext, useContext, type ReactNode } from 'react';

import type { TextContext } from '../l10n/app-localizations';
import type { Dialogs } from '../navigation/dialog-layer';
import type { AnalyticsPort } from '../platform/analytics';
import type { AudioOutputPort } from '../platform/audio-output';
import type { BatteryPort } from '../platform/battery';
import type { ClockPort, ExactAlarms } from '../platform/clock';
import type { LocalePort } from '../platform/locale';
import type { MotionPort } from '../platform/motion';
import type { StartFailure } from '../platform/runner';
import type { SitePort } from '../platform/site';
import type { EngineVoiceList } from '../platform/tts';
import type { WidgetPort } from '../platform/widget';
import type { PreferencesStore } from '../preferences/store';
import type { HearNow } from '../speech/hear-now';
import type { Support } from '../support/support-actions';
import type { AnnouncementLogStore } from '../voice-service/context/announcement-log-store';

/**
 * Everything the screens use from outside: the platform's facilities and the
 * operations of the other subsystems. Start-up builds it once; tests hand
 * fakes to the same provider.
 */
export interface AppServices {
  analytics: AnalyticsPort;
  locale: LocalePort;
  /** Local time everywhere on screen: the wall clock plus the port's offset, and its timers. */
  clock: Pick<ClockPort, 'now' | 'utcOffsetAt' | 'setTimer' | 'onClockChange'>;
  widget: WidgetPort;
  battery: BatteryPort;
  /** Android: where the sound goes and Do Not Disturb; absent, their switches aren't offered. */
  audioOutput?: AudioOutputPort;
  /** Present where timers need a permission to wake the phone on time. */
  exactAlarms?: ExactAlarms;
  /** Android: a start of the voice service refused without a word, told once. */
  takeStartFailure?: () => StartFailure | null;
  support: Support;
  /** The user interface's store. */
  preferences(): Promise<PreferencesStore>;
  /** The same store when it has loaded already, for a page drawn at once; null before. */
  loadedPreferences?(): PreferencesStore | null;
  /** `BGService`: configured by the home screen, told of each change by the settings. */
  voiceService: {
    init(context: TextContext): Promise<void>;
    update(options?: { start?: boolean }): Promise<void>;
  };
  /** Whether pages, dialogs and notices move, as the person's setting says. */
  motion: MotionPort;
  /** The hosted site's newer versions: the root tells of one, the clock's ticks ask for one. */
  site: Pick<SitePort, 'onNewVersion' | 'newVersionReady' | 'applyNewVersion' | 'checkIfDue'>;
  /** "Hear it now": speaks at once from the screens, whether or not the service runs. */
  hearNow: HearNow;
  /** The speech engine's voices, where it lists them. */
  voices?: EngineVoiceList;
  /** The voice service's record of its interval announcements, as the settings read it. */
  announcementLog: Pick<AnnouncementLogStore, 'read' | 'subscribe'>;
  /** Counts this run's check of the rate prompt, once a run, and says whether it is due. */
  ratePromptDue(): Promise<boolean>;
  /** The rate prompt's dialog, once due, over a page that may have gone by then. */
  rateUsDialog(page: { dialogs: Dialogs; isMounted(): boolean }): Promise<void>;
}

const ServicesContext = createContext<AppServices | null>(null);

export function ServicesProvider({
  services,
  children,
}: {
  services: AppServices;
  children?: ReactNode;
}) {
  return <ServicesContext.Provider value={services}>{children}</ServicesContext.Provider>;
}

export function useServices(): AppServices {
  const services = useContext(ServicesContext);
  if (services === null) throw new Error('useServices() called outside the ServicesProvider');
  return services;
}
