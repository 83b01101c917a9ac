import { useCallback, useEffect, useState, type ComponentType } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import type { SitePort } from '../platform/site';
import { reportUncaught } from '../shared/fire-and-forget';
import { log } from '../shared/log';

/** Code that comes in a chunk of its own, fetched once it is asked for. */
export interface LazyPart<T> {
  /** What the chunk gives, once it is here. */
  current(): T | undefined;
  /** Fetches the chunk, once; after a failure the next call asks again. */
  load(): Promise<T>;
}

export function lazyPart<T>(fetch: () => Promise<T>): LazyPart<T> {
  let value: T | undefined;
  let pending: Promise<T> | undefined;
  return {
    current: () => value,
    load() {
      pending ??= fetch().then(
        (loaded) => (value = loaded),
        (error: unknown) => {
          pending = undefined;
          throw error;
        },
      );
      return pending;
    },
  };
}

type IdleHost = {
  requestIdleCallback?: (run: () => void, options?: { timeout: number }) => unknown;
  setTimeout: (run: () => void, ms: number) => unknown;
};

/**
 * Fetches the parts once the page has nothing else to do, so that opening
 * them later shows no delay. Where idle callbacks never come, the timeout
 * starts them anyway. A failure here is only noted: the part is asked for
 * again when it is opened, and that failure is reported.
 */
export function prefetchWhenIdle(
  parts: readonly LazyPart<unknown>[],
  { timeoutMs = 2000, host = globalThis as unknown as IdleHost } = {},
): void {
  const run = () => {
    for (const part of parts) {
      part.load().catch((error: unknown) => log(`Prefetch failed: ${String(error)}`));
    }
  };
  if (typeof host.requestIdleCallback === 'function') {
    host.requestIdleCallback(run, { timeout: timeoutMs });
  } else {
    host.setTimeout(run, timeoutMs);
  }
}

/** What a page shows when its chunk didn't come, and the one way on it offers. */
export interface FailedProps {
  /** The chunk belonged to an older version that a newer one replaced: only a reload helps. */
  replaced: boolean;
  onPress(): void;
}

export interface LazyPageViews {
  Waiting: ComponentType;
  Failed: ComponentType<FailedProps>;
  fadeDurationMs: number;
}

type Failure = { replaced: boolean } | undefined;

/**
 * Loads the chunk while `wanted`, again at each `attempt`. A failure is
 * reported and told by `onFailure` once it is known whether a newer version
 * removed the chunk.
 */
function useChunkLoad<T>(
  part: LazyPart<T>,
  site: Pick<SitePort, 'chunkReplaced'>,
  { wanted, attempt }: { wanted: boolean; attempt: number },
  onLoad: (chunk: T) => void,
  onFailure: (failure: Failure) => void,
): void {
  useEffect(() => {
    if (!wanted) return;
    let shown = true;
    part.load().then(
      (loaded) => {
        if (shown) onLoad(loaded);
      },
      async (error: unknown) => {
        reportUncaught(error);
        const replaced = await site.chunkReplaced(error);
        if (shown) onFailure({ replaced });
      },
    );
    return () => {
      shown = false;
    };
  }, [part, site, wanted, attempt, onLoad, onFailure]);
}

/**
 * A page whose code, `pick` of the chunk, comes later. When the chunk is here the
 * page shows at once; otherwise `Waiting` shows while it loads, and the page
 * fades in over it when it arrives. A failed load is reported and `Failed`
 * says so, with a way to try again, which the network coming back takes too;
 * for a chunk a newer version removed, the way on is a reload.
 */
export function lazyPage<T>(
  part: LazyPart<T>,
  pick: (chunk: T) => ComponentType,
  { Waiting, Failed, fadeDurationMs }: LazyPageViews,
  site: Pick<SitePort, 'chunkReplaced' | 'onOnline' | 'reload'>,
): ComponentType {
  const here = () => {
    const chunk = part.current();
    return chunk === undefined ? undefined : pick(chunk);
  };
  function LazyPage() {
    const [Page, setPage] = useState<ComponentType | undefined>(here);
    const [waited] = useState(() => here() === undefined);
    const [failure, setFailure] = useState<Failure>(undefined);
    const [attempt, setAttempt] = useState(0);
    const onLoad = useCallback((chunk: T) => setPage(() => pick(chunk)), []);
    const wanted = Page === undefined && failure === undefined;
    useChunkLoad(part, site, { wanted, attempt }, onLoad, setFailure);
    const [faded, setFaded] = useState(false);
    const [opacity] = useState(() => new Animated.Value(0));

    const retry = useCallback(() => {
      setFailure(undefined);
      setAttempt((n) => n + 1);
    }, []);

    useEffect(() => {
      if (failure === undefined || failure.replaced) return undefined;
      const subscription = site.onOnline(retry);
      return () => subscription.cancel();
    }, [failure, retry]);

    useEffect(() => {
      if (Page === undefined || !waited) return;
      const fade = Animated.timing(opacity, {
        toValue: 1,
        duration: fadeDurationMs,
        easing: Easing.linear,
        useNativeDriver: false,
      });
      fade.start(() => setFaded(true));
      return () => fade.stop();
    }, [Page, opacity, waited]);

    if (!waited && Page !== undefined) return <Page />;
    if (failure !== undefined) {
      return (
        <Failed replaced={failure.replaced} onPress={failure.replaced ? site.reload : retry} />
      );
    }
    return (
      <View style={styles.page}>
        {!faded && (
          // Under the arriving page it is only a picture: nothing to find or tap there.
          <View
            key="waiting"
            style={StyleSheet.absoluteFill}
            aria-hidden={Page !== undefined}
            pointerEvents={Page === undefined ? 'auto' : 'none'}
          >
            <Waiting />
          </View>
        )}
        {Page !== undefined && (
          <Animated.View key="page" style={[styles.page, { opacity }]}>
            <Page />
          </Animated.View>
        )}
      </View>
    );
  }
  return LazyPage;
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
