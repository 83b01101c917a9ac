import { act, fireEvent, within } from '@testing-library/react-native';
import { AppState, Platform } from 'react-native';

import { backKey } from '@test/back-key';
import { getSystemLocale, setSystemLocale } from '../../l10n/system-locale';
import { supportedLanguages, type PerLanguage } from '../../l10n/text-sets';
import { Keys } from '../../preferences';
import { quietHours } from '../../preferences/testing';
import { openSettings, press, renderSettings, screen, settle } from '@test/settings-harness';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const all = { includeHiddenElements: true };
const notFirstTime = { [Keys.firstTimeOpen]: false };

async function pressBackKey() {
  await act(async () => {
    backKey.press();
  });
  await settle();
}

describe('first visit', () => {
  it('fresh install in English: modes off, every 5 minutes, no slider, "It\'s" stored; the warning, then the battery request, and never again', async () => {
    const app = await openSettings();

    // The warning is up: the page below is hidden from screen readers, though drawn.
    expect(screen.getByLabelText('Touch clock', all)).not.toBeChecked();
    expect(screen.getByLabelText('Interval clock', all)).not.toBeChecked();
    expect(screen.getByText('Every 5 minutes', all)).toBeOnTheScreen();
    expect(
      screen.queryByRole('adjustable', { ...all, name: 'Speak with fixed volume' }),
    ).toBeNull();
    expect(screen.getByText("It's", all)).toBeOnTheScreen();
    expect(app.stored(Keys.speakIntro)).toBe("It's");

    // Up after the first frame; a tap outside leaves it there.
    expect(screen.getByText('Warning')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('dialog-barrier', { includeHiddenElements: true }));
    await settle();
    expect(screen.getByText('Warning')).toBeOnTheScreen();
    expect(app.battery.calls).toEqual([]);

    await press('OK');
    expect(screen.queryByText('Warning')).toBeNull();
    expect(app.battery.calls).toEqual([
      { kind: 'exemption' },
      {
        kind: 'manufacturer',
        title: 'Your device may require additional permissions',
        message: 'Enable background run and auto start in battery options',
      },
    ]);
    expect(app.stored(Keys.firstTimeOpen)).toBe(false);

    // A change on the page and a new visit bring no second warning.
    fireEvent.press(screen.getByRole('switch', { name: 'Touch clock' }));
    await settle();
    fireEvent.press(screen.getByLabelText('Back'));
    await settle();
    await press('Open again');
    expect(screen.getByText('Every 5 minutes')).toBeOnTheScreen();
    expect(screen.queryByText('Warning')).toBeNull();
    expect(app.battery.calls).toHaveLength(2);
  });

  it('in German shows the English texts and stores the empty intro', async () => {
    const app = await openSettings({ languages: ['de-DE'], localeName: 'de_DE' });
    expect(screen.getByText('Warning')).toBeOnTheScreen();
    expect(screen.getByText('Settings', all)).toBeOnTheScreen();
    expect(screen.getByText('Intro sentence', all)).toBeOnTheScreen();
    expect(app.stored(Keys.speakIntro)).toBe('');
    expect(screen.queryByText("It's", all)).toBeNull();
  });

  it('a change under the open warning stacks no second warning nor a second request', async () => {
    const app = await openSettings();
    fireEvent.press(screen.getByLabelText('Interval clock', all));
    await settle();
    fireEvent.press(screen.getByLabelText('Touch clock', all));
    await settle();
    expect(app.stored(Keys.periodicModeOn)).toBe(true);
    expect(screen.getAllByText('Warning', all)).toHaveLength(1);

    await press('OK');
    expect(screen.queryByText('Warning')).toBeNull();
    expect(app.battery.calls.filter((c) => c.kind === 'exemption')).toHaveLength(1);
  });

  it('leaving the screen while the warning is open: no request, no write, and the warning comes back', async () => {
    const app = await openSettings();
    fireEvent.press(screen.getByLabelText('Back', all));
    await settle();
    expect(app.pages()).toEqual(['Home']);

    await press('OK');
    expect(app.battery.calls).toEqual([]);
    expect(app.stored(Keys.firstTimeOpen)).toBeUndefined();

    await press('Open again');
    expect(screen.getByText('Warning')).toBeOnTheScreen();
  });
});

describe('rows', () => {
  it.each([
    ['fr-FR', 1, 'Toutes les minute'],
    ['es-ES', 60, 'Cada hora'],
    ['it-IT', 20, 'Ogni 20 minuti'],
    ['en-GB', 15, 'Every 15 minutes'],
  ])('in %s the interval %i reads %s', async (language, minutes, label) => {
    await openSettings({
      languages: [language],
      stored: { ...notFirstTime, [Keys.periodicIntervalMinutes]: minutes },
    });
    expect(screen.getByText(label)).toBeOnTheScreen();
  });

  // Every text of the page, top to bottom, in each language of the table.
  const page: PerLanguage<string>[] = [
    { en: 'Settings', es: 'Ajustes', fr: 'Réglages', it: 'Impostazioni' },
    { en: 'Touch clock', es: 'Reloj táctil', fr: 'Horloge tactile', it: 'Orologio a sfioramento' },
    {
      en: 'Proximity sensor',
      es: 'Sensor de proximidad',
      fr: 'Capteur de proximité',
      it: 'Sensore di prossimità',
    },
    {
      en: 'Only when the screen is off',
      es: 'Solo cuando la pantalla está apagada',
      fr: "Uniquement lorsque l'écran est éteint",
      it: 'Solo quando lo schermo è spento',
    },
    {
      en: 'Interval clock',
      es: 'Reloj de intervalos',
      fr: 'Horloge à intervalles',
      it: 'Orologio a intervallo',
    },
    {
      en: 'Speak at interval',
      es: 'Habla a intervalos',
      fr: 'Parlez à intervalles',
      it: 'Parla a intervalli',
    },
    {
      en: 'Clock interval',
      es: 'Intervalo de reloj',
      fr: "Intervalle d'horloge",
      it: 'Intervallo orologio',
    },
    {
      en: 'Every 5 minutes',
      es: 'Cada 5 minutos',
      fr: 'Toutes les 5 minutes',
      it: 'Ogni 5 minuti',
    },
    { en: 'Days', es: 'Días', fr: 'Jours', it: 'Giorni' },
    { en: 'Every day', es: 'Todos los días', fr: 'Tous les jours', it: 'Tutti i giorni' },
    {
      en: 'Pause announcements',
      es: 'Pausar los anuncios',
      fr: 'Suspendre les annonces',
      it: 'Sospendi gli annunci',
    },
    { en: 'Off', es: 'Desactivada', fr: 'Désactivée', it: 'Disattivata' },
    {
      en: 'Personalization',
      es: 'Personalización',
      fr: 'Personnalisation',
      it: 'Personalizzazione',
    },
    {
      en: 'Speak with fixed volume',
      es: 'Hablar con volumen fijo',
      fr: 'Parlez avec un volume fixe',
      it: 'Parla con volume fisso',
    },
    {
      en: 'If disabled, the current volume will be used',
      es: 'Si está deshabilitado, se usará el volumen actual',
      fr: 'Si désactivé, le volume actuel sera utilisé',
      it: 'Se disabilitato, verrà utilizzato il volume corrente',
    },
    {
      en: 'Intro sentence',
      es: 'Oración de introducción',
      fr: "Phrase d'introduction",
      it: 'Frase introduttiva',
    },
    { en: "It's", es: 'Son las', fr: 'Il est', it: 'Sono le' },
    { en: 'Hear it now', es: 'Escuchar ahora', fr: 'Écouter maintenant', it: 'Ascolta ora' },
    { en: "It's 10:07", es: 'Son las 10:07', fr: 'Il est 10:07', it: 'Sono le 10:07' },
    {
      en: 'Chime before the time',
      es: 'Campanilla antes de la hora',
      fr: "Carillon avant l'heure",
      it: "Segnale prima dell'ora",
    },
    {
      en: 'A short tone, then the time',
      es: 'Un tono breve y luego la hora',
      fr: "Un bref signal, puis l'heure",
      it: "Un breve tono, poi l'ora",
    },
    { en: 'Voice', es: 'Voz', fr: 'Voix', it: 'Voce' },
    {
      en: 'System default',
      es: 'Predeterminada del sistema',
      fr: 'Par défaut du système',
      it: 'Predefinita di sistema',
    },
    { en: 'Quiet hours', es: 'Horas de silencio', fr: 'Heures de silence', it: 'Ore di silenzio' },
    {
      en: 'From 10:00 PM to 7:00 AM',
      es: 'De 22:00 a 7:00',
      fr: 'De 22:00 à 07:00',
      it: 'Dalle 22:00 alle 07:00',
    },
    {
      en: 'Battery optimization',
      es: 'Optimización de batería',
      fr: 'Optimisation batterie',
      it: 'Ottimizzazione batteria',
    },
    {
      en: 'To make the app work when the screen is off you need to allow it to run in the background',
      es: 'Para que la aplicación funcione cuando la pantalla está apagada, debe permitir que se ejecute en segundo plano',
      fr: "Pour que l'application fonctionne lorsque l'écran est éteint, vous devez l'autoriser à s'exécuter en arrière-plan",
      it: "Per far funzionare l'app a schermo spento è necessario consentire l'esecuzione in background",
    },
    {
      en: 'Click here to allow it',
      es: 'Haga clic aquí para permitirlo',
      fr: "Cliquez ici pour l'autoriser",
      it: 'Clicca qui per consentirlo',
    },
    { en: 'Support', es: 'Apoyo', fr: 'Soutien', it: 'Supporto' },
    { en: 'Help', es: 'Ayuda', fr: 'Aider', it: 'Aiuto' },
    { en: 'Share', es: 'Compartir', fr: 'Partager', it: 'Condividi' },
    {
      en: 'Share this application with your friends',
      es: 'Comparte esta aplicación con tus amigos',
      fr: 'Partagez cette application avec vos amis',
      it: 'Condividi questa applicazione con i tuoi amici',
    },
    { en: 'Rate us', es: 'Califícanos', fr: 'Évaluez nous', it: 'Votaci' },
    {
      en: 'Thanks for the support :)',
      es: 'Gracias por el apoyo :)',
      fr: 'Merci pour le soutien :)',
      it: 'Grazie per il supporto :)',
    },
    { en: 'Information', es: 'Informaciones', fr: 'Informations', it: 'Informazioni' },
    { en: 'On time', es: 'Puntualidad', fr: 'Ponctualité', it: 'Puntualità' },
    {
      en: 'No announcements yet',
      es: 'Aún no hay anuncios',
      fr: "Pas encore d'annonces",
      it: 'Ancora nessun annuncio',
    },
    { en: 'Contacts', es: 'Contactos', fr: 'Contacts', it: 'Contatti' },
    { en: 'Privacy policy', es: 'Privacy policy', fr: 'Privacy policy', it: 'Privacy policy' },
    // Italy's own page, English for the rest.
    {
      en: 'https://privacy.example.org/en/privacy-policy',
      es: 'https://privacy.example.org/en/privacy-policy',
      fr: 'https://privacy.example.org/en/privacy-policy',
      it: 'https://privacy.example.org/it/privacy-policy',
    },
    { en: 'Version', es: 'Versión', fr: 'Version', it: 'Versione' },
    { en: '...', es: '...', fr: '...', it: '...' },
  ];

  // As a phone there is set: its own date locale, and the 24-hour clock outside the US.
  const homeCountry: PerLanguage<{ tag: string; localeName: string; hours24: boolean }> = {
    en: { tag: 'en-US', localeName: 'en_US', hours24: false },
    es: { tag: 'es-ES', localeName: 'es_ES', hours24: true },
    fr: { tag: 'fr-FR', localeName: 'fr_FR', hours24: true },
    it: { tag: 'it-IT', localeName: 'it_IT', hours24: true },
  };
  it.each(supportedLanguages.map((code) => [homeCountry[code].tag, code] as const))(
    'in %s shows every row of the page in order, nothing else',
    async (language, code) => {
      const { localeName, hours24 } = homeCountry[code];
      const before = getSystemLocale();
      setSystemLocale(localeName);
      jest.setSystemTime(new Date(2026, 5, 1, 10, 7, 20));
      try {
        renderSettings({
          languages: [language],
          localeName,
          stored: {
            ...notFirstTime,
            [Keys.periodicIntervalMinutes]: 5,
            ...quietHours({ from: '22:00', to: '07:00', on: false }),
          },
          version: 'held',
          prepare: ({ locale }) => locale.set24HourClock(hours24),
        });
        await settle();
        const shown = screen.getAllByText(/./).map((node) => node.props.children);
        expect(shown).toEqual(page.map((row) => row[code]));
      } finally {
        setSystemLocale(before);
      }
    },
  );

  it('leaves the battery section out in a browser, which has no such settings', async () => {
    const os = jest.replaceProperty(Platform, 'OS', 'web');
    try {
      renderSettings({ stored: notFirstTime });
      await settle();
      expect(screen.getByText('Quiet hours')).toBeOnTheScreen();
      expect(screen.queryByText('Battery optimization')).toBeNull();
      expect(screen.queryByText('Click here to allow it')).toBeNull();
      expect(screen.getByText('Support')).toBeOnTheScreen();
    } finally {
      os.restore();
    }
  });

  it('draws the warning in red and the two modes in bold, and shows the version once known', async () => {
    const app = renderSettings({ stored: notFirstTime, version: 'held' });
    await settle();
    expect(screen.getByText('To make the app work', { exact: false })).toHaveStyle({
      color: '#B3261E',
    });
    expect(screen.getByText('Touch clock')).toHaveStyle({ fontWeight: 'bold' });
    expect(screen.getByText('Interval clock')).toHaveStyle({ fontWeight: 'bold' });

    app.packageInfo.release();
    await settle();
    expect(screen.getByText('2.3.0 (41)')).toBeOnTheScreen();
  });

  it('keeps "..." when the version cannot be read', async () => {
    renderSettings({ stored: notFirstTime, version: 'fails' });
    await settle();
    expect(screen.getByText('...')).toBeOnTheScreen();
  });

  it('shows the spinner for good when the store cannot be obtained', async () => {
    renderSettings({ storeFails: true });
    await settle();
    expect(screen.getByText('Settings')).toBeOnTheScreen();
    // A region named and marked busy, as screen readers announce it.
    const waiting = screen.getAllByLabelText('Loading')[0];
    expect(waiting).toHaveProp('role', 'region');
    expect(waiting).toBeBusy();
    expect(screen.queryByText('Touch clock')).toBeNull();
  });

  it('closes with the back arrow like the back key', async () => {
    const app = await openSettings({ stored: notFirstTime });
    fireEvent.press(screen.getByLabelText('Back'));
    await settle();
    expect(app.pages()).toEqual(['Home']);
    await press('Open again');
    await pressBackKey();
    expect(app.pages()).toEqual(['Home']);
  });

  it('reports a screen view when shown and again after each change', async () => {
    const app = await openSettings({ stored: notFirstTime });
    expect(app.screenViews()).toEqual(['Settings']);
    fireEvent.press(screen.getByRole('switch', { name: 'Touch clock' }));
    await settle();
    expect(app.screenViews()).toEqual(['Settings', 'Settings']);
  });
});

describe('switches', () => {
  it.each([
    ['Touch clock', Keys.proximityModeOn, 'proximity_mode', 'start'],
    [
      'Only when the screen is off',
      Keys.proximityScreenOffOnly,
      'proximity_screen_off_only',
      'plain',
    ],
    ['Interval clock', Keys.periodicModeOn, 'periodic_mode', 'start'],
    ['Speak with fixed volume', Keys.useCustomVolume, 'use_custom_volume', 'plain'],
    ['Quiet hours', Keys.quietHoursOn, 'quiet_hours', 'plain'],
    ['Chime before the time', Keys.chimeOn, 'chime_on', 'plain'],
    ['Only in headphones', Keys.headphonesOnly, 'headphones_only', 'plain'],
    ['Silent in Do Not Disturb', Keys.respectDnd, 'respect_dnd', 'plain'],
  ])(
    '"%s" writes %s, logs %s on and off, tells the service (%s) and shows the new position',
    async (name, key, event, flag) => {
      const app = await openSettings({
        stored: { ...notFirstTime, [key]: false },
        audioOutput: true,
      });
      fireEvent.press(screen.getByRole('switch', { name, checked: false }));
      await settle();
      expect(app.stored(key)).toBe(true);
      expect(screen.getByRole('switch', { name, checked: true })).toBeOnTheScreen();

      fireEvent.press(screen.getByRole('switch', { name }));
      await settle();
      expect(app.stored(key)).toBe(false);
      expect(screen.getByRole('switch', { name, checked: false })).toBeOnTheScreen();
      expect(app.updates).toEqual([flag, flag]);
      expect(app.events()).toEqual([
        [event, { action: 'on' }],
        [event, { action: 'off' }],
      ]);
    },
  );

  it.each([
    ['a phone that tells its sound route and Do Not Disturb', true, 1],
    ['a build that tells neither (the web, iOS)', false, 0],
  ])('headphones only and Do Not Disturb on %s: %s', async (_name, audioOutput, shown) => {
    await openSettings({ stored: notFirstTime, audioOutput });
    for (const [title, hint] of [
      ['Only in headphones', "Silent when the sound would come from the phone's speaker"],
      ['Silent in Do Not Disturb', 'No announcements while Do Not Disturb is on'],
    ]) {
      expect(screen.queryAllByRole('switch', { name: title })).toHaveLength(shown);
      expect(screen.queryAllByText(hint)).toHaveLength(shown);
    }
  });

  it('ends the handler at a failed write: no update, no event, the error goes on', async () => {
    const app = await openSettings({ stored: notFirstTime });
    app.backend.failNext('setItem', new Error('disk full'));
    fireEvent.press(screen.getByRole('switch', { name: 'Interval clock' }));
    await settle();
    expect(app.updates).toEqual([]);
    expect(app.events()).toEqual([]);
    expect(app.uncaught).toEqual([new Error('disk full')]);
    expect(app.screenViews()).toEqual(['Settings']);
  });
});

describe('volume slider', () => {
  it('stands at 100 when no volume is stored, writes whole values while moving and updates once', async () => {
    const app = await openSettings({ stored: notFirstTime });
    fireEvent.press(screen.getByRole('switch', { name: 'Speak with fixed volume' }));
    await settle();
    const slider = screen.getByRole('adjustable', { name: 'Speak with fixed volume' });
    expect(slider.props.value).toBe(100);
    expect(screen.getByText('100%', all)).toBeOnTheScreen();
    app.updates.length = 0;

    for (const value of [80.9, 42.2, 42.7]) {
      fireEvent(slider, 'valueChange', value);
      await settle();
    }
    expect(app.updates).toEqual([]);
    expect(app.stored(Keys.customVolume)).toBe(42);
    expect(screen.getByText('42%', all)).toBeOnTheScreen();
    expect(screen.getByRole('adjustable', { name: 'Speak with fixed volume' }).props.value).toBe(
      42,
    );

    fireEvent(
      screen.getByRole('adjustable', { name: 'Speak with fixed volume' }),
      'slidingComplete',
      42.7,
    );
    await settle();
    expect(app.updates).toEqual(['plain']);
    expect(app.backend.served.filter((op) => op.startsWith('setItem custom_volume'))).toEqual([
      'setItem custom_volume=80',
      'setItem custom_volume=42',
      'setItem custom_volume=42',
    ]);

    // Off hides the slider; the volume is kept for next time.
    fireEvent.press(screen.getByRole('switch', { name: 'Speak with fixed volume' }));
    await settle();
    expect(screen.queryByRole('adjustable', { name: 'Speak with fixed volume' })).toBeNull();
    expect(app.stored(Keys.customVolume)).toBe(42);
  });
});

describe('volume slider for screen readers and the keyboard', () => {
  const withVolume = (volume: number) => ({
    ...notFirstTime,
    [Keys.useCustomVolume]: true,
    [Keys.customVolume]: volume,
  });

  it.each([
    [['increment'], 42, 43],
    [['decrement'], 42, 41],
    // Quicker than the re-renders: each step counts from the one before.
    [['increment', 'increment'], 42, 44],
    [['increment'], 100, 100],
    [['decrement'], 10, 10],
  ])(
    '%j from %i leaves %i, each step written and sent as a whole movement',
    async (actions, from, to) => {
      const app = await openSettings({ stored: withVolume(from) });
      const slider = screen.getByRole('adjustable', { name: 'Speak with fixed volume' });
      for (const actionName of actions)
        fireEvent(slider, 'accessibilityAction', { nativeEvent: { actionName } });
      await settle();

      const writes = app.backend.served.filter((op) => op.startsWith('setItem custom_volume'));
      const moved = from !== to;
      expect(writes).toHaveLength(moved ? actions.length : 0);
      expect(app.stored(Keys.customVolume)).toBe(to);
      expect(app.updates).toEqual(moved ? actions.map(() => 'plain') : []);
      expect(
        screen.getByRole('adjustable', { name: 'Speak with fixed volume' }),
      ).toHaveAccessibilityValue({ now: to, text: `${to}%` });
    },
  );

  it("reads the number as the slider's value, not as a text of its own", async () => {
    await openSettings({ stored: withVolume(75) });
    expect(
      screen.getByRole('adjustable', { name: 'Speak with fixed volume' }),
    ).toHaveAccessibilityValue({ text: '75%' });
    expect(screen.getByText('75%', all)).toBeOnTheScreen();
    expect(screen.queryByText('75%')).toBeNull();
  });
});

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
    expect(screen.getAllByRole('radio').map((r) => r.props.accessibilityLabel)).toEqual(labels);
    expect(screen.getByRole('radio', { name: 'Every 5 minutes', checked: true })).toBeOnTheScreen();
    expect(screen.getAllByRole('radio', { checked: false })).toHaveLength(6);

    fireEvent.press(screen.getByRole('radio', { name: 'Every hour' }));
    await settle();
    expect(screen.queryByRole('radio')).toBeNull();
    expect(app.stored(Keys.periodicIntervalMinutes)).toBe(60);
    expect(app.events()).toEqual([['periodic_interval_minutes', { action: 60 }]]);
    expect(app.updates).toEqual(['plain', 'plain']);
    expect(screen.getByText('Every hour')).toBeOnTheScreen();
  });

  it('changes nothing when closed by a tap outside', async () => {
    const app = await openSettings({ stored: notFirstTime });
    await press('Clock interval');
    fireEvent.press(screen.getByTestId('dialog-barrier', { includeHiddenElements: true }));
    await settle();
    expect(screen.queryByRole('radio')).toBeNull();
    expect(app.stored(Keys.periodicIntervalMinutes)).toBeUndefined();
    expect(app.updates).toEqual([]);
    expect(app.events()).toEqual([]);
  });

  it('reads in French from "Toutes les minute" to "Toutes les heure"', async () => {
    await openSettings({ languages: ['fr-FR'], stored: notFirstTime });
    await press("Intervalle d'horloge");
    const rows = screen.getAllByRole('radio');
    expect(rows[0]).toHaveProp('accessibilityLabel', 'Toutes les minute');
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
    await settle();
    expect(app.stored(Keys.speakIntro)).toBe('');
  });

  it("gives the field's text unchanged with the keyboard's done key", async () => {
    const app = await openSettings({ stored });
    await press('Intro sentence');
    const field = screen.getByDisplayValue("It's");
    fireEvent.changeText(field, '  Now it is ');
    fireEvent(field, 'submitEditing');
    await settle();
    expect(app.stored(Keys.speakIntro)).toBe('  Now it is ');
    expect(screen.getByText('  Now it is ')).toBeOnTheScreen();
  });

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
    expect(screen.queryByText('Cancel') !== null).toBe(stillOpen);
    expect(app.stored(Keys.speakIntro)).toBe("It's");
    expect(app.updates).toEqual([]);
  });

  it.each(['es-ES', 'fr-FR', 'it-IT'])('reads "Cancel" and "OK" in %s too', async (language) => {
    await openSettings({ languages: [language], stored });
    fireEvent.press(screen.getByText("It's"));
    await settle();
    expect(screen.getByRole('button', { name: 'Cancel' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'OK' })).toBeOnTheScreen();
  });
});

describe('dialogs for screen readers', () => {
  it.each([
    ['the interval chooser', 'Clock interval', () => press('Clock interval')],
    ['the intro-sentence editor', 'Intro sentence', () => press('Intro sentence')],
    ['the quiet-hours editor', 'Quiet hours', () => press(/^From \d/)],
    ['the first-use warning', 'Warning', null],
  ])('%s is a modal dialog named "%s"', async (_, name, open) => {
    await openSettings({ stored: open ? notFirstTime : {} });
    await open?.();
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
    expect(screen.queryByLabelText('Close modal', all)).toBeNull();
    expect(screen.getByTestId('dialog-barrier', all)).toHaveProp('accessible', false);
  });
});

describe('battery request', () => {
  it('asks for the manufacturer settings only once the exemption request has returned', async () => {
    const app = await openSettings({ stored: notFirstTime });
    app.battery.holdExemption();
    await press('Click here to allow it');
    expect(app.battery.calls.map((c) => c.kind)).toEqual(['exemption']);
    app.battery.returnFromExemption();
    await settle();
    expect(app.battery.calls.map((c) => c.kind)).toEqual(['exemption', 'manufacturer']);
  });

  it('makes no second call when the first fails, and the error goes on', async () => {
    const app = await openSettings({ stored: notFirstTime });
    app.battery.exemptionFailure = new Error('no such setting');
    await press('Click here to allow it');
    expect(app.battery.calls.map((c) => c.kind)).toEqual(['exemption']);
    expect(app.uncaught).toEqual([app.battery.exemptionFailure]);
  });

  it('still stores "first_time_open" as false when the request fails after the warning', async () => {
    const app = await openSettings();
    app.battery.exemptionFailure = new Error('no such setting');
    await press('OK');
    expect(app.stored(Keys.firstTimeOpen)).toBe(false);
    expect(app.uncaught).toEqual([app.battery.exemptionFailure]);
  });
});

describe('exact alarms', () => {
  it('says what is lost while the permission is missing, asks for it, and hides once granted', async () => {
    const listeners: ((status: string) => void)[] = [];
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      listeners.push(listener as (status: string) => void);
      return {
        remove: () => {
          listeners.splice(listeners.indexOf(listener as (status: string) => void), 1);
        },
      };
    });
    const exactAlarms = { allowed: false, requests: 0 };
    await openSettings({ stored: notFirstTime, exactAlarms });
    expect(
      screen.getByText(/announcements will be late or missing while the phone sleeps/),
    ).toBeOnTheScreen();
    await press('Allow alarms and reminders');
    expect(exactAlarms.requests).toBe(1);

    // Granted on the system page: back in the app, the row goes.
    exactAlarms.allowed = true;
    await act(async () => listeners.forEach((listener) => listener('active')));
    expect(screen.queryByText('Allow alarms and reminders')).toBeNull();
  });

  it('shows nothing where timers need no permission', async () => {
    await openSettings({ stored: notFirstTime });
    expect(screen.queryByText('Allow alarms and reminders')).toBeNull();
  });

  it.each([
    ['Open settings', 1],
    ['Not now', 0],
  ])(
    'interval speaking switched on without them says why they matter; "%s" opens the page %i time(s)',
    async (button, requests) => {
      const exactAlarms = { allowed: false, requests: 0 };
      const app = await openSettings({ stored: notFirstTime, exactAlarms });
      fireEvent.press(screen.getByRole('switch', { name: 'Interval clock' }));
      await settle();
      // The switch has done its part first.
      expect(app.stored(Keys.periodicModeOn)).toBe(true);
      expect(app.updates).toEqual(['start']);
      expect(screen.getByText(/only with "Alarms & reminders" allowed/)).toBeOnTheScreen();
      // As a person would, once it has faded in.
      await settle();
      await press(button);
      expect(exactAlarms.requests).toBe(requests);
      expect(screen.queryByText('Announcements on the minute')).toBeNull();
    },
  );

  it.each([
    ['allowed', true, 'Interval clock', false],
    ['missing, interval speaking switched off', false, 'Interval clock', true],
    ['missing, the touch clock switched on', false, 'Touch clock', false],
  ])('permission %s: no word on it', async (_, allowed, name, startOn) => {
    const exactAlarms = { allowed, requests: 0 };
    await openSettings({
      stored: { ...notFirstTime, [Keys.periodicModeOn]: startOn },
      exactAlarms,
    });
    fireEvent.press(screen.getByRole('switch', { name }));
    await settle();
    expect(screen.queryByText('Announcements on the minute')).toBeNull();
  });
});

describe('support rows', () => {
  it('help, share, rate and privacy reach their platform services', async () => {
    const app = await openSettings({ stored: notFirstTime });
    await press('Help');
    await press('Share');
    await press('Rate us');
    await press('Privacy policy');
    expect(app.links.opened).toEqual([
      {
        url: 'mailto:help@example.org?subject=Help%3A%20Ambrevo%202.3.0%20(41)%20Android',
        mode: 'platformDefault',
      },
      { url: 'https://privacy.example.org/en/privacy-policy', mode: 'platformDefault' },
    ]);
    expect(app.share.shared).toEqual([
      'Try this application\nhttps://store.example.org/store/apps/details?id=com.example.ambrevo',
    ]);
    expect(app.storeReview.requests).toEqual([
      { androidAppId: undefined, iOSAppId: '', writeReview: true, lookupBeta: false },
    ]);
  });

  it('opens the contact screen from "Contacts"', async () => {
    const app = await openSettings({ stored: notFirstTime });
    await press('Contacts');
    expect(app.pages()).toEqual(['Home', 'Settings', 'SettingsContact']);
  });
});

describe('a change that could not be stored', () => {
  const notice = "Couldn't save the setting";

  // [what the user does, the failing entry, what the page shows afterwards]
  it.each([
    [
      'a switch',
      async () => {
        fireEvent.press(screen.getByRole('switch', { name: 'Interval clock' }));
      },
      [Keys.periodicModeOn, true],
      () => expect(screen.getByRole('switch', { name: 'Interval clock' })).not.toBeChecked(),
    ],
    [
      'the interval chooser',
      async () => {
        await press('Clock interval');
        await press('Every hour');
      },
      [Keys.periodicIntervalMinutes, 60],
      () => expect(screen.getByText('Every 5 minutes')).toBeOnTheScreen(),
    ],
    [
      'the intro editor',
      async () => {
        await press('Intro sentence');
        fireEvent.changeText(screen.getByDisplayValue("It's"), 'Now');
        await press('OK');
      },
      [Keys.speakIntro, 'Now'],
      () => expect(screen.getByText("It's")).toBeOnTheScreen(),
    ],
  ] as const)(
    'from %s: the old value back, a short message, and the error still goes on',
    async (_, change, [key, value], showsOld) => {
      const app = await openSettings({
        stored: {
          ...notFirstTime,
          [Keys.periodicModeOn]: false,
          [Keys.periodicIntervalMinutes]: 5,
          [Keys.speakIntro]: "It's",
        },
      });
      app.backend.failWrite(key, value, new Error('disk full'));
      await change();
      await settle();
      showsOld();
      expect(screen.getByText(notice)).toBeOnTheScreen();
      expect(app.uncaught).toEqual([new Error('disk full')]);
      // Gone after a few seconds.
      await settle(5000);
      expect(screen.queryByText(notice)).toBeNull();
    },
  );

  it('in Italian; the default intro and the warning seen, refused, are logged and not shown, and tried once per visit', async () => {
    const logged = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    try {
      const app = renderSettings({
        languages: ['it-IT'],
        stored: { [Keys.firstTimeOpen]: true },
        prepare: ({ backend }) => {
          backend.failWrite(Keys.speakIntro, 'Sono le');
          backend.failWrite(Keys.firstTimeOpen, false);
        },
      });
      await settle();
      await settle();
      await press('OK');
      await settle();
      expect(screen.queryByText("Impossibile salvare l'impostazione")).toBeNull();
      expect(app.stored(Keys.speakIntro)).toBeUndefined();
      const lines = logged.mock.calls.map(([line]) => String(line));
      expect(lines).toContainEqual(expect.stringMatching(/^Default intro not stored: /));
      expect(lines).toContainEqual(expect.stringMatching(/^First use seen not stored: /));
      expect(app.uncaught).toEqual([]);
      // A change the person makes, refused, is shown; the default is not tried again.
      app.backend.failWrite(Keys.proximityModeOn, true);
      fireEvent.press(screen.getByRole('switch', { name: 'Orologio a sfioramento' }));
      await settle();
      expect(screen.getByText("Impossibile salvare l'impostazione")).toBeOnTheScreen();
      expect(app.uncaught).toHaveLength(1);
      expect(
        logged.mock.calls.filter(([line]) => String(line).startsWith('Default intro')),
      ).toHaveLength(1);
    } finally {
      logged.mockRestore();
    }
  });
});

describe('share without a share sheet', () => {
  it.each([
    ['copied', true],
    ['none', false],
    ['sheet', false],
  ] as const)('a share that went out as "%s" says so: %s', async (shareOutcome, told) => {
    await openSettings({ stored: notFirstTime, shareOutcome });
    await press('Share');
    expect(screen.queryByText('Text copied to the clipboard') !== null).toBe(told);
  });
});
