/*
 * Drives the plans page against a fake server and checks what a super admin would read on it.
 * Before each test the clock is fixed, a new fake is made and a route answers with three schools;
 * a test that needs another answer replaces that route, before opening the page for the first load
 * or after it for a reload. Requests are then read back from the fake, so the tests can tell a
 * fresh read from one answered on the phone. The subtitle function is also tested alone, without a
 * page.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { argb } from '@toolkit/color';
import { setRouteAnimations } from '@toolkit/navigator';
import type { JsonMap } from '../../core/api/mgmt_json';
import { SUPER_ADMIN_TINTS } from './super_admin_dashboard_tab';
import { planRowSubtitle, SuperAdminSubscriptionsPage } from './super_admin_subscriptions_page';
import { FakeErp, held, ok, refuse, resetErp, settle, showRoot, wait } from '../shared/super_admin_test_erp';
import { titled } from '@toolkit/shown_name_test_util';

let erp: FakeErp;

/**
 * Leaves the `subscription` key out when none is given, so a school without a plan differs from
 * one whose plan has the wrong type.
 */
const school = (id: number, status: string, subscription?: unknown): JsonMap => ({
  school_id: id,
  school_name: `School ${id}`,
  status,
  ...(subscription === undefined ? {} : { subscription }),
});

/**
 * The mixed case of "Active" and "active" must still count as 2, the empty expiry must drop its
 * part of the line, and the third school has no plan to read.
 */
const THREE = [
  school(1, 'Active', { plan_name: 'Growth', payment_status: 'paid', expiry_date: '2026-03-31' }),
  school(2, 'active', { plan_name: 'Starter', payment_status: 'due', expiry_date: '' }),
  school(3, 'suspended'),
];

beforeEach(() => {
  vi.useFakeTimers({ now: new Date(2026, 0, 5, 9, 30) });
  erp = new FakeErp();
  setRouteAnimations(false);
  erp.routes = { 'super-admin/schools': () => ok({ schools: THREE, total: 3 }) };
});

afterEach(() => {
  // The page is unmounted first, while the fake and the fake clock it was using are still in
  // place.
  cleanup();
  resetErp();
  setRouteAnimations(null);
  vi.useRealTimers();
});

const open = () => showRoot(<SuperAdminSubscriptionsPage token="tok" />);
// A tile is named by its count, then its label.
const tile = (label: string) => screen.getByRole('button', { name: new RegExp(`^\\d+ ${label}$`) });
/**
 * Counts the list requests that reached the fake server; an answer from the phone's saved copy
 * adds nothing.
 */
const reads = () => erp.sent('super-admin/schools').length;

describe('planRowSubtitle', () => {
  // The last case pins the trailing separator: with neither a payment status nor a school status
  // the second part is empty, yet "Pro · " keeps its dot and space.
  it.each([
    ['a plan with an expiry', THREE[0], 'Growth · paid · Expires 2026-03-31'],
    ['an empty expiry', THREE[1], 'Starter · due'],
    ['no subscription', THREE[2], 'Standard · suspended'],
    ['a subscription that is not a map', school(4, 'active', 'gold'), 'Standard · active'],
    ['no status anywhere', { school_name: 'X', subscription: { plan_name: 'Pro' } }, 'Pro · '],
  ])('reads %s', (_name, record, line) => {
    expect(planRowSubtitle(record)).toBe(line);
  });
});

describe('SuperAdminSubscriptionsPage', () => {
  it('asks for page 1 of 25 and counts "Active" and "active" as active, "suspended" not', async () => {
    await open();
    expect(erp.queries('super-admin/schools')).toEqual([{ page: '1', per_page: '25' }]);
    expect(screen.getByText('3 schools · 2 active')).toBeTruthy();
    expect(tile('Total schools').textContent).toContain('3');
    expect(tile('Active plans').textContent).toContain('2');
    expect(screen.getByRole('button', { name: titled('School 3') }).textContent).toContain(
      'Standard · suspended',
    );
  });

  it('counts the platform’s total, not the 25 listed, and says the active count is of the first 25', async () => {
    // Indexes 0 to 19 are active and 20 to 24 are not, giving 20 active of 25 listed; the total of
    // 30 is above 25, which switches the wording to "first 25".
    const many = Array.from({ length: 25 }, (_, i) => school(i + 1, i < 20 ? 'active' : 'inactive'));
    erp.routes['super-admin/schools'] = () => ok({ schools: many, total: 30 });
    await open();
    expect(tile('Total schools').textContent).toContain('30');
    expect(screen.getByText('30 schools · 20 active in first 25')).toBeTruthy();
    expect(tile('Active plans · first 25').textContent).toContain('20');
    expect(screen.getByText('Showing the first 25 of 30 schools.')).toBeTruthy();
    expect(screen.getAllByRole('button', { name: /^School \d+ Standard · (active|inactive)$/ })).toHaveLength(
      25,
    );
  });

  // Accents are picked by row index modulo the number of tints: row 7 has index 6, and with six
  // tints 6 % 6 is 0, the colour of row 1.
  it('gives the seventh row the first accent colour again', async () => {
    const seven = Array.from({ length: 7 }, (_, i) => school(i + 1, 'active'));
    erp.routes['super-admin/schools'] = () => ok({ schools: seven, total: 7 });
    await open();
    const icon = (n: number) =>
      screen
        .getByRole('button', { name: `School ${n} Standard · active` })
        .querySelector('svg')!
        .getAttribute('stroke');
    expect(icon(1)).toBe(argb(SUPER_ADMIN_TINTS[0]));
    expect(icon(2)).toBe(argb(SUPER_ADMIN_TINTS[1]));
    expect(icon(7)).toBe(argb(SUPER_ADMIN_TINTS[0]));
  });

  it('builds the rows only once the list is seen, a few a frame, top first', async () => {
    const many = Array.from({ length: 25 }, (_, i) => school(i + 1, 'active'));
    erp.routes['super-admin/schools'] = () => ok({ schools: many, total: 25 });
    // Keeps the callback the page hands to its observer, so the test decides when the list counts
    // as seen.
    let seen: ((entries: { isIntersecting: boolean }[]) => void) | null = null;
    // Must be stubbed before the page opens: the row count starts at 0 only if an observer exists
    // at the first render, and otherwise all rows are built at once.
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        constructor(callback: (entries: { isIntersecting: boolean }[]) => void) {
          seen = callback;
        }
        observe() {}
        disconnect() {}
      },
    );
    try {
      await open();
      const rows = () => screen.queryAllByRole('button', { name: /^School \d+ Standard · active$/ });
      expect(screen.getByText('25 schools · 25 active')).toBeTruthy();
      // The header already counts 25 schools here, so the data has arrived and only the rows are
      // waiting.
      expect(rows()).toHaveLength(0);
      act(() => seen!([{ isIntersecting: true }]));
      expect(rows()).toHaveLength(4);
      expect(rows()[0].textContent).toContain('School 1');
      // From 4 rows, each frame adds 4: 8, 12, 16, 20, 24, 28. Six frames therefore cover 25 rows,
      // and the seventh turn of the loop is spare.
      for (let frame = 0; frame < 7; frame++) await wait(20);
      expect(rows()).toHaveLength(25);
    } finally {
      // Runs even when an expectation fails, so the stub cannot leak into the tests that follow.
      vi.unstubAllGlobals();
    }
  });

  it('drops list items that are not schools, and an answer without a list lists none', async () => {
    // No total is sent, so the count falls back to the one school left after the string and the
    // null are filtered out.
    erp.routes['super-admin/schools'] = () => ok({ schools: [THREE[0], 'junk', null] });
    await open();
    expect(screen.getByText('1 schools · 1 active')).toBeTruthy();
    // A successful answer without a list replaces the held school with none, unlike a failed
    // reload, which keeps what was there.
    erp.routes['super-admin/schools'] = () => ok({});
    fireEvent.click(screen.getByRole('button', { name: 'Refresh' }));
    await settle();
    expect(screen.getByText('0 schools · 0 active')).toBeTruthy();
  });

  it('shows a spinner before the first answer, then the error panel on failure, and retries', async () => {
    // The reply stays open until it is sent by hand, which keeps the page in its first load long
    // enough to see the spinner.
    const reply = held();
    erp.routes['super-admin/schools'] = () => reply.answer;
    await open();
    expect(screen.getByRole('progressbar', { name: 'Loading plans' })).toBeTruthy();
    // The empty message makes the page use its own fallback text.
    reply.send(refuse(500, ''));
    await settle();
    expect(screen.getByText('Could not load plans.')).toBeTruthy();
    erp.routes['super-admin/schools'] = () => ok({ schools: THREE, total: 3 });
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await settle();
    expect(screen.getByText('3 schools · 2 active')).toBeTruthy();
  });

  it('keeps the list without an error on a failed reload and shows saved data offline', async () => {
    erp.signIn();
    await open();
    erp.routes['super-admin/schools'] = () => refuse(500, 'Server error');
    // Both tiles reload the list when tapped, so they serve here as refresh buttons.
    fireEvent.click(tile('Active plans'));
    await settle();
    expect(screen.getByText('3 schools · 2 active')).toBeTruthy();
    expect(screen.queryByText('Server error')).toBeNull();
    erp.offline();
    fireEvent.click(tile('Total schools'));
    await settle();
    // Offline, the phone answers from its saved copy without asking the server.
    expect(reads()).toBe(2);
    expect(screen.getByText('Showing saved data on phone')).toBeTruthy();
    expect(screen.getByRole('button', { name: titled('School 1') })).toBeTruthy();
  });

  it('opens a school, and a status change there reloads the plans behind it', async () => {
    // Echoes the status it was sent, as a server that accepted the change would.
    erp.routes['super-admin/schools/3/status'] = (_q, body) =>
      ok({ ...THREE[2], status: String(body['status']) });
    await open();
    fireEvent.click(screen.getByRole('button', { name: titled('School 3') }));
    await settle();
    expect(screen.getByRole('heading', { name: titled('School 3') })).toBeTruthy();
    // Swapped before the status change, so "3 active" can only come from a second read of the
    // list.
    erp.routes['super-admin/schools'] = () =>
      ok({ schools: [THREE[0], THREE[1], { ...THREE[2], status: 'active' }], total: 3 });
    fireEvent.click(screen.getByRole('button', { name: 'Activate school' }));
    await settle();
    // A string name must match in full, so this finds the confirming button and not "Activate
    // school".
    fireEvent.click(screen.getByRole('button', { name: 'Activate' }));
    await settle();
    expect(erp.bodies('super-admin/schools/3/status')[0]).toMatchObject({ status: 'active' });
    // One read from opening the page and one from the detail page's status callback.
    expect(reads()).toBe(2);
    expect(screen.getByText('3 schools · 3 active')).toBeTruthy();
  });
});
