/*
 * Draws one small tinted card with an icon, a value and a label over a grid pattern in the lower
 * right corner. The tint index picks the background and the shadow together, and the screen width
 * picks between two sets of sizes.
 */
import type { CSSProperties } from 'react';
import type { LucideIcon } from 'lucide-react';
import { argb, withOpacity } from '@toolkit/color';
import { useScreenWidth } from '@toolkit/screen_size';
import { NoticesGridPatternPainter } from '../shared/notices_grid_pattern';
import { TeacherBrand, teacherCompact } from './teacher_brand';
import { _noticesText, softShadow, teacherStatCardTint } from './teacher_pastel_palette';
import * as ZorviPalette from '../../core/theme/zorvi_palette_colors';

export interface TeacherNoticesStatCardProps {
  label: string;
  value: string;
  icon: LucideIcon;
  /**
   * Chooses a colour only and need not be unique; cards given the same index look alike.
   */
  tintIndex: number;
}

/** A small figure card; it takes an equal share of the row it stands in. */
export function TeacherNoticesStatCard({ label, value, icon: Icon, tintIndex }: TeacherNoticesStatCardProps) {
  // Compact screens get a lower card, smaller value text and a smaller pattern, while the icon and
  // the label keep their size.
  const compact = teacherCompact(useScreenWidth());
  const tint = teacherStatCardTint(tintIndex);
  // The height is a minimum, and kit.stat packs the content at the bottom, so spare room collects
  // above the icon.
  return (
    <div
      style={{
        ...kit.stat,
        minHeight: compact ? 78 : 84,
        background: argb(tint),
        boxShadow: softShadow(tint),
      }}
    >
      <NoticesGridPatternPainter
        color="rgba(0, 0, 0, 0.052)"
        spacing={11}
        style={{ ...kit.corner, width: compact ? 72 : 80, height: compact ? 60 : 68 }}
      />
      <span style={kit.statIcon}>
        <Icon size={15} aria-hidden />
      </span>
      <div style={{ ..._noticesText(800, compact ? 16 : 18), ...kit.ellipsis, marginTop: 6 }}>{value}</div>
      <div style={{ ..._noticesText(700, 10, TeacherBrand.grey), ...kit.ellipsis }}>{label}</div>
    </div>
  );
}

/**
 * In stat, minWidth: 0 lets a card in a flex row become narrower than its text; without it a long
 * value would widen the card instead of ending in an ellipsis.
 */
const kit = {
  corner: { position: 'absolute', right: 0, bottom: 0 },
  ellipsis: { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', maxWidth: '100%' },
  stat: {
    flex: 1,
    minWidth: 0,
    position: 'relative',
    overflow: 'hidden',
    borderRadius: 28,
    padding: 10,
    display: 'flex',
    flexDirection: 'column',
    justifyContent: 'flex-end',
  },
  statIcon: {
    position: 'relative',
    width: 26,
    height: 26,
    boxSizing: 'border-box',
    borderRadius: 9,
    background: withOpacity(ZorviPalette.white, 0.72),
    border: '1px solid #fff',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  },
} satisfies Record<string, CSSProperties>;
