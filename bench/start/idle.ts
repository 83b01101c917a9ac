import type { Browser, BrowserContext } from '@playwright/test';

import { formatColumns, median } from './figures';

/** How long each page sits idle on the real clock; the figures are scaled to an hour. */
export const IDLE_MS = Number(process.env.AMBREVO_BENCH_IDLE_MS ?? 180_000);
// Start-up, the prefetch and the rate prompt's check over before the count starts.
const SETTLE_MS = 10_000;
// A callback that starts within this of the last one's end finds the thread still awake.
const SAME_WAKE_MS = 4;

export interface IdleTarget {
  name: string;
  url: string;
  /** Stored before the first start: interval speaking on at this interval. */
  intervalMinutes?: number;
}

export interface IdleFigures {
  name: string;
  intervalMinutes?: number;
  /** Main-thread task time per hour, ms. */
  taskMsPerHour: number;
  /** Times per hour that a timer, a frame, an idle callback or a message woke the main thread. */
  wakeUpsPerHour: number;
}

/**
 * Runs in the page before its scripts: counts the main thread's wake-ups,
 * each a callback of a timer, a frame, an idle callback or a message (the
 * worker's timers and React's scheduler come as messages) that starts after
 * the thread has been asleep; callbacks in one go count once. Speech is
 * finished at once, as headless Chromium has no voices.
 */
function countWakeUps(sameWakeMs: number): void {
  const w = window as unknown as { __benchWakeUps: number };
  w.__benchWakeUps = 0;
  let lastEnd = -Infinity;
  const counted =
    <A extends unknown[]>(run: (...args: A) => unknown) =>
    (...args: A) => {
      if (performance.now() - lastEnd > sameWakeMs) w.__benchWakeUps += 1;
      try {
        return run(...args);
      } finally {
        lastEnd = performance.now();
      }
    };
  const wrapFirst = <T extends object>(target: T, name: keyof T) => {
    const original = target[name] as unknown as (run: unknown, ...rest: unknown[]) => unknown;
    (target as Record<keyof T, unknown>)[name] = function (
      this: unknown,
      run: unknown,
      ...rest: unknown[]
    ) {
      const wrapped =
        typeof run === 'function' ? counted(run as (...a: unknown[]) => unknown) : run;
      return original.call(this, wrapped, ...rest);
    };
  };
  wrapFirst(window, 'setTimeout');
  wrapFirst(window, 'setInterval');
  wrapFirst(window, 'requestAnimationFrame');
  if ('requestIdleCallback' in window) wrapFirst(window, 'requestIdleCallback');
  for (const proto of [Worker.prototype, MessagePort.prototype]) {
    const add = proto.addEventListener;
    proto.addEventListener = function (
      this: EventTarget,
      type: string,
      listener: unknown,
      options?: unknown,
    ) {
      const wrapped =
        type === 'message' && typeof listener === 'function'
          ? counted(listener as (...a: unknown[]) => unknown)
          : listener;
      return add.call(this, type, wrapped as EventListener, options as AddEventListenerOptions);
    } as typeof add;
    const onmessage = Object.getOwnPropertyDescriptor(proto, 'onmessage');
    if (onmessage?.set) {
      Object.defineProperty(proto, 'onmessage', {
        configurable: true,
        get: onmessage.get,
        set(listener: unknown) {
          onmessage.set!.call(
            this,
            typeof listener === 'function'
              ? counted(listener as (...a: unknown[]) => unknown)
              : listener,
          );
        },
      });
    }
  }
  if (window.speechSynthesis) {
    window.speechSynthesis.speak = (utterance: SpeechSynthesisUtterance) => {
      queueMicrotask(() => {
        utterance.dispatchEvent(new SpeechSynthesisEvent('start', { utterance }));
        utterance.dispatchEvent(new SpeechSynthesisEvent('end', { utterance }));
      });
    };
  }
}

function seed(intervalMinutes: number): void {
  if (localStorage.getItem('first_time_open') !== null) return;
  localStorage.setItem('first_time_open', 'false');
  localStorage.setItem('periodic_mode_on', 'true');
  localStorage.setItem('periodic_interval_minutes', String(intervalMinutes));
}

async function taskSeconds(cdp: Awaited<ReturnType<BrowserContext['newCDPSession']>>) {
  const { metrics } = (await cdp.send('Performance.getMetrics')) as {
    metrics: { name: string; value: number }[];
  };
  return metrics.find((metric) => metric.name === 'TaskDuration')?.value ?? NaN;
}

async function idleOne(browser: Browser, target: IdleTarget): Promise<IdleFigures> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  try {
    await context.addInitScript(countWakeUps, SAME_WAKE_MS);
    if (target.intervalMinutes !== undefined)
      await context.addInitScript(seed, target.intervalMinutes);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    await page.goto(target.url);
    await page.waitForTimeout(SETTLE_MS);
    const wakeUps = () => page.evaluate(() => (window as any).__benchWakeUps as number);
    const [tasksBefore, wakesBefore] = [await taskSeconds(cdp), await wakeUps()];
    await page.waitForTimeout(IDLE_MS);
    const [tasksAfter, wakesAfter] = [await taskSeconds(cdp), await wakeUps()];
    const perHour = 3_600_000 / IDLE_MS;
    return {
      name: target.name,
      intervalMinutes: target.intervalMinutes,
      taskMsPerHour: (tasksAfter - tasksBefore) * 1000 * perHour,
      // Evaluations over the protocol run outside the wrapped callbacks: they don't count.
      wakeUpsPerHour: (wakesAfter - wakesBefore) * perHour,
    };
  } finally {
    await context.close();
  }
}

/** Every target idle at once, each in its own context: the real clock is the same for all. */
export function measureIdle(browser: Browser, targets: IdleTarget[]): Promise<IdleFigures[]> {
  return Promise.all(targets.map((target) => idleOne(browser, target)));
}

/**
 * The idle table: per interval, the app's main-thread time and wake-ups per
 * hour (medians over the rounds) beside the blank page's, the ratio and the
 * goal (time ≤ 1.5× the blank page's; wake-ups ≤ 60/I + 60).
 */
export function formatIdleTable(rounds: IdleFigures[][], intervals: readonly number[]): string {
  const of = (name: string, pick: (f: IdleFigures) => number) =>
    median(rounds.map((round) => pick(round.find((f) => f.name === name)!)));
  const blankTime = of('blank', (f) => f.taskMsPerHour);
  const blankWakes = of('blank', (f) => f.wakeUpsPerHour);
  const lines = [['', 'app', 'blank', 'ratio', 'goal']];
  const ratio = (a: number, b: number) => (b > 0 ? (a / b).toFixed(2) : '–');
  for (const minutes of intervals) {
    const time = of(`I = ${minutes}`, (f) => f.taskMsPerHour);
    lines.push([
      `main-thread time idle at I = ${minutes}, ms per hour`,
      time.toFixed(0),
      blankTime.toFixed(0),
      ratio(time, blankTime),
      '≤ 1.50',
    ]);
  }
  for (const minutes of intervals) {
    const wakes = of(`I = ${minutes}`, (f) => f.wakeUpsPerHour);
    lines.push([
      `main-thread wake-ups at I = ${minutes}, per hour`,
      wakes.toFixed(0),
      blankWakes.toFixed(0),
      ratio(wakes, blankWakes),
      `≤ ${60 / minutes + 60}`,
    ]);
  }
  return formatColumns(lines);
}
