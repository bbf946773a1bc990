// The ERP tools teachers and the school office open inside the app: the teacher and accountant
// web bridges and their pages — the portal's own chrome to strip, links the app must refuse, a
// PDF, a page that turns out missing, the old sign-in page, a birthday card served as a PNG
// download, and a tool whose web session has ended (a redirect to /login.php).

import type { IncomingMessage, ServerResponse } from 'node:http';
import { samplePdf, samplePng } from './data_web_bridge';
import type { Access, Ctx, Route } from './router';
import { int } from './router';
import { bridgeReply, cookies, escapeHtml, sendHtml, sendPdf } from './routes_web_bridge';
import type { SampleServerState } from './state';

/**
 * Staff of any role may pass, but of the portal accounts only teachers, so students and parents
 * are kept out of the teacher bridge.
 */
const teacherOrStaff: Access = { families: ['portal', 'staff'], portalRoles: ['teacher'] };
const staffOnly: Access = { families: ['staff'] };

export const erpToolRoutes: Route[] = [
  {
    method: 'POST',
    pattern: 'teacher/web-bridge',
    access: teacherOrStaff,
    // The role given here has to equal the first path segment of the pages, because
    // serveErpToolPage compares it with the role of the web session.
    handle: (ctx: Ctx) => bridgeReply(ctx, 'teacher'),
  },
  {
    method: 'POST',
    pattern: 'accountant/web-bridge',
    access: staffOnly,
    handle: (ctx: Ctx) => bridgeReply(ctx, 'accountant'),
  },
];

/**
 * Shared by page and plainPage. The selectors match the ids and classes that chrome writes, so
 * renaming one means changing both places.
 */
const STYLE = `
  *{box-sizing:border-box} body{margin:0;font:15px/1.5 system-ui,-apple-system,'Segoe UI',Roboto,sans-serif;color:#0f172a;background:#f6f4fb}
  #sidebar{position:fixed;left:0;top:0;bottom:0;width:220px;background:#1e1b4b;color:#fff;padding:16px;z-index:5}
  #sidebar a{display:block;color:#c7d2fe;padding:6px 0;text-decoration:none}
  .fr-panel-global-bar{background:#312e81;color:#fff;padding:10px 16px;font-weight:700}
  .school-hero{background:linear-gradient(135deg,#6d28d9,#4338ca);color:#fff;padding:20px 16px}
  nav.tabs{display:flex;gap:8px;padding:8px 16px;background:#ede9fe} nav.tabs a{color:#5b21b6}
  .fr-support-dock{position:fixed;right:12px;bottom:12px;background:#16a34a;color:#fff;border-radius:20px;padding:8px 14px}
  main{padding:16px} h1{font-size:21px;margin:4px 0 2px} .sub{color:#64748b;font-size:13px;margin:0 0 14px}
  .card{background:#fff;border:1px solid #e7e3f3;border-radius:14px;padding:14px;margin:0 0 12px}
  .card h2{font-size:16px;margin:0 0 6px} table{width:100%;border-collapse:collapse}
  td,th{padding:7px 4px;border-bottom:1px solid #f0edf7;text-align:left;font-size:14px} .num{text-align:right}
  .links a,.links button{display:block;width:100%;margin:0 0 8px;padding:11px 12px;border-radius:10px;border:1px solid #ddd6fe;background:#fff;color:#5b21b6;font:600 14px system-ui,sans-serif;text-align:left;text-decoration:none}
  .attendance-command-toolbar{background:#fef3c7;padding:8px 16px}
`;

/**
 * Builds the portal's own surroundings: skip link, sidebar, top bar, hero and tabs. They are there
 * for a client to remove, and the tests look for the sidebar by its id, so the ids and classes
 * work as a contract. The tab bar's label is the one part that does not simply repeat the area
 * name.
 */
function chrome(area: 'Teacher portal' | 'School office'): string {
  return `<a class="fr-skip-link" href="#main">Skip to content</a>
<aside id="sidebar"><strong>${area}</strong><a href="dashboard.php">Dashboard</a><a href="attendance-mark.php">Attendance</a><a href="exams-marks-grid.php">Marks</a></aside>
<div class="fr-panel-global-bar">Green Valley Public School · ${area}</div>
<div class="school-hero">Academic year 2025–26</div>
<nav class="tabs" aria-label="${area === 'Teacher portal' ? 'Teacher portal' : 'Academic tools'}"><a href="assignments.php">Homework</a><a href="exams-smart-hub.php">Exams</a></nav>`;
}

/**
 * Only the title is escaped. The body and the class go in as they are, so callers have to escape
 * any data they put there. The closing script posts to a bridge object on the window if there is
 * one, otherwise to the parent frame, and does nothing when the page is neither embedded nor
 * bridged.
 */
function page(title: string, area: 'Teacher portal' | 'School office', body: string, bodyClass = ''): string {
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title><style>${STYLE}</style></head><body class="${bodyClass}">
${chrome(area)}<main id="main">${body}</main><div class="fr-support-dock">Help</div>
<script>function bridgePost(c,m){ var b=window[c]; if (b) b.postMessage(m); else if (window.parent!==window) parent.postMessage({channel:c,message:m},'*'); } function closePortal(){ bridgePost('ZorviPortalBridge','close'); }</script>
</body></html>`;
}

/**
 * Returns the status beside the HTML but sends nothing. Callers that write the status themselves
 * take only element 1; the missing salary page uses both.
 */
function plainPage(title: string, body: string, status = 200): [number, string] {
  return [
    status,
    `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${escapeHtml(title)}</title><style>${STYLE}</style></head><body><main>${body}</main></body></html>`,
  ];
}

function birthdaysPage(state: SampleServerState): string {
  // The first four students of the sample data fill the table, so a smaller data set simply gives
  // fewer rows.
  const students = state.data.students.slice(0, 4);
  const rows = students
    .map(
      (s) =>
        `<tr><td>${escapeHtml(s.name)}</td><td>${escapeHtml(s.dob.slice(0, 5))}</td><td class="num"><a href="student-birthdays.php?action=download_card&amp;student_id=${s.id}">Download card</a></td></tr>`,
    )
    .join('');
  // The links are relative and so stay under /teacher/. Between them they cover the cases a client
  // has to tell apart: a download that fails because no student has the id 9999, pages to refuse,
  // a PDF, a page that has moved, the old sign-in, and phone and chat links that leave the
  // browser.
  return page(
    'Student birthdays',
    'Teacher portal',
    `<h1>Student birthdays</h1><p class="sub">This week in your classes</p>
<section class="card"><table>${rows}</table>
<p><a href="student-birthdays.php?action=download_card&amp;student_id=9999">Card of a student who left</a></p></section>
<section class="card links"><h2>More</h2>
<a href="exams-marks-grid.php">Marks grid</a>
<a href="fee-collection.php">Fee collection</a>
<a href="docs/timetable.pdf">Class timetable (PDF)</a>
<a href="teacher-salary.php">Salary slips</a>
<a href="teacher-login.php">Old teacher sign-in</a>
<a href="tel:+919876543210">Call the office</a>
<a href="https://wa.me/919876543210?text=Hello">WhatsApp the office</a>
<button type="button" onclick="closePortal()">Close</button>
</section>`,
  );
}

/**
 * Answers the teacher and accountant ERP pages and the sign-in pages; false for any other path.
 * A tool page needs the web session its bridge set up.
 */
export function serveErpToolPage(
  state: SampleServerState,
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
): boolean {
  const method = (req.method ?? 'GET').toUpperCase();
  // Returning false leaves the request to the caller; true means the response has already been
  // sent.
  if (method !== 'GET' && method !== 'HEAD') return false;
  const path = url.pathname;
  // Has to come before the session check, because a missing session redirects to this very path.
  if (path === '/login.php' || path === '/auth/login.php') {
    sendHtml(
      res,
      200,
      plainPage('Sign in', '<h1>Sign in</h1><p>Your session has ended. Sign in to continue.</p>')[1],
    );
    return true;
  }
  // The second address would also match the tool pattern below and then demand a session, so it is
  // answered here first.
  if (path === '/auth/teacher-login.php' || path === '/teacher/teacher-login.php') {
    sendHtml(res, 200, plainPage('Teacher sign-in', '<h1>Teacher sign-in</h1><p>Old website portal.</p>')[1]);
    return true;
  }
  // Splits the path into area and page: /teacher/docs/timetable.pdf gives teacher and
  // docs/timetable.pdf. Letter case is ignored, so both parts are lower-cased before they are
  // compared. Other file types fall through with false.
  const m = /^\/(teacher|accountant)\/(.+\.(?:php|pdf))$/i.exec(path);
  if (!m) return false;
  const role = m[1].toLowerCase();
  const rest = m[2].toLowerCase();
  const session = state.webBridge.sessions.get(cookies(req).PHPSESSID ?? '');
  // The session must belong to the same area, so a teacher's cookie does not open accountant
  // pages. A missing, unknown or mismatched session all lead to the same redirect, marked no-store
  // so that a browser does not reuse it after a new sign-in.
  if (!session || session.role !== role) {
    res.writeHead(302, { Location: '/login.php?expired=1', 'Cache-Control': 'no-store' });
    res.end();
    return true;
  }
  if (role === 'accountant') return serveAccountant(res, rest);
  switch (rest) {
    case 'student-birthdays.php': {
      // The page and the download share one address, and only the action in the query tells them
      // apart.
      if (url.searchParams.get('action') === 'download_card') {
        const id = int(url.searchParams.get('student_id'));
        const student = state.data.students.find((s) => s.id === id);
        // Answered as an HTML page with 404, so a client that expected a PNG has to look at the
        // status or the content type before saving it.
        if (!student) {
          sendHtml(res, 404, plainPage('Not found', '<p>No such student.</p>', 404)[1]);
          return true;
        }
        const png = samplePng(96);
        // The length is that of the finished image in bytes. The student's name is percent-encoded
        // because a header cannot carry arbitrary characters: a name "A B" gives
        // A%20B%20birthday%20card.png.
        res.writeHead(200, {
          'Content-Type': 'image/png',
          'Content-Length': String(png.length),
          'Content-Disposition': `attachment; filename*=UTF-8''${encodeURIComponent(`${student.name} birthday card.png`)}`,
          'Cache-Control': 'no-store',
        });
        res.end(png);
        return true;
      }
      sendHtml(res, 200, birthdaysPage(state));
      return true;
    }
    case 'teacher-salary.php':
      // The ERP moved the page; where it sends the browser no longer exists.
      res.writeHead(302, { Location: '/teacher/salary-slips.php', 'Cache-Control': 'no-store' });
      res.end();
      return true;
    case 'salary-slips.php': {
      // The status comes from plainPage here, so the 404 in the heading and the one in the
      // response are set in the same call.
      const [status, html] = plainPage(
        '404 Not Found',
        '<h1>Not Found</h1><p>Error 404: the page you asked for is not here.</p>',
        404,
      );
      sendHtml(res, status, html);
      return true;
    }
    case 'docs/timetable.pdf':
      sendPdf(
        res,
        samplePdf('Class 5 A timetable', ['Monday: Maths, English, Science']),
        'inline; filename="Timetable.pdf"',
      );
      return true;
    // A missing mode is passed on as null and gives the monthly matrix.
    case 'attendance-report.php':
      sendHtml(res, 200, attendanceReportPage(url.searchParams.get('mode')));
      return true;
    case 'exams-results-list.php':
      sendHtml(
        res,
        200,
        page(
          'Exam results',
          'Teacher portal',
          `<h1>Published results</h1><p class="sub">Term 1 Examination · print report cards</p>
<section class="card"><table><tr><th>Class</th><th>Exam</th><th class="num">Cards</th></tr>
<tr><td>Class 5 A</td><td>Term 1</td><td class="num"><a href="exams-results-list.php?print=51">Print</a></td></tr>
<tr><td>Class 5 B</td><td>Term 1</td><td class="num"><a href="exams-results-list.php?print=52">Print</a></td></tr></table></section>`,
        ),
      );
      return true;
    // Any other page name under /teacher/ gets a plausible page instead of an error:
    // fee-collection.php is headed "fee collection". The name comes from the request path, so it
    // is escaped before it goes into the heading, and page escapes it for the title.
    default:
      sendHtml(
        res,
        200,
        page(
          rest.replace(/\.php$/, ''),
          'Teacher portal',
          `<h1>${escapeHtml(rest.replace(/\.php$/, '').replace(/-/g, ' '))}</h1><section class="card"><p>Class 5 A · Term 1</p></section>
<section class="card links"><a href="student-birthdays.php">Student birthdays</a><a href="fee-collection.php">Fee collection</a></section>`,
        ),
      );
      return true;
  }
}

/** The attendance report in its monthly matrix or its summary form. */
function attendanceReportPage(mode: string | null): string {
  // Only the exact value summary selects the short form; any other mode shows the matrix. The
  // heading follows the same flag, so it agrees with the table below it. The body class and the
  // toolbar are specific to this report among the teacher pages.
  const summary = mode === 'summary';
  const table = summary
    ? `<table><tr><th>Class</th><th class="num">Present</th><th class="num">Absent</th><th class="num">%</th></tr>
<tr><td>Class 5 A</td><td class="num">512</td><td class="num">32</td><td class="num">94%</td></tr>
<tr><td>Class 5 B</td><td class="num">470</td><td class="num">50</td><td class="num">90%</td></tr></table>`
    : `<table><tr><th>Pupil</th><th class="num">1</th><th class="num">2</th><th class="num">3</th></tr>
<tr><td>Aarav Sharma</td><td class="num">P</td><td class="num">P</td><td class="num">A</td></tr>
<tr><td>Diya Patel</td><td class="num">P</td><td class="num">L</td><td class="num">P</td></tr></table>`;
  return page(
    'Attendance report',
    'Teacher portal',
    `<div class="attendance-command-toolbar">Filters</div><h1>Attendance report</h1>
<p class="sub">Class 5 A · this month</p><section class="card"><h2>${summary ? 'Attendance summary' : 'Monthly attendance'}</h2>${table}</section>`,
    'attendance-report-page',
  );
}

/**
 * Called only after serveErpToolPage has matched the session to the accountant area, so it does no
 * check of its own. Each branch sends a response and returns true.
 */
function serveAccountant(res: ServerResponse, rest: string): boolean {
  switch (rest) {
    // Redirects even though the session is still valid, and leaves that session in place. The link
    // on the cash book page thus lets a client meet an ended session at will.
    case 'session-check.php':
      res.writeHead(302, { Location: '/login.php?expired=1', 'Cache-Control': 'no-store' });
      res.end();
      return true;
    case 'docs/expense-report.pdf':
      sendPdf(
        res,
        samplePdf('Expense report', ['Stationery ₹2,400', 'Diesel ₹6,100']),
        'inline; filename="Expense report.pdf"',
      );
      return true;
    // The page name is not used here: any other address under /accountant/ shows the same daily
    // expenses, with links to the PDF and to the session check above.
    default:
      sendHtml(
        res,
        200,
        page(
          'Daily expenses',
          'School office',
          `<h1>Daily expenses</h1><p class="sub">Today</p>
<section class="card"><table><tr><td>Stationery</td><td class="num">₹2,400</td></tr><tr><td>Diesel for bus 3</td><td class="num">₹6,100</td></tr></table></section>
<section class="card links"><a href="docs/expense-report.pdf">Expense report (PDF)</a>
<a href="tel:+919822011122">Call the vendor</a>
<a href="session-check.php">Refresh the cash book</a></section>`,
        ),
      );
      return true;
  }
}
