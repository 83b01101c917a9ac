import { test } from '@playwright/test';
import { loadavg } from 'node:os';

import { serveStatic } from '../../e2e/support/static-server';
import { appAndBlank, minuteClock, removeBuilds } from './builds';
import { DevToolsBrowser, type DevToolsTab, heapAfterStart, CLOCK_ON_SCREEN } from './devtools';
import { formatColumns, formatTable } from './figures';
import { readSnapshot } from './heap-graph';
import { byKind, formatKinds, formatLargest, largest } from './heap-summary';

const RUNS = Number(process.env.AMBREVO_BENCH_RUNS ?? 15);
// The start-up benchmark's moment: the prefetch and the rate prompt's check are over.
const SETTLE_MS = 4_000;
const LARGEST = 25;
// AMBREVO_BENCH_HEAP_HOURS: how long the app then stays open at I = 1 (0: not at all).
const HOURS = Number(process.env.AMBREVO_BENCH_HEAP_HOURS ?? 0);
const READ_EVERY_MS = 10 * 60_000;

const load = () => loadavg()[0].toFixed(2);

/** Cold starts of each, alternating: the heap figures, then what one snapshot of each holds. */
async function afterStart(browser: DevToolsBrowser, app: string, blank: string): Promise<string> {
  const loads = [load()];
  const heaps = { app: [] as number[], blank: [] as number[] };
  const snapshots: Record<'app' | 'blank', string | null> = { app: null, blank: null };
  for (let run = 0; run < RUNS; run++) {
    for (const [name, url] of [
      ['app', app],
      ['blank', blank],
    ] as const) {
      const start = await heapAfterStart(browser, url, {
        settleMs: SETTLE_MS,
        snapshot: run === 0,
      });
      heaps[name].push(start.bytes / 1024 / 1024);
      snapshots[name] ??= start.snapshot;
    }
  }
  loads.push(load());
  const graphs = { app: readSnapshot(snapshots.app!), blank: readSnapshot(snapshots.blank!) };
  return [
    '',
    `${RUNS} cold starts each, app and blank page alternating, driven over the DevTools protocol alone (nothing injected into either page); load average (1 min) at the start and end ${loads.join(' ')}`,
    '',
    formatTable([{ name: 'JS heap after start and GC, MB', ...heaps, goal: 1.5 }]),
    '',
    "From one heap snapshot of each (the first start's, just after the figure above):",
    '',
    formatKinds(byKind(graphs.app), byKind(graphs.blank)),
    '',
    'In the app:',
    formatLargest(largest(graphs.app, LARGEST)),
    '',
  ].join('\n');
}

/** The heap after a full collection, and how much of it is V8's compiled code, from a snapshot then. */
async function reading(tab: DevToolsTab): Promise<{ bytes: number; code: number }> {
  const bytes = await tab.heapAfterGc();
  const code = byKind(readSnapshot(await tab.heapSnapshot()))['code and bytecode'];
  return { bytes, code };
}

const mb = (bytes: number) => (bytes / 1024 / 1024).toFixed(3);

/** The highest later reading less the first, in KB. */
function growth(readings: number[]): string {
  if (readings.length < 2) return '–';
  return `${((Math.max(...readings.slice(1)) - readings[0]) / 1024).toFixed(0)} KB`;
}

/**
 * The app left open with interval speaking at one minute, beside the minute
 * clock (a page that renders once a minute, the least a clock can do) and
 * the blank page, the heap after a full collection read every ten minutes.
 * Beside each, the heap less V8's compiled code: code that runs once a
 * minute is compiled again, optimised, as it grows hot, for hours; that is
 * the engine's, and the minute clock shows it too.
 */
async function overHours(browser: DevToolsBrowser, pages: Record<Page, string>): Promise<string> {
  const names = Object.keys(pages) as Page[];
  const tabs = await Promise.all(names.map(() => browser.newTab()));
  try {
    for (const [i, name] of names.entries()) {
      await tabs[i].send('Page.navigate', { url: pages[name] });
      await tabs[i].waitFor(CLOCK_ON_SCREEN);
    }
    const appTab = tabs[names.indexOf('app')];
    await appTab.evaluate(`(() => {
      localStorage.setItem('first_time_open', 'false');
      localStorage.setItem('periodic_mode_on', 'true');
      localStorage.setItem('periodic_interval_minutes', '1');
    })()`);
    await appTab.send('Page.reload');
    await appTab.waitFor(CLOCK_ON_SCREEN);
    const lines = [
      ['minutes open', ...names.flatMap((n) => [`${n}, MB`, 'of it code', 'less code']), 'load'],
    ];
    console.log(lines[0].join('  '));
    const started = Date.now();
    const heaps = names.map(() => ({ all: [] as number[], lessCode: [] as number[] }));
    for (let at = READ_EVERY_MS; at <= HOURS * 3_600_000; at += READ_EVERY_MS) {
      await new Promise((done) => setTimeout(done, started + at - Date.now()));
      const cells = [String(at / 60_000)];
      for (const [i, tab] of tabs.entries()) {
        const { bytes, code } = await reading(tab);
        heaps[i].all.push(bytes);
        heaps[i].lessCode.push(bytes - code);
        cells.push(mb(bytes), mb(code), mb(bytes - code));
      }
      lines.push([...cells, load()]);
      // As it goes, for a run of hours: the table comes at the end.
      console.log(lines.at(-1)!.join('  '));
    }
    const first = `${READ_EVERY_MS / 60_000} minutes`;
    return [
      '',
      `The app open for ${HOURS} h at I = 1 beside the minute clock and the blank page, the heap after a full collection every ${first}, and the code and bytecode in it (from a snapshot just after):`,
      '',
      formatColumns(lines),
      '',
      `growth past the first ${first} (the highest later reading less the first):`,
      ...names.map(
        (n, i) =>
          `  ${n}: ${growth(heaps[i].all)}${n === 'app' ? ' (goal: none)' : ''}; less code and bytecode: ${growth(heaps[i].lessCode)}`,
      ),
      '',
    ].join('\n');
  } finally {
    await Promise.all(tabs.map((tab) => tab.close()));
  }
}

type Page = 'app' | 'minute clock' | 'blank';

test('what the JS heap holds after start, beside a blank Expo page', async () => {
  const builds = [...(await appAndBlank()), ...(HOURS > 0 ? [await minuteClock()] : [])];
  const servers = await Promise.all(builds.map((b) => serveStatic(b.dir)));
  const browser = await DevToolsBrowser.launch();
  try {
    const [app, blank, clock] = servers.map((s) => s.url);
    if (RUNS > 0) console.log(await afterStart(browser, app, blank));
    if (HOURS > 0) console.log(await overHours(browser, { app, 'minute clock': clock, blank }));
  } finally {
    await browser.close();
    await Promise.all(servers.map((server) => server.close()));
    await removeBuilds(builds);
  }
});
