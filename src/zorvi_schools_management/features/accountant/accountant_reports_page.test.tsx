/*
 * Checks the reports page from the reply on the wire to the figures, sheets, date pickers and
 * website links on screen. Each test sets the accountant/reports route, opens the page and finds
 * cards and rows by the title their accessible name starts with. The date picker is replaced by a
 * recorder whose answer the test chooses in advance, so ranges are tested without a real picker.
 * The page is opened as on 3 July 2024, which makes the starting range 1 to 3 July. Changing the
 * route between two loads is how reloads, failures and a reply that is still pending are staged.
 */
import { screen, within } from '@testing-library/react';
import { utf8Bytes, type HttpRequest, type HttpResponse } from '@platform/http';
import type { JsonMap } from '../../core/api/mgmt_json';
import { MgmtWebBridge } from '../../core/web/mgmt_web_bridge';
import { failed, feeTestBed, ok } from '../shared/accountant_test_bed';
import { AccountantReportsPage } from './accountant_reports_page';
import { titled } from '@toolkit/shown_name_test_util';

/**
 * Calls to vi.mock are lifted above the imports, so the object that its factory uses has to be
 * created through vi.hoisted to exist by then. A null in next stands for a cancelled picker.
 */
const picker = vi.hoisted(() => ({
  next: null as Date | null,
  calls: [] as { initial: Date; min: Date; max: Date | undefined }[],
}));
vi.mock('../../core/widgets/zorvi_cupertino_date_field', () => ({
  // Records the starting day and the bounds it was given, then resolves at once with whatever the
  // test put in picker.next.
  showZorviCupertinoDatePicker: (_c: unknown, initial: Date, min: Date, o?: { maximumDate?: Date }) => {
    picker.calls.push({ initial, min, max: o?.maximumDate });
    return Promise.resolve(picker.next);
  },
}));

// Wednesday 3 July 2024.
const bed = feeTestBed(new Date(2024, 6, 3, 9, 30, 0));

/** A reply written as the server wrote it, so a 12.0 stays 12.0 on the wire. */
const raw = (dataJson: string): HttpResponse => ({
  status: 200,
  headers: { 'content-type': 'application/json' },
  bodyBytes: utf8Bytes(`{"status":true,"message":"","data":${dataJson}}`),
});
/**
 * Reduces a request to "from..to" so that a whole sequence of loads can be compared as plain
 * strings. A missing parameter would show up as "null".
 */
const rangeOf = (r: HttpRequest) => {
  const q = new URL(r.url).searchParams;
  return `${q.get('from')}..${q.get('to')}`;
};
// A card or row reads its title first, then the figures it shows.
const card = (label: string) => screen.getByRole('button', { name: titled(label) });
/**
 * Matches the three sheet titles in full. The anchors keep it away from other labels on the page,
 * such as "From–to dates".
 */
const sheet = () => screen.getByLabelText(/^(From–to|Weekly|Monthly) collection$/);

/**
 * The amounts test the formatting: 25000.4 has to round to ₹25,000 and 123456 has to be grouped as
 * ₹1,23,456. custom_collection has no dates on purpose for the sheet tests, while the weekly and
 * monthly figures carry theirs.
 */
const report: JsonMap = {
  today_collection: { amount: 4500, receipts: 3 },
  weekly_collection: { amount: 25000.4, receipts: 9, from: '2024-06-27', to: '2024-07-03' },
  monthly_collection: { amount: 123456, receipts: 30, from: '2024-07-01', to: '2024-07-03' },
  custom_collection: { amount: 8000, receipts: 5 },
  pending_fees: { amount: 90000, students: 14 },
  expenses_report: { amount: 1500, entries: 4 },
};

// The recorder is shared by the whole file, so its answer and its list of calls are cleared before
// each test.
beforeEach(() => {
  picker.next = null;
  picker.calls.length = 0;
});

describe('AccountantReportsPage figures', { timeout: 20_000 }, () => {
  // Amounts round while counts are cut: 99.6 reads ₹100 but 7.9 receipts read 7. A list where a
  // map belongs counts as no figures and gives zeros, the same as an empty reply.
  it.each([
    ['a count of 12.0', '{"today_collection":{"amount":12500.0,"receipts":12.0}}', '₹12,500', '12'],
    ['a fractional count', '{"today_collection":{"amount":99.6,"receipts":7.9}}', '₹100', '7'],
    ['no receipts field', '{"today_collection":{"amount":300}}', '₹300', '0'],
    ['a figure that is no map', '{"today_collection":[1,2]}', '₹0', '0'],
    ['no figures at all', '{}', '₹0', '0'],
  ])('%s reads as a whole count', async (_name, json, amount, count) => {
    bed.routes['accountant/reports'] = () => raw(json);
    await bed.open(<AccountantReportsPage token="tok" />);
    const banner = screen.getByRole('region', { name: "Today's collection" });
    expect(within(banner).getByText(amount)).toBeTruthy();
    // The date is the page's own today, since none of these replies contains one.
    expect(within(banner).getByText(`${count} receipts · 03/07/2024`)).toBeTruthy();
    expect(within(card('Daily')).getByText(`${count} receipts`)).toBeTruthy();
  });

  it('shows every period, the range and the detailed rows from one answer', async () => {
    bed.routes['accountant/reports'] = () => ok(report);
    await bed.open(<AccountantReportsPage token="tok" />);
    expect(within(card('Weekly')).getByText('₹25,000')).toBeTruthy();
    expect(within(card('Monthly')).getByText('₹1,23,456')).toBeTruthy();
    expect(within(card('Monthly')).getByText('30 receipts')).toBeTruthy();
    // The range on this card is the page's own choice, first of the month to today, because
    // custom_collection brings no dates here.
    expect(within(card('From–to')).getByText('01/07/2024 – 03/07/2024')).toBeTruthy();
    expect(within(card('From–to')).getByText('₹8,000')).toBeTruthy();
    const pending = card('Pending dues');
    expect(within(pending).getByText('14 students')).toBeTruthy();
    expect(within(pending).getByText('₹90,000')).toBeTruthy();
    // Day close has no figure of its own in the reply and repeats the amount of today_collection.
    expect(within(card('Day close')).getByText('₹4,500')).toBeTruthy();
    expect(within(card('Petty cash')).getByText('4 entries')).toBeTruthy();
  });
});

describe('AccountantReportsPage sheets', { timeout: 20_000 }, () => {
  // The three cases tell the sources of the range line apart. Without the block the chosen dates
  // are shown over zeros, a block without dates gives no range line, and a block with dates shows
  // the June range it was sent with, although the page has July chosen.
  it.each([
    ['no from–to figures', { ...report, custom_collection: undefined }, '2024-07-01 to 2024-07-03'],
    ['figures without their dates', report, null],
    [
      'figures with their dates',
      { ...report, custom_collection: { amount: 8000, receipts: 5, from: '2024-06-01', to: '2024-06-30' } },
      '2024-06-01 to 2024-06-30',
    ],
  ])('the from–to sheet with %s', async (_name, data, rangeLine) => {
    // The round trip through JSON drops the key whose value is undefined, so the first case really
    // lacks custom_collection in the reply.
    bed.routes['accountant/reports'] = () => ok(JSON.parse(JSON.stringify(data)) as JsonMap);
    await bed.open(<AccountantReportsPage token="tok" />);
    await bed.tap(card('From–to'));
    // The sheet has one message with line breaks in it. Splitting it and comparing the whole array
    // catches a missing line as well as an extra one.
    const lines = within(sheet())
      .getByText(/receipts/)
      .textContent!.split('\n');
    const amount = data.custom_collection ? '₹8,000' : '₹0';
    const count = data.custom_collection ? '5 receipts' : '0 receipts';
    expect(lines).toEqual(rangeLine ? [amount, count, rangeLine] : [amount, count]);
    await bed.tap(within(sheet()).getByRole('button', { name: 'Done' }));
    expect(screen.queryByLabelText(/^From–to collection$/)).toBeNull();
  });

  // The sheets show the dates as the server wrote them, such as 2024-06-27, and not in the
  // day-first form used on the cards.
  it.each([
    ['Weekly', 'Weekly collection', ['₹25,000', '9 receipts this week', '2024-06-27 to 2024-07-03']],
    ['Monthly', 'Monthly collection', ['₹1,23,456', '30 receipts this month', '2024-07-01 to 2024-07-03']],
  ])('the %s card opens its sheet with the range as the server sent it', async (label, title, lines) => {
    bed.routes['accountant/reports'] = () => ok(report);
    await bed.open(<AccountantReportsPage token="tok" />);
    await bed.tap(card(label));
    expect(within(sheet()).getByRole('heading', { name: title })).toBeTruthy();
    expect(
      within(sheet())
        .getByText(/receipts/)
        .textContent!.split('\n'),
    ).toEqual(lines);
  });

  // With neither date in the figures, the message has to end after the count instead of showing a
  // range with gaps.
  it('leaves the range line out of a weekly sheet without dates', async () => {
    bed.routes['accountant/reports'] = () => ok({ weekly_collection: { amount: 10, receipts: 1 } });
    await bed.open(<AccountantReportsPage token="tok" />);
    await bed.tap(card('Weekly'));
    expect(
      within(sheet())
        .getByText(/receipts/)
        .textContent!.split('\n'),
    ).toEqual(['₹10', '1 receipts this week']);
  });

  it('the Daily card opens the day’s receipts', async () => {
    bed.routes['accountant/reports'] = () => ok(report);
    bed.routes['accountant/receipts/today'] = () => ok({ items: [], collected_today: 0 });
    await bed.open(<AccountantReportsPage token="tok" />);
    await bed.tap(card('Daily'));
    // The receipts page is pushed as a new route and loads by itself, so the test settles longer
    // before it counts the request.
    await bed.settle(600);
    expect(bed.requests('accountant/receipts/today')).toHaveLength(1);
  });
});

describe('AccountantReportsPage range', { timeout: 20_000 }, () => {
  // For 3 July 2024 the bounds are 1 January 2022 and 4 July 2024, the same for both ends. What
  // differs is the starting day, which is the current value of the end that was tapped.
  it('offers 1 January two years back to tomorrow, at the end it changes', async () => {
    bed.routes['accountant/reports'] = () => ok(report);
    await bed.open(<AccountantReportsPage token="tok" />);
    // The subtitle is part of the label because the From–to card also has a name that begins with
    // "From".
    await bed.tap(card('From Start date'));
    await bed.tap(card('To'));
    expect(picker.calls.map((c) => [c.initial, c.min, c.max])).toEqual([
      [new Date(2024, 6, 1), new Date(2022, 0, 1), new Date(2024, 6, 4)],
      [new Date(2024, 6, 3), new Date(2022, 0, 1), new Date(2024, 6, 4)],
    ]);
    // Both pickers were cancelled: nothing more was asked.
    expect(bed.requests('accountant/reports')).toHaveLength(1);
  });

  // 20 June lies before the current From of 1 July, so both ends become 20 June. The list of
  // requests shows that the correction happens before the reload, with no load for a reversed
  // range in between.
  it('a To before From moves From to the same day, with one reload', async () => {
    bed.routes['accountant/reports'] = () => ok(report);
    await bed.open(<AccountantReportsPage token="tok" />);
    picker.next = new Date(2024, 5, 20);
    await bed.tap(card('To'));
    expect(bed.requests('accountant/reports').map(rangeOf)).toEqual([
      '2024-07-01..2024-07-03',
      '2024-06-20..2024-06-20',
    ]);
    expect(within(card('From–to')).getByText('20/06/2024 – 20/06/2024')).toBeTruthy();
    expect(within(card('From Start date')).getByText('20/06/2024')).toBeTruthy();
  });
});

describe('AccountantReportsPage failures and links', { timeout: 20_000 }, () => {
  it('shows the error panel for a failed first load, and Retry loads again', async () => {
    bed.routes['accountant/reports'] = () => failed('Server busy');
    await bed.open(<AccountantReportsPage token="tok" />);
    expect(screen.getByText('Server busy')).toBeTruthy();
    // The banner must be missing, because zeros there would look like a real day without
    // collections.
    expect(screen.queryByRole('region', { name: "Today's collection" })).toBeNull();
    bed.routes['accountant/reports'] = () => ok(report);
    await bed.tap(screen.getByRole('button', { name: 'Retry' }));
    expect(within(card('Weekly')).getByText('₹25,000')).toBeTruthy();
  });

  // The counterpart of the failed first load: figures already exist, so they stay and there is no
  // error panel. Counting two requests proves that the refresh really went out and failed.
  it('keeps the last figures through a failed reload, without the error panel', async () => {
    bed.routes['accountant/reports'] = () => ok(report);
    await bed.open(<AccountantReportsPage token="tok" />);
    bed.routes['accountant/reports'] = () => failed('Server busy');
    await bed.tap(screen.getByRole('button', { name: 'Refresh' }));
    expect(bed.requests('accountant/reports')).toHaveLength(2);
    expect(within(card('Weekly')).getByText('₹25,000')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
  });

  it('the refresh button cannot be pressed while a load runs', async () => {
    // Assigned when the route below is called, so the refresh has to be tapped before release can
    // be used.
    let release!: (r: HttpResponse) => void;
    bed.routes['accountant/reports'] = () => ok(report);
    await bed.open(<AccountantReportsPage token="tok" />);
    // This reply stays pending until the test resolves it, which holds the page in its loading
    // state for the checks below.
    bed.routes['accountant/reports'] = () => new Promise((resolve) => (release = resolve));
    await bed.tap(screen.getByRole('button', { name: 'Refresh' }));
    const refresh = screen.getByRole('button', { name: 'Refresh' }) as HTMLButtonElement;
    expect(refresh.disabled).toBe(true);
    // The figures of the last answer stay while it runs.
    expect(within(card('Weekly')).getByText('₹25,000')).toBeTruthy();
    // The weekly amount changes to 1 so that the new answer can be told from the kept ₹25,000.
    release(ok({ ...report, weekly_collection: { amount: 1, receipts: 1 } }));
    await bed.settle();
    expect((screen.getByRole('button', { name: 'Refresh' }) as HTMLButtonElement).disabled).toBe(false);
    expect(within(card('Weekly')).getByText('₹1')).toBeTruthy();
  });

  it.each([
    ['Yearly report', 'fees-report-yearly.php'],
    ['Section-wise report', 'fees-report-section-wise.php'],
    ['Due report', 'fees-report-due.php'],
  ])('"%s" opens %s through the accountant’s bridge', async (title, path) => {
    // The replacement has to return a promise, because the page attaches a catch to the result. It
    // also keeps the test from opening anything.
    const open = vi.spyOn(MgmtWebBridge, 'openAccountant').mockResolvedValue(true);
    bed.routes['accountant/reports'] = () => ok(report);
    await bed.open(<AccountantReportsPage token="tok" />);
    const row = card(title);
    expect(within(row).getByText('Opens website report')).toBeTruthy();
    await bed.tap(row);
    // The bridge takes the path before the title. Both are strings, so a swap would pass the type
    // check and be caught here.
    expect(open).toHaveBeenCalledWith(expect.anything(), path, title, 'tok');
    open.mockRestore();
  });
});
