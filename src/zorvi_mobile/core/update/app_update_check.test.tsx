/*
 * Runs the update check against fake HTTP, storage, launcher and package info, with a real
 * Navigator to show the dialog. Each test sets the release file's answer, starts the check and
 * then looks at the screen, the stored prompt record and the launched addresses. The installed
 * build is 600 unless a test installs another, and time stands still until a test moves it. The
 * last block tests the parsing of the release file on its own.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { installFakePlatform, type InstalledFakes } from '@platform/fakes';
import { HttpNetworkError, HttpTimeoutError } from '@platform/http';
import { jsonResponse, textResponse } from '@platform/http_fake';
import { clock } from '@toolkit/clock';
import { Navigator, NavigatorKey, PageRoute, setRouteAnimations } from '@toolkit/navigator';
import { AppVersionInfo } from '../config/app_version_info';
import { AppUpdateCheck } from './app_update_check';
import { AppUpdateInfo } from './app_update_info';

const HOUR = 3_600_000;
const T0 = Date.parse('2025-03-07T10:00:00Z');
const LAST_PROMPT = 'app_update_last_prompt';

let fakes: InstalledFakes;
let key: NavigatorKey;
/**
 * Read by the replaced clock at each call, so assigning to it moves the time for the code under
 * test.
 */
let now = T0;

/**
 * The fake package info has to be in place before the reset and the new initialisation, which read
 * the build again. The fakes must therefore be installed first.
 */
async function install(build = '600') {
  fakes.packageInfo.info = { appName: 'x', version: '1.0.0', buildNumber: build };
  AppVersionInfo.resetForTest();
  await AppVersionInfo.ensureInitialized();
}

beforeEach(async () => {
  fakes = installFakePlatform();
  now = T0;
  // Only the time of day is faked. The timers stay real, so waits still end by themselves.
  clock.replace({
    now: () => now,
    setTimeout: (fn, ms) => globalThis.setTimeout(fn, ms),
    clearTimeout: (h) => globalThis.clearTimeout(h as number),
    setInterval: (fn, ms) => globalThis.setInterval(fn, ms),
    clearInterval: (h) => globalThis.clearInterval(h as number),
  });
  await install();
  // The run-once flag lives in the module and outlasts a test; without this reset only the first
  // test would get a check.
  AppUpdateCheck.resetForTest();
  setRouteAnimations(false);
  key = new NavigatorKey();
  render(
    <Navigator navigatorKey={key} initialRoutes={[new PageRoute({ builder: () => <div>home</div> })]} />,
  );
});
afterEach(() => {
  cleanup();
  clock.restore();
});

/**
 * Answers whatever address is asked for, so the address itself is checked in a test of its own.
 */
function release(body: object) {
  fakes.http.handler = () => jsonResponse(200, body);
}
// Lets the check's awaits (fetch, storage, the dialog's push) run inside one act scope.
const settle = () =>
  act(async () => {
    // Each zero timeout lets the promises that are ready run on, and ten rounds leave room for the
    // chain of awaits. A longer chain in the check may need more rounds.
    for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 0));
  });
/** One start of the app: a fresh process runs the check again. */
async function start(context: () => NavigatorKey['currentContext'] = () => key.currentContext) {
  // Clears only the flag. The stored preferences stay, as they would across real starts, and that
  // is what the 24-hour tests build on.
  AppUpdateCheck.resetForTest();
  // Not awaited, because runOnce itself waits on the dialog, which a test still has to inspect and
  // close.
  void AppUpdateCheck.runOnce(context);
  await settle();
}
const dialogTitle = () => screen.getByRole('alertdialog').querySelector('#zv-update-title')?.textContent;

describe('AppUpdateCheck.runOnce', () => {
  it('offers an available build once, not again within 24 hours, and again after them', async () => {
    // The build comes as text and the address with spaces around it; the launch below must get the
    // trimmed address.
    release({ build: '605', version: '2.0', download_url: ' https://erp.example/app.apk ' });
    await start();
    expect(screen.getByText('Update available — Zorvi Schools 2.0')).toBeTruthy();
    expect(screen.getByText('A newer version of the app is available.')).toBeTruthy();
    expect(fakes.preferences.values.get(LAST_PROMPT)).toBe(`605|${T0}`);
    act(() => screen.getByText('Update').click());
    await settle();
    expect(fakes.launcher.launched).toEqual([{ url: 'https://erp.example/app.apk', mode: 'external' }]);
    expect(screen.queryByRole('alertdialog')).toBeNull();

    now = T0 + 23 * HOUR;
    await start();
    // The second start fetched the file too: the 24-hour rule is applied after the fetch, since it
    // depends on the build offered.
    expect(fakes.http.requests).toHaveLength(2);
    expect(screen.queryByRole('alertdialog')).toBeNull();

    // Exactly 24 hours is the first moment that prompts again, as the age must be below a day to
    // count as recent.
    now = T0 + 24 * HOUR;
    await start();
    expect(screen.getByText('Later')).toBeTruthy();
    expect(fakes.preferences.values.get(LAST_PROMPT)).toBe(`605|${T0 + 24 * HOUR}`);
    act(() => screen.getByText('Later').click());
    await settle();
    expect(screen.queryByRole('alertdialog')).toBeNull();
    // Still the one launch from the first prompt; Later opens nothing.
    expect(fakes.launcher.launched).toHaveLength(1);
  });

  it('lets the back key close an available update', async () => {
    release({ build: 605, download_url: 'https://erp.example/app.apk' });
    await start();
    expect(dialogTitle()).toBe('Update available — Zorvi Schools');
    await act(() => key.currentState!.maybePop());
    await settle();
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it('insists on a required build on every start, without "Later", and records nothing', async () => {
    release({ build: 610, min_build: 601, version: '3.1', download_url: 'https://erp.example/app.apk' });
    // An hour-old record of this same build would silence an available update. A required one
    // never consults it, nor rewrites it.
    fakes.preferences.values.set(LAST_PROMPT, `610|${T0 - HOUR}`);
    await start();
    expect(dialogTitle()).toBe('Update required — Zorvi Schools 3.1');
    expect(
      screen.getByText('This version is no longer supported. Please install the latest app to continue.'),
    ).toBeTruthy();
    expect(screen.queryByText('Later')).toBeNull();
    // Neither the back key nor pressing Update may close the required dialog, although Update
    // still opens the download.
    await act(() => key.currentState!.maybePop());
    act(() => screen.getByText('Update').click());
    await settle();
    expect(screen.getByRole('alertdialog')).toBeTruthy();
    expect(fakes.launcher.launched).toHaveLength(1);
    expect(fakes.preferences.values.get(LAST_PROMPT)).toBe(`610|${T0 - HOUR}`);
  });

  it('shows nothing for the installed build and runs once per process', async () => {
    release({ build: 600, download_url: 'https://erp.example/app.apk' });
    await start();
    // Called without the reset, so the flag stops it before any request.
    void AppUpdateCheck.runOnce(() => key.currentContext);
    await settle();
    expect(fakes.http.requests).toHaveLength(1);
    const req = fakes.http.last!;
    // The time in the query makes the address differ from start to start, so a cached copy of the
    // file is not matched.
    expect(req.url).toBe(`http://localhost:3000/releases/schools-version.json?t=${T0}`);
    expect(req.headers).toEqual({ 'Cache-Control': 'no-cache' });
    expect(req.timeoutMs).toBe(6000);
    expect(req.timeoutCoversBody).toBe(true);
    expect(fakes.preferences.values.size).toBe(0);
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  // Each row gives the stored record, the offered build and whether the dialog shows. Only a
  // well-formed record for the same build, less than a day old and not in the future, holds the
  // prompt back.
  it.each<[string, string | null, number, boolean]>([
    ['the same build an hour ago', `605|${T0 - HOUR}`, 605, false],
    ['the same build a day ago', `605|${T0 - 24 * HOUR}`, 605, true],
    ['an older build an hour ago', `605|${T0 - HOUR}`, 606, true],
    ['a time in the future', `605|${T0 + HOUR}`, 605, true],
    ['an unreadable time', '605|soon', 605, true],
    ['three parts', `605|${T0}|x`, 605, true],
    ['nothing', null, 605, true],
  ])('after a prompt for %s (%s), file build %i is offered: %s', async (_l, remembered, build, shown) => {
    if (remembered !== null) fakes.preferences.values.set(LAST_PROMPT, remembered);
    release({ build, download_url: 'https://erp.example/app.apk' });
    await start();
    expect(screen.queryByRole('alertdialog') !== null).toBe(shown);
  });

  it('counts an installed build that is no whole number as 0', async () => {
    // The text gives no number, the installed build counts as 0, and so even build 1 is newer.
    await install('beta');
    release({ build: 1, download_url: 'https://erp.example/app.apk' });
    await start();
    expect(screen.getByRole('alertdialog')).toBeTruthy();
  });

  // The server error carries a usable body on purpose: the status alone must stop it.
  it.each([
    ['a server error', () => jsonResponse(500, { build: 700, download_url: 'https://x.example/a' })],
    ['a body that is not JSON', () => textResponse(200, '<html>oops</html>')],
    ['a JSON list', () => jsonResponse(200, [{ build: 700 }])],
    ['no link', () => Promise.reject(new HttpNetworkError())],
    ['a slow server', () => Promise.reject(new HttpTimeoutError(6000))],
  ])('ends silently on %s', async (_label, handler) => {
    fakes.http.handler = handler;
    await start();
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(fakes.preferences.values.size).toBe(0);
  });

  // The check gives up before writing the record, so a later start that does have a context can
  // still prompt.
  it('ends without a prompt or a record when the navigator has no context', async () => {
    release({ build: 605, download_url: 'https://erp.example/app.apk' });
    await start(() => null);
    expect(fakes.preferences.values.size).toBe(0);
  });

  it.each(['javascript:alert(1)', 'data:text/html,x', 'tel:+919876543210'])(
    'never opens a download address %s',
    async (address) => {
      // The address is not judged until Update is pressed: the dialog appears and closes as usual,
      // and only the launch is left out.
      release({ build: 605, download_url: address });
      await start();
      act(() => screen.getByText('Update').click());
      await settle();
      expect(fakes.launcher.launched).toEqual([]);
      expect(screen.queryByRole('alertdialog')).toBeNull();
    },
  );
});

describe('AppUpdateInfo.fromJson', () => {
  // A bad build or a blank address voids the whole file, while a bad min_build only becomes null.
  // The number 605.9 is cut to 605, but the text '6.5' is refused.
  it.each<[unknown, object | null]>([
    [
      { build: '605', version: ' 2.0 ', download_url: ' u ', min_build: '601' },
      { build: 605, version: '2.0', downloadUrl: 'u', minBuild: 601 },
    ],
    [
      { build: 605.9, download_url: 'u' },
      { build: 605, version: '', minBuild: null },
    ],
    [
      { build: ' 605 ', download_url: 'u', min_build: 'x' },
      { build: 605, minBuild: null },
    ],
    [{ build: 605 }, null],
    [{ build: 605, download_url: '   ' }, null],
    [{ build: 'x', download_url: 'u' }, null],
    [{ build: '6.5', download_url: 'u' }, null],
    [[1], null],
    [null, null],
  ])('%j', (json, parsed) => {
    // Matches only the fields listed in a row, so a row may leave out those it does not care
    // about.
    const info = AppUpdateInfo.fromJson(json);
    if (parsed === null) expect(info).toBeNull();
    else expect(info).toMatchObject(parsed);
  });
});
