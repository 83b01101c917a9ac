import type { PerLanguage } from '../../src/l10n/text-sets';

/** What a user reads on screen, per language of the app's texts. */
export interface ScreenTexts {
  homeButton: string;
  settingsTitle: string;
  /** A waiting page's spinner. */
  loading: string;
  touchClock: string;
  screenOffOnly: string;
  intervalClock: string;
  clockInterval: string;
  fixedVolume: string;
  introSentence: string;
  quietHours: string;
  quietFrom: string;
  quietTo: string;
  quietEmpty: string;
  /** The span row's first words while quiet hours are on, whatever the times. */
  quietSpan: string;
  /** Its first word while they are off: only the span is shown. */
  quietSpanOff: string;
  batteryHeader: string;
  /** Android's switches only: a browser tells neither the output route nor Do Not Disturb. */
  headphonesOnly: string;
  respectDnd: string;
  backgroundRun: string;
  allowRow: string;
  warning: string;
  help: string;
  share: string;
  rateUs: string;
  contacts: string;
  version: string;
  storeLabel: string;
  website: string;
  defaultIntro: string;
  intervalLabels: Record<number, string>;
  rateQuestion: string;
  thanks: string;
  notNow: string;
  noThanks: string;
  /** Shown when a browser without a share sheet copied the text. */
  copied: string;
  pageLoadFailed: string;
  tryAgain: string;
  reload: string;
  updateReady: string;
  hearNow: string;
  days: string;
  everyDay: string;
  /** The days dialog's checkboxes, in the language's week order. */
  dayNames: string[];
  pause: string;
  pauseOff: string;
  /** The pause dialog's choices, shortest first. */
  pauseChoices: string[];
  onTime: string;
  onTimeNone: string;
  onTimeClose: string;
  onTimeWebTab: string;
  /** In place of the phrase on "Hear it now" where no voice reads it. */
  noVoice: string;
  onTimeVoice: string;
}

export const TEXTS: PerLanguage<ScreenTexts> = {
  en: {
    homeButton: 'Click to configure',
    settingsTitle: 'Settings',
    loading: 'Loading',
    touchClock: 'Touch clock',
    screenOffOnly: 'Only when the screen is off',
    intervalClock: 'Interval clock',
    clockInterval: 'Clock interval',
    fixedVolume: 'Speak with fixed volume',
    introSentence: 'Intro sentence',
    quietHours: 'Quiet hours',
    quietFrom: 'From',
    quietTo: 'To',
    quietEmpty: 'Start and end are the same, nothing is silenced',
    quietSpan: 'No interval announcements from',
    quietSpanOff: 'From',
    batteryHeader: 'Battery optimization',
    headphonesOnly: 'Only in headphones',
    respectDnd: 'Silent in Do Not Disturb',
    backgroundRun:
      'To make the app work when the screen is off you need to allow it to run in the background',
    allowRow: 'Click here to allow it',
    warning: 'Warning',
    help: 'Help',
    share: 'Share',
    rateUs: 'Rate us',
    contacts: 'Contacts',
    version: 'Version',
    storeLabel: 'Application store page',
    website: 'Website',
    defaultIntro: "It's",
    intervalLabels: {
      1: 'Every minute',
      5: 'Every 5 minutes',
      10: 'Every 10 minutes',
      15: 'Every 15 minutes',
      20: 'Every 20 minutes',
      30: 'Every 30 minutes',
      60: 'Every hour',
    },
    rateQuestion: 'Do you like Ambrevo? Rate us on the Play Store.',
    thanks: 'Thanks for the support :)',
    notNow: 'Not now',
    noThanks: 'No, thanks',
    copied: 'Text copied to the clipboard',
    pageLoadFailed: "Couldn't load this page",
    tryAgain: 'Try again',
    reload: 'Reload',
    updateReady: 'A new version is ready',
    hearNow: 'Hear it now',
    days: 'Days',
    everyDay: 'Every day',
    dayNames: ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'],
    pause: 'Pause announcements',
    pauseOff: 'Off',
    pauseChoices: ['For 30 minutes', 'For 1 hour', 'For 2 hours', 'For 4 hours'],
    onTime: 'On time',
    onTimeNone: 'No announcements yet',
    onTimeClose: 'Close',
    onTimeWebTab:
      "A browser tab that is closed, or frozen by the browser to save power, can't speak: keep the app's tab open",
    noVoice: 'No voice for this language on this device',
    onTimeVoice:
      "Speech failed: install or enable a voice for this language in the system's text-to-speech settings",
  },
  es: {
    homeButton: 'Haga clic para configurar',
    settingsTitle: 'Ajustes',
    loading: 'Cargando',
    touchClock: 'Reloj táctil',
    screenOffOnly: 'Solo cuando la pantalla está apagada',
    intervalClock: 'Reloj de intervalos',
    clockInterval: 'Intervalo de reloj',
    fixedVolume: 'Hablar con volumen fijo',
    introSentence: 'Oración de introducción',
    quietHours: 'Horas de silencio',
    quietFrom: 'Desde',
    quietTo: 'Hasta',
    quietEmpty: 'Inicio y fin iguales, no se silencia nada',
    quietSpan: 'Sin anuncios de intervalo de',
    quietSpanOff: 'De',
    batteryHeader: 'Optimización de batería',
    headphonesOnly: 'Solo con auriculares',
    respectDnd: 'Silencio en No molestar',
    backgroundRun:
      'Para que la aplicación funcione cuando la pantalla está apagada, debe permitir que se ejecute en segundo plano',
    allowRow: 'Haga clic aquí para permitirlo',
    warning: 'Advertencia',
    help: 'Ayuda',
    share: 'Compartir',
    rateUs: 'Califícanos',
    contacts: 'Contactos',
    version: 'Versión',
    storeLabel: 'Página de la tienda de la aplicación',
    website: 'Sitio web',
    defaultIntro: 'Son las',
    intervalLabels: {
      1: 'Cada minuto',
      5: 'Cada 5 minutos',
      10: 'Cada 10 minutos',
      15: 'Cada 15 minutos',
      20: 'Cada 20 minutos',
      30: 'Cada 30 minutos',
      60: 'Cada hora',
    },
    rateQuestion: '¿Te gusta Ambrevo? Califícanos en Play Store.',
    thanks: 'Gracias por el apoyo :)',
    notNow: 'No ahora',
    noThanks: 'No, gracias',
    copied: 'Texto copiado al portapapeles',
    pageLoadFailed: 'No se pudo cargar esta página',
    tryAgain: 'Reintentar',
    reload: 'Recargar',
    updateReady: 'Hay una nueva versión disponible',
    hearNow: 'Escuchar ahora',
    days: 'Días',
    everyDay: 'Todos los días',
    dayNames: ['Lunes', 'Martes', 'Miércoles', 'Jueves', 'Viernes', 'Sábado', 'Domingo'],
    pause: 'Pausar los anuncios',
    pauseOff: 'Desactivada',
    pauseChoices: ['Durante 30 minutos', 'Durante 1 hora', 'Durante 2 horas', 'Durante 4 horas'],
    onTime: 'Puntualidad',
    onTimeNone: 'Aún no hay anuncios',
    onTimeClose: 'Cerrar',
    onTimeWebTab:
      'Una pestaña del navegador cerrada, o congelada por el navegador para ahorrar energía, no puede hablar: mantenga abierta la pestaña de la aplicación',
    noVoice: 'No hay ninguna voz para este idioma en este dispositivo',
    onTimeVoice:
      'La voz falló: instale o active una voz para este idioma en los ajustes de texto a voz del sistema',
  },
  fr: {
    homeButton: 'Cliquez pour configurer',
    settingsTitle: 'Réglages',
    loading: 'Chargement',
    touchClock: 'Horloge tactile',
    screenOffOnly: "Uniquement lorsque l'écran est éteint",
    intervalClock: 'Horloge à intervalles',
    clockInterval: "Intervalle d'horloge",
    fixedVolume: 'Parlez avec un volume fixe',
    introSentence: "Phrase d'introduction",
    quietHours: 'Heures de silence',
    quietFrom: 'De',
    quietTo: 'À',
    quietEmpty: "Début et fin identiques, rien n'est mis en sourdine",
    quietSpan: 'Aucune annonce à intervalle de',
    quietSpanOff: 'De',
    batteryHeader: 'Optimisation batterie',
    headphonesOnly: 'Uniquement dans les écouteurs',
    respectDnd: 'Silencieux en mode Ne pas déranger',
    backgroundRun:
      "Pour que l'application fonctionne lorsque l'écran est éteint, vous devez l'autoriser à s'exécuter en arrière-plan",
    allowRow: "Cliquez ici pour l'autoriser",
    warning: 'Attention',
    help: 'Aider',
    share: 'Partager',
    rateUs: 'Évaluez nous',
    contacts: 'Contacts',
    version: 'Version',
    storeLabel: "Page de magasin de l'application",
    website: 'Site Internet',
    defaultIntro: 'Il est',
    intervalLabels: {
      1: 'Toutes les minute',
      5: 'Toutes les 5 minutes',
      10: 'Toutes les 10 minutes',
      15: 'Toutes les 15 minutes',
      20: 'Toutes les 20 minutes',
      30: 'Toutes les 30 minutes',
      60: 'Toutes les heure',
    },
    rateQuestion: 'Aimez-vous Ambrevo\u00a0? Évaluez-nous sur le Play Store.',
    thanks: 'Merci pour le soutien :)',
    notNow: 'Pas maintenant',
    noThanks: 'Non, merci',
    copied: 'Texte copié dans le presse-papiers',
    pageLoadFailed: 'Impossible de charger cette page',
    tryAgain: 'Réessayer',
    reload: 'Recharger',
    updateReady: 'Une nouvelle version est prête',
    hearNow: 'Écouter maintenant',
    days: 'Jours',
    everyDay: 'Tous les jours',
    dayNames: ['Lundi', 'Mardi', 'Mercredi', 'Jeudi', 'Vendredi', 'Samedi', 'Dimanche'],
    pause: 'Suspendre les annonces',
    pauseOff: 'Désactivée',
    pauseChoices: ['Pendant 30 minutes', 'Pendant 1 heure', 'Pendant 2 heures', 'Pendant 4 heures'],
    onTime: 'Ponctualité',
    onTimeNone: "Pas encore d'annonces",
    onTimeClose: 'Fermer',
    onTimeWebTab:
      "Un onglet fermé, ou gelé par le navigateur pour économiser l'énergie, ne peut pas parler : gardez l'onglet de l'application ouvert",
    noVoice: 'Aucune voix pour cette langue sur cet appareil',
    onTimeVoice:
      'La synthèse vocale a échoué : installez ou activez une voix pour cette langue dans les réglages de synthèse vocale du système',
  },
  it: {
    homeButton: 'Clicca per configurare',
    settingsTitle: 'Impostazioni',
    loading: 'Caricamento',
    touchClock: 'Orologio a sfioramento',
    screenOffOnly: 'Solo quando lo schermo è spento',
    intervalClock: 'Orologio a intervallo',
    clockInterval: 'Intervallo orologio',
    fixedVolume: 'Parla con volume fisso',
    introSentence: 'Frase introduttiva',
    quietHours: 'Ore di silenzio',
    quietFrom: 'Dalle',
    quietTo: 'Alle',
    quietEmpty: 'Inizio e fine uguali, nessun silenzio',
    quietSpan: 'Nessun annuncio a intervallo dalle',
    quietSpanOff: 'Dalle',
    batteryHeader: 'Ottimizzazione batteria',
    headphonesOnly: 'Solo nelle cuffie',
    respectDnd: 'Silenzio in Non disturbare',
    backgroundRun:
      "Per far funzionare l'app a schermo spento è necessario consentire l'esecuzione in background",
    allowRow: 'Clicca qui per consentirlo',
    warning: 'Attenzione',
    help: 'Aiuto',
    share: 'Condividi',
    rateUs: 'Votaci',
    contacts: 'Contatti',
    version: 'Versione',
    storeLabel: "Pagina store dell'applicazione",
    website: 'Sito web',
    defaultIntro: 'Sono le',
    intervalLabels: {
      1: 'Ogni minuto',
      5: 'Ogni 5 minuti',
      10: 'Ogni 10 minuti',
      15: 'Ogni 15 minuti',
      20: 'Ogni 20 minuti',
      30: 'Ogni 30 minuti',
      60: 'Ogni ora',
    },
    rateQuestion: 'Ti piace Ambrevo? Votaci sul Play Store.',
    thanks: 'Grazie per il supporto :)',
    notNow: 'Non ora',
    noThanks: 'No, grazie',
    copied: 'Testo copiato negli appunti',
    pageLoadFailed: 'Impossibile caricare questa pagina',
    tryAgain: 'Riprova',
    reload: 'Ricarica',
    updateReady: 'È pronta una nuova versione',
    hearNow: 'Ascolta ora',
    days: 'Giorni',
    everyDay: 'Tutti i giorni',
    dayNames: ['Lunedì', 'Martedì', 'Mercoledì', 'Giovedì', 'Venerdì', 'Sabato', 'Domenica'],
    pause: 'Sospendi gli annunci',
    pauseOff: 'Disattivata',
    pauseChoices: ['Per 30 minuti', 'Per 1 ora', 'Per 2 ore', 'Per 4 ore'],
    onTime: 'Puntualità',
    onTimeNone: 'Ancora nessun annuncio',
    onTimeClose: 'Chiudi',
    onTimeWebTab:
      "Una scheda del browser chiusa, o congelata dal browser per risparmiare energia, non può parlare: tieni aperta la scheda dell'app",
    noVoice: 'Nessuna voce per questa lingua su questo dispositivo',
    onTimeVoice:
      'La sintesi vocale non è riuscita: installa o attiva una voce per questa lingua nelle impostazioni di sintesi vocale del sistema',
  },
};

/** The choices of the interval chooser, in the order shown. */
export const INTERVALS = [1, 5, 10, 15, 20, 30, 60] as const;
