/*
 * Tests the hostel fee page and its two text helpers against a fake HTTP platform, with the page
 * pushed onto a real Navigator. The fake handler calls `answer` afresh for each request, so a test
 * can change the reply between two loads. Fake timers run throughout, so `settle` has to follow a
 * tap before the screen is read. The overlap test replaces the handler with one that holds its
 * replies until the test releases them.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { installFakePlatform, type InstalledFakes } from '@platform/fakes';
import type { HttpResponse } from '@platform/http';
import { jsonResponse } from '@platform/http_fake';
import { Navigator, NavigatorKey, PageRoute, setRouteAnimations } from '@toolkit/navigator';
import { MgmtApiConfig } from '../../core/api/mgmt_api_config';
import { configureTestErp } from '../../core/api/mgmt_api_test_config';
import { MgmtConnectivityService } from '../../core/network/mgmt_connectivity_service';
import { MgmtAppleNavigation } from '../../core/theme/mgmt_apple_ui';
import { feeRowSubtitle, hostelFeeMoney, HostelFeeStatusPage } from './hostel_fee_status_page';
import { nameOf } from '@toolkit/shown_name_test_util';
import { hostelFeeRow } from '../../core/api/records/hostel_records';

let fakes: InstalledFakes;
let answer: () => HttpResponse;

const ok = (data: unknown) => jsonResponse(200, { status: true, message: '', data });
/**
 * A full record, a record with no name, an empty admission number and no billed months, and a bare
 * string that is no record. The page should therefore count two boarders.
 */
const ROWS = [
  {
    student_name: 'Rohan Kulkarni',
    admission_no: 'GV2016-001',
    balance_amount: 25000,
    net_amount: 65000,
    paid_amount: 40000,
    billable_months: 10,
  },
  { admission_no: '', balance_amount: 1800.4, net_amount: 3000, paid_amount: 1199.6, billable_months: 0 },
  'junk',
];

beforeEach(() => {
  vi.useFakeTimers();
  fakes = installFakePlatform();
  MgmtConnectivityService.resetForTests();
  configureTestErp();
  // With no route animation to play out, the zero-length step in `settle` is enough after a push.
  setRouteAnimations(false);
  answer = () => ok({ pending_total: 123456.7, items: ROWS });
  // The arrow looks `answer` up at request time; assigning `answer` itself here would fix the
  // reply at the one set above.
  fakes.http.handler = () => answer();
});

// Unmounts the page first, while the fake timers are still in place, then resets the module-wide
// state so that nothing carries over to the next test.
afterEach(() => {
  cleanup();
  MgmtConnectivityService.resetForTests();
  MgmtApiConfig.reset();
  setRouteAnimations(null);
  vi.useRealTimers();
});

/**
 * Advancing by zero still runs timers that are due and lets pending promises resolve; act makes
 * React apply the resulting updates.
 */
const settle = () => act(() => vi.advanceTimersByTimeAsync(0));
const loads = () => fakes.http.requests.filter((r) => r.url.endsWith('/franchise/hostel/fee-status')).length;
// A figure tile reads its figure, then its label.
const tile = (label: string) => screen.getByRole('button', { name: new RegExp(` ${label}$`) });

async function open(): Promise<void> {
  const key = new NavigatorKey();
  render(
    <Navigator
      navigatorKey={key}
      initialRoutes={[new PageRoute({ name: 'home', builder: () => <p>home</p> })]}
    />,
  );
  // `void` drops the promise from push, so act gets no promise to wait on. The load is waited for
  // by `settle` instead.
  act(() => void key.currentState!.push(MgmtAppleNavigation.page(<HostelFeeStatusPage token="tok" />)));
  await settle();
}

describe('HostelFeeStatusPage: figures', () => {
  // Covers rounding (0.5 goes up to ₹1), Indian grouping, numeric text that is parsed, and the
  // fall to ₹0 for a missing or non-numeric amount.
  it.each([
    [0.5, '₹1'],
    [123456.7, '₹1,23,457'],
    [undefined, '₹0'],
    ['1250.50', '₹1,251'],
    ['n/a', '₹0'],
  ])('shows the amount %j as %j', (value, shown) => {
    expect(hostelFeeMoney(value)).toBe(shown);
  });

  // The last case pins two details: 1.9 months comes out as 1, and the word stays "months" even
  // for one. Amounts left out read as ₹0.
  it.each([
    [ROWS[0], 'GV2016-001 · 10 months · Net ₹65,000 · Paid ₹40,000'],
    [{ admission_no: '', billable_months: 0, net_amount: 500 }, 'Net ₹500 · Paid ₹0'],
    [{ admission_no: 'GV-9', billable_months: 1.9 }, 'GV-9 · 1 months · Net ₹0 · Paid ₹0'],
  ])('writes the row line of %j as %j', (row, line) => {
    expect(feeRowSubtitle(hostelFeeRow(row as Record<string, unknown>))).toBe(line);
  });
});

describe('HostelFeeStatusPage', () => {
  it('shows the total, the count and one row per record, dropping what is no record', async () => {
    await open();
    expect(screen.getByText('2 boarders with balance')).toBeTruthy();
    expect(nameOf(tile('Total pending'))).toBe('₹1,23,457 Total pending');
    expect(nameOf(tile('Boarders'))).toBe('2 Boarders');
    // The page passes "Pending balances"; the section renders it in capitals, so the query has to
    // match that.
    expect(screen.getByText('PENDING BALANCES')).toBeTruthy();
    expect(screen.getByText('Student')).toBeTruthy();
    expect(screen.getByText('₹25,000')).toBeTruthy();
    expect(screen.getByText('Net ₹3,000 · Paid ₹1,200')).toBeTruthy();
  });

  it('keeps the rows and their total after a failed reload, and takes the next good one', async () => {
    await open();
    answer = () => jsonResponse(500, { status: false, message: 'Server error' });
    fireEvent.click(tile('Total pending'));
    await settle();
    expect(nameOf(tile('Total pending'))).toBe('₹1,23,457 Total pending');
    expect(screen.getByText('Rohan Kulkarni')).toBeTruthy();
    // Rows are still held, so the page goes on showing them and not the error panel.
    expect(screen.queryByText('Server error')).toBeNull();
    answer = () => ok({ items: [ROWS[0]] });
    fireEvent.click(screen.getByRole('button', { name: /Rohan Kulkarni/ }));
    await settle();
    // A good answer without a total is a total of nothing.
    expect(nameOf(tile('Total pending'))).toBe('₹0 Total pending');
    expect(nameOf(tile('Boarders'))).toBe('1 Boarders');
  });

  it('reloads on every tap: tiles, rows, the refresh button; nothing else opens', async () => {
    await open();
    // Compared as a difference, because `open` has already made the first request.
    const before = loads();
    fireEvent.click(tile('Boarders'));
    await settle();
    fireEvent.click(screen.getByRole('button', { name: /Rohan Kulkarni/ }));
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'Refresh' }));
    await settle();
    expect(loads()).toBe(before + 3);
    expect(screen.getByText('Hostel Fees')).toBeTruthy();
  });

  it('with no records shows the empty row, and with a failed first load only the error panel', async () => {
    answer = () => ok({ pending_total: 0, items: [] });
    await open();
    expect(screen.getByText('0 boarders with balance')).toBeTruthy();
    const before = loads();
    fireEvent.click(screen.getByRole('button', { name: /No pending hostel fees/ }));
    await settle();
    expect(loads()).toBe(before + 1);
    expect(screen.getByText('All boarders are up to date')).toBeTruthy();
    // Unmounting gives the second `open` a fresh state without rows; with rows held, a failure
    // would not bring up the panel. The empty server message leads to the general text.
    cleanup();
    answer = () => jsonResponse(500, { status: false, message: '' });
    await open();
    expect(screen.getByText('Could not load data.')).toBeTruthy();
    expect(screen.queryByText('Total pending')).toBeNull();
  });
});

describe('HostelFeeStatusPage: two refreshes', () => {
  it('keeps the newer figures when the first reply is slow', async () => {
    await open();
    // Resolvers in the order the requests were sent, so index 1 belongs to the newer refresh.
    const replies: ((r: HttpResponse) => void)[] = [];
    fakes.http.handler = () => new Promise<HttpResponse>((r) => replies.push(r));
    fireEvent.click(screen.getByRole('button', { name: 'Refresh' }));
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'Refresh' }));
    await settle();
    expect(replies).toHaveLength(2);
    replies[1](ok({ pending_total: 222, items: [] }));
    await settle();
    // The older reply arrives last with 111 and must be ignored, leaving ₹222 on screen.
    replies[0](ok({ pending_total: 111, items: [] }));
    await settle();
    expect(tile('Total pending').textContent).toContain('₹222');
  });
});
