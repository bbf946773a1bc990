import { memo, type CSSProperties, type ReactElement } from 'react';
import { MgmtAppleColors, MgmtAppleLargeHeader, MgmtAppleTheme } from '../../core/theme/mgmt_apple_ui';

export interface SuperAdminPaymentsPageProps {
  token: string;
}

/** The "Payments" tab: platform income is not part of this version yet. */
export const SuperAdminPaymentsPage = memo(function SuperAdminPaymentsPage(
  _props: SuperAdminPaymentsPageProps,
): ReactElement {
  return (
    <div style={styles.page}>
      <MgmtAppleLargeHeader title="Payments" subtitle="" />
      <p style={styles.note}>This section is not available in this version of the app.</p>
    </div>
  );
});

const styles = {
  page: { flex: 1, minHeight: 0, overflowY: 'auto' },
  note: { ...MgmtAppleTheme.text(15, { color: MgmtAppleColors.secondaryGrey }), margin: '0 20px' },
} satisfies Record<string, CSSProperties>;
