// The pages the accountant's home opens, each fetched when first opened: the home draws without
// their code.
import { deferredMgmtPage } from '../shared/mgmt_deferred_page';

export const AccountantReportsPage = deferredMgmtPage(() =>
  import('./accountant_reports_page').then((m) => m.AccountantReportsPage),
).View;
export const AccountantDayClosePage = deferredMgmtPage(() =>
  import('./accountant_day_close_page').then((m) => m.AccountantDayClosePage),
).View;
