// The front desk's pages its home opens, in the receptionist's shell and the school admin's alike, each
// fetched when first opened.
import { deferredMgmtPage } from '../shared/mgmt_deferred_page';

/**
 * The import sits inside a function, so building this constant does not start the fetch. import()
 * resolves to the whole module, and the then step picks the one export to show.
 */
export const ReceptionistLogVisitorPage = deferredMgmtPage(() =>
  import('./receptionist_visitors_page').then((m) => m.ReceptionistLogVisitorPage),
).View;
/**
 * Names the same module as the page above; the module system evaluates it once and serves both.
 */
export const ReceptionistVisitorsPage = deferredMgmtPage(() =>
  import('./receptionist_visitors_page').then((m) => m.ReceptionistVisitorsPage),
).View;
export const ReceptionistNoticesPage = deferredMgmtPage(() =>
  import('../notices/receptionist_notices_page').then((m) => m.ReceptionistNoticesPage),
).View;
export const ReceptionistNewEnquiryPage = deferredMgmtPage(() =>
  import('./receptionist_new_enquiry_page').then((m) => m.ReceptionistNewEnquiryPage),
).View;
export const ReceptionistEnquiriesPage = deferredMgmtPage(() =>
  import('./receptionist_enquiries_page').then((m) => m.ReceptionistEnquiriesPage),
).View;
/**
 * Shares its module with ReceptionistEnquiriesPage, so renaming or splitting that module affects
 * both constants.
 */
export const ReceptionistFollowUpsPage = deferredMgmtPage(() =>
  import('./receptionist_enquiries_page').then((m) => m.ReceptionistFollowUpsPage),
).View;
export const ReceptionistMarksEntryPage = deferredMgmtPage(() =>
  import('../exams/receptionist_marks_entry_page').then((m) => m.ReceptionistMarksEntryPage),
).View;
export const ReceptionistExamCreatePage = deferredMgmtPage(() =>
  import('../exams/receptionist_exam_create_page').then((m) => m.ReceptionistExamCreatePage),
).View;
