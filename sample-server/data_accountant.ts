// The accountant's petty cash book and the fee desk's day as the accountant's pages read it: the
// cash box's entries over the last weeks (expenses and inflows, with the people who may handle
// the box), and every receipt of a day, whether the school's seed or the fee desk wrote it.

import type { SeedData } from './data_base';
import { ledgerReceipts } from './data_accountant_receipts';
import { accountDue, exact } from './data_fees';
import { earlierReceipts } from './data_school_fee_reports';
import type { JsonObject } from './envelope';
import type { SampleServerState } from './state_types';
import { addDays, rupeesWithPaise } from './time';
import type { DayReceipt } from './data_fee_base';

export type { DayReceipt } from './data_fee_base';

export interface PettyCashEntry {
  id: number;
  entryType: 'expense' | 'inflow';
  purpose: string;
  paidTo: string;
  amount: number;
  paymentMode: string;
  handlerId: number;
  date: string;
  reason: string;
}

export interface PettyHandler {
  id: number;
  name: string;
}

const HANDLERS: PettyHandler[] = [
  { id: 11, name: 'Suresh Naik' },
  { id: 12, name: 'Anita Rao' },
  { id: 13, name: '' },
];
export const PETTY_MODES = ['Cash', 'UPI', 'Bank Transfer'];
const OPENING_BALANCE = 15000;

const SEED: [number, 'expense' | 'inflow', string, string, number, string, number, string][] = [
  // days ago, type, purpose, paid to, amount, mode, handler, reason
  [0, 'expense', 'Stationery for office', 'Shree Stationers', 1240.5, 'Cash', 11, ''],
  [0, 'expense', 'Tea and snacks for PTM', 'Canteen', 680, 'Cash', 12, 'Parent-teacher meeting'],
  [0, 'inflow', 'Sale of old newspapers', '', 450, 'Cash', 11, ''],
  [1, 'expense', 'Diesel for bus 3', 'HP Fuel Point', 6100, 'UPI', 11, 'Morning route ran short'],
  [1, 'expense', '', 'Courier', 180, 'Cash', 12, ''],
  [2, 'inflow', 'Cash top-up from bank', '', 10000, 'Bank Transfer', 12, 'Weekly top-up'],
  [3, 'expense', 'Plumber for washroom', 'Ravi Plumbing', 1500, 'Cash', 11, ''],
  [5, 'expense', 'Printer toner', 'Shree Stationers', 2300, 'UPI', 12, ''],
  [8, 'expense', 'Sports day ribbons', 'Apex Trophies', 950, 'Cash', 11, ''],
  [12, 'inflow', 'Lost ID card fees', '', 300, 'Cash', 12, 'Three cards'],
  [20, 'expense', 'Electrician', 'Bright Electricals', 1800, 'Cash', 11, ''],
];

export class PettyCashBook {
  entries: PettyCashEntry[] = [];
  handlers: PettyHandler[] = [];
  inflowEnabled = true;

  constructor(private readonly today: () => string) {
    this.reset();
  }

  reset(): void {
    const today = this.today();
    this.handlers = HANDLERS.map((h) => ({ ...h }));
    this.inflowEnabled = true;
    this.entries = SEED.map(
      ([ago, entryType, purpose, paidTo, amount, paymentMode, handlerId, reason], i) => ({
        id: 501 + i,
        entryType,
        purpose,
        paidTo,
        amount,
        paymentMode,
        handlerId,
        date: addDays(today, -ago),
        reason,
      }),
    );
  }

  /** Many small entries today, for a long list. */
  addBulk(count: number): void {
    const today = this.today();
    for (let i = 0; i < count; i++) {
      this.entries.push({
        id: this.nextId(),
        entryType: i % 7 === 0 ? 'inflow' : 'expense',
        purpose: `Office supplies #${i + 1}`,
        paidTo: i % 3 === 0 ? '' : 'Local vendor',
        amount: 50 + ((i * 37) % 900) + (i % 4 === 0 ? 0.5 : 0),
        paymentMode: PETTY_MODES[i % PETTY_MODES.length],
        handlerId: HANDLERS[i % 2].id,
        date: today,
        reason: '',
      });
    }
  }

  nextId(): number {
    return Math.max(500, ...this.entries.map((e) => e.id)) + 1;
  }

  handlerName(id: number): string {
    return this.handlers.find((h) => h.id === id)?.name ?? '';
  }

  /** Spent and received on one day, and the balance at its end. */
  day(date: string): { spent: number; received: number; balance: number } {
    let balance = OPENING_BALANCE;
    let spent = 0;
    let received = 0;
    for (const e of this.entries) {
      if (e.date > date) continue;
      balance += e.entryType === 'inflow' ? e.amount : -e.amount;
      if (e.date === date) {
        if (e.entryType === 'inflow') received += e.amount;
        else spent += e.amount;
      }
    }
    return { spent: exact(spent), received: exact(received), balance: exact(balance) };
  }

  /** Expenses from the first of `today`'s month. */
  monthSpent(today: string): number {
    const first = `${today.slice(0, 8)}01`;
    return exact(
      this.entries
        .filter((e) => e.entryType === 'expense' && e.date >= first && e.date <= today)
        .reduce((s, e) => s + e.amount, 0),
    );
  }
}

/** Every receipt of the school, the seed's and the fee desk's, once each. */
export function allReceipts(state: SampleServerState): DayReceipt[] {
  const seen = new Map<number, DayReceipt>();
  for (const r of state.data.receipts) seen.set(r.id, { ...r });
  for (const r of earlierReceipts(state)) seen.set(r.id, { ...r });
  for (const r of state.fees.receipts) {
    if (!seen.has(r.id)) {
      seen.set(r.id, {
        id: r.id,
        receiptNo: r.receiptNumber,
        studentId: r.studentId,
        amount: r.amount,
        paymentMode: r.paymentMode,
        date: r.date,
      });
    }
  }
  for (const r of ledgerReceipts(state.today())) if (!seen.has(r.id)) seen.set(r.id, r);
  return [...seen.values()];
}

export function receiptsOn(state: SampleServerState, date: string): DayReceipt[] {
  return allReceipts(state).filter((r) => r.date.slice(0, 10) === date);
}

/** The accountant's staff record (the seed has one). */
export function accountantName(data: SeedData): string {
  return data.staff.find((s) => s.staffKind === 'accountant')?.name ?? '';
}

/** The accountant's dashboard cards; the pending dues under "fees_due" only. */
export function accountantCards(state: SampleServerState): JsonObject[] {
  const today = state.today();
  const list = receiptsOn(state, today);
  const owing = state.fees.accounts.filter((a) => accountDue(a) > 0);
  const card = (key: string, label: string, value: string | number): JsonObject => ({ key, label, value });
  return [
    // Paise kept, as the receipts, dues and expenses pages print the same sums.
    card('fee_collection', 'Collected today', rupeesWithPaise(exact(list.reduce((s, r) => s + r.amount, 0)))),
    card('receipts_today', 'Receipts today', list.length),
    card('fees_due', 'Pending dues', rupeesWithPaise(exact(owing.reduce((s, a) => s + accountDue(a), 0)))),
    card('expenses', 'Expenses (month)', rupeesWithPaise(state.pettyCash.monthSpent(today))),
    card('students_due', 'Students with dues', owing.length),
    // Dropped by the phone: no value.
    card('cash_in_hand', 'Cash in hand', ''),
  ];
}
