import { withOpacity } from '@toolkit/color';

/** The student portal's shared looks. */
export const StudentDashboardTheme = {
  /** The one soft card shadow of the student pages: #0066FF at 8 %, 6 down, blur 18. */
  cardShadow: `0 6px 18px 0 ${withOpacity(0xff0066ff, 0.08)}`,
} as const;
