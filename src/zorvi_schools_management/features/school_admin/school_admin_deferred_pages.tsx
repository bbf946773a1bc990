// The pages the school admin's home and its tabs open, each fetched when first opened: the home draws without
// their code.
import { deferredMgmtPage } from '../shared/mgmt_deferred_page';

/**
 * The import() sits inside the arrow, so evaluating this module fetches no page code; the then
 * hands over the one named export that is to be drawn. Taking .View here, once for the module,
 * gives React the same component type on each render. Built inside a render it would be a new type
 * every time, and the page would be remounted with its state lost.
 */
export const SchoolAttendancePage = deferredMgmtPage(() =>
  import('../front_office/school_attendance_page').then((m) => m.SchoolAttendancePage),
).View;
/**
 * The deferred component has the same name as the real one, so the module a caller imports from
 * decides what it gets. A static import from the page's own file would pull that code into the
 * caller and undo the deferral.
 */
export const SchoolAdminReportsPage = deferredMgmtPage(() =>
  import('./school_admin_reports_page').then((m) => m.SchoolAdminReportsPage),
).View;
export const TransportRoutesPage = deferredMgmtPage(() =>
  import('../bus_routes/transport_routes_page').then((m) => m.TransportRoutesPage),
).View;
export const MgmtCollectFeePage = deferredMgmtPage(() =>
  import('../shared/mgmt_collect_fee_page').then((m) => m.MgmtCollectFeePage),
).View;
export const ReceptionistTimetablePage = deferredMgmtPage(() =>
  import('../front_office/receptionist_timetable_page').then((m) => m.ReceptionistTimetablePage),
).View;
export const ReceptionistSpeedSearchPage = deferredMgmtPage(() =>
  import('../front_office/receptionist_speed_search_page').then((m) => m.ReceptionistSpeedSearchPage),
).View;
export const HostelBoardersPage = deferredMgmtPage(() =>
  import('../hostel_boarders/hostel_boarders_page').then((m) => m.HostelBoardersPage),
).View;
export const SchoolExamsHubPage = deferredMgmtPage(() =>
  import('../exams/school_exams_hub_page').then((m) => m.SchoolExamsHubPage),
).View;
export const SchoolFeesOverviewPage = deferredMgmtPage(() =>
  import('../fees/school_fees_overview_page').then((m) => m.SchoolFeesOverviewPage),
).View;
export const SchoolFeeReportsPage = deferredMgmtPage(() =>
  import('../fees/school_fee_reports_page').then((m) => m.SchoolFeeReportsPage),
).View;
export const BirthdaysListPage = deferredMgmtPage(() =>
  import('../birthdays/birthdays_list_page').then((m) => m.BirthdaysListPage),
).View;
export const AccountantReceiptsPage = deferredMgmtPage(() =>
  import('../fees/accountant_receipts_page').then((m) => m.AccountantReceiptsPage),
).View;
export const AccountantPendingDuesPage = deferredMgmtPage(() =>
  import('../fees/accountant_pending_dues_page').then((m) => m.AccountantPendingDuesPage),
).View;
export const SchoolAdminFrontOfficePage = deferredMgmtPage(() =>
  import('./school_admin_front_office_page').then((m) => m.SchoolAdminFrontOfficePage),
).View;
/**
 * The front office page imports this admission module statically, so fetching that page brings the
 * admission code along. The deferral here saves a fetch only for someone who has not opened the
 * front office.
 */
export const ReceptionistAdmissionPage = deferredMgmtPage(() =>
  import('../front_office/receptionist_admission_page').then((m) => m.ReceptionistAdmissionPage),
).View;
export const SchoolAdminStaffPage = deferredMgmtPage(() =>
  import('./school_admin_staff_page').then((m) => m.SchoolAdminStaffPage),
).View;
export const ReceptionistConfirmPage = deferredMgmtPage(() =>
  import('../front_office/receptionist_confirm_page').then((m) => m.ReceptionistConfirmPage),
).View;
export const ReceptionistClassStudentsPage = deferredMgmtPage(() =>
  import('../front_office/receptionist_class_students_page').then((m) => m.ReceptionistClassStudentsPage),
).View;
