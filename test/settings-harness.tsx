import { act, fireEvent, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Button } from 'react-native-paper';

import { renderApp, type TestServicesSetup } from './app-harness';
import { fadeDurationMs } from '../src/navigation/fade-route';
import { Keys } from '../src/preferences/keys';
import { Navigation, usePageNavigation } from '../src/navigation/navigation';
import type { PageName } from '../src/navigation/pages';
import { FakeLocale } from '../src/platform/locale/fake';
import { setUncaughtErrorReporter } from '../src/shared/fire-and-forget';
import { SettingsContactScreen } from '../src/screens/settings/settings-contact-screen';
import { SettingsScreen } from '../src/screens/settings/settings-screen';

export { testEndpoints } from './app-harness';

/** The first-use warning already seen: a page that opens with no dialog over it. */
export const notFirstTime = { [Keys.firstTimeOpen]: false };

export interface SettingsSetup extends Omit<TestServicesSetup, 'locale'> {
  languages?: string[];
  localeName?: string;
  /** The page the test opens over the launcher. */
  open?: 'settings' | 'contact';
  /** The preferences store can't be loaded. */
  storeFails?: boolean;
  /** The version is read only when the test says so, or not at all. */
  version?: 'ready' | 'held' | 'fails';
  /** Sets the fakes up further before anything is shown. */
  prepare?: Parameters<typeof renderApp>[0] extends infer O
    ? O extends { prepare?: infer P }
      ? P
      : never
    : never;
}

/**
 * The whole app root with the settings and contact pages over fakes of
 * everything they use; the first page opens the one the test asks for at
 * once, and again on a tap, as the home screen's button does. Needs Jest's
 * fake timers (page fades).
 */
export function renderSettings({
  languages = ['en-US'],
  localeName = 'en_US',
  open = 'settings',
  storeFails = false,
  version = 'ready',
  prepare,
  ...setup
}: SettingsSetup = {}) {
  // Without them the fades never end and every wait for a page is a wait for nothing.
  if (!fakeTimersOn())
    throw new Error("renderSettings needs Jest's fake timers: call jest.useFakeTimers() first");
  const target: PageName = open === 'settings' ? 'Settings' : 'SettingsContact';
  function Launcher() {
    const navigation = usePageNavigation();
    useEffect(() => {
      void Navigation.goTo(navigation, target);
    }, [navigation]);
    return <Button onPress={() => void Navigation.goTo(navigation, target)}>Open again</Button>;
  }
  const uncaught: unknown[] = [];
  setUncaughtErrorReporter((error) => uncaught.push(error));
  const app = renderApp({
    locale: new FakeLocale({ preferredLocales: languages, localeName }),
    pages: { Home: Launcher, Settings: SettingsScreen, SettingsContact: SettingsContactScreen },
    prepare: (fakes) => {
      const { backend, packageInfo } = fakes;
      prepare?.(fakes);
      // Every attempt fails, however often the screen asks again.
      if (storeFails) for (let i = 0; i < 20; i++) backend.failNext('getAll');
      if (version === 'held') packageInfo.hold();
      if (version === 'fails') packageInfo.failWith(new Error('no package information'));
    },
    ...setup,
  });

  return {
    ...app,
    updates: app.voice.updates,
    uncaught,
    /** The persisted value under a key, decoded; undefined when absent. */
    stored: (key: string) => {
      const raw = app.backend.entries.get(key);
      return raw === undefined ? undefined : JSON.parse(raw);
    },
    events: () =>
      app.analytics.records.flatMap((r) => (r.kind === 'event' ? [[r.name, r.params]] : [])),
    screenViews: () => app.analytics.screenViews(),
  };
}

function fakeTimersOn(): boolean {
  // Jest's modern timers mark what they replace with their clock; the legacy ones are mocks.
  return 'clock' in setTimeout || jest.isMockFunction(setTimeout);
}

/** Lets fades, storage and pending work run. */
export async function settle(ms = fadeDurationMs * 2) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/** Presses what shows that text, and lets what the press set going run. */
export async function press(text: string | RegExp, options?: { exact?: boolean }) {
  fireEvent.press(screen.getByText(text, options));
  await settle();
}

/** Opens the page and waits, as a person would, until a first-use warning has faded in. */
export async function openSettings(setup: SettingsSetup = {}) {
  const harness = renderSettings(setup);
  await settle();
  await settle();
  return harness;
}

export { screen };
