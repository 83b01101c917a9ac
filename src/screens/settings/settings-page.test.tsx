/*
 * Renders the settings page through the shared harness and checks what a person sees and where
 * taps lead. A test opens the page with chosen languages and stored values, lets pending work
 * settle, then reads the drawn texts or the calls the harness recorded for links, sharing, store
 * review and navigation. The largest case compares the whole page, text by text, with a table in
 * four languages. Timers are fake throughout, so the clock can be fixed and nothing waits in real
 * time. The tests that change the system locale or the platform put it back in a finally block.
 */
import { act, fireEvent } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { backKey } from '@test/back-key';
import { getSystemLocale, setSystemLocale } from '../../l10n/system-locale';
import { supportedLanguages, type PerLanguage } from '../../l10n/text-sets';
import { Keys } from '../../preferences';
import { quietHours } from '../../preferences/testing';
import {
  openSettings,
  press,
  renderSettings,
  screen,
  settle,
  notFirstTime,
} from '@test/settings-harness';

// Fake timers must be in place before a page renders: the row with the spoken sentence shows the
// current time, and setSystemTime works only on the fake clock.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Presses the hardware back key and waits for the navigation to finish. The key press comes from
 * outside React's own event handling, so it is wrapped in act; settle then lets the work that
 * follows run, and the page stack can be read right after.
 */
async function pressBackKey() {
  await act(async () => {
    backKey.press();
  });
  await settle();
}

describe('rows', () => {
  it.each([
    ['fr-FR', 1, 'Toutes les minute'],
    ['es-ES', 60, 'Cada hora'],
    ['it-IT', 20, 'Ogni 20 minuti'],
    ['en-GB', 15, 'Every 15 minutes'],
  ])('in %s the interval %i reads %s', async (language, minutes, label) => {
    // notFirstTime keeps the first-visit warning from covering the page. The stored minutes choose
    // the wording: 1 and 60 have texts of their own, as 60 reads "Cada hora" and not a count of
    // minutes, while 15 and 20 are put into the general sentence. The tag en-GB shows that a
    // region without texts of its own still gets its language.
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
  // The tag comes first in each pair because the %s in the title takes the first value; the code
  // then picks the column of the table. Taking the codes from supportedLanguages means a newly
  // supported language is tested here without a change to this call.
  it.each(supportedLanguages.map((code) => [homeCountry[code].tag, code] as const))(
    'in %s shows every row of the page in order, nothing else',
    async (language, code) => {
      const { localeName, hours24 } = homeCountry[code];
      // The system locale is shared by the whole test file, so the old one is kept and put back in
      // the finally block, even when an expectation throws. Otherwise the next language would
      // start with this one's date format.
      const before = getSystemLocale();
      setSystemLocale(localeName);
      // The clock stands at 10:07:20, which gives the "It's 10:07" row its text; the seconds do
      // not appear. The time is given in local parts, so the expected text holds in whatever time
      // zone the tests run.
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
          // The clock style is a setting apart from the language. With false for en-US the stored
          // 22:00 reads "10:00 PM"; with true for es-ES it stays "22:00".
          prepare: ({ locale }) => locale.set24HourClock(hours24),
        });
        // The rows are drawn only once the preferences store has answered, so the texts are read
        // after pending promises have run.
        await settle();
        // The pattern matches a text with at least one character, and the matches come in the
        // order they are drawn. The children are compared as they are, so a row must pass its text
        // as one string: a text built from several JSX pieces would give an array and fail.
        const shown = screen.getAllByText(/./).map((node) => node.props.children);
        // Comparing whole arrays checks wording, order and count at once: a row added to the page
        // fails here until the table has it too. The table ends in "..." because the version is
        // held back, and has no percentage because the volume slider is not drawn while the fixed
        // volume is off.
        expect(shown).toEqual(page.map((row) => row[code]));
      } finally {
        setSystemLocale(before);
      }
    },
  );

  it('leaves the battery section out in a browser, which has no such settings', async () => {
    // SettingsSection reads Platform.OS as it renders, so the replacement has to come before
    // renderSettings.
    const os = jest.replaceProperty(Platform, 'OS', 'web');
    try {
      renderSettings({ stored: notFirstTime });
      await settle();
      // The sections on either side of the missing one are checked too, so that a page which drew
      // nothing at all could not pass.
      expect(screen.getByText('Quiet hours')).toBeOnTheScreen();
      expect(screen.queryByText('Battery optimization')).toBeNull();
      expect(screen.queryByText('Click here to allow it')).toBeNull();
      expect(screen.getByText('Support')).toBeOnTheScreen();
    } finally {
      // Restored even after a failed expectation; otherwise the tests that follow would run as if
      // in a browser.
      os.restore();
    }
  });

  it('draws the warning in red and the two modes in bold, and shows the version once known', async () => {
    const app = renderSettings({ stored: notFirstTime, version: 'held' });
    await settle();
    // With exact set to false the query matches part of a text, so the start of the long sentence
    // is enough to find it.
    expect(screen.getByText('To make the app work', { exact: false })).toHaveStyle({
      color: '#B3261E',
    });
    expect(screen.getByText('Touch clock')).toHaveStyle({ fontWeight: 'bold' });
    expect(screen.getByText('Interval clock')).toHaveStyle({ fontWeight: 'bold' });

    // Lets the held version answer arrive. Until then the row shows "...", and afterwards the same
    // row is drawn again with the version.
    app.packageInfo.release();
    await settle();
    expect(screen.getByText('2.3.0 (41)')).toBeOnTheScreen();
  });

  it('keeps "..." when the version cannot be read', async () => {
    // A failed read is swallowed by the page and leaves the version null, which is the same state
    // as not yet answered; hence the same "..." and no error text.
    renderSettings({ stored: notFirstTime, version: 'fails' });
    await settle();
    expect(screen.getByText('...')).toBeOnTheScreen();
  });

  it('shows the spinner for good when the store cannot be obtained', async () => {
    // Without a store the page never gets past its waiting state. The title is still there because
    // it is drawn outside the part that depends on the store.
    renderSettings({ storeFails: true });
    await settle();
    expect(screen.getByText('Settings')).toBeOnTheScreen();
    // A region named and marked busy, as screen readers announce it.
    const waiting = screen.getAllByLabelText('Loading')[0];
    expect(waiting).toHaveProp('role', 'region');
    expect(waiting).toBeBusy();
    // A row would need the store to read its value, so none may be drawn beside the spinner.
    expect(screen.queryByText('Touch clock')).toBeNull();
  });

  it('closes with the back arrow like the back key', async () => {
    const app = await openSettings({ stored: notFirstTime });
    fireEvent.press(screen.getByLabelText('Back'));
    await settle();
    // The page stack shows that Settings was really removed, not just covered by another page.
    expect(app.pages()).toEqual(['Home']);
    // Opens the page a second time from Home, so the back key starts from the same stack as the
    // arrow did.
    await press('Open again');
    await pressBackKey();
    expect(app.pages()).toEqual(['Home']);
  });

  it('reports a screen view when shown and again after each change', async () => {
    const app = await openSettings({ stored: notFirstTime });
    // One report for opening the page, although it renders more than once while the store and the
    // version arrive.
    expect(app.screenViews()).toEqual(['Settings']);
    fireEvent.press(screen.getByRole('switch', { name: 'Touch clock' }));
    await settle();
    // The stored change adds exactly one report. A second one, from the re-render that follows the
    // change, would make the array longer and fail.
    expect(app.screenViews()).toEqual(['Settings', 'Settings']);
  });
});

describe('support rows', () => {
  it('help, share, rate and privacy reach their platform services', async () => {
    const app = await openSettings({ stored: notFirstTime });
    await press('Help');
    await press('Share');
    await press('Rate us');
    await press('Privacy policy');
    // Only two of the four taps go through the link opener, listed in the order pressed; sharing
    // and rating have services of their own, checked below. In the mail subject the spaces must be
    // %20, since many mail programs would show a plus sign as it is, while the round brackets stay
    // unescaped, as encodeURIComponent leaves them.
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
    // The contact screen lies on top of Settings rather than replacing it, so going back returns
    // to the settings.
    expect(app.pages()).toEqual(['Home', 'Settings', 'SettingsContact']);
  });
});
