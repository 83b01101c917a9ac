import type { RowIconName } from '../../dialogs/row-outlines';
import type { AppLocalizations } from '../../l10n/app-localizations';
import { Keys, type BoolKey } from '../../preferences/keys';
import { intervalLabel } from './rows/interval-label';

type Text = (texts: AppLocalizations) => string;

/** What the second lines show of the stored settings and of the app. */
export interface RowValues {
  interval: number;
  intro: string;
  /** null until it has been read, and for good if it can't be. */
  version: string | null;
  privacyPolicyUrl: string;
}

/** What a tap on a row does; the screen gives each its handler. */
export type TapAction =
  | 'intervalChooser'
  | 'introEditor'
  | 'batteryRequest'
  | 'help'
  | 'share'
  | 'rate'
  | 'contacts'
  | 'privacyPolicy'
  /** The row shows the tap like every other and does nothing. */
  | 'nothing';

/** A switch writes its key, tells the service (starting it if `start`), then logs its event. */
export interface SwitchRowSpec {
  kind: 'switch';
  title: Text;
  secondLine?: Text;
  bold?: boolean;
  key: BoolKey;
  event: string;
  /** The two speaking modes start a stopped service, in either direction. */
  start: boolean;
  /** Offered only where the phone tells its output route and Do Not Disturb. */
  needsAudioOutput?: boolean;
}

export interface TapRowSpec {
  kind: 'tap';
  icon?: RowIconName;
  title: Text;
  secondLine?: (texts: AppLocalizations, values: RowValues) => string;
  action: TapAction;
}

export type SettingsRowSpec =
  | SwitchRowSpec
  | TapRowSpec
  /** A text in red that warns; nothing happens on a tap. */
  | { kind: 'message'; title: Text }
  | { kind: 'divider' }
  /** The volume slider, there while the fixed volume is on. */
  | { kind: 'volume' }
  /** The days of the week interval announcements are spoken on; a tap opens their dialog. */
  | { kind: 'days' }
  /** "Off" or the end of a pause of interval announcements; a tap opens its choices. */
  | { kind: 'pause' }
  /** The quiet hours' span, in the clock face's format; a tap opens the editor. */
  | { kind: 'quietHoursSpan' }
  /** Only while the phone may not wake the app on time. */
  | { kind: 'exactAlarms' }
  /** The phrase as it would be spoken now; a tap speaks it. */
  | { kind: 'hearNow' }
  /** The chosen voice; a tap opens the chooser. */
  | { kind: 'voice' }
  /** The speaking rate's slider. */
  | { kind: 'rate' }
  /** How many of the last day's interval announcements came on time; a tap shows them. */
  | { kind: 'onTime' };

export interface SettingsSectionSpec {
  /** Machine name, for keys and tests. */
  name: string;
  /** The section's heading; the first section has none. */
  header?: Text;
  rows: readonly SettingsRowSpec[];
  /** A browser has no such settings: the section is left out there. */
  phoneOnly?: boolean;
}

const divider = { kind: 'divider' } as const;

/** Every row of the settings page, top to bottom. */
export const settingsSections: readonly SettingsSectionSpec[] = [
  {
    name: 'speaking',
    rows: [
      {
        kind: 'switch',
        title: (t) => t.settings_touch_clock,
        secondLine: (t) => t.settings_proximity_sensor,
        bold: true,
        key: Keys.proximityModeOn,
        event: 'proximity_mode',
        start: true,
      },
      {
        kind: 'switch',
        title: (t) => t.settings_screen_off_only,
        key: Keys.proximityScreenOffOnly,
        event: 'proximity_screen_off_only',
        start: false,
      },
      divider,
      {
        kind: 'switch',
        title: (t) => t.settings_interval_clock,
        secondLine: (t) => t.settings_speak_at_interval,
        bold: true,
        key: Keys.periodicModeOn,
        event: 'periodic_mode',
        start: true,
      },
      {
        kind: 'tap',
        title: (t) => t.settings_clock_interval,
        secondLine: (t, values) => intervalLabel(t, values.interval),
        action: 'intervalChooser',
      },
      { kind: 'days' },
      { kind: 'pause' },
      divider,
    ],
  },
  {
    name: 'personalization',
    header: (t) => t.settings_personalization,
    rows: [
      {
        kind: 'switch',
        title: (t) => t.settings_fixed_volume,
        secondLine: (t) => t.settings_fixed_volume_hint,
        key: Keys.useCustomVolume,
        event: 'use_custom_volume',
        start: false,
      },
      { kind: 'volume' },
      {
        kind: 'tap',
        title: (t) => t.intro_sentence,
        secondLine: (_t, values) => values.intro,
        action: 'introEditor',
      },
      { kind: 'hearNow' },
      {
        kind: 'switch',
        title: (t) => t.chime,
        secondLine: (t) => t.chime_hint,
        key: Keys.chimeOn,
        event: 'chime_on',
        start: false,
      },
      { kind: 'voice' },
      { kind: 'rate' },
      // The times go to no analytics: they are the user's own.
      {
        kind: 'switch',
        title: (t) => t.quiet_hours,
        key: Keys.quietHoursOn,
        event: 'quiet_hours',
        start: false,
      },
      { kind: 'quietHoursSpan' },
      {
        kind: 'switch',
        title: (t) => t.headphones_only,
        secondLine: (t) => t.headphones_only_hint,
        key: Keys.headphonesOnly,
        event: 'headphones_only',
        start: false,
        needsAudioOutput: true,
      },
      {
        kind: 'switch',
        title: (t) => t.respect_dnd,
        secondLine: (t) => t.respect_dnd_hint,
        key: Keys.respectDnd,
        event: 'respect_dnd',
        start: false,
        needsAudioOutput: true,
      },
      divider,
    ],
  },
  {
    name: 'battery',
    header: (t) => t.settings_battery_optimization,
    phoneOnly: true,
    rows: [
      { kind: 'message', title: (t) => t.background_run_needed },
      { kind: 'tap', title: (t) => t.settings_click_to_allow, action: 'batteryRequest' },
      { kind: 'exactAlarms' },
    ],
  },
  {
    name: 'support',
    header: (t) => t.settings_support,
    rows: [
      { kind: 'tap', icon: 'contact-support', title: (t) => t.help, action: 'help' },
      {
        kind: 'tap',
        icon: 'share',
        title: (t) => t.settings_share,
        secondLine: (t) => t.settings_share_hint,
        action: 'share',
      },
      {
        kind: 'tap',
        icon: 'mood',
        title: (t) => t.rate_us,
        secondLine: (t) => t.thanks_for_support,
        action: 'rate',
      },
    ],
  },
  {
    name: 'information',
    header: (t) => t.settings_information,
    rows: [
      { kind: 'onTime' },
      { kind: 'tap', icon: 'contact-mail', title: (t) => t.contacts, action: 'contacts' },
      {
        kind: 'tap',
        icon: 'security',
        // The same in every language.
        title: () => 'Privacy policy',
        secondLine: (_t, values) => values.privacyPolicyUrl,
        action: 'privacyPolicy',
      },
      {
        kind: 'tap',
        icon: 'history',
        title: (t) => t.settings_version,
        secondLine: (_t, values) => values.version ?? '...',
        action: 'nothing',
      },
    ],
  },
];
