import { locale } from './locale.web';

describe('the browser locale adapter', () => {
  const saved = {
    navigator: globalThis.navigator,
    window: (globalThis as { window?: unknown }).window,
  };
  afterEach(() => {
    Object.defineProperty(globalThis, 'navigator', { value: saved.navigator, configurable: true });
    Object.assign(globalThis, { window: saved.window });
  });

  it('lists the browser languages in order and hears of a change', () => {
    const browser = { languages: ['de-DE', 'it-IT'] };
    const events = new EventTarget();
    Object.defineProperty(globalThis, 'navigator', { value: browser, configurable: true });
    Object.assign(globalThis, { window: events });

    expect(locale.preferredLocales()).toEqual(['de-DE', 'it-IT']);
    expect(locale.localeName()).toBe('de-DE');

    let heard = 0;
    const subscription = locale.onChange(() => (heard += 1));
    browser.languages = ['fr-FR'];
    events.dispatchEvent(new Event('languagechange'));
    subscription.cancel();
    events.dispatchEvent(new Event('languagechange'));
    expect(heard).toBe(1);
    expect(locale.preferredLocales()).toEqual(['fr-FR']);
  });
});
