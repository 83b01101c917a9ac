import { act, fireEvent, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { renderApp } from '@test/app-harness';
import { backKey } from '@test/back-key';
import { fadeDurationMs } from '../../navigation/fade-route';
import { FakeLocale } from '../../platform/locale/fake';
import { setUncaughtErrorReporter } from '../../shared/fire-and-forget';
import { ratePromptDelayMs } from './home-screen';

// The settings screen has a home of its own; here a page that says where it is will do.
jest.mock('../settings/settings-screen', () => {
  const { Text } = jest.requireActual('react-native');
  return { SettingsScreen: () => <Text>settings page</Text> };
});

async function wait(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('HomeScreen', () => {
  it('shows the button and the clock face', async () => {
    jest.setSystemTime(new Date(2024, 0, 15, 14, 5));
    renderApp({ locale: new FakeLocale({ preferredLocales: ['en-US'] }) });
    await wait(0);
    expect(screen.getByRole('button', { name: 'Click to configure' })).toBeOnTheScreen();
    expect(screen.getByLabelText(/MONDAY, 15 JANUARY 2024$/)).toBeOnTheScreen();
  });

  it('does its housekeeping once per build, not again on return from settings', async () => {
    const app = renderApp();
    await wait(0);
    expect(app.analytics.screenViews()).toEqual(['Home']);
    expect(app.widget.refreshed).toEqual(['Widget']);
    expect(app.voice.inits).toEqual(['Voice service on']);

    fireEvent.press(screen.getByText('Click to configure'));
    await wait(fadeDurationMs);
    expect(screen.getByText('settings page')).toBeOnTheScreen();
    expect(app.pages()).toEqual(['Home', 'Settings']);
    await act(async () => {
      backKey.press();
    });
    await wait(ratePromptDelayMs + fadeDurationMs);
    expect(app.pages()).toEqual(['Home']);

    expect(app.analytics.screenViews()).toEqual(['Home']);
    expect(app.widget.refreshed).toEqual(['Widget']);
    expect(app.voice.inits).toEqual(['Voice service on']);
    expect(app.ratePrompt.pages).toHaveLength(1);
  });

  it('builds again in the new language when the phone language changes', async () => {
    const locale = new FakeLocale({ preferredLocales: ['en-US'] });
    const app = renderApp({ locale });
    await wait(ratePromptDelayMs);
    act(() => locale.setPreferredLocales(['fr-FR']));
    await wait(ratePromptDelayMs);

    expect(screen.getByText('Cliquez pour configurer')).toBeOnTheScreen();
    expect(app.analytics.screenViews()).toEqual(['Home', 'Home']);
    expect(app.widget.refreshed).toEqual(['Widget', 'Widget']);
    expect(app.voice.inits).toEqual(['Voice service on', 'Service vocal activé']);
    expect(app.ratePrompt.pages).toHaveLength(2);
  });

  it('says once, at the start after it, that Android refused the voice service a start with notifications off', async () => {
    const shown = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const failures = [{ reason: 'notifications_off', atMs: 1 }];
    const locale = new FakeLocale({ preferredLocales: ['en-US'] });
    renderApp({
      locale,
      prepare: ({ services }) => {
        services.takeStartFailure = () => failures.shift() ?? null;
      },
    });
    await wait(0);
    expect(shown.mock.calls).toEqual([
      ["The voice service didn't start", expect.stringMatching(/with notifications off/)],
    ]);
    // A render in another language has nothing more to say.
    act(() => locale.setPreferredLocales(['fr-FR']));
    await wait(0);
    expect(shown).toHaveBeenCalledTimes(1);
    shown.mockRestore();
  });

  it('gives the rate prompt its chance after 2 s, also under another page', async () => {
    const app = renderApp();
    await wait(0);
    fireEvent.press(screen.getByText('Click to configure'));
    await wait(ratePromptDelayMs - 1);
    expect(app.ratePrompt.pages).toHaveLength(0);
    await wait(1);
    expect(app.ratePrompt.pages).toHaveLength(1);
    expect(app.ratePrompt.pages[0]?.isMounted()).toBe(true);
    expect(app.pages()).toEqual(['Home', 'Settings']);
  });

  it('does not call the rate prompt once the home screen is gone', async () => {
    const app = renderApp();
    await wait(1000);
    app.view.unmount();
    await wait(ratePromptDelayMs);
    expect(app.ratePrompt.pages).toHaveLength(0);
  });

  it('keeps going when its housekeeping fails', async () => {
    const seen: unknown[] = [];
    setUncaughtErrorReporter((error: unknown) => seen.push(error));
    const locale = new FakeLocale();
    const app = renderApp({ locale });
    app.widget.failWith(new Error('no widget host'));
    act(() => locale.setPreferredLocales(['it-IT']));
    await wait(0);
    expect(seen.map(String)).toEqual(['Error: no widget host']);
    expect(screen.getByText('Clicca per configurare')).toBeOnTheScreen();
  });
});
