import { setUncaughtErrorReporter } from '../../shared/fire-and-forget';
import type { RunnerConfig, ServiceHandle } from './types';
import { FakeLockManager } from './fake-locks';
import { createWebRunner, VOICE_SERVICE_LOCK, type WebRunner } from './runner.web';
import { runnerConfig } from './test-config';

function configOf(onStart: (handle: ServiceHandle) => void, autoStart = true): RunnerConfig {
  return runnerConfig({ onStart, autoStart });
}

/** A service that records its messages and can be told to stop. */
function recordingService() {
  const log: string[] = [];
  const handles: ServiceHandle[] = [];
  const onStart = (handle: ServiceHandle) => {
    const n = handles.push(handle);
    log.push(`start ${n}`);
    handle.on('update', () => log.push(`update ${n}`));
  };
  return { log, handles, onStart };
}

const settle = () => new Promise((resolve) => setImmediate(resolve));

afterEach(() => setUncaughtErrorReporter((error) => console.error(error)));

describe('web runner', () => {
  it.each([
    [true, ['start 1'], true],
    [false, [], false],
  ])('configure with automatic start %p starts a stopped service', async (autoStart, log, up) => {
    const service = recordingService();
    const runner = createWebRunner();
    await runner.configure(configOf(service.onStart, autoStart));
    await runner.configure(configOf(service.onStart, autoStart));
    expect(service.log).toEqual(log);
    expect(await runner.isRunning()).toBe(up);
  });

  it('delivers messages a moment later, only to the service that runs, until it stops itself', async () => {
    const service = recordingService();
    const runner = createWebRunner();
    runner.invoke('update');
    await runner.configure(configOf(service.onStart, false));
    await runner.start();
    await runner.start();
    runner.invoke('update');
    runner.invoke('other');
    expect(service.log).toEqual(['start 1']);
    await settle();
    expect(service.log).toEqual(['start 1', 'update 1']);

    runner.invoke('update');
    service.handles[0].stopSelf();
    await settle();
    expect(await runner.isRunning()).toBe(false);
    expect(service.log).toEqual(['start 1', 'update 1']);

    await runner.start();
    runner.invoke('update');
    await settle();
    expect(service.log).toEqual(['start 1', 'update 1', 'start 2', 'update 2']);
    runner.stop();
    expect(await runner.isRunning()).toBe(false);
  });

  it('refuses to start before it is configured, and reports a failing entry point', async () => {
    const runner = createWebRunner();
    await expect(runner.start()).rejects.toThrow('configured');
    const reported: unknown[] = [];
    setUncaughtErrorReporter((e) => reported.push(e));
    await runner.configure(
      configOf(() => {
        throw new Error('entry failed');
      }),
    );
    expect(reported).toEqual([new Error('entry failed')]);
    expect(await runner.isRunning()).toBe(true);
  });
});

describe('web runner across the windows of one browser profile', () => {
  /** Windows whose runners share one profile's Web Locks; each runs the recording service. */
  function profile(count: number) {
    const locks = new FakeLockManager();
    const service = recordingService();
    const windows = Array.from({ length: count }, () => {
      const window = locks.window();
      return { runner: createWebRunner(window), close: window.close };
    });
    return { locks, service, windows };
  }

  const up = (windows: { runner: WebRunner }[]) =>
    Promise.all(windows.map((w) => w.runner.isRunning()));

  it('runs one service, in the window that asked first, and hands over when it stops or closes', async () => {
    const { service, windows } = profile(3);
    for (const w of windows) await w.runner.configure(configOf(service.onStart));
    await settle();
    expect(service.log).toEqual(['start 1']);
    expect(await up(windows)).toEqual([true, false, false]);

    // A waiting window has no service to tell.
    windows[1].runner.invoke('update');
    await settle();
    expect(service.log).toEqual(['start 1']);

    service.handles[0].stopSelf();
    await settle();
    expect(service.log).toEqual(['start 1', 'start 2']);
    expect(await up(windows)).toEqual([false, true, false]);

    windows[1].close();
    await settle();
    expect(service.log).toEqual(['start 1', 'start 2', 'start 3']);
    expect(await windows[2].runner.isRunning()).toBe(true);
  });

  it('stop() releases the lock to the next window, and in a waiting window gives up its turn', async () => {
    const { locks, service, windows } = profile(3);
    for (const w of windows) await w.runner.configure(configOf(service.onStart));
    await settle();
    windows[1].runner.stop();
    windows[0].runner.stop();
    await settle();
    expect(service.log).toEqual(['start 1', 'start 2']);
    expect(await up(windows)).toEqual([false, false, true]);

    // Started again, the first window waits its turn and then runs one service.
    await windows[0].runner.start();
    await windows[0].runner.start();
    windows[2].runner.stop();
    await settle();
    expect(service.log).toEqual(['start 1', 'start 2', 'start 3']);
    expect(locks.holder(VOICE_SERVICE_LOCK)).not.toBeNull();
    expect(await up(windows)).toEqual([true, false, false]);
  });

  it.each([
    ['without Web Locks', null],
    [
      'where the browser refuses them',
      { request: () => Promise.reject(new DOMException('opaque origin', 'SecurityError')) },
    ],
  ])('%s every window runs its own service', async (_, locks) => {
    const service = recordingService();
    const runners = [createWebRunner(locks), createWebRunner(locks)];
    for (const runner of runners) await runner.configure(configOf(service.onStart));
    await settle();
    expect(service.log).toEqual(['start 1', 'start 2']);
    expect(await up(runners.map((runner) => ({ runner })))).toEqual([true, true]);
  });
});
