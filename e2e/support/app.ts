import { AxeBuilder } from '@axe-core/playwright';
import { test as base, expect, type Locator, type Page } from '@playwright/test';
import { join } from 'node:path';

import { TEXTS } from './texts';

/** The browser's zone (set in the config); January has no daylight saving there. */
export const TIME_ZONE = 'America/New_York';
const ZONE_OFFSET = '-05:00';

/** Local wall-clock time on Monday 15 January 2024, `days` later. */
export function at(time: string, days = 0): Date {
  return new Date(Date.parse(`2024-01-15T${time}${ZONE_OFFSET}`) + days * 86_400_000);
}

export interface Spoken {
  text: string;
  volume: number;
  /** Local time of the request, HH:MM:SS. */
  at: string;
}

export interface Opened {
  url: string;
  target: string | null;
}

const SCREENSHOTS = join(__dirname, '..', 'screenshots');

// Runs in the page before the app. Headless Chromium has no voices, so speech
// is recorded and finished here instead of reaching the engine.
function observeThePage(languages: string[]): void {
  const w = window as unknown as Record<string, unknown>;
  const spoken: unknown[] = [];
  const opened: unknown[] = [];
  w.__e2eSpoken = spoken;
  w.__e2eOpened = opened;
  Object.defineProperty(Navigator.prototype, 'languages', {
    configurable: true,
    get: () => Object.freeze([...languages]),
  });
  Object.defineProperty(Navigator.prototype, 'language', {
    configurable: true,
    get: () => languages[0],
  });
  window.open = (url?: string | URL, target?: string) => {
    opened.push({ url: String(url), target: target ?? null });
    return null;
  };
  if (window.speechSynthesis) {
    window.speechSynthesis.speak = (utterance: SpeechSynthesisUtterance) => {
      spoken.push({
        text: utterance.text,
        volume: utterance.volume,
        at: new Date().toTimeString().slice(0, 8),
      });
      queueMicrotask(() => {
        utterance.dispatchEvent(new SpeechSynthesisEvent('start', { utterance }));
        utterance.dispatchEvent(new SpeechSynthesisEvent('end', { utterance }));
      });
    };
  }
}

export class App {
  /** Addresses handed to the browser through the location (e-mail links). */
  private readonly handedOver: string[] = [];

  constructor(
    readonly page: Page,
    readonly language: string,
  ) {
    page.on('request', (request) => {
      const url = request.url();
      if (request.isNavigationRequest() && !/^https?:/.test(url)) this.handedOver.push(url);
    });
  }

  /** Writes entries into the app's storage before its first start. */
  async seed(entries: Record<string, unknown>): Promise<void> {
    await this.page.route('**/__seed', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>seed</title>' }),
    );
    await this.page.goto('/__seed');
    await this.page.evaluate((values) => {
      for (const [key, value] of Object.entries(values)) {
        localStorage.setItem(key, JSON.stringify(value));
      }
    }, entries);
    await this.page.unroute('**/__seed');
  }

  /** Loads the app and waits for the home screen. */
  async start(): Promise<void> {
    await this.page.goto('/');
    await expect(this.settingsButton()).toBeVisible();
  }

  async reload(): Promise<void> {
    await this.page.reload();
    await expect(this.settingsButton()).toBeVisible();
  }

  settingsButton(): Locator {
    return this.page.getByRole('button', { name: TEXTS[this.textLanguage()].homeButton });
  }

  /** The language the app's texts should be in. */
  textLanguage(): TextLanguage {
    const code = this.language.slice(0, 2);
    return (TEXT_LANGUAGES as readonly string[]).includes(code) ? (code as TextLanguage) : 'en';
  }

  async spoken(): Promise<Spoken[]> {
    return this.page.evaluate(() => (window as unknown as { __e2eSpoken: Spoken[] }).__e2eSpoken);
  }

  /** Pages opened with window.open. */
  async opened(): Promise<Opened[]> {
    return this.page.evaluate(() => (window as unknown as { __e2eOpened: Opened[] }).__e2eOpened);
  }

  /** Every address the page handed over, by window.open or the location, in order per channel. */
  async addresses(): Promise<string[]> {
    return [...(await this.opened()).map((o) => o.url), ...this.handedOver];
  }

  /** Every stored entry, decoded. */
  async stored(): Promise<Record<string, unknown>> {
    const raw = await this.page.evaluate(() => ({ ...localStorage }));
    return Object.fromEntries(
      Object.entries(raw).map(([key, value]) => {
        try {
          return [key, JSON.parse(value)];
        } catch {
          return [key, value];
        }
      }),
    );
  }

  async shot(name: string): Promise<void> {
    await this.page.screenshot({ path: join(SCREENSHOTS, this.language, `${name}.png`) });
  }

  /** No serious or critical axe finding on what is shown now. */
  async expectAccessible(what: string): Promise<void> {
    const { violations } = await new AxeBuilder({ page: this.page }).analyze();
    const bad = violations
      .filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .map((v) => `${v.id} (${v.impact}): ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
    expect(bad, `accessibility of ${what}`).toEqual([]);
  }
}

export const TEXT_LANGUAGES = ['en', 'es', 'fr', 'it'] as const;
export type TextLanguage = (typeof TEXT_LANGUAGES)[number];

interface Options {
  /** The browser's preferred languages, first one first. */
  languages: string[];
  /** The local time at which the page's clock starts; it then runs on by itself. */
  startAt: Date;
}

export const test = base.extend<Options & { app: App }>({
  languages: [['en-US'], { option: true }],
  startAt: [at('10:07:20'), { option: true }],
  // eslint-disable-next-line no-empty-pattern
  baseURL: async ({}, provide) => {
    const url = process.env.AMBREVO_E2E_URL;
    if (!url)
      throw new Error('The web export is served by the global setup; run through playwright test.');
    await provide(url);
  },
  locale: async ({ languages }, provide) => provide(languages[0]),
  extraHTTPHeaders: async ({ languages }, provide) =>
    provide({ 'Accept-Language': languages.join(',') }),
  timezoneId: TIME_ZONE,
  app: async ({ page, context, languages, startAt }, provide) => {
    await context.addInitScript(observeThePage, languages);
    await context.clock.install({ time: startAt });
    await provide(new App(page, languages.join('+')));
  },
});

export { expect };
