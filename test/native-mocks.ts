/**
 * Stateful stand-ins for native libraries that throw at import under Jest.
 * jest.setup.ts installs them; tests reach the state through the same
 * module imports as the code (`jest.requireMock` not needed).
 */

type Listener<T> = (event: T) => void;

/** react-native-volume-manager: one volume per stream. */
export function volumeManagerMock() {
  const levels = new Map<string, number>([['music', 0.5]]);
  return {
    __levels: levels,
    getVolume: jest.fn(async () => ({ volume: levels.get('music') ?? 0 })),
    setVolume: jest.fn(async (value: number, config: { type?: string } = {}) => {
      levels.set(config.type ?? 'music', value);
    }),
  };
}

/** expo-proximity: listeners, sensor activation and a way to report. */
export function proximityMock() {
  const listeners = new Set<Listener<{ proximityState: boolean }>>();
  const state = { activated: false };
  return {
    __state: state,
    __listenerCount: () => listeners.size,
    __report(near: boolean) {
      for (const listener of [...listeners]) listener({ proximityState: near });
    },
    isAvailableAsync: jest.fn(async () => true),
    activate: jest.fn(async () => {
      state.activated = true;
    }),
    deactivate: jest.fn(async () => {
      state.activated = false;
    }),
    isActivated: () => state.activated,
    getProximityState: () => false,
    addProximityStateListener: jest.fn((listener: Listener<{ proximityState: boolean }>) => {
      listeners.add(listener);
      return { remove: () => listeners.delete(listener) };
    }),
  };
}

/** @react-native-firebase/app: the apps that exist. */
export function firebaseAppMock() {
  const apps: { name: string; options: object }[] = [];
  return {
    __apps: apps,
    getApps: jest.fn(() => [...apps]),
    getApp: jest.fn(() => {
      if (apps.length === 0) throw new Error("No Firebase App '[DEFAULT]' has been created");
      return apps[0];
    }),
    initializeApp: jest.fn(async (options: object) => {
      if (apps.length > 0) throw new Error("Firebase App named '[DEFAULT]' already exists");
      const app = { name: '[DEFAULT]', options };
      apps.push(app);
      return app;
    }),
  };
}

/** @react-native-firebase/analytics: the records it was given. */
export function firebaseAnalyticsMock() {
  const records: unknown[][] = [];
  const instance = { name: 'analytics' };
  return {
    __records: records,
    getAnalytics: jest.fn(() => instance),
    logEvent: jest.fn(async (...args: unknown[]) => void records.push(['event', ...args.slice(1)])),
    logScreenView: jest.fn(async (...args: unknown[]) => void records.push(['screen', args[1]])),
    setAnalyticsCollectionEnabled: jest.fn(
      async (...args: unknown[]) => void records.push(['collection', args[1]]),
    ),
  };
}

/** @react-native-firebase/crashlytics: logs, attributes and errors in order. */
export function firebaseCrashlyticsMock() {
  const records: unknown[][] = [];
  const instance = { name: 'crashlytics' };
  return {
    __records: records,
    getCrashlytics: jest.fn(() => instance),
    log: jest.fn((_c: unknown, line: string) => void records.push(['log', line])),
    setAttribute: jest.fn(
      async (_c: unknown, name: string, value: string) =>
        void records.push(['attribute', name, value]),
    ),
    recordError: jest.fn((_c: unknown, error: Error) => void records.push(['error', error])),
    setCrashlyticsCollectionEnabled: jest.fn(
      async (_c: unknown, enabled: boolean) => void records.push(['collection', enabled]),
    ),
  };
}

/** react-native-android-widget: placed widgets and what was drawn on them. */
export function androidWidgetMock() {
  const placed = new Map<string, number[]>();
  const drawn: { widgetName: string; widgetId: number; tree: unknown }[] = [];
  const handlers: unknown[] = [];
  const Widget = () => null;
  return {
    __placed: placed,
    __drawn: drawn,
    __handlers: handlers,
    FlexWidget: Widget,
    TextWidget: Widget,
    registerWidgetTaskHandler: jest.fn((handler: unknown) => void handlers.push(handler)),
    requestWidgetUpdate: jest.fn(
      async ({
        widgetName,
        renderWidget,
        widgetNotFound,
      }: {
        widgetName: string;
        renderWidget: (info: object) => unknown;
        widgetNotFound?: () => void;
      }) => {
        const ids = placed.get(widgetName) ?? [];
        if (ids.length === 0) widgetNotFound?.();
        for (const widgetId of ids) {
          drawn.push({
            widgetName,
            widgetId,
            tree: await renderWidget({
              widgetName,
              widgetId,
              width: 110,
              height: 40,
              screenInfo: {},
            }),
          });
        }
      },
    ),
  };
}
