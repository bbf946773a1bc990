import type { CSSProperties, ReactElement, ReactNode } from 'react';
import { argb, withOpacity } from '@toolkit/color';
import type { InputDecoration } from '@toolkit/text_field';
import { MgmtUserRole } from '../auth/mgmt_user_role';
import { MgmtAppleColors, MgmtAppleTheme } from './mgmt_apple_ui';
import type { MgmtIcon } from './mgmt_icon';
import { MgmtRoleMeta } from './mgmt_role_meta';
import { MgmtPalette } from './mgmt_palette';

const NAVY = MgmtPalette.deepNavy;
const GOLD = MgmtPalette.gold;

const TAGLINES: Record<MgmtUserRole, string> = {
  superAdmin: 'National platform command',
  schoolAdmin: 'School command centre',
  receptionist: 'Front office & admissions',
  accountant: 'Finance & fee collection',
  transportManager: 'Fleet & route operations',
  busDriver: 'Daily trip & boarding',
  hostelManager: 'Boarding & hostel ops',
};

export interface MgmtAppleLoginHeroProps {
  role: MgmtUserRole;
}

/** The role's banner at the top of the staff sign-in form. */
export function MgmtAppleLoginHero({ role }: MgmtAppleLoginHeroProps): ReactElement {
  const accent = MgmtRoleMeta.appleColor(role);
  const Icon = MgmtRoleMeta.appleIcon(role);
  const t = MgmtAppleTheme.text;
  return (
    // Under large text nearer the screen's sides, so that the longest role's name keeps inside it.
    <section
      className="zv-narrow-near"
      style={styles.card}
      aria-label={`${MgmtUserRole.label(role)} sign-in`}
    >
      <div style={{ ...styles.strip, background: argb(accent) }} />
      <div style={styles.body}>
        <div style={styles.row}>
          <div style={{ ...styles.tile, background: withOpacity(accent, 0.22) }} aria-hidden>
            <Icon size={30} color="#fff" />
          </div>
          <div style={styles.texts}>
            <div style={t(13, { weight: 500, color: 0xb8ffffff })}>Welcome back</div>
            <h1
              style={{
                ...t(22, { weight: 700, color: MgmtAppleColors.white, letterSpacing: -0.35 }),
                margin: 0,
              }}
            >
              {MgmtUserRole.label(role)}
            </h1>
            <div style={t(14, { color: 0xd1ffffff, height: 1.25 })}>{TAGLINES[role]}</div>
          </div>
        </div>
        <div style={{ ...t(11, { weight: 600, color: GOLD, letterSpacing: 0.6 }), marginTop: 16 }}>
          Zorvi Schools
        </div>
      </div>
    </section>
  );
}

export interface MgmtLoginFieldOptions {
  /** After the text: the password's show toggle, say. */
  suffix?: ReactNode;
}

/** The look of a staff sign-in field in the role's accent (0xAARRGGBB). */
export function mgmtAppleLoginFieldDecoration(
  accent: number,
  icon: MgmtIcon,
  label: string,
  { suffix }: MgmtLoginFieldOptions = {},
): InputDecoration {
  const Icon = icon;
  const labelStyle = MgmtAppleTheme.text(15, { color: MgmtAppleColors.secondaryGrey });
  return {
    labelText: label,
    labelStyle,
    floatingLabelStyle: { ...labelStyle, fontSize: 12 },
    prefixIcon: <Icon size={22} color={argb(accent)} aria-hidden />,
    iconColor: argb(accent),
    suffixIcon: suffix,
    filled: true,
    fillColor: argb(MgmtAppleColors.groupedBackground),
    border: 'none',
    enabledBorder: { radius: 12, width: 1, color: MgmtAppleColors.separator },
    focusedBorder: { radius: 12, width: 1.5, color: argb(accent) },
  };
}

const styles = {
  card: {
    flexShrink: 0,
    margin: '0 20px',
    borderRadius: 18,
    overflow: 'hidden',
    background: argb(NAVY),
  },
  strip: { height: 4 },
  body: { padding: '18px 18px 16px' },
  row: { display: 'flex', alignItems: 'center', gap: 14 },
  tile: {
    flex: 'none',
    width: 64,
    height: 64,
    boxSizing: 'border-box',
    borderRadius: 16,
    display: 'grid',
    placeItems: 'center',
    border: '1px solid rgba(255, 255, 255, 0.22)',
  },
  texts: { flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 2 },
} satisfies Record<string, CSSProperties>;
