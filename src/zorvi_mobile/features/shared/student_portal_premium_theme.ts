import type { CSSProperties } from 'react';
import '@fontsource/poppins/800.css';
import { argb, withOpacity } from '@toolkit/color';
import type { BoxShadow } from '@toolkit/box_shadow';
import * as ZorviPalette from '../../core/theme/zorvi_palette_colors';

const INK = ZorviPalette.ink;

/** The text styles of the Home and Profile tab cards, in Poppins. */
export const StudentEdTechHomeTheme = {
  ink: INK,
  /** The warm white page colour of the Home and Profile tabs. */
  pageColor: ZorviPalette.warmPaper,

  text(weight: number, size: number, color: number = INK): CSSProperties {
    return {
      fontFamily: "'Poppins', system-ui, sans-serif",
      fontWeight: weight,
      fontSize: size,
      lineHeight: 1.2,
      color: argb(color),
    };
  },

  textWhite(weight: number, size: number, opacity = 1.0): CSSProperties {
    return { ...StudentEdTechHomeTheme.text(weight, size), color: withOpacity(ZorviPalette.white, opacity) };
  },
};

/** The shadows of the student portal's cards. */
export const StudentPortalPremiumTheme = {
  /** Two soft shadows under a card: the colour at 14 % and a faint black one. */
  softShadow(color: number): BoxShadow[] {
    return [
      {
        color: withOpacity(color, 0.14),
        blurRadius: 22,
        offsetX: 0,
        offsetY: 10,
        spreadRadius: 0,
        blurStyle: 'normal',
      },
      {
        color: 'rgba(0, 0, 0, 0.04)',
        blurRadius: 6,
        offsetX: 0,
        offsetY: 2,
        spreadRadius: 0,
        blurStyle: 'normal',
      },
    ];
  },
};
