import type { CSSProperties } from 'react';
import { boxShadowCss } from '../../core/theme/box_shadow';
import { StudentEdTechHomeTheme, StudentPortalPremiumTheme } from '../shared/student_portal_premium_theme';
import * as ZorviPalette from '../../core/theme/zorvi_palette_colors';

/** The kit's six pastel tints: lavender, light blue, light yellow, pink, mint, light cyan. */
export const TEACHER_NOTICES_PALETTE = [
  ZorviPalette.tintLavender,
  ZorviPalette.tintSky,
  ZorviPalette.tintButter,
  ZorviPalette.tintBlush,
  ZorviPalette.tintMint,
  ZorviPalette.tintIce,
] as const;

const STAT_ORDER = [0, 1, 2, 3, 4, 5, 1, 0, 3, 2, 5, 4] as const;

/** A palette position for any whole number: the index modulo 6, never negative. */
function wrap(index: number): number {
  const n = Math.trunc(index) % 6;
  return n < 0 ? n + 6 : n;
}

/** The tint of a wide card. */
export function teacherWideCardTint(index: number): number {
  return TEACHER_NOTICES_PALETTE[wrap(index)];
}

/** The tint of a stat card or a module tile: a fixed order for 0 to 11, else the index modulo 6. */
export function teacherStatCardTint(index: number): number {
  const i = Math.trunc(index);
  return TEACHER_NOTICES_PALETTE[i >= 0 && i < STAT_ORDER.length ? STAT_ORDER[i] : wrap(i)];
}

/** The kit's text style (Poppins), near-black when no colour is given. */
export function _noticesText(weight: number, size: number, color?: number): CSSProperties {
  return StudentEdTechHomeTheme.text(weight, size, color ?? StudentEdTechHomeTheme.ink);
}

/** The soft coloured shadow under a pastel card. */
export function softShadow(color: number): string {
  return boxShadowCss(StudentPortalPremiumTheme.softShadow(color));
}
