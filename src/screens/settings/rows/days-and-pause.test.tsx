import { act, fireEvent } from '@testing-library/react-native';
import { AppState, Platform } from 'react-native';

import { backKey } from '../../../../test/back-key';
import { getSystemLocale, setSystemLocale } from '../../../l10n/system-locale';
import { Keys, createPreferencesProvider } from '../../../preferences';
import { openSettings, screen, settle } from '../../../../test/settings-harness';

// 1 June 2026 is a Monday.
const MONDAY_MORNING = new Date(2026, 5, 1, 10, 7, 20);
const notFirstTime = { [Keys.firstTimeOpen]: false };

let systemLocale: string;
beforeEach(() => {
  jest.useFakeTimers({ now: MONDAY_MORNING });
  systemLocale = getSystemLocale();
});
afterEach(() => {
  setSystemLocale(systemLocale);
  jest.useRealTimers();
});

/** The settings in a language, its date locale the phone's and the 24-hour clock outside the US. */
function openIn(language: string, stored: Record<string, unknown> = {}) {
  const localeName = language.replace('-', '_');
  setSystemLocale(localeName);
  return openSettings({
    languages: [language],
    localeName,
    stored: { ...notFirstTime, ...stored },
    prepare: ({ locale }) => locale.set24HourClock(language !== 'en-US'),
  });
}

async function press(text: string | RegExp) {
  fireEvent.press(screen.getByText(text));
  await settle();
}

const checkboxes = () =>
  screen
    .getAllByRole('checkbox')
    .map((box) => [
      box.props.accessibilityLabel as string,
      box.props.accessibilityState.checked as boolean,
    ]);

describe('the days row', () => {
  // [language, stored days, second line]
  it.each([
    ['en-US', 127, 'Every day'],
    ['en-US', 31, 'Weekdays'],
    ['en-US', 96, 'Weekends'],
    ['en-US', 21, 'Mon, Wed, Fri'],
    // The week begins on Sunday in English, on Monday in the other three.
    ['en-US', 65, 'Sun, Mon'],
    ['es-ES', 65, 'Lun, Dom'],
    ['fr-FR', 65, 'Lun., Dim.'],
    ['it-IT', 65, 'Lun, Dom'],
    ['es-ES', 31, 'Entre semana'],
    ['fr-FR', 96, 'Le week-end'],
    ['it-IT', 127, 'Tutti i giorni'],
    // Nothing chosen, or a value no dialog writes: every day.
    ['en-US', 0, 'Every day'],
    ['en-US', 300, 'Every day'],
  ])('in %s, days %i read %s', async (language, days, line) => {
    await openIn(language, { [Keys.periodicDays]: days });
    expect(screen.getByText(line, { exact: true })).toBeOnTheScreen();
  });
});

describe('the days dialog', () => {
  it.each([
    [
      'en-US',
      'Days',
      ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'],
    ],
    ['es-ES', 'Días', ['Lunes', 'Martes', 'Miércoles', 'Jueves', 'Viernes', 'Sábado', 'Domingo']],
    ['fr-FR', 'Jours', ['Lundi', 'Mardi', 'Mercredi', 'Jeudi', 'Vendredi', 'Samedi', 'Dimanche']],
    [
      'it-IT',
      'Giorni',
      ['Lunedì', 'Martedì', 'Mercoledì', 'Giovedì', 'Venerdì', 'Sabato', 'Domenica'],
    ],
  ])(
    'in %s, "%s" has the full names in the week order, then Cancel and OK',
    async (language, title, names) => {
      await openIn(language, { [Keys.periodicDays]: 31 });
      await press(title);
      // The page behind is hidden from screen readers: this is the dialog's title.
      expect(screen.getByText(title)).toBeOnTheScreen();
      const weekdays = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday'];
      const english = [
        'Sunday',
        'Monday',
        'Tuesday',
        'Wednesday',
        'Thursday',
        'Friday',
        'Saturday',
      ];
      // The same days in each language, English first on Sunday: Monday to Friday checked.
      const checked = names.map((_, i) =>
        weekdays.includes(language === 'en-US' ? english[i] : english[(i + 1) % 7]),
      );
      expect(checkboxes()).toEqual(names.map((name, i) => [name, checked[i]]));
      expect(screen.getByRole('button', { name: 'Cancel' })).toBeOnTheScreen();
      expect(screen.getByRole('button', { name: 'OK' })).toBeEnabled();
    },
  );

  it('stores the days checked, tells the service and logs them, and the row follows', async () => {
    const app = await openIn('en-US');
    await press('Days');
    expect(checkboxes().every(([, checked]) => checked)).toBe(true);
    fireEvent.press(screen.getByRole('checkbox', { name: 'Saturday' }));
    fireEvent.press(screen.getByRole('checkbox', { name: 'Sunday' }));
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    await settle();
    expect(screen.queryAllByRole('checkbox')).toEqual([]);
    expect(app.stored(Keys.periodicDays)).toBe(31);
    expect(app.updates).toEqual(['plain']);
    expect(app.events()).toEqual([['days_set', { action: 31 }]]);
    expect(screen.getByText('Weekdays')).toBeOnTheScreen();
  });

  it.each([
    ['en-US', 'Days', 'Choose at least one day'],
    ['es-ES', 'Días', 'Elija al menos un día'],
    ['fr-FR', 'Jours', 'Choisissez au moins un jour'],
    ['it-IT', 'Giorni', 'Scegli almeno un giorno'],
  ])(
    'in %s holds OK back while no day is checked, with the hint "%s"',
    async (language, title, hint) => {
      const app = await openIn(language, { [Keys.periodicDays]: 1 });
      await press(title);
      expect(screen.queryByText(hint)).toBeNull();
      fireEvent.press(
        screen.getAllByRole('checkbox').find((box) => box.props.accessibilityState.checked)!,
      );
      expect(screen.getByText(hint)).toBeOnTheScreen();
      const ok = screen.getByRole('button', { name: 'OK' });
      expect(ok).toBeDisabled();
      fireEvent.press(ok);
      await settle();
      expect(screen.getAllByRole('checkbox')).toHaveLength(7);
      expect(app.stored(Keys.periodicDays)).toBe(1);
    },
  );

  it.each(['Cancel', 'the back key', 'a tap outside'])(
    'closed with %s changes nothing',
    async (how) => {
      const app = await openIn('en-US', { [Keys.periodicDays]: 96 });
      await press('Days');
      fireEvent.press(screen.getByRole('checkbox', { name: 'Monday' }));
      if (how === 'Cancel') fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
      else if (how === 'the back key') await act(async () => backKey.press());
      else fireEvent.press(screen.getByTestId('dialog-barrier', { includeHiddenElements: true }));
      await settle();
      const open = how === 'a tap outside';
      // A tap outside does nothing, as in the intro editor.
      expect(screen.queryAllByRole('checkbox')).toHaveLength(open ? 7 : 0);
      expect([app.stored(Keys.periodicDays), app.updates, app.events()]).toEqual([96, [], []]);
    },
  );
});

describe('the pause row and dialog', () => {
  it.each([
    [
      'en-US',
      'Pause announcements',
      ['For 30 minutes', 'For 1 hour', 'For 2 hours', 'For 4 hours'],
      'Until 11:08 AM',
      'Off',
    ],
    [
      'es-ES',
      'Pausar los anuncios',
      ['Durante 30 minutos', 'Durante 1 hora', 'Durante 2 horas', 'Durante 4 horas'],
      'Hasta las 11:08',
      'Desactivada',
    ],
    [
      'fr-FR',
      'Suspendre les annonces',
      ['Pendant 30 minutes', 'Pendant 1 heure', 'Pendant 2 heures', 'Pendant 4 heures'],
      "Jusqu'à 11:08",
      'Désactivée',
    ],
    [
      'it-IT',
      'Sospendi gli annunci',
      ['Per 30 minuti', 'Per 1 ora', 'Per 2 ore', 'Per 4 ore'],
      'Fino alle 11:08',
      'Disattivata',
    ],
  ])(
    'in %s: "%s", its choices, an hour from 10:07:20 until 11:08, then off again at 11:08',
    async (language, title, choices, until, off) => {
      const app = await openIn(language);
      expect(screen.getByText(off)).toBeOnTheScreen();
      await press(title);
      expect(screen.getByText(title)).toBeOnTheScreen();
      expect(
        screen
          .getAllByRole('button')
          .map((b) => b.props.accessibilityLabel)
          .filter((l) => l !== undefined),
      ).toEqual(expect.arrayContaining(choices));
      fireEvent.press(screen.getByRole('button', { name: choices[1] }));
      await settle();
      expect(screen.queryByText(choices[0])).toBeNull();
      expect(app.stored(Keys.pauseUntil)).toBe(new Date(2026, 5, 1, 11, 8).getTime());
      expect(app.updates).toEqual(['plain']);
      expect(app.events()).toEqual([['pause_set', { action: 60 }]]);
      expect(screen.getByText(until)).toBeOnTheScreen();

      await settle(new Date(2026, 5, 1, 11, 7, 59).getTime() - Date.now());
      expect(screen.getByText(until)).toBeOnTheScreen();
      await settle(1_000);
      expect(screen.getByText(off)).toBeOnTheScreen();
    },
  );

  it.each([
    ['en-US', 'Until Tuesday 3:31 AM'],
    ['es-ES', 'Hasta el martes a las 3:31'],
    ['fr-FR', "Jusqu'à mardi 03:31"],
    ['it-IT', 'Fino a martedì alle 03:31'],
  ])('in %s names the day when the pause ends on another: %s', async (language, until) => {
    jest.setSystemTime(new Date(2026, 5, 1, 23, 30, 5));
    await openIn(language, { [Keys.pauseUntil]: new Date(2026, 5, 2, 3, 31).getTime() });
    expect(screen.getByText(until)).toBeOnTheScreen();
  });

  it.each([
    ['es-ES', new Date(2026, 5, 1, 13, 0), 'Hasta las 13:00'],
    ['es-ES', new Date(2026, 5, 1, 11, 30), 'Hasta las 11:30'],
    ['it-IT', new Date(2026, 5, 1, 11, 30), 'Fino alle 11:30'],
  ])('in %s a pause until %s reads %s', async (language, end, until) => {
    await openIn(language, { [Keys.pauseUntil]: end.getTime() });
    expect(screen.getByText(until)).toBeOnTheScreen();
  });

  it('offers "Resume now" only while paused, which ends the pause at once', async () => {
    const app = await openIn('en-US', { [Keys.pauseUntil]: new Date(2026, 5, 1, 12, 0).getTime() });
    expect(screen.getByText('Until 12:00 PM')).toBeOnTheScreen();
    await press('Pause announcements');
    fireEvent.press(screen.getByRole('button', { name: 'Resume now' }));
    await settle();
    expect(app.stored(Keys.pauseUntil)).toBe(0);
    expect(app.events()).toEqual([['pause_set', { action: 0 }]]);
    expect(screen.getByText('Off')).toBeOnTheScreen();
    await press('Pause announcements');
    expect(screen.queryByRole('button', { name: 'Resume now' })).toBeNull();
  });

  it.each([
    ['an end that has passed', new Date(2026, 5, 1, 10, 0)],
    ['an end more than a day ahead', new Date(2026, 5, 2, 10, 8)],
    ['an end that is no whole number', new Date(2026, 5, 1, 11, 0).getTime() + 0.5],
  ])('reads %s as no pause', async (_, end) => {
    await openIn('en-US', { [Keys.pauseUntil]: typeof end === 'number' ? end : end.getTime() });
    expect(screen.getByText('Off')).toBeOnTheScreen();
    await press('Pause announcements');
    expect(screen.queryByRole('button', { name: 'Resume now' })).toBeNull();
  });

  it('changes nothing when closed by a tap outside', async () => {
    const app = await openIn('en-US');
    await press('Pause announcements');
    fireEvent.press(screen.getByTestId('dialog-barrier', { includeHiddenElements: true }));
    await settle();
    expect(screen.queryByText('For 1 hour')).toBeNull();
    expect([app.stored(Keys.pauseUntil), app.updates, app.events()]).toEqual([undefined, [], []]);
  });

  it('keeps its timer only while paused', async () => {
    const os = jest.replaceProperty(Platform, 'OS', 'web');
    try {
      const app = await openIn('en-US');
      const timersOff = app.clock.liveTimers().length;
      await press('Pause announcements');
      fireEvent.press(screen.getByRole('button', { name: 'For 30 minutes' }));
      await settle();
      expect(app.clock.liveTimers().length).toBe(timersOff + 1);
    } finally {
      os.restore();
    }
  });

  it("shows a pause the voice service stored (its notification's button) when the app comes back to the front", async () => {
    const listeners: ((status: string) => void)[] = [];
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      listeners.push(listener as (status: string) => void);
      return { remove: () => listeners.splice(listeners.indexOf(listener as never), 1) };
    });
    const app = await openIn('en-US');
    expect(screen.getByText('Off')).toBeOnTheScreen();
    // The service's own store object over the same storage.
    const service = await createPreferencesProvider(app.backend).getInstance();
    await act(() => service.setInt(Keys.pauseUntil, new Date(2026, 5, 1, 11, 8).getTime()));
    expect(screen.getByText('Off')).toBeOnTheScreen();
    await act(async () => listeners.forEach((listener) => listener('active')));
    await settle();
    expect(screen.getByText('Until 11:08 AM')).toBeOnTheScreen();
  });
});
