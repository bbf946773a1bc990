// The school's fee reports over time: receipts posted on earlier days (never yesterday, whose day
// close stays empty), one class kept as an older record without its fee totals, and a large
// school of many classes and days that the timed checks switch on through /__sample/fee-reports.

import type { SeedData } from './data_base';
import type { DayReceipt } from './data_fee_base';
import { exact } from './data_fees';
import { invalid, ok, type Json, type JsonObject, type Reply } from './envelope';
import { int, isObject } from './router';
import type { SampleServerState } from './state_types';
import { addDays } from './time';

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** Days ago, fee desk student (2001 + n), amount, mode, time. */
const EARLIER: [number, number, number, string, string][] = [
  [2, 1, 4500, 'UPI', '10:05:00'],
  [2, 6, 3000, 'Cash', '12:40:00'],
  [3, 9, 7500, 'Cash', '09:15:00'],
  [4, 14, 2500, 'Online', '15:30:00'],
  [6, 21, 12000, 'UPI', '11:00:00'],
  [6, 22, 1500.5, 'Cash', '11:20:00'],
  [9, 30, 6000, 'Cash', '10:45:00'],
  [13, 41, 9000, 'UPI', '13:10:00'],
  [17, 53, 3500, 'Cash', '09:50:00'],
  [24, 60, 15000, 'Online', '16:05:00'],
  [45, 71, 8000, 'Cash', '10:30:00'],
  [80, 88, 5500, 'UPI', '12:00:00'],
];

const earlierBySeed = new WeakMap<SeedData, DayReceipt[]>();

/** Receipts of earlier days; made once for each seed (a reset makes a new seed). */
export function earlierReceipts(state: SampleServerState): DayReceipt[] {
  let list = earlierBySeed.get(state.data);
  if (!list) {
    const today = state.today();
    list = EARLIER.map(([ago, n, amount, mode, time], i) => ({
      id: 9501 + i,
      receiptNo: `GV-R-${String(90 + i).padStart(4, '0')}`,
      studentId: 2001 + n,
      amount,
      paymentMode: mode,
      date: `${addDays(today, -ago)} ${time}`,
    }));
    earlierBySeed.set(state.data, list);
  }
  return list;
}

/** The class that reads as an older record: the smallest, without total, expected or collected. */
export function asOlderClassRecords(items: JsonObject[]): JsonObject[] {
  if (items.length < 2) return items;
  let smallest = 0;
  items.forEach((row, i) => {
    if (Number(row.students) < Number(items[smallest].students)) smallest = i;
  });
  return items.map((row, i) => {
    if (i !== smallest) return row;
    const { total: _t, expected: _e, collected: _c, ...rest } = row;
    return rest;
  });
}

interface LargeSchool {
  classes: number;
  days: number;
}

const largeBySeed = new WeakMap<SeedData, LargeSchool>();

const SECTIONS = ['A', 'B', 'C', 'D', 'E', 'F'];

const largeClassName = (i: number) =>
  `Class ${1 + Math.floor(i / SECTIONS.length)} ${SECTIONS[i % SECTIONS.length]}`;

/** A factor that differs from range to range. */
const rangeSpread = (from: string, to: string) =>
  1 + (Number(from.slice(5, 7)) + Number(to.slice(8, 10))) / 10;

/** Class-wise fees of the large school, when it is on; figures change with the range. */
export function largeClassWise(state: SampleServerState, from: string, to: string): JsonObject | null {
  const large = largeBySeed.get(state.data);
  if (!large) return null;
  const spread = rangeSpread(from, to);
  const items = Array.from({ length: large.classes }, (_, i) => {
    const students = 28 + (i % 9);
    const pendingStudents = i % 7 === 0 ? 0 : 3 + (i % 11);
    const total = students * 42000;
    const pending = pendingStudents * 7500;
    return {
      class_name: largeClassName(i),
      students,
      pending_students: pendingStudents,
      period_collected: exact(Math.round(((i * 1373) % 9000) * spread)),
      pending,
      total,
      expected: total,
      collected: total - pending,
    };
  });
  return {
    from,
    to,
    academic_year: '2025-26',
    totals: {
      pending: items.reduce((s, r) => s + r.pending, 0),
      students: items.reduce((s, r) => s + r.students, 0),
    },
    items,
  };
}

/** The collection register of the large school: every class, and the last days up to `to`. */
export function largeCollection(state: SampleServerState, from: string, to: string): JsonObject | null {
  const large = largeBySeed.get(state.data);
  if (!large) return null;
  const spread = rangeSpread(from, to);
  const byClass = Array.from({ length: large.classes }, (_, i) => ({
    class_name: largeClassName(i),
    receipts: 1 + (i % 6),
    amount: exact(Math.round(((i * 2749) % 20000) * spread)),
  }));
  const byDay = Array.from({ length: large.days }, (_, i) => {
    const day = addDays(to, i - large.days + 1);
    return {
      day,
      day_label: `${Number(day.slice(8))} ${MONTHS[Number(day.slice(5, 7)) - 1]}`,
      receipts: 2 + (i % 5),
      amount: exact(Math.round(((i * 3181) % 15000) * spread)),
    };
  });
  return {
    from,
    to,
    academic_year: '2025-26',
    amount: byDay.reduce((s, r) => s + r.amount, 0),
    receipts: byDay.reduce((s, r) => s + r.receipts, 0),
    by_class: byClass,
    by_day: byDay,
  };
}

/** /__sample/fee-reports: { classes, days } makes the school that large; { classes: 0 } ends it. */
export function handleFeeReportsAdmin(
  state: SampleServerState,
  method: string,
  path: string,
  body: Json,
): Reply | null {
  if (method !== 'POST' || path !== '/__sample/fee-reports') return null;
  if (!isObject(body)) return invalid({ classes: 'Send a JSON object.' });
  const classes = Math.min(200, Math.max(0, int(body.classes ?? null)));
  const days = Math.min(400, Math.max(0, int(body.days ?? null)));
  if (classes === 0) largeBySeed.delete(state.data);
  else largeBySeed.set(state.data, { classes, days });
  return ok({ classes, days });
}
