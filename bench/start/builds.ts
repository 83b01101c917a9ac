import { existsSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { buildSite, exportWeb } from '../../e2e/support/export-web';

const ROOT = resolve(__dirname, '../..');
const BLANK = resolve(__dirname, '../blank');
const MINUTE_CLOCK = resolve(__dirname, '../minute-clock');

export interface Built {
  dir: string;
  /** Made for this run, and removed by `removeBuilds`. */
  made: boolean;
}

async function exported(
  name: string,
  project: string,
  given: string | undefined,
  build: (projectDir: string, outputDir: string) => Promise<void>,
): Promise<Built> {
  if (given) {
    const dir = resolve(given);
    if (!existsSync(join(dir, 'index.html'))) throw new Error(`No web export in ${dir}`);
    return { dir, made: false };
  }
  const dir = await mkdtemp(join(tmpdir(), `ambrevo-bench-${name}-`));
  await build(project, dir);
  return { dir, made: true };
}

/**
 * The app as it is hosted (service worker and all) and the blank Expo page,
 * built side by side, or taken from AMBREVO_BENCH_APP_DIST and AMBREVO_BENCH_BLANK_DIST.
 */
export function appAndBlank(): Promise<[Built, Built]> {
  return Promise.all([
    exported('app', ROOT, process.env.AMBREVO_BENCH_APP_DIST, buildSite),
    exported('blank', BLANK, process.env.AMBREVO_BENCH_BLANK_DIST, exportWeb),
  ]);
}

/** The minute clock, the idle benchmark's yardstick, or AMBREVO_BENCH_MINUTE_CLOCK_DIST. */
export function minuteClock(): Promise<Built> {
  return exported(
    'minute-clock',
    MINUTE_CLOCK,
    process.env.AMBREVO_BENCH_MINUTE_CLOCK_DIST,
    exportWeb,
  );
}

export async function removeBuilds(builds: Built[]): Promise<void> {
  await Promise.all(
    builds.filter((b) => b.made).map((b) => rm(b.dir, { recursive: true, force: true })),
  );
}
