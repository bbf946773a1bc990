import { createScope } from '@toolkit/scope';
import { AppBranding, AppTheme, type AppThemeData } from './app_theme';
import * as ZorviPalette from './zorvi_palette_colors';

/** The theme in force below the root; the gateway's theme when none is given. */
export const AppThemeScope = createScope<AppThemeData>(
  'AppThemeScope',
  AppTheme.light(new AppBranding(ZorviPalette.deepNavy)),
);
