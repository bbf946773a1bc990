// The school office's overviews: the front desk summary (counts, today's visitors, the latest
// leads), each class's marking progress for the attendance home, and the ERP pages those two
// open inside the app (the daily absentee report, holidays, the marking guide, the visitor register).

import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Enquiry, SchoolClass, Section } from './data';
import { MACHINE_SYNC_FIGURES, REGISTER_CARRY_OVERS, WEBSITE_LEAD_IDS } from './data_school_office';
import { ok, type JsonObject, type Reply } from './envelope';
import { franchiseAccess, type Ctx, type Route } from './router';
import { cookies, escapeHtml, sendHtml } from './routes_web_bridge';
import type { SampleServerState } from './state';

// --- Marking progress ------------------------------------------------------------------------------

/** The pupils a session marks: a section's, or a class's own when it has no sections (section 0). */
export function sessionRoster(state: SampleServerState, cls: SchoolClass, sectionId: number) {
  return state.data.students.filter((s) => s.classId === cls.id && s.sectionId === sectionId);
}

/** How far a class or section is marked on a date, as the mark sessions list sends it. */
export function markProgress(
  state: SampleServerState,
  cls: SchoolClass,
  sectionId: number,
  date: string,
): JsonObject {
  const marked = new Set<string>();
  for (const m of state.attendanceMarks) {
    if (m.date !== date || m.classId !== cls.id || m.sectionId !== sectionId) continue;
    for (const id of Object.keys(m.statuses)) marked.add(id);
  }
  const roster = sessionRoster(state, cls, sectionId);
  const markedToday = roster.filter((s) => marked.has(String(s.id))).length;
  const left = roster.length - markedToday;
  const sync = MACHINE_SYNC_FIGURES.get(sectionId);
  let percent = roster.length === 0 ? 100 : Math.round((markedToday / roster.length) * 1000) / 10;
  if (sync && date === state.today() && sync.marked === markedToday) percent = sync.percent;
  return {
    student_count: roster.length,
    marked_today: markedToday,
    unmarked_today: left,
    completion_percent: percent,
    complete: left === 0,
  };
}

/** A class without sections is marked as a whole: its entry has no `section_id`. */
export function wholeClassSession(state: SampleServerState, cls: SchoolClass, date: string): JsonObject {
  return {
    class_id: cls.id,
    class_title: cls.title,
    section_title: '',
    label: cls.title,
    ...markProgress(state, cls, 0, date),
  };
}

/** The section a session names; section 0 of a class without sections stands for the whole class. */
export function wholeClassSection(cls: SchoolClass, sectionId: number): Section | undefined {
  return sectionId === 0 && cls.sections.length === 0 ? { id: 0, classId: cls.id, name: '' } : undefined;
}

// --- Front desk summary ------------------------------------------------------------------------------

const CLOSED_LEADS = new Set(['Joined', 'Rejected', 'converted', 'closed']);
const NEW_LEADS = new Set(['New', 'open']);

function leadRow(e: Enquiry): JsonObject {
  const digits = e.mobile.replace(/\D/g, '');
  return {
    id: e.id,
    student_name: e.studentName,
    name: e.parentName,
    class_interested: e.classInterested,
    status: e.status,
    mobile: WEBSITE_LEAD_IDS.has(e.id) && digits.length === 10 ? Number(digits) : e.mobile,
  };
}

function frontOfficeSummary(ctx: Ctx): Reply {
  const d = ctx.state.data;
  const today = ctx.state.today();
  const todays = d.visitors.filter((v) => v.timeIn.startsWith(today) || v.timeOut === null);
  const visitors = [...todays].reverse().map((v): JsonObject => ({
    id: v.id,
    name: v.name,
    purpose: v.purpose,
    time_in: v.timeInText ?? v.timeIn.slice(11, 16),
    inside: v.timeOut === null,
    mobile: v.mobile,
  }));
  const open = d.enquiries.filter((e) => !CLOSED_LEADS.has(e.status));
  return ok({
    summary: {
      // The ERP sends this count as text.
      enquiries_new: String(d.enquiries.filter((e) => NEW_LEADS.has(e.status)).length),
      follow_ups_due: open.filter((e) => e.followUpDate !== null && e.followUpDate <= today).length,
      visitors_today: d.visitors.filter((v) => v.timeIn.startsWith(today)).length,
      visitors_inside: d.visitors.filter((v) => v.timeOut === null).length,
    },
    enquiries: { items: [...d.enquiries].reverse().map(leadRow) },
    visitors: { items: [...visitors, ...REGISTER_CARRY_OVERS.map((r) => ({ ...r }))] },
  });
}

export const schoolOfficeRoutes: Route[] = [
  {
    method: 'GET',
    pattern: 'franchise/front-office/summary',
    access: franchiseAccess,
    handle: frontOfficeSummary,
  },
];

// --- The ERP pages -------------------------------------------------------------------------------

const cell = (row: string[]): string => `<tr>${row.map((c) => `<td>${escapeHtml(c)}</td>`).join('')}</tr>`;

const OFFICE_PAGES: Record<string, (state: SampleServerState, url: URL) => [string, string] | null> = {
  'attendance-report.php': (state, url) => {
    // The monthly and summary modes are the front desk's pages.
    if (url.searchParams.get('mode') !== 'daily') return null;
    const today = state.today();
    const rows = state.data.classes.flatMap((c) =>
      (c.sections.length ? c.sections.map((s) => s.id) : [0]).map((sectionId) => {
        const absent = state.attendanceMarks
          .filter((m) => m.date === today && m.classId === c.id && m.sectionId === sectionId)
          .flatMap((m) => Object.values(m.statuses))
          .filter((w) => w === 'absent').length;
        const section = c.sections.find((s) => s.id === sectionId);
        return [section ? `${c.title} ${section.name}` : c.title, `${absent} absent`];
      }),
    );
    return ['Daily report', `<p>${escapeHtml(today)}</p><table>${rows.map(cell).join('')}</table>`];
  },
  'attendance-holidays.php': () => [
    'Holidays',
    `<table>${[
      ['Every Sunday', 'Weekly off'],
      ['26 January', 'Republic Day'],
      ['15 August', 'Independence Day'],
      ['2 October', 'Gandhi Jayanti'],
    ]
      .map(cell)
      .join('')}</table>`,
  ],
  'attendance-guide.php': () => [
    'How attendance works',
    '<p>Class teachers mark the morning roll on the app; the office can mark any class. ' +
      'The biometric machine at the gate marks pupils present as they punch in, and a teacher’s ' +
      'absent mark does not overwrite a punch.</p>',
  ],
  'front-office-visitors.php': (state) => {
    const today = state.today();
    const rows = state.data.visitors
      .filter((v) => v.timeIn.startsWith(today))
      .map((v) => [
        v.name,
        v.purpose,
        v.timeIn.slice(11, 16),
        v.timeOut ? v.timeOut.slice(11, 16) : 'Inside',
      ]);
    return [
      'Visitor register',
      `<form><input name="q" placeholder="Filter by name"> <button type="button" onclick="print()">Print</button></form><table>${rows.map(cell).join('')}</table>`,
    ];
  },
};

/** The office's pages behind the franchise web bridge; false for any other path. */
export function serveSchoolOfficePage(
  state: SampleServerState,
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
): boolean {
  const method = (req.method ?? 'GET').toUpperCase();
  if (method !== 'GET' && method !== 'HEAD') return false;
  const m = /^\/franchise\/([a-z-]+\.php)$/.exec(url.pathname);
  const build = m ? OFFICE_PAGES[m[1]] : undefined;
  const session = state.webBridge.sessions.get(cookies(req).PHPSESSID ?? '');
  const signedIn = session !== undefined && session.role === 'franchise';
  // Without a franchise session the front desk's handler answers with its sign-in page.
  const built = build && signedIn ? build(state, url) : null;
  if (!built) return false;
  const [title, body] = built;
  sendHtml(
    res,
    200,
    `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${escapeHtml(title)}</title><style>body{margin:0;font:15px/1.5 system-ui,sans-serif;color:#1e293b;background:#f4f6fb}main{padding:16px}h1{font-size:21px;margin:4px 0 12px}table{width:100%;border-collapse:collapse;background:#fff}td{padding:8px 6px;border-bottom:1px solid #e2e8f0}form{margin:0 0 12px}</style></head><body><main><h1>${escapeHtml(title)}</h1>${body}</main></body></html>`,
  );
  return true;
}
