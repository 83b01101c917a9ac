import { createWebOffline, WORKER_URL, type WorkerHost } from './offline.web';

/** A page that has not finished loading, with a worker container that records. */
function page(production: boolean, withWorkers = true, failure?: Error) {
  const registered: unknown[][] = [];
  const onLoad: (() => void)[] = [];
  const lines: string[] = [];
  const host: WorkerHost = {
    production,
    serviceWorker: withWorkers
      ? {
          register: async (...args: unknown[]) => {
            registered.push(args);
            if (failure) throw failure;
            return {} as ServiceWorkerRegistration;
          },
        }
      : undefined,
    whenLoaded: (then) => void onLoad.push(then),
  };
  const load = async () => {
    for (const then of onLoad.splice(0)) then();
    await Promise.resolve();
  };
  return { offline: createWebOffline(host, (l) => lines.push(l)), registered, load, lines };
}

describe('web offline copy', () => {
  it('registers the worker for the whole site once the page has loaded', async () => {
    const p = page(true);
    p.offline.keepForOffline();
    expect(p.registered).toEqual([]);
    await p.load();
    expect(p.registered).toEqual([[WORKER_URL, { scope: '/' }]]);
  });

  it.each([
    ['the development server', false, true],
    ['a browser without service workers', true, false],
  ])('registers nothing on %s', async (_, production, withWorkers) => {
    const p = page(production, withWorkers);
    p.offline.keepForOffline();
    await p.load();
    expect(p.registered).toEqual([]);
  });

  it('logs a refused registration and lets the app go on', async () => {
    const p = page(true, true, new Error('The operation is insecure.'));
    p.offline.keepForOffline();
    await p.load();
    await Promise.resolve();
    expect(p.lines).toEqual(['No offline copy: The operation is insecure.']);
  });
});
