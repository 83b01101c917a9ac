/**
 * @jest-environment node
 *
 * Compiles every Kotlin file of the Android module against small stubs of the
 * Android, React Native and Expo APIs it uses (test/kotlin-stubs, each saying
 * where its signatures come from), with the Kotlin of React Native's Gradle
 * catalogue. A type or syntax error fails here instead of on a phone build.
 */
import { execFileSync, spawnSync } from 'child_process';
import fs from 'fs';
import os from 'os';
import path from 'path';

const root = path.resolve(__dirname, '..');
const kotlinc = path.join(root, 'node_modules/kotlin-compiler/bin/kotlinc');

function sources(dir: string, extensions: string[]): string[] {
  return fs
    .readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((file) => extensions.some((extension) => file.endsWith(extension)))
    .map((file) => path.join(dir, file));
}

it('compiles the Android module against the API stubs', () => {
  // kotlinc runs on Java: installed from Debian when missing and allowed.
  execFileSync(process.execPath, [path.join(root, 'scripts/system-deps.js'), 'java'], {
    stdio: 'inherit',
  });
  const module = sources(path.join(root, 'modules/ambrevo-system/android/src/main/java'), ['.kt']);
  const stubs = sources(path.join(root, 'test/kotlin-stubs'), ['.kt', '.java']);
  expect(module.length).toBeGreaterThan(0);

  const out = fs.mkdtempSync(path.join(os.tmpdir(), 'ambrevo-kotlin-'));
  try {
    const result = spawnSync(kotlinc, ['-jvm-target', '17', '-d', out, ...module, ...stubs], {
      encoding: 'utf8',
    });
    if (result.status !== 0) {
      throw new Error(`kotlinc failed (${result.status}):\n${result.stderr || result.error}`);
    }
    // Every class the manifest names was compiled.
    for (const name of [
      'AmbrevoSystemModule',
      'BootReceiver',
      'AlarmReceiver',
      'AutoStartTaskService',
    ]) {
      expect(fs.existsSync(path.join(out, 'expo/modules/ambrevosystem', `${name}.class`))).toBe(
        true,
      );
    }
  } finally {
    fs.rmSync(out, { recursive: true, force: true });
  }
}, 240_000);
