import type { CSSProperties, ReactNode } from 'react';
import type { ViewContext } from '@toolkit/view_context';
import { AppTheme, type AppThemeData } from '../../core/theme/app_theme';
import { AppThemeScope } from '../../core/theme/app_theme_scope';

const VIOLET = 0xff6a00ff;

/** The teacher theme's text and surface settings, as CSS variables the teacher pages read. */
const TEACHER_TEXT_VARIABLES: Record<string, string> = {
  '--zv-on-surface': '#1E1B4B',
  '--zv-outline': '#E9E2F5',
  '--zv-body-large': '400 16px/1.5 var(--zv-font-family)',
  '--zv-body-medium': '400 14px/1.45 var(--zv-font-family)',
  '--zv-headline-small': '700 22px/1.25 var(--zv-font-family)',
  '--zv-title-large': '600 18px/1.3 var(--zv-font-family)',
  '--zv-title-medium': '600 16px/1.35 var(--zv-font-family)',
  '--zv-card-border': '1px solid #E9E2F5',
  '--zv-input-border': '1px solid #E9E2F5',
  '--zv-input-focused-border': '2px solid #6A00FF',
};

export const TeacherIntl = {
  /** The theme with the teacher portal's settings: violet, lilac pages, white cards and fields. */
  apply(theme: AppThemeData): AppThemeData {
    return {
      ...AppTheme.withPrimary(theme, VIOLET),
      onPrimary: '#FFFFFF',
      pageBackground: '#F5F0FF',
      cardBackground: '#FFFFFF',
      cardRadius: 16,
      inputFill: '#FFFFFF',
      inputRadius: 12,
    };
  },

  /** The CSS variables of a teacher theme, for the element that carries it. */
  cssVariables(theme: AppThemeData): CSSProperties {
    return { ...AppTheme.cssVariables(theme), ...TEACHER_TEXT_VARIABLES, color: '#1E1B4B' } as CSSProperties;
  },
};

/** The surrounding theme with the teacher's primary, filled buttons and settings. */
export function teacherTheme(base: AppThemeData): AppThemeData {
  return TeacherIntl.apply({
    ...AppTheme.withPrimary(base, VIOLET),
    filledButtonBackground: '#6A00FF',
    filledButtonForeground: '#FFFFFF',
  });
}

/** A teacher page in the teacher theme, whatever theme the page itself sets. */
export function teacherThemedPage(context: ViewContext, page: ReactNode): ReactNode {
  const theme = teacherTheme(AppThemeScope.of(context));
  return (
    <AppThemeScope.Provider value={theme}>
      <div style={{ display: 'contents', ...TeacherIntl.cssVariables(theme) }} data-theme="teacher">
        {page}
      </div>
    </AppThemeScope.Provider>
  );
}
