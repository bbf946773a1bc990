/*
 * Checks that the Fees hub opens the right pages and that those pages read only school-side
 * endpoints. Each test renders the hub on a shared test bed with canned replies, taps through by
 * visible name, and then inspects the recorded GET paths and the navigator. The bed is set up
 * again for each test, so routes and recorded requests start fresh.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { ReceptionistAccountsHub } from './receptionist_accounts_hub';
import { okReply, pathOf, ReceptionistTestBed } from '../shared/receptionist_test_bed';
import { titled } from '@toolkit/shown_name_test_util';

const bed = new ReceptionistTestBed();

/**
 * The id 31 reappears in the path requested once Collect is pressed.
 */
const DUE = {
  student_id: 31,
  student_name: 'Kabir Nair',
  class_name: 'Class 5',
  due_amount: 4500,
  mobile: '9822000031',
};

beforeEach(() => {
  bed.setUp();
  // Replies are looked up by method and path, so a test can override a single endpoint and keep
  // the rest.
  bed.routes['GET franchise/fees/pending'] = () => okReply({ items: [DUE], total_due: 4500 });
  bed.routes['GET franchise/fees/receipts/today'] = () => okReply({ items: [], total: 0 });
  bed.routes['GET franchise/fees/class-wise'] = () => okReply({ classes: [] });
  bed.routes['GET franchise/fees/collection'] = () => okReply({ items: [] });
});
afterEach(() => {
  cleanup();
  bed.tearDown();
});

/** Every path read since the hub opened. */
const reads = () => bed.fakes.http.requests.filter((r) => r.method === 'GET').map(pathOf);

describe('ReceptionistAccountsHub', () => {
  it('shows the two sections; the fee collection row is no button and opens nothing', async () => {
    const key = await bed.renderPage(<ReceptionistAccountsHub token="tok" />, false);
    expect(screen.getByRole('heading', { name: 'Fees' })).toBeTruthy();
    expect(screen.getByText('Collect · dues · collections · reports')).toBeTruthy();
    expect(screen.getByText('COLLECT & CHASE')).toBeTruthy();
    expect(screen.getByText('COLLECTIONS & REPORTS')).toBeTruthy();
    const collection = screen.getByText('Fee collection');
    // Looks at the text and its ancestors, so a button wrapped around the whole row would be
    // caught too.
    expect(collection.closest('button,[role="button"]')).toBeNull();
    fireEvent.click(collection);
    await bed.settle();
    expect(key.currentState!.canPop()).toBe(false);
    // Neither drawing the hub nor tapping this row asks the server for anything.
    expect(bed.fakes.http.requests).toEqual([]);
  });

  it.each([
    ['Pending dues', 'franchise/fees/pending'],
    ["Today's collections", 'franchise/fees/receipts/today'],
    ['Fee reports', 'franchise/fees/class-wise'],
  ])('%s opens its page on the school-side endpoint %s', async (title, path) => {
    const key = await bed.renderPage(<ReceptionistAccountsHub token="tok" />, false);
    fireEvent.click(screen.getByRole('button', { name: titled(title) }));
    await bed.settle();
    expect(key.currentState!.canPop()).toBe(true);
    expect(reads()).toContain(path);
    // The opened pages must not fall back to endpoints under `accountant/`, which a check for the
    // expected path alone would miss.
    expect(reads().filter((p) => p.startsWith('accountant/'))).toEqual([]);
  });

  it('a due’s Collect opens the school-side collection for that student', async () => {
    await bed.renderPage(<ReceptionistAccountsHub token="tok" />, false);
    fireEvent.click(screen.getByRole('button', { name: titled('Pending dues') }));
    await bed.settle();
    expect(screen.getByText('Kabir Nair')).toBeTruthy();
    fireEvent.click(screen.getAllByRole('button', { name: /^Collect/ })[0]!);
    await bed.settle();
    // The collection page searches for the student, then opens the sheet a moment later.
    await act(() => vi.advanceTimersByTimeAsync(200));
    await bed.settle();
    expect(reads()).toContain('franchise/fees/students/31/collectible-heads');
    expect(reads().filter((p) => p.startsWith('accountant/'))).toEqual([]);
  });

  it('the fee reports’ pending dues open the school-side dues list', async () => {
    // The totals agree with the one due: 9000 billed less 4500 collected leaves 4500 pending.
    bed.routes['GET franchise/fees/class-wise'] = () =>
      okReply({ totals: { students: 1, billed: 9000, collected: 4500, pending: 4500 }, classes: [] });
    await bed.renderPage(<ReceptionistAccountsHub token="tok" />, false);
    fireEvent.click(screen.getByRole('button', { name: titled('Fee reports') }));
    await bed.settle();
    // Shows that building the reports page doesn't load the dues, so the later read must come from
    // the tap.
    expect(reads()).not.toContain('franchise/fees/pending');
    // The hub has a row whose name starts the same way, so the last match in document order is
    // taken.
    fireEvent.click(screen.getAllByRole('button', { name: /^Pending dues/ }).at(-1)!);
    await bed.settle();
    expect(reads()).toContain('franchise/fees/pending');
    expect(screen.getByText('Kabir Nair')).toBeTruthy();
  });
});
