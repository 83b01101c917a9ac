import { useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { useStrings } from '../../../l10n/strings';
import { Keys } from '../../../preferences/keys';
import type { PreferencesStore } from '../../../preferences/store';
import { usePreference } from '../../../preferences/use-preference';
import { column } from '../../column';
import { useServices } from '../../services';
import { settingsSections } from '../settings-table';
import { SectionLook, useShownIntro } from './early-rows-bound';

// How far the list drawn before the page's code came was scrolled, for the page that takes
// over from it to open at the same place. Forgotten once taken, or once the list is left.
let handedOffset = 0;

/** The offset the settings page opens at: where the list it takes over from was. */
export function takeEarlyOffset(): number {
  const offset = handedOffset;
  handedOffset = 0;
  return offset;
}

/** The list drawn before was left for the home screen: the page opens at its top again. */
export function forgetEarlyOffset(): void {
  handedOffset = 0;
}

/** The store, at once when it has loaded; loaded here otherwise. */
function useStore(): PreferencesStore | null {
  const { preferences, loadedPreferences } = useServices();
  const [store, setStore] = useState(() => loadedPreferences?.() ?? null);
  useEffect(() => {
    if (store !== null) return undefined;
    let current = true;
    // A store that won't load leaves the list empty: the page that comes says why.
    preferences().then(
      (loaded) => current && setStore(loaded),
      () => undefined,
    );
    return () => {
      current = false;
    };
  }, [preferences, store]);
  return store;
}

/**
 * The settings list as the page draws it, drawn while the page's code is
 * still on its way from what is here already, so that it shows at the
 * press. Nothing in it acts yet: the list says so (busy, unavailable), and
 * the page that comes takes over in the same place, at the same scroll.
 */
export function EarlySettingsList() {
  const store = useStore();
  useEffect(() => {
    handedOffset = 0;
  }, []);
  return (
    <ScrollBox>
      <View style={column}>{store !== null && <Sections store={store} />}</View>
    </ScrollBox>
  );
}

/**
 * The box a browser's scroll view draws, without the scroll view's code: the
 * same box, so the same pixels, and its offset noted as it scrolls.
 */
function ScrollBox({ children }: { children: ReactNode }) {
  const onScroll = (event: { currentTarget: unknown }) => {
    handedOffset = (event.currentTarget as HTMLElement).scrollTop;
  };
  return (
    <View style={[styles.scroll, styles.page]} {...({ onScroll } as object)}>
      {children}
    </View>
  );
}

function Sections({ store }: { store: PreferencesStore }) {
  const strings = useStrings();
  const { support } = useServices();
  const values = {
    interval: usePreference(store, Keys.periodicIntervalMinutes),
    intro: useShownIntro(store),
    version: null,
    privacyPolicyUrl: support.globals.privacyPolicyUrl,
  };
  const shown = useFirstScreenfulFirst();
  return (
    <View role="group" aria-label={strings.loading} aria-busy aria-disabled>
      {settingsSections.slice(0, shown).map((section) => (
        <SectionLook key={section.name} section={section} store={store} values={values} />
      ))}
    </View>
  );
}

// The sections a phone's screen shows at the top: drawn at the press, the others a frame later.
const FIRST_SCREENFUL = 2;

/** How many sections to draw: the first screenful's until a frame has shown them, then all. */
function useFirstScreenfulFirst(): number {
  const [all, setAll] = useState(false);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    // After the frame: a timer set in its animation frame runs once it is drawn.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setAll(true), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, []);
  return all ? settingsSections.length : FIRST_SCREENFUL;
}

const styles = StyleSheet.create({
  // As the scroll view's own, its compositing layer too: text drawn on one looks different.
  scroll: {
    flexGrow: 1,
    flexShrink: 1,
    flexDirection: 'column',
    overflowX: 'hidden',
    overflowY: 'auto',
    transform: 'translateZ(0)',
    WebkitOverflowScrolling: 'touch',
  } as ViewStyle,
  page: { flex: 1 },
});
