// The pages the front office's home and its tabs open, each fetched when first opened: the home draws without
// their code.
import { deferredMgmtPage } from '../shared/mgmt_deferred_page';

export const ReceptionistTimetablePage = deferredMgmtPage(() =>
  import('./receptionist_timetable_page').then((m) => m.ReceptionistTimetablePage),
).View;
export const ReceptionistSpeedSearchPage = deferredMgmtPage(() =>
  import('./receptionist_speed_search_page').then((m) => m.ReceptionistSpeedSearchPage),
).View;
export const ReceptionistMarkAttendancePage = deferredMgmtPage(() =>
  import('./receptionist_mark_attendance_page').then((m) => m.ReceptionistMarkAttendancePage),
).View;
export const ReceptionistConfirmPage = deferredMgmtPage(() =>
  import('./receptionist_confirm_page').then((m) => m.ReceptionistConfirmPage),
).View;
export const ReceptionistClassStudentsPage = deferredMgmtPage(() =>
  import('./receptionist_class_students_page').then((m) => m.ReceptionistClassStudentsPage),
).View;
export const ReceptionistAdmissionPage = deferredMgmtPage(() =>
  import('./receptionist_admission_page').then((m) => m.ReceptionistAdmissionPage),
).View;
export const SchoolAttendancePage = deferredMgmtPage(() =>
  import('../school_admin/school_attendance_page').then((m) => m.SchoolAttendancePage),
).View;
export const SchoolExamsHubPage = deferredMgmtPage(() =>
  import('../exams/school_exams_hub_page').then((m) => m.SchoolExamsHubPage),
).View;
export const ReceptionistLogVisitorPage = deferredMgmtPage(() =>
  import('./receptionist_visitors_page').then((m) => m.ReceptionistLogVisitorPage),
).View;
export const ReceptionistVisitorsPage = deferredMgmtPage(() =>
  import('./receptionist_visitors_page').then((m) => m.ReceptionistVisitorsPage),
).View;
export const ReceptionistNoticesPage = deferredMgmtPage(() =>
  import('./receptionist_notices_page').then((m) => m.ReceptionistNoticesPage),
).View;
export const ReceptionistNewEnquiryPage = deferredMgmtPage(() =>
  import('./receptionist_new_enquiry_page').then((m) => m.ReceptionistNewEnquiryPage),
).View;
export const ReceptionistEnquiriesPage = deferredMgmtPage(() =>
  import('./receptionist_enquiries_page').then((m) => m.ReceptionistEnquiriesPage),
).View;
export const ReceptionistFollowUpsPage = deferredMgmtPage(() =>
  import('./receptionist_enquiries_page').then((m) => m.ReceptionistFollowUpsPage),
).View;
export const ReceptionistMarksEntryPage = deferredMgmtPage(() =>
  import('./receptionist_marks_entry_page').then((m) => m.ReceptionistMarksEntryPage),
).View;
export const ReceptionistExamCreatePage = deferredMgmtPage(() =>
  import('./receptionist_exam_create_page').then((m) => m.ReceptionistExamCreatePage),
).View;
export const ReceptionistAccountsHub = deferredMgmtPage(() =>
  import('./receptionist_accounts_hub').then((m) => m.ReceptionistAccountsHub),
).View;
