import { act, render, screen } from '@testing-library/react-native';

import { createTestServices } from '../../test/app-harness';
import { StringsProvider } from '../l10n/strings';
import { FakeLocale } from '../platform/locale/fake';
import { HomeHostProvider, createHomeSession, type HomeSession } from '../screens/home/home-host';
import { HomeScreen, ratePromptDelayMs } from '../screens/home/home-screen';
import { ServicesProvider } from '../screens/services';
import { MyApp } from './my-app';

async function wait(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

type Fakes = ReturnType<typeof createTestServices>;

/** The home screen as a browser draws it before the navigator: no dialogs, and a press kept aside. */
function renderBefore(fakes: Fakes, session: HomeSession, presses: string[] = []) {
  return render(
    <ServicesProvider services={fakes.services}>
      <StringsProvider locale={fakes.services.locale}>
        <HomeHostProvider value={{ openSettings: () => presses.push('Settings'), session }}>
          <HomeScreen />
        </HomeHostProvider>
      </StringsProvider>
    </ServicesProvider>,
  );
}

function handOver(fakes: Fakes, session: HomeSession, before: { unmount(): void }) {
  // One commit takes the first tree down and puts the navigator's up.
  before.unmount();
  return render(<MyApp services={fakes.services} homeSession={session} />);
}

describe('the home screen drawn before the navigator, and the navigator’s after it', () => {
  it.each([
    ['before its 2 s', 500],
    ['after its 2 s, when it has waited for the dialogs', ratePromptDelayMs + 5000],
  ])(
    'run the start-up once; the rate prompt comes %s, over the navigator’s home screen',
    async (_, handOverAtMs) => {
      const fakes = createTestServices();
      const session = createHomeSession();
      const before = renderBefore(fakes, session);
      await wait(handOverAtMs);
      expect(fakes.ratePrompt.pages).toHaveLength(0);

      handOver(fakes, session, before);
      await wait(ratePromptDelayMs);
      expect(screen.getByRole('button', { name: 'Click to configure' })).toBeOnTheScreen();
      expect(fakes.analytics.screenViews()).toEqual(['Home']);
      expect(fakes.widget.refreshed).toEqual(['Widget']);
      expect(fakes.voice.inits).toEqual(['Voice service on']);
      expect(fakes.ratePrompt.pages).toHaveLength(1);
      expect(fakes.ratePrompt.pages[0]?.isMounted()).toBe(true);
    },
  );

  it('start up again for a new language only', async () => {
    const locale = new FakeLocale({ preferredLocales: ['en-US'] });
    const fakes = createTestServices(locale);
    const session = createHomeSession();
    const before = renderBefore(fakes, session);
    await wait(0);
    handOver(fakes, session, before);
    await wait(0);
    act(() => locale.setPreferredLocales(['fr-FR']));
    await wait(ratePromptDelayMs);
    expect(fakes.voice.inits).toEqual(['Voice service on', 'Service vocal activé']);
    expect(fakes.analytics.screenViews()).toEqual(['Home', 'Home']);
    expect(fakes.ratePrompt.pages).toHaveLength(2);
  });

  it('leave the rate prompt alone when no home screen with dialogs ever comes', async () => {
    const fakes = createTestServices();
    const before = renderBefore(fakes, createHomeSession());
    await wait(ratePromptDelayMs + 1000);
    before.unmount();
    await wait(ratePromptDelayMs);
    expect(fakes.ratePrompt.pages).toHaveLength(0);
  });
});
