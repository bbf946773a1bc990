// The hostel's fee status and its two logs, complaints and food menus, with their posts (a post
// repeated under the same client_request_id is answered from the first, so it is held once).
// One test control:
//   POST /__sample/hostel-logs {empty?: boolean, refuseWrites?: boolean}
//     empty: the fee status and both logs answer empty lists
//     refuseWrites: complaint and menu posts are refused with the server's own message

import { PAST_BOARDER_DUES, type HostelComplaint, type HostelMenu } from './data_hostel_logs';
import { fail, invalid, ok, type Json, type JsonObject, type Reply } from './envelope';
import { franchiseAccess, isObject, text, type Ctx, type Route } from './router';
import type { SampleServerState } from './state';

/**
 * Digits in the right places are enough to match, so 2026-13-45 passes here and is left for isDate
 * to turn down.
 */
const DATE = /^\d{4}-\d{2}-\d{2}$/;
/**
 * Both posts share this text, and the tests look for the word "closed" in it.
 */
const REFUSED = 'The hostel register is closed for the day. Try again tomorrow.';

/**
 * Comparing the parsed date with the input catches days that do not exist. 2026-04-31 is either
 * unparsable or becomes 2026-05-01, and neither equals what was sent.
 */
function isDate(value: string): boolean {
  if (!DATE.test(value)) return false;
  const d = new Date(`${value}T00:00:00Z`);
  return !Number.isNaN(d.getTime()) && d.toISOString().slice(0, 10) === value;
}

/** Now in UTC with a Z, as this server stamps new entries. */
function stamp(): string {
  // The milliseconds are cut off, so 2026-03-05T10:00:00.123Z becomes 2026-03-05T10:00:00Z.
  return new Date().toISOString().replace(/\.\d{3}Z$/, 'Z');
}

/**
 * The reply joins two sources: stays in the state that still owe money, then the fixed list of
 * past boarders' dues. A stay made through the assignment route starts with nothing paid, so it
 * appears here as soon as its fee is above 0.
 */
function feeStatus(ctx: Ctx): Reply {
  const { state } = ctx;
  if (state.hostelLogs.empty) return ok({ pending_total: 0, items: [] });
  const d = state.data;
  // A fee of 3000 with 1000 paid is listed with a balance of 2000. A stay paid in full or overpaid
  // is left out.
  const current = d.hostelStays
    .filter((stay) => stay.feeNet - stay.feePaid > 0)
    .map((stay) => {
      // A stay whose student is not found is kept, with an empty name and admission number, so its
      // balance still counts.
      const s = d.students.find((x) => x.id === stay.studentId);
      return {
        stay_id: stay.id,
        student_name: s?.name ?? '',
        admission_no: s?.admissionNo ?? '',
        net_amount: stay.feeNet,
        paid_amount: stay.feePaid,
        balance_amount: stay.feeNet - stay.feePaid,
        billable_months: stay.billableMonths,
      };
    });
  // The past dues are not filtered, so whatever that list holds is shown and summed.
  const items: JsonObject[] = [...current, ...PAST_BOARDER_DUES];
  // Summing the combined list keeps the total equal to the balances shown. Number is needed
  // because a JsonObject value is not typed as numeric.
  const total = items.reduce((a, i) => a + Number(i.balance_amount), 0);
  return ok({ pending_total: total, items });
}

/**
 * The list and the reply to a post both use this mapping, so a client sees a new complaint in the
 * same shape as the listed ones.
 */
const complaintRow = (c: HostelComplaint): JsonObject => ({
  id: c.id,
  student_name: c.studentName,
  room_no: c.roomNo,
  body: c.body,
  created_at: c.createdAt,
});

const menuRow = (m: HostelMenu): JsonObject => ({
  id: m.id,
  menu_date: m.menuDate,
  body: m.body,
  created_at: m.createdAt,
});

/**
 * Nothing is sorted here; the rows come in the order the log keeps them. The empty switch hides
 * the entries without deleting them.
 */
function complaints(ctx: Ctx): Reply {
  const logs = ctx.state.hostelLogs;
  return ok({ items: logs.empty ? [] : logs.complaints.map(complaintRow) });
}

/**
 * The text is checked before the switch, so an empty complaint gets its field error even while
 * writes are refused. Student name and room number are stored as sent, without a lookup.
 */
function storeComplaint(ctx: Ctx): Reply {
  const logs = ctx.state.hostelLogs;
  // Trimming comes first so that a message of blanks counts as empty.
  const body = text(ctx.body.message_body).trim();
  if (body === '') return invalid({ message_body: 'Enter the complaint details.' });
  if (logs.refuseWrites) return fail(422, REFUSED);
  const made = logs.addComplaint({
    studentName: text(ctx.body.student_name).trim(),
    roomNo: text(ctx.body.room_no).trim(),
    body,
    createdAt: stamp(),
  });
  return ok(complaintRow(made), 'Complaint logged.', 201);
}

function foodMenus(ctx: Ctx): Reply {
  const logs = ctx.state.hostelLogs;
  return ok({ items: logs.empty ? [] : logs.menus.map(menuRow) });
}

/**
 * Both fields are checked before answering, so a post with no text and a bad date gets both errors
 * at once. As with complaints, the refusal switch is consulted only for valid input.
 */
function storeMenu(ctx: Ctx): Reply {
  const logs = ctx.state.hostelLogs;
  const body = text(ctx.body.message_body).trim();
  const menuDate = text(ctx.body.menu_date).trim();
  const errors: Record<string, string> = {};
  if (body === '') errors.message_body = 'Enter the menu.';
  if (!isDate(menuDate)) errors.menu_date = 'Use a menu date as yyyy-MM-dd.';
  if (Object.keys(errors).length > 0) return invalid(errors);
  if (logs.refuseWrites) return fail(422, REFUSED);
  const made = logs.addMenu({ menuDate, body, createdAt: stamp() });
  return ok(menuRow(made), 'Menu posted.', 201);
}

/** Answers the logs' control, or null when the path is not it. */
export function handleHostelLogsAdmin(
  state: SampleServerState,
  method: string,
  path: string,
  body: Json,
): Reply | null {
  if (`${method} ${path}` !== 'POST /__sample/hostel-logs') return null;
  const obj: JsonObject = isObject(body) ? body : {};
  const logs = state.hostelLogs;
  // A key left out keeps its current value, so one switch can be set without touching the other.
  for (const key of ['empty', 'refuseWrites'] as const) {
    if (obj[key] === undefined) continue;
    if (typeof obj[key] !== 'boolean') return invalid({ [key]: `Send ${key}: true or false.` });
    logs[key] = obj[key];
  }
  // Both switches are reported as they now stand, including one that was not sent.
  return ok({ empty: logs.empty, refuseWrites: logs.refuseWrites });
}

/**
 * The log paths appear twice, told apart by method alone: GET lists and POST adds.
 */
export const hostelLogRoutes: Route[] = [
  { method: 'GET', pattern: 'franchise/hostel/fee-status', access: franchiseAccess, handle: feeStatus },
  { method: 'GET', pattern: 'franchise/hostel/complaints', access: franchiseAccess, handle: complaints },
  { method: 'POST', pattern: 'franchise/hostel/complaints', access: franchiseAccess, handle: storeComplaint },
  { method: 'GET', pattern: 'franchise/hostel/food-menu', access: franchiseAccess, handle: foodMenus },
  { method: 'POST', pattern: 'franchise/hostel/food-menu', access: franchiseAccess, handle: storeMenu },
];
