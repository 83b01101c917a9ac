import type { ErrorRecord, EventParams, FirebaseOptions } from './types';
import { LocalAnalyticsSink } from './local-sink';

type Operation =
  | 'initialize'
  | 'setCrashlyticsCollectionEnabled'
  | 'setAnalyticsCollectionEnabled'
  | 'logEvent'
  | 'logScreenView'
  | 'recordError';

/**
 * The local sink, quiet, with failures on demand and the order of every call
 * kept (including those that failed).
 */
export class FakeAnalytics extends LocalAnalyticsSink {
  readonly calls: Operation[] = [];
  private readonly failures = new Map<Operation, Error>();
  private readonly pending = new Map<Operation, Promise<void>>();

  /** Every later call of `operation` fails with `error`. */
  failOn(operation: Operation, error: Error): void {
    this.failures.set(operation, error);
  }

  /** Later calls of `operation` wait for `gate` before they finish. */
  holdOn(operation: Operation, gate: Promise<void>): void {
    this.pending.set(operation, gate);
  }

  /** Errors recorded so far. */
  errors() {
    return this.records.flatMap((record) => (record.kind === 'error' ? [record] : []));
  }

  /** Screen views reported so far, by name. */
  screenViews(): string[] {
    return this.records.flatMap((record) =>
      record.kind === 'screen_view' ? [record.screenName] : [],
    );
  }

  override async initialize(options: FirebaseOptions): Promise<void> {
    await this.enter('initialize');
    return super.initialize(options);
  }

  override async setCrashlyticsCollectionEnabled(enabled: boolean): Promise<void> {
    await this.enter('setCrashlyticsCollectionEnabled');
    return super.setCrashlyticsCollectionEnabled(enabled);
  }

  override async setAnalyticsCollectionEnabled(enabled: boolean): Promise<void> {
    await this.enter('setAnalyticsCollectionEnabled');
    return super.setAnalyticsCollectionEnabled(enabled);
  }

  override async logEvent(name: string, params?: EventParams): Promise<void> {
    await this.enter('logEvent');
    return super.logEvent(name, params);
  }

  override async logScreenView(screenName: string, screenClass?: string): Promise<void> {
    await this.enter('logScreenView');
    return super.logScreenView(screenName, screenClass);
  }

  override async recordError(error: unknown, record: ErrorRecord): Promise<void> {
    await this.enter('recordError');
    return super.recordError(error, record);
  }

  private async enter(operation: Operation): Promise<void> {
    this.calls.push(operation);
    const failure = this.failures.get(operation);
    if (failure !== undefined) throw failure;
    await this.pending.get(operation);
  }
}
