/*
 * Draws the header of a portal page: a row with an optional leading slot, the title and optional
 * actions, over a thin gold strip. The gradient is built during rendering because it follows the
 * theme's primary colour, while the remaining styles are fixed when the module loads.
 */
import type { CSSProperties, ReactNode } from 'react';
import { argb, withOpacity } from '@toolkit/color';
import * as ZorviPalette from '../theme/zorvi_palette_colors';
import { usePrimary } from './zorvi_portal_theme';

const GOLD = ZorviPalette.goldGradient();
const WHITE = '#ffffff';

/**
 * Both slots are tested against undefined only, so a null `leading` still takes its 56 pixel slot
 * and removes the title's left padding.
 */
export interface ZorviBrandedAppBarProps {
  title: string;
  actions?: ReactNode;
  leading?: ReactNode;
}

/** The standard app bar's height, before the gold strip under it. */
export const ZORVI_APP_BAR_HEIGHT = 56;
/**
 * With the row this makes 56 + 4 = 60 pixels, plus the safe-area inset above.
 */
export const ZORVI_APP_BAR_STRIP = 4;

/** A portal page's app bar in the primary gradient with a gold strip under it. */
export function ZorviBrandedAppBar({ title, actions, leading }: ZorviBrandedAppBarProps) {
  const primary = usePrimary();
  const background = `linear-gradient(135deg, ${argb(primary)}, ${withOpacity(primary, 0.94)}, ${argb(ZorviPalette.nightNavy)})`;
  return (
    <header style={{ ...kit.appBar, background }}>
      <div style={kit.appBarRow}>
        {leading !== undefined && <div style={kit.appBarLeading}>{leading}</div>}
        <h1 style={{ ...kit.appBarTitle, paddingLeft: leading !== undefined ? 0 : 16 }}>{title}</h1>
        {actions !== undefined && <div style={kit.appBarActions}>{actions}</div>}
      </div>
      <div style={kit.appBarStrip} />
    </header>
  );
}

/**
 * The title's minWidth of 0 lets it shrink below its text width, so a long title ends in an
 * ellipsis and does not push the actions out.
 */
const kit = {
  appBar: { flexShrink: 0, color: WHITE, paddingTop: 'env(safe-area-inset-top, 0px)' },
  appBarRow: { height: ZORVI_APP_BAR_HEIGHT, display: 'flex', alignItems: 'center' },
  appBarLeading: { width: 56, display: 'flex', justifyContent: 'center', color: WHITE },
  appBarTitle: {
    flex: 1,
    minWidth: 0,
    margin: 0,
    fontSize: 20,
    fontWeight: 800,
    letterSpacing: 0.3,
    whiteSpace: 'nowrap',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
  },
  appBarActions: { display: 'flex', alignItems: 'center', paddingRight: 4, color: WHITE },
  appBarStrip: { height: ZORVI_APP_BAR_STRIP, background: GOLD },
} satisfies Record<string, CSSProperties>;
