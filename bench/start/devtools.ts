import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Readable, Writable } from 'node:stream';

import { chromiumLaunchOptions } from '../../e2e/support/browser';

type Message = {
  id?: number;
  sessionId?: string;
  method?: string;
  params?: any;
  result?: any;
  error?: unknown;
};

/**
 * Chromium driven over the DevTools protocol alone, through its pipe: no
 * automation library attaches to its pages, so nothing but the page's own
 * code runs in them (a library's injected script alone holds more than half
 * a megabyte of the heap).
 */
export class DevToolsBrowser {
  private nextId = 1;
  private readonly waiting = new Map<number, (message: Message) => void>();
  private readonly listeners = new Set<(message: Message) => void>();

  private constructor(
    private readonly child: ChildProcess,
    private readonly profile: string,
  ) {
    const input = child.stdio[4] as Readable;
    let pending = '';
    input.setEncoding('utf8');
    input.on('data', (data: string) => {
      const parts = (pending + data).split('\0');
      pending = parts.pop()!;
      for (const part of parts) this.receive(JSON.parse(part) as Message);
    });
  }

  static async launch(): Promise<DevToolsBrowser> {
    const { executablePath, args } = chromiumLaunchOptions();
    if (!executablePath) throw new Error('No Chromium found: install it or set CHROMIUM_PATH');
    const profile = await mkdtemp(join(tmpdir(), 'ambrevo-bench-profile-'));
    const child = spawn(
      executablePath,
      [
        ...args,
        '--headless=new',
        `--user-data-dir=${profile}`,
        '--remote-debugging-pipe',
        '--no-default-browser-check',
        'about:blank',
      ],
      { stdio: ['ignore', 'ignore', 'ignore', 'pipe', 'pipe'] },
    );
    const browser = new DevToolsBrowser(child, profile);
    await browser.send('Browser.getVersion');
    return browser;
  }

  private receive(message: Message): void {
    if (message.id !== undefined) {
      this.waiting.get(message.id)?.(message);
      this.waiting.delete(message.id);
    } else for (const listener of this.listeners) listener(message);
  }

  send<T = any>(method: string, params: object = {}, sessionId?: string): Promise<T> {
    const id = this.nextId++;
    (this.child.stdio[3] as Writable).write(
      JSON.stringify({ id, method, params, ...(sessionId ? { sessionId } : {}) }) + '\0',
    );
    return new Promise((resolve, reject) =>
      this.waiting.set(id, (message) =>
        message.error
          ? reject(new Error(`${method}: ${JSON.stringify(message.error)}`))
          : resolve(message.result as T),
      ),
    );
  }

  /** Every event of one session (the browser's when `sessionId` is undefined); returns the unsubscribe. */
  on(sessionId: string | undefined, listener: (method: string, params: any) => void): () => void {
    const filtered = (message: Message) => {
      if (message.sessionId === sessionId && message.method)
        listener(message.method, message.params);
    };
    this.listeners.add(filtered);
    return () => this.listeners.delete(filtered);
  }

  /** A tab in a browser context of its own, like a first visit: no storage, cache or worker. */
  async newTab(viewport = { width: 412, height: 915 }): Promise<DevToolsTab> {
    const { browserContextId } = await this.send('Target.createBrowserContext');
    const { targetId } = await this.send('Target.createTarget', {
      url: 'about:blank',
      browserContextId,
    });
    const { sessionId } = await this.send('Target.attachToTarget', { targetId, flatten: true });
    const tab = new DevToolsTab(this, sessionId, browserContextId);
    await tab.send('Emulation.setDeviceMetricsOverride', {
      ...viewport,
      deviceScaleFactor: 1,
      mobile: false,
    });
    return tab;
  }

  async close(): Promise<void> {
    const exited = new Promise<void>((done) => this.child.once('exit', () => done()));
    await this.send('Browser.close').catch(() => this.child.kill());
    await exited;
    await rm(this.profile, { recursive: true, force: true, maxRetries: 5 });
  }
}

export class DevToolsTab {
  constructor(
    private readonly browser: DevToolsBrowser,
    private readonly sessionId: string,
    private readonly contextId: string,
  ) {}

  send<T = any>(method: string, params: object = {}): Promise<T> {
    return this.browser.send<T>(method, params, this.sessionId);
  }

  on(listener: (method: string, params: any) => void): () => void {
    return this.browser.on(this.sessionId, listener);
  }

  /** An expression's value, evaluated in the page's own world (the protocol leaves no script behind). */
  async evaluate<T>(expression: string): Promise<T> {
    const { result, exceptionDetails } = await this.send('Runtime.evaluate', {
      expression,
      returnByValue: true,
      awaitPromise: true,
    });
    if (exceptionDetails) throw new Error(`${expression}: ${JSON.stringify(exceptionDetails)}`);
    return result.value as T;
  }

  /** Polls from outside until the expression holds, as a person watches the screen. */
  async waitFor(expression: string, timeoutMs = 60_000, everyMs = 20): Promise<void> {
    const until = Date.now() + timeoutMs;
    while (!(await this.evaluate<boolean>(expression))) {
      if (Date.now() > until) throw new Error(`Not within ${timeoutMs} ms: ${expression}`);
      await new Promise((done) => setTimeout(done, everyMs));
    }
  }

  /** The JS heap in use after a full garbage collection, bytes. */
  async heapAfterGc(): Promise<number> {
    await this.send('HeapProfiler.collectGarbage');
    const { usedSize } = await this.send<{ usedSize: number }>('Runtime.getHeapUsage');
    return usedSize;
  }

  async heapSnapshot(): Promise<string> {
    const chunks: string[] = [];
    const off = this.on((method, params) => {
      if (method === 'HeapProfiler.addHeapSnapshotChunk') chunks.push(params.chunk);
    });
    try {
      await this.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
    } finally {
      off();
    }
    return chunks.join('');
  }

  async close(): Promise<void> {
    await this.browser.send('Target.disposeBrowserContext', { browserContextId: this.contextId });
  }
}

/** A visible clock-like text, read from the page's text as a person reads the screen. */
export const CLOCK_ON_SCREEN = '/\\d{1,2}:\\d{2}/.test(document.body?.innerText ?? "")';

export interface HeapReading {
  bytes: number;
  snapshot: string | null;
}

/**
 * A cold start in a fresh context, read `settleMs` after the clock's text
 * showed: the heap after a full garbage collection, and a snapshot if asked.
 * Stored entries, when given, are written on the page's origin before the start.
 */
export async function heapAfterStart(
  browser: DevToolsBrowser,
  url: string,
  { settleMs, snapshot = false }: { settleMs: number; snapshot?: boolean },
): Promise<HeapReading> {
  const tab = await browser.newTab();
  try {
    await tab.send('Page.navigate', { url });
    await tab.waitFor(CLOCK_ON_SCREEN);
    await new Promise((done) => setTimeout(done, settleMs));
    const bytes = await tab.heapAfterGc();
    return { bytes, snapshot: snapshot ? await tab.heapSnapshot() : null };
  } finally {
    await tab.close();
  }
}
