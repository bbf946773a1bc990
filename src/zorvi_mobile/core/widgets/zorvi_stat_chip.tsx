/*
 * Draws a small fixed-width card with an icon, a label and an already formatted value stacked from
 * the left. The highlighted flag changes only the frame, and the theme's primary colour tints the
 * rest at render time. The shared styles are built once at load and spread under the values that
 * vary.
 */
import type { CSSProperties } from 'react';
import { argb, withOpacity } from '@toolkit/color';
import * as ZorviPalette from '../theme/zorvi_palette_colors';
import { cardShadow, usePrimary, type ZorviIcon } from './zorvi_portal_theme';

const GOLD = ZorviPalette.goldGradient();
const WHITE = '#ffffff';

export interface ZorviStatChipProps {
  label: string;
  value: string;
  icon: ZorviIcon;
  highlighted?: boolean;
}

/** A figure with its label and icon on a small card; a highlighted one has a strong amber frame. */
export function ZorviStatChip({ label, value, icon: Icon, highlighted = false }: ZorviStatChipProps) {
  const primary = usePrimary();
  // Only width and colour are chosen here; the solid border style comes from kit.statChip, and
  // without it neither frame would be drawn.
  const frame = highlighted
    ? { borderWidth: 2, borderColor: argb(ZorviPalette.strongAmber) }
    : { borderWidth: 1, borderColor: withOpacity(ZorviPalette.mintGreen, 0.8) };
  return (
    <div style={{ ...kit.statChip, ...frame, boxShadow: cardShadow(primary) }} data-highlighted={highlighted}>
      <span style={kit.statIcon}>
        <Icon size={18} color={argb(primary)} />
      </span>
      <span style={{ ...kit.statLabel, color: withOpacity(primary, 0.6) }}>{label}</span>
      <span style={{ ...kit.statValue, color: argb(primary) }}>{value}</span>
    </div>
  );
}

/**
 * The chip keeps its 148px in a flex row because it may not shrink, so a crowded row overflows
 * instead of squeezing the figures.
 */
const kit = {
  statChip: {
    width: 148,
    flexShrink: 0,
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'flex-start',
    padding: 14,
    borderRadius: 20,
    borderStyle: 'solid',
    background: `linear-gradient(135deg, ${WHITE}, ${argb(ZorviPalette.cream)}, ${argb(ZorviPalette.mist)})`,
  },
  statIcon: { display: 'flex', padding: 8, borderRadius: 12, background: GOLD },
  statLabel: { marginTop: 10, fontSize: 11, fontWeight: 600 },
  statValue: { marginTop: 4, fontSize: 17, fontWeight: 900, letterSpacing: -0.3 },
} satisfies Record<string, CSSProperties>;
