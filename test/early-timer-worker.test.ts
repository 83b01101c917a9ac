import { takeEarlyWorker } from '../src/platform/clock/early-worker';
import { TIMER_WORKER_SCRIPT, type WorkerLike } from '../src/platform/clock/timer-worker';

const { timerWorkerScript, starterScript, withStarter } = jest.requireActual(
  '../scripts/early-timer-worker',
) as typeof import('../scripts/early-timer-worker');

const PAGE =
  '<!doctype html><html><head><meta charset="utf-8" /><title>t</title></head>' +
  '<body><script src="/bundle-0a.js" defer></script></body></html>';

function fakeWorker() {
  const worker = { terminated: false, postMessage() {}, addEventListener() {} };
  return Object.assign(worker, {
    terminate: () => {
      worker.terminated = true;
    },
  }) as WorkerLike & { terminated: boolean };
}

describe('the timer worker the built page starts first', () => {
  it('runs the app’s own script, written into the page right after the character set', () => {
    expect(timerWorkerScript()).toBe(TIMER_WORKER_SCRIPT);
    const html = withStarter(PAGE, 'start()');
    expect(html.indexOf('<script>start()</script>')).toBeGreaterThan(html.indexOf('charset'));
    expect(html.indexOf('<script')).toBeLessThan(html.indexOf('<title>'));
    // The bundle is asked for before the starter runs.
    expect(html.indexOf('<link rel="preload" href="/bundle-0a.js" as="script" />')).toBeLessThan(
      html.indexOf('<script>start()'),
    );
    const script = starterScript();

    const started: string[] = [];
    const window: Record<string, unknown> = {};
    new Function('window', 'Worker', 'Blob', 'URL', script)(
      window,
      function Worker(this: unknown, url: string) {
        started.push(url);
      },
      function Blob(this: { parts: string[] }, parts: string[]) {
        this.parts = parts;
      },
      { createObjectURL: (blob: { parts: string[] }) => blob.parts.join('') },
    );
    expect(started).toEqual([TIMER_WORKER_SCRIPT]);
    expect((window.__ambrevoTimerWorker as { script: string }).script).toBe(TIMER_WORKER_SCRIPT);
  });

  it.each(['a </script> inside', 'an <!-- inside'])('refuses a starter with %s', (starter) => {
    expect(() => withStarter(PAGE, starter)).toThrow('cannot be written into the page');
  });

  it.each([
    ['is taken over, once, when it runs the same script', TIMER_WORKER_SCRIPT, true],
    ['is ended when it runs another', 'an older script', false],
  ])('%s', (_, script, taken) => {
    const worker = fakeWorker();
    const host: Record<string, unknown> = { __ambrevoTimerWorker: { script, worker } };
    expect(takeEarlyWorker(TIMER_WORKER_SCRIPT, host)).toBe(taken ? worker : null);
    expect(worker.terminated).toBe(!taken);
    expect(takeEarlyWorker(TIMER_WORKER_SCRIPT, host)).toBeNull();
  });

  it('leaves the clock to start its own where the page started none', () => {
    expect(takeEarlyWorker(TIMER_WORKER_SCRIPT, {})).toBeNull();
  });
});
