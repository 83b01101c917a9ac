import { test, type Browser, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { cpus, loadavg } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { serveStatic, type RunningServer } from '../../e2e/support/static-server';
import { appAndBlank, minuteClock, removeBuilds } from './builds';
import { formatTable, type Row } from './figures';
import { DevToolsBrowser, heapAfterStart } from './devtools';
import { ANCHOR, IDLE_MS, formatIdleTable, measureIdle, type IdleFigures } from './idle';
import { SAME_WAKE_MS } from './idle-trace';

const RUNS = Number(process.env.AMBREVO_BENCH_RUNS ?? 15);
// Long enough for the idle-time prefetch and the rate prompt's check to be over.
const SETTLE_MS = 4_000;
const PHONE_CPU = 4;
// Ratios to the blank page's medians that the app must stay within.
const CLOCK_GOAL = 1.2;
const HEAP_GOAL = 1.5;
const SETTINGS_GOAL = 2.5;

interface Sample {
  clockMs: number;
  fcpMs: number;
  /** Script addresses fetched before the clock's text was on screen, and after. */
  firstScripts: string[];
  laterScripts: string[];
}

// Runs in the page before its scripts: the time of the first frame that holds
// each text looked for (the clock, the settings button with where to press it,
// the settings list), and of the first press.
function watchForTexts(texts: Record<string, string>): void {
  const w = window as unknown as Record<string, unknown>;
  const marks: Record<string, unknown> = {};
  w.__bench = marks;
  addEventListener('pointerdown', () => (marks.pressAt ??= performance.now()), true);
  for (const [name, pattern] of Object.entries(texts)) {
    const looked = new RegExp(pattern);
    const observer = new MutationObserver((records) => {
      for (const record of records) {
        const nodes =
          record.type === 'characterData' ? [record.target] : Array.from(record.addedNodes);
        const found = nodes.find((node) => looked.test(node.textContent ?? ''));
        if (!found) continue;
        observer.disconnect();
        const scripts = performance
          .getEntriesByType('resource')
          .filter((entry) => entry.name.endsWith('.js'))
          .map((entry) => entry.name);
        requestAnimationFrame(() => {
          // The innermost element that holds the text: where a person presses.
          const walker = document.createTreeWalker(found, NodeFilter.SHOW_TEXT);
          let text: Node | null = found.nodeType === Node.TEXT_NODE ? found : walker.nextNode();
          while (text && !looked.test(text.textContent ?? '')) text = walker.nextNode();
          const element = text?.parentElement ?? null;
          const rect = (element?.closest('[role="button"]') ?? element)?.getBoundingClientRect();
          marks[name] = {
            at: performance.now(),
            scripts,
            x: rect ? rect.left + rect.width / 2 : 0,
            y: rect ? rect.top + rect.height / 2 : 0,
          };
        });
        return;
      }
    });
    observer.observe(document, { childList: true, subtree: true, characterData: true });
  }
}

interface Mark {
  at: number;
  scripts: string[];
  x: number;
  y: number;
}

const TEXTS = {
  clock: String.raw`\d{1,2}:\d{2}`,
  button: 'Click to configure',
  settings: 'Proximity sensor',
};

function markOf(page: Page, name: keyof typeof TEXTS): Promise<Mark> {
  return page
    .waitForFunction((n) => (window as any).__bench[n], name, { polling: 'raf', timeout: 60_000 })
    .then((handle) => handle.jsonValue() as Promise<Mark>);
}

async function paintedAt(page: Page): Promise<number> {
  // The paint entry may come a frame after the text.
  const entry = await page.waitForFunction(
    () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime,
  );
  return (await entry.jsonValue()) as number;
}

async function withPage<T>(
  browser: Browser,
  url: string,
  cpuRate: number,
  measure: (page: Page) => Promise<T>,
): Promise<T> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  try {
    await context.addInitScript(watchForTexts, TEXTS);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
    await page.goto(url, { waitUntil: 'commit' });
    return await measure(page);
  } finally {
    await context.close();
  }
}

function coldStart(browser: Browser, url: string, cpuRate: number): Promise<Sample> {
  return withPage(browser, url, cpuRate, async (page) => {
    const clock = await markOf(page, 'clock');
    // At the phone's speed only the times count: the sizes are the same at either speed.
    if (cpuRate !== 1)
      return {
        clockMs: clock.at,
        fcpMs: await paintedAt(page),
        firstScripts: [],
        laterScripts: [],
      };
    await page.waitForTimeout(SETTLE_MS);
    const scripts = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => entry.name.endsWith('.js'))
        .map((entry) => entry.name),
    );
    return {
      clockMs: clock.at,
      fcpMs: await paintedAt(page),
      firstScripts: clock.scripts,
      laterScripts: scripts.filter((s) => !clock.scripts.includes(s)),
    };
  });
}

interface SettingsSample {
  /** Navigation start to the settings list on screen, and the press to the list. */
  listMs: number;
  fromPressMs: number;
}

/**
 * A person who presses the settings button as soon as it shows: a raw mouse
 * press on where the button was drawn, in the frame after, with no wait for
 * the button to be stable or for anything behind it to arrive.
 */
function settingsStart(browser: Browser, url: string, cpuRate: number): Promise<SettingsSample> {
  return withPage(browser, url, cpuRate, async (page) => {
    const button = await markOf(page, 'button');
    // The renderer drops input that comes before its first frame is presented: the press waits for the frame.
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => setTimeout(done))));
    await page.mouse.click(button.x, button.y);
    const list = await markOf(page, 'settings');
    const pressAt = await page.evaluate(() => (window as any).__bench.pressAt as number);
    return { listMs: list.at, fromPressMs: list.at - pressAt };
  });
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

/**
 * The home screen left alone on the real clock, with interval speaking at
 * each interval, beside the minute clock, each on an origin of its own.
 */
async function idleTable(browser: Browser, appDir: string): Promise<string> {
  const anchor = await minuteClock();
  const servers = await Promise.all([
    ...INTERVALS.map(() => serveStatic(appDir)),
    serveStatic(anchor.dir),
  ]);
  try {
    const rounds: IdleFigures[][] = [];
    const load = [loadavg()[0]];
    for (let round = 0; round < IDLE_ROUNDS; round++) {
      rounds.push(
        await measureIdle(browser, [
          ...INTERVALS.map((minutes, i) => ({
            name: `I = ${minutes}`,
            url: servers[i].url,
            intervalMinutes: minutes,
          })),
          { name: ANCHOR, url: servers[INTERVALS.length].url },
        ]),
      );
      load.push(loadavg()[0]);
    }
    return [
      '',
      `idle on the home screen: ${IDLE_ROUNDS} round(s) of ${IDLE_MS / 1000} s on the real clock, the first minute not counted, the app at each interval (its stored log a day of announcements at that interval, as a tab open since yesterday has) and the ${ANCHOR} side by side, every main-thread task from a browser trace, scaled to an hour (medians of the rounds)`,
      `a wake-up: tasks that start within ${SAME_WAKE_MS} ms (a frame) of the last one's end count once; the page's own wake-ups count every main-thread task (timers, worker and page messages, storage, service worker, frames, GC), but not a wake-up of the renderer's own upkeep alone (allocator purges, memory monitors and reports, the memory cache's and parkable strings' ageing, the tracing's memory dumps), which the 'every wake-up' rows count and the last table shows by kind`,
      `load average (1 min) at each round's start and end: ${load.map((l) => l.toFixed(2)).join(' ')}`,
      '',
      formatIdleTable(rounds, INTERVALS),
      '',
    ].join('\n');
  } finally {
    await Promise.all(servers.map((server) => server.close()));
    await removeBuilds([anchor]);
  }
}

test('start-up of the web build beside a blank Expo page', async ({ browser }) => {
  const builds = await appAndBlank();
  const servers = await Promise.all(builds.map((build) => serveStatic(build.dir)));
  // The heap is read in a Chromium of its own, driven over the DevTools protocol alone.
  const devtools = await DevToolsBrowser.launch();
  try {
    const [app, blank] = [0, 1].map((i) => ({ dir: builds[i].dir, server: servers[i] }));
    const samples = { app: [] as Sample[], blank: [] as Sample[] };
    const phone = { app: [] as Sample[], blank: [] as Sample[] };
    const settings: Record<number, SettingsSample[]> = { [1]: [], [PHONE_CPU]: [] };
    const heaps = { app: [] as number[], blank: [] as number[] };
    const loadAtStart = loadavg()[0];
    // Warm the machine's own caches (disk, Chromium's start) once, unmeasured.
    await coldStart(browser, app.server.url, 1);
    await coldStart(browser, blank.server.url, 1);
    for (let run = 0; run < RUNS; run++) {
      for (const rate of [1, PHONE_CPU]) {
        const into = rate === 1 ? samples : phone;
        into.app.push(await coldStart(browser, app.server.url, rate));
        into.blank.push(await coldStart(browser, blank.server.url, rate));
        settings[rate].push(await settingsStart(browser, app.server.url, rate));
      }
      for (const [name, target] of [
        ['app', app],
        ['blank', blank],
      ] as const) {
        const reading = await heapAfterStart(devtools, target.server.url, { settleMs: SETTLE_MS });
        heaps[name].push(reading.bytes / 1024 / 1024);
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
    const clock = (rate: number) => (rate === 1 ? samples : phone).blank.map((s) => s.clockMs);
    const rows: Row[] = [
      { name: 'clock text on screen, ms', ...both(() => (s) => s.clockMs), goal: CLOCK_GOAL },
      { name: 'first contentful paint, ms', ...both(() => (s) => s.fcpMs) },
      {
        name: `clock text on screen at CPU ×${PHONE_CPU}, ms`,
        ...both(() => (s) => s.clockMs, phone),
        goal: CLOCK_GOAL,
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
      { name: 'JS heap after start and GC, MB', ...heaps, goal: HEAP_GOAL },
      ...[1, PHONE_CPU].flatMap((rate) => [
        {
          name: `settings list on screen, pressed at once, CPU ×${rate} (blank: its clock text), ms`,
          app: settings[rate].map((s) => s.listMs),
          blank: clock(rate),
          goal: SETTINGS_GOAL,
        },
        {
          name: `settings list after the press, CPU ×${rate}, ms`,
          app: settings[rate].map((s) => s.fromPressMs),
          blank: [],
        },
      ]),
    ];
    const machine = [
      `${RUNS} cold starts each, app and blank page alternating, a fresh browser context every time`,
      `Chromium ${browser.version()}, Node ${process.version}, ${cpus().length} × ${cpus()[0]?.model ?? 'unknown CPU'}`,
      `load average (1 min) at the start ${loadAtStart.toFixed(2)}, at the end ${loadavg()
        .map((l) => l.toFixed(2))
        .join(' ')}`,
      `sizes from the plain starts; the heap ${SETTLE_MS / 1000} s after the clock text from cold starts of their own, interleaved, over the DevTools protocol alone (nothing injected into either page)`,
    ];
    // AMBREVO_BENCH_RUNS=0: the idle figures alone.
    if (RUNS > 0) console.log(['', ...machine, '', formatTable(rows), ''].join('\n'));
    if (IDLE_MS > 0) console.log(await idleTable(browser, app.dir));
  } finally {
    await devtools.close();
    await Promise.all(servers.map((server) => server.close()));
    await removeBuilds(builds);
  }
});
