import { act, render } from '@testing-library/react-native';

import { createTestServices } from '@test/app-harness';
import { StringsProvider } from '../../l10n/strings';
import type { Dialogs } from '../../navigation/dialog-layer';
import { FakeLocale } from '../../platform/locale/fake';
import { ServicesProvider } from '../services';
import { HomeHostProvider, createHomeSession, type HomeHost } from './home-host';
import { HomeScreen, ratePromptDelayMs } from './home-screen';

async function wait(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const dialogs: Dialogs = { show: async () => undefined };

/**
 * The home screen as a browser draws it: first without a dialog layer, then,
 * the same screen, with the one the navigator's chunk brought.
 */
function renderHome(locale = new FakeLocale()) {
  const fakes = createTestServices(locale);
  const session = createHomeSession();
  const tree = (host: HomeHost) => (
    <ServicesProvider services={fakes.services}>
      <StringsProvider locale={fakes.services.locale}>
        <HomeHostProvider value={host}>
          <HomeScreen />
        </HomeHostProvider>
      </StringsProvider>
    </ServicesProvider>
  );
  const view = render(tree({ openSettings: () => {}, session }));
  const dialogsCome = () => view.rerender(tree({ openSettings: () => {}, dialogs, session }));
  return { ...fakes, view, dialogsCome };
}

describe('a home screen drawn before its dialog layer has come', () => {
  it.each([
    ['before its 2 s', 500],
    ['after its 2 s, which it waits for', ratePromptDelayMs + 5000],
  ])('starts up once; the rate prompt comes once the dialogs are there, %s', async (_, atMs) => {
    const home = renderHome();
    await wait(atMs);
    expect(home.ratePrompt.pages).toHaveLength(0);

    home.dialogsCome();
    await wait(ratePromptDelayMs);
    expect(home.analytics.screenViews()).toEqual(['Home']);
    expect(home.widget.refreshed).toEqual(['Widget']);
    expect(home.voice.inits).toEqual(['Voice service on']);
    expect(home.ratePrompt.pages).toHaveLength(1);
    expect(home.ratePrompt.pages[0]?.dialogs).toBe(dialogs);
    expect(home.ratePrompt.pages[0]?.isMounted()).toBe(true);
  });

  it('starts up again for a new language only', async () => {
    const locale = new FakeLocale({ preferredLocales: ['en-US'] });
    const home = renderHome(locale);
    await wait(0);
    home.dialogsCome();
    // German is no language of the app's: the English texts stay, and nothing starts again.
    act(() => locale.setPreferredLocales(['de-DE']));
    await wait(0);
    act(() => locale.setPreferredLocales(['fr-FR']));
    await wait(ratePromptDelayMs);
    expect(home.voice.inits).toEqual(['Voice service on', 'Service vocal activé']);
    expect(home.analytics.screenViews()).toEqual(['Home', 'Home']);
    expect(home.ratePrompt.pages).toHaveLength(2);
  });

  it('leaves the rate prompt alone when it goes before any dialogs came', async () => {
    const home = renderHome();
    await wait(ratePromptDelayMs + 1000);
    home.view.unmount();
    await wait(ratePromptDelayMs);
    expect(home.ratePrompt.pages).toHaveLength(0);
  });
});
