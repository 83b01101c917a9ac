/*
 * Drives the voice row, its chooser, the rate slider and the chime through the whole settings
 * screen, opened by the harness over fake services. A test seeds the stored preferences, loads the
 * engine's voices by hand where it needs them, acts on the screen and lets pending work settle. It
 * then compares what was stored, spoken, logged and told to the service. Time is faked throughout,
 * so the spoken phrase is known and the chime's length can be stepped through.
 */
import { act, fireEvent } from '@testing-library/react-native';

import { Keys } from '../../../preferences';
import { openSettings, screen, settle } from '../../../../test/settings-harness';

beforeEach(() => {
  jest.useFakeTimers();
  // Months count from zero, so this is 1 June; at 10:07:50 the phrase is "It's 10:07", with the
  // seconds left out.
  jest.setSystemTime(new Date(2026, 5, 1, 10, 7, 50));
});
afterEach(() => jest.useRealTimers());

/**
 * Spread into the stored values so that the first-run warning doesn't open over the rows under
 * test.
 */
const notFirstTime = { [Keys.firstTimeOpen]: false };

// Voices of several languages, as a browser lists them: named by their engine.
const VOICES = [
  { id: 'urn:daniel', name: 'Daniel', lang: 'en-GB' },
  { id: 'urn:thomas', name: 'Thomas', lang: 'fr-FR' },
  { id: 'urn:amelie', name: 'Amélie', lang: 'fr_CA' },
  { id: 'urn:aaron', name: 'Aaron', lang: 'en-US' },
];

async function press(text: string | RegExp) {
  fireEvent.press(screen.getByText(text));
  await settle();
}

/** The voice row's second line. */
const voiceLine = (line: string) =>
  expect(screen.getByRole('button', { name: /^Voice\b/ })).toHaveTextContent(`Voice${line}`);

describe('Voice', () => {
  // [case, stored voice, the engine's list (null: not yet loaded), second line]
  it.each([
    ['nothing chosen', '', VOICES, 'System default'],
    ['a listed voice shows its name', 'urn:daniel', VOICES, 'Daniel'],
    ['a voice gone from the loaded list', 'urn:gone', VOICES, 'System default'],
    ['before the list has loaded, the identifier', 'urn:daniel', null, 'urn:daniel'],
  ])('%s', async (_, stored, voices, line) => {
    const app = await openSettings({ stored: { ...notFirstTime, [Keys.ttsVoice]: stored } });
    // Loaded after the screen has opened, so the row must follow the change; with null the list
    // stays unloaded and the raw identifier shows.
    if (voices) act(() => app.voices.load(voices));
    voiceLine(line);
  });

  it("offers the default and the text language's voices by name, the chosen one checked", async () => {
    const app = await openSettings({
      stored: { ...notFirstTime, [Keys.ttsVoice]: 'urn:amelie' },
      languages: ['fr-FR'],
      localeName: 'fr_FR',
    });
    act(() => app.voices.load(VOICES));
    await press('Voix');
    const rows = screen.getAllByRole('radio');
    // "fr-FR" and "fr_CA" both reduce to "fr", so both voices stay and the English ones drop out.
    // Thomas comes first in VOICES, so Amélie ahead of him shows the sort by name.
    expect(rows.map((row) => [row.props.accessibilityLabel, row.props.accessibilityState])).toEqual(
      [
        ['Par défaut du système', { checked: false }],
        ['Amélie', { checked: true }],
        ['Thomas', { checked: false }],
      ],
    );
  });

  it('a tap stores the voice, speaks the phrase in it at once, tells the service and closes', async () => {
    const app = await openSettings({
      stored: { ...notFirstTime, [Keys.speakIntro]: "It's", [Keys.ttsRate]: 150 },
    });
    act(() => app.voices.load(VOICES));
    await press('Voice');
    fireEvent.press(screen.getByRole('radio', { name: 'Daniel' }));
    await settle();
    expect(app.stored(Keys.ttsVoice)).toBe('urn:daniel');
    // The handler speaks without waiting for the write, so finding urn:daniel here shows that the
    // store already reads as the new voice by then. The rate of 150 comes from the same read.
    expect(
      app.tts.utterances.map((u) => [u.text, u.options?.voice, u.options?.ratePercent]),
    ).toEqual([["It's 10:07", 'urn:daniel', 150]]);
    // "plain" is an update without the start flag; exactly one is expected for the choice.
    expect(app.updates).toEqual(['plain']);
    // The event says only that a voice was picked, not which one; the default would be logged as
    // "default".
    expect(app.events()).toEqual([['voice_set', { action: 'voice' }]]);
    expect(screen.queryByRole('radio')).toBeNull();
    voiceLine('Daniel');

    await press('Voice');
    fireEvent.press(screen.getByRole('radio', { name: 'System default' }));
    await settle();
    expect(app.stored(Keys.ttsVoice)).toBe('');
    // The default is stored as an empty string but must reach the engine as no voice option. Index
    // 1 is this second choice, as Daniel's utterance is still in the list.
    expect(app.tts.utterances[1].options?.voice).toBeUndefined();
  });

  it('a gone voice checks the default in the chooser, and a tap outside changes nothing', async () => {
    const app = await openSettings({ stored: { ...notFirstTime, [Keys.ttsVoice]: 'urn:gone' } });
    act(() => app.voices.load(VOICES));
    await press('Voice');
    expect(screen.getByRole('radio', { name: 'System default' })).toBeChecked();
    // The barrier is hidden from accessibility, so the query finds it only with
    // includeHiddenElements.
    fireEvent.press(screen.getByTestId('dialog-barrier', { includeHiddenElements: true }));
    await settle();
    // Falling back to the default is a matter of display: the stored identifier stays, so the
    // voice would be shown again if the engine listed it once more.
    expect(app.stored(Keys.ttsVoice)).toBe('urn:gone');
    expect(app.tts.utterances).toEqual([]);
    expect(app.updates).toEqual([]);
  });
});

describe('Speaking rate', () => {
  // Matches either language's label, because the French test uses the same helper.
  const slider = () =>
    screen.getByRole('adjustable', { name: /^(Speaking rate|Débit de parole)$/ });

  // [stored, shown]
  it.each([
    [undefined, '1.0×'],
    [150, '1.5×'],
    [50, '0.5×'],
    [200, '2.0×'],
    [49, '1.0×'],
    [201, '1.0×'],
  ])('stored %s reads as %s', async (stored, shown) => {
    await openSettings({ stored: { ...notFirstTime, [Keys.ttsRate]: stored } });
    // 49 and 201 lie just outside the range of 50 to 200; they read as 1.0×, like nothing stored,
    // and aren't moved to the nearer end.
    expect(slider()).toHaveAccessibilityValue({ text: shown });
  });

  it('reads with a decimal comma in French', async () => {
    await openSettings({
      stored: { ...notFirstTime, [Keys.ttsRate]: 130 },
      languages: ['fr-FR'],
      localeName: 'fr_FR',
    });
    // Only the text is localised: 130 / 100 gives "1.3", then the point becomes a comma. The
    // numeric values stay in percent.
    expect(slider()).toHaveAccessibilityValue({ min: 50, max: 200, now: 130, text: '1,3×' });
  });

  it('writes the tenths while moving, tells the service and logs once when let go', async () => {
    const app = await openSettings({ stored: notFirstTime });
    // Rounded to tens, then clamped: 124.9 gives 120, 163 gives 160, 40 is raised to the minimum
    // of 50, and 176 gives 180.
    for (const value of [124.9, 163, 40, 176]) fireEvent(slider(), 'valueChange', value);
    await settle();
    expect(app.backend.served.filter((op) => op.startsWith('setItem tts_rate'))).toEqual([
      'setItem tts_rate=120',
      'setItem tts_rate=160',
      'setItem tts_rate=50',
      'setItem tts_rate=180',
    ]);
    // Moving the slider only writes; the service hears nothing until it is let go.
    expect(app.updates).toEqual([]);
    fireEvent(slider(), 'slidingComplete', 176);
    await settle();
    expect(app.updates).toEqual(['plain']);
    // The logged 180 is read back from the store, not taken from the 176 that the gesture reports.
    expect(app.events()).toEqual([['rate_set', { action: 180 }]]);
    expect(slider()).toHaveAccessibilityValue({ text: '1.8×' });
  });

  it('a screen reader steps it by tenths, and no further than 2×', async () => {
    const app = await openSettings({ stored: { ...notFirstTime, [Keys.ttsRate]: 190 } });
    for (const actionName of ['increment', 'increment'])
      fireEvent(slider(), 'accessibilityAction', { nativeEvent: { actionName } });
    await settle();
    expect(app.stored(Keys.ttsRate)).toBe(200);
    // The first step goes from 190 to 200 and the second has no room left; one update is expected
    // for the two.
    expect(app.updates).toEqual(['plain']);
  });
});

describe('Chime before the time', () => {
  it('"Hear it now" plays the chime, then speaks once it has ended, in the chosen rate', async () => {
    const app = await openSettings({
      stored: { ...notFirstTime, [Keys.chimeOn]: true, [Keys.ttsRate]: 80 },
    });
    fireEvent.press(screen.getByText('Hear it now'));
    // Advancing by 0 ms runs what is already due without using up the chime, so the next checks
    // see it started and nothing spoken yet.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(0);
    });
    expect(app.chime.plays).toHaveLength(1);
    expect(app.tts.utterances).toEqual([]);
    await settle(app.chime.durationMs + 100);
    expect(app.tts.utterances.map((u) => [u.text, u.options?.ratePercent])).toEqual([
      ["It's 10:07", 80],
    ]);
  });

  it('where audio is held back, speaks at once without it and logs why', async () => {
    const app = await openSettings({ stored: { ...notFirstTime, [Keys.chimeOn]: true } });
    app.chime.outcome = 'held-back';
    fireEvent.press(screen.getByText('Hear it now'));
    await settle();
    expect(app.tts.spoken).toEqual(["It's 10:07"]);
    expect(app.speechLines).toContain(
      'Chime held back by the browser until a tap, speaking without it',
    );
  });
});
