import type { CSSProperties } from 'react';
import { Bus, Info, LogOut, Mail, Phone } from 'lucide-react';
import { argb } from '@toolkit/color';
import { logFailure } from '@toolkit/logger';
import { showDialog } from '@toolkit/navigator';
import { useValueListenable } from '@toolkit/notifiers_hooks';
import { showSnackBar } from '@toolkit/snack_bar';
import { useViewContext, type ViewContext } from '@toolkit/view_context';
import { Platform } from '@platform/platform';
import { MgmtApiConfig } from '../../core/api/mgmt_api_config';
import { jsonText, type JsonMap } from '../../core/api/mgmt_json';
import { SchoolBrand } from '../../core/branding/school_brand';
import {
  MgmtAppleColors,
  MgmtAppleGroupedSection,
  MgmtAppleLargeHeader,
  MgmtAppleListRow,
  MgmtAppleTheme,
} from '../../core/theme/mgmt_apple_ui';
import { MgmtStaffSchoolSection } from '../shared/mgmt_staff_school_section';
import type { MgmtIcon } from '../../core/theme/mgmt_icon';
import { DriverStrings } from './driver_strings';

export interface BusDriverProfileTabProps {
  user: JsonMap;
  token: string;
  onLogout: () => void;
}

/** The app's fixed version and build, as the staff headers send them. */
export const DRIVER_APP_VERSION = `v${MgmtApiConfig.appVersion}+${MgmtApiConfig.appBuild}`;
const ABOUT_TEXT = 'Bus driver desk — trip, GPS sharing & route students.';

function first(user: JsonMap, ...keys: string[]): string {
  for (const k of keys) {
    const v = jsonText(user[k]).trim();
    if (v !== '') return v;
  }
  return '';
}

/** The about dialog of a staff role's profile, its one line saying what the app does for the role. */
export function showAbout(ctx: ViewContext, text: string = ABOUT_TEXT, Glyph: MgmtIcon = Bus): void {
  void showDialog<void>(
    ctx,
    (d) =>
      MgmtAppleTheme.shell(
        <div style={styles.about} role="alertdialog" aria-label="About">
          <div style={styles.aboutHead}>
            <Glyph size={36} color={argb(0xff1e3a8a)} aria-hidden />
            <div>
              <div style={MgmtAppleTheme.text(20, { weight: 700 })}>Zorvi Schools</div>
              <div style={MgmtAppleTheme.text(14, { color: MgmtAppleColors.secondaryGrey })}>
                {DRIVER_APP_VERSION}
              </div>
            </div>
          </div>
          <p style={{ ...MgmtAppleTheme.text(15, { height: 1.4 }), margin: '16px 0' }}>{text}</p>
          <div style={styles.aboutActions}>
            <button type="button" style={styles.aboutButton} onClick={() => d.navigator.pop()}>
              Close
            </button>
          </div>
        </div>,
      ),
    { name: 'about', barrierDismissible: true },
  ).catch(logFailure('BusDriverProfileTab about'));
}

/** Who is signed in, the school, the staff inbox, the version and the role's sign-out. */
export function BusDriverProfileTab({ user, token, onLogout }: BusDriverProfileTabProps) {
  useValueListenable(DriverStrings.lang);
  const ctx = useViewContext();
  const name = first(user, 'display_name', 'name') || 'Driver';
  const designation = first(user, 'designation') || 'Bus Driver';
  const email = first(user, 'email', 'username');
  const mobile = first(user, 'mobile');
  const school = SchoolBrand.nameFromUser(user) || 'School';
  const copyEmail = async () => {
    await Platform.clipboard.setText(email);
    if (ctx.mounted) showSnackBar(ctx, { message: 'Email copied', durationMs: 4000 });
  };
  const dial = async () => {
    const url = `tel:${mobile.replace(/\s+/g, '')}`;
    await Platform.launcher.launch(url);
  };
  return (
    <div style={styles.scroll}>
      <MgmtAppleLargeHeader title={DriverStrings.t('profile')} subtitle={`${name} · ${designation}`} />
      <MgmtAppleGroupedSection header="Account">
        <MgmtAppleListRow
          title="Role"
          value="Bus Driver"
          icon={Bus}
          iconColor={0xff1e3a8a}
          showChevron={false}
          onTap={() => showAbout(ctx)}
        />
        {email !== '' && (
          <MgmtAppleListRow
            title="Email"
            value={email}
            icon={Mail}
            showChevron={false}
            onTap={() => void copyEmail().catch(logFailure('BusDriverProfileTab copy'))}
          />
        )}
        {mobile !== '' && (
          <MgmtAppleListRow
            title="Mobile"
            value={mobile}
            icon={Phone}
            iconColor={0xff34c759}
            showChevron={false}
            onTap={() => void dial().catch(logFailure('BusDriverProfileTab dial'))}
          />
        )}
      </MgmtAppleGroupedSection>
      <MgmtStaffSchoolSection token={token} user={user} role="busDriver" />
      <MgmtAppleGroupedSection header="Application">
        <MgmtAppleListRow
          title="Version"
          value={DRIVER_APP_VERSION}
          icon={Info}
          iconColor={MgmtAppleColors.secondaryGrey}
          showChevron={false}
          onTap={() => showAbout(ctx)}
        />
      </MgmtAppleGroupedSection>
      <MgmtAppleGroupedSection>
        <MgmtAppleListRow
          title={DriverStrings.t('sign_out')}
          icon={LogOut}
          iconColor={MgmtAppleColors.systemRed}
          destructive
          showChevron={false}
          onTap={onLogout}
        />
      </MgmtAppleGroupedSection>
      <div style={styles.footer}>
        {school} · {DRIVER_APP_VERSION}
      </div>
    </div>
  );
}

const styles = {
  scroll: { flex: 1, minHeight: 0, overflowY: 'auto', paddingBottom: 24 },
  footer: {
    textAlign: 'center',
    fontSize: 12,
    color: argb(MgmtAppleColors.secondaryGrey),
    padding: '8px 16px 16px',
  },
  about: { padding: '22px 20px 14px' },
  aboutHead: { display: 'flex', alignItems: 'center', gap: 14 },
  aboutActions: { display: 'flex', justifyContent: 'flex-end' },
  aboutButton: {
    minHeight: 44,
    padding: '0 14px',
    border: 'none',
    background: 'none',
    color: argb(MgmtAppleColors.systemBlue),
    fontSize: 16,
    fontWeight: 600,
    cursor: 'pointer',
  },
} satisfies Record<string, CSSProperties>;
