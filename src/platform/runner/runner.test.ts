import { setUncaughtErrorReporter } from '../../shared/fire-and-forget';
import type { RunnerConfig, ServiceHandle } from './types';
import { createWebRunner } from './runner.web';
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
