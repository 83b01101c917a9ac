// Adds to the Android manifest what the voice service needs at run time.
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

const MODULE = 'expo.modules.ambrevosystem';
const NOTIFEE_SERVICE = 'app.notifee.core.ForegroundService';

const PERMISSIONS = [
  'android.permission.FOREGROUND_SERVICE',
  'android.permission.FOREGROUND_SERVICE_SPECIAL_USE',
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.RECEIVE_BOOT_COMPLETED',
  'android.permission.SCHEDULE_EXACT_ALARM',
  'android.permission.WAKE_LOCK',
];

// Foreground service type of the voice service. A talking clock that runs
// for hours and starts again after boot fits no specific type: mediaPlayback
// and dataSync may not be started from BOOT_COMPLETED on Android 15 (nor
// camera, microphone, phoneCall, mediaProjection), shortService is stopped
// after about three minutes, and systemExempted is for alarm and system apps.
// specialUse may be started after boot on Android 14 and 15; the store review
// reads the reason below.
const SERVICE_TYPE = 'specialUse';
const SPECIAL_USE_REASON =
  'Talking clock: speaks the time aloud at the intervals the user chose and when a hand ' +
  'passes over the proximity sensor, also with the screen off, until the user turns it off.';

/** Replaces the element of that name, or adds it. */
function upsert(list, element) {
  const name = element.$['android:name'];
  const rest = (list ?? []).filter((entry) => entry.$?.['android:name'] !== name);
  return [...rest, element];
}

const action = (name) => ({ $: { 'android:name': name } });

const BOOT_RECEIVER_ACTIONS = [
  'android.intent.action.BOOT_COMPLETED',
  'android.intent.action.MY_PACKAGE_REPLACED',
  'android.intent.action.TIME_SET',
  'android.intent.action.TIMEZONE_CHANGED',
];

// The speech engines: from Android 11 an app sees only the services it declares, and the
// module's own TextToSpeech must not rely on another library's manifest for it.
const TTS_SERVICE = 'android.intent.action.TTS_SERVICE';

// The Quick Settings tile. The system alone binds it, holding this permission, so it is
// exported; its label, in the phone's language, is the module's string resource, which the
// panel shows before the tile service first runs.
const QS_TILE = 'android.service.quicksettings.action.QS_TILE';
const TILE_PERMISSION = 'android.permission.BIND_QUICK_SETTINGS_TILE';

/** Adds the TTS_SERVICE intent to the manifest's queries, once. */
function addSpeechQuery(queries) {
  const intents = (queries[0].intent ??= []);
  const declared = intents.some((intent) =>
    (intent.action ?? []).some((entry) => entry.$?.['android:name'] === TTS_SERVICE),
  );
  if (!declared) intents.push({ action: [action(TTS_SERVICE)] });
}

// The manufacturers' battery and start-up managers that notifee looks up with
// queryIntentActivities; from Android 11 a lookup sees only declared packages.
const POWER_MANAGER_PACKAGES = [
  'com.asus.mobilemanager',
  'com.coloros.oppoguardelf',
  'com.coloros.safecenter',
  'com.evenwell.powersaving.g3',
  'com.htc.pitroad',
  'com.huawei.systemmanager',
  'com.iqoo.secure',
  'com.letv.android.letvsafe',
  'com.meizu.safe',
  'com.miui.securitycenter',
  'com.oneplus.security',
  'com.oppo.safe',
  'com.samsung.android.lool',
  'com.samsung.android.sm',
  'com.vivo.permissionmanager',
];

const specialUse = () => ({
  'android:foregroundServiceType': SERVICE_TYPE,
});
const specialUseReason = () => [
  {
    $: {
      'android:name': 'android.app.PROPERTY_SPECIAL_USE_FGS_SUBTYPE',
      'android:value': SPECIAL_USE_REASON,
    },
  },
];

function withAmbrevoSystem(config) {
  config = AndroidConfig.Permissions.withPermissions(config, PERMISSIONS);
  return withAndroidManifest(config, (mod) => {
    const manifest = mod.modResults.manifest;
    manifest.$['xmlns:tools'] ??= 'http://schemas.android.com/tools';
    const app = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);

    app.service = upsert(app.service, {
      $: {
        'android:name': NOTIFEE_SERVICE,
        'android:exported': 'false',
        ...specialUse(),
        // notifee's own manifest says shortService.
        'tools:replace': 'android:foregroundServiceType',
      },
      property: specialUseReason(),
    });
    // Goes foreground at once while its task starts the voice service after boot or a kill.
    app.service = upsert(app.service, {
      $: {
        'android:name': `${MODULE}.AutoStartTaskService`,
        'android:exported': 'false',
        ...specialUse(),
      },
      property: specialUseReason(),
    });

    app.service = upsert(app.service, {
      $: {
        'android:name': `${MODULE}.SpeakTimeTile`,
        'android:exported': 'true',
        'android:permission': TILE_PERMISSION,
        'android:label': '@string/ambrevo_tile_label',
        'android:icon': '@drawable/ambrevo_notification',
      },
      'intent-filter': [{ action: [action(QS_TILE)] }],
    });

    // The system sends these broadcasts itself, which reaches unexported receivers. A change of
    // the clock or the zone moves the widget's next midnight; both may still reach a receiver
    // declared here from Android 8.
    app.receiver = upsert(app.receiver, {
      $: { 'android:name': `${MODULE}.BootReceiver`, 'android:exported': 'false' },
      'intent-filter': [{ action: BOOT_RECEIVER_ACTIONS.map(action) }],
    });
    app.receiver = upsert(app.receiver, {
      $: { 'android:name': `${MODULE}.AlarmReceiver`, 'android:exported': 'false' },
    });

    const queries = (manifest.queries ??= [{}]);
    const declared = new Set((queries[0].package ?? []).map((entry) => entry.$['android:name']));
    queries[0].package = [
      ...(queries[0].package ?? []),
      ...POWER_MANAGER_PACKAGES.filter((name) => !declared.has(name)).map((name) => ({
        $: { 'android:name': name },
      })),
    ];
    addSpeechQuery(queries);
    return mod;
  });
}

module.exports = withAmbrevoSystem;
module.exports.SERVICE_TYPE = SERVICE_TYPE;
module.exports.PERMISSIONS = PERMISSIONS;
module.exports.POWER_MANAGER_PACKAGES = POWER_MANAGER_PACKAGES;
module.exports.BOOT_RECEIVER_ACTIONS = BOOT_RECEIVER_ACTIONS;
module.exports.TTS_SERVICE = TTS_SERVICE;
