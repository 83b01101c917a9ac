import type { Browser, BrowserContext, Page } from '@playwright/test';

import { formatColumns, median } from './figures';
import { threadTasks, type TraceEvent } from './idle-trace';
import {
  ANNOUNCEMENT_LOG_KEY,
  DAY_MS,
  serialiseLog,
  type LogEntry,
} from '../../src/voice-service/context/announcement-log';

/** How long each page sits idle on the real clock, the first minute not counted; the figures are scaled to an hour. */
export const IDLE_MS = Number(process.env.AMBREVO_BENCH_IDLE_MS ?? 660_000);
// Start-up, the prefetch and the rate prompt's check over, and the first new minute shown, before the count starts.
const FIRST_MS = 60_000;
// Every task of every thread, and the marks that tell the pages' threads apart.
const TRACE_CATEGORIES = ['toplevel', 'blink.user_timing', '__metadata'];

export interface IdleTarget {
  name: string;
  url: string;
  /** Stored before the first start: interval speaking on at this interval, and a day's log of it. */
  intervalMinutes?: number;
}

export interface IdleFigures {
  name: string;
  intervalMinutes?: number;
  /** Main-thread task time per hour, ms. */
  taskMsPerHour: number;
  /** Times per hour that the page's own work woke the main thread from sleep (the renderer's upkeep alone not counted). */
  wakeUpsPerHour: number;
  /** Times per hour that any task woke it. */
  allWakeUpsPerHour: number;
  /** The page's wake-ups per hour by the kind of task that woke it. */
  wokenBy: Map<string, number>;
  /** The wake-ups per hour of the renderer's upkeep alone, by kind. */
  upkeep: Map<string, number>;
  /** The page's own tasks per hour by kind. */
  tasks: Map<string, number>;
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

/**
 * The stored log of a page open since yesterday, spoken at every boundary up
 * to `now`: the log each announcement adds to is then as long as a user's.
 */
function dayOfLog(intervalMinutes: number, now: number): string {
  const step = intervalMinutes * 60_000;
  const newest = Math.floor(now / step) * step;
  const entries: LogEntry[] = [];
  for (let boundary = newest - DAY_MS + step; boundary <= newest; boundary += step)
    entries.push({ boundary, startedAt: boundary + 20 + ((boundary / step) % 40) });
  return serialiseLog(entries);
}

function seed({
  intervalMinutes,
  key,
  log,
}: {
  intervalMinutes: number;
  key: string;
  log: string;
}): void {
  if (localStorage.getItem('first_time_open') !== null) return;
  localStorage.setItem('first_time_open', 'false');
  localStorage.setItem('periodic_mode_on', 'true');
  localStorage.setItem('periodic_interval_minutes', String(intervalMinutes));
  localStorage.setItem(key, log);
}

const MARK = 'ambrevo-bench-target:';
// The mark's own call from outside, and the page's report of its timings that follows, not counted.
const AFTER_MARK_MS = 1_000;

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
      const { intervalMinutes } = target;
      if (intervalMinutes !== undefined)
        await context.addInitScript(seed, {
          intervalMinutes,
          key: ANNOUNCEMENT_LOG_KEY,
          log: dayOfLog(intervalMinutes, Date.now()),
        });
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
    const perHour = 3_600_000 / (countedMs - AFTER_MARK_MS);
    return targets.map((target) => {
      const thread = threads.get(target.name);
      if (!thread) throw new Error(`No main thread in the trace for ${target.name}`);
      const figures = threadTasks(
        events,
        thread.pid,
        thread.tid,
        thread.from + AFTER_MARK_MS * 1000,
      );
      const hourly = (counts: Map<string, number>) =>
        new Map([...counts].map(([kind, n]) => [kind, n * perHour]));
      return {
        name: target.name,
        intervalMinutes: target.intervalMinutes,
        taskMsPerHour: figures.busyMs * perHour,
        wakeUpsPerHour: figures.wakeUps * perHour,
        allWakeUpsPerHour: figures.allWakeUps * perHour,
        wokenBy: hourly(figures.wokenBy),
        upkeep: hourly(figures.upkeep),
        tasks: hourly(figures.tasks),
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
 * time ≤ 1.5× the minute clock's, the page's own wake-ups ≤ the minute
 * clock's + 60/I. Then what woke each page, by kind of task.
 */
export function formatIdleTable(rounds: IdleFigures[][], intervals: readonly number[]): string {
  const of = (name: string, pick: (f: IdleFigures) => number) =>
    median(rounds.map((round) => pick(round.find((f) => f.name === name)!)));
  const anchorTime = of(ANCHOR, (f) => f.taskMsPerHour);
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
  const difference = (wakes: number, anchor: number) =>
    `${wakes >= anchor ? '+' : '−'}${Math.abs(wakes - anchor).toFixed(0)}`;
  const anchorWakes = of(ANCHOR, (f) => f.wakeUpsPerHour);
  for (const minutes of intervals) {
    const wakes = of(`I = ${minutes}`, (f) => f.wakeUpsPerHour);
    const most = anchorWakes + 60 / minutes;
    lines.push([
      `the page's own wake-ups at I = ${minutes}, per hour`,
      wakes.toFixed(0),
      anchorWakes.toFixed(0),
      difference(wakes, anchorWakes),
      `≤ ${most.toFixed(0)} ${verdict(wakes <= most)}`,
    ]);
  }
  const anchorAll = of(ANCHOR, (f) => f.allWakeUpsPerHour);
  for (const minutes of intervals) {
    const wakes = of(`I = ${minutes}`, (f) => f.allWakeUpsPerHour);
    lines.push([
      `every wake-up, upkeep too, at I = ${minutes}, per hour`,
      wakes.toFixed(0),
      anchorAll.toFixed(0),
      difference(wakes, anchorAll),
      '',
    ]);
  }
  const names = [...intervals.map((minutes) => `I = ${minutes}`), ANCHOR];
  return [
    formatColumns(lines),
    '',
    "the page's own wake-ups per hour, by the first task of the page's in each (medians of the rounds)",
    formatKinds(rounds, names, (f) => f.wokenBy),
    '',
    "the page's own tasks per hour by kind, those in a wake-up begun by another too",
    formatKinds(rounds, names, (f) => f.tasks),
    '',
    "the renderer's upkeep alone, not counted above: wake-ups per hour by their first task",
    formatKinds(rounds, names, (f) => f.upkeep),
  ].join('\n');
}

// Kinds of task shown in each breakdown, the most frequent first.
const KINDS_SHOWN = 12;

function formatKinds(
  rounds: IdleFigures[][],
  names: string[],
  pick: (f: IdleFigures) => Map<string, number>,
): string {
  const kinds = new Set(rounds.flatMap((round) => round.flatMap((f) => [...pick(f).keys()])));
  const rows = [...kinds].map((kind) => {
    const counts = names.map((name) =>
      median(rounds.map((round) => pick(round.find((f) => f.name === name)!).get(kind) ?? 0)),
    );
    return { kind, counts };
  });
  rows.sort((a, b) => Math.max(...b.counts) - Math.max(...a.counts));
  const lines = [['', ...names]];
  for (const { kind, counts } of rows.slice(0, KINDS_SHOWN))
    lines.push([kind, ...counts.map((n) => n.toFixed(0))]);
  if (rows.length > KINDS_SHOWN)
    lines.push([`(${rows.length - KINDS_SHOWN} kinds more)`, ...names.map(() => '')]);
  return formatColumns(lines);
}
