import { fireEvent } from '@testing-library/react-native';

import { openSettings, press, screen, settle, testEndpoints } from '@test/settings-harness';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('contact screen', () => {
  it('lists the store page, e-mail, Facebook and web site, each opening its target', async () => {
    const app = await openSettings({ open: 'contact' });
    expect(screen.getByText('Contacts')).toBeOnTheScreen();
    const rows = ['Store', 'E-mail', 'Facebook', 'Website'];
    expect(
      screen
        .getAllByText(/./)
        .map((node) => node.props.children)
        .filter((text) => rows.includes(text)),
    ).toEqual(rows);
    expect(screen.getByText('Application store page')).toBeOnTheScreen();

    await press('Store');
    await press(testEndpoints.supportEmail);
    await press('Facebook');
    await press('Website');
    expect(app.storeReview.requests).toEqual([
      { androidAppId: undefined, iOSAppId: '', writeReview: false, lookupBeta: false },
    ]);
    expect(app.links.opened).toEqual([
      {
        url: 'mailto:help@example.org?subject=Ambrevo%3A%20Ambrevo%202.3.0%20(41)',
        mode: 'platformDefault',
      },
      { url: testEndpoints.socialPage, mode: 'externalNonBrowserApplication' },
      { url: testEndpoints.webSite, mode: 'platformDefault' },
    ]);
    expect(screen.getByText(testEndpoints.socialPage)).toBeOnTheScreen();
    expect(screen.getByText(testEndpoints.webSite)).toBeOnTheScreen();
  });

  it.each([
    ['fr-FR', 'Contacts', "Page de magasin de l'application", 'Site Internet'],
    ['es-ES', 'Contactos', 'Página de la tienda de la aplicación', 'Sitio web'],
    ['it-IT', 'Contatti', "Pagina store dell'applicazione", 'Sito web'],
  ])('in %s reads %s, %s and %s', async (language, title, store, website) => {
    await openSettings({ open: 'contact', languages: [language] });
    for (const text of [title, store, website, 'Store', 'E-mail', 'Facebook']) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
  });

  it('reports "Settings contact" when shown and at each change of language', async () => {
    const app = await openSettings({ open: 'contact' });
    expect(app.screenViews()).toEqual(['Settings contact']);
    app.locale.setPreferredLocales(['fr-FR']);
    await settle();
    expect(screen.getByText('Site Internet')).toBeOnTheScreen();
    expect(app.screenViews()).toEqual(['Settings contact', 'Settings contact']);
  });

  it('closes with the back arrow', async () => {
    const app = await openSettings({ open: 'contact' });
    fireEvent.press(screen.getByLabelText('Back'));
    await settle();
    expect(app.pages()).toEqual(['Home']);
  });
});
