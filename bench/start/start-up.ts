import { test, type Browser, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { cpus, loadavg } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { serveStatic, type RunningServer } from '../../e2e/support/static-server';
import { appAndBlank, removeBuilds } from './builds';
import { formatTable, type Row } from './figures';
import { IDLE_MS, formatIdleTable, measureIdle, type IdleFigures } from './idle';

const RUNS = Number(process.env.AMBREVO_BENCH_RUNS ?? 15);
// Long enough for the idle-time prefetch and the rate prompt's check to be over.
const SETTLE_MS = 4_000;
const PHONE_CPU = 4;

interface Sample {
  clockMs: number;
  fcpMs: number;
  /** Script addresses fetched before the clock's text was on screen, and after. */
  firstScripts: string[];
  laterScripts: string[];
  heapBytes: number;
}

// Runs in the page before its scripts: the time of the first frame that holds a clock-like text.
function watchForTheClock(): void {
  const w = window as unknown as Record<string, unknown>;
  const clockLike = /\d{1,2}:\d{2}/;
  const observer = new MutationObserver((records) => {
    for (const record of records) {
      const nodes =
        record.type === 'characterData' ? [record.target] : Array.from(record.addedNodes);
      if (!nodes.some((node) => clockLike.test(node.textContent ?? ''))) continue;
      observer.disconnect();
      const scripts = performance
        .getEntriesByType('resource')
        .filter((entry) => entry.name.endsWith('.js'))
        .map((entry) => entry.name);
      requestAnimationFrame(() => {
        w.__benchClock = { at: performance.now(), scripts };
      });
      return;
    }
  });
  observer.observe(document, { childList: true, subtree: true, characterData: true });
}

async function paintedAt(page: Page): Promise<number> {
  // The paint entry may come a frame after the text.
  const entry = await page.waitForFunction(
    () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime,
  );
  return (await entry.jsonValue()) as number;
}

async function coldStart(browser: Browser, url: string, cpuRate: number): Promise<Sample> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  try {
    await context.addInitScript(watchForTheClock);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
    await page.goto(url, { waitUntil: 'commit' });
    const handle = await page.waitForFunction(() => (window as any).__benchClock, null, {
      timeout: 60_000,
    });
    const clock = (await handle.jsonValue()) as { at: number; scripts: string[] };
    // At the phone's speed only the times count: the rest is the same at either speed.
    if (cpuRate !== 1)
      return {
        clockMs: clock.at,
        fcpMs: await paintedAt(page),
        firstScripts: [],
        laterScripts: [],
        heapBytes: NaN,
      };
    await page.waitForTimeout(SETTLE_MS);
    const scripts = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => entry.name.endsWith('.js'))
        .map((entry) => entry.name),
    );
    await cdp.send('HeapProfiler.collectGarbage');
    const heap = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
    return {
      clockMs: clock.at,
      fcpMs: await paintedAt(page),
      firstScripts: clock.scripts,
      laterScripts: scripts.filter((s) => !clock.scripts.includes(s)),
      heapBytes: heap.usedSize,
    };
  } finally {
    await context.close();
  }
}

/** Raw and gzip bytes of the export's files at these addresses. */
function sizes(dir: string, server: RunningServer, addresses: string[]) {
  let raw = 0;
  let gzip = 0;
  for (const address of addresses) {
    if (!address.startsWith(server.url)) continue;
    const body = readFileSync(join(dir, decodeURIComponent(new URL(address).pathname)));
    raw += body.length;
    gzip += gzipSync(body).length;
  }
  return { raw, gzip };
}

const INTERVALS = [1, 5, 15] as const;
const IDLE_ROUNDS = Number(process.env.AMBREVO_BENCH_IDLE_ROUNDS ?? 1);

/** The home screen left alone, on the real clock, with interval speaking at each interval. */
async function idleTable(browser: Browser, appUrl: string, blankUrl: string): Promise<string> {
  const rounds: IdleFigures[][] = [];
  const load = [loadavg()[0]];
  for (let round = 0; round < IDLE_ROUNDS; round++) {
    rounds.push(
      await measureIdle(browser, [
        ...INTERVALS.map((minutes) => ({
          name: `I = ${minutes}`,
          url: appUrl,
          intervalMinutes: minutes,
        })),
        { name: 'blank', url: blankUrl },
      ]),
    );
    load.push(loadavg()[0]);
  }
  return [
    '',
    `idle on the home screen: ${IDLE_ROUNDS} round(s) of ${IDLE_MS / 1000} s on the real clock, the app at each interval and the blank page side by side, scaled to an hour (medians of the rounds)`,
    `load average (1 min) at each round's start and end: ${load.map((l) => l.toFixed(2)).join(' ')}`,
    '',
    formatIdleTable(rounds, INTERVALS),
    '',
  ].join('\n');
}

test('start-up of the web build beside a blank Expo page', async ({ browser }) => {
  const builds = await appAndBlank();
  const servers = await Promise.all(builds.map((build) => serveStatic(build.dir)));
  try {
    const [app, blank] = [0, 1].map((i) => ({ dir: builds[i].dir, server: servers[i] }));
    const samples = { app: [] as Sample[], blank: [] as Sample[] };
    const phone = { app: [] as Sample[], blank: [] as Sample[] };
    // Warm the machine's own caches (disk, Chromium's start) once, unmeasured.
    await coldStart(browser, app.server.url, 1);
    await coldStart(browser, blank.server.url, 1);
    for (let run = 0; run < RUNS; run++) {
      for (const rate of [1, PHONE_CPU]) {
        const into = rate === 1 ? samples : phone;
        into.app.push(await coldStart(browser, app.server.url, rate));
        into.blank.push(await coldStart(browser, blank.server.url, rate));
      }
    }
    const kb = (bytes: number) => bytes / 1024;
    const size = (target: typeof app, pick: (s: Sample) => string[], kind: 'raw' | 'gzip') => {
      return (s: Sample) => kb(sizes(target.dir, target.server, pick(s))[kind]);
    };
    const both = (get: (t: typeof app) => (s: Sample) => number, from = samples) => ({
      app: from.app.map(get(app)),
      blank: from.blank.map(get(blank)),
    });
    const rows: Row[] = [
      { name: 'clock text on screen, ms', ...both(() => (s) => s.clockMs) },
      { name: 'first contentful paint, ms', ...both(() => (s) => s.fcpMs) },
      {
        name: `clock text on screen at CPU ×${PHONE_CPU}, ms`,
        ...both(() => (s) => s.clockMs, phone),
      },
      {
        name: `first contentful paint at CPU ×${PHONE_CPU}, ms`,
        ...both(() => (s) => s.fcpMs, phone),
      },
      {
        name: 'JS up to the clock text, raw KB',
        ...both((t) => size(t, (s) => s.firstScripts, 'raw')),
      },
      {
        name: 'JS up to the clock text, gzip KB',
        ...both((t) => size(t, (s) => s.firstScripts, 'gzip')),
      },
      { name: 'JS fetched later, raw KB', ...both((t) => size(t, (s) => s.laterScripts, 'raw')) },
      { name: 'JS fetched later, gzip KB', ...both((t) => size(t, (s) => s.laterScripts, 'gzip')) },
      { name: 'JS heap after start and GC, MB', ...both(() => (s) => s.heapBytes / 1024 / 1024) },
    ];
    const machine = [
      `${RUNS} cold starts each, app and blank page alternating, a fresh browser context every time`,
      `Chromium ${browser.version()}, Node ${process.version}, ${cpus().length} × ${cpus()[0]?.model ?? 'unknown CPU'}`,
      `load average at the end ${loadavg()
        .map((l) => l.toFixed(2))
        .join(
          ' ',
        )}; sizes and heap from the plain starts, the heap ${SETTLE_MS / 1000} s after the clock text`,
    ];
    // AMBREVO_BENCH_RUNS=0: the idle figures alone.
    if (RUNS > 0) console.log(['', ...machine, '', formatTable(rows), ''].join('\n'));
    if (IDLE_MS > 0) console.log(await idleTable(browser, app.server.url, blank.server.url));
  } finally {
    await Promise.all(servers.map((server) => server.close()));
    await removeBuilds(builds);
  }
});
