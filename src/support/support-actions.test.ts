import type { AppLocalizations } from '../l10n/app-localizations';
import { AppLocalizationsEn } from '../l10n/app-localizations-en';
import { AppLocalizationsEs } from '../l10n/app-localizations-es';
import { AppLocalizationsFr } from '../l10n/app-localizations-fr';
import { AppLocalizationsIt } from '../l10n/app-localizations-it';
import { FakeLinks } from '../platform/links/fake';
import { FakePackageInfo } from '../platform/package-info/fake';
import { FakeShare } from '../platform/share/fake';
import { FakeStoreReview } from '../platform/store-review/fake';
import { setUncaughtErrorReporter } from '../shared/fire-and-forget';
import { readEndpoints } from '../shared/endpoints';
import type { OperatingSystem } from './globals';
import { createSupport } from './support-actions';

const endpoints = {
  supportEmail: 'help@example.org',
  storePage: 'https://store.example.org/store/apps/details?id=com.example.ambrevo',
  privacySite: 'https://privacy.example.org/',
  webSite: 'https://www.example.org',
  socialPage: 'https://social.example.org/ambrevo',
};

function setUp({ os = 'android' as OperatingSystem, localeName = 'en_US' as string | null } = {}) {
  const links = new FakeLinks();
  const share = new FakeShare();
  const storeReview = new FakeStoreReview();
  const packageInfo = new FakePackageInfo({ versionName: '2.3.0', buildNumber: '41' });
  const localeAsked: number[] = [];
  const support = createSupport({
    packageInfo,
    links,
    share,
    storeReview,
    endpoints,
    os,
    localeName: () => {
      localeAsked.push(1);
      return localeName;
    },
  });
  return { support, links, share, storeReview, packageInfo, localeAsked };
}

const ctx = (strings: AppLocalizations) => ({ strings });
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

let uncaught: unknown[];
beforeEach(() => {
  uncaught = [];
  setUncaughtErrorReporter((error) => uncaught.push(error));
});

describe('Util.getAppVersion', () => {
  it.each([
    ['2.3.0', '41', '2.3.0 (41)'],
    ['2.3.0', '', '2.3.0 ()'],
  ])('version %s build "%s" reads %s', async (versionName, buildNumber, text) => {
    const { support, packageInfo } = setUp();
    packageInfo.info = { versionName, buildNumber };
    await expect(support.getAppVersion()).resolves.toBe(text);
  });
});

describe('help and contact e-mail', () => {
  it.each([
    [AppLocalizationsEn, 'android', 'Help%3A%20Ambrevo%202.3.0%20(41)%20Android'],
    [AppLocalizationsIt, 'ios', 'Aiuto%3A%20Ambrevo%202.3.0%20(41)%20IOS'],
    [AppLocalizationsFr, 'web', 'Aider%3A%20Ambrevo%202.3.0%20(41)%20IOS'],
  ] as const)('help e-mail in %s on %s', async (strings, os, subject) => {
    const { support, links } = setUp({ os });
    await support.helpMail(ctx(strings));
    await settle();
    expect(links.opened).toEqual([
      { url: `mailto:help@example.org?subject=${subject}`, mode: 'platformDefault' },
    ]);
  });

  it('contact e-mail: app title, version, no help label and no platform word', async () => {
    const { support, links } = setUp();
    await support.contactMail(ctx(AppLocalizationsEs));
    await settle();
    expect(links.opened).toEqual([
      {
        url: 'mailto:help@example.org?subject=Ambrevo%3A%20Ambrevo%202.3.0%20(41)',
        mode: 'platformDefault',
      },
    ]);
  });

  it('opens no e-mail when the version cannot be read', async () => {
    const { support, links, packageInfo } = setUp();
    packageInfo.failWith(new Error('no package'));
    await expect(support.helpMail(ctx(AppLocalizationsEn))).rejects.toThrow('no package');
    expect(links.opened).toEqual([]);
  });

  it('hands a launcher failure to the uncaught-error handling', async () => {
    const { support, links } = setUp();
    links.failure = new Error('no mail app');
    await support.helpMail(ctx(AppLocalizationsEn));
    await settle();
    expect(uncaught).toEqual([links.failure]);
  });
});

describe('globals', () => {
  it.each([
    ['it_IT', 'it'],
    ['it', 'it'],
    ['es_ES', 'en'],
    ['fr_FR', 'en'],
    ['en_US', 'en'],
    [null, 'en'],
  ])('locale %s gives the %s privacy page, once', (localeName, page) => {
    const { support, links, localeAsked } = setUp({ localeName });
    const url = `https://privacy.example.org/${page}/privacy-policy`;
    expect(support.globals.privacyPolicyUrl).toBe(url);
    support.openPrivacyPolicy();
    expect(links.opened).toEqual([{ url, mode: 'platformDefault' }]);
    expect(localeAsked).toHaveLength(1);
  });

  it.each([
    ['android', `Try this application\n${endpoints.storePage}`],
    ['ios', 'Try this application\n'],
    ['web', `Try this application\n${endpoints.webSite}`],
  ] as const)(
    "share text on %s: invitation, line break, the store page on Android, the site's address on the web",
    (os, text) => {
      const { support, share } = setUp({ os });
      support.shareApp(ctx(AppLocalizationsEn));
      expect(share.shared).toEqual([text]);
    },
  );
});

describe('store page and outside addresses', () => {
  it.each([
    [undefined, true],
    [{}, true],
    [{ writeReview: false }, false],
  ])('launchStoreReview(%j) asks for the review form: %s', (options, writeReview) => {
    const { support, storeReview } = setUp();
    support.launchStoreReview(options);
    expect(storeReview.requests).toEqual([
      { androidAppId: undefined, iOSAppId: '', writeReview, lookupBeta: false },
    ]);
  });

  it('opens the web site in the default mode and the social page outside the browser', () => {
    const { support, links } = setUp();
    support.openWebSite();
    support.openSocialPage();
    expect(links.opened).toEqual([
      { url: endpoints.webSite, mode: 'platformDefault' },
      { url: endpoints.socialPage, mode: 'externalNonBrowserApplication' },
    ]);
  });
});

describe('readEndpoints', () => {
  it('takes the build settings and gives harmless defaults for what is missing or not text', () => {
    const read = readEndpoints({
      applicationId: 'org.example.clock',
      endpoints: { supportEmail: 'me@example.net', webSite: 42 },
    });
    expect(read).toEqual({
      supportEmail: 'me@example.net',
      storePage: 'https://store.example.org/store/apps/details?id=org.example.clock',
      privacySite: 'https://privacy.example.org',
      webSite: 'https://www.example.org',
      socialPage: 'https://social.example.org/ambrevo',
    });
    expect(readEndpoints(undefined).supportEmail).toBe('support@example.org');
  });
});
