/*
 * Checks three school fee pages by rendering them against canned HTTP replies and reading the
 * screen as a user would. A test puts a handler under an endpoint path in `bed.routes`, opens a
 * page, taps through it, then compares the shown text with the queries that `bed.requests`
 * recorded. Handlers are looked at again when a request is made, so replacing one between taps
 * changes what the next load gets. The date picker is replaced by a stub that answers with
 * `picker.next`, which therefore has to be set before the tap that opens it. Expected ranges
 * follow from the fixed date given to the shared test bed.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import type { HttpRequest } from '@platform/http';
import type { JsonMap } from '../../core/api/mgmt_json';
import { deferred, failed, feeTestBed, ok } from '../shared/accountant_test_bed';
import { AccountantReportsPage } from './accountant_reports_page';
import { SchoolAdminFeeListMode, SchoolAdminFeeListsPage } from '../fees/school_admin_fee_lists_page';
import { FeeReportTexts, SchoolFeeReportsPage } from '../fees/school_fee_reports_page';
import { titled } from '@toolkit/shown_name_test_util';

/**
 * `vi.mock` calls are moved above the imports, so the state its factory uses has to be created
 * with `vi.hoisted` to exist by then. The object is shared by the whole module: `next` is the date
 * the coming pick returns, with null standing for a cancel, and `calls` grows until a test empties
 * it.
 */
const picker = vi.hoisted(() => ({
  next: null as Date | null,
  calls: [] as { initial: Date; minimum: Date; maximum: Date | undefined }[],
}));
vi.mock('../../core/widgets/zorvi_cupertino_date_field', () => ({
  showZorviCupertinoDatePicker: (
    _context: unknown,
    initial: Date,
    minimum: Date,
    options?: { maximumDate?: Date },
  ) => {
    // The arguments are recorded before answering, so a cancelled pick is logged too.
    // `picker.next` is read at call time, which lets a test choose the date after the page is
    // already on screen.
    picker.calls.push({ initial, minimum, maximum: options?.maximumDate });
    return Promise.resolve(picker.next);
  },
}));

// Wednesday 3 July 2024.
const bed = feeTestBed(new Date(2024, 6, 3, 9, 30, 0));

/**
 * The label becomes the start of the class name, so a test can tell which reply is on screen:
 * `classWise('Today')` gives "Today 5 A" and `classWise('Month')` gives "Month 5 A". All other
 * figures stay the same between replies.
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
 * The one amount is used for the total, the class row and the day row, so the same rupee text can
 * appear several times on the page. Tests that check the total therefore search inside the "Fee
 * summary" element.
 */
const collection = (amount: number): JsonMap => ({
  amount,
  receipts: 7,
  by_class: [{ class_name: 'Class 5 A', receipts: 7, amount }],
  by_day: [{ day_label: '2 Jul', receipts: 7, amount }],
});
/**
 * Reduces a request to its period, such as "2024-07-01..2024-07-03", for comparing and for
 * choosing a reply by range. A parameter that was not sent reads as "null", so it fails the
 * comparison instead of passing unnoticed.
 */
const rangeOf = (r: HttpRequest) => {
  const q = new URL(r.url).searchParams;
  return `${q.get('from')}..${q.get('to')}`;
};

describe('SchoolFeeReportsPage', { timeout: 20_000 }, () => {
  it('asks both endpoints for this month, one after the other, and shows both sides', async () => {
    // Holding back the class-wise reply makes the order visible: while it is pending, the
    // collection endpoint must have had no request. With an immediate reply both requests would
    // already be there and the order could not be told.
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

  // A failure of the second request must not throw away the first one's result: the class row
  // stays and the failure text takes its place beside it.
  it('keeps the classes with the collection failure text when only the collection fails', async () => {
    bed.routes['franchise/fees/class-wise'] = () => ok(classWise('Class'));
    bed.routes['franchise/fees/collection'] = () => failed('');
    await bed.open(<SchoolFeeReportsPage token="tok" title="Fee reports" />);
    expect(screen.getByText('Class 5 A')).toBeTruthy();
    expect(screen.getByText(FeeReportTexts.collectionFailed)).toBeTruthy();
    // Section headings are drawn in capitals, so the search text is upper-cased as well. Searching
    // in mixed case would find nothing even with the section on screen, and the check would prove
    // nothing.
    expect(screen.queryByText('Day-wise collection'.toUpperCase())).toBeNull();
  });

  it('shows the class-wise failure text alone when both fail', async () => {
    bed.routes['franchise/fees/class-wise'] = () => failed('');
    bed.routes['franchise/fees/collection'] = () => failed('Collection down');
    await bed.open(<SchoolFeeReportsPage token="tok" title="Fee reports" />);
    expect(screen.getByText(FeeReportTexts.classWiseFailed)).toBeTruthy();
    expect(screen.queryByText('Collection down')).toBeNull();
    expect(screen.getByRole('button', { name: 'Retry' })).toBeTruthy();
  });

  // The opening load for 1 to 3 July is held while "Today" is tapped and answered. When the
  // month's reply arrives afterwards it must be dropped, and so must the rest of that load: only
  // the 3 July range ever reaches the collection endpoint.
  it("shows the last period chosen when an earlier period's reply comes last", async () => {
    const month = deferred();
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
    expect(bed.requests('franchise/fees/collection').map(rangeOf)).toEqual(['2024-07-03..2024-07-03']);
  });

  it('"From–to" only switches to the range; a later start moves the end with it', async () => {
    bed.routes['franchise/fees/class-wise'] = () => ok(classWise('Class'));
    bed.routes['franchise/fees/collection'] = () => ok(collection(1));
    await bed.open(<SchoolFeeReportsPage token="tok" title="Fee reports" />);
    await bed.tap(screen.getByRole('tab', { name: titled('From–to') }));
    // Still the single request from opening the page: choosing the chip shows the date fields but
    // keeps the same range, so there is nothing new to ask for.
    expect(bed.requests('franchise/fees/class-wise')).toHaveLength(1);
    picker.next = new Date(2024, 6, 4);
    await bed.tap(screen.getByRole('button', { name: titled('From') }));
    // The range was 1 to 3 July. A start of 4 July lies after the end, so the end is moved to 4
    // July as well and a one-day range is asked for, never a reversed one.
    expect(bed.requests('franchise/fees/class-wise').map(rangeOf).at(-1)).toBe('2024-07-04..2024-07-04');
  });
});

describe('SchoolFeeReportsPage periods and range', { timeout: 20_000 }, () => {
  // `picker.calls` outlives a test because it belongs to the module. Without this reset, the test
  // that counts two picker calls would also count those of earlier tests.
  beforeEach(() => {
    picker.calls = [];
    bed.routes['franchise/fees/class-wise'] = () => ok(classWise('Class'));
    bed.routes['franchise/fees/collection'] = () => ok(collection(45000));
  });

  // Each period ends on the test date, 3 July, and not at the end of the month or year; only the
  // start moves, to 3 July, 1 July or 1 January.
  it.each<[string, string]>([
    ['Today', '2024-07-03..2024-07-03'],
    ['This month', '2024-07-01..2024-07-03'],
    ['This year', '2024-01-01..2024-07-03'],
  ])('"%s" asks both endpoints for %s', async (chip, range) => {
    await bed.open(<SchoolFeeReportsPage token="tok" title="Fee reports" />);
    await bed.tap(screen.getByRole('tab', { name: chip }));
    expect(bed.requests('franchise/fees/class-wise').map(rangeOf).at(-1)).toBe(range);
    expect(bed.requests('franchise/fees/collection').map(rangeOf).at(-1)).toBe(range);
    expect(screen.getByRole('tab', { name: chip }).getAttribute('aria-selected')).toBe('true');
    // Tapping the chosen chip again loads again.
    await bed.tap(screen.getByRole('tab', { name: chip }));
    // One load from opening the page, one from the first tap and one from the second. The count
    // also holds for "This month", the period the page opens with, so tapping a chip that is
    // already chosen acts as a reload.
    expect(bed.requests('franchise/fees/class-wise')).toHaveLength(3);
  });

  // The two loads are the opening one and "This year". Switching to the range adds none and
  // carries over the year's dates, so the fields start at 01/01/2024 and 03/07/2024, written day
  // first.
  it('"From–to" shows the range of the period before and loads nothing', async () => {
    await bed.open(<SchoolFeeReportsPage token="tok" title="Fee reports" />);
    await bed.tap(screen.getByRole('tab', { name: 'This year' }));
    expect(screen.queryByRole('button', { name: titled('From') })).toBeNull();
    await bed.tap(screen.getByRole('tab', { name: titled('From–to') }));
    expect(bed.requests('franchise/fees/class-wise')).toHaveLength(2);
    expect(bed.requests('franchise/fees/collection')).toHaveLength(2);
    expect(screen.getByRole('button', { name: titled('From') }).textContent).toContain('01/01/2024');
    expect(screen.getByRole('button', { name: titled('To') }).textContent).toContain('03/07/2024');
  });

  // The starting range is 1 to 3 July. A pick that keeps the ends in order changes just that end,
  // as with From 20 June, which leaves To at 3 July. A pick that crosses the other end pulls it
  // along: To 15 June lies before 1 July, so both become 15 June. The second column only feeds the
  // test name.
  it.each<[string, string, string, Date]>([
    ['From', 'after To', '2024-07-04..2024-07-04', new Date(2024, 6, 4)],
    ['From', 'before To', '2024-06-20..2024-07-03', new Date(2024, 5, 20)],
    ['To', 'before From', '2024-06-15..2024-06-15', new Date(2024, 5, 15)],
    ['To', 'after From', '2024-07-01..2024-07-02', new Date(2024, 6, 2)],
  ])('picking %s %s asks once for %s', async (end, _where, range, date) => {
    await bed.open(<SchoolFeeReportsPage token="tok" title="Fee reports" />);
    await bed.tap(screen.getByRole('tab', { name: titled('From–to') }));
    picker.next = date;
    await bed.tap(screen.getByRole('button', { name: titled(end) }));
    // Comparing the whole list, and not just its last entry, shows that a pick causes exactly one
    // load, even when it moves both ends.
    expect(bed.requests('franchise/fees/class-wise').map(rangeOf)).toEqual(['2024-07-01..2024-07-03', range]);
    expect(bed.requests('franchise/fees/collection').map(rangeOf)).toEqual(['2024-07-01..2024-07-03', range]);
    expect(screen.getByRole('tab', { name: titled('From–to') }).getAttribute('aria-selected')).toBe('true');
  });

  it('offers days from 1 January two years back to tomorrow, and a cancel changes nothing', async () => {
    await bed.open(<SchoolFeeReportsPage token="tok" title="Fee reports" />);
    await bed.tap(screen.getByRole('tab', { name: titled('From–to') }));
    picker.next = null;
    await bed.tap(screen.getByRole('button', { name: titled('From') }));
    await bed.tap(screen.getByRole('button', { name: titled('To') }));
    expect(picker.calls).toHaveLength(2);
    // Each field opens the picker on its own end of the range, 1 July for From and 3 July for To.
    // `toDateString` drops the time of day, so only the calendar day is compared here.
    expect(picker.calls.map((c) => c.initial.toDateString())).toEqual([
      new Date(2024, 6, 1).toDateString(),
      new Date(2024, 6, 3).toDateString(),
    ]);
    for (const c of picker.calls) {
      // The lower bound counts from the current year, 2024 less two, and starts on 1 January. Both
      // fields get the same bounds, so the picker itself does not stop a start after the end; the
      // page has to sort that out.
      expect(c.minimum).toEqual(new Date(2022, 0, 1));
      // The clock reads 09:30 on 3 July: a day later is 09:30 on the 4th.
      expect(c.maximum).toEqual(new Date(2024, 6, 4, 9, 30, 0));
    }
    // The null answers of both picks leave the range as it was, so the opening request is still
    // the only one.
    expect(bed.requests('franchise/fees/class-wise')).toHaveLength(1);
  });
});

describe('SchoolFeeReportsPage figures', { timeout: 20_000 }, () => {
  // Sets both replies, then opens the page. It returns the key from `bed.open`, whose
  // `currentState` lets a test pop a route or read the route names.
  const open = async (cw: JsonMap, col: JsonMap) => {
    bed.routes['franchise/fees/class-wise'] = () => ok(cw);
    bed.routes['franchise/fees/collection'] = () => ok(col);
    return bed.open(<SchoolFeeReportsPage token="tok" title="Fee reports" />);
  };
  // A row reads its title, then its line and figure; the quick-list Pending dues row is found by its
  // line too, as the summary's Pending dues figure also starts with that title.
  const row = (name: string) => screen.getByRole('button', { name: titled(name) });

  // Amounts are rounded to whole rupees and grouped the Indian way: 99999.5 becomes ₹1,00,000 and
  // 1234.6 becomes ₹1,235. The student count is sent as the text "40" and must still be read as a
  // number.
  it('shows the hero, the quick lists and whole rupees', async () => {
    await open(
      { academic_year: '2024-25', totals: { pending: 1234.6, students: '40' }, items: [] },
      { amount: 99999.5, receipts: 12.0 },
    );
    const hero = screen.getByLabelText('Fee summary');
    expect(hero.textContent).toContain('AY 2024-25 · 01/07/2024 – 03/07/2024');
    expect(within(hero).getByText('₹1,00,000')).toBeTruthy();
    expect(within(hero).getByText('12 receipts')).toBeTruthy();
    expect(within(hero).getByRole('button', { name: /Pending dues/ }).textContent).toContain('₹1,235');
    expect(row('Pending dues 40 students billed').textContent).toContain('40 students billed');
    expect(row('Pending dues 40 students billed').textContent).toContain('₹1,235');
    expect(screen.getByText('12 receipts · 01/07/2024 – 03/07/2024')).toBeTruthy();
  });

  // A count that was not sent and a count of zero are different things: without `students`, or
  // without `totals` altogether, the line shows a dash, while a sent 0 is shown as 0.
  it.each<[string, string, JsonMap]>([
    ['no totals.students', '— students billed', { totals: { pending: 0 } }],
    ['no totals at all', '— students billed', {}],
    ['students 0', '0 students billed', { totals: { students: 0 } }],
    ['students 12.0', '12 students billed', { totals: { students: 12.0 } }],
  ])('with %s the quick list reads "%s"', async (_name, subtitle, cw) => {
    await open(cw, {});
    expect(row(`Pending dues ${subtitle}`).textContent).toContain(subtitle);
  });

  it('takes the academic year from the collection when class-wise has none, and leaves it out when neither has', async () => {
    await open({ items: [] }, { academic_year: '2023-24' });
    expect(screen.getByLabelText('Fee summary').textContent).toContain('AY 2023-24 · 01/07/2024');
    // `getByLabelText` throws when two elements match, so the first page is removed before the
    // second is opened.
    bed.unmount();
    await open({ items: [] }, {});
    expect(screen.getByLabelText('Fee summary').textContent).not.toContain('AY');
  });

  // The entries cover the uneven cases: a full class, one with no dues, one with a single student,
  // one without a name and one that is not an object. The values 1, 2 and 3 for `total`,
  // `expected` and `collected` are small and distinct, so each line of the sheet can be traced to
  // its field.
  it('writes a class row and its sheet, leaving out what the class does not send', async () => {
    const key = await open(
      {
        items: [
          {
            class_name: 'Class 5 A',
            students: 20,
            pending_students: 6,
            period_collected: 12000,
            pending: 30000,
            total: 1,
            expected: 2,
            collected: 3,
          },
          { class_name: 'Class 11', students: 2, pending_students: 0, period_collected: 0, pending: 0 },
          { class_name: 'Class 12', students: 1, pending_students: 1, period_collected: 0, pending: 500 },
          { students: null },
          'not a class',
        ],
      },
      {},
    );
    expect(row('Class 5 A').textContent).toContain('20 students · 6 pending · Period ₹12,000');
    expect(row('Class 5 A').textContent).toContain('₹30,000');
    // The "pending" part depends on `pending_students`: at 0 it is left out, while a period
    // collection of 0 is still written as ₹0.
    expect(row('Class 11').textContent).toContain('2 students · Period ₹0');
    expect(row('Class 11').textContent).not.toContain('pending');
    // The class without a name is titled "Class" alone, which every class row starts with.
    expect(row('Class 0 students').textContent).toContain('0 students · Period ₹0');
    expect(row('Class 12').textContent).toContain('1 student · 1 pending · Period ₹0');

    // Reads the open sheet as "label=value" pairs in screen order. It relies on the markup: rows
    // are `div` children of an element with both `aria-label` and `style`, hold a `strong`, and
    // have the label first and the value second. Changing that structure in the sheet means
    // changing this selector.
    const lines = () =>
      [...document.querySelectorAll('[aria-label][style] > div')]
        .filter((el) => el.querySelector('strong'))
        .map((el) => `${el.children[0].textContent}=${el.children[1].textContent}`);
    await bed.tap(row('Class 5 A'));
    expect(screen.getByRole('heading', { name: titled('Class 5 A') })).toBeTruthy();
    expect(lines()).toEqual([
      'Students=20',
      'Students with dues=6',
      'Total fee=₹1',
      'Expected=₹2',
      'Session collected=₹3',
      'Collected 01/07/2024 – 03/07/2024=₹12,000',
      'Pending=₹30,000',
    ]);
    // `lines()` searches the whole document, so the first sheet has to be gone before the next one
    // opens, or the rows of both could be mixed.
    key.currentState!.pop();
    await bed.settle(400);
    await bed.tap(row('Class 11'));
    // Class 11 was sent without `total`, `expected` and `collected`, so those three lines are
    // missing. Its zeros were sent, and stay.
    expect(lines()).toEqual([
      'Students=2',
      'Students with dues=0',
      'Collected 01/07/2024 – 03/07/2024=₹0',
      'Pending=₹0',
    ]);
  });

  it('"View pending dues list" closes the sheet and opens the given dues page', async () => {
    bed.routes['franchise/fees/class-wise'] = () => ok(classWise('Class'));
    bed.routes['franchise/fees/collection'] = () => ok(collection(1));
    const key = await bed.open(
      <SchoolFeeReportsPage token="tok" title="Class-wise fees" pendingPage={<div>own dues</div>} />,
    );
    await bed.tap(row('Class 5 A'));
    await bed.tap(screen.getByRole('button', { name: 'View pending dues list' }));
    await bed.settle(400);
    // The sheet is absent from the route names, which shows that it was closed before the dues
    // page was pushed. Going back from there leads to the report and not to the sheet.
    expect(key.currentState!.routes.map((r) => r.name)).toEqual(['host', 'page', 'fee-pending']);
    expect(screen.getByText('own dues')).toBeTruthy();
  });

  // Two different controls lead to the same list. The request count goes from 1 to 2 because the
  // list is loaded anew each time it is opened, and the pop in between brings the report back for
  // the second tap.
  it('opens the school pending list from the hero and the quick list when no page is given', async () => {
    bed.routes['franchise/fees/pending'] = () => ok({ items: [], total_due: 0 });
    const key = await open(classWise('Class'), collection(1));
    await bed.tap(within(screen.getByLabelText('Fee summary')).getByRole('button', { name: /Pending dues/ }));
    await bed.settle(400);
    expect(key.currentState!.routes.at(-1)?.name).toBe('fee-pending');
    expect(bed.requests('franchise/fees/pending')).toHaveLength(1);
    key.currentState!.pop();
    await bed.settle(400);
    await bed.tap(row('Pending dues 40 students billed'));
    await bed.settle(400);
    expect(bed.requests('franchise/fees/pending')).toHaveLength(2);
  });

  // Missing fields have fallbacks: a class without a name reads "Class", and a day without figures
  // reads 0 receipts and ₹0.
  it('draws the green sections only with rows, and names a day by its label, else its date, else "Day"', async () => {
    await open(
      { items: [] },
      {
        by_class: [{ receipts: 2.0, amount: 500 }],
        by_day: [
          { day_label: '2 Jul', day: '2024-07-02', receipts: 1, amount: 10 },
          { day: '2024-07-01' },
          {},
        ],
      },
    );
    expect(screen.getByText('COLLECTION BY CLASS')).toBeTruthy();
    expect(screen.getByText('Posted receipts in selected range.')).toBeTruthy();
    // `textContent` joins neighbouring elements without a space, hence "2 Jul1 receipts₹10". The
    // separator belongs to the row below it, so the first row has none and each later row has one.
    const rowsOf = (section: string) =>
      [...document.querySelectorAll(`[data-section="${section}"]`)].map((el) => ({
        text: el.textContent,
        divided: el.querySelector('[role="separator"]') !== null,
      }));
    expect(rowsOf('by-day')).toEqual([
      { text: '2 Jul1 receipts₹10', divided: false },
      { text: '2024-07-010 receipts₹0', divided: true },
      { text: 'Day0 receipts₹0', divided: true },
    ]);
    expect(rowsOf('by-class')).toEqual([{ text: 'Class2 receipts₹500', divided: false }]);
  });

  // `by_class` is sent as text instead of a list and must count as having no rows, just like the
  // empty `by_day`. The placeholder row doubles as a reload button, which brings the class-wise
  // requests to two.
  it('without classes shows "No class fee data", a tap on it reloads, and no green sections', async () => {
    await open({ items: [] }, { by_class: 'none', by_day: [] });
    expect(screen.queryByText('COLLECTION BY CLASS')).toBeNull();
    expect(screen.queryByText('DAY-WISE COLLECTION')).toBeNull();
    await bed.tap(row(FeeReportTexts.noClassData));
    expect(bed.requests('franchise/fees/class-wise')).toHaveLength(2);
  });
});

describe('SchoolFeeReportsPage when a side fails', { timeout: 20_000 }, () => {
  const hero = () => screen.getByLabelText('Fee summary');
  // Uses `queryByRole` so that null can mean "no notice shown". It also throws on more than one
  // match, so failures of both sides have to share a single status element.
  const notLoaded = () => screen.queryByRole('status', { name: 'Not loaded' });

  // Old figures are kept, but must not pass for those of another period. Reloading the same month
  // gives the failure text alone; moving to "Today" adds the range the figures belong to, and the
  // summary keeps showing that range too. The next successful load clears the notice and moves the
  // summary to 3 July.
  it('keeps the collection shown before through a failed reload, and says so', async () => {
    bed.routes['franchise/fees/class-wise'] = () => ok(classWise('Class'));
    bed.routes['franchise/fees/collection'] = () => ok(collection(45000));
    await bed.open(<SchoolFeeReportsPage token="tok" title="Fee reports" />);
    expect(notLoaded()).toBeNull();
    bed.routes['franchise/fees/collection'] = () => failed('Register offline for upkeep');
    await bed.tap(screen.getByRole('tab', { name: 'This month' }));
    expect(within(hero()).getByText('₹45,000')).toBeTruthy();
    expect(screen.getByText('2 Jul')).toBeTruthy();
    expect(notLoaded()!.textContent).toBe('Collection register: Register offline for upkeep');
    // On another range the kept figures say which range they are of.
    await bed.tap(screen.getByRole('tab', { name: 'Today' }));
    expect(notLoaded()!.textContent).toBe(
      'Collection register: Register offline for upkeep Showing 01/07/2024 – 03/07/2024.',
    );
    expect(hero().textContent).toContain('01/07/2024 – 03/07/2024');
    // The class-wise side did load for today.
    expect(bed.requests('franchise/fees/class-wise').map(rangeOf).at(-1)).toBe('2024-07-03..2024-07-03');
    bed.routes['franchise/fees/collection'] = () => ok(collection(500));
    await bed.tap(screen.getByRole('tab', { name: 'Today' }));
    expect(notLoaded()).toBeNull();
    expect(within(hero()).getByText('₹500')).toBeTruthy();
    expect(hero().textContent).toContain('03/07/2024 – 03/07/2024');
  });

  // A zero would read as "nothing is due", which is not known while the class-wise side is
  // missing. The dash stands in for both the amount and the student count, and the collection is
  // still shown.
  it('never shows ₹0 for a side that has not loaded', async () => {
    bed.routes['franchise/fees/class-wise'] = () => failed('');
    bed.routes['franchise/fees/collection'] = () => ok(collection(45000));
    await bed.open(<SchoolFeeReportsPage token="tok" title="Fee reports" />);
    expect(notLoaded()!.textContent).toBe(FeeReportTexts.classWiseFailed);
    expect(within(hero()).getByText('₹45,000')).toBeTruthy();
    expect(within(hero()).getByRole('button', { name: /Pending dues/ }).textContent).toContain('—');
    const pending = screen.getByRole('button', { name: titled('Pending dues — students billed') });
    expect(pending.textContent).toContain('— students billed');
    expect(pending.textContent).not.toContain('₹0');
    expect(screen.getByRole('button', { name: titled(FeeReportTexts.noClassData) })).toBeTruthy();
  });

  // The mirror case: the receipts show a dash in the summary and in the quick list, while the
  // ₹90,000 of dues from the class-wise reply is unaffected.
  it('with the collection never loaded shows dashes for its figures', async () => {
    bed.routes['franchise/fees/class-wise'] = () => ok(classWise('Class'));
    bed.routes['franchise/fees/collection'] = () => failed('');
    await bed.open(<SchoolFeeReportsPage token="tok" title="Fee reports" />);
    expect(within(hero()).queryByText('₹0')).toBeNull();
    expect(within(hero()).getByText('— receipts')).toBeTruthy();
    expect(
      screen.getByRole('button', { name: titled('Pending dues 40 students billed') }).textContent,
    ).toContain('₹90,000');
    expect(screen.getByText('— receipts · 01/07/2024 – 03/07/2024')).toBeTruthy();
  });

  it('keeps both sides through a reload where both fail, with a line for each', async () => {
    bed.routes['franchise/fees/class-wise'] = () => ok(classWise('Class'));
    bed.routes['franchise/fees/collection'] = () => ok(collection(45000));
    await bed.open(<SchoolFeeReportsPage token="tok" title="Fee reports" />);
    bed.routes['franchise/fees/class-wise'] = () => failed('Classes down');
    bed.routes['franchise/fees/collection'] = () => failed('Register down');
    await bed.tap(screen.getByRole('button', { name: 'Refresh' }));
    // The error panel with "Retry" is for a page that has nothing to show. Here both sides hold
    // earlier figures, so they stay and the notice names each failure; its two lines run together
    // in `textContent`.
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
    expect(screen.getByRole('button', { name: titled('Class 5 A') })).toBeTruthy();
    expect(within(hero()).getByText('₹45,000')).toBeTruthy();
    expect(notLoaded()!.textContent).toBe('Class-wise fees: Classes downCollection register: Register down');
  });

  // With no earlier figures on either side there is nothing to keep, so the panel replaces the
  // content and shows the class-wise message.
  it('with nothing loaded shows the error panel, and its Retry loads both again', async () => {
    bed.routes['franchise/fees/class-wise'] = () => failed('Classes down');
    bed.routes['franchise/fees/collection'] = () => failed('Register down');
    await bed.open(<SchoolFeeReportsPage token="tok" title="Fee reports" />);
    expect(screen.getByText('Classes down')).toBeTruthy();
    bed.routes['franchise/fees/class-wise'] = () => ok(classWise('Class'));
    bed.routes['franchise/fees/collection'] = () => ok(collection(700));
    await bed.tap(screen.getByRole('button', { name: 'Retry' }));
    expect(within(hero()).getByText('₹700')).toBeTruthy();
    expect(notLoaded()).toBeNull();
  });
});

describe('SchoolAdminFeeListsPage', { timeout: 20_000 }, () => {
  // The heading takes its count from the number of rows and its amount from the mode's own total
  // field, `total_due` or `collected_today`. In the last case no total is sent and the heading
  // reads ₹0 although the row has 2500 due, so the rows are not added up. The one row carries both
  // amount fields to serve either mode.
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
    bed.routes[path] = () =>
      ok({ items: [{ student_name: 'Asha', due_amount: 2500, amount: 900 }], ...total });
    await bed.open(<SchoolAdminFeeListsPage token="tok" mode={mode} />);
    expect(new URL(bed.requests(path)[0].url).searchParams.get('limit')).toBe(limit);
    expect(screen.getByText(subtitle)).toBeTruthy();
  });

  // The row has no amount of its own, so the ₹2,500 still shown after the failure can only come
  // from the total of the earlier reply.
  it('keeps the rows and their total through a failed reload', async () => {
    bed.routes['franchise/fees/pending'] = () => ok({ items: [{ student_name: 'Asha' }], total_due: 2500 });
    await bed.open(<SchoolAdminFeeListsPage token="tok" mode={SchoolAdminFeeListMode.pending} />);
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
    bed.routes['accountant/reports'] = (r) =>
      rangeOf(r) === '2024-07-01..2024-07-03'
        ? first.handler(r)
        : ok({ custom_collection: { amount: 777, receipts: 1 } });
    await bed.open(<AccountantReportsPage token="tok" />);
    // Checked while the reply is still held, so this is the request made by opening the page
    // alone.
    expect(bed.requests('accountant/reports').map(rangeOf)).toEqual(['2024-07-01..2024-07-03']);
    first.release(ok({ custom_collection: { amount: 5000, receipts: 9 } }));
    await bed.settle();
    expect(within(screen.getByRole('button', { name: titled('From–to') })).getByText('₹5,000')).toBeTruthy();
    // A start after the end moves the end with it; a late reply of the old range is dropped.
    const again = deferred();
    bed.routes['accountant/reports'] = (r) =>
      rangeOf(r) === '2024-07-02..2024-07-03' ? again.handler(r) : ok({ custom_collection: { amount: 777 } });
    // The first pick gives 2 to 3 July, whose reply is held. The second, 4 July, passes the end
    // and gives 4 to 4 July, answered at once with 777. The held reply of 1 is released last and
    // must not replace ₹777.
    picker.next = new Date(2024, 6, 2);
    await bed.tap(screen.getByRole('button', { name: titled('From Start date') }));
    picker.next = new Date(2024, 6, 4);
    await bed.tap(screen.getByRole('button', { name: titled('From Start date') }));
    again.release(ok({ custom_collection: { amount: 1 } }));
    await bed.settle();
    expect(bed.requests('accountant/reports').map(rangeOf).at(-1)).toBe('2024-07-04..2024-07-04');
    expect(within(screen.getByRole('button', { name: titled('From–to') })).getByText('₹777')).toBeTruthy();
  });
});
