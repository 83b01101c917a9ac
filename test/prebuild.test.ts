/**
 * @jest-environment node
 *
 * The Android project that `expo prebuild` makes from app.config.ts and the
 * config plugins, offline, in a temporary copy of the app.
 */
import { execFileSync } from 'child_process';
import fs from 'fs';
import os from 'os';
import path from 'path';

import { AndroidConfig } from 'expo/config-plugins';

const {
  BOOT_RECEIVER_ACTIONS,
  POWER_MANAGER_PACKAGES,
  TTS_SERVICE,
} = require('../modules/ambrevo-system/app.plugin.js');

const root = path.resolve(__dirname, '..');
const MODULE = 'expo.modules.ambrevosystem';

type Element = { $?: Record<string, string>; [child: string]: unknown };
type Manifest = {
  manifest: {
    'uses-permission'?: Element[];
    queries?: { package?: Element[]; intent?: Element[] }[];
    application: (Element & { service?: Element[]; receiver?: Element[] })[];
  };
};

let work: string;
let manifest: Manifest['manifest'];
let androidDir: string;
let iosDir: string;

const named = (list: Element[] | undefined, name: string) =>
  (list ?? []).find((entry) => entry.$?.['android:name'] === name);

const actions = (element: Element | undefined) =>
  ((element?.['intent-filter'] as Element[] | undefined) ?? []).flatMap((filter) =>
    ((filter.action as Element[] | undefined) ?? []).map((a) => a.$!['android:name']),
  );

let template: string;

/** A copy of the app with `files` beside it, prebuilt offline for `platform`; its folder. */
function prebuild(
  name: string,
  platform: string,
  settings: Record<string, string> = {},
  files: Record<string, string> = {},
): string {
  const app = path.join(work, name);
  fs.mkdirSync(app);
  for (const entry of ['app.config.ts', 'package.json', 'tsconfig.json', 'index.ts', 'modules']) {
    fs.cpSync(path.join(root, entry), path.join(app, entry), { recursive: true });
  }
  for (const [file, content] of Object.entries(files))
    fs.writeFileSync(path.join(app, file), content);
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(app, 'node_modules'), 'dir');
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    CI: '1',
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
  };
  for (const key of Object.keys(env)) {
    if (key.startsWith('AMBREVO_')) delete env[key];
  }
  execFileSync(
    process.execPath,
    [
      path.join(root, 'node_modules/expo/bin/cli'),
      'prebuild',
      '--platform',
      platform,
      '--no-install',
      '--template',
      template,
    ],
    { cwd: app, env: { ...env, ...settings }, stdio: 'pipe' },
  );
  return app;
}

// One prebuild for both platforms, shared by the describe blocks below.
beforeAll(async () => {
  work = fs.mkdtempSync(path.join(os.tmpdir(), 'ambrevo-prebuild-'));
  // Offline, prebuild would fetch the template of the newest SDK: hand it ours.
  const packed = execFileSync(
    'npm',
    [
      'pack',
      path.join(root, 'node_modules/expo-template-bare-minimum'),
      '--pack-destination',
      work,
      '--silent',
    ],
    { cwd: work, encoding: 'utf8' },
  ).trim();
  template = path.join(work, packed.split('\n').pop()!);
  const app = prebuild('app', 'all');
  androidDir = path.join(app, 'android');
  iosDir = path.join(app, 'ios');
  const read = (await AndroidConfig.Manifest.readAndroidManifestAsync(
    path.join(androidDir, 'app/src/main/AndroidManifest.xml'),
  )) as unknown as Manifest;
  manifest = read.manifest;
}, 240_000);

afterAll(() => {
  if (work) fs.rmSync(work, { recursive: true, force: true });
});

describe('Android project after prebuild', () => {
  const application = () => manifest.application[0];

  it.each([
    'android.permission.FOREGROUND_SERVICE',
    'android.permission.FOREGROUND_SERVICE_SPECIAL_USE',
    'android.permission.POST_NOTIFICATIONS',
    'android.permission.RECEIVE_BOOT_COMPLETED',
    'android.permission.SCHEDULE_EXACT_ALARM',
    'android.permission.WAKE_LOCK',
  ])('asks for %s', (permission) => {
    expect(named(manifest['uses-permission'], permission)).toBeDefined();
  });

  it('gives the voice service a type that may start after boot, with its reason', () => {
    const service = named(application().service, 'app.notifee.core.ForegroundService');
    expect(service?.$).toMatchObject({
      'android:foregroundServiceType': 'specialUse',
      'tools:replace': 'android:foregroundServiceType',
      'android:exported': 'false',
    });
    const property = named(
      service?.property as Element[],
      'android.app.PROPERTY_SPECIAL_USE_FGS_SUBTYPE',
    );
    expect(property?.$?.['android:value']).toMatch(/talking clock/i);
  });

  it.each([
    [`${MODULE}.BootReceiver`, BOOT_RECEIVER_ACTIONS],
    [`${MODULE}.AlarmReceiver`, []],
    [
      '.widget.Widget',
      ['android.appwidget.action.APPWIDGET_UPDATE', 'com.example.ambrevo.WIDGET_CLICK'],
    ],
  ])('declares the receiver %s for %p, not exported', (name, expected) => {
    const receiver = named(application().receiver, name);
    expect(receiver?.$?.['android:exported']).toBe('false');
    expect(actions(receiver)).toEqual(expected);
  });

  it('declares the boot task service, foreground with the same type, and the widget provider', () => {
    expect(named(application().service, `${MODULE}.AutoStartTaskService`)?.$).toMatchObject({
      'android:exported': 'false',
      'android:foregroundServiceType': 'specialUse',
    });
    const provider = fs.readFileSync(
      path.join(androidDir, 'app/src/main/res/xml/widgetprovider_widget.xml'),
      'utf8',
    );
    expect(provider).toMatch(/android:updatePeriodMillis="1800000"/);
  });

  it('declares the Quick Settings tile for the system alone to bind, labelled in each language', () => {
    const tile = named(application().service, `${MODULE}.SpeakTimeTile`);
    expect(tile?.$).toMatchObject({
      'android:exported': 'true',
      'android:permission': 'android.permission.BIND_QUICK_SETTINGS_TILE',
      'android:label': '@string/ambrevo_tile_label',
      'android:icon': '@drawable/ambrevo_notification',
    });
    expect(actions(tile)).toEqual(['android.service.quicksettings.action.QS_TILE']);
    const res = path.join(root, 'modules/ambrevo-system/android/src/main/res');
    const labels = ['values', 'values-es', 'values-fr', 'values-it'].map(
      (dir) =>
        /name="ambrevo_tile_label">([^<]+)</.exec(
          fs.readFileSync(path.join(res, dir, 'strings.xml'), 'utf8'),
        )?.[1],
    );
    expect(labels).toEqual(['Speak the time', 'Decir la hora', 'Dire l’heure', 'Dì l’ora']);
  });

  it('tells Gradle where notifee keeps its core', () => {
    const properties = fs.readFileSync(path.join(androidDir, 'gradle.properties'), 'utf8');
    const key = 'android.extraMavenRepos=';
    const line = properties.split('\n').find((entry) => entry.startsWith(key));
    const urls = (JSON.parse(line!.slice(key.length)) as { url: string }[]).map((r) => r.url);
    expect(
      urls.filter((url) => fs.existsSync(path.join(url, 'app/notifee/core/maven-metadata.xml'))),
    ).toHaveLength(1);
  });

  it('lets notifee see the manufacturers’ battery settings it looks up', () => {
    const packages = (manifest.queries ?? [])
      .flatMap((entry) => entry.package ?? [])
      .map((entry) => entry.$!['android:name']);
    expect(packages).toEqual(expect.arrayContaining(POWER_MANAGER_PACKAGES));
    expect(new Set(packages).size).toBe(packages.length);
  });

  it('declares the speech engines itself, whatever other libraries declare', () => {
    const intents = (manifest.queries ?? []).flatMap((entry) => entry.intent ?? []);
    expect(
      intents.filter((intent) => actions({ 'intent-filter': [intent] }).includes(TTS_SERVICE)),
    ).toHaveLength(1);
    expect(TTS_SERVICE).toBe('android.intent.action.TTS_SERVICE');
  });

  it('links the local module, whose notification icon is drawn in white alone', () => {
    const resolved = JSON.parse(
      execFileSync(
        process.execPath,
        [
          path.join(root, 'node_modules/expo-modules-autolinking/bin/expo-modules-autolinking.js'),
          'resolve',
          '-p',
          'android',
          '--json',
        ],
        { cwd: path.dirname(androidDir), encoding: 'utf8' },
      ),
    ) as { modules: { packageName: string; projects: { sourceDir: string }[] }[] };
    const linked = resolved.modules.find((entry) => entry.packageName === 'ambrevo-system');
    const icon = fs.readFileSync(
      path.join(linked!.projects[0].sourceDir, 'src/main/res/drawable/ambrevo_notification.xml'),
      'utf8',
    );
    expect(icon).toMatch(/^<vector /m);
    // Android draws a small icon from its alpha alone: any other colour is a sign of the launcher icon.
    expect([...icon.matchAll(/android:(?:fill|stroke)Color="([^"]+)"/g)].map((m) => m[1])).toEqual(
      expect.arrayContaining(['#FFFFFFFF']),
    );
    expect(icon).not.toMatch(/Color="(?!#FFFFFFFF")/);
    const named = (file: string) => fs.readFileSync(path.join(root, file), 'utf8');
    expect(named('src/platform/runner/runner.android.ts')).toMatch(
      /smallIcon: 'ambrevo_notification'/,
    );
    expect(
      named(
        'modules/ambrevo-system/android/src/main/java/expo/modules/ambrevosystem/ServiceStart.kt',
      ),
    ).toMatch(/setSmallIcon\(R\.drawable\.ambrevo_notification\)/);
  });

  it('names only classes that the local module defines', () => {
    const sources = path.join(
      root,
      'modules/ambrevo-system/android/src/main/java',
      ...MODULE.split('.'),
    );
    const declared = [...application().service!, ...application().receiver!]
      .map((entry) => entry.$!['android:name'])
      .filter((name) => name.startsWith(`${MODULE}.`));
    expect(declared.sort()).toEqual(
      [
        `${MODULE}.AlarmReceiver`,
        `${MODULE}.AutoStartTaskService`,
        `${MODULE}.BootReceiver`,
        `${MODULE}.SpeakTimeTile`,
      ].sort(),
    );
    for (const name of declared) {
      const file = path.join(sources, `${name.slice(MODULE.length + 1)}.kt`);
      expect(fs.readFileSync(file, 'utf8')).toMatch(
        new RegExp(`class ${name.slice(MODULE.length + 1)}\\b`),
      );
    }
  });
});

describe('iOS project after prebuild', () => {
  it('links the pods as dynamic frameworks, which Firebase through Swift packages needs', () => {
    const properties = JSON.parse(
      fs.readFileSync(path.join(iosDir, 'Podfile.properties.json'), 'utf8'),
    ) as Record<string, string>;
    expect(properties['ios.useFrameworks']).toBe('dynamic');
    expect(fs.readFileSync(path.join(iosDir, 'Podfile'), 'utf8')).toMatch(
      /use_frameworks! :linkage => podfile_properties\['ios\.useFrameworks'\]/,
    );
    expect(fs.existsSync(path.join(iosDir, 'Ambrevo/GoogleService-Info.plist'))).toBe(false);
  });

  const plist =
    '<?xml version="1.0" encoding="UTF-8"?>\n<plist version="1.0"><dict>' +
    '<key>BUNDLE_ID</key><string>com.example.ambrevo</string></dict></plist>\n';
  const android = { AMBREVO_GOOGLE_SERVICES_FILE: './google-services.json' };
  const ios = { AMBREVO_GOOGLE_SERVICE_INFO_PLIST: './GoogleService-Info.plist' };
  it.each([
    ['the Android file alone', android, [true, false]],
    ['the iOS file alone', ios, [false, true]],
    ['both files', { ...android, ...ios }, [true, true]],
  ])(
    'builds with %s, each file in its project',
    (name, settings, [inAndroid, inIos]) => {
      const app = prebuild(`firebase-${name.replace(/\W+/g, '-')}`, 'all', settings, {
        'google-services.json': '{}\n',
        'GoogleService-Info.plist': plist,
      });
      expect(fs.existsSync(path.join(app, 'android/app/google-services.json'))).toBe(inAndroid);
      expect(fs.existsSync(path.join(app, 'ios/Ambrevo/GoogleService-Info.plist'))).toBe(inIos);
    },
    120_000,
  );
});

describe('app config plugins', () => {
  const load = (env: Record<string, string | undefined>) => {
    const saved = { ...process.env };
    Object.assign(process.env, env);
    for (const [key, value] of Object.entries(env))
      if (value === undefined) delete process.env[key];
    try {
      let config!: {
        plugins?: unknown[];
        android?: { googleServicesFile?: string };
        mods?: Record<string, Record<string, unknown>>;
      };
      jest.isolateModules(() => {
        // Required afresh: the config reads the environment when it loads.
        const make = require('../app.config').default;
        // As expo-cli hands it: plugins that resolve others need the project's root.
        config = make({ config: { _internal: { projectRoot: root } } });
      });
      return config;
    } finally {
      process.env = saved;
    }
  };
  const names = (plugins: unknown[] = []) => plugins.map((p) => (Array.isArray(p) ? p[0] : p));
  // What Firebase's halves leave: the Android one copies its file, the iOS one edits the project.
  const firebaseMods = (config: ReturnType<typeof load>) =>
    [config.mods?.android?.dangerous && 'android', config.mods?.ios?.xcodeproj && 'ios'].filter(
      Boolean,
    );

  it.each([
    [undefined, undefined, []],
    ['./google-services.json', undefined, ['android']],
    [undefined, './GoogleService-Info.plist', ['ios']],
    ['./google-services.json', './GoogleService-Info.plist', ['android', 'ios']],
  ])('with the files %p and %p, Firebase is set up for %p', (file, plist, expected) => {
    const config = load({
      AMBREVO_GOOGLE_SERVICES_FILE: file,
      AMBREVO_GOOGLE_SERVICE_INFO_PLIST: plist,
    });
    const plugins = names(config.plugins);
    expect(plugins).toEqual(
      expect.arrayContaining([
        './modules/ambrevo-system/app.plugin.js',
        'react-native-android-widget',
      ]),
    );
    expect(firebaseMods(config)).toEqual(expected);
    expect(config.android?.googleServicesFile).toBe(file);
  });

  it('gives the widget plugin its one widget, named "Widget"', () => {
    const entry = load({}).plugins!.find(
      (p) => Array.isArray(p) && p[0] === 'react-native-android-widget',
    ) as [string, { widgets: { name: string }[] }];
    expect(entry[1].widgets.map((w) => w.name)).toEqual(['Widget']);
  });

  it('refuses analytics options without the services file, and adds the plugins with it', () => {
    const options = { AMBREVO_FIREBASE_ANDROID_API_KEY: 'key', AMBREVO_FIREBASE_PROJECT_ID: 'p' };
    expect(() => load({ ...options, AMBREVO_GOOGLE_SERVICES_FILE: undefined })).toThrow(
      /AMBREVO_FIREBASE_ANDROID_API_KEY, AMBREVO_FIREBASE_PROJECT_ID given without AMBREVO_GOOGLE_SERVICES_FILE/,
    );
    const complete = load({ ...options, AMBREVO_GOOGLE_SERVICES_FILE: './google-services.json' });
    expect(firebaseMods(complete)).toEqual(['android']);
  });
});
