import { withOpacity } from '@toolkit/color';
import type { BoxShadow } from '../../core/theme/box_shadow';
import * as ZorviPalette from '../../core/theme/zorvi_palette_colors';

function shadow(color: string, blurRadius: number, offsetY: number): BoxShadow {
  return { color, blurRadius, offsetX: 0, offsetY, spreadRadius: 0, blurStyle: 'normal' };
}

/** The teacher portal's colours and shadows. */
export const TeacherBrand = {
  violet: ZorviPalette.teacherViolet,
  violetLight: ZorviPalette.teacherVioletLight,
  orange: ZorviPalette.teacherOrange,
  amber: ZorviPalette.teacherAmber,
  ink: ZorviPalette.indigo950,
  grey: ZorviPalette.gray500,
  pageBackground: ZorviPalette.teacherBackground,
  /** The violet gradient of bars, headers and buttons, top left to bottom right. */
  gradient: 'linear-gradient(135deg, #B55CFF, #6A00FF)',

  /** One shadow: the colour at 6 %, blur 8, 2 down, no spread. */
  elevatedShadow(color: number): BoxShadow[] {
    return [shadow(withOpacity(color, 0.06), 8, 2)];
  },

  /** One shadow: the colour at 14 %, blur 10, 3 down. */
  tileShadow(color: number): BoxShadow[] {
    return [shadow(withOpacity(color, 0.14), 10, 3)];
  },
} as const;

let cardShadow: BoxShadow[] | null = null;

export const TeacherDashboardTheme = {
  /** The violet card shadow (#6A00FF at 10 %, blur 18, 6 down), made once. */
  get cardShadow(): BoxShadow[] {
    cardShadow ??= [shadow(withOpacity(TeacherBrand.violet, 0.1), 18, 6)];
    return cardShadow;
  },
};

/**
 * The reader's text scale: the root font size against the browser's 16 px default (a phone's
 * larger-text setting raises it). 1 where there is no document.
 */
export function teacherTextScale(): number {
  if (typeof document === 'undefined') return 1;
  const size = Number.parseFloat(getComputedStyle(document.documentElement).fontSize);
  return Number.isFinite(size) && size > 0 ? size / 16 : 1;
}

/** Teacher views take their compact look on screens 360 points wide or narrower. */
export function teacherCompact(width: number): boolean {
  return width > 0 && width <= 360;
}
