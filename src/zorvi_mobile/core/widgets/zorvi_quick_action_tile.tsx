/*
 * Draws one quick action as a pressable card, with the icon on its disc and the label beneath. The
 * primary colour is read from the theme on each render and tints the icon, the label and both
 * shadows, while the gradients and measurements are built once when the module loads and shared by
 * every tile. Presses, keys and the shrinking are left to ZorviPressable.
 */
import type { CSSProperties } from 'react';
import { argb, withOpacity } from '@toolkit/color';
import * as ZorviPalette from '../theme/zorvi_palette_colors';
import { cardShadow, usePrimary, type ZorviIcon } from './zorvi_portal_theme';
import { ZorviPressable } from './zorvi_pressable';

const GOLD = ZorviPalette.goldGradient();
const WHITE = '#ffffff';

/** A tile of a portal's quick actions: an icon on a gold disc over its label. */
export function ZorviQuickActionTile({
  label,
  icon: Icon,
  onTap,
}: {
  label: string;
  icon: ZorviIcon;
  onTap?: () => void;
}) {
  const primary = usePrimary();
  return (
    <ZorviPressable onTap={onTap} label={label} style={{ ...kit.quickTile, boxShadow: cardShadow(primary) }}>
      <span style={{ ...kit.quickDisc, boxShadow: `0 4px 12px ${withOpacity(primary, 0.25)}` }}>
        <Icon size={30} color={argb(primary)} />
      </span>
      <span style={{ ...kit.quickLabel, color: argb(primary) }}>{label}</span>
    </ZorviPressable>
  );
}

/**
 * The label is cut after two lines, which needs the -webkit-box display, the vertical orient and
 * the hidden overflow together. The full text still reaches screen readers through the label given
 * to ZorviPressable.
 */
const kit = {
  quickTile: {
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    padding: '16px 10px',
    borderRadius: 22,
    border: `1.5px solid ${WHITE}`,
    background: `linear-gradient(135deg, ${WHITE}, ${argb(ZorviPalette.cream)}, ${argb(ZorviPalette.mint)})`,
  },
  quickDisc: { display: 'flex', padding: 14, borderRadius: '50%', background: GOLD },
  quickLabel: {
    marginTop: 12,
    fontSize: 13,
    fontWeight: 800,
    lineHeight: 1.2,
    textAlign: 'center',
    display: '-webkit-box',
    WebkitLineClamp: 2,
    WebkitBoxOrient: 'vertical',
    overflow: 'hidden',
  },
} satisfies Record<string, CSSProperties>;
