import type { RunnerConfig, RunnerPort, ServiceHandle } from './types';
import { createWebRunner } from './runner.web';

/**
 * The in-page runner with a record of what happened: the configurations
 * given, the starts (whoever asked), the messages sent and the stops.
 */
export class FakeRunner implements RunnerPort {
  readonly configs: RunnerConfig[] = [];
  readonly sent: string[] = [];
  /** What each running service asked its notification's buttons to be, in order. */
  readonly shownActions: string[][] = [];
  starts = 0;
  stops = 0;
  // Without Web Locks: every start runs at once, as in a single window.
  private readonly inner = createWebRunner(null);
  private isUp = false;

  get running(): boolean {
    return this.isUp;
  }

  configure(config: RunnerConfig): Promise<void> {
    this.configs.push(config);
    const onStart = config.android.onStart;
    return this.inner.configure({
      ...config,
      android: { ...config.android, onStart: (handle) => onStart(this.watch(handle)) },
    });
  }

  isRunning(): Promise<boolean> {
    return this.inner.isRunning();
  }

  start(): Promise<void> {
    return this.inner.start();
  }

  invoke(message: string): void {
    this.sent.push(message);
    this.inner.invoke(message);
  }

  stop(): void {
    this.inner.stop();
  }

  private watch(handle: ServiceHandle): ServiceHandle {
    this.starts += 1;
    this.isUp = true;
    let stopped = false;
    const watched: ServiceHandle = {
      on: (message, listener) => handle.on(message, listener),
      onStop: (listener) => handle.onStop(listener),
      // As a phone's: the buttons follow what the service says.
      showActions: (messages) => {
        if (!stopped) this.shownActions.push([...messages]);
      },
      stopSelf: () => {
        if (stopped) return;
        stopped = true;
        this.stops += 1;
        this.isUp = false;
        handle.stopSelf();
      },
    };
    return watched;
  }
}
