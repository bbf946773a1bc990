import type { JsonMap } from '../../models/json_map';
import { feeTransport, studentFeeReceipt, studentFees, studentFeeTransaction } from './fee_records';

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
    expect(fees).toMatchObject({
      academicYear: '2025-26',
      dueBalance: 12450.5,
      grossDue: 48450,
      paidTotal: 36000,
      canPayOnline: true,
      payPath: 'pay.php?x=1',
      statementPath: '',
    });
    expect(fees.transactions).toEqual([{ type: 'payment', date: '', mode: '', reference: '', amount: 500 }]);
    expect(fees.receipts).toEqual([
      { id: 3, number: '3', path: 'fee-receipt.php?id=3', enabled: true, date: '2025-08-15' },
    ]);
  });

  it.each<[string, JsonMap, object]>([
    [
      'an empty reply',
      {},
      {
        academicYear: '',
        dueBalance: 0,
        grossDue: 0,
        paidTotal: 0,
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
      { canPayOnline: false, dueBalance: 0, grossDue: 0, transactions: [], payPath: 'fee-pay.php' },
    ],
  ])('reads %s', (_label, data, record) => {
    expect(studentFees(data)).toMatchObject(record);
  });
});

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
