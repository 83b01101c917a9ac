/*
 * Checks how a chunk is fetched once, prefetched and turned into a page, with every fetch settled
 * by the test itself. `controlledChunk` supplies the fetch that a part calls, so a test can stop
 * at the waiting state, then let the chunk arrive or fail and look at what is drawn. Errors
 * reported as uncaught collect in `reported`, which starts empty for each test. `FakeSite` takes
 * the browser's place: tests bring it online, mark an error as a replaced chunk's, and read back
 * the calls made to it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { FakeSite } from '../../platform/site/fake';
import { setUncaughtErrorReporter } from '../../shared/fire-and-forget';
import { lazyPage, type FailedProps } from './lazy-page';
import { lazyPart, prefetchWhenIdle } from './lazy-part';

/** A chunk whose every fetch the test answers by hand. */
function controlledChunk<T>() {
  // One entry per fetch, in order: the length counts the attempts, and the index picks the one to
  // settle.
  const fetches: { resolve(value: T): void; reject(error: Error): void }[] = [];
  const fetch = () =>
    new Promise<T>((resolve, reject) => {
      // A promise's executor runs synchronously, so the entry exists as soon as `fetch` returns
      // and a test can count it without awaiting.
      fetches.push({ resolve, reject });
    });
  return { fetch, fetches };
}

const Waiting = () => <Text>waiting</Text>;
const Failed = ({ replaced, onPress }: FailedProps) => (
  <Pressable accessibilityRole="button" onPress={onPress}>
    <Text>{replaced ? 'reload' : 'try again'}</Text>
  </Pressable>
);
const Page = () => <Text>the page</Text>;
const views = (fadeDurationMs: number) => ({ Waiting, Failed, fadeDurationMs });

let reported: unknown[];
beforeEach(() => {
  reported = [];
  setUncaughtErrorReporter((error) => reported.push(error));
});

it('fetches a chunk once, and again only after a failure, telling whoever waits when it came', async () => {
  const chunk = controlledChunk<string>();
  const part = lazyPart(chunk.fetch);
  const arrivals: string[] = [];
  part.subscribe((code) => arrivals.push(code));

  const first = part.load();
  // While a load is under way, a second caller gets the very same promise, not a new fetch.
  expect(part.load()).toBe(first);
  chunk.fetches[0].reject(new Error('offline'));
  await expect(first).rejects.toThrow('offline');
  expect(part.current()).toBeUndefined();

  const second = part.load();
  expect(chunk.fetches).toHaveLength(2);
  chunk.fetches[1].resolve('code');
  await expect(second).resolves.toBe('code');
  expect(part.current()).toBe('code');
  // Loading after success fetches nothing: the count stays at 2, one failure and one success, and
  // the subscriber has heard only of the success.
  await part.load();
  expect(chunk.fetches).toHaveLength(2);
  expect(arrivals).toEqual(['code']);
});

it.each([
  ['when the page is idle', true],
  ['after the timeout where idle callbacks never come', false],
])('prefetches %s, and a failure there is not reported', async (_, hasIdle) => {
  const chunk = controlledChunk<string>();
  const part = lazyPart(chunk.fetch);
  // Callbacks are kept, not run. `timeout` marks one from the idle callback and `ms` one from the
  // timer, so the comparison below also proves which way was taken.
  const queued: { run: () => void; timeout?: number; ms?: number }[] = [];
  const host = {
    requestIdleCallback: hasIdle
      ? (run: () => void, options?: { timeout: number }) =>
          queued.push({ run, timeout: options?.timeout })
      : undefined,
    setTimeout: (run: () => void, ms: number) => queued.push({ run, ms }),
  };

  prefetchWhenIdle([part], { timeoutMs: 1500, host });
  expect(chunk.fetches).toHaveLength(0);
  expect(queued).toEqual([
    hasIdle
      ? { run: expect.any(Function), timeout: 1500 }
      : { run: expect.any(Function), ms: 1500 },
  ]);
  queued[0].run();
  chunk.fetches[0].reject(new Error('offline'));
  // Lets the rejection reach its handlers first; without this, `reported` could be empty merely
  // because nothing had run yet.
  await act(async () => {});
  expect(reported).toEqual([]);
});

describe('a page in a chunk of its own', () => {
  it('shows at once when its chunk is already here', async () => {
    const part = lazyPart(async () => Page);
    // The chunk must be here before the first render, since the page decides then whether it has
    // waited and needs a fade.
    await part.load();
    const LazyPage = lazyPage(part, (page) => page, views(300), new FakeSite());
    render(<LazyPage />);
    expect(screen.getByText('the page')).toBeTruthy();
    expect(screen.queryByText('waiting')).toBeNull();
  });

  it('waits, then fades the page in over the waiting page, which then goes', async () => {
    jest.useFakeTimers();
    try {
      const chunk = controlledChunk<typeof Page>();
      const LazyPage = lazyPage(lazyPart(chunk.fetch), (page) => page, views(300), new FakeSite());
      render(<LazyPage />);
      expect(screen.getByText('waiting')).toBeTruthy();

      await act(async () => chunk.fetches[0].resolve(Page));
      expect(screen.getByText('the page')).toBeTruthy();
      // Still under the page while it fades in, but out of reach.
      expect(screen.queryByText('waiting')).toBeNull();
      expect(screen.getByText('waiting', { includeHiddenElements: true })).toBeTruthy();

      // 400 ms outlasts the 300 ms fade, whose end removes the waiting view.
      await act(async () => jest.advanceTimersByTime(400));
      expect(screen.queryByText('waiting', { includeHiddenElements: true })).toBeNull();
      expect(screen.getByText('the page')).toBeTruthy();
    } finally {
      // Runs even when an expectation throws, so the fake clock can't leak into later tests.
      jest.useRealTimers();
    }
  });

  it('reports a failed chunk, says so, and tries again on the button or when back online', async () => {
    const chunk = controlledChunk<typeof Page>();
    const site = new FakeSite();
    const LazyPage = lazyPage(lazyPart(chunk.fetch), (page) => page, views(0), site);

    render(<LazyPage />);
    await act(async () => chunk.fetches[0].reject(new Error('chunk missing')));
    expect(reported).toEqual([new Error('chunk missing')]);
    // The retry fetches within the press itself, so the waiting view and the second fetch are
    // checked without awaiting.
    fireEvent.press(screen.getByText('try again'));
    expect(screen.getByText('waiting')).toBeTruthy();
    expect(chunk.fetches).toHaveLength(2);

    await act(async () => chunk.fetches[1].reject(new Error('still offline')));
    // After the second failure no button is pressed: the network's return alone makes the third
    // fetch.
    await act(async () => site.comeOnline());
    expect(chunk.fetches).toHaveLength(3);
    await act(async () => chunk.fetches[2].resolve(Page));
    expect(await screen.findByText('the page')).toBeTruthy();
    // Back online again later: nothing more to fetch.
    await act(async () => site.comeOnline());
    expect(chunk.fetches).toHaveLength(3);
  });

  it('offers only a reload for a chunk that a newer version removed', async () => {
    const chunk = controlledChunk<typeof Page>();
    const site = new FakeSite();
    const gone = new Error('404');
    // The same error object then rejects the fetch, which is how the page learns that the chunk
    // was replaced.
    site.replaced.add(gone);
    const LazyPage = lazyPage(lazyPart(chunk.fetch), (page) => page, views(0), site);

    render(<LazyPage />);
    await act(async () => chunk.fetches[0].reject(gone));
    await act(async () => site.comeOnline());
    // Still the first fetch only: coming online doesn't retry a replaced chunk.
    expect(chunk.fetches).toHaveLength(1);
    fireEvent.press(screen.getByText('reload'));
    expect(site.calls).toEqual(['reload']);
  });
});
