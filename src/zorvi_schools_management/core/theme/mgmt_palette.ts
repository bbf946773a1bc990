import type { BoxShadow } from '@toolkit/box_shadow';
import { argb, withOpacity } from '@toolkit/color';

const PRIMARY = 0xff0066ff;
const PRIMARY_BRIGHT = 0xff00a8ff;

/** The kit's colours (0xAARRGGBB); every staff page uses them with the same meaning. */
export const MgmtAppleColors = {
  systemBlue: 0xff007aff,
  secondaryGrey: 0xff8e8e93,
  /** Drawn at 35 % (see `separator`). */
  separatorBase: 0xffc6c6c8,
  groupedBackground: 0xfff2f2f7,
  systemRed: 0xffff3b30,
  labelGrey: 0xff3c3c43,
  white: 0xffffffff,
  black: 0xff000000,
  /** The phone system's other colours and greys. */
  charcoal: 0xff3a3a3c,
  lightBlue: 0xff5ac8fa,
  richBlack: 0xff1c1c1e,
  systemGreen: 0xff34c759,
  systemGrey4: 0xffd1d1d6,
  systemGrey5: 0xffe5e5ea,
  systemIndigo: 0xff5856d6,
  systemOrange: 0xffff9500,
  systemPink: 0xffff2d55,
  systemPurple: 0xffaf52de,
  systemTeal: 0xff30b0c7,
  systemYellow: 0xffffcc00,
  /** CSS colours of the translucent ones. */
  separator: withOpacity(0xffc6c6c8, 0.35),
  barWhite: withOpacity(0xffffffff, 0.92),
  tabBarWhite: withOpacity(0xffffffff, 0.94),
} as const;

/** Six accents taken in turn: the role list's accents and the tints of a list's person icons. */
export const MgmtAccentCycle = [
  MgmtAppleColors.systemBlue,
  MgmtAppleColors.systemIndigo,
  MgmtAppleColors.systemGreen,
  MgmtAppleColors.systemOrange,
  MgmtAppleColors.systemRed,
  MgmtAppleColors.lightBlue,
] as const;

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
  /** The web palette's hues, 50 (lightest) to 900. */
  amber500: 0xfff59e0b,
  amber600: 0xffd97706,
  amber700: 0xffb45309,
  blue100: 0xffdbeafe,
  blue600: 0xff2563eb,
  blue700: 0xff1d4ed8,
  blue900: 0xff1e3a8a,
  emerald600: 0xff059669,
  emerald700: 0xff047857,
  gray200: 0xffe5e7eb,
  gray400: 0xff9ca3af,
  gray500: 0xff6b7280,
  gray800: 0xff1f2937,
  gray900: 0xff111827,
  green100: 0xffdcfce7,
  green500: 0xff22c55e,
  green600: 0xff16a34a,
  green700: 0xff15803d,
  indigo600: 0xff4f46e5,
  orange50: 0xfffff7ed,
  orange100: 0xffffedd5,
  orange600: 0xffea580c,
  orange700: 0xffc2410c,
  orange800: 0xff9a3412,
  pink600: 0xffdb2777,
  red100: 0xfffee2e2,
  red600: 0xffdc2626,
  red700: 0xffb91c1c,
  sky600: 0xff0284c7,
  slate700: 0xff334155,
  slate900: 0xff0f172a,
  teal600: 0xff0d9488,
  violet600: 0xff7c3aed,
  violet700: 0xff6d28d9,
  yellow600: 0xffca8a04,
  /** Material colours, kept where a page follows that look. */
  materialError: 0xffb3261e,
  materialGreen800: 0xff2e7d32,
  materialGrey300: 0xffe0e0e0,
  materialRed700: 0xffd32f2f,
  /** Navies, golds and greys of single pages. */
  cobalt: 0xff0a3d91,
  darkGold: 0xff9a6b00,
  deepNavy: 0xff022248,
  fieldGrey: 0xffeeeef3,
  fillGrey: 0xffeeeef2,
  gold: 0xffd4a017,
  midnightNavy: 0xff0b1f3a,
  oceanNavy: 0xff13406e,
  rowShade: 0xfff7f7fa,
  royalNavy: 0xff0b1f4d,
  salmon: 0xfff97360,
  slateNavy: 0xff1c2a4a,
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
