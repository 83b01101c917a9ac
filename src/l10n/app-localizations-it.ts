import type { AppLocalizations } from './app-localizations';

const before = 'Ti piace ';
const after = '? Votaci sul Play Store.';

// "alle 11:07", but "all'1:07": one o'clock is singular (l'una).
const atHour = (time: string) => (/^0?1[:.]/.test(time) ? `all'${time}` : `alle ${time}`);

export const AppLocalizationsIt: AppLocalizations = Object.freeze({
  localeName: 'it',
  firstDayOfWeek: 0,

  app_name: 'Ambrevo',
  help: 'Aiuto',
  rate_us: 'Votaci',
  thanks_for_support: 'Grazie per il supporto :)',
  contacts: 'Contatti',
  every: 'Ogni ',
  minutes: 'minuti',
  minute: 'minuto',
  hour: 'ora',
  intro_sentence: 'Frase introduttiva',
  background_run_needed:
    "Per far funzionare l'app a schermo spento è necessario consentire l'esecuzione in background",
  default_intro: 'Sono le',

  voice_service_channel_name: 'Servizio vocale',
  voice_service_notification_text: 'Servizio vocale attivo',

  home_click_to_configure: 'Clicca per configurare',

  loading: 'Caricamento',
  settings_title: 'Impostazioni',
  settings_touch_clock: 'Orologio a sfioramento',
  settings_proximity_sensor: 'Sensore di prossimità',
  settings_screen_off_only: 'Solo quando lo schermo è spento',
  settings_interval_clock: 'Orologio a intervallo',
  settings_speak_at_interval: 'Parla a intervalli',
  settings_clock_interval: 'Intervallo orologio',
  settings_personalization: 'Personalizzazione',
  settings_fixed_volume: 'Parla con volume fisso',
  settings_fixed_volume_hint: 'Se disabilitato, verrà utilizzato il volume corrente',
  settings_battery_optimization: 'Ottimizzazione batteria',
  settings_click_to_allow: 'Clicca qui per consentirlo',
  settings_exact_alarms: 'Consenti sveglie e promemoria',
  settings_exact_alarms_hint:
    'Senza questo permesso gli annunci arriveranno in ritardo o mancheranno mentre il telefono dorme',
  settings_warning: 'Attenzione',
  settings_support: 'Supporto',
  settings_share: 'Condividi',
  settings_share_hint: 'Condividi questa applicazione con i tuoi amici',
  settings_information: 'Informazioni',
  settings_version: 'Versione',
  settings_save_failed: "Impossibile salvare l'impostazione",
  exact_alarms_title: 'Annunci al minuto esatto',
  exact_alarms_message:
    "Android permette all'app di svegliare il telefono al minuto esatto solo se «Sveglie e promemoria» è consentito. Senza, gli annunci arriveranno in ritardo o mancheranno mentre il telefono dorme, finché non è consentito.",
  exact_alarms_open: 'Apri impostazioni',
  exact_alarms_later: 'Non ora',
  start_failure_title: 'Il servizio vocale non si è avviato',
  start_failure_notifications_off:
    "Android non gli ha permesso di avviarsi da solo con l'app chiusa e, con le notifiche disattivate, l'app non ha potuto avvisarti. Aprire l'app lo riavvia; consenti le notifiche per essere avvisato la prossima volta.",

  battery_manufacturer_title: 'Il tuo dispositivo potrebbe richiedere ulteriori permessi',
  battery_manufacturer_message:
    "Abilita l'esecuzione in background e l'avvio automatico nelle opzioni della batteria",

  quiet_hours: 'Ore di silenzio',
  quiet_hours_span: (start: string, end: string) =>
    `Nessun annuncio a intervallo dalle ${start} alle ${end}`,
  quiet_hours_span_off: (start: string, end: string) => `Dalle ${start} alle ${end}`,
  quiet_hours_empty: 'Inizio e fine uguali, nessun silenzio',
  quiet_hours_from: 'Dalle',
  quiet_hours_to: 'Alle',

  days: 'Giorni',
  days_every_day: 'Tutti i giorni',
  days_weekdays: 'Giorni feriali',
  days_weekends: 'Fine settimana',
  days_choose_one: 'Scegli almeno un giorno',

  pause: 'Sospendi gli annunci',
  pause_off: 'Disattivata',
  pause_until: (time: string) => `Fino ${atHour(time)}`,
  pause_until_day: (day: string, time: string) => `Fino a ${day} ${atHour(time)}`,
  pause_for_minutes: (minutes: number) => `Per ${minutes} minuti`,
  pause_for_hours: (hours: number) => (hours === 1 ? 'Per 1 ora' : `Per ${hours} ore`),
  pause_resume: 'Riprendi ora',
  pause_notification: 'Pausa 1 ora',
  resume_notification: 'Riprendi',

  hear_now: 'Ascolta ora',
  no_voice: 'Nessuna voce per questa lingua su questo dispositivo',
  chime: "Segnale prima dell'ora",
  chime_hint: "Un breve tono, poi l'ora",
  voice: 'Voce',
  voice_default: 'Predefinita di sistema',
  speaking_rate: 'Velocità della voce',
  decimal_separator: ',',
  on_time: 'Puntualità',
  on_time_figures: (onTime: number, all: number) =>
    `${onTime} su ${all} annunci entro un secondo dal loro orario`,
  on_time_none: 'Ancora nessun annuncio',
  on_time_late: (seconds: string) => `${seconds} s di ritardo`,
  on_time_skipped_call: 'Non detto: era in corso una chiamata',
  on_time_skipped_late: 'Non detto: troppo tardi',
  on_time_skipped_failed: 'Non detto: la voce non è riuscita',
  on_time_skipped_chosen: 'Non detto: come hai scelto',
  headphones_only: 'Solo nelle cuffie',
  headphones_only_hint: "In silenzio se il suono uscirebbe dall'altoparlante del telefono",
  respect_dnd: 'Silenzio in Non disturbare',
  respect_dnd_hint: 'Nessun annuncio mentre Non disturbare è attivo',
  on_time_help:
    'Nelle ultime 24 ore alcuni annunci sono arrivati con più di un secondo di ritardo o non sono arrivati. Cosa può aiutare:',
  on_time_exact_alarms:
    "Gli annunci arriveranno in ritardo o mancheranno finché l'app non potrà svegliare il telefono all'orario esatto",
  on_time_exact_alarms_button: 'Sveglie e promemoria',
  on_time_battery: "Lascia funzionare l'app senza ottimizzazione della batteria",
  on_time_web_tab:
    "Una scheda del browser chiusa, o congelata dal browser per risparmiare energia, non può parlare: tieni aperta la scheda dell'app",
  on_time_voice:
    'La sintesi vocale non è riuscita: installa o attiva una voce per questa lingua nelle impostazioni di sintesi vocale del sistema',
  on_time_close: 'Chiudi',

  share_invitation: 'Prova questa applicazione',
  share_copied: 'Testo copiato negli appunti',

  page_load_failed: 'Impossibile caricare questa pagina',
  try_again: 'Riprova',
  reload: 'Ricarica',
  update_ready: 'È pronta una nuova versione',

  contact_store_page: "Pagina store dell'applicazione",
  contact_website: 'Sito web',

  rate_question_before: before,
  rate_question_after: after,
  rate_question: (appName: string) => before + appName + after,
  rate_not_now: 'Non ora',
  rate_no_thanks: 'No, grazie',
});
