/*
 * Checks the parent fee page from two sides. The table-driven cases feed raw replies to the
 * exported helpers and compare the label, date, path or title that comes out. The page cases set a
 * fake HTTP reply, open the page and read what is on screen. Opening a portal path is mocked: the
 * mock notes the path in a shared list and holds its promise until the test lets it finish, which
 * is how the reload after a payment is timed.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import type { InstalledFakes } from '@platform/fakes';
import { jsonResponse } from '@platform/http_fake';
import type { JsonMap } from '../../core/models/json_map';
import {
  parentFeeCompletion,
  parentFeePlanTitle,
  ParentFeesPage,
  ParentFeesPremiumPage,
  parentFeeStatementPath,
  parentFeeWhole,
} from './parent_fees_page';
import { ParentDataCache } from '../shared/parent_data_cache';
import { openParentPage, settle, signedInParent } from './parent_page_test_kit';

const opened: string[] = [];
/**
 * Each mocked open replaces this with the resolver of its own promise, so calling it finishes the
 * most recent open.
 */
let finishOpen: () => void = () => {};
vi.mock('./parent_portal_open', () => ({
  // The mock is hoisted above the imports, but the function body reads the list when it is called,
  // by which time the list exists.
  openParentPortalPath: (_context: unknown, path: string) => {
    opened.push(path);
    // The promise stays pending, so a test can look at the page while the parent is still away on
    // the portal page.
    return new Promise<void>((done) => (finishOpen = done));
  },
}));

let fakes: InstalledFakes;
beforeEach(async () => {
  fakes = await signedInParent();
  // The list is emptied in place because the mock and the tests hold the same array.
  opened.length = 0;
});
afterEach(cleanup);

/**
 * Takes the same route as the page body: totals from the reply, then the whole, then the label.
 */
const completion = (reply: JsonMap) => {
  const t = ParentFeesPremiumPage._resolvedFeeTotals(reply);
  return parentFeeCompletion(t.paid, parentFeeWhole(t)).label;
};

// Discounted: 12000 less 2000 is 10000, and 5000 of it is 50%. When the discount eats the gross,
// paid plus due is the whole: 300 of 400 is 75%. One of 8 is 12.5%, which rounds up to 13%. An
// empty reply has a whole of 0 and counts as complete.
it.each([
  [{ gross_due: 12000, total_discount: 2000, paid_total: 5000 }, '50%'],
  [{ gross_due: '₹12,000', total_discount: '2,000', paid_total: '5000', due_balance: '5000' }, '50%'],
  [{ gross_due: 10000, paid_total: 12000 }, '100%'],
  [{ gross_due: 500, total_discount: 500, paid_total: 0, due_balance: 0 }, '100%'],
  [{ gross_due: 500, total_discount: 500, paid_total: 300, due_balance: 100 }, '75%'],
  [{ gross_due: 8, paid_total: 1 }, '13%'],
  [{}, '100%'],
])('completion of %j is %s', (reply, label) => {
  expect(completion(reply)).toBe(label);
});

// Text that is no ISO date is still an answer: it comes back from the formatter unchanged and ends
// the search, so the later 2026-01-05 is not reached.
describe('next due date', () => {
  it.each([
    [
      'the first unsettled plan',
      [
        { status: 'Partially Paid', due_date: '2025-10-10' },
        { status: 'Pending', due_date: 'not a date' },
        { due_date: '2026-01-05' },
      ],
      'not a date',
    ],
    [
      'every plan settled: the first dated one',
      [{ status: 'Clear' }, { status: 'PAID', due_date: '2025-06-10' }],
      '10 Jun 2025',
    ],
    ['no dates at all', [{ status: 'Pending' }, 'text'], '\u2014'],
  ])('%s', (_, plans, shown) => {
    expect(ParentFeesPremiumPage._nextDueDate({ plans })).toBe(shown);
  });
});

// The statement stands in for receipts that cannot be opened. A view_path on any row, even an
// empty one or one on a later row, withholds it, and an empty receipts list hands the decision to
// the transactions.
it.each([
  ['no rows: the statement', {}, ''],
  ['no rows with a statement', { statement_path: 'fee-statement.php' }, 'fee-statement.php'],
  ['a row with its own link', { statement_path: 's.php', receipts: [{ view_path: 'r.pdf' }] }, ''],
  ['a later row with a link', { statement_path: 's.php', receipts: [{}, { view_path: 'r.pdf' }] }, ''],
  ['a first row with empty link', { statement_path: 's.php', receipts: [{ view_path: '' }] }, ''],
  ['rows without links', { statement_path: 's.php', receipts: [{}, {}] }, 's.php'],
  [
    'transactions stand in',
    { statement_path: 's.php', receipts: [], transactions: [{ view_path: 'x' }] },
    '',
  ],
])('statement: %s', (_, reply, path) => {
  expect(parentFeeStatementPath(reply)).toBe(path);
});

// A label wins once trimmed, then the instalment number, given as a number or as text. Text that
// is no number is the title itself, while '0' counts as no number.
it.each([
  [{ label: '  Term 1 ' }, 'Term 1'],
  [{ installment_no: 2 }, 'Installment 2'],
  [{ installment_no: '3' }, 'Installment 3'],
  [{ installment_no: 'Q1' }, 'Q1'],
  [{ installment_no: '0' }, 'School fee'],
  [{}, 'School fee'],
])('plan %j is titled %s', (plan, title) => {
  expect(parentFeePlanTitle(plan)).toBe(title);
});

async function show(data: JsonMap) {
  // Set before the page opens, because opening it sends the request.
  fakes.http.handler = () => jsonResponse(200, { status: true, data });
  await openParentPage(<ParentFeesPage />);
}
const button = (name: string) => screen.queryByRole('button', { name });

describe('the page', () => {
  // Pairs with the 0.01 case further down: between them they pin the edge at which a balance
  // starts to count as owed.
  it('a balance of 0.009 is clear: no pay button, a paid tuition card, the green receipts note', async () => {
    await show({ gross_due: 1000, paid_total: 1000, due_balance: 0.009, can_pay_online: true });
    expect(screen.getByText('School fees clear')).toBeTruthy();
    expect(button('Pay school fee')).toBeNull();
    expect(screen.getByRole('article', { name: 'Tuition fee' }).textContent).toContain('Paid');
    expect(screen.getByText('All school payments completed')).toBeTruthy();
  });

  // 500 is owed here, so the flag alone keeps the button away; the text '1' and the number 1 do
  // not count as true.
  it.each([['1'], [1]])('can_pay_online %j offers no payment', async (flag) => {
    await show({ gross_due: 1000, due_balance: 500, can_pay_online: flag });
    expect(screen.getByText('₹500')).toBeTruthy();
    expect(button('Pay school fee')).toBeNull();
  });

  it('with money owed and no receipts the receipts section says none yet, not completed', async () => {
    await show({ gross_due: 1000, due_balance: 0.01 });
    expect(screen.getByText('₹0.01')).toBeTruthy();
    expect(screen.getByText('No school receipts yet')).toBeTruthy();
    expect(screen.queryByText('All school payments completed')).toBeNull();
  });

  it('pays on fee-pay.php and reloads the fees once the parent is back', async () => {
    // The handler reads this variable at each request, so changing it later changes what the
    // reload receives.
    let due = 5000;
    fakes.http.handler = () =>
      jsonResponse(200, { status: true, data: { gross_due: 10000, due_balance: due, can_pay_online: true } });
    await openParentPage(<ParentFeesPage />);
    fireEvent.click(button('Pay school fee')!);
    await settle();
    expect(opened).toEqual(['fee-pay.php']);
    // Still the first load alone: the reload must wait until the payment page is closed.
    expect(fakes.http.requests).toHaveLength(1);
    // Has to change before the open finishes, since finishing it triggers the second request.
    due = 0;
    await act(async () => finishOpen());
    expect(fakes.http.requests).toHaveLength(2);
    expect(screen.getByText('School fees clear')).toBeTruthy();
  });

  it('caps plans at 12 and receipts at 15; a receipt without a link opens nothing', async () => {
    // The trailing text is not a plan and must not break the list.
    const plans = [...Array.from({ length: 14 }, (_, i) => ({ label: `Plan ${i + 1}` })), 'not a plan'];
    const receipts = Array.from({ length: 20 }, (_, i) => ({ receipt_no: `R${i + 1}`, amount: 100 }));
    // The cast is needed because the array's inferred element type has no view_path.
    receipts[0] = { receipt_no: 'R1', amount: 100, view_path: 'docs/fee-receipt.pdf' } as never;
    await show({ plans, receipts, statement_path: 'fee-statement.php', pay_path: 'pay.php' });
    expect(screen.getAllByRole('article', { name: /^Plan / })).toHaveLength(12);
    expect(screen.getAllByRole('article', { name: /^Receipt / })).toHaveLength(15);
    // R1 has its own link, so the statement button is withheld although a statement path was sent.
    expect(button('School receipt')).toBeNull();
    // R2 is tapped first; had it opened anything, the list below would hold two paths.
    fireEvent.click(button('PDF Receipt R2')!);
    fireEvent.click(button('PDF Receipt R1')!);
    expect(opened).toEqual(['docs/fee-receipt.pdf']);
    expect(screen.getAllByText(/^— · Receipt/)).toHaveLength(15);
  });

  it('shows the hostel card only for a stay given as true, and a warning only when not blank', async () => {
    await show({ hostel: { has_stay: 1, location: 'Block B' }, load_warning: '   ' });
    expect(screen.queryByText('Hostel fees')).toBeNull();
    expect(screen.queryByRole('note')).toBeNull();
    cleanup();
    // Without this the first reply could be served again from the cache to the second page.
    ParentDataCache.entries.clear();
    await show({
      hostel: { has_stay: true, location: ' Block B ', paid_total: 1800, due_balance: 200 },
      load_warning: 'Some plans could not be read.',
    });
    expect(screen.getByText('Block B')).toBeTruthy();
    // The default normalizer collapses the two spaces in the figure, so an identity one is passed
    // to match them.
    expect(screen.getByText('Due  ₹200', { normalizer: (t) => t })).toBeTruthy();
    expect(screen.getByRole('note').textContent).toBe('Some plans could not be read.');
  });
});
