// npm run bench:phone [-- N]: the module's speech on a simulated phone over N
// boundaries (200 by default), the text handed over as before (at the
// boundary) and as now (the whole phrase at the lead). Compiles the module
// with the Kotlin checks' fake phone and runs it on the JVM, in real time; it
// fails when the design of now misses its goal.
const { execFileSync, spawnSync } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const root = path.resolve(__dirname, '../..');
const boundaries = process.argv[2] ?? '200';
if (!/^[1-9]\d*$/.test(boundaries)) {
  console.error(`The number of boundaries must be a whole number above 0, not "${boundaries}".`);
  process.exit(2);
}
execFileSync(process.execPath, [path.join(root, 'scripts/system-deps.js'), 'java'], {
  stdio: 'inherit',
});

const files = (dir, ...extensions) =>
  fs
    .readdirSync(path.join(root, dir), { recursive: true, encoding: 'utf8' })
    .filter((file) => extensions.some((extension) => file.endsWith(extension)))
    .map((file) => path.join(root, dir, file));

const compiler = path.join(root, 'node_modules/kotlin-compiler');
const out = fs.mkdtempSync(path.join(os.tmpdir(), 'ambrevo-bench-phone-'));
const run = (command, args) => {
  const result = spawnSync(command, args, {
    stdio: ['ignore', 'inherit', 'pipe'],
    encoding: 'utf8',
  });
  if (result.status !== 0) {
    console.error(result.stderr || result.error);
    process.exit(1);
  }
};
try {
  run(path.join(compiler, 'bin/kotlinc'), [
    '-nowarn',
    '-jvm-target',
    '17',
    '-d',
    out,
    ...files('modules/ambrevo-system/android/src/main/java', '.kt'),
    ...files('test/kotlin-stubs', '.kt', '.java'),
    path.join(root, 'test/kotlin-checks/FakePhone.kt'),
    path.join(root, 'test/kotlin-checks/FakeAudio.kt'),
    path.join(__dirname, 'PhoneBench.kt'),
  ]);
  run('javac', ['-nowarn', '-d', out, ...files('test/kotlin-stubs', '.java')]);
  console.log(`uptime: ${execFileSync('uptime', { encoding: 'utf8' }).trim()}`);
  const classpath = [out, path.join(compiler, 'lib/kotlin-stdlib.jar')].join(path.delimiter);
  run('java', ['-cp', classpath, 'expo.modules.ambrevosystem.PhoneBenchKt', boundaries]);
  console.log(`uptime: ${execFileSync('uptime', { encoding: 'utf8' }).trim()}`);
} finally {
  fs.rmSync(out, { recursive: true, force: true });
}
