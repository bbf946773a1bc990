/*
 * Drives the teacher portal page with fake platform services, so that HTTP, the web view, storage,
 * the launcher and the gallery can be inspected in memory. A test may first swap the answer of the
 * bridge, then calls open(), which pushes the page over a 'tools' route and returns the fake web
 * view. From there the test plays the web view's part: it reports finished pages, asks for
 * navigations or posts channel messages. Results are read from the alert panel, the snack bar, the
 * route names and the recorded scripts. Timers are faked, so asynchronous work shows up after
 * settle().
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { Wallet } from 'lucide-react';
import { installFakePlatform, type InstalledFakes } from '@platform/fakes';
import type { HttpRequest, HttpResponse } from '@platform/http';
import { jsonResponse } from '@platform/http_fake';
import type { FakeWebViewController } from '@platform/web_view_fake';
import { Navigator, NavigatorKey, PageRoute, setRouteAnimations } from '@toolkit/navigator';
import { handleSystemBack } from '@toolkit/system_back';
import { SessionKeys } from '../../core/auth/session_store';
import { AppVersionInfo } from '../../core/config/app_version_info';
import {
  TeacherNativeInfoPage,
  TeacherPortalWebPage,
  TeacherPortalWebTexts,
} from './teacher_portal_web_page';

// jsdom's page is http://localhost:3000, which is also the ERP's address here.
const ERP = 'http://localhost:3000';
/**
 * Lies on the ERP's own origin, so the page's host check lets it through to the web view.
 */
const SIGNED = `${ERP}/auth/web-bridge.php?ticket=t1`;
const PNG_B64 = btoa(String.fromCharCode(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 7));

let fakes: InstalledFakes;
let key: NavigatorKey;
/**
 * Looked up by the HTTP handler at each request, so a test can replace it after beforeEach has
 * run, as long as it does so before open().
 */
let bridge: (request: HttpRequest) => HttpResponse | Promise<HttpResponse>;
let bridgeRequests: HttpRequest[];

beforeEach(() => {
  // Must come before the page is rendered, so that its 15-second load time-out is armed on the
  // fake clock.
  vi.useFakeTimers();
  fakes = installFakePlatform();
  fakes.secureStorage.values.set(SessionKeys.token, 'teacher-tok');
  // settle() advances the clock by 0 ms, so a push or a removal must not have to wait for an
  // animation.
  setRouteAnimations(false);
  bridgeRequests = [];
  bridge = () => jsonResponse(200, { status: true, data: { url: SIGNED } });
  fakes.http.handler = (r) => {
    // Recorded before the answer is made, so an empty list proves that the page asked nothing at
    // all.
    bridgeRequests.push(r);
    return bridge(r);
  };
});
afterEach(() => {
  // Unmounts while the fake timers are still installed, so the page cancels its time-out on the
  // clock that armed it.
  cleanup();
  setRouteAnimations(null);
  vi.useRealTimers();
});

const settle = () =>
  act(async () => {
    // One step queues the next: token read, bridge reply, address check, loadUrl. A single flush
    // could stop halfway, hence six. Each advances by 0 ms, so the load time-out comes no nearer.
    for (let i = 0; i < 6; i++) await vi.advanceTimersByTimeAsync(0);
  });
/**
 * Bottom route first: ['tools', 'portal'] means the portal page is still open.
 */
const routeNames = () => key.currentState!.routes.map((r) => r.name);
/**
 * Null means that no snack bar is up, which the card tests expect for an ignored message.
 */
const snack = () => document.querySelector('[aria-live="polite"]')?.textContent ?? null;
const panel = () => screen.queryByRole('alert');

/**
 * The 'tools' route underneath is needed: the page closes itself only when the navigator can pop.
 * The web view is returned even for a refused path, because the page creates it before checking
 * the path.
 */
async function open(portalPath = 'student-birthdays.php'): Promise<FakeWebViewController> {
  key = new NavigatorKey();
  render(
    <Navigator
      navigatorKey={key}
      initialRoutes={[new PageRoute({ name: 'tools', builder: () => <p>Tools</p> })]}
    />,
  );
  // The promise from push is dropped on purpose: it stays pending while the pushed page is open,
  // so awaiting it would hang the test.
  act(
    () =>
      void key.currentState!.push(
        new PageRoute({
          name: 'portal',
          builder: () => (
            <TeacherPortalWebPage
              title="Student birthdays"
              portalPath={portalPath}
              bannerText="Greetings · download · WhatsApp"
              showBanner
            />
          ),
        }),
      ),
  );
  await settle();
  return fakes.webView.last!;
}

async function finish(web: FakeWebViewController, url: string): Promise<void> {
  // The page handler awaits the text probe after this event, so its verdict appears only after
  // settle().
  act(() => web.pageFinished(url));
  await settle();
}

describe('TeacherPortalWebPage', () => {
  it('asks the teacher bridge for the path and loads the signed address under the app’s agent', async () => {
    const web = await open('../auth/teacher/Student-Birthdays.php?week=1');
    expect(web.options.channels).toEqual(['ZorviPortalBridge', 'ZorviFileBridge']);
    expect(web.options.userAgent).toBe(AppVersionInfo.webViewUserAgent);
    // The path reaches the server exactly as the caller wrote it, with its '../', capitals and
    // query. The list also proves there was a single request.
    expect(bridgeRequests.map((r) => [new URL(r.url).pathname, r.body])).toEqual([
      [
        '/api/mobile/v1/teacher/web-bridge',
        JSON.stringify({ path: '../auth/teacher/Student-Birthdays.php?week=1' }),
      ],
    ]);
    expect(web.loads).toEqual([{ kind: 'url', url: SIGNED }]);
    // loadUrl has been called but no page has finished, so the loading cover is still up.
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeTruthy();
    expect(screen.getByRole('note', { name: 'School ERP · Web view' }).textContent).toContain(
      'Greetings · download · WhatsApp',
    );
  });

  it('strips the portal chrome once per address, attendance report included, and shows the page', async () => {
    const web = await open();
    // The web view hands back the page text as a quoted JSON string, so the line break and the
    // inner quotes arrive escaped.
    web.scriptResult = () => '"Student birthdays\\n\\"Aarav\\" turns 11"';
    await finish(web, `${ERP}/teacher/student-birthdays.php`);
    // A second finish for the same address must not inject the embed script again, hence the one
    // entry expected below.
    await finish(web, `${ERP}/teacher/student-birthdays.php`);
    const embeds = web.scripts.filter((s) => s.includes('fr-native-embed'));
    expect(embeds).toHaveLength(1);
    expect(embeds[0]).toContain('attendance-command-toolbar');
    expect(screen.queryByRole('progressbar', { name: 'Loading' })).toBeNull();
    expect(panel()).toBeNull();
  });

  it('never asks the server for a path outside the allow-list, and offers only Back', async () => {
    await open('fee-collection.php');
    expect(bridgeRequests).toEqual([]);
    expect(fakes.webView.last!.loads).toEqual([]);
    expect(panel()!.textContent).toContain('Not available in teacher app');
    expect(panel()!.textContent).toContain(TeacherPortalWebTexts.notInApp);
    expect(screen.queryByRole('button', { name: 'Reload' })).toBeNull();
    // Searched inside the panel because the app bar has a Back button of its own while a route
    // lies below.
    fireEvent.click(within(panel()!).getByRole('button', { name: 'Back' }));
    await settle();
    expect(routeNames()).toEqual(['tools']);
  });

  // The last column tells a refusal from a failure by the panel's title. The old sign-in page is
  // on the ERP's host, so the host check alone would let it pass. The text 'not a url' makes the
  // page throw and land in its catch block, which gives the failure title instead of the refusal
  // one.
  it.each<[string, () => HttpResponse, string, boolean]>([
    [
      'a sign-in page of the old portal',
      () => jsonResponse(200, { status: true, data: { url: `${ERP}/teacher/teacher-login.php?x=1` } }),
      TeacherPortalWebTexts.legacyPortal,
      true,
    ],
    [
      'a failed answer',
      () => jsonResponse(500, { status: false, message: 'Down' }),
      TeacherPortalWebTexts.notSecure,
      true,
    ],
    [
      'no address',
      () => jsonResponse(200, { status: true, data: {} }),
      TeacherPortalWebTexts.notSecure,
      true,
    ],
    [
      'another host',
      () => jsonResponse(200, { status: true, data: { url: 'https://evil.test/teacher/assignments.php' } }),
      TeacherPortalWebTexts.notSecure,
      true,
    ],
    [
      'an address that does not parse',
      () => jsonResponse(200, { status: true, data: { url: 'not a url' } }),
      TeacherPortalWebTexts.openFailed,
      false,
    ],
  ])('refuses %s before loading anything', async (_name, answer, message, blocked) => {
    // Set before open(), since the page asks the bridge as soon as it mounts.
    bridge = answer;
    const web = await open();
    expect(web.loads).toEqual([]);
    expect(panel()!.textContent).toContain(message);
    expect(panel()!.textContent).toContain(blocked ? 'Not available in teacher app' : "Couldn't load page");
    // The path itself is allowed, so the page can be tried again.
    expect(screen.getByRole('button', { name: 'Retry' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Reload' })).toBeTruthy();
  });

  // Worked cases: photo.JPG and exams-marks-grid.php.bak do not end in '.php', so they go on
  // without a list check. fee-collection.php does end so and is not listed, so it is refused. With
  // '?denied=1' the refusal comes from the query, because the whole address is examined before its
  // script name.
  it.each<[string, 'navigate' | 'prevent', string | null]>([
    [`${ERP}/teacher/exams-marks-grid.php?class=3`, 'navigate', null],
    [`${ERP}/teacher/docs/timetable.pdf`, 'navigate', null],
    [`${ERP}/teacher/photo.JPG`, 'navigate', null],
    [`${ERP}/teacher/fee-collection.php`, 'prevent', TeacherPortalWebTexts.schoolPageRefused],
    [`${ERP}/teacher/exams-marks-grid.php.bak`, 'navigate', null],
    [`${ERP}/auth/teacher/dashboard.php`, 'prevent', TeacherPortalWebTexts.legacyPortal],
    [`${ERP}/teacher/assignments.php?denied=1`, 'prevent', TeacherPortalWebTexts.legacyPortal],
  ])('decides a link to %s: %s', async (url, decision, refusal) => {
    const web = await open();
    // A page is shown first, so a panel found later can only come from the requested link.
    await finish(web, `${ERP}/teacher/student-birthdays.php`);
    expect(await act(() => web.requestNavigation(url))).toBe(decision);
    await settle();
    if (refusal) expect(panel()!.textContent).toContain(refusal);
    else expect(panel()).toBeNull();
  });

  // The launcher opens only the schemes it allows: a whatsapp: link is kept from the page and goes nowhere.
  it.each<[string, boolean]>([
    ['tel:+919876543210', true],
    ['sms:+919876543210', true],
    ['https://wa.me/91987', true],
    ['https://api.whatsapp.com/send', true],
    ['WhatsApp://send?phone=91', false],
  ])('keeps %s from the page and hands it to the phone (opened: %s)', async (url, opened) => {
    const web = await open();
    expect(await act(() => web.requestNavigation(url))).toBe('prevent');
    await settle();
    // The page launches the parsed address, so the expected value goes through URL as well and
    // gets the same normalised spelling.
    expect(fakes.launcher.launched.map((l) => l.url)).toEqual(opened ? [new URL(url).href] : []);
    expect(routeNames()).toEqual(['tools', 'portal']);
    expect(panel()).toBeNull();
  });

  it('closes on the portal-close address and on the portal’s close message, and ignores other words', async () => {
    // Both ways of closing end the page, so the second half needs a fresh one after cleanup().
    let web = await open();
    expect(await act(() => web.requestNavigation(`${ERP}/teacher/portal-close.php`))).toBe('prevent');
    await settle();
    expect(routeNames()).toEqual(['tools']);
    cleanup();
    web = await open();
    act(() => void web.postMessage('ZorviPortalBridge', 'reload'));
    expect(routeNames()).toEqual(['tools', 'portal']);
    // The word is trimmed and lower-cased before it is compared: ' CLOSE ' becomes 'close'. The
    // 'reload' above matches nothing and leaves the page open.
    act(() => void web.postMessage('ZorviPortalBridge', ' CLOSE '));
    await settle();
    expect(routeNames()).toEqual(['tools']);
  });

  it('replaces a page whose text reports it missing, even though it loaded', async () => {
    const web = await open('teacher-salary.php');
    // No load error is reported here; the text of the page is the sole sign that it is missing.
    web.scriptResult = () => '"404 Not Found\\nNot Found\\nError 404: the page you asked for is not here."';
    await finish(web, `${ERP}/teacher/salary-slips.php`);
    expect(panel()!.textContent).toContain(TeacherPortalWebTexts.schoolPageRefused);
  });

  it('counts a page whose text cannot be read as shown', async () => {
    const web = await open();
    // Makes the probe reject. The page logs that and still ends its loading state.
    web.scriptError = new Error('cross-origin');
    await finish(web, `${ERP}/teacher/student-birthdays.php`);
    expect(panel()).toBeNull();
    expect(screen.queryByRole('progressbar', { name: 'Loading' })).toBeNull();
  });

  it('times out a slow first load; a timer armed before Retry changes nothing', async () => {
    const web = await open();
    // On the test's clock the first load is due to time out at 15 s. Reload at 10 s arms the timer
    // anew, for 25 s. So nothing may happen at 15 s, and the panel must appear at 25 s.
    await act(() => vi.advanceTimersByTimeAsync(10_000));
    fireEvent.click(screen.getByRole('button', { name: 'Reload' }));
    await settle();
    expect(web.loads).toHaveLength(2);
    // The first load's 15 seconds end here: nothing happens.
    await act(() => vi.advanceTimersByTimeAsync(5_000));
    expect(panel()).toBeNull();
    // The second load's own time-out.
    await act(() => vi.advanceTimersByTimeAsync(10_000));
    expect(panel()!.textContent).toContain(TeacherPortalWebTexts.timedOut);
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await settle();
    await finish(web, `${ERP}/teacher/student-birthdays.php`);
    // Twice the time-out passes after a finished page, which shows that finishing cancelled the
    // timer.
    await act(() => vi.advanceTimersByTimeAsync(30_000));
    expect(panel()).toBeNull();
  });

  it('shows a main-frame failure with Retry and ignores a failed picture', async () => {
    const web = await open();
    // Calls the page's callback directly with isMainFrame false, as for a picture inside an
    // otherwise good page.
    act(() => web.options.onResourceError?.({ description: 'img', isMainFrame: false }));
    expect(panel()).toBeNull();
    act(() => web.mainFrameError('net::ERR_FAILED'));
    expect(panel()!.textContent).toContain(TeacherPortalWebTexts.pageFailed);
    expect(screen.getByRole('button', { name: 'Retry' })).toBeTruthy();
  });

  // The saved name differs from the one shown: 'Aarav birthday card.png' loses its extension and
  // gets underscores for spaces. A png without data gives the general failure text and saves
  // nothing. A pdf message is ignored without a toast, although it carries the same data as the
  // first row.
  it.each<[string, string | null, string[]]>([
    [
      JSON.stringify({ type: 'png', name: 'Aarav birthday card.png', data: PNG_B64 }),
      'Saved to Gallery — Aarav birthday card.png',
      ['Aarav_birthday_card'],
    ],
    [JSON.stringify({ type: 'png' }), 'Could not download the birthday card.', []],
    [
      JSON.stringify({ type: 'download_error', message: 'Birthday card download failed (404).' }),
      'Birthday card download failed (404).',
      [],
    ],
    [JSON.stringify({ type: 'pdf', data: PNG_B64 }), null, []],
  ])('saves the page’s card image %s', async (message, toast, saved) => {
    const web = await open();
    // File messages are accepted only while the address last reported by the web view is on the
    // ERP's host.
    await finish(web, `${ERP}/teacher/student-birthdays.php`);
    act(() => void web.postMessage('ZorviFileBridge', message));
    await settle();
    expect(snack()).toBe(toast);
    expect(fakes.gallery.saved.map((s) => s.name)).toEqual(saved);
  });

  it('downloads a card inside the page, with the page’s session', async () => {
    const web = await open();
    await finish(web, `${ERP}/teacher/student-birthdays.php`);
    const url = `${ERP}/teacher/student-birthdays.php?action=download_card&student_id=7`;
    expect(await act(() => web.requestNavigation(url))).toBe('prevent');
    expect(snack()).toBe('Downloading birthday card…');
    // The address must appear in the script as a quoted JSON string, and the request must include
    // credentials, so that it runs with the cookies of the page.
    expect(
      web.scripts.some((s) => s.includes(JSON.stringify(url)) && s.includes("credentials: 'include'")),
    ).toBe(true);
  });

  it('steps back through the page’s history, then closes', async () => {
    const web = await open();
    await finish(web, `${ERP}/teacher/assignments.php`);
    web.canGoBackValue = true;
    // An async act, because the page awaits canGoBack() before it decides between stepping back
    // and closing.
    await act(async () => void handleSystemBack());
    await settle();
    expect(web.backCount).toBe(1);
    expect(routeNames()).toEqual(['tools', 'portal']);
    // With the history used up, the same back action must now remove the route.
    web.canGoBackValue = false;
    await act(async () => void handleSystemBack());
    await settle();
    expect(routeNames()).toEqual(['tools']);
  });
});

describe('TeacherNativeInfoPage', () => {
  it('explains in the app why a portal area is not opened', () => {
    // A navigator is needed even for this static page, because the app bar reads it from the view
    // context.
    render(
      <Navigator
        initialRoutes={[
          new PageRoute({
            builder: () => (
              <TeacherNativeInfoPage
                title="Fees"
                message={'Managed by the office.\nNot opened here.'}
                icon={Wallet}
              />
            ),
          }),
        ]}
      />,
    );
    expect(screen.getByRole('heading', { name: 'Fees' })).toBeTruthy();
    expect(screen.getByText(/Managed by the office\.\s+Not opened here\./)).toBeTruthy();
  });
});
