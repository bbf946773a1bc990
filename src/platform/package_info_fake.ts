/*
 * Hands out settable app info and counts the reads; each read gets its own shallow copy.
 */
import type { AppPackageInfo, PackageInfo } from './package_info';

export class FakePackageInfo implements PackageInfo {
  info: AppPackageInfo = { appName: 'School Portal', version: '1.0.0', buildNumber: '1' };
  reads = 0;

  async read(): Promise<AppPackageInfo> {
    this.reads++;
    return { ...this.info };
  }
}
