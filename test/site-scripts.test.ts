const { FETCH_LIMIT_MS, fetchLimitScript } = jest.requireActual(
  '../scripts/sw-fetch-limit',
) as typeof import('../scripts/sw-fetch-limit');
const { RECOVERED_KEY, recoveryScript } = jest.requireActual(
  '../scripts/bundle-recovery',
) as typeof import('../scripts/bundle-recovery');

type Fetch = (input: string, init?: { signal?: AbortSignal }) => Promise<string>;

/** A worker's scope whose network answers each request when the test says. */
function workerScope() {
  const requests: { url: string; signal?: AbortSignal; answer: (body: string) => void }[] = [];
  const scope: { fetch: Fetch } = {
    fetch: (url, init) =>
      new Promise((resolve, reject) => {
        init?.signal?.addEventListener('abort', () => reject(init.signal!.reason));
        requests.push({ url, signal: init?.signal, answer: resolve });
      }),
  };
  new Function('self', fetchLimitScript())(scope);
  return { scope, requests };
}

describe("the service worker's requests", () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('fail when no answer has come within the limit, so the install fails and is tried again', async () => {
    const { scope, requests } = workerScope();
    const hanging = scope.fetch('/_expo/static/js/web/index-1.js');
    const outcome = hanging.then(
      () => 'answered',
      (error: Error) => error.message,
    );
    await jest.advanceTimersByTimeAsync(FETCH_LIMIT_MS - 1);
    expect(requests[0].signal?.aborted).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(await outcome).toBe(`no answer within ${FETCH_LIMIT_MS} ms`);
  });

  it('answer as the network does within it, and a caller’s own abort still counts', async () => {
    const { scope, requests } = workerScope();
    const answered = scope.fetch('/index.html');
    requests[0].answer('<!doctype html>');
    expect(await answered).toBe('<!doctype html>');
    const mine = new AbortController();
    const aborted = scope.fetch('/manifest.webmanifest', { signal: mine.signal });
    mine.abort(new Error('page closed'));
    await expect(aborted).rejects.toThrow('page closed');
  });
});

describe("the page's first script, on the first bundle", () => {
  const bundle = '/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';

  function page(stored: Record<string, string> = {}) {
    const listeners: ((event: object) => void)[] = [];
    const deleted: string[] = [];
    let unregistered = 0;
    let reloads = 0;
    const session = new Map(Object.entries(stored));
    const host = {
      addEventListener: (_: string, listener: (event: object) => void) => listeners.push(listener),
      sessionStorage: {
        getItem: (key: string) => session.get(key) ?? null,
        setItem: (key: string, value: string) => session.set(key, value),
      },
      caches: {
        keys: async () => ['workbox-precache-v2', 'other'],
        delete: async (key: string) => deleted.push(key),
      },
      navigator: {
        serviceWorker: {
          getRegistrations: async () => [{ unregister: async () => (unregistered += 1) }],
        },
      },
      location: { reload: () => (reloads += 1) },
    };
    new Function(
      'addEventListener',
      'sessionStorage',
      'self',
      'navigator',
      'location',
      recoveryScript(),
    )(host.addEventListener, host.sessionStorage, host, host.navigator, host.location);
    const emit = async (event: object) => {
      for (const listener of listeners) listener(event);
      for (let i = 0; i < 10; i++) await Promise.resolve();
    };
    return { emit, deleted, session, state: () => ({ reloads, unregistered }) };
  }

  // [case, the error event, recovers]
  it.each<[string, object, boolean]>([
    [
      'the bundle fails to load',
      { target: { tagName: 'SCRIPT', src: `https://a.example${bundle}` } },
      true,
    ],
    [
      'the bundle fails to parse',
      { error: new SyntaxError('Unexpected end of input'), filename: `https://a.example${bundle}` },
      true,
    ],
    [
      'a later error thrown by the running app',
      { error: new TypeError('x is undefined'), filename: `https://a.example${bundle}` },
      false,
    ],
    [
      'a chunk loaded later that fails to load (the app offers its own retry)',
      {
        target: { tagName: 'SCRIPT', src: 'https://a.example/_expo/static/js/web/deferred-0a.js' },
      },
      false,
    ],
    [
      'an image that fails to load',
      { target: { tagName: 'IMG', src: 'https://a.example/icon.png' } },
      false,
    ],
    [
      'a script of another site',
      { error: new SyntaxError('x'), filename: 'https://b.example/ad.js' },
      false,
    ],
  ])('%s: cleared and loaded again from the host, or left alone', async (_, event, recovers) => {
    const { emit, deleted, state } = page();
    await emit(event);
    expect(deleted).toEqual(recovers ? ['workbox-precache-v2', 'other'] : []);
    expect(state()).toEqual(
      recovers ? { reloads: 1, unregistered: 1 } : { reloads: 0, unregistered: 0 },
    );
  });

  it('once per tab: after a recovery the page is left as it loads', async () => {
    const { emit, state } = page({ [RECOVERED_KEY]: '1' });
    await emit({ target: { tagName: 'SCRIPT', src: bundle } });
    expect(state()).toEqual({ reloads: 0, unregistered: 0 });
  });
});
