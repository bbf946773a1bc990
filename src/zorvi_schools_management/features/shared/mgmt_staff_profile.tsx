import type { CSSProperties, ReactElement, ReactNode } from 'react';
import { Info, LogOut, Mail, Phone } from 'lucide-react';
import { argb } from '@toolkit/color';
import { logFailure } from '@toolkit/logger';
import { showDialog } from '@toolkit/navigator';
import { showSnackBar } from '@toolkit/snack_bar';
import type { ViewContext } from '@toolkit/view_context';
import { Platform } from '@platform/platform';
import { MgmtApiConfig } from '../../core/api/mgmt_api_config';
import { jsonText, type JsonMap } from '../../core/api/mgmt_json';
import {
  MgmtAppleColors,
  MgmtAppleGroupedSection,
  MgmtAppleLargeHeader,
  MgmtAppleListRow,
  MgmtAppleTheme,
} from '../../core/theme/mgmt_apple_ui';
import type { MgmtIcon } from '../../core/theme/mgmt_icon';
import { MgmtStaffSchoolSection, type MgmtStaffSchoolSectionProps } from './mgmt_staff_school_section';
import { MgmtPalette } from '../../core/theme/mgmt_palette';

/** The app's fixed version and build, as the staff headers send them. */
export const STAFF_APP_VERSION = `v${MgmtApiConfig.appVersion}+${MgmtApiConfig.appBuild}`;

/** The first of `keys` the record holds (absent and null fall through), as text; else `fallback`. */
export function staffUserText<F extends string | null>(
  user: JsonMap,
  keys: readonly string[],
  fallback: F,
): string | F {
  for (const k of keys) {
    const v = user[k];
    if (v !== undefined && v !== null) return jsonText(v);
  }
  return fallback;
}

/** The about dialog of a staff role's profile, its one line saying what the app does for the role. */
export function showAbout(ctx: ViewContext, text: string, Glyph: MgmtIcon): void {
  void showDialog<void>(
    ctx,
    (d) =>
      MgmtAppleTheme.shell(
        <div style={styles.about} role="alertdialog" aria-label="About">
          <div style={styles.aboutHead}>
            <Glyph size={36} color={argb(MgmtPalette.blue900)} aria-hidden />
            <div>
              <div style={MgmtAppleTheme.text(20, { weight: 700 })}>Zorvi Schools</div>
              <div style={MgmtAppleTheme.text(14, { color: MgmtAppleColors.secondaryGrey })}>
                {STAFF_APP_VERSION}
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
  ).catch(logFailure('MgmtStaffProfile about'));
}

/** Copies the text and says so where a message can still show. */
export async function copyWithNote(
  ctx: ViewContext,
  text: string,
  message: string,
  durationMs?: number,
): Promise<void> {
  await Platform.clipboard.setText(text);
  if (ctx.mounted) showSnackBar(ctx, durationMs === undefined ? { message } : { message, durationMs });
}

/** The red sign-out row that closes every staff profile, in a section of its own. */
export function MgmtStaffSignOutSection({
  title = 'Sign out',
  onLogout,
}: {
  title?: string;
  onLogout: () => void;
}) {
  return (
    <MgmtAppleGroupedSection>
      <MgmtAppleListRow
        title={title}
        icon={LogOut}
        iconColor={MgmtAppleColors.systemRed}
        destructive
        showChevron={false}
        onTap={onLogout}
      />
    </MgmtAppleGroupedSection>
  );
}

export interface MgmtStaffProfileProps {
  /** The scrolling page: each desk keeps its own background and padding. */
  style: CSSProperties;
  label?: string;
  title: string;
  subtitle: string;
  /** Whether the header carries the sign-out button beside the section's. */
  headerSignOut?: boolean;
  /** What stands between the header and the account rows. */
  lead?: ReactNode;
  role: { value: string; icon: MgmtIcon; iconColor?: number };
  /** The role row's and the version row's tap. */
  onAbout: () => void;
  email: string;
  onEmail: () => void;
  mobile: string;
  onMobile?: () => void;
  mobileChevron?: boolean;
  /** The role's own sections between the account and the school. */
  tools?: ReactNode;
  school: Omit<MgmtStaffSchoolSectionProps, 'children'> & { rows?: ReactNode };
  signOutTitle?: string;
  onLogout: () => void;
  schoolName: string;
  footerStyle: CSSProperties;
  /** The footer as a paragraph where the desk's margins are a paragraph's. */
  footerParagraph?: boolean;
  /** The school and the version as texts apart, where the desk has always set them so. */
  footerSplit?: boolean;
}

/**
 * A staff role's profile tab: who is signed in, the contacts on record, the school, the version
 * and the sign-out, in the one order every desk shows them.
 */
export function MgmtStaffProfile(p: MgmtStaffProfileProps): ReactElement {
  const footer = p.footerSplit ? (
    <>
      {p.schoolName} · {STAFF_APP_VERSION}
    </>
  ) : (
    `${p.schoolName} · ${STAFF_APP_VERSION}`
  );
  const { rows, ...school } = p.school;
  return (
    <div style={p.style} aria-label={p.label}>
      <MgmtAppleLargeHeader
        title={p.title}
        subtitle={p.subtitle}
        trailing={
          p.headerSignOut === false ? undefined : MgmtAppleLargeHeader.actions({ onLogout: p.onLogout })
        }
      />
      {p.lead}
      <MgmtAppleGroupedSection header="Account">
        <MgmtAppleListRow
          title="Role"
          value={p.role.value}
          icon={p.role.icon}
          iconColor={p.role.iconColor}
          showChevron={false}
          onTap={p.onAbout}
        />
        {p.email !== '' && (
          <MgmtAppleListRow title="Email" value={p.email} icon={Mail} showChevron={false} onTap={p.onEmail} />
        )}
        {p.mobile !== '' && (
          <MgmtAppleListRow
            title="Mobile"
            value={p.mobile}
            icon={Phone}
            iconColor={MgmtAppleColors.systemGreen}
            showChevron={p.mobileChevron ?? false}
            onTap={p.onMobile}
          />
        )}
      </MgmtAppleGroupedSection>
      {p.tools}
      <MgmtStaffSchoolSection {...school}>{rows}</MgmtStaffSchoolSection>
      <MgmtAppleGroupedSection header="Application">
        <MgmtAppleListRow
          title="Version"
          value={STAFF_APP_VERSION}
          icon={Info}
          iconColor={MgmtAppleColors.secondaryGrey}
          showChevron={false}
          onTap={p.onAbout}
        />
      </MgmtAppleGroupedSection>
      <MgmtStaffSignOutSection title={p.signOutTitle} onLogout={p.onLogout} />
      {p.footerParagraph ? <p style={p.footerStyle}>{footer}</p> : <div style={p.footerStyle}>{footer}</div>}
    </div>
  );
}

/** A staff dialog's text button: blue, bold, at least a finger tall. */
export const staffDialogTextButton: CSSProperties = {
  minHeight: 44,
  padding: '0 14px',
  border: 'none',
  background: 'none',
  color: argb(MgmtAppleColors.systemBlue),
  fontSize: 16,
  fontWeight: 600,
  cursor: 'pointer',
};

const styles = {
  about: { padding: '22px 20px 14px' },
  aboutHead: { display: 'flex', alignItems: 'center', gap: 14 },
  aboutActions: { display: 'flex', justifyContent: 'flex-end' },
  aboutButton: staffDialogTextButton,
} satisfies Record<string, CSSProperties>;
