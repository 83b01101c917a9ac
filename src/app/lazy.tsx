import { useEffect, useRef, useState, type ComponentType } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { fireAndForget } from '../shared/fire-and-forget';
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

/**
 * A page whose code, `pick` of the chunk, comes later. When the chunk is here the
 * page shows at once; otherwise `Waiting` shows while it loads, and the page
 * fades in over it when it arrives. A failed load is reported, and the next
 * opening of the page asks for the chunk again.
 */
export function lazyPage<T>(
  part: LazyPart<T>,
  pick: (chunk: T) => ComponentType,
  Waiting: ComponentType,
  fadeDurationMs: number,
): ComponentType {
  const here = () => {
    const chunk = part.current();
    return chunk === undefined ? undefined : pick(chunk);
  };
  function LazyPage() {
    const [Page, setPage] = useState<ComponentType | undefined>(here);
    const [waited] = useState(() => here() === undefined);
    const [faded, setFaded] = useState(false);
    const opacity = useRef(new Animated.Value(0)).current;

    useEffect(() => {
      if (Page !== undefined) return;
      let shown = true;
      fireAndForget(
        part.load().then((chunk) => {
          if (shown) setPage(() => pick(chunk));
        }),
      );
      return () => {
        shown = false;
      };
    }, [Page]);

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
