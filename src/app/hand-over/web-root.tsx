import { useCallback, useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import { createPortal, flushSync } from 'react-dom';

import { StringsProvider } from '../../l10n/strings';
import { HomeHostProvider, createHomeSession, type HomeHost } from '../../screens/home/home-host';
import { HomeScreen } from '../../screens/home/home-screen';
import { ServicesProvider, type AppServices } from '../../screens/services';
import { log } from '../../shared/log';
import { BeforeNavigator } from './before-navigator';
import { laterChunk } from '../later-chunk/later-chunk-part';
import { createHomeOutlet, type HomeOutlet } from './home-outlet';
import { safeAreaMetrics } from '../safe-area-metrics';
import { afterPaint, followPointer, whenLaterWanted, whenPointerFree } from './hand-over-timing';
import { prefetchLaterChunk } from '../later-chunk/prefetch';
import { takeOpened } from './web-history';

type Later = NonNullable<ReturnType<typeof laterChunk.current>>;

/**
 * The browser's root. The first frame holds the home screen alone, with
 * neither Paper nor the navigator. Their chunk's bytes are fetched while the
 * page is idle, but it runs only once something needs it (a page opened, a
 * key pressed, a due rate prompt, a new version to tell of), and the
 * navigator then takes over around the same home screen, which moves into
 * its first page as it is.
 */
export function WebRoot({ services }: { services: AppServices }) {
  const [outlet] = useState(createHomeOutlet);
  const [later, setLater] = useState<Later | undefined>(laterChunk.current);
  useEffect(followPointer, []);
  const arrive = useCallback(
    (chunk: Later) => {
      whenPointerFree(() => {
        // The navigator starts at home and opens the settings pressed for before it came.
        if (takeOpened() !== undefined) outlet.keepPress();
        // Drawn at once, in the task that found no press under way.
        flushSync(() => setLater(() => chunk));
      });
    },
    [outlet],
  );
  useEffect(() => laterChunk.subscribe(arrive), [arrive]);
  useEffect(
    () =>
      afterPaint(() => {
        if (laterChunk.current() === undefined) prefetchLaterChunk();
      }),
    [],
  );
  useEffect(() => {
    if (later !== undefined) return undefined;
    return whenLaterWanted(services.site, () => {
      laterChunk.load().catch((error: unknown) => log(`Later chunk failed: ${String(error)}`));
    });
  }, [later, services.site]);
  const metrics = useMemo(() => (later === undefined ? undefined : safeAreaMetrics()), [later]);

  return (
    <ServicesProvider services={services}>
      <StringsProvider locale={services.locale}>
        <OutletHome outlet={outlet} />
        {later === undefined ? (
          <BeforeNavigator outlet={outlet} />
        ) : (
          <later.MyApp services={services} homeOutlet={outlet} initialMetrics={metrics} />
        )}
      </StringsProvider>
    </ServicesProvider>
  );
}

/** The page's one home screen, drawn into the outlet's node wherever that is. */
function OutletHome({ outlet }: { outlet: HomeOutlet }) {
  const [session] = useState(createHomeSession);
  const dialogs = useSyncExternalStore(outlet.subscribe, outlet.dialogs);
  const host = useMemo<HomeHost>(
    () => ({
      openSettings() {
        const surroundings = outlet.surroundings();
        // Between the page drawn before the navigator and the navigator's: kept for the latter.
        if (surroundings) surroundings.openSettings();
        else outlet.keepPress();
      },
      dialogs,
      session,
    }),
    [outlet, dialogs, session],
  );
  return createPortal(
    <HomeHostProvider value={host}>
      <HomeScreen />
    </HomeHostProvider>,
    outlet.node,
  );
}
