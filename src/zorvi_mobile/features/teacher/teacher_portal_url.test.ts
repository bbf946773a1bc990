/*
 * Pins down, with tables of inputs and expected results, how portal addresses and page texts are
 * judged. The embed check builds on the script name, so a change to how names are cut out also
 * moves the allow-list results. The legacy check takes a parsed URL and the refusal check takes
 * plain page text, and neither goes through the script name. The functions keep no state, so rows
 * can be added in any order.
 */
import { TeacherPortalUrl } from './teacher_portal_url';

describe('TeacherPortalUrl.scriptName', () => {
  it.each([
    ['../auth/teacher/Assignments.PHP?id=4#top', 'assignments.php'],
    ['https://erp.school.in/auth/teacher/exams-marks-grid.php?x=1', 'exams-marks-grid.php'],
    ['HTTPS://erp.school.in/X.php', 'x.php'],
    ['teacher/', ''],
    ['https://erp.school.in', ''],
    ['https://erp.school.in/', ''],
    ['https://erp.school.in/auth/teacher/', ''],
    ['https://erp.school.in/auth/my%20page.php', 'my page.php'],
    ['   ', ''],
    ['  franchise/student-birthdays.php#list ', 'student-birthdays.php'],
  ])('%j gives %j', (text, name) => expect(TeacherPortalUrl.scriptName(text)).toBe(name));
});

describe('TeacherPortalUrl.isAllowedEmbedPath', () => {
  it.each([
    ['ATTENDANCE-MARK.PHP', true],
    ['teacher/attendance-mark.php?class=3', true],
    ['https://erp.school.in/auth/teacher/student-birthdays.php', true],
    ['attendance-mark.php5', false],
    ['attendance-marks.php', false],
    ['exams-marks-grid.php.bak', false],
    ['fee-collection.php', false],
    ['', false],
    ['https://erp.school.in', false],
  ])('%j: %s', (path, allowed) => expect(TeacherPortalUrl.isAllowedEmbedPath(path)).toBe(allowed));

  it('allows exactly the 21 teacher pages', () => {
    const names = [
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
    ];
    // Filtering keeps order, so the lists are equal only if every name passes; one dropped from
    // the allow-list leaves the result shorter.
    expect(names.filter((n) => TeacherPortalUrl.isAllowedEmbedPath(`auth/teacher/${n}`))).toEqual(names);
    expect(TeacherPortalUrl.isAllowedEmbedPath('dashboard.php')).toBe(false);
  });
});

// The host counts only for 'access-denied', which is why that row matches with a path of just
// '/x.php'. The query counts only when denied is exactly '1', so 'denied=true' stays false.
describe('TeacherPortalUrl.isLegacyPortalLeakUrl', () => {
  it.each([
    ['https://elsewhere.example/LOGOUT.php', true],
    ['https://erp.in/auth/teacher-login.php', true],
    ['https://erp.in/teacher-login.php', true],
    ['https://erp.in/auth/login.php?next=x', true],
    ['https://erp.in/school/login.php', true],
    ['https://erp.in/auth/teacher/dashboard.php', true],
    ['https://erp.in/teacher/dashboard.php', true],
    ['https://erp.in/auth/teacher/index.php', true],
    ['https://erp.in/auth/teacher/profile.php?tab=1', true],
    ['https://erp.in/teacher-app/home', true],
    ['https://erp.in/teacher-app', true],
    ['https://erp.in/auth/teacher/reports/dashboard.php', true],
    ['https://access-denied.erp.in/x.php', true],
    ['https://erp.in/auth/teacher/attendance-mark.php?denied=1', true],
    ['https://erp.in/auth/teacher/attendance-mark.php?denied=true', false],
    ['https://erp.in/auth/teacher/attendance-mark.php', false],
    ['https://erp.in/auth/teacher/catalogue.php', false],
    ['https://erp.in/franchise/student-birthdays.php', false],
  ])('%s: %s', (url, leak) => expect(TeacherPortalUrl.isLegacyPortalLeakUrl(new URL(url))).toBe(leak));
});

// '404' and 'not found' may stand apart but both must occur: the 'Error 404' row passes by that
// rule alone, while the library and 'Room 404' rows each have one half.
describe('TeacherPortalUrl.looksLikeBlockedErpDocument', () => {
  it.each([
    ['Access Denied\nYou cannot see this.', true],
    ['Marks\n← Back to Teacher Desk', true],
    ['Settings\nSchool admin only', true],
    ['Page Not Found', true],
    ['404 Not Found\nnginx', true],
    ['Object not found!', true],
    ['Not Found\nThe server said Error 404 here.', true],
    ['Books not found in the library', false],
    ['Room 404 timetable', false],
    ['', false],
  ])('%j: %s', (text, blocked) => expect(TeacherPortalUrl.looksLikeBlockedErpDocument(text)).toBe(blocked));
});
