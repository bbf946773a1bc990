import { withOpacity } from '@toolkit/color';
import { useScreenWidth } from '@toolkit/screen_size';
import * as ZorviPalette from '../../core/theme/zorvi_palette_colors';

/** The widest screen that still gets the student pages' compact sizes. */
export const STUDENT_NARROW_WIDTH = 360;

/** The student portal's shared looks. */
export const StudentDashboardTheme = {
  /** The one soft card shadow of the student pages: #0066FF at 8 %, 6 down, blur 18. */
  cardShadow: `0 6px 18px 0 ${withOpacity(ZorviPalette.studentBlue, 0.08)}`,
  /** A screen this wide (in points) is narrow. */
  isNarrow: (width: number): boolean => width <= STUDENT_NARROW_WIDTH,
} as const;

/** Whether the screen is narrow (360 points or less); redraws the caller when that changes. */
export function useStudentNarrow(): boolean {
  return StudentDashboardTheme.isNarrow(useScreenWidth());
}
