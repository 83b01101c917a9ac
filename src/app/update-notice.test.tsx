import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderApp } from '@test/app-harness';
import { clockRefreshMs } from '../screens/home/clock';
import { FakeLocale } from '../platform/locale/fake';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const later = (ms: number) =>
  act(async () => {
    jest.advanceTimersByTime(ms);
  });

it.each([
  ['en-US', 'A new version is ready', 'Reload'],
  ['es-ES', 'Hay una nueva versión disponible', 'Recargar'],
  ['fr-FR', 'Une nouvelle version est prête', 'Recharger'],
  ['it-IT', 'È pronta una nuova versione', 'Ricarica'],
])('in %s, a new version is told until the person reloads for it', async (tag, text, action) => {
  const app = renderApp({ locale: new FakeLocale({ preferredLocales: [tag] }) });
  await later(0);
  expect(screen.queryByText(text)).toBeNull();

  await act(async () => app.site.deployNewVersion());
  expect(screen.getByText(text)).toBeOnTheScreen();
  // However long it is left there: no reload the person didn't ask for.
  await later(60 * 60 * 1000);
  expect(screen.getByText(text)).toBeOnTheScreen();
  expect(app.site.calls.filter((call) => call !== 'check')).toEqual([]);

  fireEvent.press(screen.getByText(action));
  expect(app.site.calls.filter((call) => call !== 'check')).toEqual(['apply']);
});

it("asks for a new version on the clock's own refreshes", async () => {
  const app = renderApp();
  await later(0);
  expect(app.site.calls).toEqual([]);
  await later(clockRefreshMs * 3);
  expect(app.site.calls).toEqual(['check', 'check', 'check']);
});
