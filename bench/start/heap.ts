import { test, type Browser, type CDPSession } from '@playwright/test';
import { loadavg } from 'node:os';

import { serveStatic } from '../../e2e/support/static-server';
import { appAndBlank, removeBuilds } from './builds';
import { formatTable } from './figures';
import { readSnapshot } from './heap-graph';
import { byKind, formatKinds, formatLargest, largest } from './heap-summary';

const RUNS = Number(process.env.AMBREVO_BENCH_RUNS ?? 15);
// The start-up benchmark's moment: the prefetch and the rate prompt's check are over.
const SETTLE_MS = 4_000;
const LARGEST = 25;

async function snapshot(cdp: CDPSession): Promise<string> {
  const chunks: string[] = [];
  cdp.on('HeapProfiler.addHeapSnapshotChunk', ({ chunk }) => chunks.push(chunk));
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  return chunks.join('');
}

/** A cold start: the heap after a forced GC 4 s after the clock's text, and a snapshot if asked. */
async function heapAfterStart(browser: Browser, url: string, withSnapshot: boolean) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await page.goto(url);
    await page.waitForFunction(() => /\d{1,2}:\d{2}/.test(document.body.innerText), null, {
      timeout: 60_000,
    });
    await page.waitForTimeout(SETTLE_MS);
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
    return { mb: usedSize / 1024 / 1024, snapshot: withSnapshot ? await snapshot(cdp) : null };
  } finally {
    await context.close();
  }
}

test('what the JS heap holds after start, beside a blank Expo page', async ({ browser }) => {
  const builds = await appAndBlank();
  const servers = await Promise.all(builds.map((b) => serveStatic(b.dir)));
  try {
    const [app, blank] = servers.map((s) => s.url);
    const load = [loadavg()[0]];
    const heaps = { app: [] as number[], blank: [] as number[] };
    const snapshots: Record<'app' | 'blank', string | null> = { app: null, blank: null };
    for (let run = 0; run < RUNS; run++) {
      for (const [name, url] of [
        ['app', app],
        ['blank', blank],
      ] as const) {
        const start = await heapAfterStart(browser, url, run === 0);
        heaps[name].push(start.mb);
        snapshots[name] ??= start.snapshot;
      }
    }
    load.push(loadavg()[0]);
    const graphs = { app: readSnapshot(snapshots.app!), blank: readSnapshot(snapshots.blank!) };
    console.log(
      [
        '',
        `${RUNS} cold starts each, app and blank page alternating; load average (1 min) at the start and end ${load.map((l) => l.toFixed(2)).join(' ')}`,
        '',
        formatTable([{ name: 'JS heap after start and GC, MB', ...heaps }]),
        '',
        "From one heap snapshot of each (the first start's, just after the figure above):",
        '',
        formatKinds(byKind(graphs.app), byKind(graphs.blank)),
        '',
        'In the app:',
        formatLargest(largest(graphs.app, LARGEST)),
        '',
      ].join('\n'),
    );
  } finally {
    await Promise.all(servers.map((server) => server.close()));
    await removeBuilds(builds);
  }
});
