/*
 * Draws the signed-in user's profile by turning the loosely typed user map into plain texts and
 * handing them, with tap handlers, to the shared staff profile. Nothing is loaded or held as state
 * here: texts are worked out again at each render, and the token is passed on for the pages that
 * are pushed. Copying and navigation are asynchronous, so their failures go to the log.
 */
import type { CSSProperties, ReactElement } from 'react';
import { Settings, ShieldCheck } from 'lucide-react';
import { logFailure } from '@toolkit/logger';
import { useViewContext, type ViewContext } from '@toolkit/view_context';
import type { JsonMap } from '../../core/api/mgmt_json';
import { SchoolBrand } from '../../core/branding/school_brand';
import {
  MgmtAppleColors,
  MgmtAppleListRow,
  MgmtAppleNavigation,
  MgmtAppleTheme,
} from '../../core/theme/mgmt_apple_ui';
import { copyWithNote, MgmtStaffProfile, showAbout, staffUserText } from '../shared/mgmt_staff_profile';
import { SchoolAdminSettingsPage } from './school_admin_settings_page';

export interface SchoolAdminProfileTabProps {
  user: JsonMap;
  token: string;
  /**
   * Passed straight to the shared profile; ending the session is left to the caller.
   */
  onLogout: () => void;
}

/**
 * Serves twice: as the value of the Role row and as the fallback for a missing name or
 * designation.
 */
const ROLE = 'School Admin';
const ABOUT = 'School admin desk — students, staff & reports on your phone.';

/** Copies the mobile and says so for 2 s where a message can show. */
export function _copyValue(context: ViewContext, value: string): Promise<void> {
  return copyWithNote(context, value, 'Mobile copied', 2000);
}

/** Who is signed in, the contacts on record, the school's pages, the version and the sign-out. */
export function SchoolAdminProfileTab({ user, token, onLogout }: SchoolAdminProfileTabProps): ReactElement {
  const ctx = useViewContext();
  // Keys are tried in order, so { display_name: null, name: 'R. Iyer' } gives "R. Iyer", and an
  // empty map gives the role.
  const name = staffUserText(user, ['display_name', 'name'], ROLE);
  const designation = staffUserText(user, ['designation'], ROLE);
  // A missing e-mail is replaced by the username, which is then also what a tap copies. With
  // neither, the text is empty and the row does not appear.
  const email = staffUserText(user, ['email', 'username'], '');
  const mobile = staffUserText(user, ['mobile'], '');
  // Tap handlers do not wait for the promise, so a rejection is caught here and logged under the
  // given label instead of going unhandled.
  const run = (p: Promise<unknown>, what: string) =>
    void p.catch(logFailure(`SchoolAdminProfileTab ${what}`));
  return MgmtAppleTheme.shell(
    <MgmtStaffProfile
      style={styles.page}
      label="School admin profile"
      title="Profile"
      subtitle={`${name} · ${designation}`}
      role={{ value: ROLE, icon: ShieldCheck }}
      onAbout={() => showAbout(ctx, ABOUT, ShieldCheck)}
      email={email}
      onEmail={() => run(copyWithNote(ctx, email, 'Email copied', 4000), 'copy email')}
      mobile={mobile}
      onMobile={() => run(_copyValue(ctx, mobile), 'copy mobile')}
      school={{
        token,
        user,
        role: 'schoolAdmin',
        rows: (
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
        ),
      }}
      onLogout={onLogout}
      schoolName={SchoolBrand.nameFromUser(user) || 'School'}
      footerStyle={styles.footer}
      footerParagraph
    />,
  );
}

/**
 * The full height together with overflowY makes the page scroll within itself; satisfies checks
 * the properties while keeping the object's exact keys.
 */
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
