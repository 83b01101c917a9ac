import { chmodSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { TOOLS, ensure, locate, systemProbe } from '../scripts/system-deps';

interface Machine {
  debian?: boolean;
  root?: boolean;
  aptGet?: boolean;
  /** Executables present before anything is installed. */
  has?: string[];
  env?: Record<string, string>;
  /** Executables that an apt-get install puts on the machine, per package. */
  packageFiles?: Record<string, string[]>;
  aptFails?: boolean;
}

/** A machine of files and a command runner, so that nothing is really installed. */
function run(machine: Machine, ids: (keyof typeof TOOLS)[]) {
  const files = new Set([
    ...(machine.has ?? []),
    ...(machine.debian === false ? [] : ['/etc/debian_version']),
    ...(machine.aptGet === false ? [] : ['/usr/bin/apt-get']),
  ]);
  const commands: string[] = [];
  const lines: string[] = [];
  let clock = 0;
  const ok = ensure(
    ids.map((id) => TOOLS[id]),
    {
      probe: {
        env: { PATH: '/usr/local/bin:/usr/bin', ...machine.env },
        isRoot: machine.root ?? true,
        isExecutable: (path) => files.has(path),
        exists: (path) => files.has(path),
      },
      run(command, args) {
        commands.push([command, ...args].join(' '));
        if (machine.aptFails) throw new Error('E: Unable to locate package');
        if (args[0] !== 'install') return;
        clock += 42_000;
        for (const pkg of args.slice(1)) {
          for (const file of machine.packageFiles?.[pkg] ?? []) files.add(file);
        }
      },
      log: (line) => lines.push(line),
      now: () => clock,
    },
  );
  return { ok, commands, output: lines.join('\n') };
}

const installs = {
  chromium: ['/usr/bin/chromium'],
  'openjdk-17-jdk-headless': ['/usr/bin/java'],
};

describe('what the tests need from the system', () => {
  it('does nothing when every tool is found, on the PATH or through its setting', () => {
    const result = run(
      {
        root: false,
        has: ['/usr/bin/java', '/opt/chrome/chrome'],
        env: { CHROMIUM_PATH: '/opt/chrome/chrome' },
      },
      ['chromium', 'java'],
    );
    expect(result).toEqual({ ok: true, commands: [], output: '' });
  });

  it('on Debian as root installs every missing package with one update, saying so and how long it took', () => {
    const result = run({ has: ['/usr/bin/java'], packageFiles: installs }, ['chromium', 'java']);
    expect(result.ok).toBe(true);
    expect(result.commands).toEqual(['apt-get update -qq', 'apt-get install -y -qq chromium']);
    expect(result.output).toBe(
      "Installing Debian's chromium (the browser tests) with apt-get…\nInstalled in 42 s.",
    );

    const both = run({ packageFiles: installs }, ['chromium', 'java']);
    expect(both.commands).toEqual([
      'apt-get update -qq',
      'apt-get install -y -qq chromium openjdk-17-jdk-headless',
    ]);
  });

  it.each<[string, Machine, RegExp]>([
    [
      'without root',
      { root: false },
      /installing needs root[\s\S]*sudo apt-get update && sudo apt-get install -y chromium/,
    ],
    ['without apt-get', { aptGet: false }, /apt-get is not on the PATH/],
    ['off Debian', { debian: false }, /not a Debian machine[\s\S]*from your system's packages/],
    [
      'with a setting that points nowhere',
      { env: { CHROMIUM_PATH: '/nowhere/chromium' } },
      /CHROMIUM_PATH=\/nowhere\/chromium is not an executable file/,
    ],
  ])('%s it installs nothing and stops with what to do', (_, machine, message) => {
    const result = run({ ...machine, packageFiles: installs }, ['chromium']);
    expect(result.ok).toBe(false);
    expect(result.commands).toEqual([]);
    expect(result.output).toMatch(message);
    expect(result.output).toMatch(/CHROMIUM_PATH/);
  });

  it('fails when apt-get fails or the package brings no such program', () => {
    expect(run({ aptFails: true }, ['chromium'])).toMatchObject({
      ok: false,
      output: expect.stringContaining('apt-get failed: E: Unable to locate package'),
    });
    expect(run({ packageFiles: {} }, ['chromium'])).toMatchObject({
      ok: false,
      output: expect.stringContaining('still not found: Chromium'),
    });
  });
});

describe("the machine's own files", () => {
  let dir: string;
  beforeAll(() => {
    dir = mkdtempSync(join(tmpdir(), 'system-deps-'));
    writeFileSync(join(dir, 'chromium'), '#!/bin/sh\n');
    chmodSync(join(dir, 'chromium'), 0o755);
  });
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it.each([
    ['an executable file', 'chromium', true],
    ['a directory', '', false],
    ['nothing', 'missing', false],
  ])('CHROMIUM_PATH at %s is a browser: %s', (_, name, found) => {
    const path = join(dir, name);
    const probe = { ...systemProbe(), env: { PATH: '', CHROMIUM_PATH: path } };
    expect(locate(TOOLS.chromium, probe)).toBe(found ? path : null);
  });
});
