/*
 * Tests the school owner's home and its sign-out by mounting the page in a real Navigator over
 * fake storage, HTTP and web view. A test first calls signedIn, which stores the token and sets
 * the replies, then seeds whatever else it needs, mounts, and settles. Tabs are checked through
 * the one panel marked as not hidden, and sign-out through the route names and the state left
 * behind. Session, push and page cache state is held outside the components, so it is reset before
 * each test.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { ChartLine, Wallet } from 'lucide-react';
import { installFakePlatform, type InstalledFakes } from '@platform/fakes';
import { jsonResponse } from '@platform/http_fake';
import type { HttpRequest } from '@platform/http';
import { Navigator, NavigatorKey, PageRoute, setRouteAnimations } from '@toolkit/navigator';
import { MobileApiClient } from '../../core/api/mobile_api_client';
import { SessionKeys, SessionStore } from '../../core/auth/session_store';
import { TeacherLiveGateSync } from '../../core/auth/teacher_gate_sync';
import { LanguageController } from '../../core/l10n/language_controller';
import { LanguageScope } from '../../core/l10n/language_scope';
import { ZorviFcmService } from '../../core/notifications/zorvi_fcm_service';
import { StudentDataCache } from '../shared/student_data_cache';
import { EMPTY_SECTION_TEXT, RoleMainShell, RoleQuickAction, _statIcon } from '../shared/role_main_shell';
import { FranchiseMainPage } from './franchise_main_page';

let fakes: InstalledFakes;
let key: NavigatorKey;

beforeEach(() => {
  fakes = installFakePlatform();
  SessionStore.resetForTest();
  ZorviFcmService.resetForTest();
  StudentDataCache.clearAll();
  setRouteAnimations(false);
  // A phone's width, which gives two columns; the column test sets its own width and this line
  // undoes it for the next test.
  window.innerWidth = 390;
});
afterEach(() => {
  cleanup();
  setRouteAnimations(null);
});

/**
 * One value is a string and the other a number, so the cards are fed both kinds.
 */
const DASHBOARD = {
  greeting: 'Good day, Arvind.',
  summary_cards: [
    { key: 'fees_due', label: 'Fees due', value: '₹4,200' },
    { key: 'fees_today', label: 'Collected today', value: 12 },
  ],
};

/**
 * Makes a new navigator key each time, which routes and the back test read afterwards. Storage and
 * replies must be ready before this call, because the page starts loading when it mounts.
 */
function mount(page: () => React.ReactNode = () => <FranchiseMainPage />) {
  key = new NavigatorKey();
  render(
    <LanguageScope controller={new LanguageController()}>
      <Navigator navigatorKey={key} initialRoutes={[new PageRoute({ name: 'home', builder: page })]} />
    </LanguageScope>,
  );
}

const routes = () => key.currentState!.routes.map((r) => r.name);
/**
 * Timers are real here, so this waits 50 milliseconds inside act for the chain of storage reads
 * and replies to finish.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 50)));
const tab = (name: string) => fireEvent.click(screen.getByRole('tab', { name }));
/** The labels of the tab shown: rows of a list tab, tiles of Home. */
const visibleLabels = (container: HTMLElement) =>
  within(container)
    .queryAllByRole('button')
    .map((b) => b.textContent ?? '')
    .filter((t) => t !== '');
/**
 * Limits a query to the visible panel; labels such as "Students" appear both on Home and in a list
 * tab.
 */
const shownTab = () => document.querySelector<HTMLElement>('[aria-hidden="false"]')!;

/**
 * The reply is passed as a function so that each dashboard request gets a fresh response, whose
 * body can be read only once. Requests to other addresses get an empty success.
 */
async function signedIn(
  dashboardReply = () => jsonResponse(200, { status: true, data: { dashboard: DASHBOARD } }),
) {
  fakes.secureStorage.values.set(SessionKeys.token, 'owner-token');
  fakes.http.handler = (r: HttpRequest) =>
    r.url.endsWith('/dashboard') ? dashboardReply() : jsonResponse(200, { status: true, data: {} });
}

describe('the school owner home', () => {
  it('shows all eight actions on Home and splits them five and three between Study and More', async () => {
    await signedIn();
    mount();
    await settle();
    // Looking only inside the grid keeps other buttons of Home out of the list.
    expect(visibleLabels(within(shownTab()).getByTestId('quick-grid'))).toEqual([
      'Students',
      'Attendance',
      'Post Homework',
      'Fees Overview',
      'SaaS Plan & Invoices',
      'Homework',
      'Notifications',
      'My School',
    ]);
    tab('Study');
    expect(visibleLabels(shownTab())).toEqual([
      'Students',
      'Attendance',
      'Post Homework',
      'Fees Overview',
      'SaaS Plan & Invoices',
    ]);
    tab('More');
    expect(visibleLabels(shownTab())).toEqual(['Homework', 'Notifications', 'My School']);
  });

  // With one action and a count of five, Study takes the single action and nothing remains for
  // More, which then shows the hint text.
  it('tells a list tab without actions to look at another tab', async () => {
    await signedIn();
    mount(() => (
      <RoleMainShell
        role="franchise"
        title="Office"
        subtitle="School Office"
        quickActions={[new RoleQuickAction('Only', Wallet, <p>only page</p>)]}
        secondTabLabel="Study"
        thirdTabLabel="More"
        secondTabCount={5}
      />
    ));
    await settle();
    tab('Study');
    expect(visibleLabels(shownTab())).toEqual(['Only']);
    tab('More');
    expect(within(shownTab()).getByText(EMPTY_SECTION_TEXT)).toBeTruthy();
  });

  // Each pair sits on either side of a limit: 719 gives two columns and 720 three, 1099 still
  // three and 1100 four.
  it.each([
    [719, '2'],
    [720, '3'],
    [1099, '3'],
    [1100, '4'],
  ])('lays the quick actions out at %i points in %s columns', async (width, columns) => {
    window.innerWidth = width;
    await signedIn();
    mount();
    await settle();
    expect(screen.getByTestId('quick-grid').dataset.columns).toBe(columns);
  });

  it('takes the stored dashboard over only after its request, then the fresher one', async () => {
    let answer: (r: Response) => void = () => {};
    await signedIn();
    await new SessionStore().saveDashboard({
      greeting: 'stored',
      summary_cards: [{ key: 'class', label: 'Class', value: '5' }],
    });
    await new SessionStore().saveUser({ display_name: 'Arvind' });
    // Replaces the handler that signedIn set with one that stays pending until the test calls
    // answer. Each request overwrites answer, so the call completes the latest one.
    fakes.http.handler = () => new Promise((r) => (answer = r as never));
    mount();
    await settle();
    // While the request is pending neither the stored greeting nor the stored name is shown; the
    // welcome falls back to the office title.
    expect(screen.getByText('Dashboard insights are loading')).toBeTruthy();
    expect(screen.getByText('Welcome, School Office')).toBeTruthy();
    expect(screen.queryByText('stored')).toBeNull();
    await act(async () =>
      answer(jsonResponse(200, { status: true, data: { dashboard: DASHBOARD } }) as never),
    );
    await settle();
    // The reply carries no display name, so this one comes from the user saved before mounting.
    expect(screen.getByText('Welcome, Arvind')).toBeTruthy();
    expect(screen.getByText('Good day, Arvind.')).toBeTruthy();
    expect(within(screen.getByTestId('summary-strip')).getByText('Collected today')).toBeTruthy();
    // The strip of figures scrolls sideways from the keyboard too.
    const strip = screen.getByRole('region', { name: 'Summary' });
    expect([strip, strip.tabIndex]).toEqual([screen.getByTestId('summary-strip'), 0]);
    // The fresh dashboard must also have replaced the stored one, not just the text on screen.
    expect((await new SessionStore().dashboard())?.greeting).toBe('Good day, Arvind.');
  });

  it('keeps the stored dashboard when the request fails, and shows the title without a greeting', async () => {
    await signedIn(() => jsonResponse(500, { status: false, message: 'Server error' }));
    await new SessionStore().saveDashboard({ summary_cards: [] });
    mount();
    await settle();
    expect(screen.getByText('Dashboard insights are loading')).toBeTruthy();
    // The stored dashboard has no greeting, so the title is found twice: as the title itself and
    // where the greeting would stand.
    expect(screen.getAllByText('School Portal — School Office').length).toBe(2);
  });

  // The toString case guards the lookup against names every plain object inherits; such a key must
  // get the default icon, not an inherited function.
  it.each([
    ['fees_due', Wallet],
    ['fees_today', ChartLine],
    ['', ChartLine],
    ['toString', ChartLine],
  ])('gives a card keyed %j its icon', (k, icon) => {
    expect(_statIcon(k)).toBe(icon);
  });

  it('goes Home on back from a list tab without asking to close', async () => {
    await signedIn();
    mount();
    await settle();
    tab('More');
    // Back is consumed by the shell, which selects Home instead of leaving the page or asking to
    // close it.
    await act(async () => void (await key.currentState!.maybePop()));
    expect(screen.getByRole('tab', { name: 'Home' }).getAttribute('aria-selected')).toBe('true');
    expect(screen.queryByText(/close/i)).toBeNull();
  });
});

describe('signing the school owner out', () => {
  it.each([
    ['the home', 'online', false],
    ['the home', 'offline', true],
    ['My School', 'online', false],
    ['My School', 'offline', true],
  ])(
    'from %s while %s clears the session, the kept pages and the push token',
    async (from, _net, offline) => {
      await signedIn();
      await new SessionStore().saveUser({ display_name: 'Arvind' });
      // Registers a push token first, so that sign-out has one to send and then to forget.
      await ZorviFcmService.instance.registerTokenWithApi(new MobileApiClient('owner-token'));
      StudentDataCache.entries.set('franchise_fees', { total_due: 1 });
      // Any value but zero would do; the last check expects sign-out to bring it back to 0.
      TeacherLiveGateSync.lastPunchId = 42;
      mount();
      await settle();
      if (from === 'My School') {
        tab('More');
        fireEvent.click(within(shownTab()).getByText('My School'));
        await settle();
        // The handler is changed only once My School has loaded, so the offline case fails the
        // logout request and not the page's own load.
        fakes.http.handler = () =>
          offline
            ? Promise.reject(new TypeError('Failed to fetch'))
            : jsonResponse(200, { status: true, data: {} });
        // Seeded again just before the tap, so the check for an empty cache does not depend on
        // what opening the page did to it.
        StudentDataCache.entries.set('franchise_fees', { total_due: 1 });
        fireEvent.click(await screen.findByRole('button', { name: 'Log out' }));
      } else {
        fakes.http.handler = () =>
          offline
            ? Promise.reject(new TypeError('Failed to fetch'))
            : jsonResponse(200, { status: true, data: {} });
        fireEvent.click(screen.getByRole('button', { name: 'Logout' }));
      }
      // The logout route must be the only one left, so back cannot return to the home or to My
      // School.
      await vi.waitFor(() => expect(routes()).toEqual(['schools_logout']));
      const logout = fakes.http.requests.filter((r) => r.url.endsWith('/logout'));
      // The fake records a request even when it is rejected, so offline also counts one attempt,
      // and the local clearing must go ahead despite the failure.
      expect(logout).toHaveLength(1);
      // The push token is null afterwards yet present in this body, so it has to be read before it
      // is cleared.
      expect(JSON.parse(logout[0].body as string)).toEqual({ push_token: 'fake-push-token' });
      expect(await new SessionStore().token()).toBeNull();
      expect(await new SessionStore().user()).toBeNull();
      expect(StudentDataCache.entries.size).toBe(0);
      expect(ZorviFcmService.instance.currentToken).toBeNull();
      expect(fakes.webView.cookieClears).toBe(1);
      expect(TeacherLiveGateSync.lastPunchId).toBe(0);
    },
  );
});
