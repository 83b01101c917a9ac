import { createEmitter } from '../../shared/emitter';
import { describeError, log, type Log } from '../../shared/log';
import type { Subscription } from '../subscription';
import { CHECK_EVERY_MS, type SitePort } from './types';

type Listener = () => void;

/** The parts of a worker registration that are watched here. */
export interface RegistrationLike {
  readonly waiting: { postMessage(message: unknown): void } | null;
  readonly installing: WorkerLike | null;
  update(): Promise<unknown>;
  addEventListener(type: 'updatefound', listener: Listener): void;
}

export interface WorkerLike {
  readonly state: string;
  addEventListener(type: 'statechange', listener: Listener): void;
}

export interface WorkerContainerLike {
  readonly controller: unknown;
  readonly ready: Promise<RegistrationLike>;
  addEventListener(type: 'controllerchange', listener: Listener): void;
}

/** What the browser offers the site, or what a test plays. */
export interface SiteHost {
  serviceWorker: WorkerContainerLike | undefined;
  now(): number;
  onVisible(listener: Listener): void;
  onOnline(listener: Listener): Subscription;
  reload(): void;
  /** The status the host answers for an address now, past every cache; throws when offline. */
  statusOf(url: string): Promise<number>;
}

/** The address of the script whose load failed (Expo's loader names it on its error). */
function failedRequest(error: unknown): string | null {
  const request = (error as { request?: unknown } | null)?.request;
  return typeof request === 'string' && request !== '' ? request : null;
}

/** Whether the script whose load failed is gone from the host: a newer version replaced it. */
async function chunkGoneFrom(host: SiteHost, error: unknown): Promise<boolean> {
  const url = failedRequest(error);
  if (url === null) return false;
  try {
    const status = await host.statusOf(url);
    return status === 404 || status === 410;
  } catch {
    // No answer at all: the network, not the version.
    return false;
  }
}

/** Tells of each next version that installs beside the worker in charge. */
function followInstalls(
  found: RegistrationLike,
  container: WorkerContainerLike,
  installed: () => void,
): void {
  // Installed beside a worker in charge: the next version, waiting.
  if (found.waiting && container.controller) installed();
  found.addEventListener('updatefound', () => {
    const worker = found.installing;
    worker?.addEventListener('statechange', () => {
      if (worker.state === 'installed' && container.controller) installed();
    });
  });
}

/**
 * A new deployment's worker waits until this window lets it in: nothing is
 * reloaded that the person didn't ask for. A window that asked reloads once
 * the new worker is in charge; any other window hears of the new version.
 */
export function createWebSite(host: SiteHost, logLine: Log = log): SitePort {
  const newVersion = createEmitter();
  let ready = false;
  let asked = false;
  let registration: RegistrationLike | undefined;
  let lastAsk = host.now();
  let watching = false;

  const markReady = () => {
    if (ready) return;
    ready = true;
    newVersion.emit();
  };

  const ask = () => {
    lastAsk = host.now();
    registration?.update().catch((error: unknown) => {
      logLine(`No update check: ${describeError(error)}`);
    });
  };

  const watch = () => {
    const container = host.serviceWorker;
    if (watching || !container) return;
    watching = true;
    let controlled = Boolean(container.controller);
    container.addEventListener('controllerchange', () => {
      if (asked) host.reload();
      // The first visit's worker taking over is no new version; a change after it is.
      else if (controlled) markReady();
      controlled = true;
    });
    container.ready.then(
      (found) => {
        registration = found;
        followInstalls(found, container, markReady);
      },
      () => undefined,
    );
    host.onVisible(ask);
  };

  return {
    onNewVersion(listener) {
      watch();
      return newVersion.on(listener);
    },
    newVersionReady: () => ready,
    applyNewVersion() {
      const waiting = registration?.waiting;
      if (!waiting) {
        // Already in charge (another window let it in): this page only has to load it.
        host.reload();
        return;
      }
      asked = true;
      waiting.postMessage({ type: 'SKIP_WAITING' });
    },
    checkIfDue() {
      if (host.now() - lastAsk >= CHECK_EVERY_MS) ask();
    },
    chunkReplaced: (error) => chunkGoneFrom(host, error),
    onOnline: (listener) => host.onOnline(listener),
    reload: () => host.reload(),
  };
}

const browserHost: SiteHost = {
  serviceWorker:
    !__DEV__ && typeof navigator !== 'undefined'
      ? (navigator.serviceWorker as unknown as WorkerContainerLike | undefined)
      : undefined,
  now: () => Date.now(),
  onVisible(listener) {
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'visible') listener();
    });
  },
  onOnline(listener) {
    window.addEventListener('online', listener);
    return { cancel: () => window.removeEventListener('online', listener) };
  },
  reload: () => window.location.reload(),
  async statusOf(url) {
    const response = await fetch(url, { method: 'HEAD', cache: 'no-store' });
    return response.status;
  },
};

export const site: SitePort = createWebSite(browserHost);
