import type { AppLocalizations, TextContext } from '../l10n/app-localizations';
import type { LinksPort } from '../platform/links';
import type { PackageInfoPort } from '../platform/package-info';
import type { ShareOutcome, SharePort } from '../platform/share';
import type { StoreReviewPort } from '../platform/store-review';
import { fireAndForget } from '../shared/fire-and-forget';
import { mailtoUri } from './email-uri';
import type { Endpoints } from '../shared/endpoints';
import { createGlobals, type Globals, type OperatingSystem } from './globals';

export interface SupportServices {
  packageInfo: PackageInfoPort;
  links: LinksPort;
  share: SharePort;
  storeReview: StoreReviewPort;
  endpoints: Endpoints;
  os: OperatingSystem;
  /** The operating system's locale name, such as it_IT. */
  localeName: () => string | null;
}

export interface LaunchStoreReviewOptions {
  /** Open the form for writing a review. Default true. */
  writeReview?: boolean;
}

export interface Support {
  readonly globals: Globals;
  readonly endpoints: Endpoints;
  getAppVersion(): Promise<string>;
  helpMail(context: TextContext): Promise<void>;
  contactMail(context: TextContext): Promise<void>;
  launchStoreReview(options?: LaunchStoreReviewOptions): void;
  /** Resolves with how the text went out, so a copy can be told to the user. */
  shareApp(context: TextContext): Promise<ShareOutcome>;
  openPrivacyPolicy(): void;
  openWebSite(): void;
  openSocialPage(): void;
}

export function versionText(versionName: string, buildNumber: string): string {
  return `${versionName} (${buildNumber})`;
}

export function helpMailSubject(strings: AppLocalizations, version: string, os: OperatingSystem) {
  const platformWord = os === 'android' ? 'Android' : 'IOS';
  return `${strings.help}: ${strings.app_name} ${version} ${platformWord}`;
}

export function contactMailSubject(strings: AppLocalizations, version: string) {
  return `${strings.app_name}: ${strings.app_name} ${version}`;
}

/**
 * The app's ways out: version, help and contact e-mail, store page, sharing,
 * privacy policy. No action waits for the platform's answer; failures reach
 * the uncaught-error handling.
 */
export function createSupport(services: SupportServices): Support {
  const { packageInfo, links, share, storeReview, endpoints, os } = services;
  const globals = createGlobals({ localeName: services.localeName, os, endpoints });

  async function getAppVersion(): Promise<string> {
    const { versionName, buildNumber } = await packageInfo.getPackageInfo();
    return versionText(versionName, buildNumber);
  }

  async function mailWith(
    subjectOf: (strings: AppLocalizations, version: string) => string,
    context: TextContext,
  ) {
    // The texts of the moment of the tap, before anything is awaited.
    const strings = context.strings;
    const version = await getAppVersion();
    fireAndForget(
      links.openUrl(
        mailtoUri(endpoints.supportEmail, subjectOf(strings, version)),
        'platformDefault',
      ),
    );
  }

  return {
    globals,
    endpoints,
    getAppVersion,
    helpMail: (context) =>
      mailWith((strings, version) => helpMailSubject(strings, version, os), context),
    contactMail: (context) => mailWith(contactMailSubject, context),
    launchStoreReview({ writeReview = true } = {}) {
      fireAndForget(
        storeReview.openStoreListing({
          androidAppId: undefined,
          iOSAppId: '',
          writeReview,
          lookupBeta: false,
        }),
      );
    },
    shareApp(context) {
      // A site has no store page, but an address of its own to pass on.
      const address = os === 'web' ? endpoints.webSite : globals.storeUrl;
      return share.shareText(`${context.strings.share_invitation}\n${address}`);
    },
    openPrivacyPolicy() {
      fireAndForget(links.openUrl(globals.privacyPolicyUrl, 'platformDefault'));
    },
    openWebSite() {
      fireAndForget(links.openUrl(endpoints.webSite, 'platformDefault'));
    },
    openSocialPage() {
      fireAndForget(links.openUrl(endpoints.socialPage, 'externalNonBrowserApplication'));
    },
  };
}
