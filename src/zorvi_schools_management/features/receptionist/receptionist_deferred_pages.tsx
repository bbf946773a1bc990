// The pages the front office's home and its tabs open, each fetched when first opened: the home draws without
// their code.
import { deferredMgmtPage } from '../shared/mgmt_deferred_page';

/**
 * The import sits inside a function, so nothing is requested until the helper calls it. The then
 * step picks the named component out of the module. These constants are made once at module level:
 * creating one during a draw would give React a new component type each time and remount the page.
 */
export const ReceptionistTimetablePage = deferredMgmtPage(() =>
  import('../front_office/receptionist_timetable_page').then((m) => m.ReceptionistTimetablePage),
).View;
export const ReceptionistSpeedSearchPage = deferredMgmtPage(() =>
  import('../front_office/receptionist_speed_search_page').then((m) => m.ReceptionistSpeedSearchPage),
).View;
export const ReceptionistMarkAttendancePage = deferredMgmtPage(() =>
  import('../front_office/receptionist_mark_attendance_page').then((m) => m.ReceptionistMarkAttendancePage),
).View;
/**
 * Whether fees can be collected is decided by the opener through a prop; the receptionist's home
 * passes false.
 */
export const ReceptionistConfirmPage = deferredMgmtPage(() =>
  import('../front_office/receptionist_confirm_page').then((m) => m.ReceptionistConfirmPage),
).View;
export const ReceptionistClassStudentsPage = deferredMgmtPage(() =>
  import('../front_office/receptionist_class_students_page').then((m) => m.ReceptionistClassStudentsPage),
).View;
export const ReceptionistAdmissionPage = deferredMgmtPage(() =>
  import('../front_office/receptionist_admission_page').then((m) => m.ReceptionistAdmissionPage),
).View;
export const SchoolAttendancePage = deferredMgmtPage(() =>
  import('../front_office/school_attendance_page').then((m) => m.SchoolAttendancePage),
).View;
export const SchoolExamsHubPage = deferredMgmtPage(() =>
  import('../exams/school_exams_hub_page').then((m) => m.SchoolExamsHubPage),
).View;
/**
 * Not among the pages the home's rows open. Its module lies in this same folder, unlike the
 * front-office and exam pages above.
 */
export const ReceptionistAccountsHub = deferredMgmtPage(() =>
  import('./receptionist_accounts_hub').then((m) => m.ReceptionistAccountsHub),
).View;
export {
  ReceptionistLogVisitorPage,
  ReceptionistVisitorsPage,
  ReceptionistNoticesPage,
  ReceptionistNewEnquiryPage,
  ReceptionistEnquiriesPage,
  ReceptionistFollowUpsPage,
  ReceptionistMarksEntryPage,
  ReceptionistExamCreatePage,
} from '../front_office/front_office_deferred_pages';
