/*
 * Tests the fees overview page through a test bed that answers its requests and moves time on.
 * Each page test sets the reply for a route, opens the page, and then checks the text shown or the
 * number of requests made. The app's lifecycle state is shared between tests and put back after
 * each one. The last group calls _balanceLines directly on a state that is not mounted.
 */
import { screen } from '@testing-library/react';
import { AppLifecycle } from '@toolkit/lifecycle';
import type { JsonMap } from '../../core/api/mgmt_json';
import { failed, feeTestBed, ok } from '../shared/accountant_test_bed';
import {
  FEES_OVERVIEW_POLL_MS,
  SchoolFeesOverviewPage,
  _SchoolFeesOverviewPageState,
} from './school_fees_overview_page';
import { titled } from '@toolkit/shown_name_test_util';

/**
 * Months count from zero, so this is 3 July 2024 at 10:00.
 */
const bed = feeTestBed(new Date(2024, 6, 3, 10, 0, 0));

/**
 * The extra keys are spread last and replace the defaults, null included: passing pending_total as
 * null removes the 250000.
 */
const overview = (extra: JsonMap = {}): JsonMap => ({
  collected_today: 1234.56,
  pending_total: 250000,
  top_due_students: [
    {
      student_name: 'Asha Rao',
      class_label: 'Class 5 A',
      admission_no: 'A1',
      due_amount: 9000,
      total_fees: 40000,
      paid_amount: 31000,
      mobile: '98765',
    },
    { student_name: 'Ravi', due_amount: 500 },
  ],
  ...extra,
});
// A figure tile reads its figure, then its label.
const tile = (label: string, figure: string) => screen.getByRole('button', { name: `${figure} ${label}` });
/**
 * Counts the overview's requests so far, the one made on opening included.
 */
const loads = () => bed.requests('franchise/fees').length;

// Without this a test that ends while paused would leave the next one starting in the background.
afterEach(() => AppLifecycle.set('resumed'));

describe('SchoolFeesOverviewPage', { timeout: 20_000 }, () => {
  // The cases fix which total wins: pending_total is used when it stands alone, total_due goes
  // before it when both are given, and null reads as ₹0. Today's 1234.56 is rounded to ₹1,235 in
  // all of them.
  it.each<[JsonMap, string]>([
    [{}, '₹2,50,000'],
    [{ total_due: 1000, pending_total: 2000 }, '₹1,000'],
    [{ pending_total: null }, '₹0'],
  ])('with %j shows "Total pending" %s, and whole rupees for today', async (extra, pending) => {
    bed.routes['franchise/fees'] = () => ok(overview(extra));
    await bed.open(<SchoolFeesOverviewPage token="tok" />);
    expect(tile('Total pending', pending).textContent).toContain(pending);
    expect(tile('Collected today', '₹1,235').textContent).toContain('₹1,235');
  });

  it('reloads silently every 45 s while open and shown, at once on return, and keeps figures through a failure', async () => {
    bed.routes['franchise/fees'] = () => ok(overview());
    await bed.open(<SchoolFeesOverviewPage token="tok" />);
    // One interval brings the count from the opening request to 2. Two more intervals while paused
    // must add nothing.
    await bed.settle(FEES_OVERVIEW_POLL_MS);
    expect(loads()).toBe(2);
    AppLifecycle.set('paused');
    await bed.settle(FEES_OVERVIEW_POLL_MS * 2);
    expect(loads()).toBe(2);
    bed.routes['franchise/fees'] = () => failed('Server down');
    AppLifecycle.set('resumed');
    // Settles without a full interval, so the third request can only come from the return to the
    // foreground. Its failure must leave the names in place and show no message.
    await bed.settle();
    expect(loads()).toBe(3);
    expect(screen.getByText('Asha Rao')).toBeTruthy();
    expect(screen.queryByText('Server down')).toBeNull();
  });

  it('runs no poll and no resume reload once it is left', async () => {
    bed.routes['franchise/fees'] = () => ok(overview());
    const key = await bed.open(<SchoolFeesOverviewPage token="tok" />);
    await bed.settle(FEES_OVERVIEW_POLL_MS);
    expect(loads()).toBe(2);
    key.currentState!.pop();
    // Gives the popped page time to disappear before its absence is checked.
    await bed.settle(400);
    expect(screen.queryByText('Asha Rao')).toBeNull();
    await bed.settle(FEES_OVERVIEW_POLL_MS * 3);
    // A pause followed by a return would cause a reload if the page were still listening, so the
    // count must stay at 2 through this as well as through the intervals.
    AppLifecycle.set('paused');
    AppLifecycle.set('resumed');
    await bed.settle(FEES_OVERVIEW_POLL_MS);
    expect(loads()).toBe(2);
  });

  it('shows "No outstanding dues" without top dues, and a tap on it reloads', async () => {
    bed.routes['franchise/fees'] = () => ok(overview({ top_due_students: [] }));
    await bed.open(<SchoolFeesOverviewPage token="tok" />);
    await bed.tap(screen.getByRole('button', { name: 'No outstanding dues' }));
    expect(loads()).toBe(2);
  });

  it('opens the pending list and the reports from their rows', async () => {
    bed.routes['franchise/fees'] = () => ok(overview());
    // The pages opened below send requests of their own, so their routes need replies too.
    bed.routes['franchise/fees/pending'] = () => ok({ items: [] });
    bed.routes['franchise/fees/class-wise'] = () => ok({ items: [] });
    bed.routes['franchise/fees/collection'] = () => ok({});
    const key = await bed.open(<SchoolFeesOverviewPage token="tok" />);
    await bed.tap(screen.getByRole('button', { name: titled('Pending dues') }));
    expect(key.currentState!.routes.at(-1)?.name).toBe('fee-list-pending');
    key.currentState!.pop();
    await bed.settle(400);
    await bed.tap(screen.getByRole('button', { name: titled('From–to collection') }));
    // A single class-wise request shows that the reports page was opened and loaded itself once.
    expect(bed.requests('franchise/fees/class-wise')).toHaveLength(1);
  });
});

describe('_SchoolFeesOverviewPageState._balanceLines', () => {
  const s = new _SchoolFeesOverviewPageState();
  // The first row has both totals, and total_fees wins over the total_amount of 1. The second
  // falls back to total_amount, and the empty row still yields a pending line of ₹0.
  it.each<[JsonMap, string[]]>([
    [
      {
        class_label: 'Class 5 A',
        admission_no: 'A1',
        due_amount: 9000,
        total_fees: 40000,
        total_amount: 1,
        paid_amount: 31000,
        mobile: '98765',
      },
      ['Class 5 A', 'Adm A1', 'Pending: ₹9,000', 'Total: ₹40,000', 'Paid: ₹31,000', 'Mobile: 98765'],
    ],
    [{ due_amount: 500, total_amount: 800 }, ['Pending: ₹500', 'Total: ₹800']],
    [{}, ['Pending: ₹0']],
  ])('reads %j', (row, lines) => {
    // The blank line and the closing note are expected after every row, however few details it
    // has.
    expect(s._balanceLines(row)).toEqual([
      ...lines,
      '',
      'Fee collection is done in the Accountant login (Collect tab).',
    ]);
  });
});
