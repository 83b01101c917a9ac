/*
 * Drives the settings page through its dialogs and checks what reaches the rest of the app. A test
 * seeds the stored preferences, opens a row, acts in the dialog and reads the stored values,
 * logged events and updates from the handle openSettings returns. The last two groups check the
 * roles and names that screen readers are given.
 */
import { act, fireEvent, within } from '@testing-library/react-native';

import { backKey } from '@test/back-key';
import { Keys } from '../../../preferences';
import { openSettings, press, screen, settle, notFirstTime } from '@test/settings-harness';

// Installed before the page opens, so timers it starts belong to the fake clock, and removed again
// so that none of this carries over to the next test.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Makes a query look at elements hidden from accessibility too, which the barrier behind a dialog
 * is.
 */
const all = { includeHiddenElements: true };

describe('interval chooser', () => {
  it('marks the current interval; choosing writes, logs the number and updates twice', async () => {
    const app = await openSettings({
      stored: { ...notFirstTime, [Keys.periodicIntervalMinutes]: 5 },
    });
    await press('Clock interval');
    const labels = [
      'Every minute',
      'Every 5 minutes',
      'Every 10 minutes',
      'Every 15 minutes',
      'Every 20 minutes',
      'Every 30 minutes',
      'Every hour',
    ];
    // Compares the whole list, so the order of the choices counts as well as their wording.
    expect(screen.getAllByRole('radio').map((r) => r.props.accessibilityLabel)).toEqual(labels);
    expect(screen.getByRole('radio', { name: 'Every 5 minutes', checked: true })).toBeOnTheScreen();
    expect(screen.getAllByRole('radio', { checked: false })).toHaveLength(6);

    fireEvent.press(screen.getByRole('radio', { name: 'Every hour' }));
    await settle();
    expect(screen.queryByRole('radio')).toBeNull();
    expect(app.stored(Keys.periodicIntervalMinutes)).toBe(60);
    expect(app.events()).toEqual([['periodic_interval_minutes', { action: 60 }]]);
    // The full list is compared, which fixes the number of updates too: two for an interval,
    // against one for the intro sentence below.
    expect(app.updates).toEqual(['plain', 'plain']);
    expect(screen.getByText('Every hour')).toBeOnTheScreen();
  });

  it('changes nothing when closed by a tap outside', async () => {
    const app = await openSettings({ stored: notFirstTime });
    await press('Clock interval');
    fireEvent.press(screen.getByTestId('dialog-barrier', { includeHiddenElements: true }));
    await settle();
    expect(screen.queryByRole('radio')).toBeNull();
    // The preference wasn't seeded, so undefined shows that closing did not write the default
    // interval either.
    expect(app.stored(Keys.periodicIntervalMinutes)).toBeUndefined();
    expect(app.updates).toEqual([]);
    expect(app.events()).toEqual([]);
  });

  it('reads in French from "Toutes les minute" to "Toutes les heure"', async () => {
    await openSettings({ languages: ['fr-FR'], stored: notFirstTime });
    await press("Intervalle d'horloge");
    const rows = screen.getAllByRole('radio');
    expect(rows[0]).toHaveProp('accessibilityLabel', 'Toutes les minute');
    // Index 6 is the last of the seven choices, the hour.
    expect(rows[6]).toHaveProp('accessibilityLabel', 'Toutes les heure');
  });
});

describe('intro-sentence editor', () => {
  const stored = { ...notFirstTime, [Keys.speakIntro]: "It's" };

  it('stores the empty text as it is and does not bring the default back', async () => {
    const app = await openSettings({ stored });
    await press('Intro sentence');
    // The field holds the current sentence; the dialog and the field both carry the title.
    const field = screen.getByDisplayValue("It's");
    expect(field).toHaveAccessibleName('Intro sentence');
    expect(field.props.autoFocus).toBe(true);

    fireEvent.changeText(field, '');
    await press('OK');
    expect(app.stored(Keys.speakIntro)).toBe('');
    expect(app.updates).toEqual(['plain']);
    expect(screen.queryByText("It's")).toBeNull();
    // A later change on the page keeps it empty.
    fireEvent.press(screen.getByRole('switch', { name: 'Touch clock' }));
    // The switch writes another preference; the sentence is read again afterwards to show that
    // this write leaves it alone.
    await settle();
    expect(app.stored(Keys.speakIntro)).toBe('');
  });

  it("gives the field's text unchanged with the keyboard's done key", async () => {
    const app = await openSettings({ stored });
    await press('Intro sentence');
    const field = screen.getByDisplayValue("It's");
    // The spaces at both ends are deliberate: they would be lost if the text were trimmed on its
    // way to storage.
    fireEvent.changeText(field, '  Now it is ');
    fireEvent(field, 'submitEditing');
    await settle();
    expect(app.stored(Keys.speakIntro)).toBe('  Now it is ');
    expect(screen.getByText('  Now it is ')).toBeOnTheScreen();
  });

  // The last column says whether the editor should still be open afterwards. The stored sentence
  // must be unchanged in all three cases, because typed text is only a draft until it is
  // confirmed.
  it.each([
    ['Cancel', () => fireEvent.press(screen.getByText('Cancel')), false],
    ['the back key', () => act(() => void backKey.press()), false],
    [
      'a tap outside, which leaves it open',
      () => fireEvent.press(screen.getByTestId('dialog-barrier', { includeHiddenElements: true })),
      true,
    ],
  ])('leaves the sentence as it was after %s', async (_, close, stillOpen) => {
    const app = await openSettings({ stored });
    await press('Intro sentence');
    fireEvent.changeText(screen.getByDisplayValue("It's"), 'Something else');
    close();
    await settle();
    // The Cancel button stands for the open dialog: found means open, null means closed.
    expect(screen.queryByText('Cancel') !== null).toBe(stillOpen);
    expect(app.stored(Keys.speakIntro)).toBe("It's");
    expect(app.updates).toEqual([]);
  });

  it.each(['es-ES', 'fr-FR', 'it-IT'])('reads "Cancel" and "OK" in %s too', async (language) => {
    await openSettings({ languages: [language], stored });
    // The row is found by its stored sentence, which is the same in each language, while its title
    // is translated.
    fireEvent.press(screen.getByText("It's"));
    await settle();
    expect(screen.getByRole('button', { name: 'Cancel' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'OK' })).toBeOnTheScreen();
  });
});

describe('dialogs for screen readers', () => {
  // The quiet-hours row is found by its span text, which starts with "From" and a digit while
  // quiet hours are off. The warning has no opener because it appears by itself.
  it.each([
    ['the interval chooser', 'Clock interval', () => press('Clock interval')],
    ['the intro-sentence editor', 'Intro sentence', () => press('Intro sentence')],
    ['the quiet-hours editor', 'Quiet hours', () => press(/^From \d/)],
    ['the first-use warning', 'Warning', null],
  ])('%s is a modal dialog named "%s"', async (_, name, open) => {
    // With nothing stored the page counts as a first use and shows the warning; the other cases
    // seed notFirstTime to keep it from covering the page.
    await openSettings({ stored: open ? notFirstTime : {} });
    await open?.();
    // The row or a field can carry the same label as the dialog, so the matches are narrowed by
    // role before counting.
    const dialogs = screen.getAllByLabelText(name).filter((e) => e.props.role === 'dialog');
    expect(dialogs).toHaveLength(1);
    expect(dialogs[0]).toHaveProp('aria-modal', true);
  });
});

describe('the chooser for TalkBack', () => {
  it('reads as a radio group of seven, the barrier behind it no control', async () => {
    await openSettings({ stored: notFirstTime });
    await press('Clock interval');
    const [group] = screen
      .getAllByLabelText('Clock interval')
      .filter((e) => e.props.role === 'radiogroup');
    expect(within(group!).getAllByRole('radio')).toHaveLength(7);
    // Hidden elements are searched too, so null means that no such control exists at all, not just
    // that it is hidden.
    expect(screen.queryByLabelText('Close modal', all)).toBeNull();
    expect(screen.getByTestId('dialog-barrier', all)).toHaveProp('accessible', false);
  });
});
