import { endpoints, versionText } from './support/build';
import { expect, test } from './support/app';

// RFC 6068 with the subject's bytes percent-encoded, parentheses left as they are.
const mailto = (subject: string) =>
  `mailto:${endpoints.supportEmail}?subject=${encodeURIComponent(subject)}`;

const cases = [
  {
    languages: ['en-US'],
    help: 'Help',
    privacy: '/en/privacy-policy',
    invite: 'Try this application',
  },
  {
    languages: ['it-IT'],
    help: 'Aiuto',
    privacy: '/it/privacy-policy',
    invite: 'Prova questa applicazione',
  },
  {
    languages: ['fr-FR'],
    help: 'Aider',
    privacy: '/en/privacy-policy',
    invite: 'Essayez cette application',
  },
];

for (const { languages, help, privacy, invite } of cases) {
  test.describe(`in ${languages[0]}`, () => {
    test.use({ languages });

    test('help e-mail, share, privacy policy, store page and the contact screen hand over their exact texts', async ({
      app,
      page,
    }) => {
      await app.startInSettings();
      const t = app.texts;
      const privacyUrl = `${endpoints.privacySite}${privacy}`;

      await expect(app.row('Privacy policy')).toHaveAccessibleName(`Privacy policy ${privacyUrl}`);
      await expect(app.row(t.version)).toHaveAccessibleName(`${t.version} ${versionText}`);

      await app.row(t.help).click();
      await expect
        .poll(() => app.addresses())
        .toEqual([mailto(`${help}: Ambrevo ${versionText} IOS`)]);
      expect((await app.addresses())[0]).toContain('%3A%20Ambrevo%20');
      expect((await app.addresses())[0]).toContain(`(${versionText.split('(')[1]}`);

      // A site has no store page to share: the invitation and the site's address.
      await app.row(t.share).click();
      await expect.poll(() => app.shared()).toEqual([`${invite}\n${endpoints.webSite}`]);
      // Without a share sheet the text went to the clipboard, and the page says so.
      await expect(page.getByText(t.copied, { exact: true })).toBeVisible();

      await app.row('Privacy policy').click();
      await app.row(t.rateUs).click();
      await expect
        .poll(async () => (await app.opened()).map((o) => o.url))
        .toEqual([privacyUrl, endpoints.storePage]);

      await app.row(t.contacts).click();
      await expect(page.getByRole('heading', { name: t.contacts, exact: true })).toBeVisible();
      await expect(app.row('E-mail')).toHaveAccessibleName(`E-mail ${endpoints.supportEmail}`);
      await expect(app.row('Facebook')).toHaveAccessibleName(`Facebook ${endpoints.socialPage}`);
      await expect(app.row(t.website)).toHaveAccessibleName(`${t.website} ${endpoints.webSite}`);
      await expect(app.row('Store')).toHaveAccessibleName(`Store ${t.storeLabel}`);

      await app.row('E-mail').click();
      await expect.poll(() => app.addresses()).toContain(mailto(`Ambrevo: Ambrevo ${versionText}`));
      await app.row('Store').click();
      await app.row('Facebook').click();
      await app.row(t.website).click();
      await expect
        .poll(async () => (await app.opened()).map((o) => o.url))
        .toEqual([
          privacyUrl,
          endpoints.storePage,
          endpoints.storePage,
          endpoints.socialPage,
          endpoints.webSite,
        ]);
    });
  });
}
