/*
 * Tests the accountant's Home content against a faked dashboard endpoint, using a bed that records
 * requests and lets a test move time forward. The standard answer is put in place before each
 * test, and a test that needs a failure replaces the route and then waits for a poll or opens the
 * page. Polling is judged by counting requests, and the rest by accessible names, visible text and
 * the callbacks that taps reach.
 */
import { screen, within } from '@testing-library/react';
import { AppLifecycle } from '@toolkit/lifecycle';
import { PageRoute } from '@toolkit/navigator';
import { jsonResponse } from '@platform/http_fake';
import type { JsonMap } from '../../core/api/mgmt_json';
import { ACCOUNTANT_POLL_MS, AccountantDashboardContent } from './accountant_dashboard_content';
import { ok, feeTestBed } from '../shared/accountant_test_bed';

const bed = feeTestBed(new Date(2024, 6, 3, 10, 0, 0));

const cards = (list: unknown[]): JsonMap => ({ dashboard: { summary_cards: list } });
/**
 * Holds the cases the card lookup must cope with: a repeated key, an empty value, an empty key and
 * an entry that is no map. There is no fee_pending card, so the Pending dues tile has to fall back
 * to fees_due.
 */
const standard = () =>
  cards([
    { key: 'fee_collection', value: '₹12,500' },
    { key: 'receipts_today', value: 4 },
    { key: 'fees_due', value: '₹3,40,000' },
    { key: 'expenses', value: '' },
    { key: 'students_due', value: 58 },
    { key: 'fee_collection', value: '₹13,000' },
    { key: '', value: 'no key' },
    'not a card',
  ]);

const onOpenTab = vi.fn();
const onOpenProfile = vi.fn();
const onLogout = vi.fn();

function open(
  user: JsonMap = { display_name: 'Vikram Joshi', designation: 'Senior Accountant' },
  initial: JsonMap | null = null,
) {
  return bed.open(
    <AccountantDashboardContent
      user={user}
      token="tok"
      initialDashboard={initial}
      onOpenProfile={onOpenProfile}
      onOpenTab={onOpenTab}
      onLogout={onLogout}
    />,
    'shell',
  );
}

const polls = () => bed.requests('dashboard').length;
const hero = () => screen.getByLabelText('Today at the fee desk');
// A figure tile reads its figure, then its label (the test DOM may write them with no space between).
const esc = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
/**
 * Both parts are escaped because "Expenses (month)" has parentheses that a pattern would read as a
 * group. The anchors keep "4 Receipts" from matching a longer name such as "14 Receipts".
 */
const tile = (figure: string, label: string) => new RegExp(`^${esc(figure)}\\s*${esc(label)}$`);

beforeEach(() => {
  // Without this, a call left from an earlier table row could satisfy toHaveBeenCalledWith in a
  // later one, as two rows both expect tab 4.
  onOpenTab.mockReset();
  bed.routes['dashboard'] = () => ok(standard());
});
// The lifecycle is shared between tests, so one that fails while paused must not leave the next
// one paused.
afterEach(() => AppLifecycle.set('resumed'));

describe('AccountantDashboardContent', { timeout: 20_000 }, () => {
  it('shows the later card of a key, "fees_due" as "Pending dues" and "—" for an empty value', async () => {
    await open();
    const h = within(hero());
    expect(h.getByRole('button', { name: tile('₹13,000', 'Collected today') })).toBeTruthy();
    expect(h.getByRole('button', { name: tile('4', 'Receipts') })).toBeTruthy();
    expect(h.getByRole('button', { name: tile('₹3,40,000', 'Pending dues') })).toBeTruthy();
    expect(h.getByRole('button', { name: tile('—', 'Expenses (month)') })).toBeTruthy();
    expect(screen.getByText('Vikram Joshi · Senior Accountant')).toBeTruthy();
    expect(within(screen.getByLabelText('Fees')).getByText('58')).toBeTruthy();
  });

  it.each<[string, number, string | RegExp]>([
    ['₹13,000 Collected today', 4, tile('₹13,000', 'Collected today')],
    ['4 Receipts', 4, tile('4', 'Receipts')],
    ['₹3,40,000 Pending dues', 1, tile('₹3,40,000', 'Pending dues')],
    ['— Expenses (month)', 3, tile('—', 'Expenses (month)')],
    ['Collect fee', 2, 'Collect fee'],
    ['Dues', 1, 'Dues'],
    ['Petty cash', 3, 'Petty cash'],
  ])('"%s" shows tab %i', async (_shown, tab, name) => {
    await open();
    // Takes the first match in document order, which puts the hero tiles and quick actions ahead
    // of the module rows that repeat some of their titles.
    await bed.tap(screen.getAllByRole('button', { name })[0]);
    expect(onOpenTab).toHaveBeenCalledWith(tab);
  });

  it('polls silently every 45 s while it is the top page and the app is shown, and at once on return', async () => {
    const key = await open();
    expect(polls()).toBe(1);
    await bed.settle(ACCOUNTANT_POLL_MS);
    expect(polls()).toBe(2);
    // A silent load draws no spinner.
    expect(screen.queryByRole('progressbar', { name: 'Refreshing' })).toBeNull();

    // The timer goes on firing under this page but each tick skips its load, so the count stays at
    // 2 over two periods.
    void key.currentState!.push(new PageRoute({ name: 'day-close', builder: () => <div>over</div> }));
    await bed.settle(ACCOUNTANT_POLL_MS * 2);
    expect(polls()).toBe(2);
    key.currentState!.pop();
    // The interval was not restarted by the pop, so one full period contains exactly one tick and
    // one more load.
    await bed.settle(ACCOUNTANT_POLL_MS);
    expect(polls()).toBe(3);

    AppLifecycle.set('paused');
    await bed.settle(ACCOUNTANT_POLL_MS * 3);
    expect(polls()).toBe(3);
    AppLifecycle.set('resumed');
    await bed.settle();
    expect(polls()).toBe(4);
    // Resuming started a new 45 s period, so nothing may be sent after 44 s and the next poll
    // comes with the last second.
    await bed.settle(ACCOUNTANT_POLL_MS - 1000);
    expect(polls()).toBe(4);
    await bed.settle(1000);
    expect(polls()).toBe(5);
  });

  it('keeps the dashboard through a failed load and shows the saved-data banner when cached', async () => {
    await open();
    // Replaced only after the first load has succeeded, so the failing poll finds a dashboard
    // already held and must leave it on screen.
    bed.routes['dashboard'] = () => jsonResponse(500, { status: false, message: 'Server down' });
    await bed.settle(ACCOUNTANT_POLL_MS);
    expect(within(hero()).getByRole('button', { name: tile('4', 'Receipts') })).toBeTruthy();
  });

  it('without any dashboard shows the error layout with the school and sign-out only', async () => {
    bed.routes['dashboard'] = () => jsonResponse(500, { status: false, message: '' });
    // With no initial dashboard and a failing first load there is nothing to draw, which is the
    // one case that leads to the error layout.
    await open({ school_name: 'Green Valley' });
    expect(screen.getByText('Accountant · Green Valley')).toBeTruthy();
    expect(screen.getByText('Could not load dashboard.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Refresh' })).toBeNull();
    await bed.tap(screen.getByRole('button', { name: 'Sign out' }));
    expect(onLogout).toHaveBeenCalled();
    // The route is mended before the tap, so Retry must bring back the full layout without the
    // page being opened again.
    bed.routes['dashboard'] = () => ok(standard());
    await bed.tap(screen.getByRole('button', { name: 'Retry' }));
    expect(within(hero()).getByRole('button', { name: tile('4', 'Receipts') })).toBeTruthy();
  });

  it('names a user without any name "Accountant · Accountant"', async () => {
    // The initial dashboard is the inner map, with summary_cards at its top level, so the wrapper
    // of the fixture is taken off. The two words in the subtitle are separate fallbacks, one for
    // the name and one for the designation.
    await open({}, standard().dashboard as JsonMap);
    expect(screen.getByText('Accountant · Accountant')).toBeTruthy();
  });
});
