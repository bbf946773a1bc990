import type { ReactElement } from 'react';
import { Bus, Globe, Info, LogOut, Mail, Phone, Wallet } from 'lucide-react';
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
import { MgmtWebBridge } from '../../core/web/mgmt_web_bridge';
import { MgmtStaffSchoolSection } from '../shared/mgmt_staff_school_section';
import { DRIVER_APP_VERSION as STAFF_APP_VERSION, showAbout } from './bus_driver_profile_tab';
import { transportManagerDesignation, transportManagerName } from './transport_manager_dashboard_content';
import { dialDigits, transportStyles } from './transport_manager_kit';

export interface TransportManagerProfileTabProps {
  user: JsonMap;
  token: string;
  onLogout: () => void;
}

const ABOUT = 'Transport desk — fleet, routes, fees & drivers on your phone.';

/** The e-mail row's text: the e-mail, else the username. */
export function profileEmail(user: JsonMap): string {
  return jsonText(user['email']).trim() || jsonText(user['username']).trim();
}

/** Who is signed in, the two web desks, the school, the inbox, the version and the sign-out. */
export function TransportManagerProfileTab({
  user,
  token,
  onLogout,
}: TransportManagerProfileTabProps): ReactElement {
  const ctx = useViewContext();
  const name = transportManagerName(user);
  const email = profileEmail(user);
  const mobile = jsonText(user['mobile']).trim();
  const school = SchoolBrand.nameFromUser(user) || 'School';
  const run = (p: Promise<unknown>, what: string) =>
    void p.catch(logFailure(`TransportManagerProfileTab ${what}`));
  const desk = (path: string, title: string) =>
    run(MgmtWebBridge.openSchoolAdmin(ctx, path, title, token), path);
  const copyEmail = async () => {
    await Platform.clipboard.setText(email);
    if (ctx.mounted) showSnackBar(ctx, { message: 'Email copied' });
  };
  const dial = async () => {
    const number = dialDigits(mobile);
    // A dialler that cannot open the number changes nothing here.
    if (number !== '') await Platform.launcher.launch(`tel:${number}`);
  };
  return (
    <div style={transportStyles.scroll}>
      <MgmtAppleLargeHeader
        title="Profile"
        subtitle={`${name} · ${transportManagerDesignation(user)}`}
        trailing={MgmtAppleLargeHeader.actions({ onLogout })}
      />
      <MgmtAppleGroupedSection header="Account">
        <MgmtAppleListRow
          title="Role"
          value="Transport Manager"
          icon={Bus}
          showChevron={false}
          onTap={() => showAbout(ctx, ABOUT)}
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
            onTap={() => run(dial(), 'dial')}
          />
        )}
      </MgmtAppleGroupedSection>
      <MgmtAppleGroupedSection
        header="Transport tools"
        footer="Opens school transport desk inside the app — no PC needed."
      >
        <MgmtAppleListRow
          title="Transport desk"
          subtitle="Fleet, routes & assign"
          icon={Globe}
          iconColor={0xff5856d6}
          onTap={() => desk('transport-manage.php', 'Transport desk')}
        />
        <MgmtAppleListRow
          title="Collect fees"
          subtitle="Transport fee collection"
          icon={Wallet}
          iconColor={0xff34c759}
          onTap={() => desk('transport-fees-collect.php', 'Collect transport fees')}
        />
      </MgmtAppleGroupedSection>
      <MgmtStaffSchoolSection token={token} user={user} role="transportManager" />
      <MgmtAppleGroupedSection header="Application">
        <MgmtAppleListRow
          title="Version"
          value={STAFF_APP_VERSION}
          icon={Info}
          iconColor={MgmtAppleColors.secondaryGrey}
          showChevron={false}
          onTap={() => showAbout(ctx, ABOUT)}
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
      <div style={styles.footer}>
        {school} · {STAFF_APP_VERSION}
      </div>
    </div>
  );
}

const styles = {
  footer: {
    textAlign: 'center',
    fontSize: 12,
    color: '#8E8E93',
    padding: '8px 16px 24px',
  },
} as const;
