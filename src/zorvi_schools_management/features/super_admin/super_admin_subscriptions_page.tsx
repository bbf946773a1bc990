import { memo, type CSSProperties, type ReactElement } from 'react';
import { MgmtAppleColors, MgmtAppleLargeHeader, MgmtAppleTheme } from '../../core/theme/mgmt_apple_ui';

export interface SuperAdminSubscriptionsPageProps {
  token: string;
}

/** The "Plans" tab: each school's plan is not part of this version yet. */
export const SuperAdminSubscriptionsPage = memo(function SuperAdminSubscriptionsPage(
  _props: SuperAdminSubscriptionsPageProps,
): ReactElement {
  return (
    <div style={styles.page}>
      <MgmtAppleLargeHeader title="Plans" subtitle="" />
      <p style={styles.note}>This section is not available in this version of the app.</p>
    </div>
  );
});

const styles = {
  page: { flex: 1, minHeight: 0, overflowY: 'auto' },
  note: { ...MgmtAppleTheme.text(15, { color: MgmtAppleColors.secondaryGrey }), margin: '0 20px' },
} satisfies Record<string, CSSProperties>;
