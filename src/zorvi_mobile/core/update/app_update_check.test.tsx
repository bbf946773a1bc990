import { act, cleanup, render, screen } from '@testing-library/react';
import { installFakePlatform, type InstalledFakes } from '@platform/fakes';
import { jsonResponse } from '@platform/http_fake';
import { Navigator, NavigatorKey, PageRoute, setRouteAnimations } from '@toolkit/navigator';
import { AppVersionInfo } from '../config/app_version_info';
import { AppUpdateCheck } from './app_update_check';
import { AppUpdateInfo } from './app_update_info';

let fakes: InstalledFakes;
let key: NavigatorKey;

beforeEach(async () => {
  fakes = installFakePlatform();
  fakes.packageInfo.info = { appName: 'x', version: '1.0.0', buildNumber: '600' };
  AppVersionInfo.resetForTest();
  await AppVersionInfo.ensureInitialized();
  AppUpdateCheck.resetForTest();
  setRouteAnimations(false);
  key = new NavigatorKey();
  render(
    <Navigator navigatorKey={key} initialRoutes={[new PageRoute({ builder: () => <div>home</div> })]} />,
  );
});
afterEach(() => cleanup());

function release(body: object) {
  fakes.http.handler = () => jsonResponse(200, body);
}
// Lets the check's awaits (fetch, storage, the dialog's push) run inside one act scope.
const settle = () =>
  act(async () => {
    for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 0));
  });
async function run() {
  void AppUpdateCheck.runOnce(() => key.currentContext);
  await settle();
}

describe('AppUpdateCheck.runOnce', () => {
  it('offers an available build once, and not again within 24 hours', async () => {
    release({ build: '605', version: '2.0', download_url: ' https://erp.example/app.apk ' });
    await run();
    expect(await screen.findByText('Update available — Zorvi Schools 2.0')).toBeTruthy();
    expect(screen.getByText('Later')).toBeTruthy();
    expect(fakes.preferences.values.get('app_update_last_prompt')).toMatch(/^605\|\d+$/);
    act(() => screen.getByText('Update').click());
    await settle();
    expect(fakes.launcher.launched.map((l) => l.url)).toEqual(['https://erp.example/app.apk']);
    expect(screen.queryByText('Update available — Zorvi Schools 2.0')).toBeNull();

    AppUpdateCheck.resetForTest();
    await run();
    expect(fakes.http.requests).toHaveLength(2);
    expect(screen.queryByText('Later')).toBeNull();
  });

  it('insists on a required build without "Later", and does not record it', async () => {
    release({ build: 610, min_build: 601, download_url: 'https://erp.example/app.apk' });
    await run();
    expect(
      await screen.findByText(
        'This version is no longer supported. Please install the latest app to continue.',
      ),
    ).toBeTruthy();
    expect(screen.queryByText('Later')).toBeNull();
    await act(() => key.currentState!.maybePop());
    act(() => screen.getByText('Update').click());
    await settle();
    expect(screen.getByText('Update')).toBeTruthy();
    expect(fakes.launcher.launched).toHaveLength(1);
    expect(fakes.preferences.values.has('app_update_last_prompt')).toBe(false);
  });

  it('shows nothing for the installed build and runs once per process', async () => {
    release({ build: 600, download_url: 'https://erp.example/app.apk' });
    await run();
    await run();
    expect(fakes.http.requests).toHaveLength(1);
    expect(fakes.http.last!.headers).toEqual({ 'Cache-Control': 'no-cache' });
    expect(fakes.http.last!.timeoutMs).toBe(6000);
    expect(fakes.preferences.values.size).toBe(0);
  });
});

describe('AppUpdateInfo.fromJson', () => {
  it.each([
    [{ build: '605', download_url: 'u' }, 605],
    [{ build: 605.9, download_url: 'u' }, 605],
    [{ build: 605 }, null],
    [{ build: 'x', download_url: 'u' }, null],
    [[1], null],
  ])('%j', (json, build) => {
    expect(AppUpdateInfo.fromJson(json)?.build ?? null).toBe(build);
  });
});
