import { createWebSite, type SiteHost } from './site.web';
import { CHECK_EVERY_MS } from './types';

type Listener = () => void;

/** A browser's worker container and registration that the test moves through their states. */
function browser({ controlled, waiting }: { controlled: boolean; waiting: boolean }) {
  const listeners: Record<string, Listener[]> = {};
  const on = (type: string, listener: Listener) => (listeners[type] ??= []).push(listener);
  const fire = (type: string) => (listeners[type] ?? []).forEach((l) => l());
  const posted: unknown[] = [];
  const log = { updates: 0, reloads: 0 };
  let now = 1_000_000;
  const installing = {
    state: 'installing',
    addEventListener: (_: 'statechange', l: Listener) => on('statechange', l),
  };
  const registration = {
    waiting: waiting ? { postMessage: (m: unknown) => posted.push(m) } : null,
    installing: null as typeof installing | null,
    update: async () => void log.updates++,
    addEventListener: (_: 'updatefound', l: Listener) => on('updatefound', l),
  };
  const container = {
    controller: controlled ? {} : null,
    ready: Promise.resolve(registration),
    addEventListener: (_: 'controllerchange', l: Listener) => on('controllerchange', l),
  };
  const host: SiteHost = {
    serviceWorker: container,
    now: () => now,
    onVisible: (l) => on('visible', l),
    onOnline: (l) => {
      on('online', l);
      return { cancel() {} };
    },
    reload: () => void log.reloads++,
    statusOf: async () => 200,
  };
  return {
    host,
    posted,
    log,
    later: (ms: number) => (now += ms),
    becomeVisible: () => fire('visible'),
    /** The new deployment's worker is fetched and installs beside the one in charge. */
    newWorkerInstalled() {
      registration.installing = installing;
      fire('updatefound');
      installing.state = 'installed';
      registration.waiting = { postMessage: (m: unknown) => posted.push(m) };
      fire('statechange');
    },
    /** A worker takes charge of the window: the first one, or a new one let in. */
    takeOver() {
      container.controller = {};
      registration.waiting = null;
      fire('controllerchange');
    },
  };
}

async function watched(b: ReturnType<typeof browser>) {
  const site = createWebSite(b.host, () => undefined);
  let told = 0;
  site.onNewVersion(() => told++);
  await Promise.resolve();
  return { site, told: () => told };
}

describe('a newer version of the site', () => {
  it("is no news on the first visit, when the site's first worker takes charge", async () => {
    const b = browser({ controlled: false, waiting: false });
    const { site, told } = await watched(b);
    b.newWorkerInstalled();
    b.takeOver();
    expect(told()).toBe(0);
    expect(site.newVersionReady()).toBe(false);
    expect(b.log.reloads).toBe(0);
  });

  it.each([
    ['found waiting at the start', true],
    ['installed while the window is open', false],
  ])('is told once when %s, and only the reload asked for comes', async (_, waiting) => {
    const b = browser({ controlled: true, waiting });
    const { site, told } = await watched(b);
    if (!waiting) b.newWorkerInstalled();
    expect(told()).toBe(1);
    expect(site.newVersionReady()).toBe(true);
    expect(b.log.reloads).toBe(0);

    site.applyNewVersion();
    expect(b.posted).toEqual([{ type: 'SKIP_WAITING' }]);
    expect(b.log.reloads).toBe(0);
    b.takeOver();
    expect(b.log.reloads).toBe(1);
  });

  it('let in by another window is told here without a reload, and "Reload" loads it', async () => {
    const b = browser({ controlled: true, waiting: false });
    const { site, told } = await watched(b);
    b.takeOver();
    expect(told()).toBe(1);
    expect(b.log.reloads).toBe(0);
    site.applyNewVersion();
    expect(b.posted).toEqual([]);
    expect(b.log.reloads).toBe(1);
  });

  it('is asked for when the page becomes visible and at least every six hours', async () => {
    const b = browser({ controlled: true, waiting: false });
    const { site } = await watched(b);
    b.becomeVisible();
    expect(b.log.updates).toBe(1);

    b.later(CHECK_EVERY_MS - 1);
    site.checkIfDue();
    expect(b.log.updates).toBe(1);
    b.later(1);
    site.checkIfDue();
    site.checkIfDue();
    expect(b.log.updates).toBe(2);
  });
});

describe('a chunk that failed to load', () => {
  const failed = (request?: string) => Object.assign(new Error('Loading failed'), { request });

  it.each([
    ['the host no longer has it', 404, true],
    ['the host has done away with it', 410, true],
    ['the host has it after all', 200, false],
    ['the network is down', 'offline', false],
  ] as const)('is replaced only when %s', async (_, status, replaced) => {
    const b = browser({ controlled: true, waiting: false });
    const asked: string[] = [];
    const site = createWebSite({
      ...b.host,
      statusOf: async (url) => {
        asked.push(url);
        if (status === 'offline') throw new TypeError('Failed to fetch');
        return status;
      },
    });
    await expect(site.chunkReplaced(failed('/_expo/later-chunk-1.js'))).resolves.toBe(replaced);
    expect(asked).toEqual(['/_expo/later-chunk-1.js']);
    // An error that names no script is not a chunk of an older version.
    await expect(site.chunkReplaced(failed())).resolves.toBe(false);
  });
});
