/*
 * Draws the coloured block at the top of a staff page as one row: badge, three lines of text, then
 * whatever node the page passes as its action. It holds no state; the role only supplies the
 * upper-cased label, while the icon comes from the caller.
 */
import type { CSSProperties, ReactElement, ReactNode } from 'react';
import { MgmtUserRole } from '../auth/mgmt_user_role';
import type { MgmtIcon } from './mgmt_icon';
import { MgmtPalette } from './mgmt_palette';
import { MgmtTypography } from './mgmt_typography';

export interface MgmtHeaderProps {
  role: MgmtUserRole;
  title: string;
  subtitle: string;
  icon: MgmtIcon;
  /** A button at the right end. */
  action?: ReactNode;
}

/** A staff page's blue header: the role's icon badge, its label, the page's title and subtitle. */
export function MgmtHeader({ role, title, subtitle, icon: Icon, action }: MgmtHeaderProps): ReactElement {
  return (
    <header style={styles.block}>
      <div style={styles.row}>
        <div style={styles.badge} aria-hidden>
          <Icon size={28} color="#fff" />
        </div>
        <div style={styles.texts}>
          <div style={styles.role}>{MgmtUserRole.label(role).toUpperCase()}</div>
          <h1 style={styles.title}>{title}</h1>
          <div style={styles.subtitle}>{subtitle}</div>
        </div>
        {action}
      </div>
    </header>
  );
}

/**
 * Cuts a text after its second line with an ellipsis. The clamp works only together with the
 * -webkit-box display, the vertical orient and the hidden overflow, so keep them as a set.
 */
const twoLines: CSSProperties = {
  display: '-webkit-box',
  WebkitBoxOrient: 'vertical',
  WebkitLineClamp: 2,
  overflow: 'hidden',
  textOverflow: 'ellipsis',
};

/**
 * The top padding adds the device's safe-area inset to 16px, so a 44px inset gives 60px and no
 * inset leaves 16px. The badge never shrinks; the texts take the remaining width, and their zero
 * minWidth lets long words give way instead of pushing the action out.
 */
const styles = {
  block: {
    width: '100%',
    boxSizing: 'border-box',
    background: MgmtPalette.headerGradient,
    padding: 'calc(env(safe-area-inset-top, 0px) + 16px) 16px 18px',
  },
  row: { display: 'flex', alignItems: 'center', gap: 14 },
  badge: {
    flex: 'none',
    width: 56,
    height: 56,
    boxSizing: 'border-box',
    borderRadius: '50%',
    display: 'grid',
    placeItems: 'center',
    background: 'rgba(255, 255, 255, 0.22)',
    border: '2.5px solid #fff',
    boxShadow: '0 4px 12px rgba(0, 0, 0, 0.12)',
  },
  texts: { flex: 1, minWidth: 0 },
  role: {
    ...MgmtTypography.base,
    fontSize: 11,
    fontWeight: 700,
    letterSpacing: 0.5,
    color: 'rgba(255, 255, 255, 0.88)',
  },
  title: {
    ...MgmtTypography.base,
    ...twoLines,
    margin: '2px 0 0',
    fontSize: 20,
    fontWeight: 800,
    letterSpacing: -0.2,
    lineHeight: 1.15,
    color: '#fff',
  },
  subtitle: {
    ...MgmtTypography.base,
    ...twoLines,
    marginTop: 3,
    fontSize: 13,
    fontWeight: 500,
    color: 'rgba(255, 255, 255, 0.92)',
  },
} satisfies Record<string, CSSProperties>;
