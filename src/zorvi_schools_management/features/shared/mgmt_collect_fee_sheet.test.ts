/*
 * Exercises the collect sheet's model without drawing anything: which heads it keeps, how it
 * opens, which amounts it accepts and what it sends. Each sheet is built from a hand-made heads
 * reply; the cases then type by setting the text of its fields and read the result back through
 * check, payingNow or body. The table cases hold an input beside its exact result, so a change to
 * the amount rules shows up as a changed row.
 */
import { ApiResponse } from '../../core/api/api_response';
import type { JsonMap } from '../../core/api/mgmt_json';
import { MgmtMoney } from '../../core/format/mgmt_amount';
import {
  CollectSheet,
  CollectSheetTexts,
  collectibleHeads,
  type CollectCheck,
} from './mgmt_collect_fee_sheet';

/**
 * The messages are compared as whole strings, so this formatter decides how the expected texts
 * look: "₹1,000.01" with paise, "₹1,000" without.
 */
const money = (x: number) => MgmtMoney.format(x);
const ok = (data: JsonMap) => new ApiResponse({ success: true, data });
const failed = () => new ApiResponse({ success: false, offline: true, timedOut: true, message: 'timed out' });
const ROW: JsonMap = { student_id: 1001, student_name: 'Aarav Sharma', academic_year: '2025-26' };

/**
 * Null heads give a failed reply, while an empty list gives a successful one with nothing due;
 * both open the sheet in lump mode. A balance passed along with null heads has no effect, because
 * the failed reply carries no data.
 */
function sheet(heads: JsonMap[] | null, row: JsonMap = ROW, balance?: number): CollectSheet {
  const data: JsonMap = heads === null ? {} : { heads };
  if (balance !== undefined) data['balance_amount'] = balance;
  return new CollectSheet(row, 1001, '2025-26', heads === null ? failed() : ok(data));
}

function fill(s: CollectSheet, ...texts: string[]): void {
  // Texts are matched to fields by position, in the heads' order. A field with no text left for it
  // is emptied, so its prefilled due does not slip into the sum.
  [...s.headFields.values()].forEach((field, i) => (field.text = texts[i] ?? ''));
}

function checked(s: CollectSheet): CollectCheck {
  return s.check(money);
}

describe('collectibleHeads', () => {
  it('keeps heads with a due above 0 in order, skipping what is not a head', () => {
    const heads = collectibleHeads({
      heads: [
        { category_id: 1, category_name: 'Tuition', due: 12000 },
        'not a head',
        { category_id: 2, category_name: 'Transport', due: 0 },
        { category_id: 3, category_name: 'Exam', due: '450.5' },
        { category_id: 4, category_name: 'Library', due: -10 },
        { category_name: 'Misc', due: 20 },
      ],
    });
    // The due sent as the string '450.5' comes back as a number, and the head without a category
    // id is kept under 0. The zero due, the negative due and the plain string are gone.
    expect(heads).toEqual([
      { categoryId: 1, name: 'Tuition', due: 12000 },
      { categoryId: 3, name: 'Exam', due: 450.5 },
      { categoryId: 0, name: 'Misc', due: 20 },
    ]);
  });

  it('makes heads of one category one row whose due is their sum', () => {
    const heads = collectibleHeads({
      heads: [
        { category_id: 1, category_name: 'Tuition term 1', due: 6000 },
        { category_id: 2, category_name: 'Transport', due: 1500 },
        { category_id: 1, category_name: 'Tuition term 2', due: 4000 },
      ],
    });
    // The merged row stays where its category first appeared and keeps that first name; only the
    // due grows, 6000 + 4000 = 10000.
    expect(heads).toEqual([
      { categoryId: 1, name: 'Tuition term 1', due: 10000 },
      { categoryId: 2, name: 'Transport', due: 1500 },
    ]);
  });

  it('gives no heads for a reply without a list', () => {
    expect(collectibleHeads({ heads: 'none' })).toEqual([]);
    expect(collectibleHeads(undefined)).toEqual([]);
  });
});

describe('CollectSheet opening', () => {
  it('prefills each head with its due in field form and the lump with the balance', () => {
    const s = sheet(
      [
        { category_id: 1, category_name: 'Tuition', due: 1500 },
        { category_id: 2, category_name: 'Transport', due: 1250.5 },
        { category_id: 3, category_name: 'Exam', due: 300.555 },
      ],
      ROW,
      3051.06,
    );
    // Whole amounts are written without decimals and others with two, so 1250.5 becomes '1250.50'
    // and 300.555 rounds up to '300.56'.
    expect([...s.headFields.values()].map((f) => f.text)).toEqual(['1500', '1250.50', '300.56']);
    expect(s.lumpField.text).toBe('3051.06');
    expect(s.headMode).toBe(true);
    expect(s.mode).toBe('Cash');
  });

  // Each row takes away one more source of the balance: 900 from the reply wins over 800 from the
  // row, which wins over the row's due of 700, and 0 is what remains when none is there.
  it.each<[string, ApiResponse, JsonMap, number]>([
    [
      'the heads reply',
      ok({ heads: [], balance_amount: 900 }),
      { balance_amount: 800, due_amount: 700 },
      900,
    ],
    ['the row', ok({ heads: [] }), { balance_amount: 800, due_amount: 700 }, 800],
    ['the row due', ok({ heads: [] }), { due_amount: 700 }, 700],
    ['nothing', ok({ heads: [] }), {}, 0],
    ['the row, when the heads failed', failed(), { balance_amount: 800 }, 800],
  ])('takes the balance from %s', (_, reply, row, balance) => {
    const s = new CollectSheet({ ...ROW, ...row }, 1001, '', reply);
    expect(s.balance).toBe(balance);
    expect(s.headMode).toBe(false);
    expect(s.headsLoaded).toBe(reply.success);
  });

  it('gives every opening its own request id, even within one clock tick', () => {
    // The clock is frozen so that two openings share one millisecond. The expected number is that
    // time times 1000, which gives the 16 digits the pattern asks for.
    vi.useFakeTimers({ now: 4_000_000_000_000 });
    try {
      const a = sheet([]);
      const b = sheet([]);
      expect(a.clientRequestId).toMatch(/^fee_1001_\d{16,}$/);
      expect(a.clientRequestId).toBe('fee_1001_4000000000000000');
      expect(b.clientRequestId).not.toBe(a.clientRequestId);
    } finally {
      // Restored even when an expectation fails, or the cases after this one would run on the
      // frozen clock.
      vi.useRealTimers();
    }
  });
});

describe('CollectSheet.check', () => {
  const one = (due: number, name = 'Tuition') => sheet([{ category_id: 1, category_name: name, due }]);

  // The second column only completes the title; the expected total is 1500 for every row.
  it.each<[string, string]>([
    ['₹1,500', '1500'],
    ['1 500', '1500'],
    ['1,500.00', '1500'],
  ])('reads %j as %s', (typed) => {
    const s = one(1500);
    fill(s, typed);
    expect(checked(s)).toEqual({ ok: true, total: 1500, headPay: new Map([['1', 1500]]) });
  });

  // The limit is the due plus 0.009. Against 1000, 1000.01 is above 1000.009 and refused as too
  // much, while against 999.995 the limit is 1000.004 and 1000 passes. '1000.004' would be under
  // the limit but is refused earlier, as an invalid amount. Empty and '0' are both valid zeros, so
  // they end in the "no amount" message.
  it.each<[number, string, CollectCheck]>([
    [1000, '1000', { ok: true, total: 1000, headPay: new Map([['1', 1000]]) }],
    [1000, '1000.004', { ok: false, message: 'Enter a valid amount for Tuition (numbers only).' }],
    [1000, '1e3', { ok: false, message: 'Enter a valid amount for Tuition (numbers only).' }],
    [1000, '1000.01', { ok: false, message: 'Tuition: ₹1,000.01 is more than its due ₹1,000.' }],
    [999.995, '1000', { ok: true, total: 1000, headPay: new Map([['1', 1000]]) }],
    [1000, '-5', { ok: false, message: 'Enter a valid amount for Tuition (numbers only).' }],
    [1000, '12a', { ok: false, message: 'Enter a valid amount for Tuition (numbers only).' }],
    [1000, '', { ok: false, message: CollectSheetTexts.noAmount }],
    [1000, '0', { ok: false, message: CollectSheetTexts.noAmount }],
  ])('against a due of %s, %j gives %j', (due, typed, result) => {
    const s = one(due);
    fill(s, typed);
    expect(checked(s)).toEqual(result);
  });

  it('checks the fields in their order and names a head without a name "fee head"', () => {
    const s = sheet([
      { category_id: 1, due: 100 },
      { category_id: 2, category_name: 'Exam', due: 100 },
    ]);
    // Both fields are wrong here, and the message is about the first one. Once that is mended, the
    // second fill brings out the Exam error.
    fill(s, 'x', '500');
    expect(checked(s)).toEqual({ ok: false, message: 'Enter a valid amount for fee head (numbers only).' });
    fill(s, '50', '500');
    expect(checked(s)).toEqual({ ok: false, message: 'Exam: ₹500 is more than its due ₹100.' });
  });

  it('sums the prefilled 300.56 of a 300.555 due and 200 to the paisa and skips an empty head', () => {
    const s = sheet([
      { category_id: 1, category_name: 'Tuition', due: 300.555 },
      { category_id: 2, category_name: 'Transport', due: 200 },
      { category_id: 3, category_name: 'Exam', due: 450 },
    ]);
    // The prefill is 0.005 above the due it came from. The allowance of 0.009 exists for this, or
    // an untouched sheet would be refused.
    expect(s.headFields.get(1)!.text).toBe('300.56');
    fill(s, '300.56', '200', '');
    const result = checked(s);
    expect(result).toEqual({
      ok: true,
      total: 500.56,
      headPay: new Map([
        ['1', 300.56],
        ['2', 200],
      ]),
    });
  });

  it('checks one field for heads of a category against their summed due', () => {
    const s = sheet([
      { category_id: 1, category_name: 'Tuition term 1', due: 6000 },
      { category_id: 1, category_name: 'Tuition term 2', due: 4000 },
    ]);
    // One field for the category, prefilled with the sum. Checked against either term alone, 10000
    // would be refused.
    expect([...s.headFields.values()].map((f) => f.text)).toEqual(['10000']);
    expect(s.dueNow).toBe(10000);
    expect(checked(s)).toEqual({ ok: true, total: 10000, headPay: new Map([['1', 10000]]) });
  });

  // Lump results carry a null headPay. The last row shows that a balance of 0 sets no upper limit,
  // so 2500 is accepted.
  it.each<[number, string, CollectCheck]>([
    [800, '800', { ok: true, total: 800, headPay: null }],
    [800, '800.01', { ok: false, message: '₹800.01 is more than the balance ₹800.' }],
    [800, 'abc', { ok: false, message: CollectSheetTexts.invalidLump }],
    [800, '2E4', { ok: false, message: CollectSheetTexts.invalidLump }],
    [800, '+800', { ok: false, message: CollectSheetTexts.invalidLump }],
    [800, '', { ok: false, message: CollectSheetTexts.noAmount }],
    [0, '2500', { ok: true, total: 2500, headPay: null }],
  ])('in lump mode with a balance of %s, %j gives %j', (balance, typed, result) => {
    const s = sheet([], ROW, balance);
    s.lumpField.text = typed;
    expect(checked(s)).toEqual(result);
  });
});

describe('CollectSheet summary and buttons', () => {
  it('adds only valid amounts above 0 and lets "Clear" and "Pay full due" reset the fields', () => {
    const s = sheet([
      { category_id: 1, category_name: 'Tuition', due: 1000 },
      { category_id: 2, category_name: 'Transport', due: 250.5 },
      { category_id: 0, category_name: 'Old dues', due: 99 },
    ]);
    // The head with category 0 has no field, so its 99 counts in what is due (1349.5) but not in
    // what is being paid (1250.5).
    expect(s.dueNow).toBe(1349.5);
    expect(s.payingNow).toBe(1250.5);
    fill(s, '400', 'abc');
    // 'abc' adds nothing to the live sum, although check would refuse the sheet because of it.
    expect(s.payingNow).toBe(400);
    s.clear();
    expect([...s.headFields.values()].map((f) => f.text)).toEqual(['', '']);
    expect(s.payingNow).toBe(0);
    s.payFullDue();
    expect([...s.headFields.values()].map((f) => f.text)).toEqual(['1000', '250.50']);
  });

  it('tells the summary of every keystroke, and leaves fields and mode alone while submitting', () => {
    const s = sheet([{ category_id: 1, category_name: 'Tuition', due: 1000 }]);
    const pings = vi.fn();
    s.amounts.addListener(pings);
    s.headFields.get(1)!.text = '12';
    expect(pings).toHaveBeenCalledTimes(1);
    s.setSubmitting(true);
    s.clear();
    s.setMode('UPI');
    // The values from before the submit are still there: clear and setMode returned without
    // touching anything.
    expect(s.headFields.get(1)!.text).toBe('12');
    expect(s.mode).toBe('Cash');
  });
});

describe('CollectSheet.body', () => {
  it('writes the request in its key order, head_pay only with head amounts', () => {
    const s = sheet([{ category_id: 7, category_name: 'Tuition', due: 1000 }]);
    s.setMode('UPI');
    s.transactionField.text = '  UTR-991  ';
    const result = checked(s);
    // Narrows the result to its ok form for the lines below, and fails with the sheet's own
    // message if the check refused.
    if (!result.ok) throw new Error(result.message);
    // Months count from 0, so this is 5 March. The late hour shows that the date is taken from the
    // local calendar.
    const body = s.body(result.total, result.headPay, new Date(2025, 2, 5, 23, 30));
    // toEqual does not look at the order of keys, so the order is compared separately.
    expect(Object.keys(body)).toEqual([
      'student_id',
      'fee_type',
      'amount',
      'payment_mode',
      'transaction_id',
      'date',
      'academic_year',
      'client_request_id',
      'head_pay',
    ]);
    expect(body).toEqual({
      student_id: 1001,
      fee_type: 'General',
      amount: 1000,
      payment_mode: 'UPI',
      transaction_id: 'UTR-991',
      date: '2025-03-05',
      academic_year: '2025-26',
      client_request_id: s.clientRequestId,
      head_pay: { '7': 1000 },
    });
    const lump = sheet([], ROW, 500);
    expect(lump.body(500, null, new Date(2025, 0, 9))).not.toHaveProperty('head_pay');
  });

  it('releases its fields when it closes', () => {
    const s = sheet([{ category_id: 1, category_name: 'Tuition', due: 1000 }]);
    const heard = vi.fn();
    s.headFields.get(1)!.addListener(heard);
    s.close();
    // The text can still be set after closing, but the listener added before it no longer hears of
    // it.
    s.headFields.get(1)!.text = '5';
    expect(heard).not.toHaveBeenCalled();
    expect(s.closed).toBe(true);
  });
});
