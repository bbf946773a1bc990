/*
 * Wraps its children in a rounded lavender card with a soft shadow, with a padding of 16 pixels
 * unless the caller gives another.
 */
import type { ReactNode } from 'react';
import { argb } from '@toolkit/color';
import { boxShadowCss } from '../../core/theme/box_shadow';
import { StudentPortalPremiumTheme } from '../shared/student_portal_premium_theme';
import * as ZorviPalette from '../../core/theme/zorvi_palette_colors';

/**
 * One tint feeds both the background and the shadow, so a change here keeps the two matching.
 */
const LAVENDER = ZorviPalette.tintLavender;

/** The lavender rounded card of the teacher's workflow forms. */
export function TeacherGlassCard({ children, padding = 16 }: { children?: ReactNode; padding?: number }) {
  return (
    <div
      style={{
        borderRadius: 28,
        padding,
        background: argb(LAVENDER),
        boxShadow: boxShadowCss(StudentPortalPremiumTheme.softShadow(LAVENDER)),
      }}
    >
      {children}
    </div>
  );
}
