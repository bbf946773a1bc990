import type { CSSProperties } from 'react';
import { argb } from '@toolkit/color';
import { MgmtPalette } from './mgmt_palette';

/** The iOS system face; the stack stands in for it where the platform lacks it. */
export const MGMT_SYSTEM_FONT =
  "'.AppleSystemUIFont', -apple-system, BlinkMacSystemFont, 'Segoe UI', Roboto, system-ui, sans-serif";

const base: CSSProperties = Object.freeze({
  color: argb(MgmtPalette.ink),
  fontFamily: MGMT_SYSTEM_FONT,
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
