import type { ComponentType } from 'react';
import { boxShadowCss } from '../theme/box_shadow';
import { AppThemeScope } from '../theme/app_theme_scope';
import * as ZorviPalette from '../theme/zorvi_palette_colors';

/** An icon the kit can size and colour (any lucide icon). */
export type ZorviIcon = ComponentType<{ size?: number | string; color?: string; strokeWidth?: number }>;

/** The theme's primary colour where the view is drawn, as 0xAARRGGBB. */
export function usePrimary(): number {
  return AppThemeScope.use().primaryColor;
}

/** The palette's soft card shadow in a colour. */
export function cardShadow(color: number): string {
  return boxShadowCss([ZorviPalette.cardShadow(color)]);
}
