/** Options of the analytics and crash reporting service for one platform. */
export interface FirebaseOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  databaseURL?: string;
  storageBucket?: string;
  androidClientId?: string;
  iosClientId?: string;
  iosBundleId?: string;
}

export type EventParams = Record<string, string | number | boolean>;

export interface ErrorRecord {
  fatal: boolean;
  reason?: string;
  information?: string[];
}

/** Usage analytics and crash reporting. */
export interface AnalyticsPort {
  initialize(options: FirebaseOptions): Promise<void>;
  setCrashlyticsCollectionEnabled(enabled: boolean): Promise<void>;
  setAnalyticsCollectionEnabled(enabled: boolean): Promise<void>;
  logEvent(name: string, params?: EventParams): Promise<void>;
  logScreenView(screenName: string, screenClass?: string): Promise<void>;
  recordError(error: unknown, record: ErrorRecord): Promise<void>;
}
