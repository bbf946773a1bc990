import type { CSSProperties, ReactElement } from 'react';
import { BedDouble, Info, LogOut, Mail, Phone } from 'lucide-react';
import { logFailure } from '@toolkit/logger';
import { showSnackBar } from '@toolkit/snack_bar';
import { useViewContext } from '@toolkit/view_context';
import { Platform } from '@platform/platform';
import { jsonText, type JsonMap } from '../../core/api/mgmt_json';
import { SchoolBrand } from '../../core/branding/school_brand';
import {
  MgmtAppleColors,
  MgmtAppleGroupedSection,
  MgmtAppleLargeHeader,
  MgmtAppleListRow,
} from '../../core/theme/mgmt_apple_ui';
import { MgmtStaffSchoolSection } from '../shared/mgmt_staff_school_section';
import { DRIVER_APP_VERSION as STAFF_APP_VERSION, showAbout } from '../transport/bus_driver_profile_tab';

export interface HostelManagerProfileTabProps {
  user: JsonMap;
  token: string;
  onLogout: () => void;
}

const ROLE = 'Hostel Manager';
const ABOUT = 'Hostel desk — boarders, rooms & attendance on your phone.';

/**
 * The first of `keys` that the record holds, in text form; none when every one is absent or null.
 * An empty text counts as held, so it does not fall through to the next key.
 */
export function hostelUserField(user: JsonMap, ...keys: string[]): string | null {
  for (const k of keys) {
    const v = user[k];
    if (v !== undefined && v !== null) return jsonText(v);
  }
  return null;
}

/** "Name · Designation" under the hostel manager's headers. */
export function hostelManagerNameLine(user: JsonMap, second?: string): string {
  const name = hostelUserField(user, 'display_name', 'name') ?? ROLE;
  return `${name} · ${second ?? hostelUserField(user, 'designation') ?? ROLE}`;
}

/** Who is signed in, the school, the staff inbox, the version and the sign-out. */
export function HostelManagerProfileTab({
  user,
  token,
  onLogout,
}: HostelManagerProfileTabProps): ReactElement {
  const ctx = useViewContext();
  const email = hostelUserField(user, 'email', 'username') ?? '';
  const mobile = hostelUserField(user, 'mobile') ?? '';
  const school = SchoolBrand.nameFromUser(user) || 'School';
  const run = (p: Promise<unknown>, what: string) =>
    void p.catch(logFailure(`HostelManagerProfileTab ${what}`));
  const copyEmail = async () => {
    await Platform.clipboard.setText(email);
    if (ctx.mounted) showSnackBar(ctx, { message: 'Email copied' });
  };
  return (
    <div style={styles.page}>
      <MgmtAppleLargeHeader
        title="Profile"
        subtitle={hostelManagerNameLine(user)}
        trailing={MgmtAppleLargeHeader.actions({ onLogout })}
      />
      <MgmtAppleGroupedSection header="Account">
        <MgmtAppleListRow
          title="Role"
          value={ROLE}
          icon={BedDouble}
          showChevron={false}
          onTap={() => showAbout(ctx, ABOUT, BedDouble)}
        />
        {email !== '' && (
          <MgmtAppleListRow
            title="Email"
            value={email}
            icon={Mail}
            showChevron={false}
            onTap={() => run(copyEmail(), 'copy')}
          />
        )}
        {mobile !== '' && (
          <MgmtAppleListRow
            title="Mobile"
            value={mobile}
            icon={Phone}
            iconColor={0xff34c759}
            showChevron={false}
          />
        )}
      </MgmtAppleGroupedSection>
      <MgmtStaffSchoolSection token={token} user={user} role="hostelManager" />
      <MgmtAppleGroupedSection header="Application">
        <MgmtAppleListRow
          title="Version"
          value={STAFF_APP_VERSION}
          icon={Info}
          iconColor={MgmtAppleColors.secondaryGrey}
          showChevron={false}
          onTap={() => showAbout(ctx, ABOUT, BedDouble)}
        />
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
      <div style={styles.footer}>{`${school} · ${STAFF_APP_VERSION}`}</div>
    </div>
  );
}

const styles = {
  page: { flex: 1, minHeight: 0, overflowY: 'auto', background: '#F2F2F7' },
  footer: { textAlign: 'center', fontSize: 12, color: '#8E8E93', padding: '8px 16px 24px' },
} satisfies Record<string, CSSProperties>;
