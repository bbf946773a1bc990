// The teacher pages that the home and its tools open, each fetched when first opened: the home
// draws without their code.
import { deferredPage } from '../shared/page_progress';

import { withAttendanceOverview } from './teacher_search_pages';

export { TeacherNativeInfoPage, TeacherPortalWebPage } from './teacher_search_pages';

/**
 * The import sits inside a function, so the page's module is requested when `deferredPage` calls
 * it and not when this module loads. The path has to stay a literal for a bundler to split the
 * page into its own chunk, and `.then` picks the one component out of the module. A static import
 * of the same module here would undo the split.
 */
export const TeacherSmartSearchPage = deferredPage(() =>
  import('./teacher_smart_search_page').then((m) => m.TeacherSmartSearchPage),
).View;
export const TeacherStudentPerformancePage = deferredPage(() =>
  import('./teacher_student_performance_page').then((m) => m.TeacherStudentPerformancePage),
).View;
/**
 * `m` is typed from the imported module, so renaming the exported component shows up here as a
 * type error.
 */
export const TeacherReportsHubPage = deferredPage(() =>
  import('./teacher_reports_hub_page').then((m) => m.TeacherReportsHubPage),
).View;
export const TeacherWeeklyPrepNotAttemptedPage = deferredPage(() =>
  import('./teacher_weekly_prep_not_attempted_page').then((m) => m.TeacherWeeklyPrepNotAttemptedPage),
).View;
export const TeacherProfilePage = deferredPage(() =>
  import('./teacher_profile_page').then((m) => m.TeacherProfilePage),
).View;
export const TeacherPremiumHomeworkReviewPage = deferredPage(() =>
  import('./teacher_premium_homework_review_page').then((m) => m.TeacherPremiumHomeworkReviewPage),
).View;
export const TeacherPremiumAssignHomeworkPage = deferredPage(() =>
  import('./teacher_premium_assign_homework_page').then((m) => m.TeacherPremiumAssignHomeworkPage),
).View;
export const TeacherParentCommunicationPage = deferredPage(() =>
  import('./teacher_parent_communication_page').then((m) => m.TeacherParentCommunicationPage),
).View;
export const TeacherNotificationCenterPage = deferredPage(() =>
  import('./teacher_notification_center_page').then((m) => m.TeacherNotificationCenterPage),
).View;
export const TeacherMyAttendancePage = deferredPage(() =>
  import('./teacher_my_attendance_page').then((m) => m.TeacherMyAttendancePage),
).View;
/**
 * The import is passed as a function, which leaves `withAttendanceOverview` to start it. What
 * comes back still carries the module's exports, since `.then` reads the page from it.
 */
export const TeacherMarkAttendancePage = deferredPage(() =>
  withAttendanceOverview(() => import('./teacher_mark_attendance_page')).then(
    (m) => m.TeacherMarkAttendancePage,
  ),
).View;
export const TeacherDocumentCenterPage = deferredPage(() =>
  import('./teacher_document_center_page').then((m) => m.TeacherDocumentCenterPage),
).View;
export const TeacherLeaveManagementPage = deferredPage(() =>
  import('./teacher_leave_management_page').then((m) => m.TeacherLeaveManagementPage),
).View;
export const TeacherGateNotInPage = deferredPage(() =>
  import('./teacher_gate_not_in_page').then((m) => m.TeacherGateNotInPage),
).View;
/**
 * Imported directly, without the `withAttendanceOverview` wrapper used for marking attendance, the
 * classes and the timetable.
 */
export const TeacherAttendanceOverviewPage = deferredPage(() =>
  import('./teacher_attendance_overview_page').then((m) => m.TeacherAttendanceOverviewPage),
).View;
export const TeacherClassMomentsPage = deferredPage(() =>
  import('./teacher_class_moments_pages').then((m) => m.TeacherClassMomentsPage),
).View;
export const TeacherMaterialsPage = deferredPage(() =>
  import('./teacher_materials_pages').then((m) => m.TeacherMaterialsPage),
).View;
/**
 * Shares its module with `TeacherTimetablePage` below. A module is evaluated once, so whichever of
 * the two opens second reuses the code already fetched.
 */
export const TeacherMyClassesPage = deferredPage(() =>
  withAttendanceOverview(() => import('./teacher_class_pages')).then((m) => m.TeacherMyClassesPage),
).View;
export const TeacherTimetablePage = deferredPage(() =>
  withAttendanceOverview(() => import('./teacher_class_pages')).then((m) => m.TeacherTimetablePage),
).View;
