export interface AppPackageInfo {
  appName: string;
  /** As built; empty when the build did not say. */
  version: string;
  buildNumber: string;
}

/** The installed app's own version and build. */
export interface PackageInfo {
  read(): Promise<AppPackageInfo>;
}
