/*
 * Checks how the installed version and build are cleaned up, cached and passed on to headers,
 * sign-in fields and the user agent.
 */
import { installFakePlatform } from '@platform/fakes';
import { AppVersionInfo } from './app_version_info';

describe('AppVersionInfo', () => {
  // The values live in module variables and are read once, so without this reset the first test's
  // package would serve them all.
  beforeEach(() => AppVersionInfo.resetForTest());

  async function withPackage(version: string, buildNumber: string) {
    const fakes = installFakePlatform();
    fakes.packageInfo.info = { appName: 'x', version, buildNumber };
    await AppVersionInfo.ensureInitialized();
    return fakes;
  }

  it('sends a whole build number as a number in app_build and as text in build_number', async () => {
    await withPackage(' 2.4.1 ', '604');
    expect(AppVersionInfo.loginFields).toEqual({ app_version: '2.4.1', app_build: 604, build_number: '604' });
    expect(AppVersionInfo.webViewUserAgent).toBe('ZorviSchoolsApp/2.4.1+604 Android WebView MobilePortal');
    // Object.entries compares the order of the headers too, which toEqual on the object would
    // ignore.
    expect(Object.entries(AppVersionInfo.headers)).toEqual([
      ['X-App-Version', '2.4.1'],
      ['X-App-Build', '604'],
      ['X-App-Platform', 'mobile'],
    ]);
  });

  it('keeps a build like 12a as text in both fields', async () => {
    await withPackage('1.0.0', '12a');
    expect(AppVersionInfo.loginFields).toEqual({
      app_version: '1.0.0',
      app_build: '12a',
      build_number: '12a',
    });
  });

  it('falls back to 0.0.0 and 0 for empty values, and reads only once', async () => {
    const fakes = await withPackage('  ', '');
    expect(AppVersionInfo.displayLabel).toBe('0.0.0 (0)');
    // The first read set the initialized flag, so this call returns before touching the package
    // and the count stays at 1.
    await AppVersionInfo.ensureInitialized();
    expect(fakes.packageInfo.reads).toBe(1);
  });
});
