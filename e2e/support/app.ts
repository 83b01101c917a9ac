import { test as base, expect, type Locator, type Page } from '@playwright/test';
import { join } from 'node:path';

import { untilAtRest } from './at-rest';
import { CSP_VIOLATION, observeThePage, type Opened, type Spoken } from './in-page';
import { expectAccessible, smallTapTargets } from './screen-checks';
import { TEXTS, type ScreenTexts } from './texts';
import { supportedLanguages, type SupportedLanguage } from '../../src/l10n/text-sets';

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** The browser's zone for every test; January has no daylight saving there. */
export const TIME_ZONE = 'America/New_York';
const ZONE_OFFSET = '-05:00';

/** Local wall-clock time on Monday 15 January 2024, `days` later. */
export function at(time: string, days = 0): Date {
  return new Date(Date.parse(`2024-01-15T${time}${ZONE_OFFSET}`) + days * 86_400_000);
}

const SCREENSHOTS = join(__dirname, '..', 'screenshots');

export class App {
  /** Addresses handed to the browser through the location (e-mail links). */
  private readonly handedOver: string[] = [];
  /** Errors that escaped the app into the page. */
  readonly pageErrors: string[] = [];
  /** The page's console, where the web build's analytics sink writes its lines. */
  readonly consoleLines: string[] = [];

  constructor(
    readonly page: Page,
    readonly language: string,
    /** Where its screenshots go: the language, and the colour scheme when dark. */
    private readonly shots: string = language,
  ) {
    page.on('pageerror', (error) => this.pageErrors.push(error.message));
    page.on('console', (message) => this.consoleLines.push(message.text()));
    page.on('request', (request) => {
      const url = request.url();
      if (request.isNavigationRequest() && !/^https?:/.test(url)) this.handedOver.push(url);
    });
  }

  /** Writes entries into the app's storage before its first start. */
  async seed(entries: Record<string, unknown>): Promise<void> {
    // Once the site's worker is there it answers before the route would.
    if (this.page.context().serviceWorkers().length > 0)
      throw new Error('seed before the first start, or block service workers for this test');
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

  /** What the site's content security policy refused so far. */
  policyViolations(): string[] {
    return this.consoleLines.filter((line) => line.startsWith(CSP_VIOLATION));
  }

  /** Loads the app and waits for the home screen. */
  async start(): Promise<void> {
    await this.page.goto('/');
    await expect(this.settingsButton()).toBeVisible();
  }

  /** A new start of the app, from its first page. */
  async restart(): Promise<void> {
    await this.start();
  }

  get texts(): ScreenTexts {
    return TEXTS[this.textLanguage()];
  }

  settingsButton(): Locator {
    return this.page.getByRole('button', { name: this.texts.homeButton, exact: true });
  }

  /** The clock face: time and date under one name. */
  clockFace(): Locator {
    return this.page.getByRole('img', { name: /\d/ });
  }

  settingsHeading(): Locator {
    return this.page.getByRole('heading', { name: this.texts.settingsTitle, exact: true });
  }

  /** A switch row of the settings, by its title. */
  switchRow(title: string): Locator {
    return this.page.getByRole('switch', { name: title, exact: true });
  }

  /** A tap row whose name starts with its title (the second line follows). */
  row(title: string): Locator {
    return this.page.getByRole('button', { name: new RegExp(`^${escapeRegExp(title)}`) });
  }

  /** Taps a switch row on its title, as a finger would; the whole row is the target. */
  async toggle(title: string): Promise<void> {
    await this.page.getByText(title, { exact: true }).click();
  }

  /**
   * Drags the volume slider's thumb until it reads the value, as a person
   * would: the track widens when the number beside it gets shorter, so one
   * drag can land a step off.
   */
  async dragSlider(to: number): Promise<void> {
    for (let attempt = 0; attempt < 3; attempt++) {
      const from = Number(await this.slider().getAttribute('aria-valuenow'));
      if (from === to) return;
      const box = await this.slider().boundingBox();
      if (!box) throw new Error('no slider on screen');
      // The thumb (20 px) travels between the ends of the track, 10 to 100. The
      // web slider reports fractions, which the app drops: aim a little past the value.
      const x = (value: number) =>
        box.x + 10 + ((Math.min(value + 0.25, 100) - 10) / 90) * (box.width - 20);
      const y = box.y + box.height / 2;
      await this.page.mouse.move(x(from), y);
      await this.page.mouse.down();
      await this.page.mouse.move(x(to), y, { steps: 12 });
      await this.page.mouse.up();
      await expect(this.slider()).not.toHaveAttribute('aria-valuenow', String(from));
    }
    await expect(this.slider()).toHaveAttribute('aria-valuenow', String(to));
  }

  /** Turns the wheel over the settings list, down by `pixels` (up when negative). */
  async scrollList(pixels: number): Promise<void> {
    const box = await this.settingsHeading().boundingBox();
    if (!box) throw new Error('no settings on screen');
    const viewport = this.page.viewportSize();
    // Half-way down the window, below the title bar: over the list.
    await this.page.mouse.move(box.x + box.width / 2, (viewport?.height ?? 800) / 2);
    for (let left = pixels; Math.abs(left) > 0;) {
      const step = Math.sign(left) * Math.min(Math.abs(left), 400);
      await this.page.mouse.wheel(0, step);
      left -= step;
    }
  }

  slider(): Locator {
    return this.page.getByRole('slider', { name: this.texts.fixedVolume });
  }

  backButton(): Locator {
    return this.page.getByRole('button', { name: 'Back', exact: true });
  }

  /** A dialog's button, by its exact text. */
  button(name: string): Locator {
    return this.page.getByRole('button', { name, exact: true });
  }

  /** Home, then the settings, past the first-use warning when it comes, once they act. */
  async openSettings(): Promise<void> {
    await this.settingsButton().click();
    await expect(this.settingsHeading()).toBeVisible();
    // The list drawn while the page's code comes shows the same switch, not yet acting.
    await expect(this.switchRow(this.texts.touchClock)).toBeEnabled();
  }

  /** A user past the first use (with these entries stored) who starts the app and opens the settings. */
  async startInSettings(entries: Record<string, unknown> = {}): Promise<void> {
    await this.seed({ first_time_open: false, ...entries });
    await this.start();
    await this.openSettings();
  }

  /** Opens the interval chooser and picks the interval of n minutes. */
  async chooseInterval(minutes: number): Promise<void> {
    await this.row(this.texts.clockInterval).click();
    await this.page
      .getByRole('radio', { name: this.texts.intervalLabels[minutes], exact: true })
      .click();
    await expect(this.row(this.texts.clockInterval)).toHaveAccessibleName(
      `${this.texts.clockInterval} ${this.texts.intervalLabels[minutes]}`,
    );
  }

  /** From the settings: interval speaking switched on at n minutes, and stored. */
  async speakEvery(minutes: number): Promise<void> {
    await this.chooseInterval(minutes);
    await this.toggle(this.texts.intervalClock);
    await this.expectStored('periodic_mode_on', true);
  }

  /** Analytics events recorded so far, as "name {params}". */
  analyticsEvents(): string[] {
    const prefix = 'analytics: event ';
    return this.consoleLines.filter((l) => l.startsWith(prefix)).map((l) => l.slice(prefix.length));
  }

  /** Moves the page's clock to a second before `time` (local, HH:MM:SS), then through it. */
  async passThrough(time: string, days = 0): Promise<void> {
    await this.page.clock.pauseAt(new Date(at(time, days).getTime() - 1_000));
    await this.page.clock.runFor(2_000);
  }

  /** Waits until the stored entry holds the value. */
  async expectStored(key: string, value: unknown): Promise<void> {
    await expect.poll(async () => (await this.stored())[key], { message: key }).toEqual(value);
  }

  /** The language the app's texts should be in. */
  textLanguage(): TextLanguage {
    // The first of the browser's languages that has a text set, else English.
    const codes = this.language.split('+').map((tag) => tag.slice(0, 2));
    const found = codes.find((code) => (TEXT_LANGUAGES as readonly string[]).includes(code));
    return (found as TextLanguage | undefined) ?? 'en';
  }

  /** What was handed to speech, volumes to two decimals (utterances keep a float). */
  async spoken(): Promise<Spoken[]> {
    const spoken = await this.page.evaluate(
      () => (window as unknown as { __e2eSpoken: Spoken[] }).__e2eSpoken,
    );
    return spoken.map((s) => ({ ...s, volume: Math.round(s.volume * 100) / 100 }));
  }

  /** A voice for that language comes into the browser's list while the page is open. */
  async installVoice(lang: string): Promise<void> {
    await this.page.evaluate((tag) => {
      const voices = (window as unknown as { __e2eVoices: unknown[] }).__e2eVoices;
      voices.push({ name: `Voice ${tag}`, lang: tag, default: false, localService: true });
      speechSynthesis.dispatchEvent(new Event('voiceschanged'));
    }, lang);
  }

  /** Pages opened with window.open. */
  async opened(): Promise<Opened[]> {
    return this.page.evaluate(() => (window as unknown as { __e2eOpened: Opened[] }).__e2eOpened);
  }

  /** Texts handed to the share sheet (or the clipboard where there is none). */
  async shared(): Promise<string[]> {
    return this.page.evaluate(() => (window as unknown as { __e2eShared: string[] }).__e2eShared);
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

  /** Screenshot, axe and tap targets of what is shown now. */
  async inspect(name: string): Promise<void> {
    await this.shot(name);
    await this.expectAccessible(name);
    expect.soft(await smallTapTargets(this.page), `tap targets on ${name}`).toEqual([]);
  }

  /** A screenshot of the screen once its transitions have ended. */
  async shot(name: string): Promise<void> {
    await untilAtRest(this.page);
    await this.page.screenshot({ path: join(SCREENSHOTS, this.shots, `${name}.png`) });
  }

  /** No axe finding of any impact, minor ones and best practices included, on what is shown now. */
  async expectAccessible(what: string): Promise<void> {
    await expectAccessible(this.page, what);
  }
}

// The app's own language table, so that a language added there needs its texts here too.
export const TEXT_LANGUAGES = supportedLanguages;
export type TextLanguage = SupportedLanguage;

interface Options {
  /** The browser's preferred languages, first one first. */
  languages: string[];
  /** The local time at which the page's clock starts; it then runs on by itself. */
  startAt: Date;
  /** The languages of the browser's voices; null: one for each of `languages`. */
  voices: string[] | null;
}

export const test = base.extend<Options & { app: App }>({
  languages: [['en-US'], { option: true }],
  startAt: [at('10:07:20'), { option: true }],
  voices: [null, { option: true }],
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
  app: async ({ page, context, languages, startAt, colorScheme, voices }, provide) => {
    await context.addInitScript(observeThePage, { languages, voices });
    await context.clock.install({ time: startAt });
    const language = languages.join('+');
    const app = new App(page, language, colorScheme === 'dark' ? `${language}-dark` : language);
    await provide(app);
    expect(app.pageErrors, 'errors that escaped the app').toEqual([]);
    // Every test runs under the site's policy: nothing of the app may need more.
    expect(app.policyViolations(), 'refused by the content security policy').toEqual([]);
  },
});

export { expect };
