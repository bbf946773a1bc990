/*
 * Drives the Payments page against a fake server whose single dashboard route each test can
 * replace. The default route is set before the page opens, because the page loads on start; later
 * replacements affect the next request. The cases follow a reply through the first load, failure,
 * saved data and overtaking requests, and check which taps ask the server again.
 */
import { cleanup, fireEvent, screen, within } from '@testing-library/react';
import { setRouteAnimations } from '@toolkit/navigator';
import type { JsonMap } from '../../core/api/mgmt_json';
import { SuperAdminPaymentsPage } from './super_admin_payments_page';
import { FakeErp, held, ok, refuse, resetErp, settle, showRoot } from '../shared/super_admin_test_erp';

let erp: FakeErp;

/**
 * Chosen to show rounding and fallbacks: 1265000 is 12.65 lakh and reads ₹13L, 200000 reads ₹2L,
 * and the label 'November' must be shortened on the chart.
 */
const RECORD: JsonMap = {
  monthly_income: 200000,
  total_revenue: 1265000,
  total_schools: 30,
  active_schools: 22,
  total_students: 12480,
  revenue_trend: [
    { label: 'November', amount: 140000 },
    { label: 'Dec', amount: 148500 },
  ],
};

beforeEach(() => {
  // Timers are faked before the page is shown, so its timers are under the test's control;
  // `afterEach` gives the real ones back.
  vi.useFakeTimers({ now: new Date(2026, 0, 5, 9, 30) });
  erp = new FakeErp();
  setRouteAnimations(false);
  erp.routes = { 'super-admin/dashboard': () => ok(RECORD) };
});

afterEach(() => {
  cleanup();
  resetErp();
  setRouteAnimations(null);
  vi.useRealTimers();
});

const open = () => showRoot(<SuperAdminPaymentsPage token="tok" />);
// A tile is named by its figure, then its label; a figure starts with ₹, a digit, a dash or v.
const tile = (label: string) => screen.getByRole('button', { name: new RegExp(`^[₹—\\dv]\\S* ${label}$`) });
/**
 * Counts the dashboard requests sent so far, including the one made on opening.
 */
const reads = () => erp.sent('super-admin/dashboard').length;

describe('SuperAdminPaymentsPage', () => {
  it('shows ₹0 and dashes and a busy header before the first answer', async () => {
    // The answer stays pending until `reply.send`, which leaves time to look at the page while it
    // loads.
    const reply = held();
    erp.routes['super-admin/dashboard'] = () => reply.answer;
    await open();
    expect(tile('Monthly').textContent).toContain('₹0');
    expect(tile('Total revenue').textContent).toContain('₹0');
    expect(tile('Schools').textContent).toContain('—');
    expect(screen.getByRole('button', { name: 'Refresh' }).getAttribute('aria-busy')).toBe('true');
    reply.send(ok(RECORD));
    await settle();
    expect(tile('Schools').textContent).toContain('30');
    expect(screen.getByRole('button', { name: 'Refresh' }).getAttribute('aria-busy')).toBe('false');
  });

  it('shows the platform figures, the summary rows and the trend chart', async () => {
    await open();
    expect(tile('Monthly').textContent).toContain('₹2L');
    expect(tile('Total revenue').textContent).toContain('₹13L');
    expect(tile('App version').textContent).toMatch(/^v\d/);
    const summary = screen.getByText('Active schools').closest('section')!;
    expect(within(summary).getByText('22')).toBeTruthy();
    // Written in full, unlike the Home tab's compact "12K": this page shows counts as the record
    // sends them.
    expect(within(summary).getByText('12480')).toBeTruthy();
    const trend = screen.getByRole('region', { name: 'Revenue trend' });
    expect(within(trend).getByText('REVENUE TREND')).toBeTruthy();
    expect(within(trend).getByText('Nov')).toBeTruthy();
  });

  it('shows the monthly income on both money tiles when the record has no total revenue', async () => {
    erp.routes['super-admin/dashboard'] = () => ok({ ...RECORD, total_revenue: undefined });
    await open();
    expect(tile('Monthly').textContent).toContain('₹2L');
    expect(tile('Total revenue').textContent).toContain('₹2L');
    // The three are the Monthly tile, the Total revenue tile and the "Monthly collection" summary
    // row.
    expect(screen.getAllByText('₹2L')).toHaveLength(3);
  });

  it.each([
    ['an empty trend', []],
    ['no trend', undefined],
    ['a trend that is not a list', { label: 'Jan', amount: 5 }],
    ['a trend of no objects', [1, 'two']],
  ])('draws no chart for %s', async (_name, trend) => {
    erp.routes['super-admin/dashboard'] = () => ok({ ...RECORD, revenue_trend: trend });
    await open();
    // Proves the record has arrived, so the missing caption below is due to the trend and not to a
    // page still loading.
    expect(tile('Schools').textContent).toContain('30');
    expect(screen.queryByText('REVENUE TREND')).toBeNull();
  });

  it('reloads on a tile or summary row tap, but opens the About dialog from App version', async () => {
    await open();
    fireEvent.click(tile('Monthly'));
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'Total students 12480' }));
    await settle();
    // One read on opening and one for each of the two taps; the About dialog must leave the count
    // at 3.
    expect(reads()).toBe(3);
    fireEvent.click(tile('App version'));
    await settle();
    expect(screen.getByRole('alertdialog').textContent).toContain('School Management');
    expect(reads()).toBe(3);
  });

  it('shows the error panel with the reply’s message on a failed first load, and retries', async () => {
    // The message is empty, so the page falls back to its own "Could not load payments."
    erp.routes['super-admin/dashboard'] = () => refuse(500, '');
    await open();
    expect(screen.getByText('Could not load payments.')).toBeTruthy();
    expect(screen.getByText('Platform revenue')).toBeTruthy();
    erp.routes['super-admin/dashboard'] = () => ok(RECORD);
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await settle();
    expect(tile('Schools').textContent).toContain('30');
    expect(screen.queryByText('Could not load payments.')).toBeNull();
  });

  it('keeps the figures without an error when a reload fails, and shows saved data offline', async () => {
    erp.signIn();
    await open();
    // A refusal with a message this time: it must stay off the screen because the page already
    // holds a record.
    erp.routes['super-admin/dashboard'] = () => refuse(500, 'Server error');
    fireEvent.click(screen.getByRole('button', { name: 'Refresh' }));
    await settle();
    expect(tile('Schools').textContent).toContain('30');
    expect(screen.queryByText('Server error')).toBeNull();
    erp.offline();
    fireEvent.click(screen.getByRole('button', { name: 'Refresh' }));
    await settle();
    expect(screen.getByText('Showing saved data on phone')).toBeTruthy();
    expect(tile('Schools').textContent).toContain('30');
  });

  it('takes only the newest answer when a refresh overtakes a slower one', async () => {
    // The opening request hangs while the refresh is answered with 31 schools. When the older
    // answer arrives with 29, it must be dropped, leaving 31.
    const slow = held();
    erp.routes['super-admin/dashboard'] = () => slow.answer;
    await open();
    erp.routes['super-admin/dashboard'] = () => ok({ ...RECORD, total_schools: 31 });
    fireEvent.click(screen.getByRole('button', { name: 'Refresh' }));
    await settle();
    slow.send(ok({ ...RECORD, total_schools: 29 }));
    await settle();
    expect(tile('Schools').textContent).toContain('31');
  });
});
