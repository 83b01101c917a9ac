import { useCallback, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';

import type { AppLocalizations } from '../l10n/app-localizations';
import { useStrings } from '../l10n/strings';
import { useDialogs } from '../navigation/dialog-layer';
import { fadeDurationMs } from '../navigation/fade-route';
import { Navigation, usePageNavigation } from '../navigation/navigation';
import type { PageComponents } from '../navigation/nested-navigator';
import { StillOpeningsContext } from '../navigation/still-openings';
import { site } from '../platform/site';
import { ChunkFailed, ChunkWaiting, laterPageTitles } from '../screens/chunk-views';
import { HomeHostProvider, createHomeSession, type HomeHost } from '../screens/home/home-host';
import { HomeScreen } from '../screens/home/home-screen';
import { Page } from '../screens/page';
import { PageHeader } from '../screens/page-header';
import { fireAndForget } from '../shared/fire-and-forget';
import { laterChunk } from './later-chunk/later-chunk-part';
import { HomeOutletContext, HomeSlot } from './hand-over/home-outlet';
import { lazyPage, type FailedProps, type LazyPageViews } from './later-chunk/lazy-page';
import { prefetchWhenIdle } from './later-chunk/lazy-part';

type Title = (strings: AppLocalizations) => string;

/** The page's title bar with a way back, over what the page shows while it has no code. */
function PageFrame({ title, children }: { title: Title; children: ReactNode }) {
  const strings = useStrings();
  return (
    <Page title={title(strings)}>
      <PageHeader title={title(strings)} />
      {children}
    </Page>
  );
}

/** While its chunk comes: a spinner; when it didn't come: why, read out, and the way on. */
function placeholderViews(title: Title): LazyPageViews {
  function WaitingPage() {
    return (
      <PageFrame title={title}>
        <ChunkWaiting />
      </PageFrame>
    );
  }
  function FailedPage(props: FailedProps) {
    return (
      <PageFrame title={title}>
        <ChunkFailed {...props} />
      </PageFrame>
    );
  }
  return { Waiting: WaitingPage, Failed: FailedPage, fadeDurationMs };
}

/**
 * The navigator's home screen. In a browser it is the one drawn before the
 * navigator came, which moves in here; elsewhere it is drawn here.
 */
function FirstPage() {
  const navigation = usePageNavigation();
  const dialogs = useDialogs();
  const outlet = useContext(HomeOutletContext);
  const still = useContext(StillOpeningsContext);
  const openSettings = useCallback(
    () => fireAndForget(Navigation.goTo(navigation, 'Settings')),
    [navigation],
  );
  // The settings pressed for before the navigator came already show: no transition again.
  const openKept = useCallback(() => {
    still?.next('Settings');
    openSettings();
  }, [still, openSettings]);
  useEffect(() => prefetchWhenIdle([laterChunk]), []);
  if (outlet) {
    return (
      <HomeSlot outlet={outlet} openSettings={openSettings} openKept={openKept} dialogs={dialogs} />
    );
  }
  return <OwnHome openSettings={openSettings} dialogs={dialogs} />;
}

/** A home screen of the navigator's own, with a session for as long as it is mounted. */
function OwnHome({ openSettings, dialogs }: Omit<HomeHost, 'session'>) {
  const [session] = useState(createHomeSession);
  const host = useMemo<HomeHost>(
    () => ({ openSettings, dialogs, session }),
    [openSettings, dialogs, session],
  );
  return (
    <HomeHostProvider value={host}>
      <HomeScreen />
    </HomeHostProvider>
  );
}

/** Every page of the app, by the name `Navigation.goTo` opens it with. */
export const appPages: PageComponents = {
  Home: FirstPage,
  Settings: lazyPage(
    laterChunk,
    (chunk) => chunk.SettingsScreen,
    placeholderViews(laterPageTitles.Settings),
    site,
  ),
  SettingsContact: lazyPage(
    laterChunk,
    (chunk) => chunk.SettingsContactScreen,
    placeholderViews(laterPageTitles.SettingsContact),
    site,
  ),
};
