import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { Snackbar } from 'react-native-paper';

import { useStrings } from '../../l10n/strings';
import { Keys } from '../../preferences/keys';
import { useOptionalPreference, usePreference } from '../../preferences/use-preference';
import { fireAndForget } from '../../shared/fire-and-forget';
import { useStillTheme } from '../../shared/reduced-motion';
import { column, Page } from '../page';
import { Waiting } from '../waiting';
import { PageHeader } from '../page-header';
import { useServices } from '../services';
import { takeEarlyOffset } from './early/early-settings';
import { useDefaultIntro, useFirstUseFlow } from './first-use';
import {
  useControlHandlers,
  useDialogHandlers,
  useTapHandlers,
  type PageContext,
} from './settings-actions';
import { SettingsSection, type RowHandlers } from './settings-sections';
import { settingsSections } from './settings-table';

/**
 * What an asynchronous source gives once it has answered; null before, and for
 * good if it fails. `known` gives an answer already there, drawn from the first frame.
 */
function useAnswer<T>(source: () => Promise<T>, known?: () => T | null): T | null {
  const [answer, setAnswer] = useState<T | null>(() => known?.() ?? null);
  useEffect(() => {
    if (answer !== null) return undefined;
    let current = true;
    source().then(
      (value) => current && setAnswer(() => value),
      () => undefined,
    );
    return () => {
      current = false;
    };
  }, [source, answer]);
  return answer;
}

/** A short message at the bottom, read out by screen readers, gone after a few seconds. */
function useNotice() {
  const [text, setText] = useState<string | null>(null);
  const theme = useStillTheme();
  // Drawn only while shown: hidden, it would animate with a native driver the browser lacks.
  const view = text !== null && (
    <Snackbar
      visible
      theme={theme}
      onDismiss={() => setText(null)}
      duration={4000}
      accessibilityLiveRegion="polite"
      role="alert"
    >
      {text}
    </Snackbar>
  );
  return { show: setText, view };
}

/** The settings page: the two speaking modes, the interval, volume and intro, and the support rows. */
export function SettingsScreen() {
  const strings = useStrings();
  const { analytics, preferences, loadedPreferences, support } = useServices();
  const store = useAnswer(preferences, loadedPreferences);
  const version = useAnswer(support.getAppVersion);
  const notice = useNotice();

  const reportView = useCallback(
    () => fireAndForget(analytics.logScreenView('Settings')),
    [analytics],
  );
  // Shown, and shown again in another language; changes on the page report their own.
  useEffect(() => reportView(), [reportView, strings]);

  return (
    <Page title={strings.settings_title}>
      <PageHeader title={strings.settings_title} />
      {store === null ? (
        <Waiting />
      ) : (
        <SettingsList page={{ store, reportView, showNotice: notice.show }} version={version} />
      )}
      {notice.view}
    </Page>
  );
}

function SettingsList({ page, version }: { page: PageContext; version: string | null }) {
  const { store } = page;
  const { support } = useServices();
  const interval = usePreference(store, Keys.periodicIntervalMinutes);
  const intro = useDefaultIntro(page, useOptionalPreference(store, Keys.speakIntro));
  const list = useRef<ScrollView>(null);
  useFirstUseFlow(page, list);
  useLayoutEffect(() => {
    // Where the list drawn before this page's code came was scrolled to, before a frame shows.
    const y = takeEarlyOffset();
    if (y > 0) list.current?.scrollTo({ y, animated: false });
  }, []);

  const shown = { interval, intro };
  const dialogs = useDialogHandlers(page);
  const handlers: RowHandlers = {
    ...useControlHandlers(page),
    taps: useTapHandlers(page, dialogs, shown),
    openQuietHoursEditor: dialogs.openQuietHoursEditor,
    openDaysDialog: dialogs.openDaysDialog,
    openPauseDialog: dialogs.openPauseDialog,
    openVoiceChooser: dialogs.openVoiceChooser,
  };
  const values = { ...shown, version, privacyPolicyUrl: support.globals.privacyPolicyUrl };
  return (
    <ScrollView ref={list} style={styles.page} contentContainerStyle={styles.list}>
      {settingsSections.map((section) => (
        <SettingsSection
          key={section.name}
          section={section}
          store={store}
          values={values}
          handlers={handlers}
        />
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  list: column,
});
