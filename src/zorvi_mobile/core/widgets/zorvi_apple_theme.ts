/*
 * Holds the colours and text styles that the Apple-style widgets share, and builds a whole theme
 * from them. Colours stay 0xAARRGGBB numbers so that callers can still change their opacity; they
 * become CSS strings when a style is made.
 */
import type { CSSProperties } from 'react';
import { argb } from '@toolkit/color';
import * as ZorviPalette from '../theme/zorvi_palette_colors';

/** The neutral iOS-style scheme of the list and inbox screens (not the role colour). */
export const ZorviAppleColors = {
  systemBlue: ZorviPalette.systemBlue,
  secondaryGrey: ZorviPalette.secondaryGrey,
  groupedBackground: ZorviPalette.groupedBackground,
  /** 0xFF3C3C43 at 12 %. */
  hairline: 0x1f3c3c43,
  inactiveDot: ZorviPalette.separatorBase,
  deepNavy: ZorviPalette.deepNavy,
  white: ZorviPalette.white,
} as const;

export interface ZorviAppleTextOptions {
  color?: number;
  weight?: number;
  letterSpacing?: number;
  height?: number;
}

/**
 * Colours here are finished CSS strings, unlike the numbers in ZorviAppleColors, so they must not
 * go through argb again.
 */
export interface ZorviCupertinoTheme {
  primaryColor: string;
  barBackgroundColor: string;
  scaffoldBackgroundColor: string;
  textStyle: CSSProperties;
  actionTextStyle: CSSProperties;
  navTitleTextStyle: CSSProperties;
  navLargeTitleTextStyle: CSSProperties;
  pickerTextStyle: CSSProperties;
  tabLabelTextStyle: CSSProperties;
}

const FONT = "'.AppleSystemUIFont', -apple-system, BlinkMacSystemFont, system-ui, sans-serif";

export const ZorviAppleTheme = {
  /** A text style in the system face: black, weight 400, tighter spacing from size 28 up. */
  text(size: number, options: ZorviAppleTextOptions = {}): CSSProperties {
    // Defaults apply to undefined options, not to zero: a letterSpacing of 0 is kept. Untold, size
    // 28 gets -0.5 and size 22 gets -0.15.
    const style: CSSProperties = {
      fontFamily: FONT,
      fontSize: size,
      color: argb(options.color ?? ZorviPalette.black),
      fontWeight: options.weight ?? 400,
      letterSpacing: options.letterSpacing ?? (size >= 28 ? -0.5 : -0.15),
    };
    // A multiple of the font size, not pixels: 1.3 at size 15 gives 19.5 px. When it is not given,
    // the key is left out and the line height is inherited.
    if (options.height !== undefined) style.lineHeight = options.height;
    return style;
  },

  /** The iOS-style theme of the web portal shell. */
  cupertinoTheme(): ZorviCupertinoTheme {
    const t = ZorviAppleTheme.text;
    return {
      primaryColor: argb(ZorviAppleColors.systemBlue),
      barBackgroundColor: 'rgba(255, 255, 255, 0.92)',
      scaffoldBackgroundColor: argb(ZorviAppleColors.groupedBackground),
      textStyle: t(17),
      actionTextStyle: t(17, { color: ZorviAppleColors.systemBlue }),
      navTitleTextStyle: t(17, { weight: 600 }),
      navLargeTitleTextStyle: t(34, { weight: 700, letterSpacing: -0.6 }),
      pickerTextStyle: t(22),
      tabLabelTextStyle: t(10, { weight: 500, color: ZorviAppleColors.secondaryGrey }),
    };
  },
};
