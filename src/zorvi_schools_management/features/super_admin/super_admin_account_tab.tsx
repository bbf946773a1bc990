/*
 * Draws the signed-in admin's profile as grouped rows, with sign-out offered in the header and
 * again at the bottom. The component passes its props to a view-state object and hands that
 * object's async methods to the rows as tap handlers. These open a dialog, open a sheet or copy
 * the address, and their failures end in the log instead of on the screen.
 */
import { memo, type CSSProperties, type ReactElement } from 'react';
import { Building, Info, Mail, ShieldCheck } from 'lucide-react';
import { Platform } from '@platform/platform';
import { logFailure } from '@toolkit/logger';
import { showSnackBar } from '@toolkit/snack_bar';
import { useViewState, ViewState } from '@toolkit/view_state';
import { showMgmtAppleAlert } from '../../core/theme/mgmt_apple_alert';
import { showMgmtAppleActionSheet } from '../../core/theme/mgmt_apple_dialogs';
import {
  MgmtAppleGroupedSection,
  MgmtAppleLargeHeader,
  MgmtAppleListRow,
} from '../../core/theme/mgmt_apple_ui';
import { MgmtStaffSignOutSection, STAFF_APP_VERSION } from '../shared/mgmt_staff_profile';
import { MgmtAppleColors } from '../../core/theme/mgmt_palette';

/** The version and build the staff API headers send. */
export const SUPER_ADMIN_VERSION = STAFF_APP_VERSION;

/**
 * The About text is built from the same constant as the "App version" row, so the two cannot show
 * different versions.
 */
export const SUPER_ADMIN_ACCOUNT_TEXTS = {
  aboutTitle: 'School Management',
  aboutText: `Version ${SUPER_ADMIN_VERSION}\n\nZorvi Schools national admin — works offline on your phone.`,
  companyTitle: 'Zorvi Company',
  companyText: 'National platform admin for all Zorvi Schools ERP tenants.',
  emailCopied: 'Email copied',
} as const;

export interface SuperAdminAccountTabProps {
  name: string;
  /** Empty when the user record has none. */
  email: string;
  /**
   * Called directly by both sign-out controls; this tab puts no question in between.
   */
  onLogout: () => void;
}

/** Who is signed in, the platform and the app's version; signs out. */
export class _SuperAdminAccountTabState extends ViewState<SuperAdminAccountTabProps> {
  /**
   * Awaits the dialog so that a failure to show it rejects this promise and reaches the caller's
   * catch.
   */
  async _showAbout(): Promise<void> {
    const t = SUPER_ADMIN_ACCOUNT_TEXTS;
    await showMgmtAppleAlert(this.context, t.aboutTitle, t.aboutText, 'super_admin_about');
  }

  /**
   * Passes no actions, so the cancel button, named "Done" here, is the sheet's only one.
   */
  async _showCompany(): Promise<void> {
    const t = SUPER_ADMIN_ACCOUNT_TEXTS;
    await showMgmtAppleActionSheet(this.context, {
      title: t.companyTitle,
      message: t.companyText,
      cancelLabel: 'Done',
      name: 'super_admin_company',
    });
  }

  /** Copies the e-mail address; with none there is nothing to copy and nothing is said. */
  async _copyEmail(): Promise<void> {
    const email = this.props.email;
    // The row stays tappable when it shows "—", so the empty address has to be stopped here.
    if (email === '') return;
    const copied = await Platform.clipboard.setText(email);
    // The tab may be gone by the time the clipboard answers, and its context must not be used
    // then. A copy that did not succeed also ends here, so "Email copied" is shown only after a
    // real copy.
    if (!this.mounted || !copied) return;
    showSnackBar(this.context, {
      message: SUPER_ADMIN_ACCOUNT_TEXTS.emailCopied,
      appearance: { margin: 16, borderRadius: 12 },
    });
  }
}

/**
 * memo skips a redraw while name, email and onLogout are the same values; a parent that makes a
 * new onLogout function on each draw loses that benefit.
 */
export const SuperAdminAccountTab = memo(function SuperAdminAccountTab(
  props: SuperAdminAccountTabProps,
): ReactElement {
  const s = useViewState(() => new _SuperAdminAccountTabState(), props);
  // Shared by the "Role" and "App version" rows. Nothing awaits a tap, so without the catch a
  // failure would become an unhandled rejection.
  const about = () => s._showAbout().catch(logFailure('SuperAdminAccountTab _showAbout'));
  return (
    <div style={styles.scroll}>
      <MgmtAppleLargeHeader
        title="Profile"
        subtitle={props.name}
        trailing={MgmtAppleLargeHeader.actions({ onLogout: props.onLogout })}
      />
      <MgmtAppleGroupedSection header="Account">
        <MgmtAppleListRow
          title="Role"
          value="Super Admin"
          icon={ShieldCheck}
          showChevron={false}
          onTap={about}
        />
        <MgmtAppleListRow
          title="Email"
          value={props.email === '' ? '—' : props.email}
          icon={Mail}
          iconColor={MgmtAppleColors.systemIndigo}
          showChevron={false}
          onTap={() => void s._copyEmail().catch(logFailure('SuperAdminAccountTab _copyEmail'))}
        />
      </MgmtAppleGroupedSection>
      <MgmtAppleGroupedSection header="Platform">
        <MgmtAppleListRow
          title="Zorvi Company"
          subtitle="National platform scope"
          icon={Building}
          iconColor={MgmtAppleColors.systemGreen}
          onTap={() => void s._showCompany().catch(logFailure('SuperAdminAccountTab _showCompany'))}
        />
        <MgmtAppleListRow
          title="App version"
          value={SUPER_ADMIN_VERSION}
          icon={Info}
          iconColor={MgmtAppleColors.systemOrange}
          showChevron={false}
          onTap={about}
        />
      </MgmtAppleGroupedSection>
      <MgmtStaffSignOutSection onLogout={props.onLogout} />
    </div>
  );
});

/**
 * minHeight 0 lets the box become smaller than its content inside a flex column; without it the
 * box would grow with the rows and overflowY would have nothing to scroll.
 */
const styles = {
  scroll: { flex: 1, minHeight: 0, overflowY: 'auto', paddingBottom: 16 },
} satisfies Record<string, CSSProperties>;
