/*
 * Turns the settings table into still rows: a section's specs are walked in order, each spec's
 * kind picks a component, and that component reads what it needs from the preferences store and
 * the services and hands finished text, a fraction or a switch value to a look that only draws.
 * The store reads are hooks, so they sit in a small component per kind; called inside the branches
 * of the switch they would break React's rule of a fixed hook order. Values that several rows may
 * need are worked out once by the caller and passed down beside the store.
 */
import { Platform } from 'react-native';

import { useStrings } from '../../../l10n/strings';
import { getSystemLocale } from '../../../l10n/system-locale';
import { Util } from '../../../l10n/util-locale';
import { Keys, RATE_MAX, RATE_MIN, VOLUME_MAX, VOLUME_MIN } from '../../../preferences/keys';
import type { PreferencesStore } from '../../../preferences/store';
import { useOptionalPreference, usePreference } from '../../../preferences/use-preference';
import { pauseInEffect } from '../../../voice-service/context/days-and-pause';
import { useServices } from '../../services';
import { daysSummary } from '../rows/days-text';
import { pauseText } from '../rows/pause-text';
import { formatMinuteOfDay, quietHoursText } from '../rows/quiet-hours-text';
import { useVoices } from '../rows/use-voices';
import { useVoiceState } from '../rows/use-voice-state';
import { rateText, voiceLabel } from '../rows/voice-choice';
import type {
  RowValues,
  SettingsRowSpec,
  SettingsSectionSpec,
  SwitchRowSpec,
} from '../settings-table';
import {
  DividerLook,
  HeaderLook,
  RowLook,
  SliderLook,
  SwitchLook,
  TitledSliderLook,
} from './early-rows';

// Each row of the settings as the page shows it from the same store and services, drawn
// with the looks of early-rows.tsx: the same texts, read the same way.

interface Bound {
  store: PreferencesStore;
  /**
   * Read once for the whole list. A tap row's second line is made from these and not from the
   * store, so it changes when the caller renders again.
   */
  values: RowValues;
}

export function SectionLook({ section, ...bound }: Bound & { section: SettingsSectionSpec }) {
  const strings = useStrings();
  // Comes after the hook above, so the hook runs whichever way this goes. In a browser a
  // phone-only section leaves out its header as well as its rows.
  if (section.phoneOnly && Platform.OS === 'web') return null;
  return (
    <>
      {section.header && <HeaderLook title={section.header(strings)} />}
      {section.rows.map((row, index) => (
        <RowOf key={`${section.name}-${index}`} row={row} {...bound} />
      ))}
    </>
  );
}

function RowOf({ row, store, values }: Bound & { row: SettingsRowSpec }) {
  const strings = useStrings();
  const { exactAlarms, audioOutput } = useServices();
  switch (row.kind) {
    case 'switch':
      // Decided here, before the switch row is mounted, so a row that is left out reads no
      // preference.
      if (row.needsAudioOutput && !audioOutput) return null;
      return <BoundSwitchLook row={row} store={store} />;
    case 'tap':
      return (
        <RowLook
          icon={row.icon}
          title={row.title(strings)}
          description={row.secondLine?.(strings, values)}
        />
      );
    case 'message':
      return <RowLook title={row.title(strings)} />;
    case 'divider':
      return <DividerLook />;
    case 'volume':
      return <VolumeLook store={store} />;
    case 'days':
      return <DaysLook store={store} />;
    case 'pause':
      return <PauseLook store={store} />;
    case 'quietHoursSpan':
      return <QuietHoursLook store={store} />;
    case 'exactAlarms':
      // Two cases draw nothing: the service is absent, or it says exact alarms are allowed
      // already. The answer is asked for at each render; nothing here listens for a change.
      return exactAlarms && !exactAlarms.allowed() ? (
        <RowLook
          icon="alarm"
          title={strings.settings_exact_alarms}
          description={strings.settings_exact_alarms_hint}
        />
      ) : null;
    case 'hearNow':
      return <HearNowLook intro={values.intro} />;
    case 'voice':
      return <VoiceLook store={store} />;
    case 'rate':
      return <RateLook store={store} />;
    case 'onTime':
      // As the page shows it until it has read the log.
      return <RowLook icon="timer" title={strings.on_time} description={strings.on_time_none} />;
  }
}

/** The intro shown: the stored one, else the language's, which the page stores as it opens. */
export function useShownIntro(store: PreferencesStore): string {
  const strings = useStrings();
  const { locale } = useServices();
  const stored = useOptionalPreference(store, Keys.speakIntro);
  // `??` and not `||`: an intro stored as the empty text is the user's choice and stays empty.
  // Only a missing one (null or undefined) gives way to the language's default, which is returned
  // here but not stored.
  return stored ?? Util.getDefaultSpeakIntro({ strings }, locale.preferredLocales());
}

/**
 * Takes the key from the row's spec, so one component serves the switch rows whatever preference
 * they stand for.
 */
function BoundSwitchLook({ row, store }: { row: SwitchRowSpec; store: PreferencesStore }) {
  const strings = useStrings();
  return (
    <SwitchLook
      title={row.title(strings)}
      description={row.secondLine?.(strings)}
      bold={row.bold}
      value={usePreference(store, row.key)}
    />
  );
}

function DaysLook({ store }: { store: PreferencesStore }) {
  const strings = useStrings();
  const days = usePreference(store, Keys.periodicDays);
  return <RowLook title={strings.days} description={daysSummary(strings, days)} />;
}

function VolumeLook({ store }: { store: PreferencesStore }) {
  const on = usePreference(store, Keys.useCustomVolume);
  const volume = usePreference(store, Keys.customVolume);
  // Both preferences are read before this return, so the number of hooks stays the same when the
  // custom volume is turned on or off.
  if (!on) return null;
  // The volume's place in its range: 0 at VOLUME_MIN, 1 at VOLUME_MAX. The text shows the stored
  // number itself, so a volume of 40 reads "40%" wherever the thumb stands.
  return (
    <SliderLook fraction={(volume - VOLUME_MIN) / (VOLUME_MAX - VOLUME_MIN)} text={`${volume}%`} />
  );
}

function PauseLook({ store }: { store: PreferencesStore }) {
  const strings = useStrings();
  const { clock, locale } = useServices();
  // One instant for the whole render: whether the pause still holds and how its end is worded are
  // judged by the same `now`.
  const now = clock.now().getTime();
  const text = pauseText(strings, pauseInEffect(usePreference(store, Keys.pauseUntil), now), {
    now,
    // Passed as a function, so the offset can be asked for at the pause's end as well as now; the
    // two differ when the clocks change in between.
    utcOffsetAt: (epochMs) => clock.utcOffsetAt(epochMs),
    locale: getSystemLocale(),
    uses24HourClock: locale.uses24HourClock() === true,
  });
  return <RowLook title={strings.pause} description={text} />;
}

function QuietHoursLook({ store }: { store: PreferencesStore }) {
  const strings = useStrings();
  const { locale } = useServices();
  const on = usePreference(store, Keys.quietHoursOn);
  // Minutes since midnight: 1380 is 23:00 and 390 is 6:30. The start may be greater than the end,
  // for a span that passes midnight, so the two must not be sorted.
  const span = {
    start: usePreference(store, Keys.quietHoursStart),
    end: usePreference(store, Keys.quietHoursEnd),
  };
  // Anything but a plain true, such as no answer, counts as not using the 24-hour clock.
  const uses24HourClock = locale.uses24HourClock() === true;
  const format = (minute: number) => formatMinuteOfDay(minute, getSystemLocale(), uses24HourClock);
  return <RowLook title={quietHoursText(strings, span, format, on)} />;
}

function HearNowLook({ intro }: { intro: string }) {
  const strings = useStrings();
  const { hearNow } = useServices();
  const missing = useVoiceState() === 'missing';
  // With the voice missing, the notice takes the phrase's place and no phrase is made. Otherwise a
  // space at the phrase's start is dropped, so the line begins flush with the title.
  return (
    <RowLook
      title={strings.hear_now}
      description={missing ? strings.no_voice : hearNow.phrase(intro).trimStart()}
    />
  );
}

function VoiceLook({ store }: { store: PreferencesStore }) {
  const strings = useStrings();
  const stored = usePreference(store, Keys.ttsVoice);
  // The stored identifier goes in together with the voices known so far, because it may name one
  // that the engine has not listed.
  return <RowLook title={strings.voice} description={voiceLabel(strings, stored, useVoices())} />;
}

function RateLook({ store }: { store: PreferencesStore }) {
  const strings = useStrings();
  const rate = usePreference(store, Keys.ttsRate);
  // Like the volume, the rate becomes a share of its range, from 0 at RATE_MIN to 1 at RATE_MAX,
  // while the text is made from the rate itself.
  return (
    <TitledSliderLook
      title={strings.speaking_rate}
      fraction={(rate - RATE_MIN) / (RATE_MAX - RATE_MIN)}
      text={rateText(strings, rate)}
    />
  );
}
