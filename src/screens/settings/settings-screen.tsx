import { useCallback, useEffect, useEffectEvent, useLayoutEffect, useRef, useState } from 'react';
import { AppState, ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Appbar, Divider, Snackbar, Text } from 'react-native-paper';

import { alert } from '../../dialogs/alert';
import { useStrings } from '../../l10n/strings';
import { Util } from '../../l10n/util-locale';
import { useDialogs } from '../../navigation/dialog-layer';
import { Navigation, usePageNavigation } from '../../navigation/navigation';
import type { ExactAlarms } from '../../platform/clock';
import { Keys, type BoolKey } from '../../preferences/keys';
import type { PreferencesStore } from '../../preferences/store';
import { useOptionalPreference, usePreference } from '../../preferences/use-preference';
import { fireAndForget } from '../../shared/fire-and-forget';
import { useServices } from '../services';
import { BackAction } from './back-action';
import type { QuietHours } from '../../voice-service/quiet-hours';
import { intervalLabel } from './interval-label';
import { promptQuietHours, type TimeFormat } from './quiet-hours-dialog';
import { QuietHoursRows } from './quiet-hours-rows';
import {
  _disabledBatteryOptimizationDialog,
  promptIntroSentence,
  showIntervalChooser,
} from './settings-dialogs';
import { HeaderRow, SwitchRow, TapRow, VolumeRow } from './settings-rows';

interface SwitchSetting {
  key: BoolKey;
  event: string;
  /** The two speaking modes start a stopped service, in either direction. */
  start: boolean;
}

const touchClock: SwitchSetting = {
  key: Keys.proximityModeOn,
  event: 'proximity_mode',
  start: true,
};
const screenOffOnly: SwitchSetting = {
  key: Keys.proximityScreenOffOnly,
  event: 'proximity_screen_off_only',
  start: false,
};
const intervalClock: SwitchSetting = {
  key: Keys.periodicModeOn,
  event: 'periodic_mode',
  start: true,
};
const fixedVolume: SwitchSetting = {
  key: Keys.useCustomVolume,
  event: 'use_custom_volume',
  start: false,
};
const quietHours: SwitchSetting = {
  key: Keys.quietHoursOn,
  event: 'quiet_hours',
  start: false,
};

/** What an asynchronous source gives once it has answered; null before, and for good if it fails. */
function useAnswer<T>(source: () => Promise<T>): T | null {
  const [answer, setAnswer] = useState<T | null>(null);
  useEffect(() => {
    let current = true;
    source().then(
      (value) => current && setAnswer(() => value),
      () => undefined,
    );
    return () => {
      current = false;
    };
  }, [source]);
  return answer;
}

/** A short message at the bottom, read out by screen readers, gone after a few seconds. */
function useNotice() {
  const [text, setText] = useState<string | null>(null);
  const view = (
    <Snackbar
      visible={text !== null}
      onDismiss={() => setText(null)}
      duration={4000}
      accessibilityLiveRegion="polite"
      role="alert"
    >
      {text ?? ''}
    </Snackbar>
  );
  return { show: setText, view };
}

/** The settings page: the two speaking modes, the interval, volume and intro, and the support rows. */
export function SettingsScreen() {
  const navigation = usePageNavigation();
  const strings = useStrings();
  const { analytics, preferences, support } = useServices();
  const store = useAnswer(preferences);
  const version = useAnswer(support.getAppVersion);
  const notice = useNotice();

  const reportView = useCallback(
    () => fireAndForget(analytics.logScreenView('Settings')),
    [analytics],
  );
  // A build: the first, and each change of language; changes on the page report their own.
  useEffect(() => reportView(), [reportView, strings]);

  return (
    <View style={styles.page}>
      <Appbar.Header>
        <BackAction onPress={() => Navigation.pop(navigation)} />
        <Appbar.Content title={strings.settings_title} />
      </Appbar.Header>
      {store === null ? (
        <View style={styles.centre}>
          <ActivityIndicator />
        </View>
      ) : (
        <SettingsList
          store={store}
          version={version}
          reportView={reportView}
          showNotice={notice.show}
        />
      )}
      {notice.view}
    </View>
  );
}

function SettingsList({
  store,
  version,
  reportView,
  showNotice,
}: {
  store: PreferencesStore;
  version: string | null;
  /** What each change on the page ends with, as a rebuild would. */
  reportView: () => void;
  showNotice: (text: string) => void;
}) {
  const strings = useStrings();
  const navigation = usePageNavigation();
  const dialogs = useDialogs();
  const services = useServices();
  const { support, voiceService, analytics, battery } = services;

  const interval = usePreference(store, Keys.periodicIntervalMinutes);
  const intro = useOptionalPreference(store, Keys.speakIntro);
  const customVolume = usePreference(store, Keys.useCustomVolume);
  const firstUse = usePreference(store, Keys.firstTimeOpen);
  const switches = {
    touchClock: usePreference(store, touchClock.key),
    screenOffOnly: usePreference(store, screenOffOnly.key),
    intervalClock: usePreference(store, intervalClock.key),
  };

  // A write that fails is put back by the store; the user is told, and the
  // error still goes on to the uncaught-error handling.
  const save = useCallback(
    (write: Promise<void>) =>
      write.catch((error: unknown) => {
        showNotice(strings.settings_save_failed);
        throw error;
      }),
    [showNotice, strings],
  );

  // Once per visit: should storage refuse it, the row stays empty rather
  // than the screen asking again and again.
  const introWritten = useRef(false);
  const writeDefaultIntro = useEffectEvent(() => {
    const text = Util.getDefaultSpeakIntro({ strings }, services.locale.preferredLocales());
    fireAndForget(save(store.setString(Keys.speakIntro, text)));
  });
  useLayoutEffect(() => {
    if (intro !== null || introWritten.current) return;
    introWritten.current = true;
    writeDefaultIntro();
  }, [intro]);

  // The warning about running in the background, then the battery request.
  // Once per visit, and only while the page is there when it is closed.
  const warned = useRef(false);
  const firstUseFlow = useEffectEvent(async (stillShown: () => boolean) => {
    await alert(
      dialogs,
      strings.background_run_needed,
      'warning',
      'red',
      strings.settings_warning,
      {
        dismissible: false,
      },
    );
    if (!stillShown()) return;
    fireAndForget(_disabledBatteryOptimizationDialog({ strings }, battery));
    fireAndForget(save(store.setBool(Keys.firstTimeOpen, false)));
  });
  useEffect(() => {
    if (!firstUse || warned.current) return undefined;
    warned.current = true;
    // Left before it was answered: nothing more, and the next visit asks again.
    let shown = true;
    fireAndForget(firstUseFlow(() => shown));
    return () => {
      shown = false;
    };
  }, [firstUse]);

  const onSwitch = (setting: SwitchSetting) => (value: boolean) =>
    fireAndForget(async () => {
      await save(store.setBool(setting.key, value));
      fireAndForget(voiceService.update(setting.start ? { start: true } : undefined));
      fireAndForget(analytics.logEvent(setting.event, { action: value ? 'on' : 'off' }));
      reportView();
    });

  const onVolumeChanged = (value: number) =>
    fireAndForget(async () => {
      await save(store.setInt(Keys.customVolume, Math.trunc(value)));
      reportView();
    });

  const openIntervalChooser = () =>
    fireAndForget(
      showIntervalChooser(dialogs, interval, (minutes) => {
        fireAndForget(save(store.setInt(Keys.periodicIntervalMinutes, minutes)));
        fireAndForget(voiceService.update());
        fireAndForget(analytics.logEvent('periodic_interval_minutes', { action: minutes }));
        // Sent once more after the event, as before: harmless, the service reloads twice.
        fireAndForget(voiceService.update());
        reportView();
      }),
    );

  const openIntroEditor = () =>
    fireAndForget(async () => {
      const text = await promptIntroSentence(dialogs, intro ?? '');
      if (text === undefined) return;
      fireAndForget(save(store.setString(Keys.speakIntro, text)));
      fireAndForget(voiceService.update());
      reportView();
    });

  // The times go to no analytics: they are the user's own.
  const openQuietHoursEditor = (span: QuietHours, format: TimeFormat) =>
    fireAndForget(async () => {
      const chosen = await promptQuietHours(dialogs, span, format);
      if (chosen === undefined) return;
      // The span whole or not at all: half of one is a span nobody chose.
      await save(
        store.setMany([
          [Keys.quietHoursStart, chosen.start],
          [Keys.quietHoursEnd, chosen.end],
        ]),
      );
      fireAndForget(voiceService.update());
      reportView();
    });

  const share = () =>
    fireAndForget(async () => {
      // Without a share sheet the text is copied in silence: say so.
      if ((await support.shareApp({ strings })) === 'copied') showNotice(strings.share_copied);
    });

  return (
    <ScrollView style={styles.page}>
      <SwitchRow
        title={strings.settings_touch_clock}
        description={strings.settings_proximity_sensor}
        bold
        value={switches.touchClock}
        onValueChange={onSwitch(touchClock)}
      />
      <SwitchRow
        title={strings.settings_screen_off_only}
        value={switches.screenOffOnly}
        onValueChange={onSwitch(screenOffOnly)}
      />
      <Divider />
      <SwitchRow
        title={strings.settings_interval_clock}
        description={strings.settings_speak_at_interval}
        bold
        value={switches.intervalClock}
        onValueChange={onSwitch(intervalClock)}
      />
      <TapRow
        title={strings.settings_clock_interval}
        description={intervalLabel(strings, interval)}
        onPress={openIntervalChooser}
      />
      <Divider />
      <HeaderRow title={strings.settings_personalization} />
      <SwitchRow
        title={strings.settings_fixed_volume}
        description={strings.settings_fixed_volume_hint}
        value={customVolume}
        onValueChange={onSwitch(fixedVolume)}
      />
      {customVolume && <VolumeSlider store={store} onValueChange={onVolumeChanged} />}
      <TapRow title={strings.intro_sentence} description={intro ?? ''} onPress={openIntroEditor} />
      <QuietHoursRows
        store={store}
        onSwitch={onSwitch(quietHours)}
        openEditor={openQuietHoursEditor}
      />
      <Divider />
      <HeaderRow title={strings.settings_battery_optimization} />
      <Text variant="bodyLarge" style={styles.warning}>
        {strings.background_run_needed}
      </Text>
      <TapRow
        title={strings.settings_click_to_allow}
        onPress={() => fireAndForget(_disabledBatteryOptimizationDialog({ strings }, battery))}
      />
      {services.exactAlarms && <ExactAlarmsRow exactAlarms={services.exactAlarms} />}
      <HeaderRow title={strings.settings_support} />
      <TapRow
        icon="contact-support"
        title={strings.help}
        onPress={() => fireAndForget(support.helpMail({ strings }))}
      />
      <TapRow
        icon="share"
        title={strings.settings_share}
        description={strings.settings_share_hint}
        onPress={share}
      />
      <TapRow
        icon="mood"
        title={strings.rate_us}
        description={strings.thanks_for_support}
        onPress={() => support.launchStoreReview()}
      />
      <HeaderRow title={strings.settings_information} />
      <TapRow
        icon="contact-mail"
        title={strings.contacts}
        onPress={() => fireAndForget(Navigation.goTo(navigation, 'SettingsContact'))}
      />
      <TapRow
        icon="security"
        title="Privacy policy"
        description={support.globals.privacyPolicyUrl}
        onPress={() => support.openPrivacyPolicy()}
      />
      {/* Does nothing but shows the tap like every other row. */}
      <TapRow
        icon="history"
        title={strings.settings_version}
        description={version ?? '...'}
        onPress={() => {}}
      />
    </ScrollView>
  );
}

/** The slider row, whose volume alone changes at every movement. */
function VolumeSlider({
  store,
  onValueChange,
}: {
  store: PreferencesStore;
  onValueChange: (value: number) => void;
}) {
  const strings = useStrings();
  const { voiceService } = useServices();
  return (
    <VolumeRow
      label={strings.settings_fixed_volume}
      value={usePreference(store, Keys.customVolume)}
      onValueChange={onValueChange}
      // The writes of the movement are issued by now, so the service's reload sees the last.
      onSlidingComplete={() => fireAndForget(voiceService.update())}
    />
  );
}

/**
 * Shown only while the phone may not wake the app exactly: the service then
 * keeps the phone awake instead, and the user should know what it costs.
 */
function ExactAlarmsRow({ exactAlarms }: { exactAlarms: ExactAlarms }) {
  const strings = useStrings();
  const [allowed, setAllowed] = useState(() => exactAlarms.allowed());
  useEffect(() => {
    // The permission is granted on a system page: look again on the way back.
    const subscription = AppState.addEventListener('change', (status) => {
      if (status === 'active') setAllowed(exactAlarms.allowed());
    });
    return () => subscription.remove();
  }, [exactAlarms]);
  if (allowed) return null;
  return (
    <TapRow
      icon="alarm"
      title={strings.settings_exact_alarms}
      description={strings.settings_exact_alarms_hint}
      onPress={() => fireAndForget(exactAlarms.request())}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  // A red dark enough to read on white (4.5:1 and more).
  warning: { color: '#B3261E', paddingHorizontal: 16, paddingVertical: 8 },
});
