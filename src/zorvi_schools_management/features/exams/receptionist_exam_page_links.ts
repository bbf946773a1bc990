// The exam timetable page opens the marks grid after a save, and the grid's action sheet opens the
// timetable: the grid reaches the timetable through this link, so neither module imports the
// other. The timetable page's module fills it in when it loads.

import type { ReactElement } from 'react';

/** What the grid hands the timetable page it opens. */
export interface ExamTimetableLinkProps {
  token: string;
  assessmentId: number;
  examName: string;
  examApiRoot: string;
  openMarksAfterSave: boolean;
  marksOwner?: string;
}

export const ExamPageLinks: {
  timetable: ((props: ExamTimetableLinkProps) => ReactElement) | null;
} = { timetable: null };
