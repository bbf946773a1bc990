import type { CSSProperties, ReactElement } from 'react';
import { IndianRupee } from 'lucide-react';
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
import { MgmtCollectFeePage } from '../shared/mgmt_collect_fee_page';
import { ReceptionistPremiumPageShell } from './receptionist_premium_theme';

export interface ReceptionistAccountsHubProps {
  token: string;
  /** In the shell's Fees tab: no navigation bar. */
  embedded?: boolean;
}

/** The receptionist's fee desk. */
export function ReceptionistAccountsHub({
  token,
  embedded = false,
}: ReceptionistAccountsHubProps): ReactElement {
  const ctx = useViewContext();
  const collect = () =>
    void ctx.navigator
      .push(
        MgmtAppleNavigation.page(
          <MgmtCollectFeePage token={token} franchiseMode title="Collect fee" />,
          'receptionist_collect_fee',
        ),
      )
      .catch(logFailure('ReceptionistAccountsHub collect'));
  return (
    <ReceptionistPremiumPageShell
      title="Fees"
      showNavigationBar={!embedded}
      body={
        <div style={styles.scroll}>
          <MgmtAppleLargeHeader title="Fees" subtitle="Collect fees at the front desk" />
          <MgmtAppleGroupedSection
            header="Fee desk"
            footer="Receipts are saved on the server; the student's parent sees them in the app."
          >
            <MgmtAppleListRow
              title="Collect fee"
              subtitle="Find a student · take payment · receipt"
              icon={IndianRupee}
              iconColor={0xff34c759}
              onTap={collect}
            />
          </MgmtAppleGroupedSection>
        </div>
      }
    />
  );
}

const styles = {
  scroll: { flex: 1, minHeight: 0, overflowY: 'auto', background: argb(MgmtAppleColors.groupedBackground) },
} satisfies Record<string, CSSProperties>;
