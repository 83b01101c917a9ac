import { androidVoiceChoices, createAndroidVoiceList } from './android-voices';

const names: Record<string, string> = {
  'en-US': 'English (United States)',
  'en-GB': 'English (UK)',
};
const localeName = (tag: string) => names[tag] ?? tag;

describe("Android's voices", () => {
  it('are shown by their locale and a number, those that need no network first', () => {
    const voices = [
      { name: 'en-us-x-tpd-network', locale: 'en-US', network: true },
      { name: 'en-us-x-iol-local', locale: 'en-US', network: false },
      { name: 'en-gb-x-rjs-local', locale: 'en-GB', network: false },
      { name: 'en-us-x-sfg-local', locale: 'en-US', network: false },
    ];
    expect(androidVoiceChoices(voices, localeName)).toEqual([
      { id: 'en-gb-x-rjs-local', name: 'English (UK) 1', lang: 'en-GB' },
      { id: 'en-us-x-iol-local', name: 'English (United States) 1', lang: 'en-US' },
      { id: 'en-us-x-sfg-local', name: 'English (United States) 2', lang: 'en-US' },
      { id: 'en-us-x-tpd-network', name: 'English (United States) 3', lang: 'en-US' },
    ]);
  });

  it('are asked for once, and a list that fails leaves them unknown', async () => {
    let asked = 0;
    const failing = createAndroidVoiceList(async () => {
      asked += 1;
      throw new Error('engine not bound');
    }, localeName);
    failing.current();
    failing.subscribe(() => undefined);
    await Promise.resolve();
    expect([asked, failing.current()]).toEqual([1, null]);
  });
});
