import type { AppPackageInfo, PackageInfo } from './package_info';

/** Version and build fixed into the bundle by Vite from package.json. */
export class BrowserPackageInfo implements PackageInfo {
  async read(): Promise<AppPackageInfo> {
    return {
      appName: 'School Portal',
      version: typeof __APP_VERSION__ === 'string' ? __APP_VERSION__ : '',
      buildNumber: typeof __APP_BUILD__ === 'string' ? __APP_BUILD__ : '',
    };
  }
}
