/*
 * Tests the school's fee reports, the admin's fee lists and the accountant's reports against a
 * test bed whose clock stands at 3 July 2024, so expected date ranges can be written as exact
 * strings. A test sets a handler for each path, opens the page and checks both the requests sent
 * and the text shown. Deferred replies hold back one answer while a newer range is requested.
 * Dates come from a replaced picker that returns whatever the test put in `picker.next`.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import type { HttpRequest } from '@platform/http';
import type { JsonMap } from '../../core/api/mgmt_json';
import { deferred, failed, feeTestBed, ok } from '../accountant/accountant_test_bed';
import { AccountantReportsPage } from '../accountant/accountant_reports_page';
import { SchoolAdminFeeListMode, SchoolAdminFeeListsPage } from './school_admin_fee_lists_page';
import { FeeReportTexts, SchoolFeeReportsPage } from './school_fee_reports_page';

/**
 * Vitest moves `vi.mock` calls above the imports, so an object used by the mock has to be created
 * through `vi.hoisted` to exist in time.
 */
const picker = vi.hoisted(() => ({ next: null as Date | null }));
// The date is read when the picker is called, so a test can change `picker.next` between two taps.
vi.mock('../../core/widgets/zorvi_cupertino_date_field', () => ({
  showZorviCupertinoDatePicker: () => Promise.resolve(picker.next),
}));

// Wednesday 3 July 2024.
const bed = feeTestBed(new Date(2024, 6, 3, 9, 30, 0));

/**
 * The label becomes part of the class name, which lets a test tell two replies apart, such as
 * 'Today 5 A' and 'Month 5 A'. With 'Class' the name equals the one in the collection reply.
 */
const classWise = (label: string): JsonMap => ({
  academic_year: '2024-25',
  totals: { pending: 90000, students: 40 },
  items: [
    {
      class_name: `${label} 5 A`,
      students: 20,
      pending_students: 6,
      period_collected: 12000,
      pending: 30000,
      total: 200000,
      expected: 200000,
      collected: 170000,
    },
  ],
});
/**
 * The same amount goes into the total, the class row and the day row, so the tests look for it
 * inside the labelled summary.
 */
const collection = (amount: number): JsonMap => ({
  amount,
  receipts: 7,
  by_class: [{ class_name: 'Class 5 A', receipts: 7, amount }],
  by_day: [{ day_label: '2 Jul', receipts: 7, amount }],
});
/**
 * Reduces a request to its dates, for example '2024-07-01..2024-07-03', so handlers and checks can
 * compare a single string.
 */
const rangeOf = (r: HttpRequest) => {
  const q = new URL(r.url).searchParams;
  return `${q.get('from')}..${q.get('to')}`;
};

describe('SchoolFeeReportsPage', { timeout: 20_000 }, () => {
  it('asks both endpoints for this month, one after the other, and shows both sides', async () => {
    // Holding the first reply proves the order: while it is open, no collection request may exist.
    // If both were sent at once, the zero count below would fail.
    const first = deferred();
    bed.routes['franchise/fees/class-wise'] = first.handler;
    bed.routes['franchise/fees/collection'] = () => ok(collection(45000));
    await bed.open(<SchoolFeeReportsPage token="tok" title="Fee reports" />);
    expect(bed.requests('franchise/fees/class-wise').map(rangeOf)).toEqual(['2024-07-01..2024-07-03']);
    expect(bed.requests('franchise/fees/collection')).toHaveLength(0);
    first.release(ok(classWise('Class')));
    await bed.settle();
    expect(bed.requests('franchise/fees/collection').map(rangeOf)).toEqual(['2024-07-01..2024-07-03']);
    expect(within(screen.getByLabelText('Fee summary')).getByText('₹45,000')).toBeTruthy();
    // The class-wise row and the collection's class row.
    expect(screen.getAllByText('Class 5 A')).toHaveLength(2);
    expect(screen.getByText('2 Jul')).toBeTruthy();
    expect(screen.getByText('40 students billed')).toBeTruthy();
  });

  it('keeps the classes with the collection failure text when only the collection fails', async () => {
    bed.routes['franchise/fees/class-wise'] = () => ok(classWise('Class'));
    // The empty message makes the page fall back on its own text, which is what the test looks
    // for.
    bed.routes['franchise/fees/collection'] = () => failed('');
    await bed.open(<SchoolFeeReportsPage token="tok" title="Fee reports" />);
    expect(screen.getByText('Class 5 A')).toBeTruthy();
    expect(screen.getByText(FeeReportTexts.collectionFailed)).toBeTruthy();
    // Searched in capitals, the form in which the section header is drawn; in mixed case the
    // absence would prove nothing.
    expect(screen.queryByText('Day-wise collection'.toUpperCase())).toBeNull();
  });

  it('shows the class-wise failure text alone when both fail', async () => {
    bed.routes['franchise/fees/class-wise'] = () => failed('');
    // This failure has a message of its own, so the test can show that it stays hidden behind the
    // class-wise one.
    bed.routes['franchise/fees/collection'] = () => failed('Collection down');
    await bed.open(<SchoolFeeReportsPage token="tok" title="Fee reports" />);
    expect(screen.getByText(FeeReportTexts.classWiseFailed)).toBeTruthy();
    expect(screen.queryByText('Collection down')).toBeNull();
    expect(screen.getByRole('button', { name: 'Retry' })).toBeTruthy();
  });

  it("shows the last period chosen when an earlier period's reply comes last", async () => {
    const month = deferred();
    // Only the month's range is held back; the range for today is answered at once, so the newer
    // reply arrives before the older one.
    bed.routes['franchise/fees/class-wise'] = (r) =>
      rangeOf(r) === '2024-07-01..2024-07-03' ? month.handler(r) : ok(classWise('Today'));
    bed.routes['franchise/fees/collection'] = (r) =>
      ok(collection(rangeOf(r) === '2024-07-03..2024-07-03' ? 500 : 45000));
    await bed.open(<SchoolFeeReportsPage token="tok" title="Fee reports" />);
    await bed.tap(screen.getByRole('tab', { name: 'Today' }));
    expect(screen.getByText('Today 5 A')).toBeTruthy();
    month.release(ok(classWise('Month')));
    await bed.settle();
    expect(screen.getByText('Today 5 A')).toBeTruthy();
    expect(screen.queryByText('Month 5 A')).toBeNull();
    expect(within(screen.getByLabelText('Fee summary')).getByText('₹500')).toBeTruthy();
    // A single collection request, for today, shows that the month's load stopped once its late
    // class-wise reply came in and did not go on to its second request.
    expect(bed.requests('franchise/fees/collection').map(rangeOf)).toEqual(['2024-07-03..2024-07-03']);
  });

  it('"From–to" only switches to the range; a later start moves the end with it', async () => {
    bed.routes['franchise/fees/class-wise'] = () => ok(classWise('Class'));
    bed.routes['franchise/fees/collection'] = () => ok(collection(1));
    await bed.open(<SchoolFeeReportsPage token="tok" title="Fee reports" />);
    await bed.tap(screen.getByRole('tab', { name: 'From–to' }));
    // The count is still the one request from opening the page, so changing the tab has sent
    // nothing by itself.
    expect(bed.requests('franchise/fees/class-wise')).toHaveLength(1);
    picker.next = new Date(2024, 6, 4);
    await bed.tap(screen.getByRole('button', { name: 'From' }));
    // The chosen start, 4 July, lies after the end, 3 July, so the end moves to 4 July and the
    // range covers one day.
    expect(bed.requests('franchise/fees/class-wise').map(rangeOf).at(-1)).toBe('2024-07-04..2024-07-04');
  });
});

describe('SchoolAdminFeeListsPage', { timeout: 20_000 }, () => {
  // The last case sends a reply without any total and expects ₹0, while the first two check that
  // each mode reads its own total field.
  it.each<[SchoolAdminFeeListMode, string, string, JsonMap, string]>([
    [
      SchoolAdminFeeListMode.pending,
      'franchise/fees/pending',
      '100',
      { total_due: 2500 },
      '1 students · ₹2,500',
    ],
    [
      SchoolAdminFeeListMode.receiptsToday,
      'franchise/fees/receipts/today',
      '50',
      { collected_today: 900 },
      '1 receipts · ₹900',
    ],
    [SchoolAdminFeeListMode.pending, 'franchise/fees/pending', '100', {}, '1 students · ₹0'],
  ])('in %s mode asks %s with limit %s and heads %j with %s', async (mode, path, limit, total, subtitle) => {
    // The one item carries both a due amount and a paid amount, so the same reply shape serves
    // both modes.
    bed.routes[path] = () =>
      ok({ items: [{ student_name: 'Asha', due_amount: 2500, amount: 900 }], ...total });
    await bed.open(<SchoolAdminFeeListsPage token="tok" mode={mode} />);
    expect(new URL(bed.requests(path)[0].url).searchParams.get('limit')).toBe(limit);
    expect(screen.getByText(subtitle)).toBeTruthy();
  });

  it('keeps the rows and their total through a failed reload', async () => {
    bed.routes['franchise/fees/pending'] = () => ok({ items: [{ student_name: 'Asha' }], total_due: 2500 });
    await bed.open(<SchoolAdminFeeListsPage token="tok" mode={SchoolAdminFeeListMode.pending} />);
    // The handler is swapped after the first load, so only the reload fails and there are already
    // rows to keep.
    bed.routes['franchise/fees/pending'] = () => failed('Server down');
    fireEvent.click(screen.getByRole('button', { name: 'Refresh' }));
    await bed.settle();
    expect(screen.getByText('1 students · ₹2,500')).toBeTruthy();
    expect(screen.getByText('Asha')).toBeTruthy();
  });
});

describe('AccountantReportsPage', { timeout: 20_000 }, () => {
  it('asks from the first of the month to today and shows the last range chosen', async () => {
    const first = deferred();
    // Only the opening range is held; any other range would be answered at once with 777, so
    // seeing ₹5,000 shows that the first reply was used.
    bed.routes['accountant/reports'] = (r) =>
      rangeOf(r) === '2024-07-01..2024-07-03'
        ? first.handler(r)
        : ok({ custom_collection: { amount: 777, receipts: 1 } });
    await bed.open(<AccountantReportsPage token="tok" />);
    expect(bed.requests('accountant/reports').map(rangeOf)).toEqual(['2024-07-01..2024-07-03']);
    first.release(ok({ custom_collection: { amount: 5000, receipts: 9 } }));
    await bed.settle();
    expect(within(screen.getByLabelText('Reports summary')).getByText('₹5,000')).toBeTruthy();
    // A start after the end moves the end with it; a late reply of the old range is dropped.
    const again = deferred();
    // Picking 2 July asks for 2 to 3 July, which is held. Picking 4 July then moves the end too
    // and is answered at once with 777. The held reply of 1 is released last and must not replace
    // it.
    bed.routes['accountant/reports'] = (r) =>
      rangeOf(r) === '2024-07-02..2024-07-03' ? again.handler(r) : ok({ custom_collection: { amount: 777 } });
    picker.next = new Date(2024, 6, 2);
    await bed.tap(screen.getByRole('button', { name: 'From' }));
    picker.next = new Date(2024, 6, 4);
    await bed.tap(screen.getByRole('button', { name: 'From' }));
    again.release(ok({ custom_collection: { amount: 1 } }));
    await bed.settle();
    expect(bed.requests('accountant/reports').map(rangeOf).at(-1)).toBe('2024-07-04..2024-07-04');
    expect(within(screen.getByLabelText('Reports summary')).getByText('₹777')).toBeTruthy();
  });
});
