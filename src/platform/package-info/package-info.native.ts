import * as Application from 'expo-application';

import type { PackageInfoPort } from './types';

export const packageInfo: PackageInfoPort = {
  async getPackageInfo() {
    const versionName = Application.nativeApplicationVersion;
    const buildNumber = Application.nativeBuildVersion;
    if (versionName == null || buildNumber == null) {
      throw new Error('The version of the app could not be read');
    }
    return { versionName, buildNumber };
  },
};
