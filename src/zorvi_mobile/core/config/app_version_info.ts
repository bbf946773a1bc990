import { Platform } from '@platform/platform';

/** What the installed package says about itself. */
export interface PackageInfoValues {
  version: string;
  buildNumber: string;
}

function readInstalledPackage(): Promise<PackageInfoValues> {
  return Platform.packageInfo.read();
}

let version = '0.0.0';
let build = '0';
let initialized = false;

/** The installed version and build, read once at start, and the texts made from them. */
export const AppVersionInfo = {
  get version(): string {
    return version;
  },
  get build(): string {
    return build;
  },
  get isInitialized(): boolean {
    return initialized;
  },

  /** Reads version and build once; later calls do nothing. */
  async ensureInitialized(read: () => Promise<PackageInfoValues> = readInstalledPackage): Promise<void> {
    if (initialized) return;
    const info = await read();
    version = (info.version ?? '').trim() || '0.0.0';
    build = String(info.buildNumber ?? '').trim() || '0';
    initialized = true;
  },

  /** Headers of every mobile API request, in this order. */
  get headers(): Record<string, string> {
    return { 'X-App-Version': version, 'X-App-Build': build, 'X-App-Platform': 'mobile' };
  },

  /** Fields added to the sign-in body; `app_build` is a number when the build is a whole number. */
  get loginFields(): Record<string, string | number> {
    return {
      app_version: version,
      app_build: /^\d+$/.test(build) ? Number(build) : build,
      build_number: build,
    };
  },

  get webViewUserAgent(): string {
    return `ZorviSchoolsApp/${version}+${build} Android WebView MobilePortal`;
  },

  get displayLabel(): string {
    return `${version} (${build})`;
  },

  /** Forgets what was read, so a test can read again. */
  resetForTest(): void {
    version = '0.0.0';
    build = '0';
    initialized = false;
  },
};
