// The ERP's web side as the app meets it: the web-bridge calls of the student, parent and
// franchise portals, the bridge page that turns a ticket into a web session (PHPSESSID), the
// portal pages of both roles, their PDFs and images, and the public and legal pages.

import { serveLiveWatch } from './routes_school_live';
import type { IncomingMessage, ServerResponse } from 'node:http';
import {
  BRIDGE_REPLY_MODES,
  BRIDGE_ROLES,
  TICKET_LIFETIME_S,
  samplePdf,
  samplePng,
  type BridgeReplyMode,
  type BridgeRole,
  type WebSession,
} from './data_web_bridge';
import { invalid, ok, type Json, type JsonObject, type Reply } from './envelope';
import { franchiseAccess, int, isObject, portalRole, text, type Ctx, type Route } from './router';
import type { SampleServerState } from './state';
import { allReceipts } from './data_accountant';
import type { Student } from './data';
import { hallTicketItems } from './data_student_passes';
import { parentHallTicketItems } from './routes_parent_pages';
import { istDate } from './time';
import { escapeHtml, cookies, sendHtml, sendPdf } from './web_pages';

export { escapeHtml, cookies, sendHtml, sendPdf } from './web_pages';

/**
 * Whole seconds, the unit of the ticket expiry. Mixing in Date.now() directly would be wrong by a
 * factor of 1000.
 */
const nowS = (): number => Math.floor(Date.now() / 1000);

/**
 * Builds addresses from the Host header, so they lead back to the name and port the caller used.
 * Without the header the fallback has no port.
 */
export function originOf(headers: Ctx['headers']): string {
  const host = String(headers.host ?? '127.0.0.1');
  return `http://${host}`;
}

/**
 * Issues a ticket for one page of a role's portal and wraps it in an address that serveErpPage
 * later redeems. A test switch may then alter the reply, but not the ticket.
 */
export function bridgeReply(ctx: Ctx, role: BridgeRole): Reply {
  const path = text(ctx.body.path).trim();
  if (path === '') return invalid({ path: 'The path field is required.' });
  // The assertion relies on the access rule of the route having let only signed-in callers
  // through.
  const session = ctx.session!;
  const state = ctx.state.webBridge;
  // The ticket and the reply share this one value, so a normal reply states the true end of the
  // ticket.
  const expiresAt = nowS() + TICKET_LIFETIME_S;
  // The child is recorded for a parent only. It travels from the ticket into the web session,
  // where studentOf uses it to choose whose pages to show.
  const ticket = state.issueTicket({
    role,
    actorId: session.actorId,
    childId: role === 'parent' ? session.childId : undefined,
    path,
    expiresAt,
  });
  const url = `${originOf(ctx.headers)}/auth/web-bridge.php?ticket=${encodeURIComponent(ticket)}`;
  // Taken after the path check, so a request refused with 422 does not use up a counted switch.
  const mode = state.takeMode(role);
  const data: JsonObject = { url, expires_at: expiresAt };
  // Each case spoils one aspect of the reply so that the app's handling can be tested.
  switch (mode) {
    case 'http':
      data.url = `http://erp.school.example/auth/web-bridge.php?ticket=${encodeURIComponent(ticket)}`;
      break;
    case 'no_url':
      delete data.url;
      break;
    case 'soon':
      // Only the announced time is shortened to 20 seconds; the ticket keeps its full lifetime.
      data.expires_at = nowS() + 20;
      break;
    case 'text_expiry':
      // The right number in the wrong form: text with a space on each side instead of a JSON
      // number.
      data.expires_at = ` ${expiresAt} `;
      break;
    case 'no_expiry':
      delete data.expires_at;
      break;
    case 'leak':
      // The old website portal's sign-in, which an app must never show.
      data.url = `${originOf(ctx.headers)}/auth/teacher-login.php`;
      break;
    case 'normal':
      break;
  }
  return ok(data);
}

/**
 * The role is fixed by the route and not read from the body, so a caller cannot ask for a ticket
 * of another portal.
 */
export const webBridgeRoutes: Route[] = [
  {
    method: 'POST',
    pattern: 'student/web-bridge',
    access: portalRole('student'),
    handle: (ctx) => bridgeReply(ctx, 'student'),
  },
  {
    method: 'POST',
    pattern: 'parent/web-bridge',
    access: portalRole('parent'),
    handle: (ctx) => bridgeReply(ctx, 'parent'),
  },
  {
    method: 'POST',
    pattern: 'franchise/web-bridge',
    access: franchiseAccess,
    handle: (ctx) => bridgeReply(ctx, 'franchise'),
  },
];

/**
 * POST /__sample/web-bridge: `{ "role": "student", "mode": "http", "times": 1 }` shapes the next
 * bridge replies of a role; `{ "hangPages": 1 }` leaves the next portal page loads unanswered.
 */
export function handleWebBridgeAdmin(state: SampleServerState, body: Json): Reply {
  if (!isObject(body)) return invalid({ mode: 'Send a JSON object.' });
  // The two settings are independent and either may be left out. hangPages is stored first, so it
  // stays in force even if the mode below is refused.
  if (body.hangPages !== undefined) {
    const n = int(body.hangPages);
    if (n < 0) return invalid({ hangPages: 'hangPages must be a whole number of 0 or more.' });
    state.webBridge.hangPages = n;
  }
  if (body.mode !== undefined) {
    const role = text(body.role) as BridgeRole;
    // The cast only satisfies the compiler. It is the includes check that ensures a known role,
    // and the mode below follows the same pattern.
    if (!BRIDGE_ROLES.includes(role))
      return invalid({ role: `role must be one of ${BRIDGE_ROLES.join(', ')}.` });
    const mode = text(body.mode) as BridgeReplyMode;
    if (!BRIDGE_REPLY_MODES.includes(mode))
      return invalid({ mode: `mode must be one of ${BRIDGE_REPLY_MODES.join(', ')}.` });
    // A missing times is kept as null, meaning that no count was given, while a given one must be
    // at least 1.
    const times = body.times === undefined ? null : int(body.times);
    if (times !== null && times < 1) return invalid({ times: 'times must be a whole number above 0.' });
    // Going back to normal removes the entry, so the map holds only roles whose replies are
    // altered.
    if (mode === 'normal') state.webBridge.switches.delete(role);
    else state.webBridge.switches.set(role, { mode, remaining: times });
  }
  return ok({ hangPages: state.webBridge.hangPages }, 'Web bridge updated.');
}

// ---------------------------------------------------------------------------------------------
// Pages

const PNG_DATA_URL = `data:image/png;base64,${samplePng().toString('base64')}`;
/**
 * Filled on the first request for the large report and then kept, so the 5 MB file is built once
 * per process.
 */
let largePdf: Buffer | null = null;

const STYLE = `
  *{box-sizing:border-box} body{margin:0;font:15px/1.5 system-ui,-apple-system,'Segoe UI',Roboto,sans-serif;color:#0f172a;background:#f5f7fb}
  .site{background:#022248;color:#fff;padding:12px 16px;font-weight:700}
  main{padding:16px} h1{font-size:21px;margin:4px 0 2px} .sub{color:#64748b;font-size:13px;margin:0 0 14px}
  .card{background:#fff;border:1px solid #e5e9f0;border-radius:14px;padding:14px;margin:0 0 12px}
  .card h2{font-size:16px;margin:0 0 4px} .meta{color:#64748b;font-size:12px}
  table{width:100%;border-collapse:collapse} td,th{padding:7px 4px;border-bottom:1px solid #eef1f6;text-align:left;font-size:14px}
  .num{text-align:right} .due{color:#b91c1c;font-weight:700} .paid{color:#15803d;font-weight:700}
  .links a,.links button{display:block;width:100%;margin:0 0 8px;padding:11px 12px;border-radius:10px;border:1px solid #dbe3ef;background:#fff;color:#0b4bc4;font:600 14px system-ui,sans-serif;text-align:left;text-decoration:none}
  .links button.close{color:#b91c1c} .ticket{border:2px dashed #94a3b8} .big{font-size:18px;font-weight:800}
`;

/**
 * The shell of the HTML pages here. It escapes the title but inserts the body as it stands, so
 * whoever builds a body must escape the data in it. An embedded page leaves out the site header.
 */
function page(title: string, body: string, embedded: boolean): string {
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title><style>${STYLE}</style></head><body>
${embedded ? '' : '<div class="site">Green Valley Public School · ERP</div>'}
<main>${body}</main></body></html>`;
}

/** The links every portal page offers, to exercise what the app allows and refuses. */
function portalLinks(role: 'student' | 'parent'): string {
  // Each page links to the old app of both roles, so that the other portal's folder can be tried
  // as well.
  const other = role === 'student' ? 'parent' : 'student';
  // The links without a leading slash resolve inside the folder of the current role. The picture
  // in the script goes through JSON.stringify so that it becomes a properly quoted JavaScript
  // string.
  return `<section class="card links"><h2>More</h2>
<a href="notices.php?embed=1">Notices</a>
<a href="fee-statement.php?embed=1">Fee statement</a>
<a href="hall-ticket.php?id=7&amp;embed=1">Hall ticket</a>
<a href="docs/circular.pdf">Sports Day circular (PDF)</a>
<a href="docs/large-report.pdf">Term report (PDF, 5 MB)</a>
<a href="docs/missing.pdf">Exam report (PDF, not published)</a>
<a href="slow.php?embed=1">Timetable (slow page)</a>
<a href="/blog/x">School blog</a>
<a href="/${role}/app.php">Old ${role} web app</a>
<a href="/${other}/app.php">Old ${other} web app</a>
<a href="portal-close.php">Back to the app</a>
<button type="button" id="save-photo" onclick="savePhoto()">Save class photo</button>
<button type="button" class="close" onclick="closePortal()">Close</button>
</section>
<script>
// Until the app has put its channels on the page, messages go to the frame's parent.
function bridgePost(c,m){ var b=window[c]; if (b) b.postMessage(m); else if (window.parent!==window) parent.postMessage({channel:c,message:m},'*'); }
function closePortal(){ bridgePost('ZorviPortalBridge','close'); }
function savePhoto(){ bridgePost('ZorviFileBridge',JSON.stringify({type:'png',name:'Class photo.PNG',data:${JSON.stringify(PNG_DATA_URL)}})); }
</script>`;
}

/**
 * Finds whose data a page shows: the child for a parent's session, the signed-in person otherwise.
 * The pages share it, so they agree on the student.
 */
function studentOf(state: SampleServerState, session: WebSession) {
  const data = state.data;
  const id = session.role === 'parent' ? (session.childId ?? 0) : session.actorId;
  // An unknown id falls back to the first student, so a page still renders. This needs at least
  // one student in the data.
  const student = data.students.find((s) => s.id === id) ?? data.students[0];
  // The class is taken for granted, whereas the section may come back undefined and the pages test
  // for it.
  const cls = data.classes.find((c) => c.id === student.classId)!;
  const section = cls.sections.find((s) => s.id === student.sectionId);
  return { student, cls, section };
}

/**
 * Groups digits the Indian way: 125000 becomes ₹1,25,000.
 */
const rupees = (n: number): string => `₹${n.toLocaleString('en-IN')}`;

function noticesPage(state: SampleServerState, role: 'student' | 'parent', embedded: boolean): string {
  // Only notices for everyone or for families get through; any other audience, such as staff, is
  // left out. Both roles see the same list.
  const rows = state.data.notices
    .filter((n) => n.audience === 'all' || n.audience === 'families')
    .map(
      (n) =>
        `<article class="card"><h2>${escapeHtml(n.title)}</h2><div class="meta">${escapeHtml(n.moduleLabel)} · ${escapeHtml(n.createdAt.slice(0, 10))}</div><p>${escapeHtml(n.body)}</p></article>`,
    )
    .join('');
  return page(
    'Notices',
    `<h1>Notices</h1><p class="sub">Circulars and announcements</p>${rows}${portalLinks(role)}`,
    embedded,
  );
}

function feePage(
  state: SampleServerState,
  session: WebSession,
  role: 'student' | 'parent',
  embedded: boolean,
): string {
  // Name, balance and receipts all hang on this one student, so a parent sees the figures of the
  // child in the session.
  const { student, cls } = studentOf(state, session);
  const { total, paid, due } = state.fees.balanceOf(student.id);
  // With no receipts this ends as an empty string, which the page takes as the sign to print "No
  // receipts yet." instead of an empty table.
  const receipts = allReceipts(state)
    .filter((r) => r.studentId === student.id)
    .map(
      (r) =>
        `<tr><td>${escapeHtml(r.receiptNo)}</td><td>${escapeHtml(r.date)}</td><td class="num">${rupees(r.amount)}</td></tr>`,
    )
    .join('');
  return page(
    'Fee statement',
    `<h1>Fee statement</h1><p class="sub">${escapeHtml(student.name)} · ${escapeHtml(cls.title)} · ${escapeHtml(istDate())}</p>
<section class="card"><table>
<tr><td>Annual fee</td><td class="num">${rupees(total)}</td></tr>
<tr><td>Paid</td><td class="num paid">${rupees(paid)}</td></tr>
<tr><td>Balance due</td><td class="num ${due > 0 ? 'due' : 'paid'}">${rupees(due)}</td></tr>
</table></section>
<section class="card"><h2>Receipts</h2>${receipts ? `<table>${receipts}</table>` : '<p class="meta">No receipts yet.</p>'}
<p><a href="docs/fee-receipt.pdf">Latest receipt (PDF)</a></p></section>${portalLinks(role)}`,
    embedded,
  );
}

function dashboardPage(
  state: SampleServerState,
  session: WebSession,
  role: 'student' | 'parent',
  embedded: boolean,
): string {
  const { student, cls, section } = studentOf(state, session);
  // Comes from the same balanceOf as the fee statement, so both pages show the same amount due.
  const { due } = state.fees.balanceOf(student.id);
  return page(
    'Dashboard',
    `<h1>${escapeHtml(student.name)}</h1><p class="sub">${escapeHtml(cls.title)}${section ? ` · Section ${escapeHtml(section.name)}` : ''} · ${escapeHtml(student.admissionNo)}</p>
<section class="card"><table>
<tr><td>Attendance this year</td><td class="num">${student.attendancePct}%</td></tr>
<tr><td>Fee balance</td><td class="num ${due > 0 ? 'due' : 'paid'}">${rupees(due)}</td></tr>
</table></section>${portalLinks(role)}`,
    embedded,
  );
}

/** The exam of the ticket with this id in the list the app showed: the student's or the child's. */
function ticketExam(state: SampleServerState, session: WebSession, student: Student, id: number): string {
  // Uses the builder that belongs to the role, so the exam name on the page agrees with the list
  // the app has shown.
  const items =
    session.role === 'parent'
      ? parentHallTicketItems(state, student)
      : hallTicketItems('', student, state.today(), '', '');
  // A ticket matches by its own id or by the id in its address. The pattern wants ? or & in front
  // and an end, & or # behind: id 7 fits "?id=7&embed=1" but not "?id=70" or "?grid=7".
  const ticket = items.find((t) => {
    const path = String(t.path ?? t.download_url ?? '');
    return t.id === id || new RegExp(`[?&]id=${id}(?:&|#|$)`).test(path);
  });
  // The name can sit under any of three keys, tried in this order. If no ticket matches, the fixed
  // title is used, so an unknown id still yields a page.
  return String(ticket?.exam_name ?? ticket?.exam_title ?? ticket?.title ?? 'Term 1 Examination');
}

function hallTicketPage(
  state: SampleServerState,
  session: WebSession,
  id: number,
  embedded: boolean,
): string {
  // The printed ticket number joins the ticket id and the student id: id 7 for student 12 reads
  // HT-7-12. The PDF builds it the same way, so page and file match.
  const { student, cls, section } = studentOf(state, session);
  return page(
    'Hall ticket',
    `<section class="card ticket"><div class="meta">${escapeHtml(ticketExam(state, session, student, id))} · ${escapeHtml(state.data.school.displayName)}</div>
<div class="big">${escapeHtml(student.name)}</div>
<table><tr><td>Admission no.</td><td class="num">${escapeHtml(student.admissionNo)}</td></tr>
<tr><td>Class</td><td class="num">${escapeHtml(cls.title)}${section ? ` ${escapeHtml(section.name)}` : ''}</td></tr>
<tr><td>Hall ticket no.</td><td class="num">HT-${id}-${student.id}</td></tr></table></section>
<section class="card"><h2>Schedule</h2><table>
<tr><td>Mathematics</td><td class="num">Mon 09:30</td></tr><tr><td>English</td><td class="num">Wed 09:30</td></tr><tr><td>Science</td><td class="num">Fri 09:30</td></tr>
</table></section>
<section class="card links"><a href="hall-ticket-pdf.php?id=${id}&amp;download=1">Download hall ticket (PDF)</a>
<a href="portal-close.php">Done</a></section>`,
    embedded,
  );
}

/**
 * For pages outside a portal session: the site header is always shown and the title doubles as the
 * heading.
 */
function publicPage(title: string, body: string): string {
  return page(title, `<h1>${escapeHtml(title)}</h1>${body}`, false);
}

/**
 * Answers the ERP's web pages; false for any other path. A portal page needs the web session the
 * bridge page set up, of the folder's role.
 */
export async function serveErpPage(
  state: SampleServerState,
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
): Promise<boolean> {
  const method = (req.method ?? 'GET').toUpperCase();
  // HEAD is let through with GET; any other method is left to the caller.
  if (method !== 'GET' && method !== 'HEAD') return false;
  const path = url.pathname;
  const bridge = state.webBridge;

  if (path === '/auth/web-bridge.php') {
    // The current time is passed in so that an expired ticket can be turned down along with an
    // unknown one.
    const ticket = bridge.ticket(url.searchParams.get('ticket') ?? '', nowS());
    if (!ticket) {
      sendHtml(
        res,
        403,
        publicPage('Link expired', '<p>This portal link has expired. Open the page from the app again.</p>'),
      );
      return true;
    }
    // Each visit opens a new session, so the app may reopen a cached address for as long as the
    // ticket lives.
    const sid = bridge.openSession({ role: ticket.role, actorId: ticket.actorId, childId: ticket.childId });
    // Leading slashes are removed so that "/notices.php" lands inside the role's folder and
    // "//host/x" is not read as another host. The URL class also resolves any ".." here, which the
    // next check depends on.
    const target = new URL(ticket.path.replace(/^\/+/, ''), `${originOf(req.headers)}/${ticket.role}/`);
    // The closing slash in the prefix makes this a test for the folder itself. Only path, query
    // and hash are passed on, so even a full address in the ticket cannot send the browser to
    // another host.
    const location = target.pathname.startsWith(`/${ticket.role}/`)
      ? target.pathname + target.search + target.hash
      : `/${ticket.role}/dashboard.php`;
    // The redirect carries a fresh session cookie, so it must not be answered from a cache.
    res.writeHead(302, {
      Location: location,
      'Set-Cookie': `PHPSESSID=${sid}; Path=/; HttpOnly; SameSite=Lax`,
      'Cache-Control': 'no-store',
    });
    res.end();
    return true;
  }
  if (path.startsWith('/auth/franchise/')) {
    sendHtml(
      res,
      200,
      publicPage('School Office sign-in', '<p>Sign in with your application number to continue.</p>'),
    );
    return true;
  }
  if (path === '/auth/forgot-password.php') {
    // Opened in the phone's browser from the sign-in pages, with the role that asked.
    const role = url.searchParams.get('role') ?? '';
    // The role comes straight from the query string and is escaped before it enters the page.
    sendHtml(
      res,
      200,
      publicPage(
        'Forgot password',
        `<p>Enter the mobile registered with the school to get a reset link.</p><p>Account type: ${escapeHtml(role)}</p>`,
      ),
    );
    return true;
  }
  if (path === '/index.php' || path.startsWith('/blog/') || path.startsWith('/pages/')) {
    const legal: Record<string, [string, string]> = {
      '/pages/terms.php': [
        'Terms of use',
        '<p>These terms govern the use of the school ERP and its apps by schools, families and staff.</p>',
      ],
      '/pages/privacy-policy.php': [
        'Privacy policy',
        '<p>The school keeps pupils’ records for teaching and administration only and never sells them.</p>',
      ],
    };
    // Anything not in the table, such as /blog/x, gets the general news page with status 200.
    const [title, body] = legal[path] ?? ['Zorvi Schools', '<p>News and stories from our schools.</p>'];
    sendHtml(res, 200, publicPage(title, body));
    return true;
  }

  // The portals' pages are their PHP scripts and PDFs; other paths there are the app's own.
  const m = /^\/(student|parent|franchise)\/(.+\.(?:php|pdf))$/i.exec(path);
  // Other paths under the portal folders are not answered here, so the caller can handle them.
  if (!m) return false;
  const role = m[1] as 'student' | 'parent' | 'franchise';
  // The pattern ignores case, so the name is lowered before it is compared: Notices.PHP reaches
  // the notices page.
  const rest = m[2].toLowerCase();
  const embedded = url.searchParams.get('embed') === '1';
  // This page and the closing page come before the session check, so they open even after the
  // session has ended.
  if (rest === 'app.php') {
    sendHtml(
      res,
      200,
      publicPage('Old web app', '<p>This web app is retired. Use the Zorvi Schools app.</p>'),
    );
    return true;
  }
  if (rest === 'portal-close.php') {
    sendHtml(res, 200, page('Closing', '<p>Returning to the app…</p>', true));
    return true;
  }
  const session = bridge.sessions.get(cookies(req).PHPSESSID ?? '');
  // The session must belong to the folder's role: a parent's cookie under /student/ gets the same
  // 401 as no cookie.
  if (!session || session.role !== role) {
    sendHtml(
      res,
      401,
      publicPage('Sign in', '<p>Your portal session has ended. Open this page from the app again.</p>'),
    );
    return true;
  }
  // Counted only for requests with a valid session, so a 401 doesn't use one up. With hangPages at
  // 1 the next page load hangs and the one after is served.
  if (bridge.hangPages > 0) {
    bridge.hangPages -= 1;
    return true; // never answered: the app's time-out has to act
  }
  if (rest === 'slow.php') {
    // Sends the headers and the first part of the page, with the closing tags cut off, and never
    // calls end. The browser shows the text and goes on loading.
    res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store' });
    res.write(
      page('Timetable', '<h1>Timetable</h1><p class="sub">Loading the timetable…</p>', embedded).replace(
        '</main></body></html>',
        '',
      ),
    );
    return true; // the page never finishes
  }
  // Has to come before studentOf, which would look for a student under the office's actor id and
  // fall back to the first one.
  if (role === 'franchise') {
    sendHtml(res, 200, publicPage('School Office', `<p>${escapeHtml(rest)}</p>`));
    return true;
  }
  const { student } = studentOf(state, session);
  // The names are relative to the role's folder and already in lower case, so new cases must be
  // written that way too.
  switch (rest) {
    case 'live-watch.php':
      serveLiveWatch(state, res, url);
      return true;
    case 'notices.php':
      sendHtml(res, 200, noticesPage(state, role, embedded));
      return true;
    case 'fee-statement.php':
      sendHtml(res, 200, feePage(state, session, role, embedded));
      return true;
    case 'hall-ticket.php':
      // An id of 0 or NaN becomes 7, the id used by the hall ticket link on the portal pages.
      sendHtml(res, 200, hallTicketPage(state, session, int(url.searchParams.get('id')) || 7, embedded));
      return true;
    case 'hall-ticket-pdf.php': {
      const id = int(url.searchParams.get('id')) || 7;
      // The download takes two requests. The first, without download=1, gets a small page whose
      // script asks for the same address with download=1, and that second request receives the
      // PDF.
      if (url.searchParams.get('download') === '1') {
        sendPdf(
          res,
          samplePdf('Hall ticket', [
            ticketExam(state, session, student, id),
            student.name,
            student.admissionNo,
            `Hall ticket HT-${id}-${student.id}`,
          ]),
          'attachment; filename="Hall Ticket (Term 1).pdf"',
        );
      } else {
        // The ERP hands its PDFs over through a small page that sends the browser on.
        sendHtml(
          res,
          200,
          `<!doctype html><html><body><p>Preparing your hall ticket…</p><script>location.replace('hall-ticket-pdf.php?id=${id}&download=1')</script></body></html>`,
        );
      }
      return true;
    }
    case 'docs/circular.pdf':
      // Inline asks the browser to show the file, whereas the other PDFs are sent as attachments
      // to be saved.
      sendPdf(
        res,
        samplePdf('Annual Sports Day', ['Report in sports uniform by 8:00 am.']),
        'inline; filename="Circular - Sports Day.pdf"',
      );
      return true;
    case 'docs/fee-receipt.pdf':
      // Here the name uses the encoded filename* form, which decodes to "Fee Receipt R-1001.pdf",
      // so a client has to understand that form as well as the plain quoted one.
      sendPdf(
        res,
        samplePdf('Fee receipt', [student.name, `Paid ${state.fees.balanceOf(student.id).paid}`]),
        "attachment; filename*=UTF-8''Fee%20Receipt%20R-1001.pdf",
      );
      return true;
    case 'docs/large-report.pdf':
      largePdf ??= samplePdf('Term report', ['All subjects, all terms.'], 5 * 1024 * 1024);
      sendPdf(res, largePdf, 'attachment; filename="Term Report.pdf"');
      return true;
    case 'docs/missing.pdf':
      // The address ends in .pdf but the answer is an HTML page with status 404, so a client
      // cannot go by the name alone.
      sendHtml(res, 404, page('Not published', '<p>This report is not published yet.</p>', embedded));
      return true;
    default:
      // A script name without a case of its own shows the dashboard, so an unknown page in a
      // bridge path still opens something useful.
      if (rest === 'dashboard.php' || rest.endsWith('.php')) {
        sendHtml(res, 200, dashboardPage(state, session, role, embedded));
        return true;
      }
      // Only an unknown PDF gets this far. Nothing has been written yet, so the caller can still
      // answer.
      return false;
  }
}
