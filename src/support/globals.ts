import type { Endpoints } from '../shared/endpoints';

/** The operating systems the app tells apart; React Native's `Platform.OS`. */
export type OperatingSystem = 'android' | 'ios' | 'web' | 'windows' | 'macos';

export interface Globals {
  readonly privacyPolicyUrl: string;
  /** The store page on Android; empty everywhere else. */
  readonly storeUrl: string;
}

/** The phone's own locale decides, not the language of the texts: it_IT and it give the Italian page. */
export function privacyPolicyUrlFor(localeName: string | null, privacySite: string): string {
  const site = privacySite.replace(/\/+$/, '');
  return (localeName ?? '').startsWith('it')
    ? `${site}/it/privacy-policy`
    : `${site}/en/privacy-policy`;
}

export function storeUrlFor(os: OperatingSystem, storePage: string): string {
  return os === 'android' ? storePage : '';
}

/** Each value is worked out at its first use and kept: a locale change counts from the next start. */
export function createGlobals(sources: {
  localeName: () => string | null;
  os: OperatingSystem;
  endpoints: Pick<Endpoints, 'privacySite' | 'storePage'>;
}): Globals {
  let privacyPolicyUrl: string | undefined;
  let storeUrl: string | undefined;
  return {
    get privacyPolicyUrl() {
      privacyPolicyUrl ??= privacyPolicyUrlFor(sources.localeName(), sources.endpoints.privacySite);
      return privacyPolicyUrl;
    },
    get storeUrl() {
      storeUrl ??= storeUrlFor(sources.os, sources.endpoints.storePage);
      return storeUrl;
    },
  };
}
