/*
 * Provides the portal's card surfaces: a frosted column, a list tile that may be tappable, and a
 * notice for an empty list. Each one reads the primary colour from the theme for its shadow and
 * lays that over fixed styles shared at the bottom of the module.
 */
import type { CSSProperties, ReactNode } from 'react';
import { argb, withOpacity } from '@toolkit/color';
import * as ZorviPalette from '../theme/zorvi_palette_colors';
import { cardShadow, usePrimary, type ZorviIcon } from './zorvi_portal_theme';
import { ZorviPressable } from './zorvi_pressable';

/**
 * Built once at load; it takes no theme colour, so the disc stays gold under any primary.
 */
const GOLD = ZorviPalette.goldGradient();
const WHITE = '#ffffff';

/** A column of content on a nearly white card with a white frame. */
export function ZorviGlassCard({ children, margin = 0 }: { children?: ReactNode; margin?: number }) {
  const primary = usePrimary();
  return (
    <div style={{ ...kit.glassCard, margin, boxShadow: cardShadow(primary) }} data-kit="glass-card">
      {children}
    </div>
  );
}

/** A white card around a list tile; with `onTap` it shrinks under the finger and runs it. */
export function ZorviBrandedCard({ tile, onTap }: { tile: ReactNode; onTap?: () => void }) {
  // Read before the early return below, so the hook runs whether or not there is an action.
  const primary = usePrimary();
  const card: CSSProperties = { ...kit.brandedCard, boxShadow: cardShadow(primary) };
  // Without an action the card is a plain div. Gaining or losing `onTap` changes the element type,
  // so React mounts the tile afresh and its local state is lost.
  if (!onTap) return <div style={card}>{tile}</div>;
  return (
    <ZorviPressable onTap={onTap} style={card}>
      {tile}
    </ZorviPressable>
  );
}

/** A card that says a list has nothing in it. */
export function ZorviEmptyState({ message, icon: Icon }: { message: string; icon: ZorviIcon }) {
  const primary = usePrimary();
  return (
    <div style={{ ...kit.empty, boxShadow: cardShadow(primary) }}>
      <span style={kit.emptyDisc}>
        <Icon size={40} color={argb(primary)} />
      </span>
      <p style={kit.emptyText}>{message}</p>
    </div>
  );
}

/**
 * The branded card hides its overflow so that a tile's own background is cut to the 20 pixel
 * corners.
 */
const kit = {
  glassCard: {
    display: 'flex',
    flexDirection: 'column',
    background: withOpacity(ZorviPalette.white, 0.95),
    border: `1px solid ${WHITE}`,
    borderRadius: 28,
    padding: '28px 22px 22px',
  },
  brandedCard: {
    background: WHITE,
    borderRadius: 20,
    border: `1px solid ${withOpacity(ZorviPalette.mintGreen, 0.5)}`,
    marginBottom: 12,
    overflow: 'hidden',
  },
  empty: {
    width: '100%',
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    gap: 16,
    padding: 32,
    borderRadius: 24,
    border: `1px solid ${argb(ZorviPalette.mintGreen)}`,
    background: withOpacity(ZorviPalette.white, 0.7),
  },
  emptyDisc: { display: 'flex', padding: 16, borderRadius: '50%', background: GOLD },
  emptyText: {
    margin: 0,
    textAlign: 'center',
    color: argb(ZorviPalette.slateText),
    fontSize: 15,
    lineHeight: 1.45,
  },
} satisfies Record<string, CSSProperties>;
