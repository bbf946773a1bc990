/*
 * Tests the fees page from its pure helpers up to the rendered whole. The first groups feed raw
 * values to the transaction and receipt helpers. The last group installs a canned reply for the
 * fees endpoint, renders the page and reads the balance, note, pay button and lists from it.
 * Amounts and flags are given in several JSON shapes on purpose, since the reading of those shapes
 * is part of what is checked.
 */
import { cleanup, screen, within } from '@testing-library/react';
import { argb } from '@toolkit/color';
import { studentFeeTransaction } from '../../core/api/records/fee_records';
import type { JsonMap } from '../../core/models/json_map';
import { _feeTxKind, feeReceiptFields, feeTxDetail, StudentFeesPremiumPage } from './student_fees_page';
import { installStudentApi, renderStudentPage } from './student_page_test_util';

afterEach(cleanup);

describe('transaction kinds', () => {
  it.each([
    ['payment', 'Payment received', 0xff15803d, ''],
    ['  PAYMENT ', 'Payment received', 0xff15803d, ''],
    ['debit', 'Fee charged', 0xff0f172a, ''],
    ['Discount', 'Discount', 0xff7c3aed, '\u2212 '],
    ['waiver', 'Fee waiver', 0xff7c3aed, '\u2212 '],
    ['refund_adjustment', 'Refund adjustment', 0xff0f172a, ''],
    [' late_fee_charge ', 'Late fee charge', 0xff0f172a, ''],
    ['', 'Transaction', 0xff0f172a, ''],
  ])('%j reads %s', (type, label, amountColor, sign) => {
    const kind = _feeTxKind(type);
    expect(kind.label).toBe(label);
    expect(kind.amountColor).toBe(amountColor);
    expect(kind.sign).toBe(sign);
  });

  it('joins the date, the mode and the reference under the label', () => {
    // Goes through the record parser, so the row can use the JSON field names and a numeric
    // reference such as 77.
    const detail = (row: JsonMap) => feeTxDetail(studentFeeTransaction(row));
    expect(detail({ transaction_date: '2025-08-15', payment_mode: 'upi', reference_no: 77 })).toBe(
      '15-08-2025 · Upi · Ref 77',
    );
    // A blank mode and an empty reference are left out, while a missing date still yields a dash,
    // so the line is never empty.
    expect(detail({ payment_mode: '  ', reference_no: '' })).toBe('—');
  });
});

describe('receipts', () => {
  // An id is cut to a whole number, 7.9 to 7, and stands in for a missing receipt number. A
  // view_path is used as the path, but enabled follows the id alone: the third row has a path and
  // stays disabled.
  it.each([
    [{ id: 12, receipt_no: 'R-12' }, 12, 'R-12', 'fee-receipt.php?id=12', true],
    [{ id: 7.9 }, 7, '7', 'fee-receipt.php?id=7', true],
    [{ view_path: 'old.php?r=3' }, 0, '0', 'old.php?r=3', false],
    [{ id: 0, receipt_no: 'X' }, 0, 'X', 'fee-receipt.php?id=0', false],
  ])('%j is number %s', (r, id, number, path, enabled) => {
    expect(feeReceiptFields(r)).toEqual({ id, number, path, enabled });
  });
});

describe('the fees page', () => {
  // A payable account whose three amounts come as text with a currency sign, as a number and as
  // text with separators.
  const reply = (over: JsonMap = {}): JsonMap => ({
    due_balance: '₹12,450.00',
    gross_due: 48450,
    paid_total: '36,000',
    can_pay_online: true,
    ...over,
  });
  // The reply is installed before rendering so that it is in place when the page asks for it.
  const open = async (data: JsonMap) => {
    installStudentApi({ 'student/fees': data });
    await renderStudentPage(<StudentFeesPremiumPage />);
  };
  const heroIcon = () =>
    screen.getByText('School balance due').parentElement!.parentElement!.querySelector('svg')!;
  const payButton = () => screen.queryByRole('button', { name: /^Pay .* online$/ });

  it('reads a balance written with the rupee sign and separators, offers the payment and says how', async () => {
    await open(reply({ academic_year: '2025-26' }));
    expect(screen.getByText('Academic year 2025-26')).toBeTruthy();
    expect(screen.getByText('₹12,450')).toBeTruthy();
    expect(screen.getByText('₹48,450')).toBeTruthy();
    expect(screen.getByText('₹36,000')).toBeTruthy();
    expect(payButton()!.textContent).toBe('Pay ₹12,450 online');
    expect(screen.getByTestId('fee-note').textContent).toMatch(/^Pay total pending school fee online/);
  });

  // The limit for a due balance lies between 0.009 and 0.01. Paying online needs the boolean true
  // itself, so 1 and "true" leave the button out and send the student to the office.
  it.each([
    ['0.009 is clear', reply({ due_balance: 0.009 }), false, 'School fee account clear for this session.'],
    [
      'an unreadable balance is clear',
      reply({ due_balance: 'n/a' }),
      false,
      'School fee account clear for this session.',
    ],
    ['0.01 is due', reply({ due_balance: 0.01 }), true, 'Pay total pending'],
    [
      '1 does not allow paying online',
      reply({ can_pay_online: 1 }),
      false,
      'Pay school fees at the school office',
    ],
    [
      '"true" does not either',
      reply({ can_pay_online: 'true' }),
      false,
      'Pay school fees at the school office',
    ],
  ])('%s', async (_, data, pay, note) => {
    await open(data);
    expect(payButton() !== null).toBe(pay);
    expect(screen.getByTestId('fee-note').textContent).toContain(note);
    // The hero's wallet: orange while the balance is due, green once it is clear.
    const due = note !== 'School fee account clear for this session.';
    expect(heroIcon().getAttribute('stroke')).toBe(argb(due ? 0xffea580c : 0xff16a34a));
  });

  it('shows the first 15 transactions and the first 10 receipts, PDF only for an id from 1', async () => {
    const transactions = Array.from({ length: 20 }, (_, i) => ({
      transaction_type: 'payment',
      amount: i + 1,
    }));
    const receipts = [...Array.from({ length: 11 }, (_, i) => ({ id: i + 1 })), { view_path: 'x.php' }];
    // The receipts are now OLD without an id, ids 1 to 11 and the view_path entry, 13 in all. The
    // first ten are OLD and ids 1 to 9, hence one disabled button followed by nine enabled ones.
    receipts.unshift({ receipt_no: 'OLD' } as never);
    await open(reply({ transactions, receipts }));
    expect(screen.getAllByTestId('fee-tx')).toHaveLength(15);
    // Amounts run from 1 to 20, so ₹15 in the last visible row shows that the order of the reply
    // is kept.
    expect(screen.getAllByTestId('fee-tx')[14].textContent).toContain('₹15');
    const pdfs = screen.getAllByRole('button', { name: /^PDF Receipt/ }) as HTMLButtonElement[];
    expect(pdfs).toHaveLength(10);
    expect(pdfs[0].getAttribute('aria-label')).toBe('PDF Receipt OLD');
    expect(pdfs.map((b) => b.disabled)).toEqual([true, ...Array(9).fill(false)]);
  });

  it('shows a discount with the minus sign, and receipts alone without the empty panel', async () => {
    await open(reply({ receipts: [{ id: 3 }] }));
    expect(screen.queryByText('No school payments yet')).toBeNull();
    expect(screen.queryAllByTestId('fee-tx')).toHaveLength(0);
    // The page before must be gone first, since the single-element queries that follow would also
    // find its parts.
    cleanup();
    await open(reply({ transactions: [{ transaction_type: 'discount', amount: 500 }] }));
    expect(within(screen.getByTestId('fee-tx')).getByText('\u2212 ₹500')).toBeTruthy();
    cleanup();
    await open(reply());
    expect(screen.getByText('No school payments yet')).toBeTruthy();
  });
});
