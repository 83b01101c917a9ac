/**
 * @jest-environment node
 *
 * `npm run build:web` twice, with different build settings: each site says
 * its own version, carries only what the web reads, and its page starts with
 * its policy.
 */
import { createHash } from 'node:crypto';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { buildSite } from '../e2e/support/export-web';

const root = resolve(__dirname, '..');
let work: string;

beforeAll(() => {
  work = mkdtempSync(join(tmpdir(), 'ambrevo-build-test-'));
});
afterAll(() => rmSync(work, { recursive: true, force: true }));

/** The built site's first bundle and page. */
function site(dir: string) {
  const js = join(dir, '_expo/static/js/web');
  const entry = readdirSync(js).find((name) => name.startsWith('index-'))!;
  return {
    bundle: readFileSync(join(js, entry), 'utf8'),
    page: readFileSync(join(dir, 'index.html'), 'utf8'),
  };
}

/** The app config as the bundle carries it. */
function carriedConfig(bundle: string): Record<string, unknown> {
  const manifest = /get manifest\(\)\{return("(?:[^"\\]|\\.)*")\}/.exec(bundle);
  if (!manifest) throw new Error('no app config in the bundle');
  return JSON.parse(JSON.parse(manifest[1]));
}

const hash = (text: string) =>
  `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;

it('builds each version from its own settings, one after the other', async () => {
  const builds = [
    { AMBREVO_VERSION_NAME: '4.1.0', AMBREVO_BUILD_NUMBER: '410' },
    { AMBREVO_VERSION_NAME: '4.2.0', AMBREVO_BUILD_NUMBER: '420' },
  ];
  for (const [index, settings] of builds.entries()) {
    const dir = join(work, `site-${index}`);
    await buildSite(root, dir, settings);
    const config = carriedConfig(site(dir).bundle);
    expect(config.version).toBe(settings.AMBREVO_VERSION_NAME);
    // Only what the web reads: no analytics options, no phone ids.
    expect(config.extra).toEqual({
      buildNumber: settings.AMBREVO_BUILD_NUMBER,
      endpoints: expect.objectContaining({ webSite: expect.any(String) }),
    });
  }

  const { page } = site(join(work, 'site-1'));
  const policy = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(page);
  // In force before anything inline.
  expect(policy?.index).toBeLessThan(page.indexOf('<style'));
  expect(policy?.index).toBeLessThan(page.indexOf('<script'));
  const styles = [...page.matchAll(/<style\b[^>]*>([\s\S]*?)<\/style>/g)].map((m) => m[1]);
  expect(styles.length).toBeGreaterThan(0);
  const directives = new Map(
    policy![1].split('; ').map((d) => [d.split(' ')[0], d.split(' ').slice(1)] as const),
  );
  // The page's one inline script, the timer worker's starter, by its hash alone.
  const scripts = [...page.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((m) => m[1]);
  expect(scripts).toHaveLength(1);
  expect(directives.get('script-src')).toEqual(["'self'", ...scripts.map(hash)]);
  expect(directives.get('style-src')).toEqual(
    expect.arrayContaining(["'self'", hash(''), ...styles.map(hash)]),
  );
  expect(policy![1]).not.toMatch(/unsafe/);
}, 600_000);
