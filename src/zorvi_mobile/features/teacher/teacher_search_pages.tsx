// The pages a search or a notice opens, each fetched when first opened.
import { deferredPage } from '../shared/page_progress';

/**
 * Loads a page that reaches the attendance marking page, with the overview page: marking opens
 * the overview through a slot that the overview's module fills as it loads.
 */
export function withAttendanceOverview<T>(load: () => Promise<T>): Promise<T> {
  return Promise.all([load(), import('./teacher_attendance_overview_page')]).then(([page]) => page);
}

export const TeacherNativeInfoPage = deferredPage(() =>
  import('./teacher_portal_web_page').then((m) => m.TeacherNativeInfoPage),
).View;
export const TeacherPortalWebPage = deferredPage(() =>
  import('./teacher_portal_web_page').then((m) => m.TeacherPortalWebPage),
).View;
export const TeacherClassStudentsPage = deferredPage(() =>
  withAttendanceOverview(() => import('./teacher_class_pages')).then((m) => m.TeacherClassStudentsPage),
).View;
