import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useStrings } from '../../l10n/strings';
import type { PageName } from '../../navigation/pages';
import { site } from '../../platform/site';
import { elementOf, focusHeading } from '../../shared/dom-focus';
import { ChunkFailed, ChunkWaiting, laterPageTitles } from '../../screens/chunk-views';
import { MainRegion } from '../../screens/main-region';
import { EarlySettingsList, forgetEarlyOffset } from '../../screens/settings/early/early-settings';
import { TitleBar } from '../../screens/title-bar';
import { laterChunk } from '../later-chunk/later-chunk-part';
import { HomeSlot, type HomeOutlet } from './home-outlet';
import { documentTitleFor } from '../document-title';
import { backFrom, openFromHome, pageAt } from './web-history';
import { useChunk } from '../later-chunk/use-chunk';

export interface BeforeNavigatorProps {
  /** Where the page's one home screen is drawn. */
  outlet: HomeOutlet;
}

/**
 * What a browser shows until the navigator's chunk has come: the home screen,
 * or, at another page's address, that page's title bar over what can be
 * drawn of it already (or why its code didn't come): the settings list,
 * else a spinner. The settings button opens the settings' page at once, and
 * it waits there for its code; the navigator then opens it again, the way
 * it opens pages, where it already shows.
 */
export function BeforeNavigator({ outlet }: BeforeNavigatorProps) {
  const [page, setPage] = useState(() => pageAt(window.location.pathname));
  const [pressed, setPressed] = useState(false);
  const openSettings = useCallback(() => {
    openFromHome('Settings');
    setPressed(true);
    setPage('Settings');
  }, []);
  useEffect(() => {
    if (page === 'Home') document.title = documentTitleFor();
  }, [page]);
  const back = useBack(page, setPage);

  if (page === 'Home') return <HomeSlot outlet={outlet} openSettings={openSettings} />;
  return <WaitingPage key={page} page={page} opened={pressed} onBack={back} />;
}

function useBack(page: PageName, setPage: (page: PageName) => void): () => void {
  return useCallback(() => {
    forgetEarlyOffset();
    setPage(backFrom(page));
  }, [page, setPage]);
}

function WaitingPage({
  page,
  opened,
  onBack,
}: {
  page: Exclude<PageName, 'Home'>;
  /** Opened by a press here, not at its address: the focus goes to it, as to any page opened. */
  opened: boolean;
  onBack(): void;
}) {
  const strings = useStrings();
  const title = laterPageTitles[page](strings);
  // Its arrival is the root's to hand over, whoever asked for it.
  const { failure, retry } = useChunk(laterChunk, site);
  useEffect(() => {
    document.title = documentTitleFor(title);
  }, [title]);
  useEscape(onBack);
  const region = useRef<View>(null);
  useEffect(() => {
    const node = elementOf(region.current);
    if (opened && node) focusHeading(node);
  }, [opened]);
  return (
    <View ref={region} style={styles.page}>
      <MainRegion>
        <TitleBar title={title} onBack={onBack} />
        {failure !== undefined ? (
          <ChunkFailed
            replaced={failure.replaced}
            onPress={failure.replaced ? site.reload : retry}
          />
        ) : page === 'Settings' ? (
          <EarlySettingsList />
        ) : (
          <ChunkWaiting />
        )}
      </MainRegion>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});

/** A browser has no back key: Escape stands in for it, as it does once the navigator is here. */
function useEscape(onEscape: () => void): void {
  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || event.defaultPrevented) return;
      event.preventDefault();
      onEscape();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [onEscape]);
}
