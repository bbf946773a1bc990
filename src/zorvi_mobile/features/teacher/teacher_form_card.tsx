/*
 * Wraps form fields in a padded, rounded column with a soft shadow.
 */
import type { CSSProperties, ReactNode } from 'react';
import { boxShadowCss } from '../../core/theme/box_shadow';
import { StudentPortalPremiumTheme } from '../shared/student_portal_premium_theme';
import * as ZorviPalette from '../../core/theme/zorvi_palette_colors';

/** The light blue card of the teacher's forms around a column of fields. */
export function TeacherFormCard({ children }: { children?: ReactNode }) {
  return <div style={styles.formCard}>{children}</div>;
}

/**
 * The shadow is worked out once, when the module loads. No gap is set, so the fields bring their
 * own spacing.
 */
const styles = {
  formCard: {
    display: 'flex',
    flexDirection: 'column',
    borderRadius: 28,
    padding: 18,
    background: '#D6EAFE',
    boxShadow: boxShadowCss(StudentPortalPremiumTheme.softShadow(ZorviPalette.tintSky)),
  },
} satisfies Record<string, CSSProperties>;
