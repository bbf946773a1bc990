import { argb, withOpacity } from '@toolkit/color';
import type { BoxShadow } from './box_shadow';

/** The fixed colours (0xAARRGGBB) that the portal kit and the sign-in pages share. */
export const ZorviPalette = {
  deepNavy: 0xff022248,
  nightNavy: 0xff011530,
  /** The gold gradient's stops, top left to bottom right. */
  goldGradientStops: [0xffffe566, 0xfff5b301, 0xffe6a800] as const,
  gold: 0xfff5b301,
  lightGold: 0xffffe566,
  amber: 0xfff2b244,
  strongAmber: 0xffffb300,
  cream: 0xfffff3c4,
  mint: 0xffdcfce7,
  mintGreen: 0xff86efac,
  mist: 0xfff8fafc,
  slateText: 0xff64748b,
  white: 0xffffffff,

  /** The one shadow every portal card casts: the colour at 12 %, 8 down, blur 18. */
  cardShadow(color: number): BoxShadow {
    return {
      color: withOpacity(color, 0.12),
      blurRadius: 18,
      offsetX: 0,
      offsetY: 8,
      spreadRadius: 0,
      blurStyle: 'normal',
    };
  },

  /** Top left to bottom right through the colour, the colour at 92 % and night navy. */
  primaryGradient(color: number): string {
    return `linear-gradient(135deg, ${argb(color)}, ${withOpacity(color, 0.92)}, ${argb(ZorviPalette.nightNavy)})`;
  },

  /** The gold gradient as CSS. */
  goldGradient(): string {
    return `linear-gradient(135deg, ${ZorviPalette.goldGradientStops.map(argb).join(', ')})`;
  },
} as const;
