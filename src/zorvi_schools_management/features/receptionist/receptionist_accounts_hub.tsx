/*
 * Draws a menu of fee pages and pushes the chosen one onto the surrounding navigator. The hub
 * keeps no state and loads nothing itself; it hands its token to the page it opens, which does its
 * own reading. The dues list can be reached directly or through the fee reports, and both ways
 * build it with the same helper, so they stay on the school side.
 */
import type { CSSProperties, ReactElement, ReactNode } from 'react';
import { ChartColumn, CircleAlert, CreditCard, FileText } from 'lucide-react';
import { argb } from '@toolkit/color';
import { logFailure } from '@toolkit/logger';
import { useViewContext } from '@toolkit/view_context';
import {
  MgmtAppleColors,
  MgmtAppleGroupedSection,
  MgmtAppleLargeHeader,
  MgmtAppleListRow,
  MgmtAppleNavigation,
} from '../../core/theme/mgmt_apple_ui';
import { AccountantPendingDuesPage } from '../fees/accountant_pending_dues_page';
import { AccountantReceiptsPage } from '../fees/accountant_receipts_page';
import { SchoolFeeReportsPage } from '../fees/school_fee_reports_page';

export interface ReceptionistAccountsHubProps {
  token: string;
}

/** The school's dues list; with no collect action its Collect opens the school-side collection. */
const schoolDues = (token: string): ReactElement => <AccountantPendingDuesPage token={token} franchiseMode />;

/** The Fees tab: the school-side dues, today's receipts and the fee reports. */
export function ReceptionistAccountsHub({ token }: ReceptionistAccountsHubProps): ReactElement {
  const ctx = useViewContext();
  // The handler doesn't wait for the page to close. The name serves both as the route's name and
  // as the label under which a failed push is logged.
  const push = (page: ReactNode, name: string) =>
    void ctx.navigator
      .push(MgmtAppleNavigation.page(page, name))
      .catch(logFailure(`ReceptionistAccountsHub ${name}`));
  // A row without `onTap` is plain text and not a button, as with fee collection. `pendingPage` is
  // only an element, so handing it to the reports page mounts nothing and sends no request until
  // that page shows it.
  return (
    <div style={styles.scroll}>
      <MgmtAppleLargeHeader title="Fees" subtitle="Collect · dues · collections · reports" />
      <MgmtAppleGroupedSection header="Collect & chase">
        {/* Fees are taken by the accountant or the school admin; the row only says so. */}
        <MgmtAppleListRow
          title="Fee collection"
          subtitle="Collected by the accountant or school admin"
          icon={CreditCard}
          iconColor={MgmtAppleColors.secondaryGrey}
          showChevron={false}
        />
        <MgmtAppleListRow
          title="Pending dues"
          subtitle="Class-wise unpaid balances"
          icon={CircleAlert}
          iconColor={MgmtAppleColors.systemOrange}
          onTap={() => push(schoolDues(token), 'receptionist_pending_dues')}
        />
      </MgmtAppleGroupedSection>
      <MgmtAppleGroupedSection header="Collections & reports">
        <MgmtAppleListRow
          title="Today's collections"
          subtitle="Receipts recorded today"
          icon={FileText}
          iconColor={MgmtAppleColors.systemGreen}
          onTap={() => push(<AccountantReceiptsPage token={token} franchiseMode />, 'receptionist_receipts')}
        />
        <MgmtAppleListRow
          title="Fee reports"
          subtitle="Day · month · year · from–to · class-wise"
          icon={ChartColumn}
          onTap={() =>
            push(
              <SchoolFeeReportsPage token={token} title="Fee reports" pendingPage={schoolDues(token)} />,
              'receptionist_fee_reports',
            )
          }
        />
      </MgmtAppleGroupedSection>
    </div>
  );
}

/**
 * `flex: 1` with `minHeight: 0` bounds the area to the space its parent has left, so the content
 * scrolls inside it.
 */
const styles = {
  // Always scrollable, so a pull or a fling on a short page still moves it.
  scroll: {
    flex: 1,
    minHeight: 0,
    overflowY: 'scroll',
    overscrollBehaviorY: 'contain',
    background: argb(MgmtAppleColors.groupedBackground),
    paddingBottom: 32,
  },
} satisfies Record<string, CSSProperties>;
