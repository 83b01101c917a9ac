import { TOOLS, locate, systemProbe } from '../../scripts/system-deps';

/**
 * The system's Chromium: CHROMIUM_PATH when set, else the first Chromium on
 * the PATH. Playwright's own browser downloads are never used.
 */
export function findChromium(env: NodeJS.ProcessEnv = process.env): string | null {
  return locate(TOOLS.chromium, { ...systemProbe(), env });
}

export const NO_BROWSER_MESSAGE =
  "No Chromium found for the browser tests: run `npm test` (it installs Debian's chromium as root), install it (`apt-get install chromium`) or set CHROMIUM_PATH to a Chromium binary.";

/** How the browser tests and the benchmarks start the system's Chromium. */
export function chromiumLaunchOptions(): { executablePath?: string; args: string[] } {
  return {
    executablePath: findChromium() ?? undefined,
    args: [
      // Root (CI, containers) can't use Chromium's sandbox.
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
    ],
  };
}
