/*
 * Pins down how a collect reply and a student's row become a receipt, a WhatsApp number, a chat
 * link and the text to share. The functions are called directly with small maps, and nothing is
 * rendered. Many of the expectations are about fallbacks: a missing receipt map, an unreadable id,
 * a number too short, an empty class.
 */
import type { JsonMap } from '../../core/api/mgmt_json';
import { MgmtMoney } from '../../core/format/mgmt_amount';
import { feeReceiptInfo, feeWhatsAppNumber, readFeeReceipt, whatsAppChatUrl } from './mgmt_fee_receipt_sheet';

describe('readFeeReceipt', () => {
  // The last two rows settle the id: 91.7 is cut to 91, not rounded to 92, and 'R57' gives 0
  // although a usable id stands beside it, because "id" is read only when "receipt_id" is missing
  // or null.
  it.each<[string, JsonMap, ReturnType<typeof readFeeReceipt>]>([
    ['no receipt map', { receipt: 'R-1' }, { id: 0, number: '', paidAmount: null }],
    [
      'a numeric id',
      { receipt: { receipt_id: 57, receipt_number: 'GV/25/0057', paid_amount: 1500 } },
      { id: 57, number: 'GV/25/0057', paidAmount: 1500 },
    ],
    ['an id as text', { receipt: { receipt_id: '57' } }, { id: 57, number: '', paidAmount: null }],
    [
      '"id" when "receipt_id" is missing',
      { receipt: { id: 91.7 } },
      { id: 91, number: '', paidAmount: null },
    ],
    ['an unreadable id', { receipt: { receipt_id: 'R57', id: 3 } }, { id: 0, number: '', paidAmount: null }],
  ])('reads %s', (_, data, receipt) => {
    expect(readFeeReceipt(data)).toEqual(receipt);
  });
});

describe('feeWhatsAppNumber', () => {
  // '+91 98765 43210' holds twelve digits and '098-765-43210' eleven; keeping the last ten drops
  // the 91 or the 0, so both give the same number.
  it.each<[string, JsonMap, string | null]>([
    ['the parent number with +91 and spaces', { parent_mobile: '+91 98765 43210' }, '9876543210'],
    ['dashes', { parent_mobile: '098-765-43210' }, '9876543210'],
    [
      "the father's when the parent number is empty",
      { parent_mobile: '', father_mobile: '9811122233' },
      '9811122233',
    ],
    [
      'past a number too short',
      { parent_mobile: '98765', father_mobile: null, mobile: '9000000203' },
      '9000000203',
    ],
    ['none when no number has ten digits', { parent_mobile: '12345', mobile: '987654321' }, null],
  ])('takes %s', (_, row, number) => {
    expect(feeWhatsAppNumber(row)).toBe(number);
  });

  it('opens a chat with the message encoded', () => {
    expect(whatsAppChatUrl('9876543210', 'Fee receipt R1\nAmount: ₹1,500 & more')).toBe(
      'https://wa.me/919876543210?text=Fee%20receipt%20R1%0AAmount%3A%20%E2%82%B91%2C500%20%26%20more',
    );
  });
});

describe('feeReceiptInfo', () => {
  const money = (x: number) => MgmtMoney.format(x);
  // Date counts months from zero, so 2 is March, as in the expected '05 Mar 2025'.
  const day = new Date(2025, 2, 5, 10, 0);

  it('writes the five receipt lines', () => {
    const info = feeReceiptInfo(
      'UPI',
      57,
      'GV/25/0057',
      { student_name: 'Aarav Sharma', class_label: 'Class 5 A', mobile: '9876543210' },
      1500.5,
      money,
      day,
    );
    expect(info.text).toBe(
      'Fee receipt GV/25/0057\nStudent: Aarav Sharma (Class 5 A)\nAmount paid: ₹1,500.50\nMode: UPI\nDate: 05 Mar 2025',
    );
    expect(info.whatsApp).toBe('9876543210');
  });

  // In 'Student: Student' the first word is the line's label and the second the fallback for a row
  // without a name.
  it('leaves out the number and the class when there are none', () => {
    const info = feeReceiptInfo('Cash', 0, '', { class: '' }, 200, money, day);
    expect(info.text.split('\n').slice(0, 2)).toEqual(['Fee receipt', 'Student: Student']);
    expect(info.classLabel).toBe('');
  });
});
