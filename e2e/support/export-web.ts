import { spawn } from 'node:child_process';

/** Runs a build step in `cwd`, keeping the end of its output for the error. */
function run(
  what: string,
  command: string,
  args: string[],
  cwd: string,
  settings: Record<string, string> = {},
): Promise<void> {
  return new Promise((done, fail) => {
    const child = spawn(command, args, {
      cwd,
      env: { ...process.env, ...settings, CI: '1' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    const keep = (chunk: Buffer) => {
      output = (output + chunk.toString()).slice(-20_000);
    };
    child.stdout.on('data', keep);
    child.stderr.on('data', keep);
    child.on('error', fail);
    child.on('close', (code) => {
      if (code === 0) done();
      else fail(new Error(`${what} failed (exit ${code}):\n${output}`));
    });
  });
}

/** `expo export` of the project in `projectDir` for the web, into `outputDir`. */
export function exportWeb(projectDir: string, outputDir: string): Promise<void> {
  return run(
    'expo export',
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', outputDir],
    projectDir,
  );
}

/**
 * The installable site, as `npm run build:web -- DIR` builds it: the export,
 * its policy and its service worker; `settings` are build settings to set.
 */
export function buildSite(
  projectDir: string,
  outputDir: string,
  settings: Record<string, string> = {},
): Promise<void> {
  return run(
    'build:web',
    process.execPath,
    ['scripts/build-web.js', outputDir],
    projectDir,
    settings,
  );
}
