// The parent pages that the home, its tabs and menus open, each fetched when first opened: the
// home draws without their code (nor the QR, map and image code some of them need).
import { deferredPage } from '../shared/page_progress';

/**
 * deferredPage takes a callback, so the import() inside it starts only when that callback is
 * called, not when this module is evaluated. The exams page imports the weekly prep module
 * directly for its banner, so loading exams brings this code in as well.
 */
export const ParentWeeklyPrepPage = deferredPage(() =>
  import('./parent_weekly_prep_page').then((m) => m.ParentWeeklyPrepPage),
).View;
/**
 * The then step picks the named export, because the callback has to resolve to the component
 * itself and not to the whole module.
 */
export const ParentTimetablePage = deferredPage(() =>
  import('./parent_timetable_page').then((m) => m.ParentTimetablePage),
).View;
export const ParentResultsPage = deferredPage(() =>
  import('./parent_results_page').then((m) => m.ParentResultsPage),
).View;
export const ParentPortalLinkPage = deferredPage(() =>
  import('./parent_portal_link_page').then((m) => m.ParentPortalLinkPage),
).View;
export const ParentMessagesPage = deferredPage(() =>
  import('./parent_messages_page').then((m) => m.ParentMessagesPage),
).View;
export const ParentMaterialsPage = deferredPage(() =>
  import('./parent_materials_page').then((m) => m.ParentMaterialsPage),
).View;
/**
 * Each constant has the same name as the page it loads, so an opener imports from here and uses it
 * like the real one. A plain import of the page module from the home's own code would undo the
 * split.
 */
export const ParentHomeworkPage = deferredPage(() =>
  import('./parent_homework_page').then((m) => m.ParentHomeworkPage),
).View;
export const ParentHallTicketsPage = deferredPage(() =>
  import('./parent_hall_tickets_page').then((m) => m.ParentHallTicketsPage),
).View;
export const ParentExamsPage = deferredPage(() =>
  import('./parent_exams_page').then((m) => m.ParentExamsPage),
).View;
export const ParentClassMomentsPage = deferredPage(() =>
  import('./parent_class_moments_page').then((m) => m.ParentClassMomentsPage),
).View;
export const ParentAttendancePage = deferredPage(() =>
  import('./parent_attendance_page').then((m) => m.ParentAttendancePage),
).View;
export const ParentGateQrPage = deferredPage(() =>
  import('./parent_gate_qr_page').then((m) => m.ParentGateQrPage),
).View;
export const ParentChildPage = deferredPage(() =>
  import('./parent_child_page').then((m) => m.ParentChildPage),
).View;
export const ParentBusTrackingPage = deferredPage(() =>
  import('./parent_bus_tracking_page').then((m) => m.ParentBusTrackingPage),
).View;
export const ParentNotificationsPage = deferredPage(() =>
  import('./parent_notifications_page').then((m) => m.ParentNotificationsPage),
).View;
/**
 * The path stays a literal string inside import(), which lets a bundler find the module and give
 * it a separate chunk.
 */
export const ParentFeesPage = deferredPage(() =>
  import('./parent_fees_page').then((m) => m.ParentFeesPage),
).View;
