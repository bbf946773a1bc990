/*
 * Runs the whole super admin shell against a fake server and checks its Home tab: refreshing,
 * error and offline panels, the chart, the tiles and the command sub-menus. Before each test the
 * clock, the server and its routes are set up anew, and a test may override a route before or
 * after openHome. openHome mounts the shell and notes how many dashboard reads have already
 * happened, so dashboardReads counts the ones that follow. Taps settle pending work before
 * anything is asserted.
 */
import { cleanup, fireEvent, screen, within } from '@testing-library/react';
import { setRouteAnimations, type NavigatorKey } from '@toolkit/navigator';
import type { JsonMap } from '../../core/api/mgmt_json';
import { MgmtRootBack } from '../../core/navigation/mgmt_root_back';
import { SuperAdminAppleShell } from './super_admin_apple_shell';
import { FakeErp, ok, refuse, resetErp, settle, showRoot } from '../shared/super_admin_test_erp';
import { titled } from '@toolkit/shown_name_test_util';

let erp: FakeErp;

/**
 * The record handed to the shell at the start. Its 30 schools and 4 applications differ from the
 * 31 and 3 the fake server answers with, so a test can tell which source a figure came from.
 */
const RECORD: JsonMap = {
  total_schools: 30,
  total_students: 12480,
  monthly_income: 148500,
  pending_center_applications: 4,
};

beforeEach(() => {
  // The clock is frozen at a fixed local time, so results do not depend on when the tests run.
  vi.useFakeTimers({ now: new Date(2026, 0, 5, 9, 30) });
  erp = new FakeErp();
  setRouteAnimations(false);
  erp.routes = {
    'super-admin/schools': () => ok({ schools: [], total: 0 }),
    'super-admin/center-applications': () => ok({ applications: [], total: 0 }),
    'super-admin/dashboard': () => ok({ ...RECORD, total_schools: 31, pending_center_applications: 3 }),
  };
});

afterEach(() => {
  cleanup();
  resetErp();
  // This handler is static and outlives the unmounted shell, so it is cleared to keep one test
  // from reaching into the next.
  MgmtRootBack.tabToHomeHandler = null;
  setRouteAnimations(null);
  vi.useRealTimers();
});

// The Payments tab reads the dashboard once as the shell starts; Home's own reads come after it.
let readsAtStart = 0;

/**
 * Passing null opens Home without a record, which the error and offline tests need.
 */
async function openHome(dashboard: JsonMap | null = RECORD): Promise<NavigatorKey> {
  const key = await showRoot(
    <SuperAdminAppleShell token="tok" user={{ display_name: 'Asha' }} dashboard={dashboard} />,
  );
  // Taken after the shell has been shown, so its starting read falls into the baseline and not
  // into the tests' counts.
  readsAtStart = erp.sent('super-admin/dashboard').length;
  return key;
}

/**
 * Queries are limited to the Home region, so text belonging to other parts of the shell cannot
 * satisfy them.
 */
const home = () => within(screen.getByRole('region', { name: 'Home' }));
const tap = async (name: string) => {
  fireEvent.click(screen.getByRole('button', { name }));
  await settle();
};
const dashboardReads = () => erp.sent('super-admin/dashboard').length - readsAtStart;

describe('SuperAdminDashboardTab: refreshing', () => {
  it('hands a fresh record to the shell, so Home and Schools show the new figures together', async () => {
    await openHome();
    await tap('Refresh');
    // One tap must cause exactly one read; Schools then has to show the new 3 without a read of
    // its own being needed.
    expect(dashboardReads()).toBe(1);
    expect(home().getByRole('button', { name: '31 Schools' })).toBeTruthy();
    fireEvent.click(screen.getByRole('tab', { name: 'Schools' }));
    await settle();
    expect(screen.getByText('3 waiting for review')).toBeTruthy();
  });

  it('keeps the figures and shows no error when a refresh fails over a record', async () => {
    // Set before the shell opens, so the starting read is refused as well and the 30 can come from
    // nowhere but the record passed in.
    erp.routes['super-admin/dashboard'] = () => refuse(500, 'Server error.');
    await openHome();
    await tap('Refresh');
    expect(home().getByRole('button', { name: '30 Schools' })).toBeTruthy();
    expect(home().queryByText('Server error.')).toBeNull();
    expect(home().queryByText('Could not load')).toBeNull();
    // The button must also leave its busy state after a failure.
    expect(home().getByRole('button', { name: 'Refresh' }).getAttribute('aria-busy')).toBe('false');
  });

  // An empty server message must give way to the built-in text, while a real one is shown as it
  // is.
  it.each([
    ['the server says nothing', '', 'Could not load platform stats.'],
    ['the server says why', 'Maintenance window.', 'Maintenance window.'],
  ])('is the error panel without a record when %s; Retry refreshes', async (_name, message, shown) => {
    erp.routes['super-admin/dashboard'] = () => refuse(500, message);
    await openHome(null);
    await tap('Refresh');
    expect(home().getByText('Could not load')).toBeTruthy();
    expect(home().getByText(shown)).toBeTruthy();
    erp.routes['super-admin/dashboard'] = () => ok(RECORD);
    await tap('Retry');
    expect(home().getByRole('button', { name: '30 Schools' })).toBeTruthy();
    // One read for Refresh and one for Retry.
    expect(dashboardReads()).toBe(2);
  });

  it('offline with nothing saved is the offline panel with the transport’s text', async () => {
    await openHome(null);
    erp.offline();
    await tap('Refresh');
    expect(home().getByText('No internet')).toBeTruthy();
    expect(home().getByText('No internet. Open this screen once online to save data on phone.')).toBeTruthy();
  });

  it('offline with a saved copy shows its figures under the saved-data banner', async () => {
    // Signing in comes before the first refresh, which is the one that leaves a saved copy to fall
    // back on.
    erp.signIn();
    await openHome(null);
    await tap('Refresh');
    expect(home().queryByText('Showing saved data on phone')).toBeNull();
    erp.offline();
    // If this answer got through despite being offline, the tile would say 99; the expected 31 is
    // from the earlier refresh.
    erp.routes['super-admin/dashboard'] = () => ok({ total_schools: 99 });
    fireEvent.click(home().getByRole('button', { name: 'Refresh' }));
    await settle();
    expect(home().getByText('Showing saved data on phone')).toBeTruthy();
    expect(home().getByRole('button', { name: '31 Schools' })).toBeTruthy();
  });
});

describe('SuperAdminDashboardTab: what it shows', () => {
  // The chart depends on the list holding at least one object; a missing value, a lone object or a
  // list of plain values gives no chart.
  it.each([
    ['absent', undefined, false],
    ['not a list', { label: 'Jan', amount: 5 }, false],
    ['a list of no objects', [1, 'Feb', null], false],
    ['a list with objects', [{ label: 'Jan', amount: 5 }, 'x', { label: 'Feb', amount: 10 }], true],
  ])('a revenue trend %s shows the chart: %s', async (_name, trend, shown) => {
    await openHome({ ...RECORD, revenue_trend: trend });
    expect(home().queryByText('REVENUE TREND') !== null).toBe(shown);
    if (shown) {
      const chart = home().getByRole('list', { name: 'Income trend (6 months)' });
      // The stray "x" between the two objects is skipped, so three entries make two list items.
      expect(within(chart).getAllByRole('listitem')).toHaveLength(2);
    }
  });

  // The labels shorten the record's figures: 12480 students reads 12K and 148500 income reads ₹1L.
  it.each([
    ['30 Schools', 'Schools'],
    ['12K Students', 'Schools'],
    ['₹1L Revenue', 'Payments'],
  ])('the tile %s selects %s', async (tile, tab) => {
    await openHome();
    await tap(tile);
    expect(screen.getByRole('tab', { selected: true }).textContent).toBe(tab);
  });
});

describe('SuperAdminDashboardTab: the command sub-menus', () => {
  // Route names from bottom to top, which show whether a sub-menu is still open beneath a page.
  const routes = (key: NavigatorKey) => key.currentState!.routes.map((r) => r.name);

  it('stage 1 reviews the applications: the sub-menu closes and the centre requests open', async () => {
    const key = await openHome();
    await tap('Center Requests 4 pending 1');
    expect(screen.getByRole('heading', { name: titled('Center Requests') })).toBeTruthy();
    expect(screen.getByText('New center applications')).toBeTruthy();
    expect(screen.getByText('4 waiting')).toBeTruthy();
    await tap('Review applications 4 waiting');
    // Exactly two routes means the sub-menu was removed, not left under the new page.
    expect(routes(key)).toEqual(['root', 'super_admin_center_requests']);
  });

  // The last column is the number of dashboard reads the row should cause: switching tabs costs
  // none, while "Refresh dashboard" costs one and stays on Home.
  it.each([
    ['Open Schools tab', 'Schools', 0],
    ['Open Plans tab', 'Plans', 0],
    ['Open Payments tab', 'Payments', 0],
    ['Refresh dashboard', 'Home', 1],
  ])('stage 2 "%s" closes the sub-menu, then %s is shown', async (row, tab, reads) => {
    const key = await openHome();
    await tap('Quick links Schools · Plans · Payments tabs 2');
    expect(screen.getByText('Tabs cover Schools · Plans · Payments')).toBeTruthy();
    await tap(row);
    expect(routes(key)).toEqual(['root']);
    expect(screen.getByRole('tab', { selected: true }).textContent).toBe(tab);
    expect(dashboardReads()).toBe(reads);
  });
});
