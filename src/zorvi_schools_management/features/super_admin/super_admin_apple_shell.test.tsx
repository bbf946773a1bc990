/*
 * Checks the super admin shell against a fake ERP: what the tabs read at the start, what a pushed
 * page's answer makes the shell reload, and how back and sign-out behave. Every test gets a fresh
 * fake server and a fake clock, then calls openShell, which mounts the guarded shell and notes how
 * many reads have been made. From there since() gives the later reads, so a test can state which
 * paths were asked and in what order. Pages are opened by button presses and closed through the
 * navigator key, with true for "something changed", or by a system back press.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { handleSystemBack, setRouteAnimations, type NavigatorKey } from '@toolkit/navigator';
import type { JsonMap } from '../../core/api/mgmt_json';
import { MgmtSessionKeys } from '../../core/auth/mgmt_session_keys';
import { setMgmtUnifiedLogoutLanding } from '../../core/auth/mgmt_session_manager';
import { MgmtRootBack, mgmtGuardStaffRoot } from '../../core/navigation/mgmt_root_back';
import { SuperAdminAppleShell } from './super_admin_apple_shell';
import { FakeErp, held, ok, refuse, resetErp, settle, showRoot } from '../shared/super_admin_test_erp';

let erp: FakeErp;

/**
 * The figures suit the tile texts: 12480 students appear as 12K and an income of 148500 as ₹1L, a
 * lakh being 100000.
 */
const RECORD: JsonMap = {
  total_schools: 30,
  total_students: 12480,
  monthly_income: 148500,
  pending_center_applications: 4,
};
const SCHOOLS = [
  { school_id: 2, school_name: 'Sunrise Convent School', school_code: 'SRCS', status: 'active' },
];

beforeEach(() => {
  vi.useFakeTimers({ now: new Date(2026, 0, 5, 9, 30) });
  erp = new FakeErp();
  setRouteAnimations(false);
  setMgmtUnifiedLogoutLanding(() => <p>landing</p>);
  // The dashboard route answers with 2 pending applications while RECORD says 4, so a tile's
  // number tells whether it shows the record the shell was given or one it read later.
  erp.routes = {
    'super-admin/schools': () => ok({ schools: SCHOOLS, total: 1 }),
    'super-admin/center-applications': () => ok({ applications: [], total: 0, stats: { pending: 0 } }),
    'super-admin/dashboard': () => ok({ ...RECORD, pending_center_applications: 2 }),
    logout: () => ok({}),
  };
});

afterEach(() => {
  cleanup();
  resetErp();
  setMgmtUnifiedLogoutLanding(null);
  // The handler is held on the class, so one left behind would outlive its shell and reach the
  // next test.
  MgmtRootBack.tabToHomeHandler = null;
  setRouteAnimations(null);
  vi.useRealTimers();
});

// What the tabs read as the shell starts; `since` is what was read after that.
let readAtStart = 0;
const since = () => erp.paths().slice(readAtStart);

/**
 * Null really opens the shell without a record, because a default parameter steps in only for
 * undefined.
 */
async function openShell(dashboard: JsonMap | null = RECORD): Promise<NavigatorKey> {
  const user = { display_name: 'Platform Admin', email: 'root@zorvi.example' };
  const key = await showRoot(
    mgmtGuardStaffRoot(<SuperAdminAppleShell token="tok" user={user} dashboard={dashboard} />),
  );
  readAtStart = erp.paths().length;
  return key;
}

const tab = async (name: string) => {
  fireEvent.click(screen.getByRole('tab', { name }));
  await settle();
};
const selected = () => screen.getByRole('tab', { selected: true }).textContent;
const routeNames = (key: NavigatorKey) => key.currentState!.routes.map((r) => r.name);
const back = () => act(() => handleSystemBack().then(() => undefined));
const pop = async (key: NavigatorKey, result?: boolean) => {
  act(() => key.currentState!.pop(result));
  await settle();
};

describe('SuperAdminAppleShell', () => {
  it('opens on Home with the record it was given; Home reads nothing, Schools, Plans and Payments once each', async () => {
    await openShell();
    expect(selected()).toBe('Home');
    expect(screen.getByRole('heading', { name: 'Super Admin' })).toBeTruthy();
    for (const tile of ['30 Schools', '12K Students', '₹1L Revenue', '4 Requests']) {
      expect(screen.getByRole('button', { name: tile })).toBeTruthy();
    }
    // Schools and Plans both read the school list, and Payments reads the dashboard; Home draws
    // the record it was given.
    expect(erp.paths()).toEqual(['super-admin/schools', 'super-admin/schools', 'super-admin/dashboard']);
  });

  it('opens without a record: dashes, ₹0, and no pending number for the Schools tab', async () => {
    await openShell(null);
    expect(screen.getByRole('button', { name: '— Schools' })).toBeTruthy();
    expect(screen.getByRole('button', { name: '₹0 Revenue' })).toBeTruthy();
    await tab('Schools');
    expect(screen.getByText('Review & accept new centers')).toBeTruthy();
  });

  it.each([
    ['Home', false],
    ['Schools', true],
    ['Plans', false],
    ['Payments', false],
    ['Profile', false],
  ])('on %s shows Add School: %s', async (name, shown) => {
    await openShell();
    await tab(name);
    // A role query skips what is not displayed, so the button counts as absent on the other tabs
    // although it stays mounted.
    expect(screen.queryByRole('button', { name: 'Add School' }) !== null).toBe(shown);
  });

  it('after a school is added stays on Schools and reloads its list, leaving the Home figures', async () => {
    const key = await openShell();
    await tab('Schools');
    fireEvent.click(screen.getByRole('button', { name: 'Add School' }));
    await settle();
    expect(routeNames(key)).toEqual(['root', 'super_admin_add_school']);
    await pop(key, true);
    expect(selected()).toBe('Schools');
    // One schools read and no dashboard read: adding a school does not refresh the shared record.
    expect(since()).toEqual(['super-admin/schools']);
    await tab('Home');
    // Still 4, although the Payments tab's own dashboard read brought 2; that reply does not reach
    // the shared record.
    expect(screen.getByRole('button', { name: '4 Requests' })).toBeTruthy();
  });

  it('after a centre decision reads the dashboard, then the schools, and both tabs show the new count', async () => {
    const dashboard = held();
    // Set before the shell opens, so the Payments tab's first read waits on the same held answer
    // as the shell's later one.
    erp.routes['super-admin/dashboard'] = () => dashboard.answer;
    const key = await openShell();
    fireEvent.click(screen.getByRole('button', { name: '4 Requests' }));
    await settle();
    expect(routeNames(key)).toEqual(['root', 'super_admin_center_requests']);
    await pop(key, true);
    // The schools path is absent while the dashboard answer is held, which proves that the list
    // waits for the record.
    expect(since()).toEqual(['super-admin/center-applications', 'super-admin/dashboard']);
    dashboard.send(ok({ ...RECORD, pending_center_applications: 2 }));
    await settle();
    expect(since()).toEqual([
      'super-admin/center-applications',
      'super-admin/dashboard',
      'super-admin/schools',
    ]);
    expect(screen.getByRole('button', { name: '2 Requests' })).toBeTruthy();
    await tab('Schools');
    expect(screen.getByText('2 waiting for review')).toBeTruthy();
  });

  it('keeps the old record silently when that dashboard read fails, and still reloads the schools', async () => {
    erp.routes['super-admin/dashboard'] = () => refuse(500, 'Server error.');
    const key = await openShell();
    fireEvent.click(screen.getByRole('button', { name: '4 Requests' }));
    await settle();
    await pop(key, true);
    expect(since()).toEqual([
      'super-admin/center-applications',
      'super-admin/dashboard',
      'super-admin/schools',
    ]);
    expect(screen.getByRole('button', { name: '4 Requests' })).toBeTruthy();
    // Only the Payments tab, whose own first read failed, says so.
    const said = screen.queryAllByText('Server error.');
    // Text queries also find what is in hidden tabs, so the Payments section has to be filtered
    // out before the rest can be shown to be silent.
    expect(said.filter((el) => !el.closest('section[aria-label="Payments"]'))).toEqual([]);
  });

  it.each([
    ['the centre requests', '4 Requests'],
    ['Add School', 'Add School'],
  ])('reloads nothing when %s page is left with back', async (_name, button) => {
    const key = await openShell();
    if (button === 'Add School') await tab('Schools');
    fireEvent.click(screen.getByRole('button', { name: button }));
    await settle();
    // Counted once the page is open; the filter below then drops the requests page's own reads,
    // leaving those the shell would make.
    const before = erp.paths().length;
    await back();
    expect(routeNames(key)).toEqual(['root']);
    expect(
      erp
        .paths()
        .slice(before)
        .filter((p) => !p.startsWith('super-admin/center')),
    ).toEqual([]);
  });

  it('goes Home on a back press from Payments, then asks to close the app', async () => {
    await openShell();
    await tab('Payments');
    await back();
    expect(selected()).toBe('Home');
    expect(screen.queryByText('Close app?')).toBeNull();
    await back();
    expect(screen.getByText('Close app?')).toBeTruthy();
  });

  it('keeps each tab alive: the Schools search text is still there after a trip to Profile', async () => {
    await openShell();
    await tab('Schools');
    const search = () => screen.queryByRole('textbox', { name: 'Search school, code, email…' });
    fireEvent.change(search()!, { target: { value: 'green' } });
    await tab('Profile');
    // The field is still mounted, but its section is aria-hidden and role queries pass it by.
    expect(search()).toBeNull();
    await tab('Schools');
    expect((search() as HTMLInputElement).value).toBe('green');
    expect(since()).toEqual([]);
  });

  it('signs out from the Profile tab without asking: the server is told and the landing replaces the stack', async () => {
    erp.fakes.secureStorage.values.set(MgmtSessionKeys.accessToken, 'tok');
    erp.fakes.preferences.values.set(MgmtSessionKeys.role, 'super_admin');
    const key = await openShell();
    await tab('Profile');
    const [, row] = screen.getAllByRole('button', { name: 'Sign out' });
    fireEvent.click(row);
    await settle();
    expect(screen.getByText('landing')).toBeTruthy();
    // The root route is gone as well, so a back press has no shell to return to.
    expect(routeNames(key)).toEqual(['mgmt_logout']);
    expect(erp.paths()).toContain('logout');
    expect(erp.fakes.secureStorage.values.has(MgmtSessionKeys.accessToken)).toBe(false);
  });
});
