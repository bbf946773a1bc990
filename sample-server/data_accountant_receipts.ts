// The fee desk's lists as the ERP answers some of their rows: today's receipts of an older
// ledger (an online payment with paise, one without a mode, one that carries no ids at all; mobiles
// of 12 digits with 91 in front and of 9),
// students still waiting for a class in the dues lists, and a control that fills both lists for
// the long-list checks (POST /__sample/fee-lists {dues?: n, receipts?: n}).

import { ACADEMIC_YEAR } from './data_base';
import { FEE_CATEGORIES, type FeeAccount } from './data_fee_base';
import { fail, invalid, ok, type Json, type JsonObject, type Reply } from './envelope';
import { int, isObject } from './router';
import type { SampleServerState } from './state_types';

/** A receipt of today's lists whose row the older ledger writes its own way. */
export interface LedgerReceipt {
  id: number;
  receiptNo: string;
  studentId: number;
  /** What was paid: the day's sums count this. */
  amount: number;
  paymentMode: string;
  date: string;
  /** Keys of the list row written over the usual ones. */
  over: JsonObject;
  /** Keys of the list row left out. */
  omit: string[];
}

const LEDGER: [number, string, number, number, string, string, JsonObject, string[]][] = [
  // id, receipt no, student, paid, mode, time, keys written over, keys left out
  [9601, 'GV-R-0136', 2002, 1500.5, 'Online', '08:05:00', { mobile: '919812345678', parent_mobile: '' }, []],
  [9602, 'GV-R-0137', 2001, 800, '', '08:20:00', {}, []],
  [9603, 'GV-R-0138', 2003, 1950, 'Cash', '08:35:00', {}, []],
  [9604, 'GV-R-0139', 2005, 3500, 'UPI', '08:50:00', {}, ['id', 'receipt_id']],
];

/** Today's receipts of the older ledger, dated on `today`. */
export function ledgerReceipts(today: string): LedgerReceipt[] {
  return LEDGER.map(([id, receiptNo, studentId, amount, paymentMode, time, over, omit]) => ({
    id,
    receiptNo,
    studentId,
    amount,
    paymentMode,
    date: `${today} ${time}`,
    over,
    omit,
  }));
}

/** Lays a ledger receipt's own keys over its list row. */
export function shapeLedgerRow(row: JsonObject, receipt: { over?: JsonObject; omit?: string[] }): JsonObject {
  const out: JsonObject = { ...row, ...(receipt.over ?? {}) };
  for (const k of receipt.omit ?? []) delete out[k];
  return out;
}

/** Students admitted but not yet placed in a section: their dues rows carry no class. */
export function unassignedAccounts(): FeeAccount[] {
  const account = (id: number, name: string, mobile: string, lump: number): FeeAccount => ({
    studentId: id,
    name,
    admissionNo: `GV2025-N${id}`,
    classLabel: '',
    academicYear: ACADEMIC_YEAR,
    parentMobile: mobile,
    fatherMobile: mobile,
    mobile,
    heads: [{ categoryId: FEE_CATEGORIES.tuition, name: 'Admission fee', amount: lump, paid: 0 }],
    lumpTotal: 0,
    lumpPaid: 0,
    inSeed: false,
  });
  return [account(2901, 'Zoya Qureshi', '+91 98220 11223', 38000), account(2902, 'Arjun Menon', '', 25000)];
}

const BULK_FIRST = ['Anaya', 'Kabir', 'Myra', 'Vihaan', 'Saanvi', 'Aryan', 'Diya', 'Rudra', 'Tara', 'Om'];
const BULK_LAST = ['Nair', 'Joshi', 'Reddy', 'Sethi', 'Kulkarni', 'Bose', 'Rana', 'Shah'];
const BULK_CLASSES = ['Class 5 A', 'Class 5 B', 'Class 8 A', 'Class 8 B', 'Class 10 A', ''];

/** `count` more owing students over the five classes and none, for the long-list checks. */
function bulkAccounts(state: SampleServerState, count: number): FeeAccount[] {
  const first = Math.max(3000, ...state.fees.accounts.map((a) => a.studentId)) + 1;
  return Array.from({ length: count }, (_, i) => {
    const id = first + i;
    const mobile = i % 5 === 4 ? '' : String(9700000000 + i * 7321).slice(0, 10);
    return {
      studentId: id,
      // A middle initial keeps hundreds of names apart.
      name: `${BULK_FIRST[i % BULK_FIRST.length]} ${String.fromCharCode(65 + (Math.floor(i / 80) % 26))}. ${BULK_LAST[(i * 7) % BULK_LAST.length]}`,
      admissionNo: `GV2024-B${id}`,
      classLabel: BULK_CLASSES[i % BULK_CLASSES.length],
      academicYear: ACADEMIC_YEAR,
      parentMobile: mobile,
      fatherMobile: mobile,
      mobile,
      heads: [
        {
          categoryId: FEE_CATEGORIES.tuition,
          name: 'Tuition fee',
          amount: 1000 + ((i * 313) % 40000),
          paid: 0,
        },
      ],
      lumpTotal: 0,
      lumpPaid: 0,
      inSeed: false,
    };
  });
}

/** `count` more receipts today, for a school list that comes back full. */
function bulkReceipts(state: SampleServerState, count: number): void {
  const today = state.today();
  const owing = state.fees.accounts;
  const first = Math.max(...state.data.receipts.map((r) => r.id), 100) + 1;
  for (let i = 0; i < count; i++) {
    const id = first + i;
    state.data.receipts.push({
      id,
      receiptNo: `GV-R-${id}`,
      studentId: owing[i % owing.length].studentId,
      amount: 500 + ((i * 250) % 3000),
      paymentMode: ['Cash', 'UPI', 'Online'][i % 3],
      date: `${today} 07:${String(i % 60).padStart(2, '0')}:00`,
    });
  }
}

/** POST /__sample/fee-lists {dues?: n, receipts?: n}: more owing students, more receipts today. */
export function handleFeeListsAdmin(
  state: SampleServerState,
  method: string,
  path: string,
  body: Json,
): Reply | null {
  if (path !== '/__sample/fee-lists') return null;
  if (method !== 'POST') return fail(405, 'Use POST.');
  if (!isObject(body)) return invalid({ dues: 'Send a JSON object.' });
  const dues = Math.min(1000, Math.max(0, int(body.dues ?? null)));
  const receipts = Math.min(500, Math.max(0, int(body.receipts ?? null)));
  if (dues > 0) state.fees.accounts.push(...bulkAccounts(state, dues));
  if (receipts > 0) bulkReceipts(state, receipts);
  return ok({ accounts: state.fees.accounts.length, receipts: state.data.receipts.length });
}
