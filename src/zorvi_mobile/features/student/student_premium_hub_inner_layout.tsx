/*
 * Lays out an inner student page as a column that fills its nearest positioned ancestor: the
 * header takes the height of its texts, and the body takes the rest and scrolls on its own, so the
 * title stays in view. Texts, actions and content all come in as props. Only the back arrow
 * reaches outside them, through the navigator of the view context. One style table at the end
 * serves both components, and a style given to the arrow overrides its entries.
 */
import type { CSSProperties, ReactNode } from 'react';
import { ArrowLeft } from 'lucide-react';
import { useViewContext } from '@toolkit/view_context';

export interface StudentPremiumHubInnerLayoutProps {
  /** The school name above the title. */
  label: string;
  title: string;
  /**
   * Left out of the header when missing, empty or only spaces, so no blank paragraph adds height.
   */
  subtitle?: string;
  children?: ReactNode;
  actions?: ReactNode;
  /**
   * Gives the body no padding, background or rounded top, and no overlap with the header, for
   * content that brings its own.
   */
  bare?: boolean;
}

/** The white back arrow of the student pages' headers: closes the page when it can be closed. */
export function StudentHeaderBackButton({ style }: { style?: CSSProperties }) {
  const ctx = useViewContext();
  const back = () => {
    // On the first page there is nothing to go back to, so a tap does nothing. The result of the
    // pop is not awaited.
    if (ctx.navigator.canPop()) void ctx.navigator.maybePop();
  };
  return (
    <button type="button" aria-label="Back" title="Back" style={{ ...styles.back, ...style }} onClick={back}>
      <ArrowLeft size={22} aria-hidden />
    </button>
  );
}

/** The frame of a page inside a student hub: a blue header band over a rounded body sheet. */
export function StudentPremiumHubInnerLayout({
  label,
  title,
  subtitle,
  children,
  actions,
  bare,
}: StudentPremiumHubInnerLayoutProps) {
  return (
    <div style={styles.page}>
      <header style={styles.header}>
        <div style={styles.row}>
          <StudentHeaderBackButton style={{ marginLeft: -8 }} />
          <div style={styles.label}>{label}</div>
          {actions}
        </div>
        <h1 style={styles.title}>{title}</h1>
        {subtitle && subtitle.trim() !== '' && <p style={styles.subtitle}>{subtitle}</p>}
      </header>
      <div style={bare ? styles.bare : styles.sheet}>{children}</div>
    </div>
  );
}

/**
 * The sheet's top margin of -20 pulls it over the header, whose bottom padding of 34 leaves 14 px
 * of blue between the text and the sheet. Change the two together, or the sheet can cover the
 * subtitle.
 */
const styles = {
  page: { position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: '#F4F6FA' },
  header: {
    padding: 'calc(env(safe-area-inset-top, 0px) + 8px) 20px 34px',
    background: 'linear-gradient(135deg, #00A8FF, #0066FF)',
    color: '#fff',
  },
  row: { display: 'flex', alignItems: 'center', gap: 8 },
  back: {
    width: 40,
    height: 40,
    flex: 'none',
    border: 0,
    borderRadius: 20,
    background: 'transparent',
    color: '#fff',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    cursor: 'pointer',
  },
  label: {
    flex: 1,
    fontSize: 12,
    fontWeight: 700,
    letterSpacing: 1,
    textTransform: 'uppercase',
    opacity: 0.9,
  },
  title: {
    margin: '8px 0 0',
    fontSize: 24,
    fontWeight: 800,
    whiteSpace: 'nowrap',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
  },
  subtitle: { margin: '6px 0 0', fontSize: 14, lineHeight: 1.4, opacity: 0.9 },
  sheet: {
    flex: 1,
    marginTop: -20,
    padding: '20px 16px 24px',
    borderRadius: '24px 24px 0 0',
    background: '#F4F6FA',
    overflow: 'auto',
  },
  bare: { flex: 1, overflow: 'auto' },
} satisfies Record<string, CSSProperties>;
