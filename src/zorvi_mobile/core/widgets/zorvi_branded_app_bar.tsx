/*
 * Draws the portal's top bar from the seed colour of the surrounding theme scope, so it recolours
 * with the theme while the gold strip stays. The caller supplies the leading and trailing
 * controls, for which the white button here is meant to serve.
 */
import type { CSSProperties, ReactNode } from 'react';
import { argb, withOpacity } from '@toolkit/color';
import { AppThemeScope } from '../theme/app_theme_scope';
import * as ZorviPalette from '../theme/zorvi_palette_colors';

export interface ZorviBrandedAppBarProps {
  title: string;
  leading?: ReactNode;
  actions?: ReactNode;
}

/** The standard app bar height, with the gold strip below it. */
export const ZORVI_APP_BAR_HEIGHT = 56;
/**
 * Stands below the 56 px row, not inside it: the bar is 60 px tall, plus the safe area's top
 * inset.
 */
const STRIP_HEIGHT = 4;

/** The portal's app bar in the theme's primary colour, white text, a gold strip under it. */
export function ZorviBrandedAppBar({ title, leading, actions }: ZorviBrandedAppBarProps) {
  const seed = AppThemeScope.use().seed;
  // The middle colour of the gradient is slightly see-through. The solid seed colour beneath it
  // keeps the page from showing there.
  const bar: CSSProperties = {
    ...styles.bar,
    backgroundColor: argb(seed),
    backgroundImage: `linear-gradient(135deg, ${argb(seed)}, ${withOpacity(seed, 0.94)}, ${argb(ZorviPalette.nightNavy)})`,
  };
  // With a leading control the title stands 4 px after it; without one it starts at 4 + 16 = 20 px
  // from the edge.
  return (
    <header style={bar}>
      <div className="zv-narrow-bar" style={styles.row}>
        {leading}
        <h1 className="zv-narrow-bar-title" style={{ ...styles.title, marginLeft: leading ? 4 : 16 }}>
          {title}
        </h1>
        {actions}
      </div>
      <div style={{ ...styles.strip, background: ZorviPalette.goldGradient() }} />
    </header>
  );
}

/** A white icon button for the bar's leading place or actions. */
export function ZorviAppBarButton({
  label,
  onPressed,
  children,
}: {
  label: string;
  onPressed: () => void;
  children: ReactNode;
}) {
  // The children are usually an icon with no text, so the label serves as both the accessible name
  // and the tooltip. The icon takes its white from the bar through the inherited colour.
  return (
    <button type="button" aria-label={label} title={label} style={styles.button} onClick={onPressed}>
      {children}
    </button>
  );
}

const styles = {
  bar: { flex: 'none', color: '#fff', paddingTop: 'env(safe-area-inset-top, 0px)' },
  row: { height: ZORVI_APP_BAR_HEIGHT, display: 'flex', alignItems: 'center', padding: '0 4px' },
  title: {
    flex: 1,
    margin: 0,
    fontSize: 20,
    fontWeight: 800,
    letterSpacing: 0.3,
    whiteSpace: 'nowrap',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
  },
  strip: { height: STRIP_HEIGHT },
  button: {
    width: 48,
    height: 48,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    border: 0,
    borderRadius: 24,
    background: 'transparent',
    color: 'inherit',
    cursor: 'pointer',
  },
} satisfies Record<string, CSSProperties>;
