import type { CSSProperties, ReactElement } from 'react';
import { BedDouble } from 'lucide-react';
import { logFailure } from '@toolkit/logger';
import { useViewContext } from '@toolkit/view_context';
import type { JsonMap } from '../../core/api/mgmt_json';
import { SchoolBrand } from '../../core/branding/school_brand';
import { copyWithNote, MgmtStaffProfile, showAbout, staffUserText } from '../shared/mgmt_staff_profile';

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
  return staffUserText(user, keys, null);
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
  return (
    <MgmtStaffProfile
      style={styles.page}
      title="Profile"
      subtitle={hostelManagerNameLine(user)}
      role={{ value: ROLE, icon: BedDouble }}
      onAbout={() => showAbout(ctx, ABOUT, BedDouble)}
      email={email}
      onEmail={() =>
        void copyWithNote(ctx, email, 'Email copied').catch(logFailure('HostelManagerProfileTab copy'))
      }
      mobile={hostelUserField(user, 'mobile') ?? ''}
      school={{ token, user, role: 'hostelManager' }}
      onLogout={onLogout}
      schoolName={SchoolBrand.nameFromUser(user) || 'School'}
      footerStyle={styles.footer}
    />
  );
}

const styles = {
  page: { flex: 1, minHeight: 0, overflowY: 'auto', background: '#F2F2F7' },
  footer: { textAlign: 'center', fontSize: 12, color: '#8E8E93', padding: '8px 16px 24px' },
} satisfies Record<string, CSSProperties>;
