import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState, type ReactElement } from 'react';
import { Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { backKey } from '@test/back-key';
import { fadeDurationMs } from '../navigation/fade-route';
import { FakeLocale } from '../platform/locale/fake';
import { fireAndForget, reportUncaught } from '../shared/fire-and-forget';
import { firebaseOptionsFor, type FirebaseBuildSettings } from './firebase-options';
import { RootGate, showRoot } from './root-gate';
import { startApp, type StartupDeps } from './startup';
import { getSystemLocale, setSystemLocale } from '../l10n/system-locale';
import { createTestServices } from '@test/app-harness';

const mockSettings = { breaks: false };

// A settings page with a handler whose async work fails, and one that works.
function MockSettingsPage() {
  const [taps, setTaps] = useState(0);
  if (mockSettings.breaks) throw new Error('settings broke');
  return (
    <View>
      <Text>{`settings, ${taps} taps`}</Text>
      <Button
        onPress={() =>
          fireAndForget(async () => {
            await Promise.resolve();
            throw new Error('late failure');
          })
        }
      >
        Fail later
      </Button>
      <Button onPress={() => setTaps(taps + 1)}>Tap</Button>
    </View>
  );
}

jest.mock('../screens/settings/settings-screen', () => ({
  SettingsScreen: function SettingsScreen() {
    return <MockSettingsPage />;
  },
}));

const settings: FirebaseBuildSettings = {
  projectId: 'p',
  messagingSenderId: 's',
  databaseURL: 'd',
  storageBucket: 'b',
  android: { apiKey: 'ak', appId: 'aa' },
  ios: { apiKey: 'ik', appId: 'ia', androidClientId: 'ac', iosClientId: 'ic', iosBundleId: 'ib' },
};

function setUp({ platform = 'android', locale = new FakeLocale() } = {}) {
  const fakes = createTestServices(locale);
  const timeline: string[] = [];
  const deps: StartupDeps = {
    services: fakes.services,
    firebaseOptions: () => firebaseOptionsFor(platform, settings),
    showRoot: (root: ReactElement) => {
      timeline.push(`root after ${fakes.analytics.calls.join(' ')}`);
      showRoot(root);
    },
  };
  return { ...fakes, deps, timeline };
}

async function start(deps: StartupDeps) {
  render(<RootGate />);
  // The toolkit builds what it was handed once start-up's synchronous steps are done.
  await act(async () => {
    await startApp(deps);
  });
}

async function wait(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

const before = getSystemLocale();
beforeEach(() => {
  jest.useFakeTimers();
  mockSettings.breaks = false;
  setSystemLocale('en_US');
  act(() => showRoot(null as unknown as ReactElement));
});
afterEach(() => {
  jest.useRealTimers();
  setSystemLocale(before);
});

describe('start-up', () => {
  it('initialises, hooks errors, logs app_open, then shows the root', async () => {
    const app = setUp();
    await start(app.deps);
    expect(app.timeline).toEqual([
      'root after initialize setCrashlyticsCollectionEnabled setAnalyticsCollectionEnabled logEvent',
    ]);
    expect(app.analytics.records.slice(0, 4)).toEqual([
      { kind: 'initialize', options: firebaseOptionsFor('android', settings) },
      { kind: 'crash_collection', enabled: true },
      { kind: 'analytics_collection', enabled: true },
      { kind: 'event', name: 'app_open' },
    ]);
    expect(app.analytics.eventNames()).toEqual(['app_open']);
    expect(screen.getByText('Click to configure')).toBeOnTheScreen();
  });

  it('waits for the service before anything else', async () => {
    const app = setUp();
    let open = () => {};
    app.analytics.holdOn('initialize', new Promise<void>((resolve) => (open = resolve)));
    render(<RootGate />);
    const started = startApp(app.deps);
    await act(async () => {});
    expect(app.analytics.calls).toEqual(['initialize']);
    expect(screen.queryByText('Click to configure')).not.toBeOnTheScreen();
    await act(async () => {
      open();
      await started;
    });
    expect(screen.getByText('Click to configure')).toBeOnTheScreen();
  });

  it('sets the date locale before the first build: German dates under English texts', async () => {
    jest.setSystemTime(new Date(2024, 0, 15, 14, 5));
    const locale = new FakeLocale({ preferredLocales: ['de-DE'], localeName: 'de_DE' });
    await start(setUp({ locale }).deps);
    expect(getSystemLocale()).toBe('de_DE');
    expect(screen.getByText('Click to configure')).toBeOnTheScreen();
    expect(screen.getByText('MONTAG\n15 JANUAR 2024')).toBeOnTheScreen();
  });

  it('keeps the date locale when the platform gives no locale name', async () => {
    setSystemLocale('it_IT');
    await start(setUp({ locale: new FakeLocale({ localeName: null }) }).deps);
    expect(getSystemLocale()).toBe('it_IT');
  });

  it.each([
    ['windows', /^DefaultFirebaseOptions are not supported for this platform\.$/],
    ['fuchsia', /^DefaultFirebaseOptions are not supported for this platform\.$/],
  ])('on %s records the failure and shows nothing', async (platform, message) => {
    const app = setUp({ platform });
    await start(app.deps);
    expect(app.timeline).toEqual([]);
    expect(app.analytics.eventNames()).toEqual([]);
    expect(app.analytics.errors()).toEqual([
      expect.objectContaining({ message: expect.stringMatching(message), fatal: true }),
    ]);
    expect(screen.toJSON()).toBeNull();
  });

  it('shows nothing when the service fails to initialise', async () => {
    const app = setUp();
    app.analytics.failOn('initialize', new Error('no service'));
    await start(app.deps);
    expect(screen.toJSON()).toBeNull();
    expect(app.analytics.errors().map((e) => e.message)).toEqual(['no service']);
  });
});

describe('errors after start-up', () => {
  async function openSettings() {
    const app = setUp();
    await start(app.deps);
    fireEvent.press(screen.getByText('Click to configure'));
    await wait(fadeDurationMs);
    return app;
  }

  it('records a failure in a handler’s async work as fatal, with its stack, and goes on', async () => {
    const app = await openSettings();
    fireEvent.press(screen.getByText('Fail later'));
    await wait(0);
    expect(app.analytics.errors()).toEqual([
      expect.objectContaining({
        message: 'late failure',
        fatal: true,
        stack: expect.stringContaining('late failure'),
      }),
    ]);
    fireEvent.press(screen.getByText('Tap'));
    expect(screen.getByText('settings, 1 taps')).toBeOnTheScreen();
  });

  it('records what escapes to the guarded scope', async () => {
    const app = setUp();
    await start(app.deps);
    reportUncaught(new TypeError('escaped'));
    await wait(0);
    expect(app.analytics.errors()).toEqual([
      expect.objectContaining({ message: 'escaped', fatal: true }),
    ]);
  });

  it('presents a page that fails to build and records it, leaving the rest of the app', async () => {
    mockSettings.breaks = true;
    jest.spyOn(console, 'error').mockImplementation(() => {});
    const app = await openSettings();
    expect(screen.getByRole('alert')).toHaveTextContent('Error: settings broke');
    expect(app.analytics.errors()).toEqual([
      expect.objectContaining({
        message: 'settings broke',
        fatal: true,
        reason: 'thrown building Settings',
        information: expect.arrayContaining([expect.stringContaining('SettingsScreen')]),
      }),
    ]);
    await act(async () => {
      backKey.press();
    });
    await wait(fadeDurationMs);
    expect(screen.getByText('Click to configure')).toBeOnTheScreen();
  });
});
