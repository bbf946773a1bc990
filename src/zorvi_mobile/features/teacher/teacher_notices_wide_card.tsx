/*
 * Draws one rounded card in which a single tint, looked up from an index, colours both the
 * background and the shadow. The grid strip is taken out of the flow and pinned to the right edge,
 * and the content row is itself positioned and comes later, so text paints over the strip. Inside
 * the row a flexible column holds badge, title, subtitle and chips, and an optional trailing
 * element keeps its own width beside it. The card holds no state: it is a function of its props
 * and the screen width.
 */
import type { CSSProperties, ReactNode } from 'react';
import { Check } from 'lucide-react';
import { argb, withOpacity } from '@toolkit/color';
import { InkWell } from '@toolkit/ink_well';
import { useScreenWidth } from '@toolkit/screen_size';
import { NoticesGridPatternPainter } from '../shared/notices_grid_pattern';
import { TeacherBrand, teacherCompact } from './teacher_brand';
import { clamp } from './teacher_card_text';
import { _noticesText, softShadow, teacherWideCardTint } from './teacher_pastel_palette';
import * as ZorviPalette from '../../core/theme/zorvi_palette_colors';

const NEAR_BLACK = ZorviPalette.nearBlack;

export interface TeacherNoticesWideCardProps {
  title: string;
  /**
   * Left out or '', the subtitle's whole block is dropped, margin included.
   */
  subtitle?: string;
  /**
   * Goes to the tint lookup as it stands; TeacherNotificationCard passes a title hash here, so
   * values far beyond a small palette index do occur.
   */
  tintIndex: number;
  /**
   * TeacherNotificationCard leaves this unset and takes the tap in the pressable it wraps around
   * the card.
   */
  onTap?: () => void;
  badgeLabel: string;
  /**
   * Keyed by position plus text, so two equal labels can stand side by side without a key clash.
   */
  chips?: readonly string[];
  /**
   * Only undefined removes the wrapper; null would still leave an empty flex item and its 12 px
   * gap.
   */
  trailing?: ReactNode;
}

/** The wide pastel card: a dark badge, the title, the subtitle and chips, a grid strip at the right. */
export function TeacherNoticesWideCard({
  title,
  subtitle = '',
  tintIndex,
  onTap,
  badgeLabel,
  chips = [],
  trailing,
}: TeacherNoticesWideCardProps) {
  // Compact narrows the strip from 120 to 100, the padding from 18 to 16 and the title from 18 to
  // 17.
  const compact = teacherCompact(useScreenWidth());
  const tint = teacherWideCardTint(tintIndex);
  return (
    <InkWell
      onTap={onTap}
      borderRadius={28}
      style={{ ...kit.card, background: argb(tint), boxShadow: softShadow(tint), marginBottom: 12 }}
    >
      <NoticesGridPatternPainter
        color="rgba(0, 0, 0, 0.052)"
        spacing={12}
        style={{ ...kit.strip, width: compact ? 100 : 120 }}
      />
      <div style={{ ...kit.wideRow, padding: compact ? 16 : 18 }}>
        <div style={kit.column}>
          <span style={kit.badge}>
            <Check size={12} color="#fff" strokeWidth={3} aria-hidden />
            <span style={kit.badgeText}>{badgeLabel}</span>
          </span>
          <div style={{ ..._noticesText(800, compact ? 17 : 18), ...clamp(2), marginTop: 10 }}>{title}</div>
          {subtitle !== '' && (
            <div style={{ ..._noticesText(500, 13, TeacherBrand.grey), ...clamp(2), marginTop: 4 }}>
              {subtitle}
            </div>
          )}
          {chips.length > 0 && (
            <div style={kit.chips}>
              {chips.map((c, i) => (
                <_WideChip key={`${i}-${c}`} label={c} />
              ))}
            </div>
          )}
        </div>
        {trailing !== undefined && <div style={kit.trailing}>{trailing}</div>}
      </div>
    </InkWell>
  );
}

export function _WideChip({ label }: { label: string }) {
  return <span style={kit.chip}>{label}</span>;
}

/**
 * The column's minWidth of 0 lets it shrink below its text's natural width, which a long title
 * needs in order to wrap instead of pushing the trailing element out.
 */
const kit = {
  card: { position: 'relative', overflow: 'hidden', borderRadius: 28 },
  strip: { position: 'absolute', top: 0, right: 0, bottom: 0 },
  wideRow: { position: 'relative', display: 'flex', alignItems: 'flex-start', gap: 12 },
  column: { flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'flex-start' },
  trailing: { flex: 'none', alignSelf: 'flex-start' },
  badge: {
    display: 'inline-flex',
    alignItems: 'center',
    gap: 5,
    padding: '4px 10px',
    borderRadius: 999,
    background: argb(NEAR_BLACK),
    maxWidth: '100%',
  },
  badgeText: {
    ..._noticesText(700, 11, ZorviPalette.white),
    whiteSpace: 'nowrap',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
  },
  chips: { display: 'flex', flexWrap: 'wrap', gap: 8, marginTop: 10 },
  chip: {
    ..._noticesText(700, 11, 0xb8000000),
    padding: '4px 10px',
    borderRadius: 999,
    background: withOpacity(ZorviPalette.white, 0.55),
    border: `1px solid ${withOpacity(ZorviPalette.white, 0.85)}`,
  },
} satisfies Record<string, CSSProperties>;
