// The student's exams, online exams, fees, study materials, weekly papers and class ranking, and
// the ERP pages they open: the online exam, its review, a weekly paper and the online fee payment,
// whose payment lowers the balance the fees reply gives next.

import type { IncomingMessage, ServerResponse } from 'node:http';
import type { SeedData, Student } from './data';
import {
  FULL_STUDENT,
  feeReceipts,
  feeTransactions,
  leaderboardReply,
  studentExamsReply,
  studentOnlineExamsReply,
  studyMaterials,
  transportFeeParts,
  weeklyPrepReport,
} from './data_student_learning';
import { invalid, ok, type Json, type JsonObject, type Reply } from './envelope';
import { int, isObject, portalRole, type Ctx, type Route } from './router';
import { cookies, escapeHtml, sendHtml } from './web_pages';
import type { SampleServerState } from './state';
import { istDate, istDateTime, rupees } from './time';

/**
 * null and 0 differ here: null serves the seeded materials, 0 asks for a library of none.
 */
interface LearningState {
  /** A library of this many generated materials instead of the seeded few. */
  materialsCount: number | null;
}

// Kept beside the seed, so a reset (a new seed) starts them over.
const learning = new WeakMap<SeedData, LearningState>();

/**
 * Makes the entry on first use and returns the stored object itself, so a caller changes the state
 * by assigning to it. The key is the current seed object; entries of an old seed can be collected
 * once nothing else holds it.
 */
function stateOf(state: SampleServerState): LearningState {
  let s = learning.get(state.data);
  if (!s) {
    s = { materialsCount: null };
    learning.set(state.data, s);
  }
  return s;
}

/**
 * Relies on the route's student access rule for a session, and on actorId being the id of a
 * student in the seed. Calling it from a route without that rule would throw.
 */
function studentOf(ctx: Ctx): Student {
  return ctx.state.data.students.find((s) => s.id === ctx.session!.actorId)!;
}

/**
 * Goes by name, so renaming that student in the seed without changing FULL_STUDENT would leave
 * nobody with the full set of exams, receipts and transactions.
 */
const isFull = (student: Student) => student.name === FULL_STUDENT;

function fees(ctx: Ctx): Reply {
  const student = studentOf(ctx);
  const today = ctx.state.today();
  const full = isFull(student);
  // The fee desk's account is the balance: the home, the parent and the accountant read it too.
  const { total: gross, paid, due } = ctx.state.fees.balanceOf(student.id);
  // Other students start with an empty list, but their online payments are still added below.
  const transactions = full ? feeTransactions(today) : [];
  for (const r of ctx.state.fees.onlinePayments(student.id)) {
    // Each payment goes to the front, so the last one in the ledger comes first: payments A and B
    // over seeded rows give B, A and then the rows.
    transactions.unshift({
      transaction_type: 'payment',
      amount: r.amount,
      payment_mode: 'online',
      reference_no: r.transactionId,
      transaction_date: r.date.slice(0, 10),
    });
  }
  // due_balance is formatted text, while gross_due and paid_total stay numbers. The transport
  // parts are spread last, so a key they share with the fields above would replace it.
  return ok({
    academic_year: '2025-26',
    // The ERP writes its balance as it prints it.
    due_balance: rupees(due),
    gross_due: gross,
    paid_total: paid,
    can_pay_online: full,
    pay_path: 'fee-pay.php',
    statement_path: 'fee-statement.php',
    transactions,
    receipts: full ? feeReceipts(today) : [],
    ...transportFeeParts(ctx.state.data, full ? student : null, today),
  });
}

export const studentLearningRoutes: Route[] = [
  {
    method: 'GET',
    pattern: 'student/exams',
    access: portalRole('student'),
    handle: (ctx) => ok(studentExamsReply(isFull(studentOf(ctx)), ctx.state.today())),
  },
  {
    method: 'GET',
    pattern: 'student/online-exams',
    access: portalRole('student'),
    handle: () => ok(studentOnlineExamsReply()),
  },
  { method: 'GET', pattern: 'student/fees', access: portalRole('student'), handle: fees },
  {
    method: 'GET',
    pattern: 'student/materials',
    access: portalRole('student'),
    // The count is read on each request, so a change through the sample control shows in the next
    // reply.
    handle: (ctx) => ok({ items: studyMaterials(stateOf(ctx.state).materialsCount) }),
  },
  {
    method: 'GET',
    pattern: 'student/weekly-prep-report',
    access: portalRole('student'),
    handle: (ctx) => ok(weeklyPrepReport(isFull(studentOf(ctx)))),
  },
  {
    method: 'GET',
    pattern: 'student/leaderboard',
    access: portalRole('student'),
    handle: (ctx) => ok(leaderboardReply(studentOf(ctx).name)),
  },
];

/** POST /__sample/student-materials `{ "count": 200 }` serves that many materials; `null` the seed. */
export function handleStudentLearningAdmin(
  state: SampleServerState,
  method: string,
  pathname: string,
  body: Json,
): Reply | null {
  // null means the request is not for this control, which leaves the caller free to try another;
  // an error reply would end the search.
  if (method !== 'POST' || pathname !== '/__sample/student-materials') return null;
  if (!isObject(body)) return invalid({ count: 'Send a JSON object.' });
  // An absent count and null both bring the seeded materials back, so `{}` works as a reset. 0 is
  // a real count and is kept.
  const count = body.count === null || body.count === undefined ? null : int(body.count);
  if (count !== null && (count < 0 || count > 5000))
    return invalid({ count: 'count must be a whole number from 0 to 5000, or null.' });
  // Stored under the current seed, so the setting lasts until the next reset.
  stateOf(state).materialsCount = count;
  return ok({ count } as JsonObject, 'Materials updated.');
}

const STYLE = `
  *{box-sizing:border-box} body{margin:0;font:15px/1.5 system-ui,sans-serif;color:#0f172a;background:#f5f7fb}
  main{padding:16px} h1{font-size:21px;margin:4px 0 2px} .sub{color:#64748b;font-size:13px;margin:0 0 14px}
  .card{background:#fff;border:1px solid #e5e9f0;border-radius:14px;padding:14px;margin:0 0 12px}
  label{display:block;font-size:13px;color:#475569;margin-bottom:4px}
  input{width:100%;padding:11px;border:1px solid #cbd5e1;border-radius:10px;font:16px system-ui}
  button,a.btn{display:block;width:100%;margin-top:12px;padding:12px;border-radius:10px;border:0;background:#0b4bc4;color:#fff;font:600 15px system-ui;text-align:center;text-decoration:none}
  .big{font-size:24px;font-weight:800} .ok{color:#15803d;font-weight:700}
`;

/**
 * Escapes the title but puts the body in as it is, because the body is markup. Each caller has to
 * run names and other data through escapeHtml first.
 */
export function html(title: string, body: string): string {
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title><style>${STYLE}</style></head><body><main>${body}</main></body></html>`;
}

export async function formBody(req: IncomingMessage): Promise<URLSearchParams> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req) {
    size += (chunk as Buffer).length;
    // Reading stops once the total passes 16,384 bytes. The chunk that crosses the limit is not
    // kept, so the form is parsed from the chunks before it.
    if (size > 16 * 1024) break;
    chunks.push(chunk as Buffer);
  }
  return new URLSearchParams(Buffer.concat(chunks).toString('utf8'));
}

/**
 * Answers the student's exam, paper and payment pages; false for any other path. Each needs the
 * student web session the bridge page set up.
 */
export async function serveStudentLearningPage(
  state: SampleServerState,
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
): Promise<boolean> {
  // Only these six names match, in upper or lower case. The name is lowercased below so that
  // /student/Fee-Pay.php still finds its case in the switch.
  const m =
    /^\/student\/(fee-pay|fee-receipt|online-exam|exam-review|weekly-paper|transport-receipt)\.php$/i.exec(
      url.pathname,
    );
  if (!m) return false;
  const method = (req.method ?? 'GET').toUpperCase();
  const page = m[1].toLowerCase();
  // POST is taken for the payment page alone. Any other method gets false, with nothing written to
  // the response, so the caller can still answer.
  if (!(method === 'GET' || method === 'HEAD' || (method === 'POST' && page === 'fee-pay'))) return false;
  const session = state.webBridge.sessions.get(cookies(req).PHPSESSID ?? '');
  // A session of another role is turned away like a missing one. The result is true because the
  // 401 page has been sent and the caller must not answer again.
  if (!session || session.role !== 'student') {
    sendHtml(
      res,
      401,
      html('Sign in', '<p>Your portal session has ended. Open this page from the app again.</p>'),
    );
    return true;
  }
  const student = state.data.students.find((s) => s.id === session.actorId) ?? state.data.students[0];
  // A number from here on, which is how the pages below can print it without escapeHtml.
  const id = int(url.searchParams.get('id'));
  switch (page) {
    case 'fee-pay': {
      // Read afresh on each request, so the limit for a payment takes earlier payments into
      // account.
      const { due } = state.fees.balanceOf(student.id);
      if (method === 'POST') {
        // A missing field becomes 0 and fails the lower limit, and "abc" becomes NaN and fails the
        // finite test. Rounding comes before the limits, so 0.6 is taken as 1 and 99.5 as 100.
        const amount = Math.round(Number((await formBody(req)).get('amount') ?? ''));
        // With nothing due, every amount is refused, since 1 is already more than 0.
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
        // Recorded before the page goes out. The fees handler reads the same ledger, so the
        // payment appears both in its balance and at the head of its transactions.
        state.fees.payOnline(student.id, amount, istDateTime());
        sendHtml(
          res,
          200,
          html(
            'Payment received',
            `<h1>Payment received</h1><p class="ok">${escapeHtml(rupees(amount))} paid on ${escapeHtml(istDate())}</p>
<p class="sub">Reference PG-${student.id}</p><a class="btn" href="portal-close.php">Back to the app</a>`,
          ),
        );
        return true;
      }
      // The form starts with the whole balance filled in. The input holds the bare number, because
      // the POST reads it back with Number, while the text above it uses the printed form.
      sendHtml(
        res,
        200,
        html(
          'Pay school fee',
          `<h1>Pay school fee</h1><p class="sub">${escapeHtml(student.name)} · 2025-26</p>
<section class="card"><div class="sub">Balance due</div><div class="big">${escapeHtml(rupees(due))}</div></section>
<form class="card" method="post" action="fee-pay.php"><label for="amount">Amount (₹)</label>
<input id="amount" name="amount" inputmode="numeric" value="${due}"><button type="submit">Pay now</button></form>`,
        ),
      );
      return true;
    }
    case 'online-exam':
      // The question is fixed; only the heading changes with the id.
      sendHtml(
        res,
        200,
        html(
          'Online exam',
          `<h1>Online exam #${id}</h1><p class="sub">${escapeHtml(student.name)}</p><section class="card"><p>Question 1 of 20</p><p>Which fraction is the largest: 1/2, 2/3 or 3/5?</p></section><a class="btn" href="portal-close.php">Leave exam</a>`,
        ),
      );
      return true;
    case 'exam-review':
      sendHtml(
        res,
        200,
        html(
          'Exam review',
          `<h1>Exam review #${id}</h1><p>Your answers with the right ones beside them.</p>`,
        ),
      );
      return true;
    case 'weekly-paper':
      // The review parameter only chooses between two fixed words, so its own text never reaches
      // the page. Any value but "1" shows "Attempt".
      sendHtml(
        res,
        200,
        html(
          'Weekly paper',
          `<h1>Weekly paper #${id}</h1><p class="sub">${url.searchParams.get('review') === '1' ? 'Review' : 'Attempt'}</p><a class="btn" href="portal-close.php">Done</a>`,
        ),
      );
      return true;
    case 'fee-receipt':
      sendHtml(
        res,
        200,
        html(
          'Fee receipt',
          `<h1>Fee receipt GV-R-${id}</h1><p class="sub">${escapeHtml(student.name)} · ${escapeHtml(state.data.school.name)}</p><a class="btn" href="portal-close.php">Done</a>`,
        ),
      );
      return true;
    // Only transport-receipt gets here, as the pattern admits no other name. A page added to the
    // pattern without a case of its own would be shown as a transport receipt.
    default:
      sendHtml(
        res,
        200,
        html('Transport receipt', `<h1>Transport receipt #${id}</h1><p>${escapeHtml(student.name)}</p>`),
      );
      return true;
  }
}
