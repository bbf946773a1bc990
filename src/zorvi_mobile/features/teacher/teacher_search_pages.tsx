// The pages a search or a notice opens, each fetched when first opened.
import { deferredPage } from '../shared/page_progress';

export const TeacherNativeInfoPage = deferredPage(() =>
  import('./teacher_portal_web_page').then((m) => m.TeacherNativeInfoPage),
).View;
export const TeacherPortalWebPage = deferredPage(() =>
  import('./teacher_portal_web_page').then((m) => m.TeacherPortalWebPage),
).View;
export const TeacherClassStudentsPage = deferredPage(() =>
  import('./teacher_class_pages').then((m) => m.TeacherClassStudentsPage),
).View;
