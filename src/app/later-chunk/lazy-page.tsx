import { useEffect, useRef, useState, type ComponentType } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import type { SitePort } from '../../platform/site';
import { elementOf, focusHeading } from '../../shared/dom-focus';
import { useReducedMotion } from '../../shared/reduced-motion';
import type { LazyPart } from './lazy-part';
import { useChunk } from './use-chunk';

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
    const { chunk, failure, retry } = useChunk(part, site);
    const Page = chunk === undefined ? undefined : pick(chunk);
    const [waited] = useState(() => here() === undefined);
    const [faded, setFaded] = useState(false);
    const [opacity] = useState(() => new Animated.Value(0));
    const reducedMotion = useReducedMotion();
    const waitingView = useRef<View>(null);
    const pageView = useRef<View>(null);

    useEffect(() => {
      if (Page === undefined || !waited) return;
      // The focus on the placeholder's title goes on to the page's own before that title goes.
      const from = elementOf(waitingView.current);
      const to = elementOf(pageView.current);
      if (from?.contains(document.activeElement) && to) focusHeading(to);
      const fade = Animated.timing(opacity, {
        toValue: 1,
        duration: reducedMotion ? 0 : fadeDurationMs,
        easing: Easing.linear,
        useNativeDriver: false,
      });
      fade.start(() => setFaded(true));
      return () => fade.stop();
    }, [Page, opacity, waited, reducedMotion]);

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
            ref={waitingView}
            style={StyleSheet.absoluteFill}
            aria-hidden={Page !== undefined}
            pointerEvents={Page === undefined ? 'auto' : 'none'}
          >
            <Waiting />
          </View>
        )}
        {Page !== undefined && (
          <Animated.View key="page" ref={pageView} style={[styles.page, { opacity }]}>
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
