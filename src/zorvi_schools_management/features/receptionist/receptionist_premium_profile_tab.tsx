import type { CSSProperties, ReactElement } from 'react';
import { AtSign, Building2, LogOut, Mail, Phone } from 'lucide-react';
import { argb } from '@toolkit/color';
import type { JsonMap } from '../../core/api/mgmt_json';
import { jsonText } from '../../core/api/mgmt_json';
import { SchoolBrand } from '../../core/branding/school_brand';
import {
  MgmtAppleColors,
  MgmtAppleGroupedSection,
  MgmtAppleLargeHeader,
  MgmtAppleListRow,
} from '../../core/theme/mgmt_apple_ui';
import { receptionistDesignation, receptionistDisplayName } from './receptionist_dashboard_content';
import { ReceptionistPremiumPageShell } from './receptionist_premium_theme';

export interface ReceptionistPremiumProfileTabProps {
  user: JsonMap;
  token: string;
  onLogout: () => void;
}

/** The receptionist's own account: who is signed in, at which school, and the sign-out. */
export function ReceptionistPremiumProfileTab({
  user,
  onLogout,
}: ReceptionistPremiumProfileTabProps): ReactElement {
  const facts = (
    [
      ['Mobile', 'mobile', Phone],
      ['Email', 'email', Mail],
      ['Username', 'username', AtSign],
    ] as const
  )
    .map(([label, key, icon]) => ({ label, value: jsonText(user[key]).trim(), icon }))
    .filter((f) => f.value !== '');
  return (
    <ReceptionistPremiumPageShell
      title="My profile"
      showNavigationBar
      body={
        <div style={styles.scroll}>
          <MgmtAppleLargeHeader
            title={receptionistDisplayName(user)}
            subtitle={receptionistDesignation(user)}
          />
          <MgmtAppleGroupedSection header="Account">
            <MgmtAppleListRow
              title={SchoolBrand.nameFromUser(user) || 'School'}
              subtitle="School"
              icon={Building2}
              showChevron={false}
            />
            {facts.map((f) => (
              <MgmtAppleListRow
                key={f.label}
                title={f.value}
                subtitle={f.label}
                icon={f.icon}
                showChevron={false}
              />
            ))}
          </MgmtAppleGroupedSection>
          <MgmtAppleGroupedSection>
            <MgmtAppleListRow
              title="Sign out"
              icon={LogOut}
              iconColor={MgmtAppleColors.systemRed}
              destructive
              showChevron={false}
              onTap={onLogout}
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
