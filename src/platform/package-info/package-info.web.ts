import Constants from 'expo-constants';

import type { PackageInfoPort } from './types';

/**
 * The browser has no installed package: the version name is the app config's
 * version and the build number its `extra.buildNumber`.
 */
export const packageInfo: PackageInfoPort = {
  async getPackageInfo() {
    const config = Constants.expoConfig;
    const versionName = config?.version;
    if (typeof versionName !== 'string' || versionName === '') {
      throw new Error('The app config holds no version');
    }
    const buildNumber = config?.extra?.buildNumber;
    return { versionName, buildNumber: buildNumber == null ? '' : String(buildNumber) };
  },
};
