import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Button } from 'react-native-paper';

import { MyApp } from '../../app/my-app';
import { createTestServices } from '../../app/test-app';
import { Util } from '../../l10n/util-locale';
import { fadeDurationMs } from '../../navigation/fade-route';
import { Navigation } from '../../navigation/navigation';
import { createPageStackKey } from '../../navigation/nested-navigator';
import type { PageEntry } from '../../navigation/pages';
import { useBuildContext } from '../../navigation/use-build-context';
import { FakeBattery } from '../../platform/battery/fake';
import { FakeLinks } from '../../platform/links/fake';
import { FakeLocale } from '../../platform/locale/fake';
import { FakePackageInfo } from '../../platform/package-info/fake';
import { FakeShare } from '../../platform/share/fake';
import { FakeStoreReview } from '../../platform/store-review/fake';
import { createPreferencesProvider } from '../../preferences';
import { FakeKeyValueBackend } from '../../preferences/fake-backend';
import { setUncaughtErrorReporter } from '../../shared/fire-and-forget';
import type { OperatingSystem } from '../../support/globals';
import { createSupport } from '../../support/support-actions';
import { SettingsContactScreen } from './settings-contact-screen';
import { SettingsScreen } from './settings-screen';
import { SettingsServicesContext, type SettingsServices } from './settings-services';

export const testEndpoints = {
  supportEmail: 'help@example.org',
  storePage: 'https://store.example.org/store/apps/details?id=com.example.ambrevo',
  privacySite: 'https://privacy.example.org',
  webSite: 'https://www.example.org',
  socialPage: 'https://social.example.org/ambrevo',
};

/** The page under the settings: it opens them at once, and again on a tap, as the home screen's button does. */
function Launcher({ open }: { open: PageEntry['page'] }) {
  const context = useBuildContext();
  useEffect(() => {
    void Navigation.goTo(context, open);
  }, [context, open]);
  return <Button onPress={() => void Navigation.goTo(context, open)}>Open again</Button>;
}

export interface SettingsSetup {
  languages?: string[];
  localeName?: string;
  os?: OperatingSystem;
  stored?: Record<string, unknown>;
  /** The page the test opens over the launcher. */
  open?: 'settings' | 'contact';
  /** The preferences store can't be loaded. */
  storeFails?: boolean;
  /** The version is read only when the test says so, or not at all. */
  version?: 'ready' | 'held' | 'fails';
  /** Timers need a permission to wake the phone; the fake holds it when true. */
  exactAlarms?: { allowed: boolean; requests: number };
}

/**
 * The whole app root with the settings and contact pages over fakes of
 * everything they use. Needs Jest's fake timers (page fades).
 */
export function renderSettings({
  languages = ['en-US'],
  localeName = 'en_US',
  os = 'android',
  stored = {},
  open = 'settings',
  storeFails = false,
  version = 'ready',
  exactAlarms,
}: SettingsSetup = {}) {
  const locale = new FakeLocale({ preferredLocales: languages, localeName });
  const app = createTestServices(locale);
  const backend = new FakeKeyValueBackend().seed(stored);
  const provider = createPreferencesProvider(backend);
  const battery = new FakeBattery();
  const links = new FakeLinks();
  const share = new FakeShare();
  const storeReview = new FakeStoreReview();
  const packageInfo = new FakePackageInfo({ versionName: '2.3.0', buildNumber: '41' });
  // Every attempt fails, however often the screen asks again.
  if (storeFails) for (let i = 0; i < 20; i++) backend.failNext('getAll');
  if (version === 'held') packageInfo.hold();
  if (version === 'fails') packageInfo.failWith(new Error('no package information'));
  const updates: ('start' | 'plain')[] = [];
  const uncaught: unknown[] = [];
  setUncaughtErrorReporter((error) => uncaught.push(error));

  const services: SettingsServices = {
    preferences: () => provider.getInstance(),
    updateVoiceService: async (options) => {
      updates.push(options?.start ? 'start' : 'plain');
    },
    analytics: app.analytics,
    battery,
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
      localeName: () => localeName,
    }),
    defaultSpeakIntro: (context) => Util.getDefaultSpeakIntro(context),
  };

  const target = open === 'settings' ? SettingsScreen : SettingsContactScreen;
  const LauncherPage = () => <Launcher open={target} />;
  const pages = {
    first: { name: 'Launcher', page: LauncherPage } as PageEntry,
    others: [
      { name: 'Settings', page: SettingsScreen },
      { name: 'SettingsContact', page: SettingsContactScreen },
    ] as PageEntry[],
  };
  const innerKey = createPageStackKey();
  render(
    <SettingsServicesContext.Provider value={services}>
      <MyApp services={app.services} pages={pages} innerKey={innerKey} />
    </SettingsServicesContext.Provider>,
  );

  const stored_ = (key: string) => {
    const raw = backend.entries.get(key);
    return raw === undefined ? undefined : JSON.parse(raw);
  };

  return {
    services,
    analytics: app.analytics,
    backend,
    battery,
    links,
    share,
    storeReview,
    packageInfo,
    updates,
    uncaught,
    locale,
    /** The persisted value under a key, decoded; undefined when absent. */
    stored: stored_,
    pages: () => innerKey.current?.routeNames() ?? [],
    events: () =>
      app.analytics.records.flatMap((r) => (r.kind === 'event' ? [[r.name, r.params]] : [])),
    screenViews: () => app.analytics.screenViews(),
  };
}

/** Lets fades, storage and pending work run. */
export async function settle(ms = fadeDurationMs * 2) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

export async function openSettings(setup: SettingsSetup = {}) {
  const harness = renderSettings(setup);
  await settle();
  return harness;
}

export { screen };
