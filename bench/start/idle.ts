import type { Browser, BrowserContext, Page } from '@playwright/test';

import { formatColumns, median } from './figures';

/** How long each page sits idle on the real clock, the first minute not counted; the figures are scaled to an hour. */
export const IDLE_MS = Number(process.env.AMBREVO_BENCH_IDLE_MS ?? 660_000);
// Start-up, the prefetch and the rate prompt's check over, and the first new minute shown, before the count starts.
const FIRST_MS = 60_000;
// A task that starts within this of the last one's end finds the thread still awake.
const SAME_WAKE_MS = 4;
// Every task of every thread, and the marks that tell the pages' threads apart.
const TRACE_CATEGORIES = ['toplevel', 'blink.user_timing', '__metadata'];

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
  /** Times per hour that a task woke the main thread from sleep. */
  wakeUpsPerHour: number;
}

// Runs in the app's page before its scripts: headless Chromium has no voices, so speech ends at once.
function finishSpeech(): void {
  if (!window.speechSynthesis) return;
  window.speechSynthesis.speak = (utterance: SpeechSynthesisUtterance) => {
    queueMicrotask(() => {
      utterance.dispatchEvent(new SpeechSynthesisEvent('start', { utterance }));
      utterance.dispatchEvent(new SpeechSynthesisEvent('end', { utterance }));
    });
  };
}

function seed(intervalMinutes: number): void {
  if (localStorage.getItem('first_time_open') !== null) return;
  localStorage.setItem('first_time_open', 'false');
  localStorage.setItem('periodic_mode_on', 'true');
  localStorage.setItem('periodic_interval_minutes', String(intervalMinutes));
}

interface TraceEvent {
  name: string;
  cat: string;
  ph: string;
  pid: number;
  tid: number;
  ts: number;
  dur?: number;
  args?: any;
}

const MARK = 'ambrevo-bench-target:';

/** Each target's main thread, found by the mark it made once the trace had begun. */
function mainThreads(
  events: TraceEvent[],
): Map<string, { pid: number; tid: number; from: number }> {
  const threads = new Map<string, { pid: number; tid: number; from: number }>();
  for (const e of events)
    if (e.cat.includes('blink.user_timing') && e.name.startsWith(MARK))
      threads.set(e.name.slice(MARK.length), { pid: e.pid, tid: e.tid, from: e.ts });
  return threads;
}

/**
 * The outermost tasks of one thread after `from` (the mark's own task left
 * out): their time, and how many of them found the thread asleep (tasks in
 * one go counted once).
 */
export function threadTasks(events: TraceEvent[], pid: number, tid: number, from: number) {
  const tasks = events
    .filter(
      (e) =>
        e.pid === pid &&
        e.tid === tid &&
        e.ph === 'X' &&
        e.cat.split(',').includes('toplevel') &&
        e.ts + (e.dur ?? 0) >= from,
    )
    .sort((a, b) => a.ts - b.ts);
  let busyUs = 0;
  let wakeUps = 0;
  let lastEnd = from;
  for (const task of tasks) {
    const end = task.ts + (task.dur ?? 0);
    if (end <= lastEnd) continue;
    if (task.ts - lastEnd > SAME_WAKE_MS * 1000) wakeUps += 1;
    busyUs += end - Math.max(task.ts, lastEnd);
    lastEnd = end;
  }
  return { busyMs: busyUs / 1000, wakeUps };
}

/**
 * Every target idle at once, each in its own context and on its own origin
 * (so that each has a renderer of its own), on the real clock: one browser
 * trace of every task after the first minute, nothing injected but the
 * speech that ends at once.
 */
export async function measureIdle(browser: Browser, targets: IdleTarget[]): Promise<IdleFigures[]> {
  const contexts: BrowserContext[] = [];
  const pages: Page[] = [];
  try {
    for (const target of targets) {
      const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
      contexts.push(context);
      await context.addInitScript(finishSpeech);
      if (target.intervalMinutes !== undefined)
        await context.addInitScript(seed, target.intervalMinutes);
      const page = await context.newPage();
      pages.push(page);
      await page.goto(target.url);
    }
    await new Promise((done) => setTimeout(done, FIRST_MS));
    await browser.startTracing(undefined, { categories: TRACE_CATEGORIES });
    await Promise.all(
      pages.map((page, i) =>
        page.evaluate((mark) => performance.mark(mark), MARK + targets[i].name),
      ),
    );
    const countedMs = IDLE_MS - FIRST_MS;
    await new Promise((done) => setTimeout(done, countedMs));
    const trace = JSON.parse((await browser.stopTracing()).toString('utf8'));
    const events: TraceEvent[] = Array.isArray(trace) ? trace : trace.traceEvents;
    const threads = mainThreads(events);
    const perHour = 3_600_000 / countedMs;
    return targets.map((target) => {
      const thread = threads.get(target.name);
      if (!thread) throw new Error(`No main thread in the trace for ${target.name}`);
      const { busyMs, wakeUps } = threadTasks(events, thread.pid, thread.tid, thread.from);
      return {
        name: target.name,
        intervalMinutes: target.intervalMinutes,
        taskMsPerHour: busyMs * perHour,
        wakeUpsPerHour: wakeUps * perHour,
      };
    });
  } finally {
    await Promise.all(contexts.map((context) => context.close()));
  }
}

export const ANCHOR = 'minute clock';

/**
 * The idle table: per interval, the app's main-thread time and wake-ups per
 * hour (medians over the rounds) beside the minute clock's, and the goals:
 * time ≤ 1.5× the minute clock's, wake-ups ≤ the minute clock's + 60/I.
 */
export function formatIdleTable(rounds: IdleFigures[][], intervals: readonly number[]): string {
  const of = (name: string, pick: (f: IdleFigures) => number) =>
    median(rounds.map((round) => pick(round.find((f) => f.name === name)!)));
  const anchorTime = of(ANCHOR, (f) => f.taskMsPerHour);
  const anchorWakes = of(ANCHOR, (f) => f.wakeUpsPerHour);
  const lines = [['', 'app', ANCHOR, 'ratio', 'goal']];
  const verdict = (met: boolean) => (met ? 'met' : 'NOT met');
  for (const minutes of intervals) {
    const time = of(`I = ${minutes}`, (f) => f.taskMsPerHour);
    const ratio = time / anchorTime;
    lines.push([
      `main-thread task time idle at I = ${minutes}, ms per hour`,
      time.toFixed(0),
      anchorTime.toFixed(0),
      Number.isFinite(ratio) ? ratio.toFixed(2) : '–',
      `≤ 1.50 ${verdict(ratio <= 1.5)}`,
    ]);
  }
  for (const minutes of intervals) {
    const wakes = of(`I = ${minutes}`, (f) => f.wakeUpsPerHour);
    const most = anchorWakes + 60 / minutes;
    lines.push([
      `main-thread wake-ups at I = ${minutes}, per hour`,
      wakes.toFixed(0),
      anchorWakes.toFixed(0),
      `${wakes >= anchorWakes ? '+' : '−'}${Math.abs(wakes - anchorWakes).toFixed(0)}`,
      `≤ ${most.toFixed(0)} ${verdict(wakes <= most)}`,
    ]);
  }
  return formatColumns(lines);
}
