import { test } from '@playwright/test';
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { chromiumLaunchOptions } from '../../e2e/support/browser';
import { buildSite } from '../../e2e/support/export-web';
import { serveStatic } from '../../e2e/support/static-server';

const ROOT = resolve(__dirname, '../..');
const BOUNDARIES = Number(process.env.AMBREVO_BENCH_BOUNDARIES ?? 5);
// Which phases run, in this order: visible, chime, starts, hidden.
const PHASES = (process.env.AMBREVO_BENCH_PHASES ?? 'visible,chime,starts,hidden').split(',');
const MINUTE = 60_000;
// Chromium's intensive throttling of a hidden tab starts after five minutes.
const HIDDEN_FIRST_MS = 5 * MINUTE;

interface Mark {
  boundary: number;
  lateness: number;
  hidden: boolean;
}

interface Marks {
  app: Mark[];
  page: Mark[];
  worker: Mark[];
  /** The chime's last note: when it is heard to end, by the browser's own output timestamp. */
  chime: Mark[];
}

// Runs in the page before the app: every speechSynthesis.speak call is marked
// against the boundary its phrase names, and two bare timers aim at every
// boundary, one with the page's setTimeout and one in a dedicated worker.
function observe(): void {
  const marks: Marks = { app: [], page: [], worker: [], chime: [] };
  (window as unknown as { __marks: Marks }).__marks = marks;
  const mark = (list: Mark[], boundary: number) =>
    list.push({
      boundary,
      lateness: Date.now() - boundary,
      hidden: document.visibilityState === 'hidden',
    });
  window.speechSynthesis.speak = (utterance: SpeechSynthesisUtterance) => {
    // The phrase ends in the HH:mm of its boundary, local time: the nearest such instant.
    const [hours, minutes] = utterance.text.slice(-5).split(':').map(Number);
    const named = new Date();
    named.setHours(hours, minutes, 0, 0);
    const day = 24 * 60 * 60_000;
    const offBy = named.getTime() - Date.now();
    mark(marks.app, named.getTime() - Math.round(offBy / day) * day);
    queueMicrotask(() => {
      utterance.dispatchEvent(new SpeechSynthesisEvent('start', { utterance }));
      utterance.dispatchEvent(new SpeechSynthesisEvent('end', { utterance }));
    });
  };
  // Each note's stop time on the audio clock, as the wall-clock moment it is heard.
  const makeOscillator = AudioContext.prototype.createOscillator;
  AudioContext.prototype.createOscillator = function (this: AudioContext) {
    const oscillator = makeOscillator.call(this);
    const context = this;
    const stop = oscillator.stop.bind(oscillator);
    oscillator.stop = (when = 0) => {
      stop(when);
      const stamp = context.getOutputTimestamp();
      const heard =
        stamp.contextTime && stamp.performanceTime
          ? performance.timeOrigin + stamp.performanceTime + (when - stamp.contextTime) * 1000
          : Date.now() +
            (when - context.currentTime + context.baseLatency + context.outputLatency) * 1000;
      const boundary = Math.round(heard / 60_000) * 60_000;
      // The two notes: the later one's end is the chime's.
      const same = marks.chime.findIndex((m) => m.boundary === boundary);
      const entry = { boundary, lateness: Math.round(heard - boundary), hidden: false };
      if (same >= 0) marks.chime[same] = entry;
      else marks.chime.push(entry);
    };
    return oscillator;
  };
  const aimPage = () => {
    const next = (Math.floor(Date.now() / 60_000) + 1) * 60_000;
    setTimeout(() => {
      mark(marks.page, next);
      aimPage();
    }, next - Date.now());
  };
  aimPage();
  const script = `const aim = () => {
    const next = (Math.floor(Date.now() / 60000) + 1) * 60000;
    setTimeout(() => { postMessage(next); aim(); }, next - Date.now());
  };
  aim();`;
  const worker = new Worker(URL.createObjectURL(new Blob([script], { type: 'text/javascript' })));
  worker.onmessage = (event) => mark(marks.worker, event.data as number);
}

/**
 * One tab over the DevTools protocol. Playwright is not attached to the
 * browser: its own session emulates focus on every page it knows, which keeps
 * a background tab "visible" and unthrottled whatever the page's other sessions ask.
 */
class Tab {
  private nextId = 1;
  private readonly waiting = new Map<
    number,
    (message: { result?: unknown; error?: unknown }) => void
  >();
  private constructor(private readonly socket: WebSocket) {
    socket.addEventListener('message', (event) => {
      const message = JSON.parse(String(event.data));
      this.waiting.get(message.id)?.(message);
      this.waiting.delete(message.id);
    });
  }

  static async open(url: string): Promise<Tab> {
    const socket = new WebSocket(url);
    await new Promise((resolve, reject) => {
      socket.addEventListener('open', resolve);
      socket.addEventListener('error', reject);
    });
    return new Tab(socket);
  }

  send<T = unknown>(method: string, params: object = {}): Promise<T> {
    const id = this.nextId++;
    this.socket.send(JSON.stringify({ id, method, params }));
    return new Promise((resolve, reject) =>
      this.waiting.set(id, (message) =>
        message.error
          ? reject(new Error(JSON.stringify(message.error)))
          : resolve(message.result as T),
      ),
    );
  }

  async evaluate<T>(expression: string): Promise<T> {
    const { result } = await this.send<{ result: { value: T } }>('Runtime.evaluate', {
      expression,
      returnByValue: true,
      awaitPromise: true,
    });
    return result.value;
  }

  close(): void {
    this.socket.close();
  }
}

/**
 * Chromium as a person runs it, headful (under xvfb-run), with a DevTools port
 * to watch it; its audio plays as after a person's first tap on the page.
 */
async function launchChromium(profile: string) {
  const { executablePath, args } = chromiumLaunchOptions();
  if (!executablePath) throw new Error('No Chromium found: install it or set CHROMIUM_PATH');
  const child = spawn(
    executablePath,
    [
      ...args,
      `--user-data-dir=${profile}`,
      '--remote-debugging-port=0',
      '--no-default-browser-check',
      '--autoplay-policy=no-user-gesture-required',
      'about:blank',
    ],
    { stdio: 'ignore' },
  );
  let port = '';
  for (let i = 0; i < 100 && !port; i++) {
    await new Promise((done) => setTimeout(done, 100));
    port = (await readFile(join(profile, 'DevToolsActivePort'), 'utf8').catch(() => '')).split(
      '\n',
    )[0];
  }
  if (!port) throw new Error('Chromium did not open its DevTools port');
  const endpoint = `http://127.0.0.1:${port}`;
  const targets = (await (await fetch(`${endpoint}/json/list`)).json()) as {
    type: string;
    webSocketDebuggerUrl: string;
  }[];
  const first = targets.find((t) => t.type === 'page');
  if (!first) throw new Error('Chromium opened no tab');
  return {
    tab: await Tab.open(first.webSocketDebuggerUrl),
    /** A new tab in front of the others. */
    newTab: () => fetch(`${endpoint}/json/new?about:blank`, { method: 'PUT' }),
    close: () =>
      new Promise<void>((done) => {
        child.once('exit', () => done());
        child.kill();
      }),
  };
}

const marksOf = (tab: Tab) => tab.evaluate<Marks>('window.__marks');

/** Polls until `enough` holds of the marks; polling from outside doesn't wake the page's timers. */
async function waitFor(
  tab: Tab,
  enough: (marks: Marks) => boolean,
  everyMs = 5_000,
): Promise<Marks> {
  for (;;) {
    const marks = await marksOf(tab);
    if (marks && enough(marks)) return marks;
    await new Promise((resolve) => setTimeout(resolve, everyMs));
  }
}

/**
 * The first announcement after a start, N times: the page is reloaded at a
 * different second and millisecond of each minute, and the next boundary's
 * announcement is marked beside the page's bare timer, itself started afresh.
 */
async function afterStarts(page: Tab, count: number): Promise<void> {
  const app: Mark[] = [];
  const bare: Mark[] = [];
  const boundaries: number[] = [];
  for (let i = 0; i < count; i++) {
    const intoMinute = 5_000 + ((i * 7_919) % 40_000) + ((i * 137) % 1_000);
    let reloadAt = Math.floor(Date.now() / MINUTE) * MINUTE + intoMinute;
    if (reloadAt < Date.now() + 500) reloadAt += MINUTE;
    await new Promise((done) => setTimeout(done, reloadAt - Date.now()));
    await page.send('Page.reload');
    const boundary = (Math.floor(reloadAt / MINUTE) + 1) * MINUTE;
    const has = (list: Mark[]) => list.some((m) => m.boundary === boundary);
    const marks = await waitFor(page, (m) => has(m.app) && has(m.page), 500);
    boundaries.push(boundary);
    app.push(...marks.app.filter((m) => m.boundary === boundary));
    bare.push(...marks.page.filter((m) => m.boundary === boundary));
  }
  report(
    'first announcement after a start (a reload at another moment of each minute)',
    boundaries,
    app,
    bare,
    'page setTimeout',
  );
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

function report(
  title: string,
  boundaries: number[],
  app: Mark[],
  bare: Mark[],
  bareName: string,
  firstOfChain?: number,
  appName = 'app (speak call)',
) {
  const at = (list: Mark[], b: number) => list.find((m) => m.boundary === b)?.lateness;
  const ms = (n: number | undefined) => (n === undefined ? '–' : `${n} ms`);
  const lines = [`${title}`, `  boundary   ${appName.padStart(16)}   bare ${bareName}`];
  for (const b of boundaries) {
    const time = new Date(b).toISOString().slice(11, 16);
    const first = b === firstOfChain ? '   (first after the start)' : '';
    lines.push(
      `  ${time} UTC  ${ms(at(app, b)).padStart(16)}   ${ms(at(bare, b)).padStart(10)}${first}`,
    );
  }
  const appLate = boundaries.map((b) => at(app, b)).filter((n): n is number => n !== undefined);
  const bareLate = boundaries.map((b) => at(bare, b)).filter((n): n is number => n !== undefined);
  const difference = median(appLate) - median(bareLate);
  lines.push(
    `  median      ${ms(median(appLate)).padStart(16)}   ${ms(median(bareLate)).padStart(10)}   difference ${difference} ms`,
    `  maximum     ${ms(Math.max(...appLate)).padStart(16)}   ${ms(Math.max(...bareLate)).padStart(10)}`,
    `  goal: every one within 50 ms: ${appLate.length === boundaries.length && Math.max(...appLate) <= 50 ? 'met' : 'NOT met'}; median at most 20 ms above the bare timer's: ${difference <= 20 ? 'met' : 'NOT met'}`,
  );
  console.log(lines.join('\n'));
}

/** Visible: N boundaries from the first announcement after the start on. */
async function visiblePage(page: Tab): Promise<void> {
  const first = await waitFor(page, (m) => m.app.length >= 1);
  const visible = Array.from({ length: BOUNDARIES }, (_, i) => first.app[0].boundary + i * MINUTE);
  await waitFor(page, (m) => m.page.some((x) => x.boundary >= visible.at(-1)!));
  // The app's own mark of the last boundary may come a little after the bare timer's.
  await new Promise((done) => setTimeout(done, 5_000));
  const marks = await marksOf(page);
  report('visible page', visible, marks.app, marks.page, 'page setTimeout', visible[0]);
}

/**
 * The chime on: N boundaries, each chime's heard end and its phrase's speak
 * call against the boundary, beside the page's bare timer.
 */
async function withChime(page: Tab): Promise<void> {
  await page.evaluate(`localStorage.setItem('chime_on', 'true')`);
  await page.send('Page.reload');
  const first = await waitFor(page, (m) => m.chime.length >= 1 && m.app.length >= 1);
  const from = Math.max(first.chime[0].boundary, first.app.at(-1)!.boundary);
  const boundaries = Array.from({ length: BOUNDARIES }, (_, i) => from + (i + 1) * MINUTE);
  await waitFor(page, (m) => m.page.some((x) => x.boundary >= boundaries.at(-1)!));
  await new Promise((done) => setTimeout(done, 5_000));
  const marks = await marksOf(page);
  report(
    'chime on: the chime heard to end',
    boundaries,
    marks.chime,
    marks.page,
    'page setTimeout',
    undefined,
    'app (chime end)',
  );
  report('chime on: the speech', boundaries, marks.app, marks.page, 'page setTimeout');
  await page.evaluate(`localStorage.setItem('chime_on', 'false')`);
  await page.send('Page.reload');
}

/** Hidden: a second tab in front, and no focus emulation to keep the first one visible. */
async function hiddenTab(page: Tab, newTab: () => Promise<unknown>): Promise<void> {
  await page.send('Emulation.setFocusEmulationEnabled', { enabled: false });
  await newTab();
  await new Promise((done) => setTimeout(done, 1_000));
  const state = await page.evaluate<string>('document.visibilityState');
  if (state !== 'hidden') throw new Error(`The app's tab is ${state}, not hidden`);
  const hiddenSince = Date.now();
  const from = (Math.floor((hiddenSince + HIDDEN_FIRST_MS) / MINUTE) + 1) * MINUTE;
  const hidden = Array.from({ length: BOUNDARIES }, (_, i) => from + i * MINUTE);
  await waitFor(page, (m) => m.worker.some((x) => x.boundary >= hidden.at(-1)!));
  // Give the app's own mark of the last boundary its chance to land.
  await new Promise((done) => setTimeout(done, 5_000));
  const marks = await marksOf(page);
  const stillHidden = [...marks.app, ...marks.worker]
    .filter((m) => hidden.includes(m.boundary))
    .every((m) => m.hidden);
  report(
    `hidden tab (from ${Math.round((from - hiddenSince) / 1000)} s after hiding${stillHidden ? '' : '; NOT hidden throughout'})`,
    hidden,
    marks.app,
    marks.worker,
    'worker timer',
  );
}

test('announcements against bare timers on the real clock: visible, after starts, in a hidden tab', async () => {
  const given = process.env.AMBREVO_BENCH_DIST;
  const built = given ? null : await mkdtemp(join(tmpdir(), 'ambrevo-bench-'));
  const dist = given ? resolve(given) : built!;
  if (given && !existsSync(join(dist, 'index.html'))) throw new Error(`No web export in ${dist}`);
  // The site people get: the installable build, early timer worker and all.
  if (built) await buildSite(ROOT, built);
  const server = await serveStatic(dist);
  const profile = await mkdtemp(join(tmpdir(), 'ambrevo-bench-profile-'));
  const chromium = await launchChromium(profile);
  try {
    const page = chromium.tab;
    await page.send('Page.enable');
    await page.send('Page.addScriptToEvaluateOnNewDocument', { source: `(${observe})()` });
    await page.send('Page.navigate', { url: server.url });
    await new Promise((done) => setTimeout(done, 3_000));
    await page.evaluate(`(() => {
      const entries = {
        first_time_open: false,
        periodic_mode_on: true,
        periodic_interval_minutes: 1,
        speak_intro: "It's",
      };
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, JSON.stringify(value));
    })()`);
    await page.send('Page.reload');

    if (PHASES.includes('visible')) await visiblePage(page);
    if (PHASES.includes('chime')) await withChime(page);
    if (PHASES.includes('starts')) await afterStarts(page, BOUNDARIES);
    if (PHASES.includes('hidden')) await hiddenTab(page, chromium.newTab);
  } finally {
    chromium.tab.close();
    await chromium.close();
    await server.close();
    await rm(profile, { recursive: true, force: true, maxRetries: 5 });
    if (built) await rm(built, { recursive: true, force: true });
  }
});
