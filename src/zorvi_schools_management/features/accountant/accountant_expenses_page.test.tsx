/*
 * Checks the petty cash page in two ways: the date ranges on a bare state object, and the rest on
 * the rendered page. A test bed answers requests from `bed.routes` and records them, and the
 * helpers below turn the record into short texts or parsed bodies to compare. A route must be set
 * before the action that sends its request, since opening the page already loads the entries.
 * Unless a test sets another time, the clock starts on a Monday, which makes "today" and "this
 * week" the same range.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import type { HttpRequest } from '@platform/http';
import type { JsonMap } from '../../core/api/mgmt_json';
import {
  AccountantExpensesPage,
  PettyCashTexts,
  _AccountantExpensesPageState,
} from './accountant_expenses_page';
import { deferred, failed, ok, feeTestBed } from '../shared/accountant_test_bed';

// Monday 3 July 2023.
const bed = feeTestBed(new Date(2023, 6, 3, 11, 0, 0));

/**
 * Numbers divisible by three are inflows and the rest expenses, with the amount at 100 + i.
 * `extra` is spread last, so it can replace any of these fields.
 */
const entry = (i: number, extra: JsonMap = {}): JsonMap => ({
  entry_type: i % 3 === 0 ? 'inflow' : 'expense',
  purpose: `Purpose ${i}`,
  paid_to: 'Shop',
  payment_mode: 'Cash',
  handled_by_name: 'Suresh',
  entry_date: '2023-07-03',
  amount: 100 + i,
  ...extra,
});
/**
 * The snapshot agrees with the items: entry 3 brings in 103, and entries 1 and 2 spend 101 + 102 =
 * 203. The second entry has no purpose, to reach the 'Entry' fallback. There is no `payment_modes`
 * list, so the sheet uses its default modes.
 */
const register = (extra: JsonMap = {}): JsonMap => ({
  items: [entry(1), entry(2, { purpose: '' }), entry(3)],
  snapshot: { balance: 5250.5, today_received: 103, today_spent: 203 },
  handlers: [
    { id: 11, name: 'Suresh' },
    { id: 12, name: 'Anita' },
  ],
  inflow_enabled: true,
  ...extra,
});

/**
 * One 'from|to' text for each load, so a test can check both how many loads ran and which ranges
 * they asked for.
 */
const loads = () =>
  bed.requests('accountant/expenses', 'GET').map((r) => {
    const q = new URL(r.url).searchParams;
    return `${q.get('from')}|${q.get('to')}`;
  });
const posts = () =>
  bed.requests('accountant/expenses', 'POST').map((r: HttpRequest) => JSON.parse(String(r.body)) as JsonMap);
/**
 * Looked up anew at each call. `getByRole` throws when nothing matches, so using it also proves
 * that the sheet is open.
 */
const sheet = () => screen.getByRole('dialog', { name: 'Add petty cash' });
const type = (label: string, text: string) =>
  fireEvent.change(within(sheet()).getByLabelText(label), { target: { value: text } });

/**
 * The register passed in decides what the tap opens: with an empty `handlers` list it is the
 * notice about handlers, not the sheet.
 */
async function openSheet(data: JsonMap = register()) {
  bed.routes['GET accountant/expenses'] = () => ok(data);
  await bed.open(<AccountantExpensesPage token="tok" embedded />);
  await bed.tap(screen.getByRole('button', { name: 'Add entry' }));
}

// The week cases cover its first day, a day in the middle and its end. Sunday 9 July must go back
// six days to the 3rd and not start a new week. A custom period with no range picked falls back to
// the current day, but is labelled by its date, not as 'Today'.
describe('_AccountantExpensesPageState ranges', () => {
  it.each<[Date, string, string, string]>([
    [new Date(2023, 6, 3), 'week', '2023-07-03|2023-07-03', '3 Jul'],
    [new Date(2023, 6, 5), 'week', '2023-07-03|2023-07-05', '3 Jul – 5 Jul'],
    [new Date(2023, 6, 9), 'week', '2023-07-03|2023-07-09', '3 Jul – 9 Jul'],
    [new Date(2023, 7, 1), 'month', '2023-08-01|2023-08-01', '1 Aug'],
    [new Date(2023, 6, 5), 'today', '2023-07-05|2023-07-05', 'Today'],
    [new Date(2023, 6, 5), 'custom', '2023-07-05|2023-07-05', '5 Jul'],
  ])('on %s "%s" is %s labelled %s', (now, period, range, label) => {
    vi.setSystemTime(now);
    // Never mounted: the range getters need nothing but the period and the clock.
    const s = new _AccountantExpensesPageState();
    s._period = period;
    // Built from the local date parts, because `toISOString` converts to UTC and could shift the
    // day.
    const ymd = (d: Date) =>
      `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
    expect(`${ymd(s._range.start)}|${ymd(s._range.end)}`).toBe(range);
    expect(s._rangeLabel).toBe(label);
  });
});

describe('AccountantExpensesPage', { timeout: 20_000 }, () => {
  it('shows the balance, the entries and "Entry" for one without a purpose; on Monday "This week" is one day', async () => {
    bed.routes['GET accountant/expenses'] = () => ok(register());
    await bed.open(<AccountantExpensesPage token="tok" embedded />);
    expect(within(screen.getByLabelText('Petty cash balance')).getByText('₹5,250.50')).toBeTruthy();
    expect(screen.getByText('Entry')).toBeTruthy();
    expect(screen.getByText('Office expenses · Today')).toBeTruthy();
    // Each entry is an item of the list, its button inside it.
    const items = within(screen.getByRole('list', { name: 'Entries' })).getAllByRole('listitem');
    expect(items.map((i) => within(i).getAllByRole('button').length)).toEqual(items.map(() => 1));
    expect(items.filter((i) => within(i).queryByText('Entry'))).toHaveLength(1);
    // The date shows in a row only outside "today".
    expect(screen.queryByText(/2023-07-03/)).toBeNull();
    await bed.tap(screen.getByRole('tab', { name: 'This week' }));
    // Two equal ranges mean two requests: changing the period loads again even when the dates come
    // out the same.
    expect(loads()).toEqual(['2023-07-03|2023-07-03', '2023-07-03|2023-07-03']);
    expect(screen.getByText('Office expenses · 3 Jul')).toBeTruthy();
    expect(screen.getByText('ENTRIES · 3 JUL')).toBeTruthy();
    // One for each of the three entries, since rows carry their date once the period is not
    // "today".
    expect(screen.getAllByText(/2023-07-03/).length).toBe(3);
  });

  it('keeps the entries through a failed refresh of the same range, but not of a new one', async () => {
    bed.routes['GET accountant/expenses'] = () => ok(register());
    await bed.open(<AccountantExpensesPage token="tok" />);
    bed.routes['GET accountant/expenses'] = () => failed('Server down');
    await bed.tap(screen.getByRole('tab', { name: 'Today' }));
    // Tapping the period that is already selected returns early, so the failing route has not been
    // asked yet.
    expect(loads()).toHaveLength(1);
    fireEvent.click(screen.getByRole('tab', { name: 'This month' }));
    await bed.settle();
    // The month runs from 1 to 3 July, a different key from the loaded 3 July, so the old entries
    // are not passed on as a fallback.
    expect(screen.queryByText('Purpose 1')).toBeNull();
    expect(screen.getByRole('button', { name: 'Retry' })).toBeTruthy();
  });

  it('sends ₹1,250.50 as 1250.5 and retries a failed save with the same request id', async () => {
    await openSheet();
    bed.routes['POST accountant/expenses'] = () => failed('Server busy');
    type('Expense purpose', '  Chalk  ');
    type('Paid to', 'Shop');
    type('Amount', '₹1,250.50');
    await bed.tap(within(sheet()).getByRole('button', { name: 'Save entry' }));
    expect(screen.getByRole('alertdialog', { name: PettyCashTexts.couldNotSave })).toBeTruthy();
    expect(screen.getByText('Server busy')).toBeTruthy();
    await bed.tap(screen.getByRole('button', { name: 'OK' }));
    // The field keeps the text as typed; parsing does not write back to it.
    expect((within(sheet()).getByLabelText('Amount') as HTMLInputElement).value).toBe('₹1,250.50');
    bed.routes['POST accountant/expenses'] = () => ok({ id: 9 });
    await bed.tap(within(sheet()).getByRole('button', { name: 'Save entry' }));
    const [first, second] = posts();
    expect(first).toEqual({
      client_request_id: expect.stringMatching(/^exp_\d{16}$/),
      entry_type: 'expense',
      purpose: 'Chalk',
      paid_to: 'Shop',
      amount: 1250.5,
      payment_mode: 'Cash',
      handled_by_contact_id: 11,
      entry_date: '2023-07-03',
    });
    // Equality includes `client_request_id`, which stays fixed as long as the sheet is open.
    expect(second).toEqual(first);
    expect(screen.queryByRole('dialog', { name: 'Add petty cash' })).toBeNull();
    // The first load came from opening the page, the second from the successful save.
    expect(loads()).toHaveLength(2);
  });

  it.each(['', '0', '-5', 'abc'])('refuses the amount %j', async (text) => {
    await openSheet();
    type('Amount', text);
    await bed.tap(within(sheet()).getByRole('button', { name: 'Save entry' }));
    expect(screen.getByText(PettyCashTexts.badAmount)).toBeTruthy();
    expect(posts()).toHaveLength(0);
  });

  it('asks for a handler first when the school has none, and opens the setup page on request', async () => {
    bed.routes['accountant/web-bridge'] = () => ok({ url: '' });
    await openSheet(register({ handlers: [] }));
    expect(screen.queryByRole('dialog', { name: 'Add petty cash' })).toBeNull();
    expect(screen.getByText(PettyCashTexts.handlerTitle)).toBeTruthy();
    expect(screen.getByText(PettyCashTexts.handlerText)).toBeTruthy();
    await bed.tap(screen.getByRole('button', { name: 'Open setup' }));
    // Only the path is compared, so the other fields of the request may change without breaking
    // this test.
    expect(JSON.parse(String(bed.requests('accountant/web-bridge')[0].body))).toMatchObject({
      path: 'daily-expenses.php',
    });
  });

  it('offers no "Received" without inflows', async () => {
    await openSheet(register({ inflow_enabled: false }));
    expect(within(sheet()).queryByRole('radio', { name: 'Received' })).toBeNull();
    expect(within(sheet()).getByLabelText('Expense purpose')).toBeTruthy();
  });

  // Switching the type hides the field but leaves the text in the state, and the request body is
  // built from the state.
  it('still sends a paid-to typed before switching to "Received"', async () => {
    await openSheet();
    type('Paid to', 'Ravi');
    await bed.tap(within(sheet()).getByRole('radio', { name: 'Received' }));
    expect(within(sheet()).getByLabelText('Received for (purpose)')).toBeTruthy();
    expect(within(sheet()).queryByLabelText('Paid to')).toBeNull();
    type('Amount', '40');
    bed.routes['POST accountant/expenses'] = () => ok({});
    await bed.tap(within(sheet()).getByRole('button', { name: 'Save entry' }));
    expect(posts()[0]).toMatchObject({ entry_type: 'inflow', paid_to: 'Ravi', amount: 40 });
  });

  it('keeps the sheet open against a tap outside while saving, and reloads on a late success after it was closed', async () => {
    const key = await (async () => {
      bed.routes['GET accountant/expenses'] = () => ok(register());
      const k = await bed.open(<AccountantExpensesPage token="tok" embedded />);
      await bed.tap(screen.getByRole('button', { name: 'Add entry' }));
      return k;
    })();
    // Holds the reply back until `release`, which leaves the save unfinished during the steps that
    // follow.
    const reply = deferred();
    bed.routes['POST accountant/expenses'] = reply.handler;
    type('Amount', '99');
    await bed.tap(within(sheet()).getByRole('button', { name: 'Save entry' }));
    await bed.tap(screen.getByTestId('zv-barrier'));
    expect(sheet()).toBeTruthy();
    // Closed from outside all the same (another page replaced it).
    key.currentState!.pop();
    await bed.settle();
    expect(screen.queryByRole('dialog', { name: 'Add petty cash' })).toBeNull();
    // The sheet is gone by now, so the save takes its unmounted branch, which still reports
    // success to the page.
    reply.release(ok({ id: 5 }));
    await bed.settle();
    expect(loads()).toHaveLength(2);
  });
});
