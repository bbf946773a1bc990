/*
 * Turns a tapped notification into an open page. The route word read from its data is looked up
 * among the app's own pages first; when there is none, a portal path is worked out and opened
 * instead. That path comes from a fixed table or, failing that, from the notification's own
 * fields. Pages are stored as functions, so one is built only when its route is opened.
 */
import type { ReactNode } from 'react';
import { Award } from 'lucide-react';
import { PageRoute } from '@toolkit/navigator';
import type { ViewContext } from '@toolkit/view_context';
import { textOf, type JsonMap } from '../../core/models/json_map';
import { mobileNotificationTitle } from '../../core/notifications/mobile_notification_items';
import { NotificationDeepLink } from '../../core/notifications/notification_deep_link';
import { StudentBusTrackingPage } from './student_bus_tracking_page';
import { StudentClassMomentsPage } from './student_class_moments_page';
import { StudentEventsPage } from './student_events_page';
import { StudentAttendancePage } from './student_attendance_page';
import { StudentGateQrPage } from './student_gate_qr_page';
import { StudentHallTicketsPage } from './student_hall_tickets_page';
import { StudentProfilePage } from './student_profile_page';
import { StudentSecureLinkPage } from './student_secure_link_page';
import {
  StudentAcademicProgressPage,
  StudentExamsPage,
  StudentFeesPage,
  StudentHomeworkPage,
  StudentResultsPage,
  StudentWeeklyPrepPage,
} from './student_thin_pages';
import { openStudentPortalPath } from '../shared/student_portal_open';

/** The student's own pages by route word. */
const PAGES = new Map<string, () => ReactNode>([
  ['homework', () => <StudentHomeworkPage />],
  ['fees', () => <StudentFeesPage />],
  ['attendance', () => <StudentAttendancePage />],
  ['exams', () => <StudentExamsPage />],
  ['results', () => <StudentResultsPage />],
  ['hall_tickets', () => <StudentHallTicketsPage />],
  ['weekly_prep', () => <StudentWeeklyPrepPage />],
  ['class_photos', () => <StudentClassMomentsPage />],
  ['gallery', () => <StudentClassMomentsPage />],
  ['transport', () => <StudentBusTrackingPage />],
  ['gate', () => <StudentGateQrPage />],
  ['events', () => <StudentEventsPage hub={false} />],
  ['progress', () => <StudentAcademicProgressPage />],
  ['academic_progress', () => <StudentAcademicProgressPage />],
  ['profile', () => <StudentProfilePage />],
  [
    'certificates',
    () => (
      <StudentSecureLinkPage
        title="Certificates"
        path="school-certificates.php"
        description="School certificates and documents"
        icon={Award}
        featureName="Certificates"
        module="library"
      />
    ),
  ],
]);

/** Portal pages of the routes the app has no page for. */
const PATHS = new Map<string, string>([
  ['live', 'live-watch.php?mobile=1'],
  ['leave', 'leave.php'],
  ['timetable', 'timetable.php'],
  ['messages', 'chat.php'],
  ['chat', 'chat.php'],
  ['notices', 'notices.php'],
  ['home', 'notices.php'],
]);

/**
 * Makes a missing key and a null value look alike. Other empty-looking values such as '' or 0
 * count as present and stop the search for a later key.
 */
function present(data: JsonMap, key: string): unknown {
  const v = data[key];
  return v === undefined || v === null ? undefined : v;
}

/** The portal path a student notification without a page of its own opens. */
export function studentNotificationPortalPath(route: string, data: JsonMap): string {
  // The table wins over the data: route 'chat' gives chat.php even if the notification carries an
  // href. For other routes href is tried before portal_path, and notices.php is the last resort.
  const given =
    PATHS.get(route) ?? textOf(present(data, 'href') ?? present(data, 'portal_path') ?? 'notices.php');
  let path = given.trim();
  if (path === '') path = 'notices.php';
  // The role folder is removed before the leading '../', because the latter can stand behind it:
  // 'student/../fees.php' becomes '../fees.php' and then 'fees.php'. Each step runs once, so at
  // most one folder and one '../' are taken off.
  if (path.startsWith('student/')) path = path.slice('student/'.length);
  else if (path.startsWith('parent/')) path = path.slice('parent/'.length);
  if (path.startsWith('../')) path = path.slice(3);
  return path;
}

/** Opens the student page a tapped notification is about, else its portal page; done when that closes. */
export async function openStudentNotification(context: ViewContext, data: JsonMap): Promise<void> {
  const route = NotificationDeepLink.routeOf(data);
  const page = PAGES.get(route);
  // An unmounted context must not be used to navigate. A known page then falls through to the
  // second mounted check below, where the function ends without opening anything.
  if (page && context.mounted) {
    // Waiting for the push keeps the returned promise open until the page closes. The route is
    // named after the route word, for example 'student_fees'.
    await context.navigator.push(new PageRoute({ builder: page, name: `student_${route}` }));
    return;
  }
  const path = studentNotificationPortalPath(route, data);
  if (!context.mounted) return;
  await openStudentPortalPath(context, path, { title: mobileNotificationTitle(data) });
}
