import { describeError } from '../../shared/log';
import type { AnalyticsPort, ErrorRecord, EventParams, FirebaseOptions } from './types';

export type AnalyticsRecord =
  | { kind: 'initialize'; options: FirebaseOptions }
  | { kind: 'crash_collection'; enabled: boolean }
  | { kind: 'analytics_collection'; enabled: boolean }
  | { kind: 'event'; name: string; params?: EventParams }
  | { kind: 'screen_view'; screenName: string; screenClass?: string }
  | {
      kind: 'error';
      message: string;
      stack?: string;
      fatal: boolean;
      reason?: string;
      information?: string[];
    };

/**
 * Analytics and crash reports that stay on the machine: each call becomes a
 * debug line and a record kept in memory, for tests and for a developer
 * looking at a browser build.
 */
export class LocalAnalyticsSink implements AnalyticsPort {
  readonly records: AnalyticsRecord[] = [];

  constructor(private readonly writeLine: (line: string) => void = () => {}) {}

  async initialize(options: FirebaseOptions): Promise<void> {
    this.keep({ kind: 'initialize', options }, `analytics: initialised for ${options.projectId}`);
  }

  async setCrashlyticsCollectionEnabled(enabled: boolean): Promise<void> {
    this.keep({ kind: 'crash_collection', enabled }, `analytics: crash collection ${enabled}`);
  }

  async setAnalyticsCollectionEnabled(enabled: boolean): Promise<void> {
    this.keep({ kind: 'analytics_collection', enabled }, `analytics: collection ${enabled}`);
  }

  async logEvent(name: string, params?: EventParams): Promise<void> {
    const shown = params === undefined ? '' : ` ${JSON.stringify(params)}`;
    this.keep(
      params === undefined ? { kind: 'event', name } : { kind: 'event', name, params },
      `analytics: event ${name}${shown}`,
    );
  }

  async logScreenView(screenName: string, screenClass?: string): Promise<void> {
    this.keep(
      screenClass === undefined
        ? { kind: 'screen_view', screenName }
        : { kind: 'screen_view', screenName, screenClass },
      `analytics: screen ${screenName}`,
    );
  }

  async recordError(error: unknown, record: ErrorRecord): Promise<void> {
    const message = describeError(error);
    const stack = error instanceof Error ? error.stack : undefined;
    this.keep(
      { kind: 'error', message, stack, ...record },
      `crash report${record.fatal ? ' (fatal)' : ''}: ${message}${stack ? `\n${stack}` : ''}`,
    );
  }

  /** Events logged so far, by name; screen views and errors left out. */
  eventNames(): string[] {
    return this.records.flatMap((record) => (record.kind === 'event' ? [record.name] : []));
  }

  protected keep(record: AnalyticsRecord, line: string): void {
    this.records.push(record);
    this.writeLine(line);
  }
}
