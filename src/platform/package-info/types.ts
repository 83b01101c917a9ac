export interface PackageInfo {
  versionName: string;
  buildNumber: string;
}

/** The app's version name and build number. Rejects when they can't be read. */
export interface PackageInfoPort {
  getPackageInfo(): Promise<PackageInfo>;
}
