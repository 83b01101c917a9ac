/*
 * Holds the early settings list to the real page: for each set of stored preferences the page is
 * rendered and its texts collected, then the early list is rendered with the same services and
 * locale and must give the same texts in the same order. Looks, icons and slider positions are not
 * compared.
 */
import { render } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { StringsProvider } from '../../../l10n/strings';
import { Keys } from '../../../preferences/keys';
import { ServicesProvider } from '../../services';
import { EarlySettingsList } from './early-settings';
import { notFirstTime, renderSettings, screen, settle } from '@test/settings-harness';

beforeEach(() => {
  jest.useFakeTimers();
  // The fake timers must be in place before the time can be set. The month counts from 0, so this
  // is 15 January 2024, 10:07 local time.
  jest.setSystemTime(new Date(2024, 0, 15, 10, 7, 0));
});
afterEach(() => jest.useRealTimers());

/**
 * Widened to unknown so that it can be compared with any host name, such as 'RCTScrollView'.
 */
const hostType = (node: ReactTestInstance) => node.type as unknown;

/** Every text under `root` in the order it is drawn. */
function textsUnder(root: ReactTestInstance): string[] {
  // Matching the host name counts a text once, not again for the component around it. String
  // children are joined, so "40" and "%" give "40%".
  return root
    .findAll((node) => hostType(node) === 'Text')
    .map((node) => node.children.filter((child) => typeof child === 'string').join(''));
}

/**
 * 10:07 plus 90 minutes, on the same day.
 */
const inNinetyMinutes = new Date(2024, 0, 15, 11, 37, 0).getTime();

const cases: { what: string; stored: Record<string, unknown>; languages?: string[] }[] = [
  { what: 'as installed', stored: {} },
  {
    what: 'every setting away from its default',
    stored: {
      [Keys.proximityModeOn]: true,
      [Keys.periodicModeOn]: true,
      [Keys.periodicIntervalMinutes]: 15,
      [Keys.periodicDays]: 0b0010101,
      [Keys.pauseUntil]: inNinetyMinutes,
      [Keys.useCustomVolume]: true,
      [Keys.customVolume]: 40,
      [Keys.speakIntro]: 'Now it is',
      [Keys.chimeOn]: true,
      [Keys.ttsRate]: 150,
      [Keys.quietHoursOn]: true,
      [Keys.quietHoursStart]: 1380,
      [Keys.quietHoursEnd]: 390,
    },
  },
  {
    what: 'in Spanish, paused, a stored voice the engine has not listed',
    languages: ['es-ES'],
    stored: { [Keys.pauseUntil]: inNinetyMinutes, [Keys.ttsVoice]: 'voz-1', [Keys.ttsRate]: 50 },
  },
];

it.each(cases)(
  'the list drawn before the page has come says what the page says: $what',
  async ({ stored, languages }) => {
    // The case's values are spread last, so they win over the shared ones.
    const app = renderSettings({
      stored: { ...notFirstTime, ...stored },
      languages,
      localeName: languages ? 'es_ES' : 'en_US',
      version: 'held',
    });
    await settle();
    const [list] = screen.root.findAll((node) => hostType(node) === 'RCTScrollView');
    const page = textsUnder(list);
    // The texts are taken before this, while the page's tree is still mounted.
    app.view.unmount();

    const early = render(
      <ServicesProvider services={app.services}>
        <StringsProvider locale={app.locale}>
          <EarlySettingsList />
        </StringsProvider>
      </ServicesProvider>,
    );
    // The store's answer, then the frame after which the rows below the first screenful come.
    await settle();
    await settle();
    expect(textsUnder(early.root)).toEqual(page);
    // Two empty lists would be equal too; this makes sure the page had really drawn its rows.
    expect(page.length).toBeGreaterThan(20);
  },
);
