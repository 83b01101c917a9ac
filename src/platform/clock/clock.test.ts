import {
  TIMER_WORKER_SCRIPT,
  createWebClock,
  type WebClockEnv,
  type WorkerLike,
} from './clock.web';
import { FakeClock } from './fake';

beforeEach(() => jest.useFakeTimers({ now: new Date(2024, 0, 8, 10, 7, 20) }));
afterEach(() => jest.useRealTimers());

describe('web clock', () => {
  it('fires once after the duration in milliseconds, and not at all when cancelled', () => {
    const clock = createWebClock(page({ worker: false }).env);
    const fired: string[] = [];
    clock.setTimer(1_500, () => fired.push('a'));
    clock.setTimer(1_000, () => fired.push('b')).cancel();
    jest.advanceTimersByTime(1_499);
    expect(fired).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(fired).toEqual(['a']);
    jest.advanceTimersByTime(10_000);
    expect(fired).toEqual(['a']);
  });

  it('chains waits longer than one page timer can hold', () => {
    const clock = createWebClock(page().env);
    const fired: number[] = [];
    const days30 = 30 * 24 * 3600 * 1000;
    clock.setTimer(days30, () => fired.push(Date.now()));
    jest.advanceTimersByTime(days30 - 1);
    expect(fired).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(fired).toHaveLength(1);
  });
});

/** The clocks a worker reads: the page's own, as in a browser. */
interface WorkerClocks {
  wall(): number;
  monotonic(): number;
  offsetMs(): number;
}

/**
 * The real worker script on Jest's timeline, which page throttling doesn't
 * reach, reading the page's clocks; it can crash.
 */
class FakeTimerWorker implements WorkerLike {
  private readonly listeners: Record<string, ((event: { data?: unknown }) => void)[]> = {
    message: [],
    error: [],
  };
  private readonly handles = new Set<ReturnType<typeof setTimeout>>();
  private readonly deliver: (event: { data: unknown }) => void;
  terminated = false;
  /** What the worker posted besides timer ids. */
  readonly posted: unknown[] = [];

  constructor(clocks: WorkerClocks) {
    class WorkerDate {
      constructor(private readonly at: number) {}
      static now = () => clocks.wall();
      getTimezoneOffset() {
        return -clocks.offsetMs() / 60_000;
      }
    }
    const track = <T extends ReturnType<typeof setTimeout>>(handle: T) => {
      this.handles.add(handle);
      return handle;
    };
    this.deliver = new Function(
      'postMessage',
      'Date',
      'performance',
      'setTimeout',
      'setInterval',
      'clearTimeout',
      'clearInterval',
      `let onmessage; ${TIMER_WORKER_SCRIPT}; return onmessage;`,
    )(
      (data: unknown) => {
        if (this.terminated) return;
        if (typeof data !== 'number') this.posted.push(data);
        for (const l of this.listeners.message) l({ data });
      },
      WorkerDate,
      { now: () => clocks.monotonic() },
      (run: () => void, ms: number) => track(setTimeout(run, ms)),
      (run: () => void, ms: number) => track(setInterval(run, ms)),
      clearTimeout,
      clearInterval,
    );
  }
  postMessage(message: unknown): void {
    if (!this.terminated) this.deliver({ data: message });
  }
  addEventListener(type: 'message' | 'error', listener: (event: { data?: unknown }) => void) {
    this.listeners[type].push(listener);
  }
  terminate(): void {
    this.terminated = true;
    for (const handle of this.handles) clearTimeout(handle);
  }
  crash(): void {
    for (const l of this.listeners.error) l({});
  }
}

/** A page whose own timers a hidden tab holds back by `throttleMs`; its wall clock can be set. */
function page({ worker = true as boolean, throttleMs = 0 } = {}) {
  const state = { wallShift: 0, offset: 0, throttleMs, worker: null as FakeTimerWorker | null };
  let visibility: (() => void) | null = null;
  const env: WebClockEnv = {
    now: () => Date.now() + state.wallShift,
    monotonicMs: () => Date.now(),
    utcOffsetAt: () => state.offset,
    setTimeout: (handler, ms) => setTimeout(handler, ms + state.throttleMs),
    clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
    createWorker: () =>
      worker
        ? (state.worker = new FakeTimerWorker({
            wall: () => Date.now() + state.wallShift,
            monotonic: () => Date.now(),
            offsetMs: () => state.offset,
          }))
        : null,
    onVisibilityChange: (listener) => (visibility = listener),
  };
  return { env, state, becomeVisible: () => visibility?.() };
}

describe('web clock in a hidden tab', () => {
  // [case, worker, crash it, page throttling, fired after]
  it.each([
    ['the worker keeps time while page timers are held back', true, false, 50_000, 10_000],
    ['without Worker, page timers alone', false, false, 50_000, 60_000],
    ['a failed worker leaves the page timers', true, true, 50_000, 60_000],
    ['visible: whichever comes first, once', true, false, 0, 10_000],
  ])('%s', (_, worker, crash, throttleMs, firedAfter) => {
    const { env, state } = page({ worker, throttleMs });
    const clock = createWebClock(env);
    const fired: number[] = [];
    const start = Date.now();
    clock.setTimer(10_000, () => fired.push(Date.now() - start));
    if (crash) state.worker!.crash();
    jest.advanceTimersByTime(120_000);
    expect(fired).toEqual([firedAfter]);
  });

  it('runs the handler only once the page clock has reached the moment, else aims again', () => {
    // A page clock that stands still, as Playwright's paused clock does, while the worker runs on.
    const { env } = page();
    let standing: number | null = Date.now();
    const clock = createWebClock({
      ...env,
      now: () => standing ?? Date.now(),
      monotonicMs: () => standing ?? Date.now(),
    });
    const fired: number[] = [];
    const start = Date.now();
    clock.setTimer(10_000, () => fired.push(Date.now() - start));
    jest.advanceTimersByTime(12_000);
    expect(fired).toEqual([]);
    standing = null;
    jest.advanceTimersByTime(10_000);
    expect(fired).toEqual([20_000]);
  });

  // [case, wall clock against the monotonic one at firing, fired after]
  it.each([
    ['the wall clock 40 ms ahead: once the elapsed time is there too', 40, 10_000],
    ['40 ms behind: aimed again for what the wall clock lacks', -40, 10_040],
    ['set back an hour: the monotonic clock bounds the wait', -3_600_000, 10_000],
  ])('%s', (_, drift, firedAfter) => {
    const { env, state } = page();
    const clock = createWebClock(env);
    const fired: number[] = [];
    const start = Date.now();
    clock.setTimer(10_000, () => fired.push(Date.now() - start));
    jest.advanceTimersByTime(5_000);
    state.wallShift = drift;
    jest.advanceTimersByTime(60_000);
    expect(fired).toEqual([firedAfter]);
  });
});

describe('the timer worker script', () => {
  // [case, the moment sent against the worker's clock, fired after]
  it.each([
    ['waits for the moment, not adding the time the message took', 9_000, 9_000],
    ['a page clock far from its own: the duration alone', -700_000_000, 10_000],
  ])('%s', (_, atFromNow, firedAfter) => {
    const posted: number[] = [];
    const start = Date.now();
    const onmessage = new Function(
      'postMessage',
      `let onmessage; ${TIMER_WORKER_SCRIPT}; return onmessage;`,
    )(() => posted.push(Date.now() - start)) as (event: { data: unknown }) => void;
    onmessage({ data: { id: 1, ms: 10_000, at: start + atFromNow } });
    onmessage({ data: { id: 2, ms: 10_000, at: start + 10_000 } });
    onmessage({ data: { id: 2, ms: -1 } });
    jest.advanceTimersByTime(20_000);
    expect(posted).toEqual([firedAfter]);
  });
});

describe('web clock changes', () => {
  it.each([
    ['the wall clock set back an hour', { wallShift: -3_600_000 }, 1],
    ['set forward by two seconds', { wallShift: 2_000 }, 1],
    ['moved by under a second', { wallShift: 900 }, 0],
    ['a new zone offset', { offset: 3_600_000 }, 1],
  ])('reports %s within a minute while a timer is pending', (_, change, reports) => {
    const { env, state } = page();
    const clock = createWebClock(env);
    let heard = 0;
    clock.onClockChange(() => (heard += 1));
    clock.setTimer(3_600_000, () => undefined);
    jest.advanceTimersByTime(30_000);
    Object.assign(state, change);
    jest.advanceTimersByTime(60_000);
    expect(heard).toBe(reports);
    jest.advanceTimersByTime(180_000);
    expect(heard).toBe(reports);
  });

  // [case, worker, crash it, page timers armed over ten minutes beyond the timer's own]
  it.each([
    ['the worker checks: the page wakes for nothing', true, false, 0],
    ['without Worker the page checks once a minute', false, false, 10],
    ['a failed worker hands the checks to the page', true, true, 10],
  ])('%s, and a clock set is still found', (_, worker, crash, pageTimers) => {
    const { env, state } = page({ worker });
    let armed = 0;
    const clock = createWebClock({
      ...env,
      setTimeout: (handler, ms) => ((armed += 1), env.setTimeout(handler, ms)),
    });
    let heard = 0;
    clock.onClockChange(() => (heard += 1));
    const timer = clock.setTimer(3_600_000, () => undefined);
    if (crash) state.worker!.crash();
    armed = 0;
    jest.advanceTimersByTime(600_000);
    expect(armed).toBe(pageTimers);
    expect(heard).toBe(0);

    state.wallShift = -90_000;
    jest.advanceTimersByTime(60_000);
    expect(heard).toBe(1);
    timer.cancel();
    // No timer pending: nobody looks any more.
    state.wallShift = 0;
    jest.advanceTimersByTime(180_000);
    expect(heard).toBe(1);
    if (worker && !crash) expect(state.worker!.posted).toEqual(['clock-changed']);
  });

  it('checks at once when the page becomes visible, and not at all with no timer pending', () => {
    const { env, state, becomeVisible } = page();
    const clock = createWebClock(env);
    let heard = 0;
    clock.onClockChange(() => (heard += 1));
    state.wallShift = 10_000;
    jest.advanceTimersByTime(120_000);
    becomeVisible();
    expect(heard).toBe(0);

    const timer = clock.setTimer(3_600_000, () => undefined);
    state.wallShift = 0;
    becomeVisible();
    expect(heard).toBe(1);
    timer.cancel();
    state.wallShift = 50_000;
    jest.advanceTimersByTime(120_000);
    expect(heard).toBe(1);
  });
});

describe('fake clock', () => {
  it('sets the wall clock apart from the timers and tells the listeners', () => {
    const clock = new FakeClock();
    const changes: Date[] = [];
    clock.onClockChange(() => changes.push(clock.now()));
    const fired: Date[] = [];
    clock.setTimer(60_000, () => fired.push(clock.now()));
    clock.setWallClock(new Date(2024, 0, 8, 9, 0, 0));
    expect(changes).toEqual([new Date(2024, 0, 8, 9, 0, 0)]);
    expect(clock.liveTimers()).toHaveLength(1);
    jest.advanceTimersByTime(60_000);
    expect(fired).toEqual([new Date(2024, 0, 8, 9, 1, 0)]);
    expect(clock.liveTimers()).toEqual([]);
  });
});
