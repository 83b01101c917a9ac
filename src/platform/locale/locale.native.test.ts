import * as Localization from 'expo-localization';
import { AppState, type AppStateStatus } from 'react-native';

import { locale } from './locale.native';

jest.mock('expo-localization', () => ({ getLocales: jest.fn(), getCalendars: jest.fn() }));

const mocked = jest.mocked(Localization);

function phone(
  locales: { languageTag: string; languageCode: string | null; regionCode: string | null }[],
  h24: boolean | null,
) {
  mocked.getLocales.mockReturnValue(locales as never);
  mocked.getCalendars.mockReturnValue([{ uses24hourClock: h24 }] as never);
}

describe('native locale', () => {
  it('lists the preferred locales in the phone order', () => {
    phone(
      [
        { languageTag: 'de-DE', languageCode: 'de', regionCode: 'DE' },
        { languageTag: 'it-IT', languageCode: 'it', regionCode: 'IT' },
      ],
      true,
    );
    expect(locale.preferredLocales()).toEqual(['de-DE', 'it-IT']);
  });

  it.each([
    ['de', 'DE', 'de_DE'],
    ['it', null, 'it'],
    [null, 'US', null],
  ])('language %p, region %p gives the locale name %p', (languageCode, regionCode, name) => {
    phone([{ languageTag: 'x', languageCode, regionCode }], null);
    expect(locale.localeName()).toBe(name);
  });

  it.each([true, false, null])('reports the 24-hour setting %p', (h24) => {
    phone([{ languageTag: 'en-US', languageCode: 'en', regionCode: 'US' }], h24);
    expect(locale.uses24HourClock()).toBe(h24);
  });

  it('tells listeners of a change when the app comes back, only when something differs', () => {
    let onState: (state: AppStateStatus) => void = () => undefined;
    const remove = jest.fn();
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, handler) => {
      onState = handler as typeof onState;
      return { remove } as never;
    });
    phone([{ languageTag: 'en-US', languageCode: 'en', regionCode: 'US' }], false);
    let changes = 0;
    const subscription = locale.onChange(() => (changes += 1));

    onState('background');
    onState('active');
    expect(changes).toBe(0);

    phone([{ languageTag: 'fr-FR', languageCode: 'fr', regionCode: 'FR' }], false);
    onState('background');
    expect(changes).toBe(0);
    onState('active');
    expect(changes).toBe(1);

    phone([{ languageTag: 'fr-FR', languageCode: 'fr', regionCode: 'FR' }], true);
    onState('active');
    expect(changes).toBe(2);

    subscription.cancel();
    expect(remove).toHaveBeenCalled();
  });
});
