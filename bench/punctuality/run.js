// npm run bench:punctuality [-- N]: N minute boundaries per phase, 5 by default.
const { spawnSync } = require('node:child_process');
const { join } = require('node:path');

const boundaries = process.argv[2] ?? '5';
if (!/^[1-9]\d*$/.test(boundaries)) {
  console.error(`The number of boundaries must be a whole number above 0, not "${boundaries}".`);
  process.exit(2);
}
// Chromium and Xvfb from Debian's packages, as `npm test` gets its own.
const deps = spawnSync(
  process.execPath,
  [join(__dirname, '../../scripts/system-deps.js'), 'chromium', 'xvfb'],
  { stdio: 'inherit' },
);
if (deps.status !== 0) process.exit(deps.status ?? 1);
const config = join(__dirname, 'playwright.config.ts');
const result = spawnSync(
  'xvfb-run',
  ['-a', '--server-args=-screen 0 1280x1024x24', 'npx', 'playwright', 'test', '--config', config],
  {
    stdio: 'inherit',
    env: {
      ...process.env,
      AMBREVO_BENCH_BOUNDARIES: boundaries,
      // Node 20 has its WebSocket client, for the DevTools protocol, behind a flag.
      NODE_OPTIONS: `${process.env.NODE_OPTIONS ?? ''} --experimental-websocket`.trim(),
    },
  },
);
if (result.error) {
  console.error(`xvfb-run could not be started (apt-get install xvfb): ${result.error.message}`);
  process.exit(1);
}
process.exit(result.status ?? 1);
