import type { ConfigContext } from 'expo/config';

import appConfig from '../../app.config';

// The same build settings the export was made with (this process's environment).
const config = appConfig({ config: {} } as ConfigContext);
const extra = config.extra as {
  buildNumber: string;
  endpoints: {
    supportEmail: string;
    storePage: string;
    privacySite: string;
    webSite: string;
    socialPage: string;
  };
};

export const endpoints = extra.endpoints;
export const versionText = `${config.version} (${extra.buildNumber})`;
