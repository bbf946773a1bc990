// The student pages that the home, its tabs and menus open, each fetched when first opened: the
// home draws without their code (nor the QR, map and image code some of them need).
import { deferredPage } from '../shared/page_progress';

export const StudentEventsPage = deferredPage(() =>
  import('./student_events_page').then((m) => m.StudentEventsPage),
).View;
const notifications = deferredPage(() =>
  import('./student_events_page').then((m) => m.StudentNotificationsPage),
);
export const StudentNotificationsPage = notifications.View;
export const StudentGateQrPage = deferredPage(() =>
  import('./student_gate_qr_page').then((m) => m.StudentGateQrPage),
).View;
export const StudentIdCardPage = deferredPage(() =>
  import('./student_id_card_page').then((m) => m.StudentIdCardPage),
).View;
export const StudentBusTrackingPage = deferredPage(() =>
  import('./student_bus_tracking_page').then((m) => m.StudentBusTrackingPage),
).View;
export const StudentClassMomentsPage = deferredPage(() =>
  import('./student_class_moments_page').then((m) => m.StudentClassMomentsPage),
).View;
export const StudentHallTicketsPage = deferredPage(() =>
  import('./student_hall_tickets_page').then((m) => m.StudentHallTicketsPage),
).View;
const inbox = deferredPage(() => import('./student_inbox_page').then((m) => m.StudentInboxPage));
export const StudentInboxPage = inbox.View;

/** The code of the Notices tab's tiles (the inbox, all notices), fetched while that tab is read. */
export function preloadStudentNoticePages(): Promise<void> {
  return Promise.all([inbox.preload(), notifications.preload()]).then(() => undefined);
}
export const StudentLeaderboardPage = deferredPage(() =>
  import('./student_leaderboard_page').then((m) => m.StudentLeaderboardPage),
).View;
export const StudentSubjectsPage = deferredPage(() =>
  import('./student_subjects_page').then((m) => m.StudentSubjectsPage),
).View;
export const StudentProfilePage = deferredPage(() =>
  import('./student_profile_page').then((m) => m.StudentProfilePage),
).View;
export const StudentAttendancePage = deferredPage(() =>
  import('./student_attendance_page').then((m) => m.StudentAttendancePage),
).View;
export const StudentSecureLinkPage = deferredPage(() =>
  import('./student_secure_link_page').then((m) => m.StudentSecureLinkPage),
).View;
export const StudentSchoolLivePage = deferredPage(() =>
  import('./student_school_live_page').then((m) => m.StudentSchoolLivePage),
).View;
