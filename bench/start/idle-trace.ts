/** One event of a Chromium trace, as its JSON export writes it. */
export interface TraceEvent {
  name: string;
  cat: string;
  ph: string;
  pid: number;
  tid: number;
  ts: number;
  dur?: number;
  args?: any;
}

// A task that starts within a frame of the last one's end belongs to the same wake-up: one
// update's timer, messages, frame and the frame's presentation come some milliseconds apart.
export const SAME_WAKE_MS = 16;

/**
 * The renderer's own upkeep of its memory, on its own clock, not the page's:
 * the allocator's purges, the memory monitors and their reports, the memory
 * cache's and the parkable strings' ageing (once, five minutes after what
 * the start loaded), the tracing's memory dumps. Told by where the task was
 * posted from (or by the message pipe's interface for a mojo message). The
 * purge of discardable memory is not among them: it comes once a minute for
 * as long as the page holds any (an SVG tab icon drawn, a decoded image).
 */
const UPKEEP = [
  'partition_alloc_support.cc',
  'memory_usage_monitor.cc',
  'highest_pmf_reporter.cc',
  'memory_cache.cc',
  'parkable_string_manager.cc',
  'memory_dump_manager.cc',
  'memory_instrumentation',
  'sandboxed_process_thread_type_handler.cc',
  'tracing.mojom',
];

// Run after each task, never a wake-up of their own: they don't say what woke the thread.
const AFTER_TASK = new Set(['BlinkScheduler_PerformMicrotaskCheckpoint']);

const isToplevel = (e: TraceEvent) => e.ph === 'X' && e.cat.split(',').includes('toplevel');

/** What a task is: where it was posted from, and the message pipe's interface when it carried a message. */
export function taskKind(task: TraceEvent, inner: TraceEvent[]): string {
  const file = String(task.args?.src_file ?? '')
    .split('/')
    .pop();
  const where = file ? `${file} ${task.args?.src_func ?? ''}`.trim() : task.name;
  const pipe = inner
    .map(
      (e) =>
        e.args?.chrome_mojo_event_info?.mojo_interface_tag ??
        e.args?.chrome_mojo_event_info?.watcher_notify_interface_tag,
    )
    .find((tag) => typeof tag === 'string' && tag !== 'unknown interface');
  return pipe ? `${where} (${pipe})` : where;
}

export const isUpkeep = (kind: string) => UPKEEP.some((source) => kind.includes(source));

export interface ThreadFigures {
  /** Time the thread spent in tasks, ms. */
  busyMs: number;
  /** Times a task woke the thread from sleep, every task counted. */
  allWakeUps: number;
  /** Times the page's own work woke the thread: wake-ups of the renderer's upkeep alone left out. */
  wakeUps: number;
  /** The page's wake-ups by the kind of their first task of the page's own. */
  wokenBy: Map<string, number>;
  /** The wake-ups of upkeep alone, by the kind of their first task. */
  upkeep: Map<string, number>;
  /** Every task of the page's own by kind, those in a wake-up begun by another too. */
  tasks: Map<string, number>;
}

const add = (counts: Map<string, number>, kind: string) =>
  counts.set(kind, (counts.get(kind) ?? 0) + 1);

/**
 * The outermost tasks of one thread after `from`: their time, and how often
 * they found the thread asleep (tasks in one go counted once). A wake-up is
 * the page's when any task in it is not the renderer's upkeep: timers,
 * messages from workers and other pages, storage, service worker, frames.
 */
export function threadTasks(
  events: TraceEvent[],
  pid: number,
  tid: number,
  from: number,
): ThreadFigures {
  const mine = events
    .filter((e) => e.pid === pid && e.tid === tid && isToplevel(e) && e.ts + (e.dur ?? 0) >= from)
    .sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  const figures: ThreadFigures = {
    busyMs: 0,
    allWakeUps: 0,
    wakeUps: 0,
    wokenBy: new Map(),
    upkeep: new Map(),
    tasks: new Map(),
  };
  // The kinds of task in the wake-up under way; none before the first (the one under way at `from`).
  let wake: string[] | null = null;
  const endWake = () => {
    if (wake === null) return;
    const telling = wake.filter((kind) => !AFTER_TASK.has(kind));
    const own = telling.find((kind) => !isUpkeep(kind));
    if (own !== undefined || telling.length === 0) {
      figures.wakeUps += 1;
      add(figures.wokenBy, own ?? wake[0]);
    } else add(figures.upkeep, telling[0]);
    wake = null;
  };
  let lastEnd = from;
  for (let i = 0; i < mine.length; i++) {
    const task = mine[i];
    const end = task.ts + (task.dur ?? 0);
    if (end <= lastEnd) continue;
    const inner: TraceEvent[] = [];
    while (i + 1 < mine.length && mine[i + 1].ts < end) inner.push(mine[++i]);
    if (task.ts - lastEnd > SAME_WAKE_MS * 1000) {
      endWake();
      figures.allWakeUps += 1;
      wake = [];
    }
    const kind = AFTER_TASK.has(task.name) ? task.name : taskKind(task, inner);
    wake?.push(kind);
    if (wake !== null && !AFTER_TASK.has(kind) && !isUpkeep(kind)) add(figures.tasks, kind);
    figures.busyMs += (end - Math.max(task.ts, lastEnd)) / 1000;
    lastEnd = end;
  }
  endWake();
  return figures;
}
