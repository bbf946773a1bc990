// The accountant's area: today's receipts and one receipt, the day close of any day, the petty
// cash book with its writes, the reports by range, and the school's fee overview, class-wise
// summary and collection register. The printable day close and the portal's fee reports are
// served as ERP pages behind the accountant's web bridge.

import type { IncomingMessage, ServerResponse } from 'node:http';
import { ACADEMIC_YEAR } from './data';
import { accountantName, allReceipts, PETTY_MODES, receiptsOn, type DayReceipt } from './data_accountant';
import { shapeLedgerRow } from './data_accountant_receipts';
import { decimalCount, feeReportBody } from './data_school_reports';
import { accountDue, accountPaid, accountTotal, exact, paise } from './data_fees';
import { asOlderClassRecords, largeClassWise, largeCollection } from './data_school_fee_reports';
import { invalid, notFound, ok, type Json, type JsonObject, type Reply } from './envelope';
import { franchiseAccess, int, isObject, staffOnly, text, type Ctx, type Route } from './router';
import { cookies, escapeHtml, sendHtml } from './routes_web_bridge';
import type { SampleServerState } from './state';
import { addDays, rupees } from './time';

/**
 * Computes the fee and petty cash replies from the shared SampleServerState at the time of each
 * request. The router picks a handler from accountantRoutes and passes it a Ctx; the handler
 * gathers receipts, accounts or cash entries, adds them up and returns a Reply. Entries stored by
 * storeExpense, or added through the admin switch, show up in the next expenses, day close and
 * reports replies. The admin switch and the HTML pages stand outside the route table and answer
 * null or false for a request that isn't theirs, so their caller can try elsewhere.
 */
const DATE = /^\d{4}-\d{2}-\d{2}$/;
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/**
 * The same value goes out under two keys in several places, such as id and receipt_id, so both
 * must change together. A receipt whose student has no account still gives a row, with blank
 * student fields. The date is cut to ten characters for receipt_date because r.date may carry a
 * time after the day.
 */
function receiptRow(state: SampleServerState, r: DayReceipt): JsonObject {
  const a = state.fees.account(r.studentId);
  return shapeLedgerRow(
    {
      id: r.id,
      receipt_id: r.id,
      receipt_no: r.receiptNo,
      receipt_number: r.receiptNo,
      student_id: r.studentId,
      student_name: a?.name ?? '',
      admission_no: a?.admissionNo ?? '',
      class_label: a?.classLabel ?? '',
      payment_mode: r.paymentMode,
      amount: r.amount,
      paid_amount: r.amount,
      payment_date: r.date,
      receipt_date: r.date.slice(0, 10),
      mobile: a?.mobile ?? '',
      parent_mobile: a?.parentMobile ?? '',
    },
    r,
  );
}

function todaysRows(ctx: Ctx, limit: number | null) {
  // Newest first; the older ledger's rows after the desk's.
  const list = receiptsOn(ctx.state, ctx.state.today()).sort(
    (a, b) => Number(a.over !== undefined) - Number(b.over !== undefined) || b.id - a.id,
  );
  // The limit cuts the rows but not the sum, which is taken over the full list. With three
  // receipts of 100 and a limit of 2, two items go out and collected_today is 300.
  const shown = limit === null ? list : list.slice(0, limit);
  return ok({
    items: shown.map((r) => receiptRow(ctx.state, r)),
    collected_today: exact(list.reduce((s, r) => s + r.amount, 0)),
  });
}

/** One receipt as the ERP's detail answers it: the receipt's own keys and the balance, not the student's. */
function receipt(ctx: Ctx): Reply {
  // The router has already turned the :id segment into a number, so the strict comparison can
  // match.
  const r = allReceipts(ctx.state).find((x) => x.id === ctx.params.id);
  if (!r) return notFound('Receipt not found.');
  const a = ctx.state.fees.account(r.studentId);
  return ok({
    id: r.id,
    receipt_number: r.receiptNo,
    payment_date: r.date,
    paid_amount: r.amount,
    balance: a ? accountDue(a) : 0,
    payment_mode: r.paymentMode,
  });
}

/**
 * A missing or malformed value falls back to today instead of being refused. The pattern tests the
 * shape only: "2025-6-1" becomes today, while "2025-02-31" passes and is then compared as plain
 * text.
 */
function dayOf(ctx: Ctx, key: string): string {
  const v = (ctx.query.get(key) ?? '').trim();
  return DATE.test(v) ? v : ctx.state.today();
}

function dayClose(ctx: Ctx): Reply {
  const date = dayOf(ctx, 'date');
  const list = receiptsOn(ctx.state, date);
  const modes = new Map<string, { amount: number; receipts: number }>();
  for (const r of list) {
    // Receipts of 100 in Cash, 50 in UPI and 25 in Cash leave Cash at 125 with 2 receipts and UPI
    // at 50 with 1. The Map keeps insertion order, so the modes are listed in the order they were
    // first met.
    const m = modes.get(r.paymentMode) ?? { amount: 0, receipts: 0 };
    m.amount = exact(m.amount + r.amount);
    m.receipts += 1;
    modes.set(r.paymentMode, m);
  }
  // The reduce starts from 0, so a day without receipts gives an amount of 0 and an empty list of
  // modes, not an error.
  const fees = exact(list.reduce((s, r) => s + r.amount, 0));
  const petty = ctx.state.pettyCash.day(date);
  // desk_net covers this one day and leaves the running petty cash balance out: fees of 1000, 200
  // received and 120.5 spent give 1079.5.
  return ok({
    date,
    accountant_name: accountantName(ctx.state.data),
    academic_year: ACADEMIC_YEAR,
    fee_collection: { amount: fees, receipts: list.length },
    payment_modes: [...modes].map(([mode, m]) => ({ mode, ...m })),
    petty_cash: { today_spent: petty.spent, today_received: petty.received, balance: petty.balance },
    desk_net: exact(fees + petty.received - petty.spent),
  });
}

function expenses(ctx: Ctx): Reply {
  const book = ctx.state.pettyCash;
  const today = ctx.state.today();
  const from = dayOf(ctx, 'from');
  const to = dayOf(ctx, 'to');
  // Dates written as YYYY-MM-DD sort as text in calendar order, so no parsing is needed. Both ends
  // of the range count, and a from later than to gives an empty list. The filter makes a new
  // array, so the sort, latest date and then highest id first, leaves the book's own order alone.
  const items = book.entries
    .filter((e) => e.date >= from && e.date <= to)
    .sort((a, b) => (a.date === b.date ? b.id - a.id : a.date < b.date ? 1 : -1))
    .map((e) => ({
      id: e.id,
      entry_type: e.entryType,
      purpose: e.purpose,
      paid_to: e.paidTo,
      payment_mode: e.paymentMode,
      handled_by_name: book.handlerName(e.handlerId),
      entry_date: e.date,
      amount: e.amount,
      reason: e.reason,
    }));
  // The snapshot is for today whatever range was asked for, so it need not agree with the listed
  // items.
  const day = book.day(today);
  return ok({
    from,
    to,
    items,
    snapshot: { balance: day.balance, today_received: day.received, today_spent: day.spent },
    handlers: book.handlers.map((h) => ({ id: h.id, name: h.name })),
    payment_modes: PETTY_MODES,
    inflow_enabled: book.inflowEnabled,
  });
}

/**
 * Stricter than int from the router: a number sent as text, such as "120", gives null, and
 * storeExpense then refuses it.
 */
function num(value: Json | undefined): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

// A repeated client request id gets the first answer again from the server's write log.
function storeExpense(ctx: Ctx): Reply {
  const book = ctx.state.pettyCash;
  const b = ctx.body;
  const type = text(b.entry_type);
  // An expense passes at once, an inflow only while the book has inflow enabled. The checks from
  // here on run in order and return at the first failure, and nothing is stored until all have
  // passed.
  if (type !== 'expense' && (type !== 'inflow' || !book.inflowEnabled))
    return invalid({ entry_type: 'Choose expense or, where enabled, received.' });
  const amount = num(b.amount);
  if (amount === null || amount <= 0) return invalid({ amount: 'Enter an amount above 0.' });
  // int gives 0 for a missing or unreadable id, and the lookup below decides whether that is a
  // known handler. Once the handler list has been emptied, no entry can be stored.
  const handlerId = int(b.handled_by_contact_id ?? null);
  if (!book.handlers.some((h) => h.id === handlerId))
    return invalid({ handled_by_contact_id: 'Choose who handled the cash.' });
  const date = text(b.entry_date);
  const today = ctx.state.today();
  // The shape is tested first because the two comparisons work on text and need YYYY-MM-DD. Both
  // limits are inclusive: on 2025-07-31 the earliest accepted date is 2025-07-01.
  if (!DATE.test(date) || date > today || date < addDays(today, -30))
    return invalid({ entry_date: 'The date must be within the last 30 days.' });
  // The id is drawn only after the checks, so a refused request doesn't use one up. A blank
  // payment mode is stored as Cash, and the reason is cut to 500 characters without an error.
  const entry = {
    id: book.nextId(),
    entryType: type,
    purpose: text(b.purpose).trim(),
    paidTo: text(b.paid_to).trim(),
    amount: paise(amount),
    paymentMode: text(b.payment_mode).trim() || 'Cash',
    handlerId,
    date,
    reason: text(b.reason).trim().slice(0, 500),
  } as const;
  book.entries.push({ ...entry });
  return ok({ id: entry.id }, type === 'inflow' ? 'Cash received recorded.' : 'Expense recorded.', 201);
}

/**
 * Both days are included. The slice matters for the last one: "2025-06-10 14:30" sorts after
 * "2025-06-10" as text, so without the cut a receipt with a time would drop out of its own day.
 */
function sumRange(state: SampleServerState, from: string, to: string) {
  const list = allReceipts(state).filter((r) => r.date.slice(0, 10) >= from && r.date.slice(0, 10) <= to);
  return { amount: exact(list.reduce((s, r) => s + r.amount, 0)), receipts: list.length };
}

function reports(ctx: Ctx): Reply {
  const state = ctx.state;
  const today = state.today();
  // Without dates the range runs from 30 days ago to today, which is 31 days with both ends
  // counted.
  const from = (ctx.query.get('from') ?? '').trim() || addDays(today, -30);
  const to = (ctx.query.get('to') ?? '').trim() || today;
  // The first eight characters keep the year, the month and the dash: "2025-06-17" gives
  // "2025-06-" and then "2025-06-01".
  const first = `${today.slice(0, 8)}01`;
  const owing = state.fees.accounts.filter((a) => accountDue(a) > 0);
  // Inflow entries are left out, so the figure is money spent and not the net movement of the cash
  // book.
  const spent = state.pettyCash.entries.filter(
    (e) => e.entryType === 'expense' && e.date >= from && e.date <= to,
  );
  // The weekly figure starts six days back because today is the seventh day.
  return ok({
    today_collection: sumRange(state, today, today),
    weekly_collection: { ...sumRange(state, addDays(today, -6), today), from: addDays(today, -6), to: today },
    monthly_collection: { ...sumRange(state, first, today), from: first, to: today },
    // The chosen range's figures come without its dates; the page shows its own.
    custom_collection: sumRange(state, from, to),
    pending_fees: { amount: exact(owing.reduce((s, a) => s + accountDue(a), 0)), students: owing.length },
    expenses_report: {
      amount: exact(spent.reduce((s, e) => s + e.amount, 0)),
      entries: decimalCount(spent.length),
    },
  });
}

/** The school's fee overview: the pending total under "pending_total" alone, and the largest dues. */
function feesOverview(ctx: Ctx): Reply {
  const state = ctx.state;
  const accounts = state.fees.accounts;
  const today = receiptsOn(state, state.today());
  // filter returns a new array, so sorting by the largest due doesn't reorder the shared accounts.
  const owing = accounts.filter((a) => accountDue(a) > 0).sort((a, b) => accountDue(b) - accountDue(a));
  const total = exact(accounts.reduce((s, a) => s + accountTotal(a), 0));
  const collected = exact(accounts.reduce((s, a) => s + accountPaid(a), 0));
  // total_pending is the difference of the two totals over all accounts, while pending_total adds
  // up the dues of owing accounts alone. The top rows, at most eight, differ by index: 0, 2, 4 and
  // 6 name the fee total total_fees, the odd ones total_amount, so a reader has to accept either.
  return ok({
    academic_year: ACADEMIC_YEAR,
    collected_today: exact(today.reduce((s, r) => s + r.amount, 0)),
    receipts_today: today.length,
    total_fee: total,
    total_collected: collected,
    total_pending: exact(total - collected),
    pending_total: exact(owing.reduce((s, a) => s + accountDue(a), 0)),
    // The school owner's phone reads the same figure under this name; the staff app gets the
    // older name alone.
    ...(ctx.session?.family === 'portal'
      ? { total_due: exact(owing.reduce((s, a) => s + accountDue(a), 0)) }
      : {}),
    pending_students: owing.length,
    top_due_students: owing.slice(0, 8).map((a, i) => ({
      student_id: a.studentId,
      student_name: a.name,
      // One without class and admission number, as an older record reads.
      class_label: i === 3 ? '' : a.classLabel,
      admission_no: i === 3 ? '' : a.admissionNo,
      due_amount: accountDue(a),
      paid_amount: accountPaid(a),
      ...(i % 2 === 0 ? { total_fees: accountTotal(a) } : { total_amount: accountTotal(a) }),
      mobile: a.mobile,
    })),
  });
}

function range(ctx: Ctx): [string, string] {
  const today = ctx.state.today();
  return [dayOf(ctx, 'from') || `${today.slice(0, 8)}01`, dayOf(ctx, 'to')];
}

function classWise(ctx: Ctx): Reply {
  const [from, to] = range(ctx);
  const state = ctx.state;
  // When this returns a value, it is the whole reply and the sums below are skipped.
  const large = largeClassWise(state, from, to);
  if (large) return ok(large);
  const inRange = allReceipts(state).filter((r) => r.date.slice(0, 10) >= from && r.date.slice(0, 10) <= to);
  const classes = new Map<string, JsonObject & { students: number }>();
  for (const a of state.fees.accounts) {
    const label = a.classLabel || 'Unassigned';
    // The row is created at the first account of a class and changed in place for the later ones.
    // Accounts with a blank class share the "Unassigned" row.
    const row = classes.get(label) ?? {
      class_name: label,
      students: 0,
      pending_students: 0,
      period_collected: 0,
      pending: 0,
      total: 0,
      expected: 0,
      collected: 0,
    };
    row.students += 1;
    if (accountDue(a) > 0) row.pending_students = (row.pending_students as number) + 1;
    row.pending = exact((row.pending as number) + accountDue(a));
    row.total = exact((row.total as number) + accountTotal(a));
    row.expected = row.total;
    row.collected = exact((row.collected as number) + accountPaid(a));
    // Receipts are reached through the accounts, so one whose student has no account adds nothing
    // here, though collection counts it under "Unassigned". Two students of a class who paid 500
    // and 300 in the range take period_collected from 0 to 500 and then to 800.
    const got = inRange.filter((r) => r.studentId === a.studentId).reduce((s, r) => s + r.amount, 0);
    row.period_collected = exact((row.period_collected as number) + got);
    classes.set(label, row);
  }
  // The order is by text and not by number, so "Class 10" comes before "Class 3".
  const items = [...classes.values()].sort((x, y) =>
    String(x.class_name).localeCompare(String(y.class_name)),
  );
  // The totals are summed before the rows are handed to asOlderClassRecords, so they rest on the
  // complete rows whatever shape the items take.
  return ok({
    from,
    to,
    academic_year: ACADEMIC_YEAR,
    totals: {
      pending: exact(items.reduce((s, r) => s + (r.pending as number), 0)),
      students: items.reduce((s, r) => s + r.students, 0),
    },
    items: asOlderClassRecords(items),
  });
}

function collection(ctx: Ctx): Reply {
  const [from, to] = range(ctx);
  const state = ctx.state;
  const large = largeCollection(state, from, to);
  if (large) return ok(large);
  const list = allReceipts(state).filter((r) => r.date.slice(0, 10) >= from && r.date.slice(0, 10) <= to);
  const byClass = new Map<string, { receipts: number; amount: number }>();
  const byDay = new Map<string, { receipts: number; amount: number }>();
  for (const r of list) {
    const label = state.fees.account(r.studentId)?.classLabel || 'Unassigned';
    const day = r.date.slice(0, 10);
    // Each receipt is added once to its class and once to its day, so both breakdowns cover the
    // same receipts as the overall amount.
    for (const [map, key] of [
      [byClass, label],
      [byDay, day],
    ] as const) {
      const m = map.get(key) ?? { receipts: 0, amount: 0 };
      m.receipts += 1;
      m.amount = exact(m.amount + r.amount);
      map.set(key, m);
    }
  }
  // by_class stays in the order the classes were first met, while by_day is sorted by date. For
  // the label, "2025-06-07" gives day 7 and month index 5, so "7 Jun"; Number drops the leading
  // zero.
  return ok({
    from,
    to,
    academic_year: ACADEMIC_YEAR,
    amount: exact(list.reduce((s, r) => s + r.amount, 0)),
    receipts: list.length,
    by_class: [...byClass].map(([class_name, m]) => ({ class_name, ...m })),
    by_day: [...byDay]
      .sort((a, b) => (a[0] < b[0] ? -1 : 1))
      .map(([day, m]) => ({
        day,
        day_label: `${Number(day.slice(8))} ${MONTHS[Number(day.slice(5, 7)) - 1]}`,
        ...m,
      })),
  });
}

/**
 * "accountant/receipts/today" can't be caught by the ":id" pattern, since the router takes only 1
 * to 12 digits there. The order of these two entries therefore doesn't matter.
 */
export const accountantRoutes: Route[] = [
  {
    method: 'GET',
    pattern: 'accountant/receipts/today',
    access: staffOnly,
    handle: (ctx) => todaysRows(ctx, null),
  },
  { method: 'GET', pattern: 'accountant/receipts/:id', access: staffOnly, handle: receipt },
  {
    method: 'GET',
    pattern: 'franchise/fees/receipts/today',
    access: franchiseAccess,
    // A missing, unreadable or zero limit becomes 50, and the rest is held between 1 and 200:
    // "500" gives 200 and "-5" gives 1.
    handle: (ctx) => todaysRows(ctx, Math.min(200, Math.max(1, int(ctx.query.get('limit')) || 50))),
  },
  { method: 'GET', pattern: 'accountant/day-close', access: staffOnly, handle: dayClose },
  { method: 'GET', pattern: 'accountant/expenses', access: staffOnly, handle: expenses },
  { method: 'POST', pattern: 'accountant/expenses', access: staffOnly, handle: storeExpense },
  { method: 'GET', pattern: 'accountant/reports', access: staffOnly, handle: reports },
  { method: 'GET', pattern: 'franchise/fees', access: franchiseAccess, handle: feesOverview },
  { method: 'GET', pattern: 'franchise/fees/class-wise', access: franchiseAccess, handle: classWise },
  { method: 'GET', pattern: 'franchise/fees/collection', access: franchiseAccess, handle: collection },
];

/** /__sample/petty-cash: { handlers: false } empties the handler list, { bulk: n } adds n entries today. */
export function handleAccountantAdmin(
  state: SampleServerState,
  method: string,
  path: string,
  body: Json,
): Reply | null {
  if (method !== 'POST' || path !== '/__sample/petty-cash') return null;
  if (!isObject(body)) return invalid({ handlers: 'Send a JSON object.' });
  // Only a literal false acts. Leaving the key out or sending true changes nothing, so this switch
  // can't bring the handlers back.
  if (body.handlers === false) state.pettyCash.handlers = [];
  if (body.inflow === false) state.pettyCash.inflowEnabled = false;
  // A missing bulk reads as 0 and adds nothing; 5000 is cut to 1000.
  const bulk = int(body.bulk ?? null);
  if (bulk > 0) state.pettyCash.addBulk(Math.min(bulk, 1000));
  return ok({ entries: state.pettyCash.entries.length, handlers: state.pettyCash.handlers.length });
}

const STYLE = `*{box-sizing:border-box} body{margin:0;font:15px/1.5 system-ui,sans-serif;color:#0f172a;background:#f8fafc}
main{max-width:520px;margin:0 auto;padding:16px} .card{background:#fff;border:1px solid #e2e8f0;border-radius:14px;padding:16px;margin-bottom:12px}
h1{font-size:20px;margin:0 0 4px} td{padding:6px 0} .num{text-align:right}`;

/** The printable day close and the portal's fee reports; false for any other path. */
export function serveAccountantFeePages(
  state: SampleServerState,
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
): boolean {
  // The pattern ignores case, so the captured name is lowercased before each use below.
  const m = /^\/accountant\/(accountant-day-close-print|fees-report-(?:yearly|section-wise|due))\.php$/i.exec(
    url.pathname,
  );
  if (!m || !['GET', 'HEAD'].includes((req.method ?? 'GET').toUpperCase())) return false;
  const session = state.webBridge.sessions.get(cookies(req).PHPSESSID ?? '');
  // The redirect also returns true, because the response has been ended and the caller must not
  // write to it again.
  if (!session || session.role !== 'accountant') {
    res.writeHead(302, { Location: '/login.php?expired=1', 'Cache-Control': 'no-store' });
    res.end();
    return true;
  }
  const today = state.today();
  let title: string;
  let body: string;
  if (m[1].toLowerCase() === 'accountant-day-close-print') {
    const list = receiptsOn(state, today);
    const petty = state.pettyCash.day(today);
    title = 'Day close print';
    body = `<section class="card"><h1>Day close · ${escapeHtml(today)}</h1>
<table style="width:100%"><tr><td>Fee receipts</td><td class="num">${list.length}</td></tr>
<tr><td>Fee collected</td><td class="num">${rupees(list.reduce((s, r) => s + r.amount, 0))}</td></tr>
<tr><td>Petty cash out</td><td class="num">${rupees(petty.spent)}</td></tr>
<tr><td>Petty cash in</td><td class="num">${rupees(petty.received)}</td></tr></table>
<button type="button" onclick="window.print()">Print</button></section>`;
  } else {
    // The cast holds because the pattern lets through just three report names: "fees-report-due"
    // becomes "due". A new report needs a change in the pattern and in this type.
    const which = m[1].toLowerCase().replace('fees-report-', '') as 'yearly' | 'section-wise' | 'due';
    ({ title, body } = feeReportBody(which, state.fees.accounts, state.data.school.name, ACADEMIC_YEAR));
  }
  // The title is escaped here, but body is inserted as markup, so any text inside it has to be
  // escaped where it is built.
  sendHtml(
    res,
    200,
    `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${escapeHtml(title)}</title><style>${STYLE}</style></head><body><main>${body}</main></body></html>`,
  );
  return true;
}
