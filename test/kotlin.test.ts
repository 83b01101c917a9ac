/**
 * @jest-environment node
 *
 * Compiles every Kotlin file of the Android module against small stubs of the
 * Android, React Native and Expo APIs it uses (test/kotlin-stubs, each saying
 * where its signatures come from), with the Kotlin of React Native's Gradle
 * catalogue: a type or syntax error fails here instead of on a phone build.
 * Compiles it again against stubs generated from the SDK's own declarations
 * (test/android-stubs.ts), so a call no phone has fails too.
 * Then runs the start decisions on the JVM against a fake phone
 * (test/kotlin-checks).
 */
import { execFileSync, spawnSync } from 'child_process';
import fs from 'fs';
import os from 'os';
import path from 'path';
import { compileSdk, minSdk, sdkDeclares, stubMembers, unguardedUses } from './android-sdk';
import { writeSdkStubs } from './android-stubs';

const root = path.resolve(__dirname, '..');
const compiler = path.join(root, 'node_modules/kotlin-compiler');

function sources(dir: string, extensions: string[]): string[] {
  return fs
    .readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((file) => extensions.some((extension) => file.endsWith(extension)))
    .map((file) => path.join(dir, file));
}

function run(command: string, args: string[]): string {
  const result = spawnSync(command, args, { encoding: 'utf8' });
  if (result.status !== 0) {
    throw new Error(
      `${path.basename(command)} failed (${result.status}):\n${result.stdout}${result.stderr || result.error || ''}`,
    );
  }
  return result.stdout;
}

let out: string;

beforeAll(() => {
  // kotlinc runs on Java: installed from Debian when missing and allowed.
  execFileSync(process.execPath, [path.join(root, 'scripts/system-deps.js'), 'java'], {
    stdio: 'inherit',
  });
  out = fs.mkdtempSync(path.join(os.tmpdir(), 'ambrevo-kotlin-'));
});

afterAll(() => {
  if (out) fs.rmSync(out, { recursive: true, force: true });
});

const moduleSources = () =>
  sources(path.join(root, 'modules/ambrevo-system/android/src/main/java'), ['.kt']);
const javaStubs = () => sources(path.join(root, 'test/kotlin-stubs'), ['.java']);

it('compiles the Android module against the API stubs', () => {
  const module = moduleSources();
  expect(module.length).toBeGreaterThan(0);
  run(path.join(compiler, 'bin/kotlinc'), [
    '-jvm-target',
    '17',
    '-d',
    out,
    ...module,
    ...sources(path.join(root, 'test/kotlin-stubs'), ['.kt', '.java']),
    ...sources(path.join(root, 'test/kotlin-checks'), ['.kt']),
  ]);
  for (const name of [
    'AmbrevoSystemModule',
    'BootReceiver',
    'AlarmReceiver',
    'AutoStartTaskService',
  ]) {
    expect(fs.existsSync(path.join(out, 'expo/modules/ambrevosystem', `${name}.class`))).toBe(true);
  }
}, 240_000);

const sdkStubsDir = () => path.join(out, 'sdk-stubs');
let generated: string[] | null = null;

function sdkStub(file: string): boolean {
  return (
    file.includes(`kotlin-stubs${path.sep}android${path.sep}`) &&
    // Annotations are declared there as plain classes; the hand-written ones stay.
    !file.includes(`${path.sep}annotation${path.sep}`)
  );
}

/** The SDK's stubs for what the module imports and the hand-written stubs describe, written once. */
function sdkStubs(): string[] {
  if (generated) return generated;
  const imported = moduleSources().flatMap((file) =>
    [...fs.readFileSync(file, 'utf8').matchAll(/^import (android\.[\w.]+)$/gm)].map((m) => m[1]),
  );
  const handWritten = javaStubs().filter(sdkStub);
  const described = handWritten.map((file) =>
    path
      .relative(path.join(root, 'test/kotlin-stubs'), file)
      .replace(/\.java$/, '')
      .split(path.sep)
      .join('.'),
  );
  generated = writeSdkStubs(sdkStubsDir(), [...imported, ...described], compileSdk(), handWritten);
  return generated;
}

/**
 * A copy of a non-SDK stub without its lines marked `// fake phone`: those
 * record into the fake phone's own state, which the generated SDK lacks.
 */
function withoutFakeState(file: string): string {
  const text = fs.readFileSync(file, 'utf8');
  if (!text.includes('// fake phone')) return file;
  const copy = path.join(
    out,
    'plain-stubs',
    path.relative(path.join(root, 'test/kotlin-stubs'), file),
  );
  fs.mkdirSync(path.dirname(copy), { recursive: true });
  fs.writeFileSync(
    copy,
    text
      .split('\n')
      .filter((line) => !line.trimEnd().endsWith('// fake phone'))
      .join('\n'),
  );
  return copy;
}

it("compiles the Android module against stubs generated from the SDK's own declarations", () => {
  const others = sources(path.join(root, 'test/kotlin-stubs'), ['.kt', '.java']).filter(
    (file) => !sdkStub(file),
  );
  run(path.join(compiler, 'bin/kotlinc'), [
    '-jvm-target',
    '17',
    '-d',
    path.join(out, 'sdk-classes'),
    ...moduleSources(),
    ...others.map(withoutFakeState),
    ...sdkStubs(),
  ]);
}, 240_000);

// [generated file, a declaration it must hold]
it.each([
  // Number types the declarations merged, recovered from the hand-written stub; the JDK's types kept.
  ['android/os/Handler.java', 'public boolean postDelayed(java.lang.Runnable p0, long p1)'],
  ['android/app/Service.java', 'public void stopForeground(int p0)'],
  ['android/app/Service.java', 'public void stopForeground(boolean p0)'],
  [
    'android/media/AudioManager.java',
    'public java.util.List<android.media.AudioDeviceInfo> getAudioDevicesForAttributes(android.media.AudioAttributes p0)',
  ],
  // Generics the declarations lost, from the hand-written stub; `any` in a type argument is a wildcard.
  ['android/content/Context.java', 'public <T> T getSystemService(java.lang.Class<T> p0)'],
  [
    'android/content/Intent.java',
    'public Intent(android.content.Context p0, java.lang.Class<?> p1)',
  ],
  ['android/os/PowerManager.java', 'public static final int PARTIAL_WAKE_LOCK = 1;'],
  ['android/hardware/SensorEventListener.java', 'public interface SensorEventListener {'],
  // Pulled in as a supertype, though the module never names it.
  [
    'android/content/ContextWrapper.java',
    'public class ContextWrapper extends android.content.Context {',
  ],
])('the generated %s holds %j', (file, declaration) => {
  sdkStubs();
  expect(fs.readFileSync(path.join(sdkStubsDir(), file), 'utf8')).toContain(declaration);
});

it('starts the service after boot, an update or a kill as each Android version allows, and reads the zone afresh', () => {
  run('javac', ['-nowarn', '-d', out, ...javaStubs()]);
  const classpath = [out, path.join(compiler, 'lib/kotlin-stdlib.jar')].join(path.delimiter);
  const report = run('java', ['-cp', classpath, 'expo.modules.ambrevosystem.ChecksKt']);
  expect(report).not.toMatch(/FAIL/);
  expect(report).toMatch(/ok {3}boot on Android 8/);
  expect(report).toMatch(/ok {3}route kind: Android API 30/);
  expect(report).toMatch(/ok {3}tile: pressed with no voice service/);
  expect(report).toMatch(/ok {3}tile: lit from the press with no phrase ever coming/);
  expect(report).toMatch(/ok {3}speaker: Do Not Disturb begun after the lead/);
}, 60_000);

describe("the SDK's own API surface", () => {
  const fakeState = JSON.parse(
    fs.readFileSync(path.join(root, 'test/kotlin-stubs/fake-state.json'), 'utf8'),
  ) as Record<string, string>;
  const androidStubs = () =>
    javaStubs().filter((file) => file.includes(`${path.sep}android${path.sep}`));

  it("the hand-written stubs declare only what the SDK declares, besides the fake phone's own state", () => {
    const members = androidStubs().flatMap(stubMembers);
    const named = members.map((m) => `${m.owner}#${m.name}`);
    const undeclared = named.filter((key, i) => {
      const { owner, name } = members[i];
      return !sdkDeclares(owner, name) && !(key in fakeState);
    });
    expect(undeclared).toEqual([]);
    // Each allowance names something a stub still has.
    expect(Object.keys(fakeState).filter((key) => !named.includes(key))).toEqual([]);
  });

  it('guards every SDK call, class or constant newer than minSdkVersion with a check of its level', () => {
    const min = minSdk();
    expect(min).toBe(24);
    expect(moduleSources().flatMap((file) => unguardedUses(file, min))).toEqual([]);
  });

  // [the Kotlin, what is unguarded]
  it.each([
    [
      'fun route(audio: AudioManager) = audio.getAudioDevicesForAttributes(SPEECH)',
      ['AudioManager.getAudioDevicesForAttributes'],
    ],
    [
      'fun mode(m: Int) = m == AudioManager.MODE_CALL_SCREENING',
      ['AudioManager.MODE_CALL_SCREENING'],
    ],
    [
      'fun r(a: AudioManager) = AudioFocusRequest.Builder(1).build()',
      ['AudioFocusRequest', 'AudioFocusRequest.Builder'],
    ],
    [
      'fun mode(m: Int) = Build.VERSION.SDK_INT >= Build.VERSION_CODES.P && m == AudioManager.MODE_CALL_SCREENING',
      ['AudioManager.MODE_CALL_SCREENING'],
    ],
    [
      'fun mode(m: Int) = Build.VERSION.SDK_INT >= Build.VERSION_CODES.R && m == AudioManager.MODE_CALL_SCREENING',
      [],
    ],
    [
      'fun f(a: AudioManager): Boolean {\n  if (Build.VERSION.SDK_INT < Build.VERSION_CODES.TIRAMISU) return false\n  return a.getAudioDevicesForAttributes(SPEECH).isEmpty()\n}',
      [],
    ],
    ['fun v(a: AudioManager) = a.getStreamVolume(AudioManager.STREAM_MUSIC)', []],
  ])('finds in %j: %j', (code, expected) => {
    const file = path.join(out, 'Sample.kt');
    fs.writeFileSync(
      file,
      `package sample\n\nimport android.media.AudioFocusRequest\nimport android.media.AudioManager\nimport android.os.Build\n\n${code}\n`,
    );
    expect([...new Set(unguardedUses(file, 24).map((use) => use.what))].sort()).toEqual(expected);
  });
});
