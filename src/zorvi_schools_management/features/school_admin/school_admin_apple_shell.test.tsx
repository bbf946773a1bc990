/*
 * Tests the school admin shell: its five tabs, the live sync polling behind them, back presses,
 * pause and resume, sign-out and the pages opened over it. Most tests render it in a Navigator,
 * advance the timers, and compare the number of GET requests recorded before and after a step. The
 * last block mounts the state without its view, to check tab numbers and bus binding directly. The
 * sync bus, the back handler and the app lifecycle outlive a single test, so they are reset after
 * each one.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { AppLifecycle } from '@toolkit/lifecycle';
import { Navigator, NavigatorKey, PageRoute, setRouteAnimations } from '@toolkit/navigator';
import { mountViewState } from '@toolkit/view_state';
import { MgmtRootBack, mgmtGuardStaffRoot } from '../../core/navigation/mgmt_root_back';
import { MgmtLiveSyncBus } from '../../core/realtime/mgmt_live_sync_bus';
import { okReply, pathOf, ReceptionistTestBed } from '../shared/receptionist_test_bed';
import { SCHOOL_ADMIN_POLL_MS } from './school_admin_dashboard_content';
import type { ReceptionistClassStudentsPageState } from '../front_office/receptionist_class_students_page';
import type { ReceptionistConfirmPageState } from '../front_office/receptionist_confirm_page';
import { SchoolAdminAppleShell, _SchoolAdminAppleShellState } from './school_admin_apple_shell';
import { titled } from '@toolkit/shown_name_test_util';

const bed = new ReceptionistTestBed();
const USER = { display_name: 'Meera Iyer', school_name: 'Green Valley Public School' };
const bus = MgmtLiveSyncBus.instance;
/**
 * The sync-state route reads this variable at each request, so a test changes the server's next
 * answer by assigning a new object, even while the shell is running.
 */
let sync: Record<string, unknown>;

beforeEach(() => {
  bed.setUp();
  sync = { revision: 'r1' };
  bed.routes['GET franchise/sync-state'] = () => okReply(sync);
  bed.routes['GET dashboard'] = () =>
    okReply({ dashboard: { summary_cards: [{ key: 'students', value: '212' }] } });
  bed.routes['GET franchise/classes'] = () => okReply({ items: [{ id: 5, title: 'Class 5' }] });
  bed.routes['GET franchise/admissions/meta'] = () => okReply({ academic_years: ['2025-26'] });
  bed.routes['GET franchise/staff'] = () =>
    okReply({ items: [{ id: 1, full_name: 'Sunil Rao', designation: 'Teacher', username: 'gvps.sunil' }] });
  bed.routes['POST logout'] = () => okReply({});
});
// The view is unmounted first, while the bus and the bed still exist for its clean-up. The poll
// interval is reset because a server answer can change it, and a leftover 20 s would upset the
// tests that count on 12 s.
afterEach(() => {
  cleanup();
  bus.bindToken(null);
  bus.pollSeconds = 12;
  MgmtRootBack.tabToHomeHandler = null;
  AppLifecycle.set('resumed');
  bed.tearDown();
});

/**
 * The token and the route name can vary so that one test can put a second shell in place of the
 * first and tell them apart.
 */
const shellRoute = (token = 'tok', name = 'home') =>
  new PageRoute({
    name,
    builder: () => mgmtGuardStaffRoot(<SchoolAdminAppleShell user={USER} token={token} dashboard={null} />),
  });

/**
 * Settles before returning, so the first loads are over and a count taken next contains only what
 * the test itself causes. The key gives access to the route stack and to back presses.
 */
async function renderShell(): Promise<NavigatorKey> {
  const key = new NavigatorKey();
  render(<Navigator navigatorKey={key} initialRoutes={[shellRoute()]} />);
  await bed.settle();
  return key;
}

/**
 * One path stands for each thing that can reload, so a request count shows which tab was
 * refreshed. Register is watched through the admissions meta, and sync is the bus's own poll.
 */
const READS = {
  dashboard: 'dashboard',
  apps: 'franchise/admissions/applications',
  directory: 'franchise/classes',
  staff: 'franchise/staff',
  register: 'franchise/admissions/meta',
  sync: 'franchise/sync-state',
} as const;
type Read = keyof typeof READS;
const count = (read: Read) => bed.requested('GET', READS[read]).length;
/**
 * Takes a snapshot of the counts to hand to since later. With 3 dashboard reads in the snapshot
 * and 5 now, since gives { dashboard: 2 }.
 */
const counts = () =>
  Object.fromEntries((Object.keys(READS) as Read[]).map((r) => [r, count(r)])) as Record<Read, number>;
/** The reads made since `before`, leaving out those that did not change. */
const since = (before: Record<Read, number>) =>
  Object.fromEntries(
    (Object.keys(READS) as Read[])
      .filter((r) => count(r) !== before[r])
      .map((r) => [r, count(r) - before[r]]),
  );

/**
 * All five tab sections stay in the document, so the visible one is found by aria-hidden="false".
 * The result is undefined when the shell is gone.
 */
const shownTab = () =>
  document
    .querySelector('main[aria-label="School Admin home"] section[aria-hidden="false"]')
    ?.getAttribute('aria-label');
/**
 * Takes the last tab list in document order, so it relies on the bar coming after any other.
 */
const tabBar = () => screen.getAllByRole('tablist').at(-1)!;
/**
 * The lookup is limited to the bar, which keeps controls of the same name elsewhere out of it. The
 * timers then move 50 ms before the bed settles.
 */
async function tapTab(name: string) {
  fireEvent.click(within(tabBar()).getByRole('tab', { name }));
  await act(() => vi.advanceTimersByTimeAsync(50));
  await bed.settle();
}
async function after(ms: number) {
  await act(() => vi.advanceTimersByTimeAsync(ms));
  await bed.settle();
}

describe('SchoolAdminAppleShell', { timeout: 30_000 }, () => {
  it('opens on Home with five tabs built, the header bar shown on every tab but Home', async () => {
    await renderShell();
    expect(shownTab()).toBe('Home');
    const sections = document.querySelectorAll('main[aria-label="School Admin home"] section[aria-hidden]');
    expect([...sections].map((s) => s.getAttribute('aria-label'))).toEqual([
      'Home',
      'Register',
      'Directory',
      'Apps',
      'Staff',
    ]);
    // The header bar is absent from the document on Home, not merely hidden.
    expect(document.querySelector('[data-shell-top]')).toBeNull();
    for (const tab of ['Register', 'Directory', 'Apps', 'Staff']) {
      await tapTab(tab);
      expect(document.querySelector('[data-shell-top]')!.textContent).toBe('Green Valley Public School');
    }
    await tapTab('Home');
    expect(document.querySelector('[data-shell-top]')).toBeNull();
  });

  it('binds the bus at start: the first revision is only remembered, a new one reloads every tab but Register', async () => {
    await renderShell();
    expect(count('sync')).toBe(1);
    expect(bus.revision).toBe('r1');
    let before = counts();
    // One default poll interval. The revision is still r1, so the bus polls without refreshing the
    // tabs.
    await after(12_000);
    expect(since(before)).toEqual({ sync: 1, dashboard: 1 }); // the dashboard's own poll only

    before = counts();
    sync = { revision: 'r2' };
    await after(12_000);
    // The dashboard is read twice, once by its own poll and once by the refresh for r2. Register
    // is missing because a refresh leaves it alone.
    expect(since(before)).toEqual({ sync: 1, dashboard: 2, apps: 1, directory: 1, staff: 1 });

    // None of these counts as a new revision. The order matters: r2 comes last to show that
    // "unavailable" did not replace the remembered r2, or its return would look like a change and
    // reload the tabs.
    for (const revision of ['', 'unavailable', 'r2']) {
      sync = { revision };
      before = counts();
      await after(12_000);
      expect(since(before)).toEqual({ sync: 1, dashboard: 1 });
    }
  });

  // An interval of 20 s is accepted, while 90 is not taken over and polling stays at 12 s.
  it.each([
    [20, 20_000],
    [90, 12_000],
  ])('takes poll_seconds %i from the server: the next poll comes after %i ms', async (asked, period) => {
    sync = { revision: 'r1', poll_seconds: asked };
    await renderShell();
    const polled = count('sync');
    // Stopping 1 ms short and then adding that 1 ms pins the interval exactly: for 20 s there is
    // no poll at 19,999 ms and one at 20,000.
    await after(period - 1);
    expect(count('sync')).toBe(polled);
    await after(1);
    expect(count('sync')).toBe(polled + 1);
  });

  it.each<[string, Partial<Record<Read, number>>]>([
    ['Directory', { directory: 1 }],
    ['Apps', { apps: 1 }],
    ['Staff', { staff: 1 }],
    ['Register', {}],
  ])('a tap on %s shows it and reloads %j', async (tab, reloads) => {
    await renderShell();
    // The other tabs are approached from Register, and the snapshot is taken after that step, so
    // only the tap under test is counted.
    if (tab !== 'Register') await tapTab('Register');
    const before = counts();
    await tapTab(tab);
    expect(shownTab()).toBe(tab);
    expect(since(before)).toEqual(reloads);
    // Returning to Home must add no reads to those already counted.
    await tapTab('Home');
    expect(since(before)).toEqual(reloads);
  });

  // Shortcuts differ from taps on the bar: a tap on Apps or Staff reloads that tab, while a
  // shortcut only brings it into view. The single snapshot covers both shortcuts and the return to
  // Home between them.
  it('Home’s shortcuts show a tab, held to the five, without reloading it', async () => {
    await renderShell();
    const before = counts();
    fireEvent.click(screen.getByRole('button', { name: titled('Admission applications') }));
    await bed.settle();
    expect(shownTab()).toBe('Apps');
    await tapTab('Home');
    fireEvent.click(screen.getByRole('button', { name: titled('Staff & logins') }));
    await bed.settle();
    expect(shownTab()).toBe('Staff');
    expect(since(before)).toEqual({});
  });

  it('goes on polling the dashboard while another tab is shown', async () => {
    await renderShell();
    await tapTab('Staff');
    const before = count('dashboard');
    // Two full poll periods must give exactly two reads, which shows that the hidden dashboard
    // neither stops nor speeds up.
    await after(SCHOOL_ADMIN_POLL_MS * 2);
    expect(count('dashboard')).toBe(before + 2);
  });

  it('takes a back press on Staff to Home; on Home the guard asks "Close app?"', async () => {
    const key = await renderShell();
    await tapTab('Staff');
    // The first back press is used up by the tab change, so the guard must not ask yet. Only the
    // second, made on Home, reaches it.
    await act(() => key.currentState!.maybePop());
    await bed.settle();
    expect(shownTab()).toBe('Home');
    expect(screen.queryByText('Close app?')).toBeNull();
    await act(() => key.currentState!.maybePop());
    await bed.settle();
    expect(screen.getByText('Close app?')).toBeTruthy();
  });

  it('pauses the bus with the app and, on resume, polls at once and reloads the tabs', async () => {
    await renderShell();
    AppLifecycle.set('paused');
    let before = counts();
    // At 12 s a poll, a running bus would ask five times in this minute.
    await after(60_000);
    expect(since(before)).toEqual({});
    before = counts();
    AppLifecycle.set('resumed');
    await bed.settle();
    // The shell's refresh and the dashboard's own resume load.
    expect(since(before)).toEqual({ sync: 1, dashboard: 2, apps: 1, directory: 1, staff: 1 });
  });

  it('signs out with the bus stopped before the server logout, then shows the sign-out landing', async () => {
    const key = await renderShell();
    let busAtLogout: [boolean, string | null] | null = null;
    // The bus is inspected inside the logout handler, at the moment the request arrives. A check
    // after sign-out could not tell whether the bus had stopped before or after it.
    bed.routes['POST logout'] = () => {
      busAtLogout = [bus.running, bus._token];
      return okReply({});
    };
    fireEvent.click(screen.getAllByRole('button', { name: 'Sign out' })[0]);
    await bed.settle();
    expect(busAtLogout).toEqual([false, null]);
    expect(key.currentState!.routes).toHaveLength(1);
    expect(screen.queryByRole('main', { name: 'School Admin home' })).toBeNull();
    const polled = count('sync');
    await after(60_000);
    expect(count('sync')).toBe(polled);
    // Looks at the request order as well: from the logout onwards no sync poll may appear.
    const logoutAt = bed.fakes.http.requests.findIndex((r) => pathOf(r) === 'logout');
    expect(bed.fakes.http.requests.slice(logoutAt).some((r) => pathOf(r) === READS.sync)).toBe(false);
  });

  it('opens the profile from the header bar; its sign-out is the shell’s', async () => {
    const key = await renderShell();
    // Home has no header bar, so another tab must be shown before the Profile button exists.
    await tapTab('Directory');
    fireEvent.click(screen.getByRole('button', { name: 'Profile' }));
    await bed.settle();
    expect(key.currentState!.routes.at(-1)!.name).toBe('school_admin_profile');
    expect(screen.getByRole('heading', { name: 'Profile' })).toBeTruthy();
    // The shell is still mounted under the profile and can have a Sign out button too; the last
    // one in the document belongs to the page on top.
    fireEvent.click(screen.getAllByRole('button', { name: 'Sign out' }).at(-1)!);
    await bed.settle();
    expect(bed.requested('POST', 'logout')).toHaveLength(1);
    expect(bus.running).toBe(false);
  });

  it('opens the front office over the shell; its guardian desk closes it and shows Directory', async () => {
    const key = await renderShell();
    fireEvent.click(screen.getByRole('button', { name: titled('Front office desk') }));
    await bed.settle();
    expect(key.currentState!.routes.at(-1)!.name).toBe('school_admin_front_office');
    fireEvent.click(screen.getByRole('button', { name: titled('Guardian desk') }));
    await bed.settle();
    // A single remaining route means that the front office was closed and not just covered by the
    // shell.
    expect(key.currentState!.routes).toHaveLength(1);
    expect(shownTab()).toBe('Directory');
  });

  it('an old shell’s end leaves a newer shell’s back handler and bus binding in place', async () => {
    const key = await renderShell();
    // With the slide on, the old shell stays until the new one is in: the new one binds first.
    setRouteAnimations(true);
    // The predicate rejects every route, so all the earlier ones are removed. The void keeps act
    // synchronous; it would otherwise wait for the push's own result.
    act(() => void key.currentState!.pushAndRemoveUntil(shellRoute('tok-2', 'again'), () => false));
    // One second lets the slide finish, after which the old shell is disposed while the new one is
    // already bound.
    await after(1000);
    setRouteAnimations(false);
    expect(key.currentState!.routes.map((r) => r.name)).toEqual(['again']);
    // The old shell's clean-up must not unbind a bus that now carries tok-2, nor remove the
    // handler that the back press below relies on.
    expect([bus.running, bus._token]).toEqual([true, 'tok-2']);
    await tapTab('Staff');
    expect(MgmtRootBack.consume()).toBe(true);
    await bed.settle();
    expect(shownTab()).toBe('Home');
    const polled = count('sync');
    await after(12_000);
    expect(count('sync')).toBe(polled + 1);
    // The latest request carries the new token, so the poll just counted was not made for the old
    // shell.
    expect(bed.fakes.http.requests.at(-1)!.headers?.['Authorization']).toBe('Bearer tok-2');
  });
});

describe('_SchoolAdminAppleShellState', () => {
  /** The state without its view; the Apps and Directory pages are stand-ins counting reloads. */
  function bareShell() {
    const s = new _SchoolAdminAppleShellState();
    // Runs the state's start-up with props and a navigator but renders nothing, so no real tab
    // page is attached to its keys.
    const mounted = mountViewState(
      s,
      { user: USER, token: 'tok', dashboard: null },
      { navigator: bed.bareNavigator() },
    );
    const apps = vi.fn(() => Promise.resolve());
    const directory = vi.fn(() => Promise.resolve());
    s._applicationsKey.attach({ _load: apps } as unknown as ReceptionistConfirmPageState);
    s._directoryKey.attach({ reload: directory } as unknown as ReceptionistClassStudentsPageState);
    return { s, mounted, apps, directory };
  }

  // Tabs count from 0 in the order Home, Register, Directory, Apps, Staff. The rows fit the form's
  // number plus one, held to 1 to 3: 2 gives 3, 5 would give 6 and is held to 3, and -1 would give
  // 0 and is held to 1. Only arriving at Apps reloads it.
  it.each<[number, number, number]>([
    [2, 3, 1],
    [5, 3, 1],
    [1, 2, 0],
    [0, 1, 0],
    [-1, 1, 0],
  ])('the registration form’s switch to %i shows tab %i with %i reload of Apps', (v, tab, reloads) => {
    const { s, mounted, apps, directory } = bareShell();
    s._openRegister();
    s._onAdmissionSwitchTab(v);
    expect(s._tab).toBe(tab);
    expect(apps).toHaveBeenCalledTimes(reloads);
    expect(directory).not.toHaveBeenCalled();
    mounted.unmount();
  });

  // Out-of-range numbers go to the nearest end, 7 to 4 and -2 to 0. A fraction is dropped and not
  // rounded, so 2.7 gives 2.
  it.each<[number, number]>([
    [7, 4],
    [-2, 0],
    [2.7, 2],
  ])('Home’s tab shortcut %s shows tab %i', (index, tab) => {
    const { s, mounted, apps, directory } = bareShell();
    s._openTab(index);
    expect(s._tab).toBe(tab);
    expect([apps.mock.calls.length, directory.mock.calls.length]).toEqual([0, 0]);
    mounted.unmount();
  });

  it('rebinds the bus only when it is given a new token', () => {
    const s = new _SchoolAdminAppleShellState();
    // The spy is set before mounting so that the binding made at start-up is recorded. It still
    // calls the real method, which the check of bus.running at the end depends on.
    const bind = vi.spyOn(bus, 'bindToken');
    const mounted = mountViewState(
      s,
      { user: USER, token: 'tok', dashboard: null },
      { navigator: bed.bareNavigator() },
    );
    expect(bind.mock.calls).toEqual([['tok']]);
    // A new user object with the same token is a props change that must not rebind the bus.
    mounted.setProps({ user: { ...USER }, token: 'tok', dashboard: null });
    expect(bind.mock.calls).toHaveLength(1);
    mounted.setProps({ user: USER, token: 'tok-new', dashboard: null });
    expect(bind.mock.calls.at(-1)).toEqual(['tok-new']);
    mounted.unmount();
    // Unmounting binds null, which also stops the polling.
    expect(bind.mock.calls.at(-1)).toEqual([null]);
    expect(bus.running).toBe(false);
  });
});
