import { FakeAudioOutput } from '../src/platform/audio-output/fake';
import { createNavigationContainerRef } from '@react-navigation/native';
import { render } from '@testing-library/react-native';

import type { TextContext } from '../src/l10n/app-localizations';
import type { PageComponents } from '../src/navigation/nested-navigator';
import { FakeAnalytics } from '../src/platform/analytics/fake';
import { FakeBattery } from '../src/platform/battery/fake';
import { FakeEntryStorage } from '../src/platform/entry-storage/fake';
import { FakeLinks } from '../src/platform/links/fake';
import { FakeClock } from '../src/platform/clock/fake';
import { FakeLocale } from '../src/platform/locale/fake';
import { FakePackageInfo } from '../src/platform/package-info/fake';
import { FakeShare } from '../src/platform/share/fake';
import type { ShareOutcome } from '../src/platform/share/types';
import { FakeMotion } from '../src/platform/motion/fake';
import { FakeSite } from '../src/platform/site/fake';
import { FakeStoreReview } from '../src/platform/store-review/fake';
import { FakeChime } from '../src/platform/chime/fake';
import { FakeTts, FakeVoiceList } from '../src/platform/tts/fake';
import { FakeVolume } from '../src/platform/volume/fake';
import { FakeWidget } from '../src/platform/widget/fake';
import { FakeKeyValueBackend } from '../src/preferences/fake-backend';
import { createPreferencesProvider } from '../src/preferences/store';
import type { AppServices } from '../src/screens/services';
import { createHearNow } from '../src/speech/hear-now';
import type { OperatingSystem } from '../src/support/globals';
import { createSupport } from '../src/support/support-actions';
import { ANNOUNCEMENT_LOG_KEY } from '../src/voice-service/context/announcement-log';
import { createAnnouncementLogStore } from '../src/voice-service/context/announcement-log-store';
import { MyApp, innerPages, type AppNavigationRef } from '../src/app/my-app';

export const testEndpoints = {
  supportEmail: 'help@example.org',
  storePage: 'https://store.example.org/store/apps/details?id=com.example.ambrevo',
  privacySite: 'https://privacy.example.org',
  webSite: 'https://www.example.org',
  socialPage: 'https://social.example.org/ambrevo',
};

/** The voice service as the screens see it: configured by notification text, told of changes. */
export class RecordingVoiceService {
  readonly inits: string[] = [];
  readonly updates: ('start' | 'plain')[] = [];
  readonly init = async (context: TextContext) => {
    this.inits.push(context.strings.voice_service_notification_text);
  };
  readonly update = async (options?: { start?: boolean }) => {
    this.updates.push(options?.start ? 'start' : 'plain');
  };
}

type RatePage = Parameters<AppServices['rateUsDialog']>[0];

/** The rate prompt's entry: due at every check, it remembers each page its dialog was given. */
export class RecordingRatePrompt {
  readonly pages: RatePage[] = [];
  checks = 0;
  readonly due = async () => {
    this.checks += 1;
    return true;
  };
  readonly check = async (page: RatePage) => {
    this.pages.push(page);
  };
}

export interface TestServicesSetup {
  locale?: FakeLocale;
  clock?: FakeClock;
  os?: OperatingSystem;
  stored?: Record<string, unknown>;
  /** How the share sheet answers: 'copied' as a browser without one. */
  shareOutcome?: ShareOutcome;
  /** Timers need a permission to wake the phone; the fake holds it when true. */
  exactAlarms?: { allowed: boolean; requests: number };
  /** The announcement log's stored text. */
  announcementLog?: string;
  /** The platform's reduced-motion setting at start. */
  reducedMotion?: boolean;
  /** The phone tells its output route and Do Not Disturb (Android's module). */
  audioOutput?: boolean;
}

/** Every service of the screens over fakes that keep what was asked of them. */
export function createTestServices(locale = new FakeLocale(), setup: TestServicesSetup = {}) {
  const {
    os = 'android',
    stored = {},
    shareOutcome = 'sheet',
    exactAlarms,
    clock = new FakeClock(),
  } = setup;
  const analytics = new FakeAnalytics();
  const widget = new FakeWidget();
  const voice = new RecordingVoiceService();
  const ratePrompt = new RecordingRatePrompt();
  const backend = new FakeKeyValueBackend().seed(stored);
  const provider = createPreferencesProvider(backend);
  const battery = new FakeBattery();
  const links = new FakeLinks();
  const share = new FakeShare(shareOutcome);
  const storeReview = new FakeStoreReview();
  const site = new FakeSite();
  const motion = new FakeMotion(setup.reducedMotion);
  const packageInfo = new FakePackageInfo({ versionName: '2.3.0', buildNumber: '41' });
  const volume = new FakeVolume(0.8);
  const tts = new FakeTts(volume);
  tts.voices = new FakeVoiceList();
  const chime = new FakeChime();
  const speechLines: string[] = [];
  const logStorage = new FakeEntryStorage(
    setup.announcementLog === undefined ? {} : { [ANNOUNCEMENT_LOG_KEY]: setup.announcementLog },
  );
  const services: AppServices = {
    analytics,
    locale,
    clock,
    widget,
    battery,
    audioOutput: setup.audioOutput ? new FakeAudioOutput() : undefined,
    exactAlarms: exactAlarms && {
      allowed: () => exactAlarms.allowed,
      request: async () => {
        exactAlarms.requests += 1;
      },
    },
    support: createSupport({
      packageInfo,
      links,
      share,
      storeReview,
      endpoints: testEndpoints,
      os,
      localeName: () => locale.localeName(),
    }),
    preferences: () => provider.getInstance(),
    voiceService: voice,
    site,
    motion,
    hearNow: createHearNow({
      tts,
      volume,
      log: (line) => speechLines.push(line),
      clock,
      chime,
    }),
    voices: tts.voices,
    announcementLog: createAnnouncementLogStore(logStorage, () => undefined),
    ratePromptDue: ratePrompt.due,
    rateUsDialog: ratePrompt.check,
  };
  return {
    services,
    analytics,
    locale,
    clock,
    widget,
    voice,
    ratePrompt,
    backend,
    battery,
    links,
    share,
    storeReview,
    packageInfo,
    site,
    motion,
    volume,
    tts,
    voices: tts.voices,
    chime,
    speechLines,
    logStorage,
  };
}

/** The whole root with fakes, and the inner stack's pages to look at. */
export function renderApp({
  locale,
  pages,
  prepare,
  ...setup
}: {
  locale?: FakeLocale;
  pages?: PageComponents;
  /** Sets the fakes up before anything is shown. */
  prepare?: (fakes: ReturnType<typeof createTestServices>) => void;
} & TestServicesSetup = {}) {
  const fakes = createTestServices(locale, setup);
  prepare?.(fakes);
  const navigationRef: AppNavigationRef = createNavigationContainerRef();
  const view = render(
    <MyApp services={fakes.services} pages={pages} navigationRef={navigationRef} />,
  );
  return {
    ...fakes,
    view,
    navigationRef,
    /** Route names of the inner stack, bottom first. */
    pages: () => innerPages(navigationRef),
  };
}
