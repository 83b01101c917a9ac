/**
 * One text set per language; English is the reference. Every set must have
 * every key (the type says so). Texts shown by one screen only are grouped by
 * that screen's prefix.
 */
export interface AppLocalizations {
  readonly localeName: string;
  /** The first day of the week in this language's calendars: 0 Monday … 6 Sunday. */
  readonly firstDayOfWeek: number;

  // Shared texts
  app_name: string;
  help: string;
  rate_us: string;
  thanks_for_support: string;
  contacts: string;
  every: string;
  minutes: string;
  minute: string;
  hour: string;
  intro_sentence: string;
  background_run_needed: string;
  default_intro: string;

  // Voice service notification
  voice_service_channel_name: string;
  voice_service_notification_text: string;

  // Home screen
  home_click_to_configure: string;

  /** What a page's spinner is called while it waits. */
  loading: string;

  // Settings screen
  settings_title: string;
  settings_touch_clock: string;
  settings_proximity_sensor: string;
  settings_screen_off_only: string;
  settings_interval_clock: string;
  settings_speak_at_interval: string;
  settings_clock_interval: string;
  settings_personalization: string;
  settings_fixed_volume: string;
  settings_fixed_volume_hint: string;
  settings_battery_optimization: string;
  settings_click_to_allow: string;
  /** Android 12+: the row shown while the app may not set exact alarms. */
  settings_exact_alarms: string;
  settings_exact_alarms_hint: string;
  settings_warning: string;
  settings_support: string;
  settings_share: string;
  settings_share_hint: string;
  settings_information: string;
  settings_version: string;
  /** Shown for a few seconds when a change could not be stored. */
  settings_save_failed: string;
  /** Android 12+: the dialog when interval speaking is switched on without exact alarms. */
  exact_alarms_title: string;
  exact_alarms_message: string;
  exact_alarms_open: string;
  exact_alarms_later: string;
  /** Android: at the next app start, after a refused start that no notification could tell of. */
  start_failure_title: string;
  start_failure_notifications_off: string;

  // Settings dialogs
  battery_manufacturer_title: string;
  battery_manufacturer_message: string;

  // Quiet hours: the row and dialog title, the span row, the dialog's two fields
  quiet_hours: string;
  /** The span with its two times, already in the clock face's format. */
  quiet_hours_span(start: string, end: string): string;
  /** The span while quiet hours are off: only the times, nothing is silenced. */
  quiet_hours_span_off(start: string, end: string): string;
  /** The span row when start and end are the same time. */
  quiet_hours_empty: string;
  quiet_hours_from: string;
  quiet_hours_to: string;

  // The days interval announcements are spoken on: the row and dialog title, the row's summaries
  days: string;
  days_every_day: string;
  days_weekdays: string;
  days_weekends: string;
  /** Under the dialog's days while none is checked. */
  days_choose_one: string;

  // A pause of interval announcements: the row and dialog title, the row's states, the choices
  pause: string;
  pause_off: string;
  /** The pause's end, already in the clock face's format. */
  pause_until(time: string): string;
  /** The same when the pause ends on another day, with that day's name. */
  pause_until_day(day: string, time: string): string;
  pause_for_minutes(minutes: number): string;
  pause_for_hours(hours: number): string;
  pause_resume: string;
  /** The service notification's two buttons. */
  pause_notification: string;
  resume_notification: string;

  // Hear it now: the row, and the notification's action
  hear_now: string;
  /** In place of the phrase where the engine has no voice for it. */
  no_voice: string;

  // How it sounds: the chime, the voice and its dialog, the speaking rate
  chime: string;
  chime_hint: string;
  voice: string;
  voice_default: string;
  speaking_rate: string;
  /** Between the units and the tenths of a number: "1.5×", "1,5×". */
  decimal_separator: string;

  // On time: the row, its dialog, the reasons an announcement went unheard, the hints
  on_time: string;
  on_time_figures(onTime: number, all: number): string;
  on_time_none: string;
  /** One announcement's lateness, the seconds already in the language's form. */
  on_time_late(seconds: string): string;
  on_time_skipped_call: string;
  on_time_skipped_late: string;
  on_time_skipped_failed: string;
  on_time_skipped_chosen: string;
  headphones_only: string;
  headphones_only_hint: string;
  respect_dnd: string;
  respect_dnd_hint: string;
  on_time_help: string;
  on_time_exact_alarms: string;
  /** The name of Android's own settings page. */
  on_time_exact_alarms_button: string;
  on_time_battery: string;
  on_time_web_tab: string;
  on_time_voice: string;
  on_time_close: string;

  // Support actions
  share_invitation: string;
  /** Where the browser has no share sheet and the text went to the clipboard. */
  share_copied: string;

  // A page whose code didn't come; a newer version of the site
  page_load_failed: string;
  try_again: string;
  reload: string;
  update_ready: string;

  // Contact screen
  contact_store_page: string;
  contact_website: string;

  // Rate prompt
  rate_question_before: string;
  rate_question_after: string;
  /** The question with the app's name in its place. */
  rate_question(appName: string): string;
  rate_not_now: string;
  rate_no_thanks: string;
}

/**
 * Whatever carries the caller's current text set, taken at the moment of a
 * call; narrowed to the texts a callee reads when it needs only those.
 */
export interface TextContext<K extends keyof AppLocalizations = keyof AppLocalizations> {
  readonly strings: Pick<AppLocalizations, K>;
}
