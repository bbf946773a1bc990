import type { CSSProperties, ReactElement } from 'react';
import { LogOut } from 'lucide-react';
import { jsonText, type JsonMap } from '../../core/api/mgmt_json';
import { SchoolBrand } from '../../core/branding/school_brand';
import {
  MgmtAppleColors,
  MgmtAppleGroupedSection,
  MgmtAppleLargeHeader,
  MgmtAppleListRow,
  MgmtAppleTheme,
} from '../../core/theme/mgmt_apple_ui';

export interface SchoolAdminProfileTabProps {
  user: JsonMap;
  token: string;
  onLogout: () => void;
}

/** Who is signed in, and the way out; the account and school rows are not part of this version. */
export function SchoolAdminProfileTab({ user, onLogout }: SchoolAdminProfileTabProps): ReactElement {
  const name = jsonText(user['display_name'] ?? user['name'] ?? 'School Admin');
  const designation = jsonText(user['designation'] ?? 'School Admin');
  return MgmtAppleTheme.shell(
    <div style={styles.page} aria-label="School admin profile">
      <MgmtAppleLargeHeader
        title="Profile"
        subtitle={`${name} · ${designation}`}
        trailing={MgmtAppleLargeHeader.actions({ onLogout })}
      />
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
      <p style={styles.footer}>{SchoolBrand.nameFromUser(user) || 'School'}</p>
    </div>,
  );
}

const styles = {
  page: {
    display: 'flex',
    flexDirection: 'column',
    height: '100%',
    overflowY: 'auto',
    background: '#F2F2F7',
  },
  footer: {
    ...MgmtAppleTheme.text(13, { color: MgmtAppleColors.secondaryGrey }),
    textAlign: 'center',
    margin: '8px 20px 24px',
  },
} satisfies Record<string, CSSProperties>;
