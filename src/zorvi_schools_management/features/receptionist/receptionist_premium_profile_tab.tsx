/*
 * Turns the signed-in user's map into a profile page. The facts are worked out afresh on each
 * render and handed to the shared staff profile widget, which draws the rows, while this code
 * supplies the receptionist's wording and the handlers. The about box is opened through a
 * callback, copying the e-mail goes through the platform clipboard and ends in a short message,
 * and sign-out is passed straight to the caller.
 */
import type { CSSProperties, ReactElement } from 'react';
import { User } from 'lucide-react';
import { argb } from '@toolkit/color';
import { logFailure } from '@toolkit/logger';
import { showSnackBar } from '@toolkit/snack_bar';
import { useViewContext } from '@toolkit/view_context';
import { Platform } from '@platform/platform';
import type { JsonMap } from '../../core/api/mgmt_json';
import { SchoolBrand } from '../../core/branding/school_brand';
import { MgmtAppleColors } from '../../core/theme/mgmt_apple_ui';
import { MgmtStaffProfile, showAbout } from '../shared/mgmt_staff_profile';
import { ReceptionistPremiumPageShell } from '../shared/receptionist_premium_theme';

export interface ReceptionistPremiumProfileTabProps {
  user: JsonMap;
  token: string;
  onLogout: () => void;
}

export const ReceptionistProfileTexts = {
  about: 'Reception desk — admissions, enquiries & visitors on your phone.',
  emailCopied: 'Email copied',
} as const;

/** How long "Email copied" stays. */
const COPIED_MS = 4000;

/** The first of the keys whose value is present (a null is absent), as text. */
function firstOf(user: JsonMap, keys: readonly string[], otherwise: string): string {
  // The order of the keys is their precedence. An empty string counts as present and ends the
  // search, so { display_name: '', name: 'A' } gives '' and not 'A'. Other values are converted,
  // so a mobile number stored as a number comes out as its digits.
  for (const key of keys) {
    const v = user[key];
    if (v !== undefined && v !== null) return String(v);
  }
  return otherwise;
}

/** What the profile shows of the signed-in receptionist. */
export function receptionistProfileFacts(user: JsonMap) {
  // The e-mail falls back to the username, so that field may hold a login name rather than an
  // address. Missing contact details become '' and not null, and the tab then shows no row for
  // them.
  return {
    name: firstOf(user, ['display_name', 'name'], 'Receptionist'),
    designation: firstOf(user, ['designation'], 'Receptionist'),
    email: firstOf(user, ['email', 'username'], ''),
    mobile: firstOf(user, ['mobile'], ''),
    school: SchoolBrand.nameFromUser(user),
  };
}

/** The receptionist's own account: who is signed in, the school, the inbox, the version and sign-out. */
export function ReceptionistPremiumProfileTab({
  user,
  token,
  onLogout,
}: ReceptionistPremiumProfileTabProps): ReactElement {
  const ctx = useViewContext();
  const facts = receptionistProfileFacts(user);
  const about = () => showAbout(ctx, ReceptionistProfileTexts.about, User);
  // Copies what the row shows, which is the username when there is no e-mail. A rejected copy is
  // not caught here; the row's handler logs it.
  const copyEmail = async () => {
    const copied = await Platform.clipboard.setText(facts.email);
    // The message needs both a successful copy and a page that is still there, since the user may
    // leave while the clipboard is working.
    if (copied && ctx.mounted)
      showSnackBar(ctx, { message: ReceptionistProfileTexts.emailCopied, durationMs: COPIED_MS });
  };
  return (
    <ReceptionistPremiumPageShell
      title="Profile"
      showNavigationBar
      body={
        <MgmtStaffProfile
          style={styles.scroll}
          title={facts.name}
          subtitle={`${facts.designation} · ${facts.school}`}
          role={{ value: 'Receptionist', icon: User }}
          onAbout={about}
          email={facts.email}
          onEmail={() => void copyEmail().catch(logFailure('ReceptionistPremiumProfileTab copy'))}
          mobile={facts.mobile}
          // Tappable like its neighbours; the number is there to read.
          onMobile={() => undefined}
          school={{ token, user, role: 'receptionist', bellColor: MgmtAppleColors.systemOrange }}
          onLogout={onLogout}
          schoolName={facts.school}
          footerStyle={styles.footer}
        />
      }
    />
  );
}

/**
 * The scroll area needs minHeight 0 because a flex item otherwise refuses to shrink below its
 * content, and the page would overflow instead of scrolling.
 */
const styles = {
  scroll: { flex: 1, minHeight: 0, overflowY: 'auto', background: argb(MgmtAppleColors.groupedBackground) },
  footer: {
    textAlign: 'center',
    fontSize: 12,
    color: argb(MgmtAppleColors.secondaryGrey),
    padding: '8px 16px 32px',
  },
} satisfies Record<string, CSSProperties>;
