import type { AppLocalizations } from './app-localizations';

const before = '¿Te gusta ';
const after = '? Califícanos en Play Store.';

// "las 11:07", but "la 1:07": one o'clock is singular.
const atHour = (time: string) => (/^0?1[:.]/.test(time) ? `la ${time}` : `las ${time}`);

export const AppLocalizationsEs: AppLocalizations = Object.freeze({
  localeName: 'es',
  firstDayOfWeek: 0,

  app_name: 'Ambrevo',
  help: 'Ayuda',
  rate_us: 'Califícanos',
  thanks_for_support: 'Gracias por el apoyo :)',
  contacts: 'Contactos',
  every: 'Cada ',
  minutes: 'minutos',
  minute: 'minuto',
  hour: 'hora',
  intro_sentence: 'Oración de introducción',
  background_run_needed:
    'Para que la aplicación funcione cuando la pantalla está apagada, debe permitir que se ejecute en segundo plano',
  default_intro: 'Son las',

  voice_service_channel_name: 'Servicio de voz',
  voice_service_notification_text: 'Servicio de voz activado',

  home_click_to_configure: 'Haga clic para configurar',

  loading: 'Cargando',
  settings_title: 'Ajustes',
  settings_touch_clock: 'Reloj táctil',
  settings_proximity_sensor: 'Sensor de proximidad',
  settings_screen_off_only: 'Solo cuando la pantalla está apagada',
  settings_interval_clock: 'Reloj de intervalos',
  settings_speak_at_interval: 'Habla a intervalos',
  settings_clock_interval: 'Intervalo de reloj',
  settings_personalization: 'Personalización',
  settings_fixed_volume: 'Hablar con volumen fijo',
  settings_fixed_volume_hint: 'Si está deshabilitado, se usará el volumen actual',
  settings_battery_optimization: 'Optimización de batería',
  settings_click_to_allow: 'Haga clic aquí para permitirlo',
  settings_exact_alarms: 'Permitir alarmas y recordatorios',
  settings_exact_alarms_hint:
    'Sin este permiso, los anuncios llegarán tarde o faltarán mientras el teléfono duerme',
  settings_warning: 'Advertencia',
  settings_support: 'Apoyo',
  settings_share: 'Compartir',
  settings_share_hint: 'Comparte esta aplicación con tus amigos',
  settings_information: 'Informaciones',
  settings_version: 'Versión',
  settings_save_failed: 'No se pudo guardar el ajuste',
  exact_alarms_title: 'Anuncios en su minuto',
  exact_alarms_message:
    'Android solo deja que la aplicación despierte el teléfono en el minuto exacto si se permiten «Alarmas y recordatorios». Sin ello, los anuncios llegarán tarde o faltarán mientras el teléfono duerma, hasta que se permita.',
  exact_alarms_open: 'Abrir ajustes',
  exact_alarms_later: 'Ahora no',
  start_failure_title: 'El servicio de voz no se inició',
  start_failure_notifications_off:
    'Android no le dejó iniciarse solo con la aplicación cerrada y, con las notificaciones desactivadas, la aplicación no pudo avisarle. Al abrir la aplicación se inicia de nuevo; permita las notificaciones para que se le avise la próxima vez.',

  battery_manufacturer_title: 'Su dispositivo puede requerir permisos adicionales',
  battery_manufacturer_message:
    'Habilite la ejecución en segundo plano y el inicio automático en las opciones de batería',

  quiet_hours: 'Horas de silencio',
  quiet_hours_span: (start: string, end: string) =>
    `Sin anuncios de intervalo de ${start} a ${end}`,
  quiet_hours_span_off: (start: string, end: string) => `De ${start} a ${end}`,
  quiet_hours_empty: 'Inicio y fin iguales, no se silencia nada',
  quiet_hours_from: 'Desde',
  quiet_hours_to: 'Hasta',

  days: 'Días',
  days_every_day: 'Todos los días',
  days_weekdays: 'Entre semana',
  days_weekends: 'Fines de semana',
  days_choose_one: 'Elija al menos un día',

  pause: 'Pausar los anuncios',
  pause_off: 'Desactivada',
  pause_until: (time: string) => `Hasta ${atHour(time)}`,
  pause_until_day: (day: string, time: string) => `Hasta el ${day} a ${atHour(time)}`,
  pause_for_minutes: (minutes: number) => `Durante ${minutes} minutos`,
  pause_for_hours: (hours: number) => (hours === 1 ? 'Durante 1 hora' : `Durante ${hours} horas`),
  pause_resume: 'Reanudar ahora',
  pause_notification: 'Pausar 1 hora',
  resume_notification: 'Reanudar',

  hear_now: 'Escuchar ahora',
  no_voice: 'No hay ninguna voz para este idioma en este dispositivo',
  chime: 'Campanilla antes de la hora',
  chime_hint: 'Un tono breve y luego la hora',
  voice: 'Voz',
  voice_default: 'Predeterminada del sistema',
  speaking_rate: 'Velocidad de habla',
  decimal_separator: ',',
  on_time: 'Puntualidad',
  on_time_figures: (onTime: number, all: number) =>
    `${onTime} de ${all} anuncios a menos de un segundo de su hora`,
  on_time_none: 'Aún no hay anuncios',
  on_time_late: (seconds: string) => `${seconds} s de retraso`,
  on_time_skipped_call: 'No se dijo: había una llamada',
  on_time_skipped_late: 'No se dijo: demasiado tarde',
  on_time_skipped_failed: 'No se dijo: falló la voz',
  on_time_skipped_chosen: 'No se dijo: como elegiste',
  headphones_only: 'Solo con auriculares',
  headphones_only_hint: 'En silencio si el sonido saldría del altavoz del teléfono',
  respect_dnd: 'Silencio en No molestar',
  respect_dnd_hint: 'Ningún anuncio mientras No molestar está activado',
  on_time_help:
    'En las últimas 24 horas algunos anuncios llegaron con más de un segundo de retraso o no llegaron. Puede ayudar:',
  on_time_exact_alarms:
    'Los anuncios llegarán tarde o faltarán hasta que la aplicación pueda activar el teléfono a la hora exacta',
  on_time_exact_alarms_button: 'Alarmas y recordatorios',
  on_time_battery: 'Dejar que la aplicación funcione sin optimización de batería',
  on_time_web_tab:
    'Una pestaña del navegador cerrada, o congelada por el navegador para ahorrar energía, no puede hablar: mantenga abierta la pestaña de la aplicación',
  on_time_voice:
    'La voz falló: instale o active una voz para este idioma en los ajustes de texto a voz del sistema',
  on_time_close: 'Cerrar',

  share_invitation: 'Prueba esta aplicación',
  share_copied: 'Texto copiado al portapapeles',

  page_load_failed: 'No se pudo cargar esta página',
  try_again: 'Reintentar',
  reload: 'Recargar',
  update_ready: 'Hay una nueva versión disponible',

  contact_store_page: 'Página de la tienda de la aplicación',
  contact_website: 'Sitio web',

  rate_question_before: before,
  rate_question_after: after,
  rate_question: (appName: string) => before + appName + after,
  rate_not_now: 'No ahora',
  rate_no_thanks: 'No, gracias',
});
