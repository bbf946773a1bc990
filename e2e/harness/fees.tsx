// The fee desk's pages on a plain host page, for browser tests until the staff shells carry them:
// the collect page pushed as the accountant or the school opens it, and the pending dues list.
import type { ReactElement } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import '../../src/toolkit/global.css';
import { Navigator, NavigatorKey, PageRoute } from '../../src/toolkit/navigator';
import { MgmtSessionStore } from '../../src/zorvi_schools_management/core/auth/mgmt_session_store';
import { MgmtFeeEvents } from '../../src/zorvi_schools_management/core/data/mgmt_fee_events';
import { MgmtAppleNavigation } from '../../src/zorvi_schools_management/core/theme/mgmt_apple_ui';
import { AccountantCollectFeePage } from '../../src/zorvi_schools_management/features/fees/accountant_collect_fee_page';
import { AccountantPendingDuesPage } from '../../src/zorvi_schools_management/features/fees/accountant_pending_dues_page';
import { SchoolFeeReportsPage } from '../../src/zorvi_schools_management/features/fees/school_fee_reports_page';
import { SchoolFeesOverviewPage } from '../../src/zorvi_schools_management/features/fees/school_fees_overview_page';
import { MgmtCollectFeePage } from '../../src/zorvi_schools_management/features/shared/mgmt_collect_fee_page';

const key = new NavigatorKey();
let root: Root | null = null;

export type FeePage =
  | 'accountantCollect'
  | 'schoolCollect'
  | 'accountantDues'
  | 'schoolDues'
  // The school admin's fee pages, until the school admin's shell opens them.
  | 'financeHub'
  | 'schoolFeeReports';

export const fees = {
  /** Shows one fee page above a host page, with the stored staff token. */
  async mount(which: FeePage): Promise<void> {
    const token = (await new MgmtSessionStore().token()) ?? '';
    let page: ReactElement;
    switch (which) {
      case 'accountantCollect':
        page = <AccountantCollectFeePage token={token} />;
        break;
      case 'schoolCollect':
        page = <MgmtCollectFeePage token={token} franchiseMode title="Collect Fee" />;
        break;
      case 'accountantDues':
        page = <AccountantPendingDuesPage token={token} />;
        break;
      case 'schoolDues':
        page = <AccountantPendingDuesPage token={token} franchiseMode />;
        break;
      case 'financeHub':
        page = <SchoolFeesOverviewPage token={token} />;
        break;
      case 'schoolFeeReports':
        page = <SchoolFeeReportsPage token={token} title="Fee reports" />;
        break;
    }
    // The phone's layout width, as the app's own page sets it.
    if (!document.querySelector('meta[name="viewport"]')) {
      const meta = document.createElement('meta');
      meta.name = 'viewport';
      meta.content = 'width=device-width, initial-scale=1, viewport-fit=cover';
      document.head.appendChild(meta);
    }
    const el = document.createElement('div');
    el.id = 'root';
    el.style.position = 'fixed';
    el.style.inset = '0';
    document.body.appendChild(el);
    root = createRoot(el);
    root.render(
      <Navigator
        navigatorKey={key}
        initialRoutes={[
          new PageRoute({ name: 'host', builder: () => <main aria-label="Harness home" /> }),
          MgmtAppleNavigation.page(page, which),
        ]}
      />,
    );
  },
  routes(): (string | undefined)[] {
    return key.currentState?.routes.map((r) => r.name) ?? [];
  },
  /** How many times a collection was announced. */
  get collected(): number {
    return MgmtFeeEvents.collected.value;
  },
};
