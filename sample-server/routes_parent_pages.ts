// The parent's fees and homework for the selected child, and the ERP's parent payment page.
// Asha (the first child) has paid her school fee and stays in the hostel; Rohan owes part of his,
// may pay online and takes the school bus.

import type { IncomingMessage, ServerResponse } from 'node:http';
import type { SeedData, Student } from './data';
import { PARENT_FAMILY } from './data_parent';
import { transportFeeParts } from './data_student_learning';
import { ok, type JsonObject, type Reply } from './envelope';
import { portalRole, type Ctx, type Route } from './router';
import { formBody, html } from './routes_student_learning';
import { cookies, escapeHtml, sendHtml } from './routes_web_bridge';
import type { SampleServerState } from './state';
import { addDays, istDate, rupees } from './time';

// Paid online on the parent payment page, by child id; kept beside the seed so a reset clears it.
const paidOnline = new WeakMap<SeedData, Map<number, number>>();

function payments(data: SeedData): Map<number, number> {
  let m = paidOnline.get(data);
  if (!m) paidOnline.set(data, (m = new Map()));
  return m;
}

function childOf(state: SampleServerState, id: number | null | undefined): Student | undefined {
  return state.data.students.find((s) => s.id === id);
}

const isFirstChild = (s: Student) => s.name === PARENT_FAMILY.children[0].name;

function balanceOf(state: SampleServerState, s: Student) {
  const gross = state.data.classes.find((c) => c.id === s.classId)?.annualFee ?? 0;
  const online = payments(state.data).get(s.id) ?? 0;
  const discount = isFirstChild(s) ? 0 : 2000;
  const paid = s.feePaid + online;
  return { gross, discount, paid, online, due: Math.max(0, gross - discount - paid) };
}

function fees(ctx: Ctx): Reply {
  const s = childOf(ctx.state, ctx.session!.childId);
  if (!s) return ok({});
  const today = ctx.state.today();
  const { gross, discount, paid, online, due } = balanceOf(ctx.state, s);
  if (isFirstChild(s)) {
    return ok({
      academic_year: '2025-26',
      gross_due: gross,
      paid_total: paid,
      total_discount: 0,
      due_balance: 0,
      can_pay_online: true,
      statement_path: 'fee-statement.php',
      plans: [
        { label: 'Term 1', gross_due: gross / 2, status: 'Paid', due_date: '2025-06-10' },
        { label: 'Term 2', gross_due: gross / 2, status: 'Paid', due_date: '2025-11-10' },
      ],
      receipts: [
        { receipt_no: 'GV-R-3101', net_amount: gross / 2, receipt_date: '2025-06-05', view_path: '' },
        { receipt_no: 'GV-R-3188', net_amount: gross / 2, receipt_date: '2025-11-03' },
      ],
      hostel: {
        has_stay: true,
        location: 'Girls hostel, Block B · Room 12',
        paid_total: 18000,
        due_balance: 0,
      },
    });
  }
  const receipts: JsonObject[] = [
    {
      receipt_no: 'GV-R-4120',
      net_amount: 15000,
      receipt_date: '2025-06-08',
      view_path: 'docs/fee-receipt.pdf',
    },
    { receipt_no: 'GV-R-4377', net_amount: s.feePaid - 15000, receipt_date: '2025-10-02' },
  ];
  if (online > 0) {
    receipts.unshift({ receipt_no: `PG-${s.id}`, net_amount: online, receipt_date: today });
  }
  return ok({
    academic_year: '2025-26',
    gross_due: gross,
    paid_total: paid,
    total_discount: discount,
    // The ERP writes its balance as it prints it.
    due_balance: rupees(due),
    can_pay_online: true,
    pay_path: 'fee-pay.php',
    statement_path: 'fee-statement.php',
    plans: [
      { installment_no: 1, gross_due: 15000, status: 'Paid', due_date: '2025-06-10' },
      { installment_no: 2, gross_due: 12000, status: 'Partially Paid', due_date: '2025-10-10' },
      {
        installment_no: 3,
        gross_due: 11000,
        status: due > 0 ? 'Pending' : 'Paid',
        due_date: addDays(today, 20),
      },
    ],
    receipts,
    ...transportFeeParts(true, today),
  });
}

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

function homework(ctx: Ctx): Reply {
  const s = childOf(ctx.state, ctx.session!.childId);
  if (!s) return ok({ items: [] });
  return ok({ items: isFirstChild(s) ? HOMEWORK.first : HOMEWORK.second });
}

function hallTickets(ctx: Ctx): Reply {
  const s = childOf(ctx.state, ctx.session!.childId);
  if (!s) return ok({ items: [] });
  const today = ctx.state.today();
  const cls = PARENT_FAMILY.children.find((c) => c.name === s.name)?.classTitle ?? '';
  if (isFirstChild(s)) {
    return ok({
      student_name: s.name,
      items: [
        {
          id: 21,
          exam_name: 'Term 2 Assessment',
          exam_date: addDays(today, 9),
          class_name: cls,
          section: 'A',
          path: 'hall-ticket.php?id=21',
        },
      ],
    });
  }
  return ok({
    student_name: s.name,
    items: [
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
    ],
  });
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
  if (!/^\/parent\/fee-pay\.php$/i.test(url.pathname)) return false;
  const method = (req.method ?? 'GET').toUpperCase();
  if (method !== 'GET' && method !== 'HEAD' && method !== 'POST') return false;
  const session = state.webBridge.sessions.get(cookies(req).PHPSESSID ?? '');
  const child = session?.role === 'parent' ? childOf(state, session.childId) : undefined;
  if (!child) {
    sendHtml(
      res,
      401,
      html('Sign in', '<p>Your portal session has ended. Open this page from the app again.</p>'),
    );
    return true;
  }
  const { due } = balanceOf(state, child);
  if (method === 'POST') {
    const amount = Math.round(Number((await formBody(req)).get('amount') ?? ''));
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
    const m = payments(state.data);
    m.set(child.id, (m.get(child.id) ?? 0) + amount);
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
