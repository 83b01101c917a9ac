import type { AppLocalizations } from './app-localizations';

const before = 'Do you like ';
const after = '? Rate us on the Play Store.';

export const AppLocalizationsEn: AppLocalizations = Object.freeze({
  localeName: 'en',
  firstDayOfWeek: 6,

  app_name: 'Ambrevo',
  help: 'Help',
  rate_us: 'Rate us',
  thanks_for_support: 'Thanks for the support :)',
  contacts: 'Contacts',
  every: 'Every ',
  minutes: 'minutes',
  minute: 'minute',
  hour: 'hour',
  intro_sentence: 'Intro sentence',
  background_run_needed:
    'To make the app work when the screen is off you need to allow it to run in the background',
  default_intro: "It's",

  voice_service_channel_name: 'Voice service',
  voice_service_notification_text: 'Voice service on',

  home_click_to_configure: 'Click to configure',

  loading: 'Loading',
  settings_title: 'Settings',
  settings_touch_clock: 'Touch clock',
  settings_proximity_sensor: 'Proximity sensor',
  settings_screen_off_only: 'Only when the screen is off',
  settings_interval_clock: 'Interval clock',
  settings_speak_at_interval: 'Speak at interval',
  settings_clock_interval: 'Clock interval',
  settings_personalization: 'Personalization',
  settings_fixed_volume: 'Speak with fixed volume',
  settings_fixed_volume_hint: 'If disabled, the current volume will be used',
  settings_battery_optimization: 'Battery optimization',
  settings_click_to_allow: 'Click here to allow it',
  settings_exact_alarms: 'Allow alarms and reminders',
  settings_exact_alarms_hint:
    'Without it, announcements will be late or missing while the phone sleeps',
  settings_warning: 'Warning',
  settings_support: 'Support',
  settings_share: 'Share',
  settings_share_hint: 'Share this application with your friends',
  settings_information: 'Information',
  settings_version: 'Version',
  settings_save_failed: "Couldn't save the setting",
  exact_alarms_title: 'Announcements on the minute',
  exact_alarms_message:
    'Android lets the app wake the phone on the exact minute only with "Alarms & reminders" allowed. Without it, announcements will be late or missing while the phone sleeps, until it is allowed.',
  exact_alarms_open: 'Open settings',
  exact_alarms_later: 'Not now',
  start_failure_title: "The voice service didn't start",
  start_failure_notifications_off:
    "Android didn't let it start by itself while the app was closed, and with notifications off the app couldn't tell you. Opening the app starts it again; allow notifications to be told next time.",

  battery_manufacturer_title: 'Your device may require additional permissions',
  battery_manufacturer_message: 'Enable background run and auto start in battery options',

  quiet_hours: 'Quiet hours',
  quiet_hours_span: (start: string, end: string) =>
    `No interval announcements from ${start} to ${end}`,
  quiet_hours_span_off: (start: string, end: string) => `From ${start} to ${end}`,
  quiet_hours_empty: 'Start and end are the same, nothing is silenced',
  quiet_hours_from: 'From',
  quiet_hours_to: 'To',

  days: 'Days',
  days_every_day: 'Every day',
  days_weekdays: 'Weekdays',
  days_weekends: 'Weekends',
  days_choose_one: 'Choose at least one day',

  pause: 'Pause announcements',
  pause_off: 'Off',
  pause_until: (time: string) => `Until ${time}`,
  pause_until_day: (day: string, time: string) => `Until ${day} ${time}`,
  pause_for_minutes: (minutes: number) => `For ${minutes} minutes`,
  pause_for_hours: (hours: number) => (hours === 1 ? 'For 1 hour' : `For ${hours} hours`),
  pause_resume: 'Resume now',
  pause_notification: 'Pause 1 hour',
  resume_notification: 'Resume',

  hear_now: 'Hear it now',
  no_voice: 'No voice for this language on this device',
  chime: 'Chime before the time',
  chime_hint: 'A short tone, then the time',
  voice: 'Voice',
  voice_default: 'System default',
  speaking_rate: 'Speaking rate',
  decimal_separator: '.',
  on_time: 'On time',
  on_time_figures: (onTime: number, all: number) =>
    `${onTime} of ${all} announcements within a second of their time`,
  on_time_none: 'No announcements yet',
  on_time_late: (seconds: string) => `${seconds} s late`,
  on_time_skipped_call: 'Not spoken: a call was on',
  on_time_skipped_late: 'Not spoken: too late',
  on_time_skipped_failed: 'Not spoken: the speech failed',
  on_time_skipped_chosen: 'Not spoken: as you chose',
  headphones_only: 'Only in headphones',
  headphones_only_hint: "Silent when the sound would come from the phone's speaker",
  respect_dnd: 'Silent in Do Not Disturb',
  respect_dnd_hint: 'No announcements while Do Not Disturb is on',
  on_time_help:
    'In the last 24 hours some announcements came more than a second late or not at all. What may help:',
  on_time_exact_alarms:
    'Announcements will be late or missing until the app may wake the phone at the exact time',
  on_time_exact_alarms_button: 'Alarms & reminders',
  on_time_battery: 'Let the app run without battery optimization',
  on_time_web_tab:
    "A browser tab that is closed, or frozen by the browser to save power, can't speak: keep the app's tab open",
  on_time_voice:
    "Speech failed: install or enable a voice for this language in the system's text-to-speech settings",
  on_time_close: 'Close',

  share_invitation: 'Try this application',
  share_copied: 'Text copied to the clipboard',

  page_load_failed: "Couldn't load this page",
  try_again: 'Try again',
  reload: 'Reload',
  update_ready: 'A new version is ready',

  contact_store_page: 'Application store page',
  contact_website: 'Website',

  rate_question_before: before,
  rate_question_after: after,
  rate_question: (appName: string) => before + appName + after,
  rate_not_now: 'Not now',
  rate_no_thanks: 'No, thanks',
});
