/*
 * Turns the sign-in record into display strings and hands them, with tap handlers, to the shared
 * staff profile, which draws the rows. The tab keeps no state and loads nothing itself; the token
 * only travels on to the school pages. Tapping the mobile opens a sheet that leads to dialling or
 * copying, and a copy or a failed dial ends in a short note. Handlers start their async work
 * without waiting, so each one catches and logs its own failure.
 */
import type { CSSProperties, ReactElement } from 'react';
import { Calculator } from 'lucide-react';
import { log, logFailure } from '@toolkit/logger';
import { showSnackBar } from '@toolkit/snack_bar';
import { useViewContext, type ViewContext } from '@toolkit/view_context';
import { Platform } from '@platform/platform';
import type { JsonMap } from '../../core/api/mgmt_json';
import { SchoolBrand } from '../../core/branding/school_brand';
import { showMgmtAppleActionSheet } from '../../core/theme/mgmt_apple_dialogs';
import { MgmtAppleColors, MgmtAppleTheme } from '../../core/theme/mgmt_apple_ui';
import { dialableMobile } from '../shared/dialable_mobile';
import { copyWithNote, MgmtStaffProfile, showAbout, staffUserText } from '../shared/mgmt_staff_profile';

/**
 * The record is used raw and may lack any field, since each value has a fallback. onLogout is
 * called without a confirmation step, so the owner must be ready to sign out at once.
 */
export interface AccountantProfileTabProps {
  user: JsonMap;
  token: string;
  onLogout: () => void;
}

/**
 * Serves both as the Role row's value and as the fallback for a missing name or designation, so an
 * empty record reads "Accountant · Accountant".
 */
const ROLE = 'Accountant';
const ABOUT = 'Accounts desk — fee collection, dues & receipts on your phone.';

/** What the accountant's profile shows, read from the sign-in record. */
export function accountantProfileValues(user: JsonMap) {
  // Keys are tried in order and the last argument is the fallback. A null is passed over, which is
  // how a username stands in for a missing e-mail, but a blank display name is kept as it is.
  const name = staffUserText(user, ['display_name', 'name'], ROLE);
  // charAt gives an empty string rather than failing when the trimmed name is empty; the "A" below
  // covers that case.
  const initial = name.trim().charAt(0).toUpperCase();
  return {
    name,
    initial: initial !== '' ? initial : 'A',
    designation: staffUserText(user, ['designation'], ROLE),
    email: staffUserText(user, ['email', 'username'], ''),
    mobile: staffUserText(user, ['mobile'], ''),
    school: SchoolBrand.nameFromUser(user) || 'School',
  };
}

/**
 * Stays false unless the launcher reports success, so a refusal and a thrown error both end in the
 * same note.
 */
async function callMobile(ctx: ViewContext, mobile: string): Promise<void> {
  let opened = false;
  try {
    // "+91 98765 43210" becomes "tel:+919876543210".
    opened = await Platform.launcher.launch(`tel:${dialableMobile(mobile)}`);
  } catch (e) {
    log.named('AccountantProfileTab').warn('dial: ', e);
  }
  // The view may have gone while the launcher was awaited, so the note is shown only if it is
  // still mounted.
  if (!opened && ctx.mounted) showSnackBar(ctx, { message: 'Could not open dialer', durationMs: 4000 });
}

/**
 * Keeps the copy notes up for four seconds, as long as the dialer note. Failures are left to the
 * caller to catch.
 */
function copyText(ctx: ViewContext, text: string, message: string): Promise<void> {
  return copyWithNote(ctx, text, message, 4000);
}

/** The mobile's actions from the bottom: call it, or copy it as stored. */
function showMobileActions(ctx: ViewContext, mobile: string): Promise<void> {
  // The stored mobile is the title, and so also the label the sheet is found by.
  return showMgmtAppleActionSheet(ctx, {
    title: mobile,
    message: '',
    cancelLabel: 'Cancel',
    name: 'accountant_mobile',
    actions: [
      {
        label: 'Call',
        // onPressed returns nothing to wait on, so without this catch a failure would surface as
        // an unhandled rejection.
        onPressed: () => void callMobile(ctx, mobile).catch(logFailure('AccountantProfileTab call')),
      },
      {
        label: 'Copy',
        // Copies the number with its spaces; only Call reduces it to a dialable form.
        onPressed: () =>
          void copyText(ctx, mobile, 'Mobile copied').catch(logFailure('AccountantProfileTab copy mobile')),
      },
    ],
  });
}

/** Who is signed in at the fee desk, the account's contacts, the school's pages and the sign-out. */
export function AccountantProfileTab({ user, token, onLogout }: AccountantProfileTabProps): ReactElement {
  const ctx = useViewContext();
  // Worked out on every render, so a changed record shows at once without any state to refresh.
  const v = accountantProfileValues(user);
  const about = () => showAbout(ctx, ABOUT, Calculator);
  // An empty e-mail or mobile hides its row, so the handlers below run only with text to act on.
  // The lower-case role given to the school pages is separate from the one shown; changing the
  // shown wording must not change it.
  return (
    <MgmtStaffProfile
      style={styles.page}
      label="Accountant profile"
      title="Profile"
      subtitle={`${v.name} · ${v.designation}`}
      lead={
        // Under large text the name and role go under the avatar rather than squeeze beside it.
        <section className="zv-narrow-wrap" style={styles.card} aria-label="Signed in as">
          <div style={styles.avatar} aria-hidden>
            {v.initial}
          </div>
          <div className="zv-narrow-whole" style={styles.cardText}>
            <div style={styles.cardName}>{v.name}</div>
            <div style={styles.cardLine}>{`${v.designation} · ${v.school}`}</div>
          </div>
        </section>
      }
      role={{ value: ROLE, icon: Calculator, iconColor: MgmtAppleColors.systemGreen }}
      onAbout={about}
      email={v.email}
      onEmail={() =>
        void copyText(ctx, v.email, 'Email copied').catch(logFailure('AccountantProfileTab copy email'))
      }
      mobile={v.mobile}
      onMobile={() => void showMobileActions(ctx, v.mobile).catch(logFailure('AccountantProfileTab mobile'))}
      mobileChevron
      school={{ token, user, role: 'accountant' }}
      onLogout={onLogout}
      schoolName={v.school}
      footerStyle={styles.footer}
      footerParagraph
    />
  );
}

/**
 * The zero minWidth on cardText lets it shrink inside the flex row; without it a long name would
 * widen the card instead of ending in an ellipsis. The second line may wrap once and is cut after
 * two lines. "satisfies" checks the CSS properties while keeping each key known by name.
 */
const styles = {
  page: {
    display: 'flex',
    flexDirection: 'column',
    height: '100%',
    overflowY: 'auto',
    background: '#F2F2F7',
  },
  card: {
    display: 'flex',
    alignItems: 'center',
    gap: 14,
    margin: '4px 16px 12px',
    padding: 16,
    borderRadius: 18,
    background: 'linear-gradient(135deg, #0F172A 0%, #1E3A8A 100%)',
    boxShadow: '0 8px 20px rgba(15, 23, 42, 0.25)',
    color: '#fff',
  },
  avatar: {
    width: 56,
    height: 56,
    flexShrink: 0,
    borderRadius: '50%',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    background: 'rgba(255, 255, 255, 0.16)',
    border: '1px solid rgba(255, 255, 255, 0.28)',
    fontSize: 24,
    fontWeight: 700,
  },
  cardText: { flex: 1, minWidth: 0 },
  cardName: {
    fontSize: 19,
    fontWeight: 700,
    whiteSpace: 'nowrap',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
  },
  cardLine: {
    marginTop: 4,
    fontSize: 14,
    lineHeight: 1.3,
    color: 'rgba(255, 255, 255, 0.78)',
    display: '-webkit-box',
    WebkitLineClamp: 2,
    WebkitBoxOrient: 'vertical',
    overflow: 'hidden',
  },
  footer: {
    ...MgmtAppleTheme.text(13, { color: MgmtAppleColors.secondaryGrey }),
    textAlign: 'center',
    margin: '8px 20px 24px',
  },
} satisfies Record<string, CSSProperties>;
