/*
 * Draws the iOS-style list screens: a large page title, a white card of rows with hairlines
 * between them, and the tappable row itself. The section takes ready-made nodes, so it knows
 * nothing of what a row contains, and the caller joins the two. Text styles and colours come from
 * the Apple theme, where colours are 0xAARRGGBB numbers that must pass through argb or withOpacity
 * before CSS can use them.
 */
import { Fragment, type CSSProperties, type ReactNode } from 'react';
import { ChevronRight, type LucideIcon } from 'lucide-react';
import { argb, withOpacity } from '@toolkit/color';
import { ZorviAppleColors as C, ZorviAppleTheme } from './zorvi_apple_theme';

/**
 * The function reads nothing from "this", so it can be taken off the theme object and called bare.
 */
const t = ZorviAppleTheme.text;

/** A page title in the large iOS manner, with an optional trailing row. */
export function ZorviAppleLargeHeader({
  title,
  subtitle = '',
  trailing,
}: {
  title: string;
  subtitle?: string;
  trailing?: ReactNode;
}) {
  return (
    <header style={styles.header}>
      <div style={{ flex: 1, minWidth: 0 }}>
        {/* Under large text a size smaller (see global.css): a one-word title is never broken. */}
        <h1
          className="zv-large-title"
          style={{ margin: 0, ...t(34, { weight: 700, letterSpacing: -0.6, height: 1.08 }) }}
        >
          {title}
        </h1>
        {subtitle !== '' && (
          <p style={{ margin: '4px 0 0', ...t(15, { color: C.secondaryGrey, height: 1.3 }) }}>{subtitle}</p>
        )}
      </div>
      {trailing}
    </header>
  );
}

/** Rows in one white card, with an optional header in capitals above it. */
export function ZorviAppleGroupedSection({ header, rows }: { header?: string; rows: ReactNode[] }) {
  // A line is drawn before each row but the first, so three rows get two lines and one row none.
  // Its inset of 56 clears the icon square, which ends at 16 + 30 = 46. Keys are positions, so a
  // row that moves takes over the state of the row that stood there.
  return (
    <section style={styles.section}>
      {header && header !== '' && <h2 style={styles.sectionHeader}>{header.toUpperCase()}</h2>}
      <div style={styles.card}>
        {rows.map((row, i) => (
          <Fragment key={i}>
            {i > 0 && <div role="separator" style={{ ...styles.divider, marginLeft: 56 }} />}
            {row}
          </Fragment>
        ))}
      </div>
    </section>
  );
}

/** One row of a grouped section: a tinted icon square, title, subtitle and a chevron. */
export function ZorviAppleListRow({
  title,
  subtitle = '',
  icon: Icon,
  tint,
  onTap,
}: {
  title: string;
  subtitle?: string;
  icon: LucideIcon;
  /** 0xAARRGGBB. */
  tint: number;
  onTap?: () => void;
}) {
  // The tint is used twice: at 12 % behind the icon and in full on it. Without onTap the row is
  // still a button, and a tap does nothing. minWidth 0 lets long text wrap instead of pushing the
  // chevron out.
  return (
    <button type="button" className="zv-ripple" style={styles.listRow} onClick={onTap}>
      <span style={{ ...styles.iconSquare, background: withOpacity(tint, 0.12) }}>
        <Icon size={18} color={argb(tint)} aria-hidden />
      </span>
      <span style={{ flex: 1, minWidth: 0, marginLeft: 12 }}>
        <span style={{ display: 'block', ...t(17) }}>{title}</span>
        {subtitle !== '' && (
          <span style={{ display: 'block', ...t(13, { color: C.secondaryGrey, height: 1.25 }) }}>
            {subtitle}
          </span>
        )}
      </span>
      <ChevronRight size={18} color={argb(C.secondaryGrey)} aria-hidden />
    </button>
  );
}

/**
 * Exported because the mail section draws its lines with the same divider, so a change to that
 * entry shows in both lists. The card's hidden overflow cuts the square corners of the first and
 * last rows to its radius.
 */
export const styles = {
  header: { display: 'flex', alignItems: 'flex-end', padding: '8px 20px 12px' },
  section: { margin: '0 20px 20px' },
  sectionHeader: {
    margin: '0 0 8px 16px',
    ...t(13, { weight: 500, color: C.secondaryGrey, letterSpacing: 0.2 }),
  },
  card: { background: argb(C.white), borderRadius: 12, overflow: 'hidden' },
  divider: { height: 1, background: argb(C.hairline) },
  listRow: {
    display: 'flex',
    alignItems: 'center',
    width: '100%',
    padding: '11px 16px',
    border: 'none',
    background: argb(C.white),
    textAlign: 'left',
    cursor: 'pointer',
  },
  iconSquare: {
    width: 30,
    height: 30,
    borderRadius: 7,
    flex: 'none',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  },
} satisfies Record<string, CSSProperties>;
