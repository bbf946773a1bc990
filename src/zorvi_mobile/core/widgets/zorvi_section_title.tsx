/*
 * Draws a section heading as two narrow upright bars followed by an h2. The first bar and the text
 * follow the theme's primary colour at render time, while the second bar keeps a gradient built
 * once at load.
 */
import type { CSSProperties } from 'react';
import { argb } from '@toolkit/color';
import * as ZorviPalette from '../theme/zorvi_palette_colors';
import { usePrimary } from './zorvi_portal_theme';

const GOLD = ZorviPalette.goldGradient();

/** A section's title after a mint-to-primary bar and a gold bar. */
export function ZorviSectionTitle({ title }: { title: string }) {
  const primary = usePrimary();
  return (
    <div style={kit.sectionTitle}>
      <span
        style={{
          ...kit.titleBar,
          background: `linear-gradient(to bottom, ${argb(ZorviPalette.mintGreen)}, ${argb(primary)})`,
        }}
      />
      <span style={{ ...kit.titleBar, background: GOLD }} />
      <h2 style={{ ...kit.sectionTitleText, color: argb(primary) }}>{title}</h2>
    </div>
  );
}

/**
 * The text's own 4px left margin adds to the 6px gap, so it stands 10px from the second bar while
 * the bars stand 6px apart.
 */
const kit = {
  sectionTitle: { display: 'flex', alignItems: 'center', gap: 6, margin: '4px 0 12px' },
  titleBar: { width: 5, height: 24, borderRadius: 4, flexShrink: 0 },
  sectionTitleText: {
    margin: '0 0 0 4px',
    fontSize: 18,
    fontWeight: 900,
    letterSpacing: -0.2,
    lineHeight: 1.2,
  },
} satisfies Record<string, CSSProperties>;
