#!/usr/bin/env node
// @ts-check
/**
 * Makes sure the programs the tests need from the system are there before any test runs.
 * On Debian as root a missing one is installed from Debian's own packages (never a browser
 * build downloaded by a test tool); anywhere else the run stops with the command to type.
 *
 *   node scripts/system-deps.js chromium java
 */
'use strict';

const { execFileSync } = require('node:child_process');
const { accessSync, constants, existsSync, statSync } = require('node:fs');
const { delimiter, join } = require('node:path');

/**
 * @typedef {{ id: string, label: string, commands: string[], envVar?: string, debianPackage: string, purpose: string }} Tool
 * @typedef {{ env: Record<string, string | undefined>, isRoot: boolean, isExecutable(path: string): boolean, exists(path: string): boolean }} Probe
 * @typedef {{ kind: 'found', tool: Tool, path: string } | { kind: 'install', tool: Tool } | { kind: 'missing', tool: Tool, reason: string }} Decision
 */

/** @type {Record<string, Tool>} */
const TOOLS = {
  chromium: {
    id: 'chromium',
    label: 'Chromium',
    commands: ['chromium', 'chromium-browser'],
    envVar: 'CHROMIUM_PATH',
    debianPackage: 'chromium',
    purpose: 'the browser tests',
  },
  java: {
    id: 'java',
    label: 'Java 17',
    commands: ['java'],
    debianPackage: 'openjdk-17-jdk-headless',
    purpose: 'the Kotlin check',
  },
  xvfb: {
    id: 'xvfb',
    label: 'Xvfb',
    commands: ['xvfb-run'],
    debianPackage: 'xvfb',
    purpose: 'the benchmarks that need a real window',
  },
};

/**
 * Where the tool is, or null. A path given in the tool's variable is the only one looked at,
 * so that a wrong setting isn't silently replaced by another binary.
 * @param {Tool} tool
 * @param {Probe} probe
 */
function locate(tool, probe) {
  const given = tool.envVar ? probe.env[tool.envVar] : undefined;
  if (given) return probe.isExecutable(given) ? given : null;
  return onPath(tool.commands, probe);
}

/**
 * @param {string[]} names
 * @param {Probe} probe
 */
function onPath(names, probe) {
  for (const dir of (probe.env.PATH ?? '').split(delimiter)) {
    if (!dir) continue;
    for (const name of names) {
      const candidate = join(dir, name);
      if (probe.isExecutable(candidate)) return candidate;
    }
  }
  return null;
}

/**
 * @param {Probe} probe
 * @returns {string | null} why packages can't be installed here, or null when they can
 */
function whyNotInstallable(probe) {
  if (!probe.exists('/etc/debian_version')) return 'this is not a Debian machine';
  if (!onPath(['apt-get'], probe)) return 'apt-get is not on the PATH';
  if (!probe.isRoot) return 'installing needs root';
  return null;
}

/**
 * What to do for each tool: nothing, install its Debian package, or stop with a message.
 * @param {Tool[]} tools
 * @param {Probe} probe
 * @returns {Decision[]}
 */
function decide(tools, probe) {
  const blocked = whyNotInstallable(probe);
  return tools.map((tool) => {
    const path = locate(tool, probe);
    if (path) return { kind: 'found', tool, path };
    const given = tool.envVar && probe.env[tool.envVar];
    if (given) {
      return { kind: 'missing', tool, reason: `${tool.envVar}=${given} is not an executable file` };
    }
    if (blocked) return { kind: 'missing', tool, reason: blocked };
    return { kind: 'install', tool };
  });
}

/**
 * The exact command that installs the packages, as the user would type it.
 * @param {Tool[]} tools
 * @param {boolean} isRoot
 */
function installCommand(tools, isRoot) {
  const packages = tools.map((tool) => tool.debianPackage).join(' ');
  const sudo = isRoot ? '' : 'sudo ';
  return `${sudo}apt-get update && ${sudo}apt-get install -y ${packages}`;
}

/**
 * @param {Decision[]} decisions
 * @param {Probe} probe
 */
function missingMessage(decisions, probe) {
  const missing = decisions.filter((d) => d.kind === 'missing');
  const lines = missing.map(
    (d) =>
      `- ${d.tool.label} for ${d.tool.purpose} was not found and can't be installed here (${d.reason}).`,
  );
  const tools = missing.map((d) => d.tool);
  const hints = [
    probe.exists('/etc/debian_version')
      ? `Install it with: ${installCommand(tools, probe.isRoot)}`
      : `Install ${tools.map((tool) => tool.label).join(' and ')} from your system's packages,`,
  ];
  for (const tool of tools) {
    if (tool.envVar) hints.push(`or set ${tool.envVar} to the ${tool.label} binary.`);
  }
  return [...lines, ...hints].join('\n');
}

/**
 * Installs what is missing, or explains what to do. Returns true when every tool is there.
 * @param {Tool[]} tools
 * @param {{ probe: Probe, run(command: string, args: string[]): void, log(line: string): void, now(): number }} deps
 */
function ensure(tools, deps) {
  const decisions = decide(tools, deps.probe);
  if (decisions.some((d) => d.kind === 'missing')) {
    deps.log(missingMessage(decisions, deps.probe));
    return false;
  }
  const toInstall = decisions.filter((d) => d.kind === 'install').map((d) => d.tool);
  if (toInstall.length === 0) return true;

  const names = toInstall.map((tool) => `${tool.debianPackage} (${tool.purpose})`).join(', ');
  deps.log(`Installing Debian's ${names} with apt-get…`);
  const started = deps.now();
  try {
    deps.run('apt-get', ['update', '-qq']);
    deps.run('apt-get', ['install', '-y', '-qq', ...toInstall.map((tool) => tool.debianPackage)]);
  } catch (error) {
    deps.log(`apt-get failed: ${error instanceof Error ? error.message : String(error)}`);
    return false;
  }
  const stillMissing = toInstall.filter((tool) => !locate(tool, deps.probe));
  if (stillMissing.length > 0) {
    deps.log(
      `After apt-get, still not found: ${stillMissing.map((tool) => tool.label).join(', ')}.`,
    );
    return false;
  }
  deps.log(`Installed in ${Math.round((deps.now() - started) / 1000)} s.`);
  return true;
}

/** @returns {Probe} */
function systemProbe() {
  return {
    env: process.env,
    isRoot: process.getuid?.() === 0,
    isExecutable(path) {
      try {
        accessSync(path, constants.X_OK);
        // A directory passes the access check too: it is no program.
        return statSync(path).isFile();
      } catch {
        return false;
      }
    },
    exists: existsSync,
  };
}

/** @param {string[]} ids */
function toolsNamed(ids) {
  return ids.map((id) => {
    const tool = TOOLS[id];
    if (!tool) throw new Error(`Unknown tool "${id}"; known: ${Object.keys(TOOLS).join(', ')}`);
    return tool;
  });
}

module.exports = { TOOLS, decide, ensure, installCommand, locate, systemProbe, toolsNamed };

if (require.main === module) {
  const ok = ensure(toolsNamed(process.argv.slice(2)), {
    probe: systemProbe(),
    run(command, args) {
      execFileSync(command, args, {
        stdio: ['ignore', 'ignore', 'inherit'],
        env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
      });
    },
    log: (line) => console.log(line),
    now: () => Date.now(),
  });
  process.exit(ok ? 0 : 1);
}
