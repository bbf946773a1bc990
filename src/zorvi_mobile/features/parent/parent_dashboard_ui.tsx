import type { CSSProperties, ReactNode } from 'react';
import { ArrowLeft, Users, type LucideIcon } from 'lucide-react';
import { argb, withOpacity } from '@toolkit/color';
import { useViewContext } from '@toolkit/view_context';

/** The parent portal's brand blue. */
export const PARENT_PRIMARY = 0xff0066cc;
/** The header gradient of the app bar and the strip above every data page. */
export const PARENT_HEADER_GRADIENT = 'linear-gradient(135deg, #4DA3FF, #0066CC)';

/** The parent kit's look shared by its pages. */
export const ParentDashboardTheme = {
  /** A text style in the kit's face; size 14 and weight 500 unless given. */
  font({
    size = 14,
    weight = 500,
    color,
    height,
    letterSpacing,
  }: {
    size?: number;
    weight?: number;
    color?: string;
    height?: number;
    letterSpacing?: number;
  } = {}): CSSProperties {
    return {
      fontFamily: "'Plus Jakarta Sans', sans-serif",
      fontSize: size,
      fontWeight: weight,
      color,
      lineHeight: height,
      letterSpacing,
    };
  },
};

export interface ParentAppBarProps {
  title: string;
  subtitle?: string;
  actions?: ReactNode;
}

/** The parent pages' app bar over the header gradient: back, the portal badge, the title, actions. */
export function ParentAppBar({ title, subtitle, actions }: ParentAppBarProps) {
  const ctx = useViewContext();
  const back = () => {
    if (ctx.navigator.canPop()) void ctx.navigator.maybePop();
  };
  return (
    <header style={{ ...styles.bar, minHeight: subtitle ? 72 : 56 }}>
      <button type="button" aria-label="Back" title="Back" style={styles.barButton} onClick={back}>
        <ArrowLeft size={22} aria-hidden />
      </button>
      <span style={styles.logo} aria-label="Parent Portal" role="img">
        <Users size={16} color="#fff" aria-hidden />
      </span>
      <div style={styles.barTexts}>
        <h1 style={styles.barTitle}>{title}</h1>
        {subtitle && <div style={styles.barSubtitle}>{subtitle}</div>}
      </div>
      {actions}
    </header>
  );
}

/** A white icon button for the parent app bar's actions. */
export function ParentAppBarButton({
  label,
  onPressed,
  children,
}: {
  label: string;
  onPressed: () => void;
  children: ReactNode;
}) {
  return (
    <button type="button" aria-label={label} title={label} style={styles.barButton} onClick={onPressed}>
      {children}
    </button>
  );
}

/** The page body: a sheet with rounded top corners that overlaps the gradient above it. */
export function ParentPremiumBodySheet({
  children,
  bottomPadding = 28,
}: {
  children?: ReactNode;
  bottomPadding?: number;
}) {
  return <div style={{ ...styles.sheet, paddingBottom: bottomPadding }}>{children}</div>;
}

export interface ParentPremiumEmptyProps {
  title?: string;
  message: string;
  icon: LucideIcon;
  /** 0xAARRGGBB; the brand blue when absent. */
  tint?: number;
}

/** The parent kit's empty state: a tinted icon, the title when given, the message. */
export function ParentPremiumEmpty({
  title,
  message,
  icon: Icon,
  tint = PARENT_PRIMARY,
}: ParentPremiumEmptyProps) {
  return (
    <div style={styles.box}>
      <span
        style={{
          ...styles.tint,
          background: withOpacity(tint, 0.16),
          boxShadow: `0 4px 10px ${withOpacity(tint, 0.22)}`,
        }}
      >
        <Icon size={32} color={argb(tint)} aria-hidden />
      </span>
      {title && title !== '' && <div style={styles.title}>{title}</div>}
      <div style={styles.message}>{message}</div>
    </div>
  );
}

const styles = {
  bar: {
    display: 'flex',
    alignItems: 'center',
    gap: 8,
    padding: 'env(safe-area-inset-top, 0px) 4px 0',
    background: PARENT_HEADER_GRADIENT,
    color: '#fff',
    flex: 'none',
  },
  barButton: {
    width: 44,
    height: 44,
    border: 0,
    background: 'transparent',
    color: '#fff',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    cursor: 'pointer',
    flex: 'none',
  },
  logo: {
    width: 28,
    height: 28,
    borderRadius: 14,
    background: 'rgba(255,255,255,0.18)',
    border: '1px solid rgba(255,255,255,0.35)',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    flex: 'none',
    marginRight: 2,
  },
  barTexts: { flex: 1, minWidth: 0 },
  barTitle: {
    margin: 0,
    fontSize: 17,
    fontWeight: 700,
    whiteSpace: 'nowrap',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
  },
  barSubtitle: { fontSize: 12, fontWeight: 600, color: 'rgba(255,255,255,0.88)' },
  sheet: {
    marginTop: -10,
    borderRadius: '35px 35px 0 0',
    background: '#FAF8FF',
    boxShadow: `0 -8px 28px ${withOpacity(PARENT_PRIMARY, 0.12)}`,
    padding: '28px 16px 28px',
    position: 'relative',
  },
  box: {
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    textAlign: 'center',
    padding: '24px 16px',
  },
  tint: {
    width: 64,
    height: 64,
    borderRadius: 18,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: {
    marginTop: 14,
    fontSize: 17,
    fontWeight: 800,
    color: '#0F172A',
    fontFamily: "'Plus Jakarta Sans', sans-serif",
  },
  message: {
    marginTop: 6,
    fontSize: 14,
    fontWeight: 600,
    lineHeight: 1.45,
    color: '#64748B',
    fontFamily: "'Plus Jakarta Sans', sans-serif",
    whiteSpace: 'pre-line',
  },
} satisfies Record<string, CSSProperties>;
