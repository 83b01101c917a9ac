import { threadTasks, type TraceEvent } from '../bench/start/idle-trace';

const MS = 1000;

/** A task on the page's main thread, posted from `file`, at `atMs` for `forMs`. */
function task(atMs: number, forMs: number, file: string, inner: TraceEvent[] = []): TraceEvent[] {
  const at = atMs * MS;
  return [
    {
      name: 'ThreadControllerImpl::RunTask',
      cat: 'toplevel',
      ph: 'X',
      pid: 1,
      tid: 1,
      ts: at,
      dur: forMs * MS,
      args: { src_file: `some/dir/${file}`, src_func: 'Run' },
    },
    ...inner.map((e) => ({ ...e, ts: at + 0.1 * MS })),
  ];
}

const pipe = (tag: string): TraceEvent => ({
  name: 'SimpleWatcher::OnHandleReady',
  cat: 'toplevel',
  ph: 'X',
  pid: 1,
  tid: 1,
  ts: 0,
  dur: 0.5 * MS,
  args: { chrome_mojo_event_info: { watcher_notify_interface_tag: tag } },
});

describe("a page's wake-ups read from a trace", () => {
  const events = [
    // The minute: a timer, the worker's message and a frame in one go.
    ...task(1000, 2, 'dom_timer.cc'),
    ...task(1003, 1, 'dedicated_worker_object_proxy.cc'),
    ...task(1005, 1, 'proxy_impl.cc'),
    // The allocator's purge alone, then one that shares a wake-up with a storage message.
    ...task(2000, 1, 'partition_alloc_support.cc'),
    ...task(3000, 1, 'partition_alloc_support.cc'),
    ...task(3002, 1, 'simple_watcher.cc', [pipe('blink.mojom.StorageAreaObserver')]),
    // Another renderer's thread, and a task before the count began.
    ...task(4000, 1, 'dom_timer.cc').map((e) => ({ ...e, tid: 2 })),
    ...task(100, 1, 'dom_timer.cc'),
  ];

  it('counts the page’s work once per wake-up, and upkeep alone apart', () => {
    const figures = threadTasks(events, 1, 1, 500 * MS);
    expect(figures.allWakeUps).toBe(3);
    expect(figures.wakeUps).toBe(2);
    expect(Object.fromEntries(figures.wokenBy)).toEqual({
      'dom_timer.cc Run': 1,
      'simple_watcher.cc Run (blink.mojom.StorageAreaObserver)': 1,
    });
    expect(Object.fromEntries(figures.upkeep)).toEqual({ 'partition_alloc_support.cc Run': 1 });
    expect(Object.fromEntries(figures.tasks)).toEqual({
      'dom_timer.cc Run': 1,
      'dedicated_worker_object_proxy.cc Run': 1,
      'proxy_impl.cc Run': 1,
      'simple_watcher.cc Run (blink.mojom.StorageAreaObserver)': 1,
    });
    expect(figures.busyMs).toBeCloseTo(7);
  });

  it('takes a task more than a frame after the last for a wake-up of its own, not the one under way at the start', () => {
    const apart = [
      ...task(0, 2, 'ipc_mojo_bootstrap.cc'),
      ...task(1000, 1, 'dom_timer.cc'),
      ...task(1030, 1, 'proxy_impl.cc'),
    ];
    const figures = threadTasks(apart, 1, 1, 1 * MS);
    expect(figures.wakeUps).toBe(2);
    expect([...figures.wokenBy.keys()]).toEqual(['dom_timer.cc Run', 'proxy_impl.cc Run']);
  });
});
