/**
 * @jest-environment node
 *
 * Compiles every Kotlin file of the Android module against small stubs of the
 * Android, React Native and Expo APIs it uses (test/kotlin-stubs, each saying
 * where its signatures come from), with the Kotlin of React Native's Gradle
 * catalogue: a type or syntax error fails here instead of on a phone build.
 * Then runs the start decisions on the JVM against a fake phone
 * (test/kotlin-checks).
 */
import { execFileSync, spawnSync } from 'child_process';
import fs from 'fs';
import os from 'os';
import path from 'path';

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

it('starts the service after boot, an update or a kill as each Android version allows, and reads the zone afresh', () => {
  run('javac', ['-nowarn', '-d', out, ...javaStubs()]);
  const classpath = [out, path.join(compiler, 'lib/kotlin-stdlib.jar')].join(path.delimiter);
  const report = run('java', ['-cp', classpath, 'expo.modules.ambrevosystem.ChecksKt']);
  expect(report).not.toMatch(/FAIL/);
  expect(report).toMatch(/ok {3}boot on Android 8/);
}, 60_000);
