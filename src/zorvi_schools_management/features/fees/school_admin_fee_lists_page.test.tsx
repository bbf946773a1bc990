/*
 * Drives the fee list page in both modes against fake replies. A test stores a handler in
 * bed.routes under a request path, opens the page, then reads the rendered text and counts the
 * requests sent to that path. Handlers are swapped between steps, so the first load and a later
 * reload can get different replies. Where the state during a load or the order of replies matters,
 * deferred() holds a request open until the test releases it.
 */
import { screen } from '@testing-library/react';
import type { HttpResponse } from '@platform/http';
import { jsonResponse } from '@platform/http_fake';
import { ApiResponse } from '../../core/api/api_response';
import { MgmtApiClient } from '../../core/api/mgmt_api_client';
import type { JsonMap } from '../../core/api/mgmt_json';
import { deferred, failed, feeTestBed, ok } from '../shared/accountant_test_bed';
import { SchoolAdminFeeListMode, SchoolAdminFeeListsPage } from './school_admin_fee_lists_page';
import { titled } from '@toolkit/shown_name_test_util';

/**
 * The month counts from zero, so this is 3 July 2024, 09:30 local time.
 */
const bed = feeTestBed(new Date(2024, 6, 3, 9, 30, 0));

const PENDING = 'franchise/fees/pending';
const RECEIPTS = 'franchise/fees/receipts/today';
const { pending, receiptsToday } = SchoolAdminFeeListMode;

const open = (mode: SchoolAdminFeeListMode) => bed.open(<SchoolAdminFeeListsPage token="tok" mode={mode} />);
/**
 * Throws when there is no banner, so the error panel test asks queryByRole for the banner instead.
 */
const subtitle = () => screen.getByRole('banner').querySelector('p')?.textContent;
/**
 * Keeps the buttons inside a section, so rows()[0] is a list row and not a button outside the list
 * such as Refresh.
 */
const rows = () => screen.getAllByRole('button').filter((b) => b.closest('section') !== null);

// The saved-answer test patches the client's prototype; left in place, that patch would answer
// later tests too and bypass bed.routes.
afterEach(() => vi.restoreAllMocks());

describe('SchoolAdminFeeListsPage', { timeout: 20_000 }, () => {
  it.each<[SchoolAdminFeeListMode, string, string, string, string]>([
    [pending, PENDING, 'Pending dues', 'No pending dues', '0 students · ₹0'],
    [receiptsToday, RECEIPTS, "Today's receipts", 'No receipts today', '0 receipts · ₹0'],
  ])(
    'in %s mode an empty reply reads "%s", "%s" and "%s"; the empty row reloads',
    async (mode, path, title, empty, sub) => {
      // The reply has no total key, so the expected ₹0 comes from the page's own fallback.
      bed.routes[path] = () => ok({ items: [] });
      await open(mode);
      expect(screen.getByRole('heading', { name: title, level: 1 })).toBeTruthy();
      expect(subtitle()).toBe(sub);
      await bed.tap(screen.getByRole('button', { name: empty }));
      // One request comes from opening the page, the second from tapping the empty row.
      expect(bed.requests(path)).toHaveLength(2);
    },
  );

  // These cases fix how a row copes with untidy data: ' A1 ' is trimmed, 1234.6 rounds to ₹1,235,
  // the text '500' counts as a number and a missing amount reads ₹0. Without a student name the
  // receipt number becomes the title; in receipts mode it then stands in the subtitle as well.
  it.each<[SchoolAdminFeeListMode, string, JsonMap, string[]]>([
    [
      pending,
      PENDING,
      { student_name: 'Asha Rao', class_label: 'Class 5 A', admission_no: ' A1 ', due_amount: 1234.6 },
      ['Asha Rao', 'Class 5 A · A1', '₹1,235'],
    ],
    [pending, PENDING, { student_name: 'Ravi', class_label: '', due_amount: '500' }, ['Ravi', '', '₹500']],
    [pending, PENDING, { receipt_no: 'R-9' }, ['R-9', '', '₹0']],
    [
      receiptsToday,
      RECEIPTS,
      { student_name: 'Diya', receipt_no: 'GV-R-0141', payment_mode: 'UPI', amount: 6000 },
      ['Diya', 'GV-R-0141 · UPI', '₹6,000'],
    ],
    [
      receiptsToday,
      RECEIPTS,
      { receipt_no: 'GV-R-0142', amount: 6500 },
      ['GV-R-0142', 'GV-R-0142', '₹6,500'],
    ],
  ])('in %s mode a row of %j reads %j', async (mode, path, item, [title, sub, value]) => {
    bed.routes[path] = () => ok({ items: [item] });
    await open(mode);
    const [row] = rows();
    expect(row.querySelector('span')?.textContent).toBe(title);
    // In the DOM the amount comes before the subtitle, so the first case reads "Asha
    // Rao₹1,235Class 5 A · A1".
    expect(row.textContent).toBe(`${title}${value}${sub}`);
    expect(row.querySelector('[data-chevron]')).toBeNull();
    // The page passes these headers in mixed case, and getByText compares the DOM text
    // case-sensitively, so the capitals must be in the text itself and not just in the styling.
    expect(screen.getByText(mode === pending ? 'STUDENTS WITH BALANCE' : 'RECEIPTS')).toBeTruthy();
  });

  // Checks both sides of the request limits, 100 for pending dues and 50 for receipts: one row
  // fewer gives a plain count, and reaching the limit adds the "+".
  it.each<[SchoolAdminFeeListMode, string, number, string]>([
    [pending, PENDING, 99, '99 students · ₹5,000'],
    [pending, PENDING, 100, '100+ students · ₹5,000'],
    [receiptsToday, RECEIPTS, 49, '49 receipts · ₹5,000'],
    [receiptsToday, RECEIPTS, 50, '50+ receipts · ₹5,000'],
  ])('in %s mode (%s) %i rows read "%s"', async (mode, path, n, sub) => {
    const items = Array.from({ length: n }, (_, i) => ({ student_name: `S${i}`, amount: 1, due_amount: 1 }));
    // Both total keys are present, so one reply serves either mode. The rows add up to at most
    // 100, so ₹5,000 can only come from the total in the reply.
    bed.routes[path] = () => ok({ items, total_due: 5000, collected_today: 5000 });
    await open(mode);
    expect(subtitle()).toBe(sub);
  });

  it('reloads on a tap on any row, keeping the rows under "Loading…" meanwhile', async () => {
    bed.routes[PENDING] = () =>
      ok({ items: [{ student_name: 'Asha' }, { student_name: 'Ravi' }], total_due: 900 });
    await open(pending);
    expect(subtitle()).toBe('2 students · ₹900');
    const later = deferred();
    // Set after the first load has finished, so only the reload hangs and its waiting state can be
    // inspected.
    bed.routes[PENDING] = later.handler;
    await bed.tap(screen.getByRole('button', { name: titled('Ravi') }));
    expect(bed.requests(PENDING)).toHaveLength(2);
    expect(subtitle()).toBe('Loading…');
    expect(screen.getByRole('button', { name: titled('Asha') })).toBeTruthy();
    // Refresh is disabled during a load while the rows still take taps, which is how the next test
    // starts two loads at once.
    expect((screen.getByRole('button', { name: 'Refresh' }) as HTMLButtonElement).disabled).toBe(true);
    later.release(ok({ items: [{ student_name: 'Asha' }], total_due: 400 }));
    await bed.settle();
    expect(subtitle()).toBe('1 students · ₹400');
    expect(screen.queryByRole('button', { name: titled('Ravi') })).toBeNull();
  });

  it('shows only the reply of the last of two quick reloads', async () => {
    bed.routes[PENDING] = () => ok({ items: [{ student_name: 'Asha' }], total_due: 100 });
    await open(pending);
    const first = deferred();
    const second = deferred();
    const queue = [first, second];
    // Gives the first reload to first and the next to second; a third request would throw because
    // the queue is empty.
    bed.routes[PENDING] = (r) => queue.shift()!.handler(r);
    await bed.tap(screen.getByRole('button', { name: titled('Asha') }));
    await bed.tap(screen.getByRole('button', { name: titled('Asha') }));
    // The replies are released in reverse order, so the older load finishes last and would
    // overwrite the newer rows if it were applied.
    second.release(ok({ items: [{ student_name: 'Newer' }], total_due: 200 }));
    await bed.settle();
    first.release(ok({ items: [{ student_name: 'Older' }], total_due: 300 }));
    await bed.settle();
    expect(screen.getByRole('button', { name: titled('Newer') })).toBeTruthy();
    expect(screen.queryByRole('button', { name: titled('Older') })).toBeNull();
    // The total must follow the same rule as the rows: ₹300 here would mean that the late reply
    // had still been applied in part.
    expect(subtitle()).toBe('1 students · ₹200');
  });

  it.each<[string, () => HttpResponse]>([
    ['without data', () => failed('Server down')],
    // A failed reply that still carries a map must not set the total either.
    [
      'with a map of its own',
      () => jsonResponse(500, { status: false, message: 'Server down', data: { collected_today: 0 } }),
    ],
  ])('keeps the total beside the kept rows through a failed reload %s', async (_name, reply) => {
    bed.routes[RECEIPTS] = () => ok({ items: [{ receipt_no: 'R-1', amount: 900 }], collected_today: 900 });
    await open(receiptsToday);
    bed.routes[RECEIPTS] = reply;
    await bed.tap(screen.getByRole('button', { name: 'Refresh' }));
    // Proves the failing reload was really sent; without this the unchanged screen below would
    // show nothing.
    expect(bed.requests(RECEIPTS)).toHaveLength(2);
    // In the second case the failed reply carries collected_today: 0, so reading it would turn
    // this into ₹0.
    expect(subtitle()).toBe('1 receipts · ₹900');
    expect(screen.getByRole('button', { name: titled('R-1') })).toBeTruthy();
    // The error panel is for a failure with no rows to show; here the kept row stays on screen
    // instead.
    expect(screen.queryByText('Server down')).toBeNull();
  });

  it('takes the total of an answer saved on the phone and shows the saved-data banner', async () => {
    bed.routes[PENDING] = () => ok({ items: [{ student_name: 'Asha' }], total_due: 900 });
    await open(pending);
    // The page makes a new client for every load, so the method is replaced on the prototype,
    // where the next instance finds it. This reply skips bed.routes altogether.
    vi.spyOn(MgmtApiClient.prototype, 'franchiseFeesPending').mockResolvedValue(
      new ApiResponse({
        success: true,
        data: {
          items: [{ student_name: 'Asha' }, { student_name: 'Ravi' }],
          total_due: 1500,
        },
        offline: true,
        fromCache: true,
      }),
    );
    await bed.tap(screen.getByRole('button', { name: 'Refresh' }));
    // The saved reply counts as a success although it is offline, so its total replaces the
    // earlier ₹900.
    expect(subtitle()).toBe('2 students · ₹1,500');
    expect(screen.getByText(/saved data/i)).toBeTruthy();
  });

  it('shows the error panel when the first load fails, and its Retry loads again', async () => {
    bed.routes[PENDING] = () => failed('Server down');
    await open(pending);
    expect(screen.getByText('Server down')).toBeTruthy();
    // The error panel takes the place of the large header as well as the list.
    expect(screen.queryByRole('banner')).toBeNull();
    // The route must answer again before Retry is tapped, since the tap sends the request at once.
    bed.routes[PENDING] = () => ok({ items: [{ student_name: 'Asha', due_amount: 10 }], total_due: 10 });
    await bed.tap(screen.getByRole('button', { name: 'Retry' }));
    expect(subtitle()).toBe('1 students · ₹10');
  });
});
