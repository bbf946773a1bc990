/*
 * Provides the white rows of the teacher's lists and a rounded group that can hold them under a
 * header. A row lays out its texts, an optional trailing node, a chevron and a divider, and it
 * becomes a real button once it has a tap action. The group does not look into its rows, so each
 * row decides for itself whether to draw a divider.
 */
import type { CSSProperties, ReactNode } from 'react';
import { ChevronRight } from 'lucide-react';
import { argb } from '@toolkit/color';
import { TeacherBrand } from './teacher_brand';

export interface TeacherListCardProps {
  title: string;
  /**
   * A blank subtitle leaves out its whole line, so the row becomes lower.
   */
  subtitle?: string;
  trailing?: ReactNode;
  /** 0xAARRGGBB; #1E1B4B when absent. */
  titleColor?: number;
  onTap?: () => void;
  divider?: boolean;
  /** When not given, the chevron shows exactly when there is a tap action. */
  chevron?: boolean;
}

/** One white row of a grouped list. */
export function TeacherListCard({
  title,
  subtitle = '',
  trailing,
  titleColor = TeacherBrand.ink,
  onTap,
  divider = false,
  chevron,
}: TeacherListCardProps) {
  // The comparison binds tighter than ??, so this reads as chevron, or else whether onTap is
  // defined. An explicit false survives: a row with a tap action and chevron={false} shows no
  // chevron.
  const showChevron = chevron ?? onTap !== undefined;
  const content = (
    <>
      <div style={styles.rowTexts}>
        <div style={{ ...styles.rowTitle, color: argb(titleColor) }}>{title}</div>
        {subtitle.trim() !== '' && <div style={styles.rowSubtitle}>{subtitle}</div>}
      </div>
      {trailing !== undefined && <div style={styles.rowTrailing}>{trailing}</div>}
      {showChevron && <ChevronRight size={16} color="#C4C4C7" aria-hidden data-testid="chevron" />}
      {divider && <span style={styles.divider} aria-hidden data-testid="divider" />}
    </>
  );
  // Without an action the row stays a plain div, so keyboard users do not stop on something that
  // does nothing. The button below has type "button" to keep it from submitting a surrounding
  // form.
  if (!onTap) return <div style={styles.row}>{content}</div>;
  return (
    <button type="button" style={{ ...styles.row, ...styles.rowButton }} onClick={onTap}>
      {content}
    </button>
  );
}

export interface TeacherIosGroupedListProps {
  /**
   * Rendered directly as an array child, so React expects a distinct key on each element.
   */
  rows: readonly ReactNode[];
  header?: string;
}

/** Rows in one white group under an upper-cased header; nothing at all without rows. */
export function TeacherIosGroupedList({ rows, header }: TeacherIosGroupedListProps) {
  if (rows.length === 0) return null;
  return (
    <section>
      {header !== undefined && header.trim() !== '' && (
        <div style={styles.groupHeader}>{header.toUpperCase()}</div>
      )}
      <div style={styles.group}>{rows}</div>
    </section>
  );
}

/**
 * The row is positioned relative because its divider is absolute and must anchor to that row's
 * bottom edge. The group hides overflow so that square row corners do not cover its rounded ones.
 */
const styles = {
  row: {
    position: 'relative',
    width: '100%',
    boxSizing: 'border-box',
    display: 'flex',
    alignItems: 'center',
    gap: 8,
    padding: '12px 16px',
    background: '#fff',
    textAlign: 'left',
    font: 'inherit',
  },
  rowButton: { border: 0, cursor: 'pointer' },
  rowTexts: { flex: 1, minWidth: 0 },
  rowTitle: {
    fontSize: 17,
    letterSpacing: -0.2,
    display: '-webkit-box',
    WebkitLineClamp: 2,
    WebkitBoxOrient: 'vertical',
    overflow: 'hidden',
  },
  rowSubtitle: {
    marginTop: 3,
    fontSize: 15,
    color: '#6B7280',
    display: '-webkit-box',
    WebkitLineClamp: 2,
    WebkitBoxOrient: 'vertical',
    overflow: 'hidden',
  },
  rowTrailing: { flex: 'none', fontSize: 15, color: '#6B7280' },
  // Above the next row, which would hide it where a row ends on a fraction of a pixel.
  divider: {
    position: 'absolute',
    zIndex: 1,
    left: 16,
    right: 0,
    bottom: 0,
    height: 0.5,
    background: '#C6C6C8',
  },
  groupHeader: { padding: '8px 16px', fontSize: 13, color: '#6B7280' },
  group: { width: '100%', borderRadius: 12, overflow: 'hidden', background: '#fff' },
} satisfies Record<string, CSSProperties>;
