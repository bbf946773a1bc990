/*
 * Drives the receipts page and the accountant's tab shell against scripted replies, then checks
 * what is on screen and which requests were sent. A test fills bed.routes by path, opens a
 * component, taps through it and reads the banner, cards or detail sheet by role or label. A route
 * is a function, so a test can swap it between the first load and a refresh to script a later
 * reply. The bed is shared by the whole file, so routes have to be set, in the test or in
 * beforeEach, before the component opens. The accountant and school modes use different list
 * paths, and several tests run the same rows through both.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { jsonResponse } from '@platform/http_fake';
import type { JsonMap } from '../../core/api/mgmt_json';
import { MgmtFeeEvents } from '../../core/data/mgmt_fee_events';
import { MgmtRootBack } from '../../core/navigation/mgmt_root_back';
import { AccountantAppleShell } from './accountant_apple_shell';
import { AccountantReceiptsPage, ReceiptTexts } from '../fees/accountant_receipts_page';
import { failed, feeTestBed, ok } from '../shared/accountant_test_bed';
import { nameOf, titled } from '@toolkit/shown_name_test_util';

/**
 * Months count from zero, so 6 is July. The bed's date is the same day as the payment_date in
 * row().
 */
const bed = feeTestBed(new Date(2024, 6, 3, 12, 0, 0));

/**
 * Builds one complete receipt. The overrides are spread last, so a test can replace any field, and
 * a null or undefined override wins over the default instead of being ignored.
 */
const row = (extra: JsonMap = {}): JsonMap => ({
  id: 71,
  receipt_no: 'GV/71',
  student_name: 'Diya Patel',
  admission_no: 'ADM-7',
  class_label: 'Class 5 A',
  payment_mode: 'UPI',
  amount: 1500,
  payment_date: '2024-07-03 09:20:00',
  mobile: '+91 98765 43210',
  ...extra,
});
/**
 * Looks the banner up again on each call, so it stays right after a reload has redrawn the page.
 * Searching inside it matters because a card or a mode pill can show the same amount as the total.
 */
const hero = () => screen.getByLabelText('Collected today');

describe('AccountantReceiptsPage', { timeout: 20_000 }, () => {
  // The search string is compared whole, so the accountant list has to go out with no query at
  // all, while the school list has to carry exactly its limit.
  it.each<[string, boolean, string, string]>([
    ['the accountant list without a query', false, 'accountant/receipts/today', ''],
    ['the school list with its limit', true, 'franchise/fees/receipts/today', '?limit=50'],
  ])('loads %s and totals with "collected_today"', async (_, franchiseMode, path, query) => {
    // The two rows add up to 3000, so ₹9,999 in the banner can have come from "collected_today"
    // alone. The empty payment mode on the second row has to surface as "Other".
    bed.routes[path] = () => ok({ items: [row(), row({ id: 72, payment_mode: '' })], collected_today: 9999 });
    await bed.open(<AccountantReceiptsPage token="tok" franchiseMode={franchiseMode} />);
    // Comparing with a one-element list also proves that opening the page sends exactly one list
    // request.
    expect(bed.requests(path).map((r) => new URL(r.url).search)).toEqual([query]);
    expect(within(hero()).getByText('₹9,999')).toBeTruthy();
    expect(within(hero()).getByText('Today · 2 receipts')).toBeTruthy();
    expect(screen.getByText('UPI: ₹1,500')).toBeTruthy();
    expect(screen.getByText('Other: ₹1,500')).toBeTruthy();
  });

  // Three replies run in turn through the same page: no total (1500 + 250.5 reads ₹1,750.50), then
  // a server total of 5000, then a failure that must leave both the total and the card standing.
  it('sums the rows without "collected_today", and keeps the total through a failed reload', async () => {
    bed.routes['accountant/receipts/today'] = () => ok({ items: [row(), row({ id: 72, amount: 250.5 })] });
    await bed.open(<AccountantReceiptsPage token="tok" />);
    expect(within(hero()).getByText('₹1,750.50')).toBeTruthy();
    // One row of 1500 under a total of 5000 keeps the two sources apart, here and after the
    // failure below.
    bed.routes['accountant/receipts/today'] = () => ok({ items: [row()], collected_today: 5000 });
    await bed.tap(within(hero()).getByRole('button', { name: 'Refresh' }));
    expect(within(hero()).getByText('₹5,000')).toBeTruthy();
    bed.routes['accountant/receipts/today'] = () => failed('Server down');
    await bed.tap(within(hero()).getByRole('button', { name: 'Refresh' }));
    // Summing the kept row again would give ₹1,500, so ₹5,000 shows that the total was kept
    // together with the rows.
    expect(within(hero()).getByText('₹5,000')).toBeTruthy();
    expect(screen.getByRole('button', { name: titled('Diya Patel') })).toBeTruthy();
  });

  // The second case matters because its failed reply still holds a well-formed data map with an
  // empty list. Taking that map as fresh data would wipe the card and bring the banner to 0
  // receipts.
  it.each<[string, () => ReturnType<typeof ok>]>([
    ['an error without data', () => failed('Server down')],
    [
      'an error that carries a data map',
      () => jsonResponse(422, { status: false, message: 'Day closed', data: { items: [] } }),
    ],
  ])('keeps "collected_today" above the kept rows after %s', async (_, reply) => {
    bed.routes['accountant/receipts/today'] = () => ok({ items: [row()], collected_today: 5000 });
    await bed.open(<AccountantReceiptsPage token="tok" />);
    bed.routes['accountant/receipts/today'] = reply;
    await bed.tap(within(hero()).getByRole('button', { name: 'Refresh' }));
    expect(within(hero()).getByText('₹5,000')).toBeTruthy();
    // The count comes from the kept row, and a single receipt is worded in the singular.
    expect(within(hero()).getByText('Today · 1 receipt')).toBeTruthy();
    expect(screen.getByRole('button', { name: titled('Diya Patel') })).toBeTruthy();
  });

  // The school request asks for at most 50 rows, so a full 50 may be cut short and gets a plus,
  // while 49 must be the whole day. The accountant request sends no limit, so its 50 is a plain
  // count. An empty list still reads as 0 receipts.
  it.each<[boolean, number, string]>([
    [true, 50, 'Today · 50+ receipts'],
    [true, 49, 'Today · 49 receipts'],
    [false, 50, 'Today · 50 receipts'],
    [false, 0, 'Today · 0 receipts'],
  ])('in school mode %s, %i rows read %j', async (franchiseMode, n, line) => {
    // Each row gets its own id, starting at 100, so the count never rests on repeated receipts.
    // The same list stands behind both paths, and the mode decides which one is asked.
    const list = () => ok({ items: Array.from({ length: n }, (_, i) => row({ id: 100 + i })) });
    bed.routes['accountant/receipts/today'] = list;
    bed.routes['franchise/fees/receipts/today'] = list;
    await bed.open(<AccountantReceiptsPage token="tok" franchiseMode={franchiseMode} />);
    expect(within(hero()).getByText(line)).toBeTruthy();
  });

  // A total of 0 counts as no total when there are rows, just like a missing or unreadable one. In
  // all three cases the banner falls back to 500 + 1000.5 = ₹1,500.50.
  it.each<[string, JsonMap]>([
    ['0', { collected_today: 0 }],
    ['absent', {}],
    ['not a number', { collected_today: 'n/a' }],
  ])('sums the rows when "collected_today" is %s', async (_, extra) => {
    // The override is spread beside items, at the level of the whole reply, and not into a row.
    bed.routes['accountant/receipts/today'] = () =>
      ok({ items: [row({ amount: 500 }), row({ id: 72, amount: 1000.5 })], ...extra });
    await bed.open(<AccountantReceiptsPage token="tok" />);
    expect(within(hero()).getByText('₹1,500.50')).toBeTruthy();
  });

  // Amounts are added per mode before sorting: Cash is 200 + 1500 = 1700 and so passes UPI at
  // 1500.50, although UPI has the largest single receipt. A mode of one space counts as no mode
  // and is shown as "Other".
  it('puts the modes largest first, "Other" for none, and 1500.5 with paise on card and pill', async () => {
    bed.routes['accountant/receipts/today'] = () =>
      ok({
        items: [
          row({ id: 1, payment_mode: 'Cash', amount: 200, student_name: 'A' }),
          row({ id: 2, payment_mode: 'UPI', amount: 1500.5, student_name: 'B' }),
          row({ id: 3, payment_mode: ' ', amount: 700, student_name: 'C' }),
          row({ id: 4, payment_mode: 'Cash', amount: 1500, student_name: 'D' }),
        ],
      });
    await bed.open(<AccountantReceiptsPage token="tok" />);
    // The matches come back in document order, so comparing the whole array checks the order of
    // the pills as well as their text.
    const pills = within(screen.getByLabelText('By payment mode'))
      .getAllByText(/: ₹/)
      .map((p) => p.textContent);
    expect(pills).toEqual(['Cash: ₹1,700', 'UPI: ₹1,500.50', 'Other: ₹700']);
    // Whole rupees are written without paise and a fractional amount gets two digits, so 1500.5
    // reads ₹1,500.50 beside a plain ₹1,500.
    expect(within(screen.getByRole('button', { name: titled('B') })).getByText('₹1,500.50')).toBeTruthy();
    expect(within(screen.getByRole('button', { name: titled('D') })).getByText('₹1,500')).toBeTruthy();
    expect(within(screen.getByRole('button', { name: titled('C') })).getByText('GV/71 · Other')).toBeTruthy();
  });

  // The rows are built so that each query has one possible source: the second has its number under
  // receipt_number with receipt_no null, and the third has a numeric receipt_no, which must be
  // searched as text for "7301" to match 73011.
  it('searches name, receipt number, admission and mode; a miss keeps the banner and the modes', async () => {
    bed.routes['accountant/receipts/today'] = () =>
      ok({
        items: [
          row(),
          row({
            id: 72,
            receipt_no: null,
            receipt_number: 'GV/2024/00072',
            student_name: 'Kabir',
            payment_mode: 'Cash',
          }),
          row({
            id: 73,
            student_name: 'Meera',
            admission_no: 'ADM-99',
            payment_mode: 'Online',
            receipt_no: 73011,
          }),
        ],
      });
    await bed.open(<AccountantReceiptsPage token="tok" />);
    const search = screen.getByLabelText('Search student, receipt no, mode');
    // The students whose cards are shown, in order; a card reads its title first.
    const names = () =>
      screen
        .getAllByRole('button')
        .map((b) => ['Diya Patel', 'Kabir', 'Meera'].find((t) => titled(t).test(nameOf(b))))
        .filter((n) => n !== undefined);
    // The queries replace each other on one open page, so each has to filter the full list and not
    // what the previous query left. Upper and lower case are mixed on purpose-built values, and a
    // query of blanks must bring all three rows back.
    for (const [q, expected] of [
      ['DIYA', ['Diya Patel']],
      ['00072', ['Kabir']],
      ['adm-99', ['Meera']],
      ['7301', ['Meera']],
      ['cash', ['Kabir']],
      ['  ', ['Diya Patel', 'Kabir', 'Meera']],
    ] as const) {
      fireEvent.change(search, { target: { value: q } });
      await bed.settle();
      expect(names()).toEqual(expected);
    }
    // The banner and the mode pills describe the whole day, not the matches, so they must still
    // count 3 receipts when the search finds none.
    fireEvent.change(search, { target: { value: 'nobody' } });
    await bed.settle();
    expect(screen.getByText('No receipts match your search')).toBeTruthy();
    expect(within(hero()).getByText('Today · 3 receipts')).toBeTruthy();
    expect(screen.getByText('Online: ₹1,500')).toBeTruthy();
    await bed.tap(screen.getByRole('button', { name: 'Clear' }));
    expect(names()).toHaveLength(3);
  });

  // The title falls back in steps: student name, then receipt number, then the fixed word
  // "Receipt".
  it.each<[string, JsonMap, string]>([
    ['the name when present', {}, 'Diya Patel'],
    ['the receipt number without a name', { student_name: undefined }, 'GV/71'],
    ['"Receipt" without either', { student_name: undefined, receipt_no: '' }, 'Receipt'],
  ])('titles a card with %s', async (_, extra, title) => {
    const r = row(extra);
    // Spreading an undefined override leaves the key in the row, so the loop deletes it and the
    // reply lacks the field altogether. An empty string such as receipt_no in the third case stays
    // in place.
    for (const k of Object.keys(extra)) if (extra[k] === undefined) delete r[k];
    bed.routes['accountant/receipts/today'] = () => ok({ items: [r] });
    await bed.open(<AccountantReceiptsPage token="tok" />);
    expect(screen.getByRole('button', { name: titled(title) })).toBeTruthy();
  });

  // The two fields differ by half a rupee so that a mix-up shows: the card must read 1500 and the
  // sheet 1500.50.
  it('shows "amount" on the card and "paid_amount" as Paid in the sheet', async () => {
    bed.routes['accountant/receipts/today'] = () =>
      ok({ items: [row({ amount: 1500, paid_amount: 1500.5 })] });
    // The detail reply holds nothing but the balance, so paid_amount has to reach the sheet from
    // the list row. A balance of 0 is a real figure and must read ₹0 instead of being left out.
    bed.routes['accountant/receipts/71'] = () => ok({ balance: 0 });
    await bed.open(<AccountantReceiptsPage token="tok" />);
    const card = screen.getByRole('button', { name: titled('Diya Patel') });
    expect(within(card).getByText('₹1,500')).toBeTruthy();
    await bed.tap(card);
    const sheet = within(screen.getByLabelText('Receipt detail'));
    // The value is read from the node right after its label, which ties the amount to "Paid" and
    // not merely to somewhere in the sheet.
    expect(sheet.getByText('Paid').nextSibling?.textContent).toBe('₹1,500.50');
    expect(sheet.getByText('Balance').nextSibling?.textContent).toBe('₹0');
  });

  // Both cases rely on the detail reply overriding the row. In the first, an empty class_label and
  // payment_date give way to class_name and receipt_date, and the balance "250.5" counts as a
  // number although it is text. In the second, blank and null fields win over the filled ones in
  // the row, so their lines vanish, and "n/a" gives no Balance line.
  it.each<[string, JsonMap, string[]]>([
    [
      'every row',
      {
        class_label: '',
        class_name: 'Class 5',
        payment_date: '',
        receipt_date: '2024-07-03',
        balance: '250.5',
      },
      ['Student', 'Admission', 'Class', 'Paid', 'Balance', 'Mode', 'Date'],
    ],
    [
      'no empty row and no Balance that is not a number',
      { admission_no: ' ', class_label: null, payment_mode: '', payment_date: null, balance: 'n/a' },
      ['Student', 'Paid'],
    ],
  ])('lays out %s in order', async (_, detail, labels) => {
    bed.routes['accountant/receipts/today'] = () => ok({ items: [row()] });
    bed.routes['accountant/receipts/71'] = () => ok(detail);
    await bed.open(<AccountantReceiptsPage token="tok" />);
    await bed.tap(screen.getByRole('button', { name: titled('Diya Patel') }));
    const sheet = screen.getByLabelText('Receipt detail');
    // The labels are collected in document order, so the comparison fails on a wrong order, an
    // extra line or a missing one.
    const shown = [...sheet.querySelectorAll('[data-label]')].map((e) => e.getAttribute('data-label'));
    expect(shown).toEqual(labels);
  });

  // The mobile already starts with 91, so adding the prefix to all twelve digits would give
  // fourteen. Taking the last ten first leads to 919876543210.
  it('shares the receipt as text, and opens WhatsApp to 91 and the last ten digits', async () => {
    bed.routes['accountant/receipts/today'] = () => ok({ items: [row({ mobile: '919876543210' })] });
    bed.routes['accountant/receipts/71'] = () => ok({ receipt_number: 'GV/2024/00071', balance: 3000 });
    await bed.open(<AccountantReceiptsPage token="tok" />);
    await bed.tap(screen.getByRole('button', { name: titled('Diya Patel') }));
    const sheet = within(screen.getByLabelText('Receipt detail'));
    await bed.tap(sheet.getByRole('button', { name: 'Share' }));
    // The number comes from the detail reply and not from the row's GV/71. The balance of 3000 in
    // the same reply has no line in the shared text.
    const text = [
      'Fee receipt GV/2024/00071',
      'Student: Diya Patel',
      'Admission: ADM-7',
      'Amount paid: ₹1,500',
      'Mode: UPI',
      'Date: 2024-07-03 09:20:00',
      'Thank you.',
    ].join('\n');
    expect(bed.fakes.share.shared.at(-1)?.text).toBe(text);
    await bed.tap(sheet.getByRole('button', { name: 'WhatsApp' }));
    // Reading the text through searchParams decodes it, so line breaks and the rupee sign are
    // compared as the reader would see them.
    const chat = new URL(bed.fakes.launcher.last!);
    expect(chat.origin + chat.pathname).toBe('https://wa.me/919876543210');
    expect(chat.searchParams.get('text')).toBe(text);
    expect(bed.fakes.launcher.launched.at(-1)?.mode).toBe('external');
  });

  // What counts is having at least ten digits once other characters are gone: "98765-43210" passes
  // with its hyphen and nine digits do not. Share needs no number and must be there in every case.
  it.each<[string, JsonMap, boolean]>([
    ['a 12-digit number starting 91', { mobile: '919876543210' }, true],
    ['the parent mobile when the own is empty', { mobile: '', parent_mobile: '98765-43210' }, true],
    ['nine digits', { mobile: '987654321', parent_mobile: '' }, false],
  ])('offers WhatsApp for %s: %s', async (_, extra, offered) => {
    // The school list is used here because its sheet shows the row directly, so no detail route
    // has to be set up.
    bed.routes['franchise/fees/receipts/today'] = () => ok({ items: [row(extra)] });
    await bed.open(<AccountantReceiptsPage token="tok" franchiseMode />);
    await bed.tap(screen.getByRole('button', { name: titled('Diya Patel') }));
    const sheet = within(screen.getByLabelText('Receipt detail'));
    expect(sheet.queryByRole('button', { name: 'WhatsApp' }) !== null).toBe(offered);
    expect(sheet.getByRole('button', { name: 'Share' })).toBeTruthy();
  });

  it('says "Could not open WhatsApp" when the chat cannot be opened', async () => {
    bed.routes['franchise/fees/receipts/today'] = () => ok({ items: [row()] });
    await bed.open(<AccountantReceiptsPage token="tok" franchiseMode />);
    await bed.tap(screen.getByRole('button', { name: titled('Diya Patel') }));
    // The scheme is blocked after the sheet is open, so the WhatsApp button is still offered and
    // the failure happens on the tap itself.
    bed.fakes.launcher.unsupportedSchemes.add('https:');
    await bed.tap(within(screen.getByLabelText('Receipt detail')).getByRole('button', { name: 'WhatsApp' }));
    expect(screen.getByRole('status').textContent).toBe('Could not open WhatsApp');
  });

  // The row has no id and carries receipt_id as text, so the printed path ending in id=71 also
  // proves that receipt_id stands in for a missing id.
  it.each<[string, boolean, string]>([
    ['the accountant bridge', false, 'accountant/web-bridge'],
    ['the school bridge', true, 'franchise/web-bridge'],
  ])('prints the receipt through %s', async (_, franchiseMode, bridge) => {
    const list = () => ok({ items: [row({ id: null, receipt_id: '71' })] });
    // Both list paths get the same reply, and the mode alone decides which list and which bridge
    // the page uses.
    bed.routes['accountant/receipts/today'] = list;
    bed.routes['franchise/fees/receipts/today'] = list;
    bed.routes['accountant/receipts/71'] = () => ok({ receipt_number: 'GV/2024/00071' });
    bed.routes[bridge] = () => ok({ url: '' });
    await bed.open(<AccountantReceiptsPage token="tok" franchiseMode={franchiseMode} />);
    await bed.tap(screen.getByRole('button', { name: titled('Diya Patel') }));
    await bed.tap(
      within(screen.getByLabelText('Receipt detail')).getByRole('button', { name: 'Print receipt' }),
    );
    // The body is matched in part, so other fields may travel with the path without failing the
    // test.
    expect(JSON.parse(String(bed.requests(bridge)[0].body))).toMatchObject({ path: 'fee-receipt.php?id=71' });
  });

  it('shows no Print for a school receipt without an id', async () => {
    bed.routes['franchise/fees/receipts/today'] = () => ok({ items: [row({ id: null })] });
    await bed.open(<AccountantReceiptsPage token="tok" franchiseMode />);
    await bed.tap(screen.getByRole('button', { name: titled('Diya Patel') }));
    const sheet = within(screen.getByLabelText('Receipt detail'));
    // Finding "Paid" first proves that the sheet has its content, so the missing button below
    // cannot be explained by an empty sheet.
    expect(sheet.getByText('Paid')).toBeTruthy();
    expect(sheet.queryByRole('button', { name: 'Print receipt' })).toBeNull();
  });

  // The reply brings a new number and a balance, while the name and the mobile exist in the row
  // alone. WhatsApp is offered at the end because the row's mobile survived the merge.
  it('lays the detail reply over the row, keeping the keys the reply lacks', async () => {
    bed.routes['accountant/receipts/today'] = () => ok({ items: [row()] });
    bed.routes['accountant/receipts/71'] = () => ok({ receipt_number: 'GV/2024/00071', balance: 3000 });
    await bed.open(<AccountantReceiptsPage token="tok" />);
    await bed.tap(screen.getByRole('button', { name: titled('Diya Patel') }));
    const sheet = within(screen.getByLabelText('Receipt detail'));
    expect(sheet.getByText('GV/2024/00071')).toBeTruthy();
    expect(sheet.getByText('Diya Patel')).toBeTruthy();
    expect(sheet.getByText('₹3,000')).toBeTruthy();
    expect(sheet.getByRole('button', { name: /WhatsApp/ })).toBeTruthy();
  });

  it('asks nothing for a receipt of the school list and shows the row as it is', async () => {
    bed.routes['franchise/fees/receipts/today'] = () => ok({ items: [row()] });
    await bed.open(<AccountantReceiptsPage token="tok" franchiseMode />);
    await bed.tap(screen.getByRole('button', { name: titled('Diya Patel') }));
    // The trailing slash makes this cover the accountant's list of today as well as any single
    // receipt, so school mode must touch neither.
    expect(bed.fakes.http.requests.some((r) => r.url.includes('accountant/receipts/'))).toBe(false);
    const sheet = within(screen.getByLabelText('Receipt detail'));
    expect(sheet.getByText('GV/71')).toBeTruthy();
    expect(sheet.queryByText('Balance')).toBeNull();
  });

  // The two cases fail at different points. Without an id there is nothing to ask for, so no
  // request goes out and Retry is not offered. With an id one request is made, it fails, and Retry
  // appears.
  it.each<[string, JsonMap, string, boolean]>([
    ['without an id', { id: null, receipt_id: null }, ReceiptTexts.noId, false],
    ['whose detail fails', {}, ReceiptTexts.couldNotLoad, true],
  ])('says so for a receipt %s', async (_, extra, text, retry) => {
    bed.routes['accountant/receipts/today'] = () => ok({ items: [row(extra)] });
    // The failing route is set in both cases, so a count of zero requests means that the page did
    // not ask.
    bed.routes['accountant/receipts/71'] = () => failed('');
    await bed.open(<AccountantReceiptsPage token="tok" />);
    await bed.tap(screen.getByRole('button', { name: titled('Diya Patel') }));
    const sheet = within(screen.getByLabelText('Receipt detail'));
    expect(sheet.getByText(text)).toBeTruthy();
    expect(sheet.queryByRole('button', { name: 'Retry' }) !== null).toBe(retry);
    // Print stays hidden in both cases, even in the second one, where the row does have the id 71.
    expect(sheet.queryByRole('button', { name: 'Print receipt' })).toBeNull();
    expect(bed.requests('accountant/receipts/71')).toHaveLength(retry ? 1 : 0);
  });
});

// The shell holds several tabs with their own endpoints, so every test here starts from the same
// full set of replies and looks at how the tabs affect each other.
describe('AccountantAppleShell', { timeout: 30_000 }, () => {
  const user = { display_name: 'Vikram', school_name: 'Green Valley' };
  // The routes are written again before each test, so a reply that an earlier test left at one of
  // these paths cannot reach the shell.
  beforeEach(() => {
    bed.routes['dashboard'] = () => ok({ dashboard: { summary_cards: [] } });
    // The admission number and name given here are what the last test expects to find joined as
    // the search "A9 Asha Rao".
    bed.routes['accountant/pending-students'] = () =>
      ok({
        items: [
          {
            student_id: 9,
            student_name: 'Asha Rao',
            admission_no: 'A9',
            class_label: 'Class 5 A',
            due_amount: 700,
          },
        ],
        total_due: 700,
      });
    bed.routes['accountant/receipts/today'] = () => ok({ items: [] });
    bed.routes['accountant/expenses'] = () => ok({ items: [] });
    bed.routes['accountant/fee-search'] = () => ok({ items: [] });
    bed.routes['accountant/profile'] = () => ok({ full_name: 'Vikram Joshi' });
  });
  const tab = (name: string) => screen.getByRole('tab', { name });
  // Reads the label of the selected tab, so a test can tell where the shell is without knowing its
  // inner state.
  const shown = () => screen.getByRole('tab', { selected: true }).textContent;

  // consume() answers at once whether the press was used up. From Dues it returns true and the
  // shell moves to Home; on Home it returns false, which leaves the press to whoever called it.
  it('takes a back press at the root to Home, and leaves it to the root guard on Home', async () => {
    await bed.open(<AccountantAppleShell user={user} token="tok" dashboard={null} />);
    await bed.tap(tab('Dues'));
    expect(shown()).toBe('Dues');
    const handled = MgmtRootBack.consume();
    // The answer is available immediately, but the change of tab needs a redraw, so the bed
    // settles before the selected tab is read.
    await bed.settle();
    expect(handled).toBe(true);
    expect(shown()).toBe('Home');
    expect(MgmtRootBack.consume()).toBe(false);
  });

  // The handler is stored on MgmtRootBack itself, which outlives the component. One left behind
  // would go on taking back presses for a shell that is no longer mounted.
  it('clears its back handler when it goes away', async () => {
    await bed.open(<AccountantAppleShell user={user} token="tok" dashboard={null} />);
    expect(MgmtRootBack.tabToHomeHandler).not.toBeNull();
    bed.unmount();
    expect(MgmtRootBack.tabToHomeHandler).toBeNull();
  });

  it('reloads Dues and Receipts after a collection while Collect keeps its search', async () => {
    await bed.open(<AccountantAppleShell user={user} token="tok" dashboard={null} />);
    await bed.tap(tab('Collect'));
    const search = screen.getByLabelText('Name, admission no, class or mobile…') as HTMLInputElement;
    fireEvent.change(search, { target: { value: 'Asha' } });
    // The counts are taken just before the event, so the test does not depend on how many loads
    // opening the shell causes. One more request on each path then means exactly one reload
    // apiece.
    const before = [
      bed.requests('accountant/pending-students').length,
      bed.requests('accountant/receipts/today').length,
    ];
    MgmtFeeEvents.notifyCollected();
    await bed.settle();
    expect(bed.requests('accountant/pending-students').length).toBe(before[0] + 1);
    expect(bed.requests('accountant/receipts/today').length).toBe(before[1] + 1);
    // The field is looked up afresh. Had Collect been mounted anew by the event, this would find a
    // new field without the typed text.
    expect((screen.getByLabelText('Name, admission no, class or mobile…') as HTMLInputElement).value).toBe(
      'Asha',
    );
  });

  // The tapped student has to arrive in Collect as a search made of the admission number followed
  // by the name, along with the change of tab.
  it("hands a due's student to Collect with a new seed", async () => {
    await bed.open(<AccountantAppleShell user={user} token="tok" dashboard={null} />);
    await bed.tap(tab('Dues'));
    await bed.tap(
      within(screen.getByRole('article', { name: 'Asha Rao' })).getByRole('button', { name: 'Collect' }),
    );
    expect(shown()).toBe('Collect');
    const searches = bed
      .requests('accountant/fee-search')
      .map((r) => new URL(r.url).searchParams.get('search'));
    // The last search is the one checked, since Collect may have sent others before the student
    // was handed over.
    expect(searches.at(-1)).toBe('A9 Asha Rao');
  });
});
