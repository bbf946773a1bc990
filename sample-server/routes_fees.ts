// The fee desk of both sides: the student search, the pending dues, a student's collectible heads
// and the two collect paths. A collect checks its amounts against the dues, lays "head_pay" over
// the heads, writes a receipt and refuses a request id it has already recorded.

import { ACADEMIC_YEAR } from './data';
import {
  accountDue,
  accountPaid,
  accountTotal,
  exact,
  headDue,
  paise,
  spread,
  type FeeAccount,
  type FeeHeadLine,
} from './data_fees';
import { fail, invalid, notFound, ok, type Json, type JsonObject, type Reply } from './envelope';
import { franchiseAccess, int, isObject, staffOnly, text, type Ctx, type Route } from './router';
import { istDateTime, rupees } from './time';
import { shapeFeeSearchRow } from './data_fee_search';

/**
 * Exported so the tests compare with the same text the desk sends.
 */
export const ALREADY_RECORDED = 'This payment was already recorded.';
const PAYMENT_MODES = ['Cash', 'UPI', 'Online'];
/**
 * Just under one paisa: 300.56 passes for a due of 300.555, while 12000.01 is refused for a
 * balance of 12000. It also absorbs floating-point noise when sums are compared.
 */
const CRUMB = 0.009;

/**
 * Accepts a finite number or plain digits as text, so " 12.5 " gives 12.5, while "1,000", "-5" and
 * blank text give null. Callers must treat null as invalid input, not as 0.
 */
function num(value: Json | undefined): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && /^\s*\d+(\.\d+)?\s*$/.test(value)) return Number(value);
  return null;
}

/**
 * Fills every field, with the due under two names. feeSearch then passes the row to
 * shapeFeeSearchRow, which is where some rows lose a field or change its type.
 */
function searchRow(a: FeeAccount): JsonObject {
  return {
    student_id: a.studentId,
    student_name: a.name,
    admission_no: a.admissionNo,
    class_label: a.classLabel,
    academic_year: a.academicYear,
    total_fees: accountTotal(a),
    paid_amount: accountPaid(a),
    balance_amount: accountDue(a),
    due_amount: accountDue(a),
    parent_mobile: a.parentMobile,
    father_mobile: a.fatherMobile,
    mobile: a.mobile,
  };
}

function dueRow(a: FeeAccount): JsonObject {
  return {
    student_id: a.studentId,
    student_name: a.name,
    admission_no: a.admissionNo,
    class_label: a.classLabel,
    mobile: a.mobile,
    due_amount: accountDue(a),
  };
}

/** Every word of the search in the row's name, admission number, class or mobile. */
function feeSearch(ctx: Ctx): Reply {
  // Splitting an empty search leaves one empty word; filter(Boolean) drops it. With no words,
  // every() is true and all accounts are listed.
  const words = (ctx.query.get('search') ?? '').trim().toLowerCase().split(/\s+/).filter(Boolean);
  const rows = ctx.state.fees.accounts.filter((a) => {
    // Joined with spaces, so a word cannot match across the end of one field and the start of the
    // next.
    const hay = [a.name, a.admissionNo, a.classLabel, a.mobile].join(' ').toLowerCase();
    return words.every((w) => hay.includes(w));
  });
  return ok({ items: rows.map((a) => shapeFeeSearchRow(searchRow(a))) });
}

function pending(ctx: Ctx, limit: number | null): Reply {
  // filter returns a new array, so the sort does not reorder the desk's own accounts. The total
  // and the count below use this full list, not the shortened one.
  const owing = ctx.state.fees.accounts
    .filter((a) => accountDue(a) > 0)
    .sort((a, b) => accountDue(b) - accountDue(a));
  const shown = limit === null ? owing : owing.slice(0, limit);
  return ok({
    items: shown.map(dueRow),
    total_due: exact(owing.reduce((s, a) => s + accountDue(a), 0)),
    count: owing.length,
  });
}

function collectibleHeads(ctx: Ctx): Reply {
  const account = ctx.state.fees.account(ctx.params.id);
  if (!account) return notFound('Student not found.');
  return ok({
    student_id: account.studentId,
    academic_year: account.academicYear,
    heads: account.heads.map((h) => ({
      category_id: h.categoryId,
      category_name: h.name,
      amount: h.amount,
      paid: h.paid,
      due: headDue(h),
    })),
    balance_amount: accountDue(account),
  });
}

/**
 * Up to the loop over the plan nothing is changed, so any early return leaves dues and receipts as
 * they were. Keep new checks above that loop.
 */
function collect(ctx: Ctx, receiptIdAsText: boolean): Reply {
  const desk = ctx.state.fees;
  const actor = ctx.state.actorKey(ctx.session!);
  const requestId = text(ctx.body.client_request_id).trim();
  // Comes before the amount checks: a repeat of a payment that cleared the balance would otherwise
  // be told it is more than the balance. Ids are kept per actor, and a blank id is neither checked
  // nor remembered.
  if (requestId !== '' && desk.hasRequest(actor, requestId)) return fail(409, ALREADY_RECORDED);

  const account = desk.account(int(ctx.body.student_id ?? null));
  if (!account) return notFound('Student not found.');
  const amount = num(ctx.body.amount);
  if (amount === null || amount <= 0) return invalid({ amount: 'Enter an amount above 0.' });
  const mode = text(ctx.body.payment_mode);
  if (!PAYMENT_MODES.includes(mode)) return invalid({ payment_mode: 'Choose Cash, UPI or Online.' });

  // Keyed by the head line itself, not its category, because a student can have two lines of one
  // category.
  const plan = new Map<FeeHeadLine, number>();
  let onLump = 0;
  const headPay = ctx.body.head_pay;
  if (headPay !== undefined && headPay !== null) {
    if (!isObject(headPay)) return invalid({ head_pay: 'head_pay must map fee heads to amounts.' });
    let sum = 0;
    for (const [key, value] of Object.entries(headPay)) {
      const lines = account.heads.filter((h) => String(h.categoryId) === key);
      if (lines.length === 0) return invalid({ head_pay: `This student has no fee head ${key}.` });
      const pay = num(value);
      if (pay === null) return invalid({ head_pay: `Enter a valid amount for ${lines[0].name}.` });
      // The lines of one category share a single limit, the sum of their dues.
      const due = paise(lines.reduce((s, h) => s + headDue(h), 0));
      if (pay > due + CRUMB) {
        return invalid({ head_pay: `${lines[0].name}: ${rupees(pay)} is more than its due ${rupees(due)}.` });
      }
      // A crumb over the due closes the head.
      const rest = spread(lines, pay, plan);
      // What spread could not place is added to the last line of the category, on top of its
      // planned share, so the plan holds all that was paid.
      if (rest > 0) plan.set(lines[lines.length - 1], paise((plan.get(lines[lines.length - 1]) ?? 0) + rest));
      sum += pay;
    }
    // An empty head_pay sums to 0, so 500 sent with it is refused and not taken as a lump.
    if (Math.abs(paise(sum) - paise(amount)) > CRUMB) {
      return invalid({ amount: 'The amount does not match the fee heads.' });
    }
  } else {
    // Checked against the balance as it is now, not as the sheet saw it: two desks collecting for
    // one student each hold their own request id, and only this check stops the second.
    const due = accountDue(account);
    if (amount > due + CRUMB) {
      return invalid({ amount: `${rupees(amount)} is more than the balance ${rupees(due)}.` });
    }
    // What the heads do not take pays the balance carried without heads.
    onLump = spread(account.heads, amount, plan);
  }

  // The first change to the account. This function has no await, so no other request can run
  // between the balance check and these writes; adding one in between would let two desks both
  // pass.
  for (const [line, pay] of plan) line.paid = paise(line.paid + pay);
  account.lumpPaid = paise(account.lumpPaid + onLump);

  const id = desk.nextReceiptId();
  // Receipt 42 becomes GV/2025-26/00042.
  const receiptNumber = `GV/${ACADEMIC_YEAR}/${String(id).padStart(5, '0')}`;
  const at = istDateTime();
  // Money booked outside the heads is missing from headPay, so its entries can add up to less than
  // the amount; a lump for a student without heads stores an empty map. A blank date falls back to
  // the day of the timestamp.
  desk.receipts.push({
    id,
    receiptNumber,
    studentId: account.studentId,
    amount: paise(amount),
    paymentMode: mode,
    transactionId: text(ctx.body.transaction_id).trim(),
    date: text(ctx.body.date) || at.slice(0, 10),
    headPay: Object.fromEntries([...plan].map(([line, pay]) => [String(line.categoryId), pay])),
    path: ctx.path,
  });
  // Remembered only once the payment is recorded, so a refused request can be corrected and sent
  // again under the same id.
  if (requestId !== '') desk.rememberRequest(actor, requestId);
  // Some students also exist in the school's data, which keeps its own paid figure and receipt
  // list. Both are updated here with the same id and number, or the two records would disagree.
  if (account.inSeed) {
    const student = ctx.state.data.students.find((s) => s.id === account.studentId);
    if (student) student.feePaid = paise(student.feePaid + amount);
    ctx.state.data.receipts.push({
      id,
      receiptNo: receiptNumber,
      studentId: account.studentId,
      amount: paise(amount),
      paymentMode: mode,
      date: at,
    });
  }
  return ok(
    {
      receipt: {
        receipt_id: receiptIdAsText ? String(id) : id,
        receipt_number: receiptNumber,
        paid_amount: paise(amount),
        payment_mode: mode,
        student_id: account.studentId,
        receipt_date: at.slice(0, 10),
      },
      balance_amount: accountDue(account),
    },
    'Fee collected.',
  );
}

/**
 * Both sides share the same handlers, so a change to collect or pending affects the accountant's
 * and the school's routes alike.
 */
export const feeRoutes: Route[] = [
  { method: 'GET', pattern: 'accountant/fee-search', access: staffOnly, handle: feeSearch },
  { method: 'GET', pattern: 'franchise/fees/fee-search', access: franchiseAccess, handle: feeSearch },
  {
    method: 'GET',
    pattern: 'accountant/pending-students',
    access: staffOnly,
    handle: (ctx) => pending(ctx, null),
  },
  {
    method: 'GET',
    pattern: 'franchise/fees/pending',
    access: franchiseAccess,
    // Keeps the limit between 1 and 500: 9999 becomes 500, -5 becomes 1, and a limit read as 0
    // becomes 100.
    handle: (ctx) => pending(ctx, Math.min(500, Math.max(1, int(ctx.query.get('limit')) || 100))),
  },
  {
    method: 'GET',
    pattern: 'franchise/fees/students/:id/collectible-heads',
    access: franchiseAccess,
    handle: collectibleHeads,
  },
  {
    method: 'POST',
    pattern: 'accountant/collect-fee',
    access: staffOnly,
    answersRepeats: true,
    handle: (ctx) => collect(ctx, false),
  },
  {
    method: 'POST',
    pattern: 'franchise/fees/collect',
    access: franchiseAccess,
    answersRepeats: true,
    // The school's side gets the receipt id as text, the accountant's as a number; the stored id
    // is a number in both cases.
    handle: (ctx) => collect(ctx, true),
  },
];
