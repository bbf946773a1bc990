/*
 * Checks how the student and parent fee replies turn into records with amounts as plain numbers.
 * studentFees and parentFees share the readers for totals, transport and the pay path, but differ
 * on the year, the statement path and the receipt rows. The smaller readers are also tried alone,
 * on single rows. Much of the input is deliberately incomplete or of the wrong kind, since a
 * reader has to return a usable record for it rather than throw.
 */
import type { JsonMap } from '../../models/json_map';
import {
  feeTransport,
  parentFees,
  studentFeeReceipt,
  studentFees,
  studentFeeTransaction,
} from './fee_records';

describe('studentFees', () => {
  it('reads a full reply: amounts in rupees, trimmed year, the paths and the rows', () => {
    const fees = studentFees({
      academic_year: ' 2025-26 ',
      due_balance: '₹12,450.50',
      gross_due: 48450,
      paid_total: '36,000',
      can_pay_online: true,
      pay_path: 'pay.php?x=1',
      statement_path: '',
      transactions: [{ transaction_type: 'payment', amount: '500' }, 'not a row'],
      receipts: [{ id: 3, receipt_date: '2025-08-15' }],
    });
    // "₹12,450.50" loses its sign and comma and becomes 12450.5; the discount was not sent and is
    // 0. The empty statement path stays empty because the default replaces only a missing or null
    // value.
    expect(fees).toMatchObject({
      academicYear: '2025-26',
      totals: { gross: 48450, paid: 36000, discount: 0, due: 12450.5 },
      canPayOnline: true,
      payPath: 'pay.php?x=1',
      statementPath: '',
    });
    expect(fees.transactions).toEqual([{ type: 'payment', date: '', mode: '', reference: '', amount: 500 }]);
    // The row has no number and no view path, so both are built from id 3.
    expect(fees.receipts).toEqual([
      { id: 3, number: '3', path: 'fee-receipt.php?id=3', enabled: true, date: '2025-08-15' },
    ]);
  });

  // Values of the wrong kind fall back without an error: the text "true" does not offer online
  // payment, NaN and "none" become 0, a map in place of a list gives no rows, and a null path
  // takes the default.
  it.each<[string, JsonMap, object]>([
    [
      'an empty reply',
      {},
      {
        academicYear: '',
        totals: { gross: 0, paid: 0, discount: 0, due: 0 },
        canPayOnline: false,
        payPath: 'fee-pay.php',
        statementPath: 'fee-statement.php',
        transactions: [],
        receipts: [],
      },
    ],
    [
      'wrong kinds',
      {
        can_pay_online: 'true',
        due_balance: 'none',
        gross_due: Number.NaN,
        transactions: {},
        pay_path: null,
      },
      { canPayOnline: false, totals: { due: 0, gross: 0 }, transactions: [], payPath: 'fee-pay.php' },
    ],
  ])('reads %s', (_label, data, record) => {
    // Only the keys listed in a case are compared, but a listed array must match in length, so []
    // really demands no rows.
    expect(studentFees(data)).toMatchObject(record);
  });
});

// The type keeps its capitals while mode and reference are trimmed, so a mode of blanks ends up
// empty. A numeric reference such as 77 becomes text.
describe('studentFeeTransaction', () => {
  it.each<[JsonMap, object]>([
    [
      {
        transaction_type: 'Discount',
        transaction_date: '2025-08-15',
        payment_mode: ' upi ',
        reference_no: 77,
        amount: 250.5,
      },
      { type: 'Discount', date: '2025-08-15', mode: 'upi', reference: '77', amount: 250.5 },
    ],
    [
      { payment_mode: '  ', reference_no: '', amount: '₹1,000' },
      { type: '', mode: '', reference: '', amount: 1000 },
    ],
  ])('reads %j', (row, record) => {
    expect(studentFeeTransaction(row)).toMatchObject(record);
  });
});

// An id sent as text counts as 0: "12" leaves the receipt disabled with id=0 in its path, even
// though its number R-12 is shown. A view path of its own takes precedence over the one built from
// the id.
describe('studentFeeReceipt', () => {
  it.each<[JsonMap, object]>([
    [
      { id: '12', receipt_no: 'R-12' },
      { id: 0, number: 'R-12', path: 'fee-receipt.php?id=0', enabled: false },
    ],
    [
      { id: 5, view_path: 'old.php?r=5', receipt_date: 20250815 },
      { path: 'old.php?r=5', enabled: true, date: '20250815' },
    ],
  ])('reads %j', (row, record) => {
    expect(studentFeeReceipt(row)).toMatchObject(record);
  });
});

describe('feeTransport', () => {
  // A list where a map is expected becomes an empty map, and the 3 among the receipts is dropped.
  it('keeps the maps of its parts and leaves the others empty', () => {
    expect(
      feeTransport({
        transport_billing: { payable: 900 },
        transport_collection: ['x'],
        transport_receipts: [{ receipt_no: 'T1' }, 3],
      }),
    ).toEqual({ billing: { payable: 900 }, collection: {}, receipts: [{ receipt_no: 'T1' }] });
  });
});

describe('parentFees', () => {
  it('reads a full reply: totals, the hostel of a stay, plans and receipts with their fallbacks', () => {
    const fees = parentFees({
      academic_year: ' 2025-26 ',
      gross_due: '₹12,000',
      paid_total: 5000,
      total_discount: '2,000',
      due_balance: '5000',
      load_warning: 'Some plans could not be read.',
      hostel: { has_stay: true, location: ' Block B ', paid_total: 1800, due_balance: '200' },
      can_pay_online: true,
      plans: [{ installment_no: 2, gross_due: 6000, status: 'Partially PAID', due_date: '2025-10-10' }, {}],
      receipts: [
        { receipt_no: 'R1', net_amount: 900, amount: 1000, receipt_date: '2025-06-01', view_path: 'r.pdf' },
        { reference_no: 'UTR9', amount: '500', transaction_date: '2025-07-01' },
        { id: 7 },
      ],
      statement_path: 's.php',
    });
    // The four totals are read separately; due is the server's 5000, not a subtraction. Unlike the
    // student reply, the year keeps its spaces. The statement path is empty although "s.php" was
    // sent, because receipt R1 has a link of its own.
    expect(fees).toMatchObject({
      academicYear: ' 2025-26 ',
      totals: { gross: 12000, paid: 5000, discount: 2000, due: 5000 },
      loadWarning: 'Some plans could not be read.',
      hostel: { location: 'Block B', paid: 1800, due: 200 },
      canPayOnline: true,
      payPath: 'fee-pay.php',
      statementPath: '',
    });
    // The second plan is an empty map and still yields a row, made wholly of defaults.
    expect(fees.plans).toEqual([
      {
        title: 'Installment 2',
        amount: 6000,
        status: 'Partially PAID',
        settled: true,
        dueDate: '2025-10-10',
      },
      { title: 'School fee', amount: 0, status: 'Pending', settled: false, dueDate: '' },
    ]);
    // R1 shows the net 900 rather than the amount 1000. The second row takes its number from the
    // reference and its date from the transaction, and the third has only its id, turned into
    // text.
    expect(fees.receipts).toEqual([
      { number: 'R1', viewPath: 'r.pdf', amount: 900, date: '2025-06-01' },
      { number: 'UTR9', viewPath: '', amount: 500, date: '2025-07-01' },
      { number: '7', viewPath: '', amount: 0, date: '' },
    ]);
  });

  // has_stay must be exactly true, so 1 gives no hostel. Transactions are used only when receipts
  // holds no map rows; here their row has no link, so "s.php" is kept, in contrast to the full
  // reply above. An empty pay path is not replaced by the default.
  it.each<[string, JsonMap, object]>([
    ['an empty reply', {}, { hostel: null, canPayOnline: false, statementPath: '', plans: [], receipts: [] }],
    ['a stay not flagged true', { hostel: { has_stay: 1 } }, { hostel: null }],
    [
      'transactions standing in for no receipts',
      {
        receipts: [],
        transactions: [{ amount: 40, transaction_date: '2025-05-05' }],
        statement_path: 's.php',
      },
      { receipts: [{ number: '', viewPath: '', amount: 40, date: '2025-05-05' }], statementPath: 's.php' },
    ],
    ['a pay path sent empty', { pay_path: '' }, { payPath: '' }],
  ])('reads %s', (_label, data, record) => {
    expect(parentFees(data)).toMatchObject(record);
  });
});
