/*
 * Drives the staff ERP page with a fake web view, a fake clock and the toolkit's navigator. `open`
 * pushes the page over a `tools` route and returns the fake controller. The tests then raise web
 * view events on it or press the page's buttons, and check the screen, the routes left, the
 * scripts run and the images saved. `settle` lets the handlers' awaited calls finish before the
 * checks.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { installFakePlatform, type InstalledFakes } from '@platform/fakes';
import type { FakeWebViewController } from '@platform/web_view_fake';
import { Navigator, NavigatorKey, PageRoute, setRouteAnimations } from '@toolkit/navigator';
import { handleSystemBack } from '@toolkit/system_back';
import { MgmtApiConfig } from '../api/mgmt_api_config';
import { configureTestErp, TEST_ERP } from '../api/mgmt_api_test_config';
import { MgmtInAppErpPage, MGMT_ERP_USER_AGENT } from './mgmt_in_app_erp_page';

const ERP = TEST_ERP;
const BRIDGE = `${ERP}/auth/web-bridge.php?ticket=t1`;
/**
 * A PNG signature and one more byte. The saver goes by the message's `type`, not by these bytes.
 */
const PNG_B64 = btoa(String.fromCharCode(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 7));

let fakes: InstalledFakes;
let key: NavigatorKey;

// The fake clock goes in before a page exists, so the page's 20-second load timer is one the tests
// can move.
beforeEach(() => {
  vi.useFakeTimers();
  fakes = installFakePlatform();
  configureTestErp();
  setRouteAnimations(false);
});
// Unmounting comes first, while the ERP config and the fake clock that the page was using are
// still in place.
afterEach(() => {
  cleanup();
  MgmtApiConfig.reset();
  setRouteAnimations(null);
  vi.useRealTimers();
});

/**
 * Advancing by 0 ms lets promises run on without moving the clock, which the time-out tests count
 * on. Several rounds carry a chain of awaits, such as `canGoBack` and the state change after it.
 */
const settle = () =>
  act(async () => {
    for (let i = 0; i < 5; i++) await vi.advanceTimersByTimeAsync(0);
  });
const routeNames = () => key.currentState!.routes.map((r) => r.name);
const snack = () => document.querySelector('[aria-live="polite"]')?.textContent ?? null;

/**
 * The `tools` route underneath gives the page something to return to; `_popSelf` does nothing when
 * the navigator cannot pop.
 */
async function open(url = BRIDGE): Promise<FakeWebViewController> {
  key = new NavigatorKey();
  render(
    <Navigator
      navigatorKey={key}
      initialRoutes={[new PageRoute({ name: 'tools', builder: () => <p>Tools</p> })]}
    />,
  );
  // `void` makes the callback return undefined, so `act` does not wait on the result of `push`.
  act(
    () =>
      void key.currentState!.push(
        new PageRoute({
          name: 'erp',
          builder: () => <MgmtInAppErpPage url={url} title="Daily expenses ledger" />,
        }),
      ),
  );
  await settle();
  return fakes.webView.last!;
}

async function finish(web: FakeWebViewController, url: string): Promise<void> {
  act(() => web.pageFinished(url));
  await settle();
}

describe('MgmtInAppErpPage', () => {
  it('sets up one file channel and the staff user agent, and loads the signed address', async () => {
    const web = await open();
    expect(web.options.channels).toEqual(['ZorviFileBridge']);
    expect(web.options.userAgent).toBe(MGMT_ERP_USER_AGENT);
    expect(web.loads).toEqual([{ kind: 'url', url: BRIDGE }]);
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeTruthy();
  });

  // Three finishes but two addresses: the second one equals the last address handled and runs no
  // script. The staff page also leaves the attendance tool bar out of its selectors.
  it('strips the portal chrome once per address', async () => {
    const web = await open();
    await finish(web, `${ERP}/auth/daily-expenses.php`);
    await finish(web, `${ERP}/auth/daily-expenses.php`);
    await finish(web, `${ERP}/auth/daily-expenses.php?page=2`);
    const embeds = web.scripts.filter((s) => s.includes('fr-native-embed'));
    expect(embeds).toHaveLength(2);
    expect(embeds[0]).not.toContain('attendance-command-toolbar');
    expect(screen.queryByRole('progressbar', { name: 'Loading' })).toBeNull();
  });

  it('gives up after 20 seconds with nothing painted, and a timer from before Retry changes nothing', async () => {
    const web = await open();
    await act(() => vi.advanceTimersByTimeAsync(19_999));
    expect(screen.queryByRole('alert')).toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(screen.getByRole('alert').textContent).toContain(
      'Page took too long to load. Check your connection.',
    );
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await settle();
    expect(web.loads).toHaveLength(2);
    // Counted from Retry, the page start at 15,000 ms arms a new limit at 35,000, and the clock
    // stops at 34,000. Were the Retry timer still live, it would show the alert at 20,000.
    await act(() => vi.advanceTimersByTimeAsync(15_000));
    act(() => web.pageStarted(`${ERP}/auth/daily-expenses.php`));
    await act(() => vi.advanceTimersByTimeAsync(19_000));
    expect(screen.queryByRole('alert')).toBeNull();
  });

  // Three events name a sign-in page, but the first sets `_sessionEnded` and the rest stop there.
  // That check also comes before the embed step, so no script runs.
  it('closes once, with the snack bar, when the ERP shows its sign-in page', async () => {
    const web = await open();
    act(() => web.pageStarted(`${ERP}/login.php?expired=1`));
    await finish(web, `${ERP}/login.php?expired=1`);
    act(() => web.pageStarted(`${ERP}/auth/login.php`));
    await settle();
    expect(routeNames()).toEqual(['tools']);
    expect(snack()).toBe('Session expired — please sign in again');
    expect(document.querySelectorAll('[aria-live="polite"]')).toHaveLength(1);
    await act(() => vi.advanceTimersByTimeAsync(4_000));
    await settle();
    expect(snack()).toBeNull();
    expect(web.scripts).toEqual([]);
  });

  // The path is compared in lower case and needs a slash before `login.php`, so
  // `teacher-login.php` and `catalogin.php` are ordinary pages.
  it.each([
    [`${ERP}/auth/AUTH/LOGIN.PHP`, true],
    [`${ERP}/school/auth/login.php?next=x`, true],
    [`${ERP}/auth/teacher-login.php`, false],
    [`${ERP}/auth/catalogin.php`, false],
  ])('treats %s as the sign-in page: %s', async (url, closes) => {
    const web = await open();
    await finish(web, url);
    expect(routeNames()).toEqual(closes ? ['tools'] : ['tools', 'erp']);
  });

  // Once a page has painted, an error ends the loading state and sets no message, so the web view
  // is not hidden.
  it('keeps a painted page on screen after a later error', async () => {
    const web = await open();
    await finish(web, `${ERP}/auth/daily-expenses.php`);
    act(() => web.mainFrameError('net::ERR_FAILED'));
    await settle();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByTestId('mgmt-erp-web-view').style.visibility).toBe('visible');
  });

  it.each([
    ['the error text', 'net::ERR_NAME_NOT_RESOLVED', 'net::ERR_NAME_NOT_RESOLVED'],
    ['a default text', '', 'Could not load page.'],
  ])('shows %s for a first-load error, with Retry', async (_name, description, text) => {
    const web = await open();
    act(() => web.mainFrameError(description));
    await settle();
    expect(screen.getByRole('alert').textContent).toContain(text);
    expect(screen.getByTestId('mgmt-erp-web-view').style.visibility).toBe('hidden');
  });

  // `_load` turns the address down before it calls the controller, so the list of loads stays
  // empty while the usual error panel shows.
  it('refuses to load an address outside the ERP', async () => {
    const web = await open('https://evil.example/erp.php');
    expect(web.loads).toEqual([]);
    expect(screen.getByRole('alert').textContent).toContain('Could not load page.');
  });

  it('steps back through the history with the leading button and the back key, then closes', async () => {
    const web = await open();
    // Set before the finish, because that is when the page reads the history and turns its cross
    // into a Back button.
    web.canGoBackValue = true;
    await finish(web, `${ERP}/auth/daily-expenses.php?page=3`);
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    await settle();
    expect(web.backCount).toBe(1);
    await act(async () => void (await handleSystemBack()));
    await settle();
    expect(web.backCount).toBe(2);
    expect(routeNames()).toEqual(['tools', 'erp']);
    // The button still reads Back, as nothing has synced since this change. `_onBack` asks the
    // controller again, hears false and closes the page.
    web.canGoBackValue = false;
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    await settle();
    expect(web.backCount).toBe(2);
    expect(routeNames()).toEqual(['tools']);
  });

  // Without history `PopScope` lets the system back pop the route itself, so `_onBack` has nothing
  // to do.
  it('shows a close cross without history, and the back key then closes', async () => {
    await open();
    expect(screen.getByRole('button', { name: 'Close' })).toBeTruthy();
    await act(async () => void (await handleSystemBack()));
    await settle();
    expect(routeNames()).toEqual(['tools']);
  });

  // Done goes straight to `_popSelf` and never asks the controller about its history.
  it('closes at once with Done, whatever the history', async () => {
    const web = await open();
    web.canGoBackValue = true;
    await finish(web, `${ERP}/auth/daily-expenses.php`);
    fireEvent.click(screen.getByRole('button', { name: 'Done' }));
    await settle();
    expect(routeNames()).toEqual(['tools']);
  });

  // An app link is answered with `prevent` whether or not the launcher opens something, because
  // the launch is not awaited. A PDF on the ERP gets no special treatment.
  it.each([
    ['tel:+919876543210', 'prevent', 'tel:+919876543210'],
    // The launcher opens no app scheme it does not know: the page stays, nothing opens.
    ['whatsapp://send?phone=919876543210', 'prevent', null],
    ['https://wa.me/919876543210', 'prevent', 'https://wa.me/919876543210'],
    [`${ERP}/auth/fee-collection.php`, 'navigate', null],
    [`${ERP}/files/report.pdf`, 'navigate', null],
  ])('decides a request to %s: %s', async (url, decision, launched) => {
    const web = await open();
    const answer = await act(() => web.requestNavigation(url));
    expect(answer).toBe(decision);
    expect(fakes.launcher.launched.map((l) => l.url)).toEqual(launched ? [launched] : []);
  });

  it('downloads a birthday card inside the page and saves what the page hands over', async () => {
    const web = await open();
    // Needed for the save further down: bridge messages are taken only while the last address
    // reported is on the ERP's host.
    await finish(web, `${ERP}/auth/student-birthdays.php`);
    const cardUrl = `${ERP}/auth/student-birthdays.php?action=download_card&student_id=4`;
    expect(await act(() => web.requestNavigation(cardUrl))).toBe('prevent');
    expect(snack()).toBe('Downloading birthday card…');
    // The embed script ran first, so the newest script is the download, which carries the address
    // as a JSON string.
    expect(web.scripts.at(-1)).toContain(JSON.stringify(cardUrl));
    act(
      () =>
        void web.postMessage(
          'ZorviFileBridge',
          JSON.stringify({ type: 'png', name: 'Aarav.png', data: PNG_B64 }),
        ),
    );
    await settle();
    expect(fakes.gallery.saved.map((s) => s.name)).toEqual(['Aarav']);
  });

  // The message itself would be saved; it is dropped because the last finished address has another
  // host.
  it('takes no file from a page that is not the ERP’s', async () => {
    const web = await open();
    await finish(web, 'https://elsewhere.example/page.php');
    act(() => void web.postMessage('ZorviFileBridge', JSON.stringify({ type: 'png', data: PNG_B64 })));
    await settle();
    expect(fakes.gallery.saved).toEqual([]);
  });
});
