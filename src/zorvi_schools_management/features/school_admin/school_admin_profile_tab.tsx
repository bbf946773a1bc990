import type { CSSProperties, ReactElement } from 'react';
import { Info, LogOut, Mail, Phone, Settings, ShieldCheck } from 'lucide-react';
import { logFailure } from '@toolkit/logger';
import { showSnackBar } from '@toolkit/snack_bar';
import { useViewContext, type ViewContext } from '@toolkit/view_context';
import { Platform } from '@platform/platform';
import { jsonText, type JsonMap } from '../../core/api/mgmt_json';
import { SchoolBrand } from '../../core/branding/school_brand';
import {
  MgmtAppleColors,
  MgmtAppleGroupedSection,
  MgmtAppleLargeHeader,
  MgmtAppleListRow,
  MgmtAppleNavigation,
  MgmtAppleTheme,
} from '../../core/theme/mgmt_apple_ui';
import { MgmtStaffSchoolSection } from '../shared/mgmt_staff_school_section';
import { DRIVER_APP_VERSION as STAFF_APP_VERSION, showAbout } from '../transport/bus_driver_profile_tab';
import { SchoolAdminSettingsPage } from './school_admin_settings_page';

export interface SchoolAdminProfileTabProps {
  user: JsonMap;
  token: string;
  onLogout: () => void;
}

const ROLE = 'School Admin';
const ABOUT = 'School admin desk — students, staff & reports on your phone.';

/** The first of `keys` the record holds (absent and null fall through), as text; else `fallback`. */
function userText(user: JsonMap, keys: readonly string[], fallback: string): string {
  for (const k of keys) {
    const v = user[k];
    if (v !== undefined && v !== null) return jsonText(v);
  }
  return fallback;
}

/** Copies the mobile and says so for 2 s where a message can show. */
export async function _copyValue(context: ViewContext, value: string): Promise<void> {
  await Platform.clipboard.setText(value);
  if (context.mounted) showSnackBar(context, { message: 'Mobile copied', durationMs: 2000 });
}

/** Who is signed in, the contacts on record, the school's pages, the version and the sign-out. */
export function SchoolAdminProfileTab({ user, token, onLogout }: SchoolAdminProfileTabProps): ReactElement {
  const ctx = useViewContext();
  const name = userText(user, ['display_name', 'name'], ROLE);
  const designation = userText(user, ['designation'], ROLE);
  const email = userText(user, ['email', 'username'], '');
  const mobile = userText(user, ['mobile'], '');
  const school = SchoolBrand.nameFromUser(user) || 'School';
  const run = (p: Promise<unknown>, what: string) =>
    void p.catch(logFailure(`SchoolAdminProfileTab ${what}`));
  const copyEmail = async () => {
    await Platform.clipboard.setText(email);
    if (ctx.mounted) showSnackBar(ctx, { message: 'Email copied', durationMs: 4000 });
  };
  const about = () => showAbout(ctx, ABOUT, ShieldCheck);
  return MgmtAppleTheme.shell(
    <div style={styles.page} aria-label="School admin profile">
      <MgmtAppleLargeHeader
        title="Profile"
        subtitle={`${name} · ${designation}`}
        trailing={MgmtAppleLargeHeader.actions({ onLogout })}
      />
      <MgmtAppleGroupedSection header="Account">
        <MgmtAppleListRow title="Role" value={ROLE} icon={ShieldCheck} showChevron={false} onTap={about} />
        {email !== '' && (
          <MgmtAppleListRow
            title="Email"
            value={email}
            icon={Mail}
            showChevron={false}
            onTap={() => run(copyEmail(), 'copy email')}
          />
        )}
        {mobile !== '' && (
          <MgmtAppleListRow
            title="Mobile"
            value={mobile}
            icon={Phone}
            iconColor={0xff34c759}
            showChevron={false}
            onTap={() => run(_copyValue(ctx, mobile), 'copy mobile')}
          />
        )}
      </MgmtAppleGroupedSection>
      <MgmtStaffSchoolSection token={token} user={user} role="schoolAdmin">
        <MgmtAppleListRow
          title="School settings"
          subtitle="Profile & institution details"
          icon={Settings}
          iconColor={MgmtAppleColors.secondaryGrey}
          onTap={() =>
            run(
              ctx.navigator.push(
                MgmtAppleNavigation.page(
                  <SchoolAdminSettingsPage token={token} user={user} />,
                  'school_settings',
                ),
              ),
              'settings',
            )
          }
        />
      </MgmtStaffSchoolSection>
      <MgmtAppleGroupedSection header="Application">
        <MgmtAppleListRow
          title="Version"
          value={STAFF_APP_VERSION}
          icon={Info}
          iconColor={MgmtAppleColors.secondaryGrey}
          showChevron={false}
          onTap={about}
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
      <p style={styles.footer}>{`${school} · ${STAFF_APP_VERSION}`}</p>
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
