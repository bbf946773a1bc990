/**
 * Which of the school ERP's pages the teacher app shows inside itself: the bare script name of a
 * portal path or address, the teacher allow-list, the old website portal's addresses that must
 * never show in the app, and the page texts by which the ERP refuses a page or reports it missing.
 */

const ALLOWED: ReadonlySet<string> = new Set([
  'attendance-mark.php',
  'attendance-report.php',
  'assignments.php',
  'assignment-add.php',
  'assignment-edit.php',
  'assignment-view.php',
  'teacher-exam-dashboard.php',
  'exams-smart-hub.php',
  'exams-assessment-create.php',
  'exams-assessment-edit.php',
  'exams-assessment-components.php',
  'exams-mark-entry.php',
  'exams-marks-grid.php',
  'exams-assessment-timetable.php',
  'exams-report-card-print.php',
  'exams-results-list.php',
  'communication-hub.php',
  'teacher-attendance.php',
  'teacher-salary.php',
  'account-password.php',
  'student-birthdays.php',
]);

const BLOCKED_TEXTS = [
  'access denied',
  'back to teacher desk',
  'school admin only',
  'page not found',
  '404 not found',
  'object not found',
];

function lastPathSegment(url: string): string | null {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return null;
  }
  const segments = parsed.pathname.split('/').slice(1);
  if (segments.length === 0 || (segments.length === 1 && segments[0] === '')) return null;
  const last = segments[segments.length - 1];
  try {
    return decodeURIComponent(last);
  } catch {
    return last;
  }
}

export const TeacherPortalUrl = {
  /** The bare, lower-case script name of a portal path or address; empty when there is none. */
  scriptName(text: string): string {
    let t = text.trim();
    if (t === '') return '';
    if (t.startsWith('http://') || t.startsWith('https://')) {
      const last = lastPathSegment(t);
      if (last === null) return '';
      t = last;
    }
    const q = t.indexOf('?');
    if (q >= 0) t = t.slice(0, q);
    const h = t.indexOf('#');
    if (h >= 0) t = t.slice(0, h);
    t = t.slice(t.lastIndexOf('/') + 1);
    return t.trim().toLowerCase();
  },

  /** True when the script of the path is one of the teacher app's pages (exact names only). */
  isAllowedEmbedPath(text: string): boolean {
    const name = TeacherPortalUrl.scriptName(text);
    return name !== '' && ALLOWED.has(name);
  },

  /** True for an address of the old website portal: sign-in, sign-out, the web dashboard and kin. */
  isLegacyPortalLeakUrl(uri: URL): boolean {
    const p = uri.pathname.toLowerCase();
    const hp = `${uri.hostname}${uri.pathname}`.toLowerCase();
    return (
      p.endsWith('logout.php') ||
      p.includes('/teacher-login.php') ||
      p.endsWith('teacher-login.php') ||
      p.includes('/auth/login.php') ||
      p.endsWith('/login.php') ||
      p.includes('/auth/teacher/dashboard.php') ||
      p.endsWith('/teacher/dashboard.php') ||
      p.includes('/auth/teacher/index.php') ||
      p.endsWith('/teacher/index.php') ||
      p.includes('/auth/teacher/profile.php') ||
      p.includes('/teacher-app/') ||
      p.endsWith('/teacher-app') ||
      (p.includes('/auth/teacher/') && (p.endsWith('/dashboard.php') || p.endsWith('/index.php'))) ||
      hp.includes('access-denied') ||
      uri.searchParams.get('denied') === '1'
    );
  },

  /** True when a page's title and text show the ERP's refusal or a missing page. */
  looksLikeBlockedErpDocument(text: string): boolean {
    const t = text.toLowerCase();
    if (BLOCKED_TEXTS.some((b) => t.includes(b))) return true;
    return t.includes('not found') && t.includes('404');
  },
};
