import { useCallback } from 'react';

import { useStrings } from '../../l10n/strings';
import { useDialogs } from '../../navigation/dialog-layer';
import { Navigation, usePageNavigation } from '../../navigation/navigation';
import type { EngineVoice } from '../../platform/tts';
import { Keys, RATE_MAX, RATE_MIN } from '../../preferences/keys';
import type { PreferencesStore } from '../../preferences/store';
import { fireAndForget } from '../../shared/fire-and-forget';
import { readSpeaking } from '../../voice-service/context/service-settings';
import type { QuietHours } from '../../voice-service/context/quiet-hours';
import { useServices } from '../services';
import { pauseEndFrom } from '../../voice-service/context/days-and-pause';
import { promptDays } from './dialogs/days-dialog';
import { promptPause, RESUME } from './dialogs/pause-dialog';
import { promptQuietHours, type TimeFormat } from './dialogs/quiet-hours-dialog';
import {
  _disabledBatteryOptimizationDialog,
  promptExactAlarms,
  promptIntroSentence,
  showIntervalChooser,
} from './dialogs/settings-dialogs';
import type { SwitchRowSpec, TapAction } from './settings-table';
import { showVoiceChooser } from './dialogs/voice-dialog';

export interface PageContext {
  store: PreferencesStore;
  /** What each change on the page ends with: the screen view is reported again. */
  reportView: () => void;
  showNotice: (text: string) => void;
}

/**
 * A write that fails is put back by the store; the user is told, and the
 * error still goes on to the uncaught-error handling.
 */
export function useSave(showNotice: (text: string) => void) {
  const strings = useStrings();
  return useCallback(
    (write: Promise<void>) =>
      write.catch((error: unknown) => {
        showNotice(strings.settings_save_failed);
        throw error;
      }),
    [showNotice, strings],
  );
}

/**
 * The handlers of the switches and the slider: write, tell the service, log,
 * report the view. Interval speaking switched on where the phone may not wake
 * the app on time is then followed by a word on why that matters, with the
 * way to the system's page.
 */
export function useControlHandlers({ store, reportView, showNotice }: PageContext) {
  const { voiceService, analytics, exactAlarms } = useServices();
  const dialogs = useDialogs();
  const save = useSave(showNotice);

  const askForExactAlarms = async () => {
    if (exactAlarms && (await promptExactAlarms(dialogs))) await exactAlarms.request();
  };

  const onSwitch = (row: SwitchRowSpec) => (value: boolean) =>
    fireAndForget(async () => {
      await save(store.setBool(row.key, value));
      fireAndForget(voiceService.update(row.start ? { start: true } : undefined));
      fireAndForget(analytics.logEvent(row.event, { action: value ? 'on' : 'off' }));
      reportView();
      if (row.key === Keys.periodicModeOn && value && exactAlarms && !exactAlarms.allowed()) {
        fireAndForget(askForExactAlarms());
      }
    });

  const onVolumeChanged = (value: number) =>
    fireAndForget(async () => {
      await save(store.setInt(Keys.customVolume, Math.trunc(value)));
      reportView();
    });

  // The writes of the movement are issued by now, so the service's reload sees the last.
  const onVolumeDone = () => fireAndForget(voiceService.update());

  // The slider's tenths, whatever fraction the drag reports.
  const onRateChanged = (value: number) =>
    fireAndForget(async () => {
      const percent = Math.min(RATE_MAX, Math.max(RATE_MIN, Math.round(value / 10) * 10));
      await save(store.setInt(Keys.ttsRate, percent));
      reportView();
    });

  const onRateDone = () => {
    fireAndForget(voiceService.update());
    fireAndForget(analytics.logEvent('rate_set', { action: store.read(Keys.ttsRate) }));
  };

  return { onSwitch, onVolumeChanged, onVolumeDone, onRateChanged, onRateDone };
}

/** The dialogs of when the service speaks: quiet hours, days, a pause. */
function useScheduleDialogs({ store, reportView, showNotice }: PageContext) {
  const dialogs = useDialogs();
  const { voiceService, analytics, clock } = useServices();
  const save = useSave(showNotice);

  const openQuietHoursEditor = (span: QuietHours, format: TimeFormat) =>
    fireAndForget(async () => {
      const chosen = await promptQuietHours(dialogs, span, format);
      if (chosen === undefined) return;
      // The span whole or not at all: half of one is a span nobody chose.
      const writing = save(
        store.setMany([
          [Keys.quietHoursStart, chosen.start],
          [Keys.quietHoursEnd, chosen.end],
        ]),
      );
      // Told either way: a reload it made meanwhile may have met the write half done.
      await writing.finally(() => {
        fireAndForget(voiceService.update());
        reportView();
      });
    });

  const openDaysDialog = (current: number) =>
    fireAndForget(async () => {
      const days = await promptDays(dialogs, current);
      if (days === undefined) return;
      fireAndForget(save(store.setInt(Keys.periodicDays, days)));
      fireAndForget(voiceService.update());
      fireAndForget(analytics.logEvent('days_set', { action: days }));
      reportView();
    });

  const openPauseDialog = (paused: boolean) =>
    fireAndForget(async () => {
      const minutes = await promptPause(dialogs, paused);
      if (minutes === undefined) return;
      // From the moment of the choice, not of the dialog's opening.
      const until = minutes === RESUME ? 0 : pauseEndFrom(clock.now().getTime(), minutes);
      fireAndForget(save(store.setInt(Keys.pauseUntil, until)));
      fireAndForget(voiceService.update());
      fireAndForget(analytics.logEvent('pause_set', { action: minutes }));
      reportView();
    });

  return { openQuietHoursEditor, openDaysDialog, openPauseDialog };
}

/** The dialogs the rows open, each storing what it gives and telling the service. */
export function useDialogHandlers({ store, reportView, showNotice }: PageContext) {
  const dialogs = useDialogs();
  const { voiceService, analytics, hearNow } = useServices();
  const save = useSave(showNotice);
  const schedule = useScheduleDialogs({ store, reportView, showNotice });

  const openIntervalChooser = (current: number) =>
    fireAndForget(
      showIntervalChooser(dialogs, current, (minutes) => {
        fireAndForget(save(store.setInt(Keys.periodicIntervalMinutes, minutes)));
        fireAndForget(voiceService.update());
        fireAndForget(analytics.logEvent('periodic_interval_minutes', { action: minutes }));
        // Sent once more after the event, as before: harmless, the service reloads twice.
        fireAndForget(voiceService.update());
        reportView();
      }),
    );

  const openIntroEditor = (current: string) =>
    fireAndForget(async () => {
      const text = await promptIntroSentence(dialogs, current);
      if (text === undefined) return;
      fireAndForget(save(store.setString(Keys.speakIntro, text)));
      fireAndForget(voiceService.update());
      reportView();
    });

  // The chosen voice speaks the phrase at once, as the service will speak it.
  const openVoiceChooser = (voices: readonly EngineVoice[], current: string) =>
    fireAndForget(
      showVoiceChooser(dialogs, voices, current, (voice) => {
        fireAndForget(save(store.setString(Keys.ttsVoice, voice)));
        hearNow.speak(readSpeaking(store));
        fireAndForget(voiceService.update());
        fireAndForget(
          analytics.logEvent('voice_set', { action: voice === '' ? 'default' : 'voice' }),
        );
        reportView();
      }),
    );

  return {
    openIntervalChooser,
    openIntroEditor,
    ...schedule,
    openVoiceChooser,
  };
}

/** What each tap row does, given what its row shows. */
export function useTapHandlers(
  page: PageContext,
  { openIntervalChooser, openIntroEditor }: ReturnType<typeof useDialogHandlers>,
  shown: { interval: number; intro: string },
): Record<TapAction, () => void> {
  const strings = useStrings();
  const navigation = usePageNavigation();
  const { support, battery } = useServices();
  return {
    intervalChooser: () => openIntervalChooser(shown.interval),
    introEditor: () => openIntroEditor(shown.intro),
    batteryRequest: () => fireAndForget(_disabledBatteryOptimizationDialog({ strings }, battery)),
    help: () => fireAndForget(support.helpMail({ strings })),
    share: () =>
      fireAndForget(async () => {
        // Without a share sheet the text is copied in silence: say so.
        if ((await support.shareApp({ strings })) === 'copied')
          page.showNotice(strings.share_copied);
      }),
    rate: () => support.launchStoreReview(),
    contacts: () => fireAndForget(Navigation.goTo(navigation, 'SettingsContact')),
    privacyPolicy: () => support.openPrivacyPolicy(),
    nothing: () => {},
  };
}
