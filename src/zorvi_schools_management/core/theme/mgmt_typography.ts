/*
 * Builds the frozen text styles: `base` carries the ink colour, font and spacing, and the other
 * styles spread it and then override what differs.
 */
import type { CSSProperties } from 'react';
import { argb } from '@toolkit/color';
import { MGMT_APPLE_FONT } from './mgmt_apple_ui';
import { MgmtPalette } from './mgmt_palette';

/**
 * Must stay above `MgmtTypography`, whose spreads copy it at module load. A key after the spread
 * wins: `cardTitle` ends with letterSpacing -0.2.
 */
const base: CSSProperties = Object.freeze({
  color: argb(MgmtPalette.ink),
  fontFamily: MGMT_APPLE_FONT,
  letterSpacing: -0.15,
  textDecoration: 'none',
  textDecorationColor: 'transparent',
});

/** The staff text styles; all derive from `base`. */
export const MgmtTypography = {
  base,
  button: Object.freeze({ ...base, fontSize: 16, fontWeight: 500, lineHeight: 1.25, color: '#fff' }),
  cardTitle: Object.freeze({ ...base, fontSize: 16, fontWeight: 500, lineHeight: 1.45, letterSpacing: -0.2 }),
  description: Object.freeze({
    ...base,
    fontSize: 13,
    fontWeight: 400,
    lineHeight: 1.55,
    color: argb(MgmtPalette.inkMuted),
  }),
} as const satisfies Record<string, CSSProperties>;
