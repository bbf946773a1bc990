/*
 * Draws a card for one mark, with a tinted icon, a bar and the figures at the right. The name
 * picks the colour and icon through the subject style rules, and parentMarkPercent turns the marks
 * into the share that sets the bar's width and stands in for a missing grade. Nothing is stored,
 * so the card follows its props alone.
 */
import type { CSSProperties } from 'react';
import { argb, withOpacity } from '@toolkit/color';
import { PARENT_DARK_TEXT, ParentDashboardTheme, ParentTintedIcon } from './parent_dashboard_ui';
import { parentSubjectColor, parentSubjectIcon } from './parent_subject_style';

export interface ParentSubjectMarkCardProps {
  name: string;
  /**
   * May have a fraction or exceed the total; the figures are rounded for display and only the
   * percentage is capped.
   */
  scored: number;
  /** Above 0 wherever the card is made. */
  total: number;
  /**
   * When empty, the rounded percentage takes its place.
   */
  grade: string;
}

/** Marks out of the total, 0 to 100. */
export function parentMarkPercent(scored: number, total: number): number {
  // Clamped so the bar stays within its track: 70 of 50 is 140 and becomes 100. The clamp does not
  // help with a total of 0, as 0/0 is NaN and passes through both calls.
  return Math.min(100, Math.max(0, (scored / total) * 100));
}

/** One subject's or exam's marks: a bar of the share scored, the marks and the grade. */
export function ParentSubjectMarkCard({ name, scored, total, grade }: ParentSubjectMarkCardProps) {
  const colour = parentSubjectColor(name);
  // Taken from the unrounded marks: 45.5 of 50 reads '46/50' but gives 91%, not the 92% that 46
  // would give.
  const percent = parentMarkPercent(scored, total);
  return (
    <article
      aria-label={name}
      style={{
        ...styles.card,
        border: `1px solid ${withOpacity(colour, 0.12)}`,
        boxShadow: `0 6px 16px ${withOpacity(colour, 0.1)}`,
      }}
    >
      <ParentTintedIcon icon={parentSubjectIcon(name)} color={colour} size={46} />
      <div style={styles.grow}>
        <div style={ParentDashboardTheme.font({ size: 14.5, weight: 800, color: PARENT_DARK_TEXT })}>
          {name}
        </div>
        <div style={{ ...styles.track, background: withOpacity(colour, 0.12) }}>
          <div style={{ ...styles.fill, width: `${percent}%`, background: argb(colour) }} />
        </div>
      </div>
      <div style={styles.right}>
        <div style={ParentDashboardTheme.font({ size: 15, weight: 900, color: PARENT_DARK_TEXT })}>
          {`${Math.round(scored)}/${Math.round(total)}`}
        </div>
        <div style={ParentDashboardTheme.font({ size: 12, weight: 800, color: argb(colour) })}>
          {grade !== '' ? grade : `${Math.round(percent)}%`}
        </div>
      </div>
    </article>
  );
}

const styles = {
  card: { display: 'flex', alignItems: 'center', gap: 12, padding: 14, borderRadius: 18, background: '#fff' },
  grow: { flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 8 },
  track: { height: 6, borderRadius: 999, overflow: 'hidden' },
  fill: { height: '100%', borderRadius: 999 },
  right: { display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: 2 },
} satisfies Record<string, CSSProperties>;
