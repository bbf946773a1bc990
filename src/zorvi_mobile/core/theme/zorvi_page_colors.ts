// The colours (0xAARRGGBB) the portal's pages draw with beyond the base ones, and the card shadow
// and gradients built from them.
import { argb, withOpacity } from '@toolkit/color';
import type { BoxShadow } from './box_shadow';
import { nightNavy } from './zorvi_brand_colors';

/** The gold gradient's stops, top left to bottom right. */
export const goldGradientStops = [0xffffe566, 0xfff5b301, 0xffe6a800] as const;
/**
 * The same value as the middle stop of goldGradientStops, written out twice: a new gold has to be
 * changed in both places. The array does not clash with the one-name test, which looks at plain
 * numbers only.
 */
export const gold = 0xfff5b301;
/**
 * Equal to the first gradient stop, and bound to it in the same way as gold is to the middle one.
 */
export const lightGold = 0xffffe566;
export const amber = 0xfff2b244;
export const strongAmber = 0xffffb300;
export const cream = 0xfffff3c4;
export const mint = 0xffdcfce7;
export const mintGreen = 0xff86efac;
/**
 * Fills the gap between slate400 and slate600 further down. A slate500 with this value would give
 * one colour two names and fail the palette test, so reuse this name.
 */
export const slateText = 0xff64748b;

/** The soft tints behind tool tiles and notice cards. */
export const tintBlush = 0xffffd6e8;
export const tintButter = 0xffffe9a8;
export const tintCoral = 0xffffd8d6;
export const tintIce = 0xffcff4fc;
export const tintLavender = 0xffe8deff;
export const tintMint = 0xffd1f7e0;
export const tintPeach = 0xffffe4cc;
export const tintSky = 0xffd6eafe;
export const lightBlue = 0xff5ac8fa;
export const richBlack = 0xff1c1c1e;

/** The web palette's hues, 50 (lightest) to 950. */
export const amber50 = 0xfffffbeb;
/**
 * Names here must also stay clear of those in zorvi_brand_colors: zorvi_palette_colors re-exports
 * both modules with export *, and TypeScript rejects a name that both supply.
 */
export const amber100 = 0xfffef3c7;
export const amber400 = 0xfffbbf24;
export const amber500 = 0xfff59e0b;
export const amber600 = 0xffd97706;
export const amber700 = 0xffb45309;
export const amber800 = 0xff92400e;
export const blue50 = 0xffeff6ff;
export const blue500 = 0xff3b82f6;
export const blue600 = 0xff2563eb;
export const blue700 = 0xff1d4ed8;
export const blue800 = 0xff1e40af;
export const cyan600 = 0xff0891b2;
export const emerald50 = 0xffecfdf5;
export const emerald500 = 0xff10b981;
export const emerald600 = 0xff059669;
export const gray200 = 0xffe5e7eb;
export const gray500 = 0xff6b7280;
export const gray700 = 0xff374151;
export const gray900 = 0xff111827;
export const green600 = 0xff16a34a;
export const green700 = 0xff15803d;
export const green800 = 0xff166534;
export const indigo50 = 0xffeef2ff;
export const indigo100 = 0xffe0e7ff;
export const indigo500 = 0xff6366f1;
export const indigo700 = 0xff4338ca;
export const indigo800 = 0xff3730a3;
export const indigo950 = 0xff1e1b4b;
export const orange50 = 0xfffff7ed;
export const orange100 = 0xffffedd5;
export const orange500 = 0xfff97316;
export const orange600 = 0xffea580c;
export const orange800 = 0xff9a3412;
export const pink100 = 0xfffce7f3;
export const pink500 = 0xffec4899;
export const pink600 = 0xffdb2777;
export const red50 = 0xfffef2f2;
export const red100 = 0xfffee2e2;
export const red500 = 0xffef4444;
export const red600 = 0xffdc2626;
export const red700 = 0xffb91c1c;
export const rose50 = 0xfffff1f2;
export const rose500 = 0xfff43f5e;
export const rose600 = 0xffe11d48;
export const sky400 = 0xff38bdf8;
export const sky500 = 0xff0ea5e9;
export const sky600 = 0xff0284c7;
/**
 * The slates start at 100 because the lightest one, 0xfff8fafc, is already a base colour under the
 * name mist.
 */
export const slate100 = 0xfff1f5f9;
export const slate200 = 0xffe2e8f0;
export const slate400 = 0xff94a3b8;
export const slate600 = 0xff475569;
export const slate700 = 0xff334155;
export const slate900 = 0xff0f172a;
export const teal400 = 0xff2dd4bf;
export const teal500 = 0xff14b8a6;
export const teal600 = 0xff0d9488;
export const teal700 = 0xff0f766e;
export const violet50 = 0xfff5f3ff;
export const violet100 = 0xffede9fe;
export const violet500 = 0xff8b5cf6;
export const violet600 = 0xff7c3aed;
export const violet700 = 0xff6d28d9;
export const violet800 = 0xff5b21b6;
export const violet900 = 0xff4c1d95;

/** Material and Google colours, kept where maps and alerts follow those looks. */
export const googleBlue = 0xff1a73e8;
export const googleBlueDark = 0xff174ea6;
export const googleBlueTint = 0xffe8f0fe;
export const googleGreen = 0xff188038;
export const googleGrey = 0xff5f6368;
export const googleGreyDark = 0xff3c4043;
export const googleGreyLight = 0xff9aa0a6;
export const googleInk = 0xff202124;
export const googleRed = 0xffea4335;
/**
 * The prefix keeps these apart from web hues of the same step: materialGreen800 is 0xff2e7d32
 * while green800 is 0xff166534, so one cannot stand in for the other.
 */
export const materialGreen500 = 0xff4caf50;
export const materialGreen800 = 0xff2e7d32;
export const materialGrey600 = 0xff757575;
export const materialOutline = 0xff79747e;
export const materialRed800 = 0xffc62828;
export const materialTeal400 = 0xff26a69a;

/** Accents of single pages. */
export const amberShadow = 0xfff5b700;
export const bronze = 0xffc2703d;
export const busYellow = 0xffffd54a;
export const coral = 0xffff6b6b;
export const ink = 0xff0a0a0a;
export const inkBlack = 0xff12151c;
export const libraryTeal = 0xff1e8a80;
export const nearBlack = 0xff1a1d26;
export const ochre = 0xffe0a32a;
/**
 * Differs from paleYellow by a single step of green, 0xf3 against 0xf4. The palette test compares
 * exact values, so such near twins pass as two colours.
 */
export const paleCream = 0xfffff3d6;
export const paleGold = 0xfff5e6a8;
export const paleYellow = 0xfffff4d6;
export const paperGrey = 0xfff7f8fc;
export const softViolet = 0xff6a5ae0;
export const steelBlue = 0xff5b9bd5;
export const sunAmber = 0xffffbd3d;
export const warmPaper = 0xfffffbf8;

/** The one shadow every portal card casts: the colour at 12 %, 8 down, blur 18. */
export function cardShadow(color: number): BoxShadow {
  // The opacity replaces the full alpha of the palette colour: 0xff0066ff becomes rgba(0, 102,
  // 255, 0.12), and boxShadowCss then writes offsets, blur and spread as 0px 8px 18px 0px. A
  // change to any number here alters each card that uses this shadow.
  return {
    color: withOpacity(color, 0.12),
    blurRadius: 18,
    offsetX: 0,
    offsetY: 8,
    spreadRadius: 0,
    blurStyle: 'normal',
  };
}

/** Top left to bottom right through the colour, the colour at 92 % and night navy. */
export function primaryGradient(color: number): string {
  // The stops carry no positions, so CSS spreads them evenly at 0, 50 and 100 %. Only the first
  // two follow the argument; the last is fixed at rgba(1, 21, 48, 1). The middle stop is slightly
  // translucent, so what lies behind the element shows through a little.
  return `linear-gradient(135deg, ${argb(color)}, ${withOpacity(color, 0.92)}, ${argb(nightNavy)})`;
}

/** The gold gradient as CSS. */
export function goldGradient(): string {
  // The order of the array is the order of the stops. map also passes the index, so a second
  // parameter on argb would receive 0, 1 and 2 here.
  return `linear-gradient(135deg, ${goldGradientStops.map(argb).join(', ')})`;
}
