// Pages shared by the portals that a home opens, each fetched when first opened.
import { deferredPage } from './page_progress';

export const SchoolHelpCenterPage = deferredPage(() =>
  import('./school_help_center_page').then((m) => m.SchoolHelpCenterPage),
).View;
