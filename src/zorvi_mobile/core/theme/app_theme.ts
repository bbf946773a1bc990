import { argb } from '@toolkit/color';
import type { AppUserRole } from '../config/app_user_role';
import * as ZorviPalette from './zorvi_palette_colors';

/** The seed colour of the theme. */
export class AppBranding {
  constructor(readonly seed: number) {}
}

/** The colours the school-portal views read (CSS colours), made from one seed. */
export interface AppThemeData {
  seed: number;
  /** The primary colour as 0xAARRGGBB: the seed, unless a page puts its own accent in. */
  primaryColor: number;
  primary: string;
  onPrimary: string;
  pageBackground: string;
  appBarBackground: string;
  appBarForeground: string;
  filledButtonBackground: string;
  filledButtonForeground: string;
  cardBackground: string;
  cardRadius: number;
  inputFill: string;
  inputRadius: number;
  fontFamily: string;
}

const ROLE_COLORS: Record<AppUserRole, { seed: number; background: number }> = {
  student: { seed: ZorviPalette.studentBlue, background: ZorviPalette.studentBackground },
  parent: { seed: ZorviPalette.parentGreen, background: ZorviPalette.parentBackground },
  teacher: { seed: ZorviPalette.teacherViolet, background: ZorviPalette.teacherBackground },
  franchise: { seed: ZorviPalette.franchiseGreen, background: ZorviPalette.white },
};

export const AppTheme = {
  /** The light theme for a seed: seed app bars and buttons, white pages and cards. */
  light(branding: AppBranding): AppThemeData {
    return {
      seed: branding.seed,
      primaryColor: branding.seed,
      primary: argb(branding.seed),
      onPrimary: '#ffffff',
      pageBackground: '#ffffff',
      appBarBackground: argb(branding.seed),
      appBarForeground: '#ffffff',
      filledButtonBackground: argb(branding.seed),
      filledButtonForeground: '#ffffff',
      cardBackground: '#ffffff',
      cardRadius: 20,
      inputFill: argb(ZorviPalette.mist),
      inputRadius: 14,
      // Roboto, as phones have it; elsewhere the system's face. Either way the first page waits
      // for no font download and nothing reflows when one arrives.
      fontFamily: 'Roboto, system-ui, sans-serif',
    };
  },

  /** The theme with `color` as its primary colour, for everything below a page that carries an accent. */
  withPrimary(theme: AppThemeData, color: number): AppThemeData {
    return { ...theme, primaryColor: color, primary: argb(color) };
  },

  /** The seed of a role; the gateway's deep navy when no role is open. */
  seedFor(role: AppUserRole | null): number {
    return role ? ROLE_COLORS[role].seed : ZorviPalette.deepNavy;
  },

  /** The page background of a role; white when no role is open. */
  pageBackgroundFor(role: AppUserRole | null): number {
    return role ? ROLE_COLORS[role].background : ZorviPalette.white;
  },

  /** The theme as CSS custom properties for the root of the tree. */
  cssVariables(theme: AppThemeData): Record<string, string> {
    return {
      '--zv-primary': theme.primary,
      '--zv-on-primary': theme.onPrimary,
      '--zv-page-background': theme.pageBackground,
      '--zv-app-bar-background': theme.appBarBackground,
      '--zv-app-bar-foreground': theme.appBarForeground,
      '--zv-filled-button-background': theme.filledButtonBackground,
      '--zv-filled-button-foreground': theme.filledButtonForeground,
      '--zv-card-background': theme.cardBackground,
      '--zv-card-radius': `${theme.cardRadius}px`,
      '--zv-input-fill': theme.inputFill,
      '--zv-input-radius': `${theme.inputRadius}px`,
      '--zv-font-family': theme.fontFamily,
    };
  },
};
