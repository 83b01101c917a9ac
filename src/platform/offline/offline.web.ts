import { describeError, log, type Log } from '../../shared/log';
import type { OfflinePort } from './types';

/** What the page offers for keeping itself: the browser's, or a test's. */
export interface WorkerHost {
  /** A production build; the development server has no worker to register. */
  production: boolean;
  serviceWorker: Pick<ServiceWorkerContainer, 'register'> | undefined;
  /** Calls `then` once the page has loaded, at once if it has already. */
  whenLoaded(then: () => void): void;
}

/** Where the site's build writes its service worker, beside the page. */
export const WORKER_URL = '/sw.js';

export function createWebOffline(host: WorkerHost, logLine: Log = log): OfflinePort {
  return {
    keepForOffline() {
      const { serviceWorker } = host;
      if (!host.production || !serviceWorker) return;
      // After the load, so that the worker's downloads don't slow the first start.
      host.whenLoaded(() => {
        serviceWorker.register(WORKER_URL, { scope: '/' }).catch((error: unknown) => {
          // A private window or a plain export without the worker: the app still runs online.
          logLine(`No offline copy: ${describeError(error)}`);
        });
      });
    },
  };
}

const browserHost: WorkerHost = {
  production: !__DEV__,
  serviceWorker: typeof navigator === 'undefined' ? undefined : navigator.serviceWorker,
  whenLoaded(then) {
    if (document.readyState === 'complete') then();
    else window.addEventListener('load', then, { once: true });
  },
};

/** Keeps the site through the service worker that `npm run build:web` writes. */
export const offline: OfflinePort = createWebOffline(browserHost);
