import type { BoxShadow } from '@toolkit/box_shadow';
import { argb, withOpacity } from '@toolkit/color';

const PRIMARY = 0xff0066ff;
const PRIMARY_BRIGHT = 0xff00a8ff;

/** The brand colours of the staff views, 0xAARRGGBB; each keeps one meaning everywhere. */
export const MgmtPalette = {
  /** Brand blue: empty-state icons, the soft shadow's tint, the end of the header gradient. */
  primary: PRIMARY,
  /** Sky blue: the start of the header gradient. */
  primaryBright: PRIMARY_BRIGHT,
  /** Top left to bottom right. */
  headerGradient: `linear-gradient(135deg, ${argb(PRIMARY_BRIGHT)}, ${argb(PRIMARY)})`,
  /** Titles and body text. */
  ink: 0xff0a0a0a,
  /** Secondary lines and descriptions. */
  inkMuted: 0xff5c5c5c,
  /** Card borders; drawn at `borderOpacity`. */
  border: 0xffe8eef5,
  borderOpacity: 0.55,
  /** The tile behind an empty-state icon. */
  primarySoft: 0xffe8f2ff,
  /** Cast by cards and the empty-state tile. */
  softShadow: [
    {
      color: withOpacity(PRIMARY, 0.05),
      blurRadius: 12,
      offsetX: 0,
      offsetY: 4,
      spreadRadius: 0,
      blurStyle: 'normal',
    },
  ] as readonly BoxShadow[],
} as const;
