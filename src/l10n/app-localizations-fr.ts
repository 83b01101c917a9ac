import type { AppLocalizations } from './app-localizations';

const before = 'Aimez-vous ';
// French typography: a no-break space before the question mark.
const after = '\u00A0? Évaluez-nous sur le Play Store.';

export const AppLocalizationsFr: AppLocalizations = Object.freeze({
  localeName: 'fr',
  firstDayOfWeek: 0,

  app_name: 'Ambrevo',
  help: 'Aider',
  // The title has no hyphen; the sentence below does.
  rate_us: 'Évaluez nous',
  thanks_for_support: 'Merci pour le soutien :)',
  contacts: 'Contacts',
  every: 'Toutes les ',
  minutes: 'minutes',
  minute: 'minute',
  hour: 'heure',
  intro_sentence: "Phrase d'introduction",
  background_run_needed:
    "Pour que l'application fonctionne lorsque l'écran est éteint, vous devez l'autoriser à s'exécuter en arrière-plan",
  default_intro: 'Il est',

  voice_service_channel_name: 'Service vocal',
  voice_service_notification_text: 'Service vocal activé',

  home_click_to_configure: 'Cliquez pour configurer',

  loading: 'Chargement',
  settings_title: 'Réglages',
  settings_touch_clock: 'Horloge tactile',
  settings_proximity_sensor: 'Capteur de proximité',
  settings_screen_off_only: "Uniquement lorsque l'écran est éteint",
  settings_interval_clock: 'Horloge à intervalles',
  settings_speak_at_interval: 'Parlez à intervalles',
  settings_clock_interval: "Intervalle d'horloge",
  settings_personalization: 'Personnalisation',
  settings_fixed_volume: 'Parlez avec un volume fixe',
  settings_fixed_volume_hint: 'Si désactivé, le volume actuel sera utilisé',
  settings_battery_optimization: 'Optimisation batterie',
  settings_click_to_allow: "Cliquez ici pour l'autoriser",
  settings_exact_alarms: 'Autoriser les alarmes et rappels',
  settings_exact_alarms_hint:
    'Sans cette autorisation, les annonces arriveront en retard ou manqueront pendant que le téléphone dort',
  settings_warning: 'Attention',
  settings_support: 'Soutien',
  settings_share: 'Partager',
  settings_share_hint: 'Partagez cette application avec vos amis',
  settings_information: 'Informations',
  settings_version: 'Version',
  settings_save_failed: "Impossible d'enregistrer le r\u00e9glage",
  exact_alarms_title: 'Annonces à la minute près',
  exact_alarms_message:
    "Android ne laisse l'application réveiller le téléphone à la minute exacte que si « Alarmes et rappels » est autorisé. Sans cela, les annonces arriveront en retard ou manqueront pendant que le téléphone dort, jusqu'à ce qu'il soit autorisé.",
  exact_alarms_open: 'Ouvrir les réglages',
  exact_alarms_later: 'Pas maintenant',
  start_failure_title: "Le service vocal n'a pas démarré",
  start_failure_notifications_off:
    "Android ne l'a pas laissé démarrer seul pendant que l'application était fermée et, les notifications étant désactivées, l'application n'a pas pu vous prévenir. Ouvrir l'application le relance ; autorisez les notifications pour être prévenu la prochaine fois.",

  battery_manufacturer_title: 'Votre appareil peut nécessiter des autorisations supplémentaires',
  battery_manufacturer_message:
    "Activer l'exécution en arrière-plan et le démarrage automatique dans les options de batterie",

  quiet_hours: 'Heures de silence',
  quiet_hours_span: (start: string, end: string) =>
    `Aucune annonce à intervalle de ${start} à ${end}`,
  quiet_hours_span_off: (start: string, end: string) => `De ${start} à ${end}`,
  quiet_hours_empty: "Début et fin identiques, rien n'est mis en sourdine",
  quiet_hours_from: 'De',
  quiet_hours_to: 'À',

  days: 'Jours',
  days_every_day: 'Tous les jours',
  days_weekdays: 'En semaine',
  days_weekends: 'Le week-end',
  days_choose_one: 'Choisissez au moins un jour',

  pause: 'Suspendre les annonces',
  pause_off: 'Désactivée',
  pause_until: (time: string) => `Jusqu'à ${time}`,
  pause_until_day: (day: string, time: string) => `Jusqu'à ${day} ${time}`,
  pause_for_minutes: (minutes: number) => `Pendant ${minutes} minutes`,
  pause_for_hours: (hours: number) => (hours === 1 ? 'Pendant 1 heure' : `Pendant ${hours} heures`),
  pause_resume: 'Reprendre maintenant',
  pause_notification: 'Pause 1 heure',
  resume_notification: 'Reprendre',

  hear_now: 'Écouter maintenant',
  no_voice: 'Aucune voix pour cette langue sur cet appareil',
  chime: "Carillon avant l'heure",
  chime_hint: "Un bref signal, puis l'heure",
  voice: 'Voix',
  voice_default: 'Par défaut du système',
  speaking_rate: 'Débit de parole',
  decimal_separator: ',',
  on_time: 'Ponctualité',
  on_time_figures: (onTime: number, all: number) =>
    `${onTime} sur ${all} annonces à moins d'une seconde de leur heure`,
  on_time_none: "Pas encore d'annonces",
  on_time_late: (seconds: string) => `${seconds} s de retard`,
  on_time_skipped_call: 'Non dite : un appel était en cours',
  on_time_skipped_late: 'Non dite : trop tard',
  on_time_skipped_failed: 'Non dite : la voix a échoué',
  on_time_skipped_chosen: 'Non dite : selon votre choix',
  headphones_only: 'Uniquement dans les écouteurs',
  headphones_only_hint: 'Silencieux si le son sortait du haut-parleur du téléphone',
  respect_dnd: 'Silencieux en mode Ne pas déranger',
  respect_dnd_hint: 'Aucune annonce tant que Ne pas déranger est activé',
  on_time_help:
    "Ces dernières 24 heures, des annonces sont arrivées avec plus d'une seconde de retard ou pas du tout. Ce qui peut aider :",
  on_time_exact_alarms:
    "Les annonces arriveront en retard ou manqueront tant que l'application ne peut pas réveiller le téléphone à l'heure exacte",
  on_time_exact_alarms_button: 'Alarmes et rappels',
  on_time_battery: "Laisser l'application fonctionner sans optimisation de la batterie",
  on_time_web_tab:
    "Un onglet fermé, ou gelé par le navigateur pour économiser l'énergie, ne peut pas parler : gardez l'onglet de l'application ouvert",
  on_time_voice:
    'La synthèse vocale a échoué : installez ou activez une voix pour cette langue dans les réglages de synthèse vocale du système',
  on_time_close: 'Fermer',

  share_invitation: 'Essayez cette application',
  share_copied: 'Texte copi\u00e9 dans le presse-papiers',

  page_load_failed: 'Impossible de charger cette page',
  try_again: 'Réessayer',
  reload: 'Recharger',
  update_ready: 'Une nouvelle version est prête',

  contact_store_page: "Page de magasin de l'application",
  contact_website: 'Site Internet',

  rate_question_before: before,
  rate_question_after: after,
  rate_question: (appName: string) => before + appName + after,
  rate_not_now: 'Pas maintenant',
  rate_no_thanks: 'Non, merci',
});
