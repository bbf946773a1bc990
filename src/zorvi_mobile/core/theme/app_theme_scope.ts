import { createScope } from '@toolkit/scope';
import { AppBranding, AppTheme, ZorviColors, type AppThemeData } from './app_theme';

/** The theme in force below the root; the gateway's theme when none is given. */
export const AppThemeScope = createScope<AppThemeData>(
  'AppThemeScope',
  AppTheme.light(new AppBranding(ZorviColors.deepNavy)),
);
