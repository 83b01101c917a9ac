import { useCallback, useEffect, useMemo, useState } from 'react';

import { StringsProvider } from '../l10n/strings';
import { createHomeSession } from '../screens/home/home-host';
import { ServicesProvider, type AppServices } from '../screens/services';
import { log } from '../shared/log';
import { BeforeNavigator } from './before-navigator';
import { deferredChunk } from './deferred-chunk';
import { markFocus, restoreFocus } from './keep-focus';
import { safeAreaMetrics } from './safe-area-metrics';
import { afterPaint, followPointer, whenPointerFree } from './hand-over-timing';
import { pageAt } from './web-history';

type Later = NonNullable<ReturnType<typeof deferredChunk.current>>;

/**
 * The browser's root. The first frame holds the home screen alone, with
 * neither Paper nor the navigator; their chunk is fetched once that frame
 * is on screen, and the navigator then takes over, drawing the same pixels,
 * with the focus where it was and the home screen's start-up not run again.
 */
export function WebRoot({ services }: { services: AppServices }) {
  const [session] = useState(createHomeSession);
  const [later, setLater] = useState<Later | undefined>(deferredChunk.current);
  useEffect(followPointer, []);
  const arrive = useCallback((chunk: Later) => {
    whenPointerFree(() => setLater(() => chunk));
  }, []);
  useEffect(() => {
    // Another page's address asks for the chunk itself, and says when it fails.
    if (later !== undefined || pageAt(window.location.pathname) !== 'Home') return undefined;
    return afterPaint(() => {
      deferredChunk
        .load()
        .then(arrive, (error: unknown) => log(`Prefetch failed: ${String(error)}`));
    });
  }, [later, arrive]);
  // Read while the page drawn before the navigator is still there.
  const focus = useMemo(() => (later === undefined ? null : markFocus()), [later]);
  const metrics = useMemo(() => (later === undefined ? undefined : safeAreaMetrics()), [later]);
  useEffect(() => (focus === null ? undefined : restoreFocus(focus)), [focus]);

  if (later !== undefined) {
    const { MyApp } = later;
    return <MyApp services={services} homeSession={session} initialMetrics={metrics} />;
  }
  return (
    <ServicesProvider services={services}>
      <StringsProvider locale={services.locale}>
        <BeforeNavigator session={session} onArrival={arrive} />
      </StringsProvider>
    </ServicesProvider>
  );
}
