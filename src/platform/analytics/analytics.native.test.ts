import * as FirebaseApp from '@react-native-firebase/app';
import * as Crashlytics from '@react-native-firebase/crashlytics';
import * as Analytics from '@react-native-firebase/analytics';

import { installGuardedScope } from '../../app/guard';
import * as Log from '../../shared/log';
import type { FirebaseOptions } from './types';
import { createNativeAnalytics } from './analytics.native';

const app = FirebaseApp as typeof FirebaseApp & { __apps: object[] };
const analyticsRecords = (Analytics as unknown as { __records: unknown[][] }).__records;
const crashRecords = (Crashlytics as unknown as { __records: unknown[][] }).__records;

const options: FirebaseOptions = {
  apiKey: 'key',
  appId: '1:2:android:3',
  messagingSenderId: '2',
  projectId: 'project',
};

let lines: string[];
beforeEach(() => {
  jest.clearAllMocks();
  app.__apps.length = 0;
  analyticsRecords.length = 0;
  crashRecords.length = 0;
  lines = [];
  jest.spyOn(Log, 'log').mockImplementation((line) => void lines.push(line));
});

describe('native analytics', () => {
  it('counts an app that the native side already made as initialised', async () => {
    app.__apps.push({ name: '[DEFAULT]', options: {} });
    const analytics = createNativeAnalytics();
    await analytics.initialize(options);
    expect(FirebaseApp.initializeApp).not.toHaveBeenCalled();
    await analytics.logEvent('app_open');
    expect(analyticsRecords).toEqual([['event', 'app_open', undefined]]);
  });

  it('makes the default app from the options when none exists', async () => {
    const analytics = createNativeAnalytics();
    await analytics.initialize({ ...options, storageBucket: 'bucket' });
    expect(FirebaseApp.initializeApp).toHaveBeenCalledWith({
      ...options,
      databaseURL: '',
      storageBucket: 'bucket',
    });
  });

  it('accepts an app that appeared while it was initialising, and passes on real failures', async () => {
    jest.mocked(FirebaseApp.initializeApp).mockImplementationOnce(async () => {
      app.__apps.push({ name: '[DEFAULT]', options: {} });
      throw new Error("Firebase App named '[DEFAULT]' already exists");
    });
    await expect(createNativeAnalytics().initialize(options)).resolves.toBeUndefined();

    app.__apps.length = 0;
    jest.mocked(FirebaseApp.initializeApp).mockRejectedValueOnce(new Error('bad api key'));
    await expect(createNativeAnalytics().initialize(options)).rejects.toThrow('bad api key');
  });

  it('records to the debug output when the build has no service options', async () => {
    const analytics = createNativeAnalytics();
    await analytics.initialize({ ...options, apiKey: '', appId: '' });
    await analytics.setAnalyticsCollectionEnabled(true);
    await analytics.setCrashlyticsCollectionEnabled(true);
    await analytics.logEvent('periodic_mode', { action: 'on' });
    await analytics.logScreenView('Home');
    await analytics.recordError(new Error('boom'), { fatal: true });
    expect(FirebaseApp.initializeApp).not.toHaveBeenCalled();
    expect(analyticsRecords).toEqual([]);
    expect(crashRecords).toEqual([]);
    expect(lines).toEqual([
      'analytics: no service options in this build, recording locally',
      'analytics event: periodic_mode {"action":"on"}',
      'analytics screen view: Home',
      expect.stringMatching(/^fatal: Error: boom/),
    ]);
  });

  it('passes events, screen views and collection switches to Firebase', async () => {
    const analytics = createNativeAnalytics();
    await analytics.initialize(options);
    await analytics.setAnalyticsCollectionEnabled(true);
    await analytics.setCrashlyticsCollectionEnabled(true);
    await analytics.logEvent('periodic_interval_minutes', { action: 15 });
    await analytics.logScreenView('Settings contact');
    await analytics.logScreenView('Home', 'HomeScreen');
    expect(analyticsRecords).toEqual([
      ['collection', true],
      ['event', 'periodic_interval_minutes', { action: 15 }],
      ['screen', { screen_name: 'Settings contact' }],
      ['screen', { screen_name: 'Home', screen_class: 'HomeScreen' }],
    ]);
    expect(crashRecords).toEqual([['collection', true]]);
  });

  it.each([
    [true, new Error('boom')],
    [false, 'not an error'],
  ])('records an error (fatal %s) with its reason and information first', async (fatal, thrown) => {
    const analytics = createNativeAnalytics();
    await analytics.initialize(options);
    await analytics.recordError(thrown, {
      fatal,
      reason: 'while building Home',
      information: ['a', 'b'],
    });

    const kinds = crashRecords.map((record) => record[0]);
    expect(kinds).toEqual(
      fatal ? ['log', 'log', 'log', 'attribute', 'error'] : ['log', 'log', 'log', 'error'],
    );
    expect(crashRecords.slice(0, 3)).toEqual([
      ['log', 'while building Home'],
      ['log', 'a'],
      ['log', 'b'],
    ]);
    const recorded = crashRecords[crashRecords.length - 1][1] as Error;
    expect(recorded).toBeInstanceOf(Error);
    expect(recorded.message).toBe(thrown instanceof Error ? thrown.message : thrown);
    if (fatal) {
      const [, name, seconds] = crashRecords[3] as [string, string, string];
      expect(name).toBe('com.firebase.crashlytics.reactnative.fatal');
      expect(Number(seconds)).toBeGreaterThan(Date.now() / 1000);
    }
  });

  describe('with the app’s guard in place', () => {
    type Handler = (error: unknown, isFatal?: boolean) => void;
    const scope = globalThis as Record<string, unknown>;
    const saved = scope.ErrorUtils;
    afterEach(() => {
      scope.ErrorUtils = saved;
    });

    it('records each uncaught error once, though the crash module puts its own handler first', async () => {
      let handler: Handler = () => {};
      scope.ErrorUtils = {
        getGlobalHandler: () => handler,
        setGlobalHandler: (next: Handler) => (handler = next),
      };
      // What the crash module does at its first use: a handler that records, then chains.
      let wrapped = false;
      jest.mocked(Crashlytics.getCrashlytics).mockImplementation(() => {
        if (!wrapped) {
          wrapped = true;
          const guard = handler;
          handler = (error, isFatal) => {
            crashRecords.push(['error', error]);
            guard(error, isFatal);
          };
        }
        return { name: 'crashlytics' } as never;
      });
      app.__apps.push({ name: '[DEFAULT]', options: {} });
      const analytics = createNativeAnalytics();
      await analytics.initialize(options);
      installGuardedScope((error) => void analytics.recordError(error, { fatal: true }));
      await analytics.setCrashlyticsCollectionEnabled(true);

      const errors = [new Error('one'), new TypeError('two')];
      for (const error of errors) handler(error, true);
      await new Promise((resolve) => setImmediate(resolve));
      const recorded = crashRecords.filter((record) => record[0] === 'error').map((r) => r[1]);
      expect(recorded).toEqual(errors);
    });
  });
});
