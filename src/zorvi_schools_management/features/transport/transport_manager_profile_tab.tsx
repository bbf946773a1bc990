/*
 * Fills the shared staff profile layout with the transport manager's details and two rows that
 * open web desks. Name and designation come from the same helpers as the Home header, so the two
 * agree. Each text is worked out once per render and used for both display and action: what the
 * e-mail row shows is what it copies. Actions return promises that nobody awaits, so they all pass
 * through one wrapper that logs failures.
 */
import type { CSSProperties, ReactElement } from 'react';
import { Bus, Globe, Wallet } from 'lucide-react';
import { logFailure } from '@toolkit/logger';
import { useViewContext } from '@toolkit/view_context';
import { Platform } from '@platform/platform';
import { jsonText, type JsonMap } from '../../core/api/mgmt_json';
import { SchoolBrand } from '../../core/branding/school_brand';
import { MgmtAppleGroupedSection, MgmtAppleListRow } from '../../core/theme/mgmt_apple_ui';
import { MgmtWebBridge } from '../../core/web/mgmt_web_bridge';
import { copyWithNote, MgmtStaffProfile, showAbout } from '../shared/mgmt_staff_profile';
import { transportManagerDesignation, transportManagerName } from './transport_manager_dashboard_content';
import { dialDigits, transportStyles } from '../shared/transport_manager_kit';
import { MgmtAppleColors } from '../../core/theme/mgmt_palette';

export interface TransportManagerProfileTabProps {
  user: JsonMap;
  token: string;
  onLogout: () => void;
}

const ABOUT = 'Transport desk — fleet, routes, fees & drivers on your phone.';

/** The e-mail row's text: the e-mail, else the username. */
export function profileEmail(user: JsonMap): string {
  // Trimming comes before the ||, so an email of spaces also falls through to the username. When
  // both are blank the result is an empty string.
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
  // The second argument names the action in the log, which tells a failed copy from a failed dial
  // or desk.
  const run = (p: Promise<unknown>, what: string) =>
    void p.catch(logFailure(`TransportManagerProfileTab ${what}`));
  // The path serves twice, as the page to open and as the log name. The title is passed
  // separately, so it may differ from the row's label, as it does for fees.
  const desk = (path: string, title: string) =>
    run(MgmtWebBridge.openSchoolAdmin(ctx, path, title, token), path);
  const dial = async () => {
    // The row shows the mobile as it was saved, but only its dialable part is used. A text such as
    // "call office" leaves an empty string, and then the launcher is not called at all.
    const number = dialDigits(mobile);
    // A dialler that cannot open the number changes nothing here.
    if (number !== '') await Platform.launcher.launch(`tel:${number}`);
  };
  return (
    <MgmtStaffProfile
      style={transportStyles.scroll}
      title="Profile"
      subtitle={`${name} · ${transportManagerDesignation(user)}`}
      role={{ value: 'Transport Manager', icon: Bus }}
      onAbout={() => showAbout(ctx, ABOUT, Bus)}
      email={email}
      onEmail={() => run(copyWithNote(ctx, email, 'Email copied'), 'copy')}
      mobile={mobile}
      onMobile={() => run(dial(), 'dial')}
      tools={
        <MgmtAppleGroupedSection
          header="Transport tools"
          footer="Opens school transport desk inside the app — no PC needed."
        >
          <MgmtAppleListRow
            title="Transport desk"
            subtitle="Fleet, routes & assign"
            icon={Globe}
            iconColor={MgmtAppleColors.systemIndigo}
            onTap={() => desk('transport-manage.php', 'Transport desk')}
          />
          <MgmtAppleListRow
            title="Collect fees"
            subtitle="Transport fee collection"
            icon={Wallet}
            iconColor={MgmtAppleColors.systemGreen}
            onTap={() => desk('transport-fees-collect.php', 'Collect transport fees')}
          />
        </MgmtAppleGroupedSection>
      }
      school={{ token, user, role: 'transportManager' }}
      onLogout={onLogout}
      schoolName={SchoolBrand.nameFromUser(user) || 'School'}
      footerStyle={styles.footer}
      footerSplit
    />
  );
}

/**
 * Read by the component above only when it renders, by which time the module has finished loading,
 * so the order of declaration does no harm. The satisfies clause checks the property names and
 * values without widening the object's own type.
 */
const styles = {
  footer: {
    textAlign: 'center',
    fontSize: 12,
    color: '#8E8E93',
    padding: '8px 16px 24px',
  },
} satisfies Record<string, CSSProperties>;
