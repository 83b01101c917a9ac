import { useEffect, useReducer, useState } from 'react';
import { AppState, ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Appbar, Divider, Text } from 'react-native-paper';

import { alert } from '../../dialogs/alert';
import type { BuildContext } from '../../navigation/build-context';
import type { ExactAlarms } from '../../platform/clock';
import { Navigation } from '../../navigation/navigation';
import { useBuildContext } from '../../navigation/use-build-context';
import { Keys, type BoolKey, type PreferencesStore } from '../../preferences';
import { fireAndForget } from '../../shared/fire-and-forget';
import { BackAction } from './back-action';
import { intervalLabel } from './interval-label';
import { SettingsContactScreen } from './settings-contact-screen';
import {
  _disabledBatteryOptimizationDialog,
  promptIntroSentence,
  showIntervalChooser,
} from './settings-dialogs';
import { HeaderRow, SwitchRow, TapRow, VolumeRow } from './settings-rows';
import { useSettingsServices, type SettingsServices } from './settings-services';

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

/**
 * The settings screen's state: no copy of any setting, only the handlers,
 * which write, tell the voice service, log and ask for a rebuild.
 */
export class _SettingsScreenState {
  private firstUseRunning = false;

  constructor(
    private readonly services: SettingsServices,
    private readonly rebuild: () => void,
  ) {}

  /** A failed write ends the handler there; its caller hands the error on. */
  async onSwitch(store: PreferencesStore, setting: SwitchSetting, value: boolean): Promise<void> {
    await store.setBool(setting.key, value);
    fireAndForget(this.services.updateVoiceService(setting.start ? { start: true } : undefined));
    fireAndForget(
      this.services.analytics.logEvent(setting.event, { action: value ? 'on' : 'off' }),
    );
    this.rebuild();
  }

  async onVolumeChanged(store: PreferencesStore, value: number): Promise<void> {
    await store.setInt(Keys.customVolume, Math.trunc(value));
    this.rebuild();
  }

  /** The writes of the movement are issued by now, so the service's reload sees the last. */
  onVolumeChangeEnded(): void {
    fireAndForget(this.services.updateVoiceService());
  }

  /**
   * The warning about running in the background, then the battery request.
   * Builds keep asking for it while "first_time_open" holds; it runs at most
   * once at a time, so a rebuild under the open warning adds nothing.
   */
  async firstUseFlow(context: BuildContext, store: PreferencesStore): Promise<void> {
    if (this.firstUseRunning) return;
    this.firstUseRunning = true;
    try {
      const strings = context.strings;
      await alert(
        context,
        strings.background_run_needed,
        'warning',
        'red',
        strings.settings_warning,
        {
          dismissible: false,
        },
      );
      if (!context.mounted) return;
      fireAndForget(this._disabledBatteryOptimizationDialog(context));
      fireAndForget(store.setBool(Keys.firstTimeOpen, false));
    } finally {
      this.firstUseRunning = false;
    }
  }

  _disabledBatteryOptimizationDialog(context: Pick<BuildContext, 'strings'>): Promise<void> {
    return _disabledBatteryOptimizationDialog(context, this.services.battery);
  }

  openIntervalChooser(context: BuildContext, store: PreferencesStore, current: number): void {
    fireAndForget(
      showIntervalChooser(context, {
        store,
        current,
        services: this.services,
        rebuild: this.rebuild,
      }),
    );
  }

  async openIntroEditor(
    context: BuildContext,
    store: PreferencesStore,
    current: string,
  ): Promise<void> {
    const text = await promptIntroSentence(context, current);
    if (text === undefined) return;
    fireAndForget(store.setString(Keys.speakIntro, text));
    fireAndForget(this.services.updateVoiceService());
    this.rebuild();
  }
}

/** The settings page: the two speaking modes, the interval, volume and intro, and the support rows. */
export function SettingsScreen() {
  const context = useBuildContext();
  const services = useSettingsServices();
  const [builds, rebuild] = useReducer((count: number) => count + 1, 0);
  const [state] = useState(() => new _SettingsScreenState(services, rebuild));
  const [store, setStore] = useState<PreferencesStore | null>(null);
  const [version, setVersion] = useState<string | null>(null);
  const strings = context.strings;

  // Every build reports its screen view: the first, each rebuild after a
  // change, each change of language; not the arrival of the store or version.
  useEffect(() => {
    fireAndForget(services.analytics.logScreenView('Settings'));
  }, [services, builds, strings]);

  // Until the store is there the spinner stays; a store that can't be
  // obtained leaves it there.
  useEffect(() => {
    if (store !== null) return;
    let current = true;
    services.preferences().then(
      (obtained) => current && setStore(obtained),
      () => undefined,
    );
    return () => {
      current = false;
    };
  });

  useEffect(() => {
    let current = true;
    // A version that can't be read leaves "..." in its row.
    services.support.getAppVersion().then(
      (text) => current && setVersion(text),
      () => undefined,
    );
    return () => {
      current = false;
    };
  }, [services]);

  const firstUse = store !== null && store.read(Keys.firstTimeOpen);
  // After the frame is drawn, at each build that still finds it pending.
  useEffect(() => {
    if (store !== null && firstUse) fireAndForget(state.firstUseFlow(context, store));
  });

  return (
    <View style={styles.page}>
      <Appbar.Header>
        <BackAction onPress={() => Navigation.pop(context)} />
        <Appbar.Content title={strings.settings_title} />
      </Appbar.Header>
      {store === null ? (
        <View style={styles.centre}>
          <ActivityIndicator />
        </View>
      ) : (
        <SettingsList
          context={context}
          services={services}
          state={state}
          store={store}
          version={version}
        />
      )}
    </View>
  );
}

function SettingsList({
  context,
  services,
  state,
  store,
  version,
}: {
  context: BuildContext;
  services: SettingsServices;
  state: _SettingsScreenState;
  store: PreferencesStore;
  version: string | null;
}) {
  const strings = context.strings;
  const { support } = services;
  const interval = store.read(Keys.periodicIntervalMinutes);
  if (store.getString(Keys.speakIntro) === null) {
    // Read back at once: the store answers with the new value before it is persisted.
    fireAndForget(store.setString(Keys.speakIntro, services.defaultSpeakIntro(context)));
  }
  const intro = store.getString(Keys.speakIntro) ?? '';
  const customVolume = store.read(Keys.useCustomVolume);
  const switchRow = (setting: SwitchSetting) => (value: boolean) =>
    fireAndForget(state.onSwitch(store, setting, value));

  return (
    <ScrollView style={styles.page}>
      <SwitchRow
        title={strings.settings_touch_clock}
        description={strings.settings_proximity_sensor}
        bold
        value={store.read(touchClock.key)}
        onValueChange={switchRow(touchClock)}
      />
      <SwitchRow
        title={strings.settings_screen_off_only}
        value={store.read(screenOffOnly.key)}
        onValueChange={switchRow(screenOffOnly)}
      />
      <Divider />
      <SwitchRow
        title={strings.settings_interval_clock}
        description={strings.settings_speak_at_interval}
        bold
        value={store.read(intervalClock.key)}
        onValueChange={switchRow(intervalClock)}
      />
      <TapRow
        title={strings.settings_clock_interval}
        description={intervalLabel(strings, interval)}
        onPress={() => state.openIntervalChooser(context, store, interval)}
      />
      <Divider />
      <HeaderRow title={strings.settings_personalization} />
      <SwitchRow
        title={strings.settings_fixed_volume}
        description={strings.settings_fixed_volume_hint}
        value={customVolume}
        onValueChange={switchRow(fixedVolume)}
      />
      {customVolume && (
        <VolumeRow
          label={strings.settings_fixed_volume}
          value={store.read(Keys.customVolume)}
          onValueChange={(value) => fireAndForget(state.onVolumeChanged(store, value))}
          onSlidingComplete={() => state.onVolumeChangeEnded()}
        />
      )}
      <TapRow
        title={strings.intro_sentence}
        description={intro}
        onPress={() => fireAndForget(state.openIntroEditor(context, store, intro))}
      />
      <Divider />
      <HeaderRow title={strings.settings_battery_optimization} />
      <Text variant="bodyLarge" style={styles.warning}>
        {strings.background_run_needed}
      </Text>
      <TapRow
        title={strings.settings_click_to_allow}
        onPress={() => fireAndForget(state._disabledBatteryOptimizationDialog(context))}
      />
      {services.exactAlarms && (
        <ExactAlarmsRow context={context} exactAlarms={services.exactAlarms} />
      )}
      <HeaderRow title={strings.settings_support} />
      <TapRow
        icon="contact-support"
        title={strings.help}
        onPress={() => fireAndForget(support.helpMail(context))}
      />
      <TapRow
        icon="share"
        title={strings.settings_share}
        description={strings.settings_share_hint}
        onPress={() => support.shareApp(context)}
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
        onPress={() => fireAndForget(Navigation.goTo(context, SettingsContactScreen))}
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

/**
 * Shown only while the phone may not wake the app exactly: the service then
 * keeps the phone awake instead, and the user should know what it costs.
 */
function ExactAlarmsRow({
  context,
  exactAlarms,
}: {
  context: BuildContext;
  exactAlarms: ExactAlarms;
}) {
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
      title={context.strings.settings_exact_alarms}
      description={context.strings.settings_exact_alarms_hint}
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
