// The parent's fees and homework for the selected child, and the ERP's parent payment page.
// Asha (the first child) has paid her school fee, stays in the hostel and rides a bus; Rohan owes
// part of his, less a concession, and may pay online.

import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Student } from './data';
import { PARENT_FAMILY, parentFeePlans, planStatus } from './data_parent';
import { transportFeeParts } from './data_student_learning';
import { ok, type JsonObject, type Reply } from './envelope';
import { portalRole, type Ctx, type Route } from './router';
import { formBody, html } from './routes_student_learning';
import { cookies, escapeHtml, sendHtml } from './web_pages';
import type { SampleServerState } from './state';
import { addDays, istDate, istDateTime, rupees } from './time';

/**
 * Answers a parent's reads of fees, homework and hall tickets for the selected child, and serves
 * the payment page as HTML outside the route table. Both sides meet in state.fees: an amount
 * posted on the page is recorded with payOnline, and the next fees read shows it in the balance
 * and as a receipt. The JSON handlers take the child's id from ctx.session, while the page takes
 * it from a web session found by cookie. A null or undefined id matches no student here, and each
 * caller deals with that itself.
 */
function childOf(state: SampleServerState, id: number | null | undefined): Student | undefined {
  return state.data.students.find((s) => s.id === id);
}

const isFirstChild = (s: Student) => s.name === PARENT_FAMILY.children[0].name;

/** The receipts of what the child paid before today: one per fee part it covered. */
function earlierReceipts(state: SampleServerState, s: Student): JsonObject[] {
  // The first child's payments are shown as two equal halves, so the receipts add up to feePaid:
  // 40,000 paid gives two of 20,000.
  if (isFirstChild(s)) {
    return [
      { receipt_no: 'GV-R-3101', net_amount: s.feePaid / 2, receipt_date: '2025-06-05', view_path: '' },
      { receipt_no: 'GV-R-3188', net_amount: s.feePaid / 2, receipt_date: '2025-11-03' },
    ];
  }
  // The first receipt takes up to 15,000 and the second whatever is left, so together they equal
  // feePaid. With 22,000 paid the rows are 15,000 and 7,000; with 10,000 there is one row, and
  // with nothing paid there is none.
  const first = Math.min(15000, s.feePaid);
  const rows: JsonObject[] = [];
  if (first > 0) {
    rows.push({
      receipt_no: 'GV-R-4120',
      net_amount: first,
      receipt_date: '2025-06-08',
      view_path: 'docs/fee-receipt.pdf',
    });
  }
  if (s.feePaid > first) {
    rows.push({ receipt_no: 'GV-R-4377', net_amount: s.feePaid - first, receipt_date: '2025-10-02' });
  }
  return rows;
}

function fees(ctx: Ctx): Reply {
  const s = childOf(ctx.state, ctx.session!.childId);
  if (!s) return ok({});
  const today = ctx.state.today();
  // The fee desk's account is the balance: the home, the child's own portal and the accountant read it too.
  const { total, paid, due, concession } = ctx.state.fees.balanceOf(s.id);
  // Each plan row carries either label or installment_no, not both. The test is against null, so
  // an installment numbered 0 would still be sent as a number.
  const plans = parentFeePlans(ctx.state, s).map((p) => ({
    ...(p.installmentNo === null ? { label: p.label } : { installment_no: p.installmentNo }),
    gross_due: p.amount,
    status: planStatus(p),
    due_date: p.dueDate,
  }));
  const receipts = earlierReceipts(ctx.state, s);
  // Each payment goes to the front, which reverses their order: payments A then B end up as B, A
  // and then the earlier receipts. The date is cut to its first ten characters to match the
  // day-only dates of those receipts.
  for (const r of ctx.state.fees.onlinePayments(s.id)) {
    receipts.unshift({
      receipt_no: r.transactionId,
      net_amount: r.amount,
      receipt_date: r.date.slice(0, 10),
    });
  }
  const transport = transportFeeParts(ctx.state.data, s, today);
  if (isFirstChild(s)) {
    // Here gross_due adds the concession back on top of total, so total counts as already reduced:
    // a total of 45,000 with a concession of 5,000 shows 50,000 gross and 5,000 discount. The
    // transport parts are spread last, so a key they share with the reply would replace the one
    // above.
    return ok({
      academic_year: '2025-26',
      gross_due: total + concession,
      paid_total: paid,
      total_discount: concession,
      due_balance: due,
      can_pay_online: true,
      statement_path: 'fee-statement.php',
      plans,
      receipts,
      hostel: {
        has_stay: true,
        location: 'Girls hostel, Block B · Room 12',
        paid_total: 18000,
        due_balance: 0,
      },
      ...transport,
    });
  }
  // This reply has a pay_path and no hostel block, and its due_balance is text where the first
  // child's is a number. Readers have to accept both forms.
  return ok({
    academic_year: '2025-26',
    gross_due: total + concession,
    paid_total: paid,
    total_discount: concession,
    // The ERP writes its balance as it prints it.
    due_balance: rupees(due),
    can_pay_online: true,
    pay_path: 'fee-pay.php',
    statement_path: 'fee-statement.php',
    plans,
    receipts,
    ...transport,
  });
}

/**
 * Status words vary in case and spacing, and several rows lack dates or a description. The dates
 * are fixed text, unlike the hall tickets' dates, which move with today.
 */
const HOMEWORK: Record<'first' | 'second', JsonObject[]> = {
  first: [
    {
      title: 'English reading log',
      description: 'Read chapter 4 and write three new words.',
      submission_status: 'pending',
      assigned_date: '2026-01-05',
      due_date: '2026-01-09',
    },
    {
      title: 'Maths revision',
      description: 'Tables of 6 and 7.',
      submission_status: 'graded',
      assigned_date: '2025-12-15',
      due_date: '2025-12-19',
      submitted_at: '2025-12-18',
      score: 9,
    },
  ],
  second: [
    {
      title: 'Mathematics worksheet',
      description: 'Quadratic equations: questions 1 to 12. Worksheet PDF attached.',
      submission_status: 'pending',
      assigned_date: '2026-01-05',
      due_date: '2026-01-12',
    },
    {
      title: 'Science quiz: light',
      assignment_type: 'mcq',
      submission_status: 'draft',
      due_date: '2026-01-10',
    },
    {
      title: 'Social studies map work',
      description: 'Mark the rivers of India.',
      submission_status: 'late_submission',
      due_date: '2026-01-02',
    },
    {
      title: 'Hindi essay',
      submission_status: 'Submitted',
      due_date: '2025-12-20',
      submitted_at: '2025-12-19',
    },
    { title: 'Physics lab record', submission_status: 'under_review', submitted_at: '2025-12-22' },
    { title: 'Chemistry notes', submission_status: ' submitted', due_date: '2025-12-23' },
    {
      title: 'English letter writing',
      submission_status: 'reviewed',
      submitted_at: '2025-12-10',
      remarks: 'Neat work; check spellings.',
    },
    { title: 'Telugu poem', submission_status: 'checked', score: 0 },
  ],
};

/** A child's homework: the family's two children have their own; every other child the class's. */
function homeworkOf(state: SampleServerState, s: Student): JsonObject[] {
  if (isFirstChild(s)) return HOMEWORK.first;
  if (s.name === PARENT_FAMILY.children[1].name) return HOMEWORK.second;
  return state.studentAcademics.items();
}

// Handed in or checked; anything else (a blank, a draft, a late one) is still to do.
const DONE = new Set(['submitted', 'under_review', 'graded', 'checked', 'reviewed']);

/** The homework the parent's Pending filter lists, compared untrimmed as the page does. */
export function parentPendingHomework(state: SampleServerState, s: Student): number {
  // A missing status counts as pending, and case is ignored but spaces are not. In the second
  // child's list the worksheet, the draft quiz, the late map work and the Chemistry notes are
  // counted, the last because its leading space keeps it out of DONE, so the answer is 4. The
  // first child's list gives 1.
  return homeworkOf(state, s).filter((h) => {
    const v = h.submission_status;
    return !DONE.has(v === undefined || v === null ? 'pending' : String(v).toLowerCase());
  }).length;
}

function homework(ctx: Ctx): Reply {
  const s = childOf(ctx.state, ctx.session!.childId);
  if (!s) return ok({ items: [] });
  // The clone keeps later changes to the reply from reaching the HOMEWORK constants, which every
  // request shares.
  return ok({ items: structuredClone(homeworkOf(ctx.state, s)) });
}

/** The child's hall tickets as the parent's list sends them. */
export function parentHallTicketItems(state: SampleServerState, s: Student): JsonObject[] {
  const today = state.today();
  // The class title is looked up by name in the family data, so a student from elsewhere falls
  // back to a blank one.
  const cls = PARENT_FAMILY.children.find((c) => c.name === s.name)?.classTitle ?? '';
  if (isFirstChild(s)) {
    return [
      {
        id: 21,
        exam_name: 'Term 2 Assessment',
        exam_date: addDays(today, 9),
        class_name: cls,
        section: 'A',
        path: 'hall-ticket.php?id=21',
      },
    ];
  }
  // Rows come 12 and then 5 days ahead, not in date order, and the last has neither date nor
  // class. The ticket number ends in the student's id, so id 7 gives HT-9-7.
  return [
    {
      exam_title: 'Term 2 Examination',
      start_date: addDays(today, 12),
      hall_ticket_number: `HT-9-${s.id}`,
      class_name: cls,
      section: 'A',
      path: 'hall-ticket.php?exam=3&id=9',
    },
    {
      exam_name: 'Unit Test 4',
      exam_date: addDays(today, 5),
      class_name: cls,
      path: 'hall-ticket.php?id=57',
    },
    { exam_name: 'Science Practical', path: 'hall-ticket.php?sid=4' },
  ];
}

function hallTickets(ctx: Ctx): Reply {
  const s = childOf(ctx.state, ctx.session!.childId);
  if (!s) return ok({ items: [] });
  return ok({ student_name: s.name, items: parentHallTicketItems(ctx.state, s) });
}

export const parentPageRoutes: Route[] = [
  { method: 'GET', pattern: 'parent/hall-tickets', access: portalRole('parent'), handle: hallTickets },
  { method: 'GET', pattern: 'parent/fees', access: portalRole('parent'), handle: fees },
  { method: 'GET', pattern: 'parent/homework', access: portalRole('parent'), handle: homework },
];

/** The parent's payment page for the selected child; false for any other path. */
export async function serveParentFeePayPage(
  state: SampleServerState,
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
): Promise<boolean> {
  // False tells the caller that nothing was written and the request is still open; true means a
  // response has been sent. A method other than GET, HEAD or POST also returns false, even on this
  // path.
  if (!/^\/parent\/fee-pay\.php$/i.test(url.pathname)) return false;
  const method = (req.method ?? 'GET').toUpperCase();
  if (method !== 'GET' && method !== 'HEAD' && method !== 'POST') return false;
  const session = state.webBridge.sessions.get(cookies(req).PHPSESSID ?? '');
  // A missing session, a role other than parent and an id with no student all lead to the same 401
  // page below.
  const child = session?.role === 'parent' ? childOf(state, session.childId) : undefined;
  if (!child) {
    sendHtml(
      res,
      401,
      html('Sign in', '<p>Your portal session has ended. Open this page from the app again.</p>'),
    );
    return true;
  }
  const { due } = state.fees.balanceOf(child.id);
  if (method === 'POST') {
    // Odd input ends as a number the next test can judge: a missing amount becomes 0, letters or a
    // comma give NaN, and 1500.4 is rounded to 1500.
    const amount = Math.round(Number((await formBody(req)).get('amount') ?? ''));
    // NaN is neither below 1 nor above due, so the isFinite test is what stops it. Once due is 0
    // no amount can pass.
    if (!Number.isFinite(amount) || amount < 1 || amount > due) {
      sendHtml(
        res,
        422,
        html(
          'Payment not made',
          `<h1>Payment not made</h1><p>Enter an amount from ₹1 to ${escapeHtml(rupees(due))}.</p><a class="btn" href="fee-pay.php">Try again</a>`,
        ),
      );
      return true;
    }
    // Recorded before the confirmation goes out, so the fees read that follows the return to the
    // app already includes it.
    state.fees.payOnline(child.id, amount, istDateTime());
    sendHtml(
      res,
      200,
      html(
        'Payment received',
        `<h1>Payment received</h1><p class="ok">${escapeHtml(rupees(amount))} paid on ${escapeHtml(istDate())}</p>
<p class="sub">Reference PG-${child.id}</p><a class="btn" href="portal-close.php">Back to the app</a>`,
      ),
    );
    return true;
  }
  // GET and HEAD end here. The field is filled with the bare number, not the rupees text, because
  // the posted value goes through Number and a currency sign would turn it into NaN.
  sendHtml(
    res,
    200,
    html(
      'Pay school fee',
      `<h1>Pay school fee</h1><p class="sub">${escapeHtml(child.name)} · 2025-26</p>
<section class="card"><div class="sub">Balance due</div><div class="big">${escapeHtml(rupees(due))}</div></section>
<form class="card" method="post" action="fee-pay.php"><label for="amount">Amount (₹)</label>
<input id="amount" name="amount" inputmode="numeric" value="${due}"><button type="submit">Pay now</button></form>`,
    ),
  );
  return true;
}
