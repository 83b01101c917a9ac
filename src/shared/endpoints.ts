import Constants from 'expo-constants';

/** The outside addresses; their values are build settings (app.config.ts). */
export interface Endpoints {
  supportEmail: string;
  /** The store's details page, path /store/apps/details, query "id". */
  storePage: string;
  /** One host with /it/privacy-policy and /en/privacy-policy. */
  privacySite: string;
  webSite: string;
  socialPage: string;
}

const DEFAULT_APPLICATION_ID = 'com.example.ambrevo';

function defaults(applicationId: string): Endpoints {
  return {
    supportEmail: 'support@example.org',
    storePage: `https://store.example.org/store/apps/details?id=${encodeURIComponent(applicationId)}`,
    privacySite: 'https://privacy.example.org',
    webSite: 'https://www.example.org',
    socialPage: 'https://social.example.org/ambrevo',
  };
}

/** The endpoints of the config's `extra`; a missing or non-text entry gets its harmless default. */
export function readEndpoints(extra: unknown): Endpoints {
  const record = (value: unknown): Record<string, unknown> =>
    typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : {};
  const given = record(record(extra).endpoints);
  const applicationId = record(extra).applicationId;
  const fallback = defaults(
    typeof applicationId === 'string' ? applicationId : DEFAULT_APPLICATION_ID,
  );
  const pick = (key: keyof Endpoints) => {
    const value = given[key];
    return typeof value === 'string' ? value : fallback[key];
  };
  return {
    supportEmail: pick('supportEmail'),
    storePage: pick('storePage'),
    privacySite: pick('privacySite'),
    webSite: pick('webSite'),
    socialPage: pick('socialPage'),
  };
}

export const endpoints: Endpoints = readEndpoints(Constants.expoConfig?.extra);
