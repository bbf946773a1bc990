import type { CSSProperties, ReactElement } from 'react';
import { Calculator, Info, LogOut, Mail, Phone } from 'lucide-react';
import { log, logFailure } from '@toolkit/logger';
import { showSnackBar } from '@toolkit/snack_bar';
import { useViewContext, type ViewContext } from '@toolkit/view_context';
import { Platform } from '@platform/platform';
import { jsonText, type JsonMap } from '../../core/api/mgmt_json';
import { SchoolBrand } from '../../core/branding/school_brand';
import { showMgmtAppleActionSheet } from '../../core/theme/mgmt_apple_dialogs';
import {
  MgmtAppleColors,
  MgmtAppleGroupedSection,
  MgmtAppleLargeHeader,
  MgmtAppleListRow,
  MgmtAppleTheme,
} from '../../core/theme/mgmt_apple_ui';
import { dialableMobile } from '../shared/dialable_mobile';
import { MgmtStaffSchoolSection } from '../shared/mgmt_staff_school_section';
import { DRIVER_APP_VERSION as STAFF_APP_VERSION, showAbout } from '../transport/bus_driver_profile_tab';

export interface AccountantProfileTabProps {
  user: JsonMap;
  token: string;
  onLogout: () => void;
}

const ROLE = 'Accountant';
const ABOUT = 'Accounts desk — fee collection, dues & receipts on your phone.';

/** The first of `keys` the record holds (absent and null fall through), as text; else `fallback`. */
function userText(user: JsonMap, keys: readonly string[], fallback: string): string {
  for (const k of keys) {
    const v = user[k];
    if (v !== undefined && v !== null) return jsonText(v);
  }
  return fallback;
}

/** What the accountant's profile shows, read from the sign-in record. */
export function accountantProfileValues(user: JsonMap) {
  const name = userText(user, ['display_name', 'name'], ROLE);
  const initial = name.trim().charAt(0).toUpperCase();
  return {
    name,
    initial: initial !== '' ? initial : 'A',
    designation: userText(user, ['designation'], ROLE),
    email: userText(user, ['email', 'username'], ''),
    mobile: userText(user, ['mobile'], ''),
    school: SchoolBrand.nameFromUser(user) || 'School',
  };
}

async function callMobile(ctx: ViewContext, mobile: string): Promise<void> {
  let opened = false;
  try {
    opened = await Platform.launcher.launch(`tel:${dialableMobile(mobile)}`);
  } catch (e) {
    log.named('AccountantProfileTab').warn('dial: ', e);
  }
  if (!opened && ctx.mounted) showSnackBar(ctx, { message: 'Could not open dialer', durationMs: 4000 });
}

async function copyText(ctx: ViewContext, text: string, message: string): Promise<void> {
  await Platform.clipboard.setText(text);
  if (ctx.mounted) showSnackBar(ctx, { message, durationMs: 4000 });
}

/** The mobile's actions from the bottom: call it, or copy it as stored. */
function showMobileActions(ctx: ViewContext, mobile: string): Promise<void> {
  return showMgmtAppleActionSheet(ctx, {
    title: mobile,
    message: '',
    cancelLabel: 'Cancel',
    name: 'accountant_mobile',
    actions: [
      {
        label: 'Call',
        onPressed: () => void callMobile(ctx, mobile).catch(logFailure('AccountantProfileTab call')),
      },
      {
        label: 'Copy',
        onPressed: () =>
          void copyText(ctx, mobile, 'Mobile copied').catch(logFailure('AccountantProfileTab copy mobile')),
      },
    ],
  });
}

/** Who is signed in at the fee desk, the account's contacts, the school's pages and the sign-out. */
export function AccountantProfileTab({ user, token, onLogout }: AccountantProfileTabProps): ReactElement {
  const ctx = useViewContext();
  const v = accountantProfileValues(user);
  const about = () => showAbout(ctx, ABOUT, Calculator);
  return (
    <div style={styles.page} aria-label="Accountant profile">
      <MgmtAppleLargeHeader
        title="Profile"
        subtitle={`${v.name} · ${v.designation}`}
        trailing={MgmtAppleLargeHeader.actions({ onLogout })}
      />
      {/* Under large text the name and role go under the avatar rather than squeeze beside it. */}
      <section className="zv-narrow-wrap" style={styles.card} aria-label="Signed in as">
        <div style={styles.avatar} aria-hidden>
          {v.initial}
        </div>
        <div className="zv-narrow-whole" style={styles.cardText}>
          <div style={styles.cardName}>{v.name}</div>
          <div style={styles.cardLine}>{`${v.designation} · ${v.school}`}</div>
        </div>
      </section>
      <MgmtAppleGroupedSection header="Account">
        <MgmtAppleListRow
          title="Role"
          value={ROLE}
          icon={Calculator}
          iconColor={0xff34c759}
          showChevron={false}
          onTap={about}
        />
        {v.email !== '' && (
          <MgmtAppleListRow
            title="Email"
            value={v.email}
            icon={Mail}
            showChevron={false}
            onTap={() =>
              void copyText(ctx, v.email, 'Email copied').catch(logFailure('AccountantProfileTab copy email'))
            }
          />
        )}
        {v.mobile !== '' && (
          <MgmtAppleListRow
            title="Mobile"
            value={v.mobile}
            icon={Phone}
            iconColor={0xff34c759}
            onTap={() =>
              void showMobileActions(ctx, v.mobile).catch(logFailure('AccountantProfileTab mobile'))
            }
          />
        )}
      </MgmtAppleGroupedSection>
      <MgmtStaffSchoolSection token={token} user={user} role="accountant" />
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
      <p style={styles.footer}>{`${v.school} · ${STAFF_APP_VERSION}`}</p>
    </div>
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
