/*
 * Runs the staff web bridge against fake platform services. A test sets the server's reply through
 * `answer`, starts a call from a mounted navigator, and then checks the request sent, the route
 * stack, the alert and the boolean the call resolves to. The fakes, the reply function and the
 * navigator key are module variables rebuilt before each test. Time is faked, so tests await
 * `settle` to let the request, the navigation and the rendering go through. A call that opened a
 * page or an alert stays pending until that is closed.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { installFakePlatform, type InstalledFakes } from '@platform/fakes';
import type { HttpRequest, HttpResponse } from '@platform/http';
import { jsonResponse } from '@platform/http_fake';
import { Navigator, NavigatorKey, PageRoute, setRouteAnimations } from '@toolkit/navigator';
import type { ViewContext } from '@toolkit/view_context';
import { MgmtApiConfig } from '../api/mgmt_api_config';
import { configureTestErp } from '../api/mgmt_api_test_config';
import { MGMT_TEXTS } from '../api/mgmt_api_transport';
import { MgmtConnectivityService } from '../network/mgmt_connectivity_service';
import { MgmtOfflineSyncService } from '../offline/mgmt_offline_sync_service';
import { MgmtWebBridge } from './mgmt_web_bridge';

let fakes: InstalledFakes;
let answer: (request: HttpRequest) => HttpResponse | Promise<HttpResponse>;
let key: NavigatorKey;

beforeEach(() => {
  vi.useFakeTimers();
  fakes = installFakePlatform();
  MgmtConnectivityService.resetForTests();
  MgmtOfflineSyncService.resetForTests();
  configureTestErp();
  setRouteAnimations(false);
  answer = () => jsonResponse(200, { status: true, data: { url: 'https://erp.test/auth/bridge.php?t=1' } });
  // Looks `answer` up at request time, so a test can replace the reply after this setup. Assigning
  // `answer` itself would pin the default one.
  fakes.http.handler = (r) => answer(r);
  key = new NavigatorKey();
  render(
    <Navigator
      navigatorKey={key}
      initialRoutes={[new PageRoute({ name: 'tools', builder: () => <p>Tools</p> })]}
    />,
  );
});
afterEach(() => {
  // Unmounts first, so no component is still on screen while the services and timers under it are
  // reset.
  cleanup();
  MgmtOfflineSyncService.resetForTests();
  MgmtConnectivityService.resetForTests();
  MgmtApiConfig.reset();
  setRouteAnimations(null);
  vi.useRealTimers();
});

/**
 * One opening chains several promises (request, reply, push or alert, render), so a single
 * zero-length advance may stop halfway. Five rounds carry it through, and `act` applies the React
 * updates.
 */
const settle = () =>
  act(async () => {
    for (let i = 0; i < 5; i++) await vi.advanceTimersByTimeAsync(0);
  });
const context = (): ViewContext => key.currentContext!;
const routeNames = () => key.currentState!.routes.map((r) => r.name);

/**
 * The promise travels inside an object because an async function adopts a promise it returns.
 * Returned bare, `await open()` would wait for the page or alert to close, and the test could
 * never reach the step that closes it.
 */
async function open(
  how: 'openAccountant' | 'openTeacher' | 'openSchoolAdmin' = 'openSchoolAdmin',
): Promise<{ result: Promise<boolean> }> {
  const result = MgmtWebBridge[how](context(), 'daily-expenses.php', 'Daily expenses', 'staff-tok');
  await settle();
  return { result };
}

async function closeAlert(): Promise<void> {
  fireEvent.click(within(screen.getByRole('alertdialog')).getByRole('button', { name: 'OK' }));
  await settle();
}

describe('MgmtWebBridge', () => {
  // The reply is the default signed address, so the page opens and its result is left pending;
  // what counts here is the request. The school admin row expects `franchise`, the bridge shared
  // by the remaining staff roles.
  it.each([
    ['openAccountant', 'accountant/web-bridge'],
    ['openTeacher', 'teacher/web-bridge'],
    ['openSchoolAdmin', 'franchise/web-bridge'],
  ] as const)('%s asks %s for the path under the staff token', async (how, path) => {
    await open(how);
    const request = fakes.http.last!;
    expect(request.method).toBe('POST');
    expect(new URL(request.url).pathname).toBe(`/api/mobile/v1/${path}`);
    expect(JSON.parse(String(request.body))).toMatchObject({ path: 'daily-expenses.php' });
    expect(request.headers?.Authorization).toBe('Bearer staff-tok');
  });

  it('opens the signed page and answers true once it is closed', async () => {
    const { result } = await open();
    expect(routeNames()).toEqual(['tools', 'mgmt_in_app_erp']);
    expect(fakes.webView.last!.lastLoad).toEqual({
      kind: 'url',
      url: 'https://erp.test/auth/bridge.php?t=1',
    });
    expect(screen.getByText('Daily expenses')).toBeTruthy();
    // Starts as null so that "still pending" differs from both possible answers; a plain `await
    // result` here would hang until Done is clicked.
    let settled: boolean | null = null;
    void result.then((v) => (settled = v));
    await settle();
    expect(settled).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Done' }));
    await settle();
    expect(settled).toBe(true);
    expect(routeNames()).toEqual(['tools']);
  });

  // Rows follow the order of checks in `_open`. On a failure the queued mark beats the server's
  // text, so 'Later' is never shown. A success with data skips the queued check, so the fourth row
  // falls through to the missing address. The last two rows have an address, but it fails the ERP
  // check.
  it.each([
    [
      'a failure with the server text',
      () => jsonResponse(403, { status: false, message: 'Not allowed for your role.' }),
      'Could not open',
      'Not allowed for your role.',
    ],
    [
      'a failure without text',
      () => jsonResponse(500, { status: false, message: '' }),
      'Could not open',
      'Could not open this screen.',
    ],
    [
      'a failure the server marks queued',
      () => jsonResponse(503, { status: false, message: 'Later', data: { queued: true } }),
      'Waiting for connection',
      'Internet is needed to open this tool. Connect and try again.',
    ],
    [
      'a success that is queued and has no address',
      () => jsonResponse(200, { status: true, data: { queued: true } }),
      'Could not open',
      'No page URL returned. Try again when online.',
    ],
    [
      'an address outside the ERP',
      () => jsonResponse(200, { status: true, data: { url: 'https://evil.example/erp.php' } }),
      'Could not open',
      'Could not open this screen.',
    ],
    [
      'a plain-http address of a remote ERP',
      () => jsonResponse(200, { status: true, data: { url: 'http://erp.test/auth/bridge.php' } }),
      'Could not open',
      'Could not open this screen.',
    ],
  ])('shows an alert for %s and answers false', async (_name, reply, title, text) => {
    answer = reply;
    const { result } = await open();
    const alert = screen.getByRole('alertdialog');
    expect(within(alert).getByText(title)).toBeTruthy();
    expect(within(alert).getByText(text)).toBeTruthy();
    // No controller at all means a refused address was not even loaded briefly.
    expect(fakes.webView.controllers).toEqual([]);
    await closeAlert();
    await expect(result).resolves.toBe(false);
    expect(routeNames()).toEqual(['tools']);
  });

  it('shows the transport’s own text when the phone is offline', async () => {
    void MgmtConnectivityService.instance;
    fakes.connectivity.set(['none']);
    await settle();
    const { result } = await open();
    const alert = screen.getByRole('alertdialog');
    expect(within(alert).getByText('Could not open')).toBeTruthy();
    // The transport's answer is a failure with text and no queued mark, hence this text under
    // 'Could not open' and not the waiting alert.
    expect(within(alert).getByText(MGMT_TEXTS.notSaved)).toBeTruthy();
    expect(fakes.http.requests).toEqual([]);
    await closeAlert();
    await expect(result).resolves.toBe(false);
  });

  it('shows nothing when the calling page went away during the request', async () => {
    // Assigned when the handler runs, so the request must have gone out before `release` is
    // called.
    let release!: (r: HttpResponse) => void;
    answer = () => new Promise((resolve) => (release = resolve));
    let caller!: ViewContext;
    void key.currentState!.push(
      new PageRoute({
        name: 'caller',
        // Captures the context of this route, which unmounts on pop. The one from `context()`
        // belongs to the navigator and would stay mounted.
        builder: (ctx) => {
          caller = ctx;
          return <p>Caller</p>;
        },
      }),
    );
    await settle();
    const result = MgmtWebBridge.openSchoolAdmin(caller, 'x.php', 'X', 'staff-tok');
    await settle();
    key.currentState!.pop();
    await settle();
    // The reply is a valid ERP address on purpose: with the caller still mounted it would open a
    // page, so false can come only from the mounted check.
    release(jsonResponse(200, { status: true, data: { url: 'https://erp.test/x.php' } }));
    await expect(result).resolves.toBe(false);
    await settle();
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(routeNames()).toEqual(['tools']);
  });
});
