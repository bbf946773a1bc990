// The pages the accountant's home and its tabs open, each fetched when first opened: the home draws without
// their code.
import { deferredMgmtPage } from '../shared/mgmt_deferred_page';

export const AccountantReportsPage = deferredMgmtPage(() =>
  import('./accountant_reports_page').then((m) => m.AccountantReportsPage),
).View;
export const AccountantDayClosePage = deferredMgmtPage(() =>
  import('./accountant_day_close_page').then((m) => m.AccountantDayClosePage),
).View;
export const AccountantReceiptsPage = deferredMgmtPage(() =>
  import('../fees/accountant_receipts_page').then((m) => m.AccountantReceiptsPage),
).View;
export const AccountantPendingDuesPage = deferredMgmtPage(() =>
  import('../fees/accountant_pending_dues_page').then((m) => m.AccountantPendingDuesPage),
).View;
export const AccountantExpensesPage = deferredMgmtPage(() =>
  import('./accountant_expenses_page').then((m) => m.AccountantExpensesPage),
).View;
export const AccountantCollectFeePage = deferredMgmtPage(() =>
  import('../fees/accountant_collect_fee_page').then((m) => m.AccountantCollectFeePage),
).View;
