/*
 * Checks the fee card on two planes: the exported functions are called directly with raw JSON
 * maps, and the card is rendered to see that it follows their results. The tables concentrate on
 * odd server values, such as numbers sent as text, blank strings, tiny amounts and mixed-case
 * statuses. The receipt opener is a mock, so the tests can see which path a click passes on.
 */
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import type { JsonMap } from '../../core/models/json_map';
import {
  TransportFeeBillingCard,
  transportFeeCardVisible,
  transportFeeStatus,
  transportReceiptRow,
} from './transport_fee_billing_card';

// Without unmounting, a card from one row would still be found by the next row's queries.
afterEach(cleanup);

describe('when the card shows', () => {
  const none = { has_transport: false, payable: 0, pending: 0 };
  // The flag has to be exactly true and the amounts real numbers, so 1 and '9000' leave the card
  // hidden. A receipt shows it even when all the other values say no.
  it.each([
    ['nothing at all', none, [], false],
    ['an account flagged true', { has_transport: true }, [], true],
    ['an account flagged 1', { has_transport: 1 }, [], false],
    ['an amount payable', { payable: 9000 }, [], true],
    ['a payable sent as text', { payable: '9000' }, [], false],
    ['an amount pending', { pending: 0.5 }, [], true],
    ['a receipt alone', none, [{ receipt_no: 'T1' }], true],
  ])('%s: %s', (_, billing: JsonMap, receipts: JsonMap[], shown) => {
    // The function and the rendered card are checked against the same expectation, so the two
    // cannot drift apart unnoticed.
    expect(transportFeeCardVisible(billing, receipts)).toBe(shown);
    render(
      <TransportFeeBillingCard
        billing={billing}
        receipts={receipts}
        collection={{}}
        onOpenReceipt={vi.fn()}
      />,
    );
    expect(screen.queryByTestId('transport-fee-card') !== null).toBe(shown);
  });
});

describe('the status box', () => {
  // 0.005 still counts as clear while 0.01 is due. A server label keeps its outer spaces and line
  // break, but one made of spaces alone gives way to the built-in text.
  it.each([
    [{ pending: 0 }, {}, true, 'Transport clear', 'Transport account clear for this session.'],
    // What shows "Clear" under Due is clear in the box too.
    [{ pending: 0.005 }, {}, true, 'Transport clear', 'Transport account clear for this session.'],
    [
      { pending: 0.01 },
      {},
      false,
      'Pay at school transport desk',
      'Pay at school transport desk (Cash / UPI / Bank / Card). Transport fee is separate from school tuition.',
    ],
    [
      { pending: 500 },
      { action_label: ' Pay by 10th ', instruction: '  At the bus office\n' },
      false,
      ' Pay by 10th ',
      '  At the bus office\n',
    ],
    [
      {},
      { action_label: '   ', instruction: '' },
      true,
      'Transport clear',
      'Transport account clear for this session.',
    ],
  ])('%j with %j', (billing: JsonMap, collection: JsonMap, clear, title, text) => {
    expect(transportFeeStatus(billing, collection)).toEqual({ clear, title, text });
  });

  // The Due figure and the status box are worked out separately; this ties them together for an
  // amount too small to be due.
  it('shows 0.005 as Clear under Due with a box that does not ask to pay', () => {
    render(
      <TransportFeeBillingCard
        billing={{ has_transport: true, payable: 100, paid: 99.995, pending: 0.005 }}
        receipts={[]}
        collection={{}}
        onOpenReceipt={vi.fn()}
      />,
    );
    const card = screen.getByTestId('transport-fee-card');
    expect(within(card).getByText('Clear')).toBeTruthy();
    expect(within(card).getByText('Transport clear')).toBeTruthy();
    expect(within(card).queryByText('Pay at school transport desk')).toBeNull();
  });
});

describe('transport receipts', () => {
  // The second row sends a path yet expects null, because a void receipt cannot be opened. The
  // third has a numeric receipt number, which becomes text, and no amount, which becomes ₹0;
  // without a date its detail is the status alone.
  it.each([
    [
      { transport_amount: 3000, receipt_no: 'TR-1', receipt_date: '2025-06-01', view_path: 'r.php?id=1' },
      '₹3,000',
      'Receipt TR-1',
      '2025-06-01',
      false,
      'r.php?id=1',
    ],
    [
      { net_amount: 1500, posting_status: 'VOID', receipt_date: '01-05-2025', view_path: 'r.php' },
      '₹1,500',
      'Transport payment',
      '01-05-2025 · VOID',
      true,
      null,
    ],
    [{ posting_status: 'Cancelled', receipt_no: 9 }, '₹0', 'Receipt 9', 'CANCELLED', true, null],
    [{ posting_status: 'posted' }, '₹0', 'Transport payment', '', false, null],
  ])('%j', (r: JsonMap, amount, title, detail, cancelled, viewPath) => {
    expect(transportReceiptRow(r)).toEqual({ amount, title, detail, cancelled, viewPath });
  });

  it('lists the first 8, fades a void one without View, and opens a posted one through the opener', () => {
    const open = vi.fn(() => Promise.resolve());
    // Ten receipts, of which the second is void: eight rows are drawn and one has no button, which
    // leaves the 7 View buttons expected below.
    const receipts: JsonMap[] = Array.from({ length: 10 }, (_, i) => ({
      receipt_no: `T${i + 1}`,
      view_path: `t.php?id=${i + 1}`,
      posting_status: i === 1 ? 'void' : undefined,
    }));
    // The billing map has neither flag nor amounts, so the receipts alone make the card visible.
    render(
      <TransportFeeBillingCard
        billing={{ billing_chip: 'Monthly' }}
        receipts={receipts}
        collection={{}}
        onOpenReceipt={open}
      />,
    );
    // No plan label is sent, so the pill falls back to the billing chip.
    expect(screen.getByText('Monthly')).toBeTruthy();
    expect(screen.getByText('Receipt T8')).toBeTruthy();
    expect(screen.queryByText('Receipt T9')).toBeNull();
    const faded = document.querySelector('[data-cancelled="true"]') as HTMLElement;
    expect(faded.style.opacity).toBe('0.55');
    expect(within(faded).queryByRole('button', { name: 'View' })).toBeNull();
    expect(screen.getAllByRole('button', { name: 'View' })).toHaveLength(7);
    fireEvent.click(screen.getAllByRole('button', { name: 'View' })[0]);
    expect(open).toHaveBeenCalledWith('t.php?id=1');
  });
});
