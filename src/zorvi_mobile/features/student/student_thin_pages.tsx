// The named student pages that the KPIs, the menus and the notification links open: the page
// behind each name is chosen here, once.

import {
  StudentAcademicProgressPremiumPage,
  StudentExamsPremiumPage,
  StudentFeesPremiumPage,
  StudentHomeworkPremiumPage,
  StudentMarksCardPage,
  StudentMaterialsPremiumPage,
  StudentWeeklyPrepPremiumPage,
} from './student_least_pages';

export const StudentHomeworkPage = () => <StudentHomeworkPremiumPage />;
export const StudentMaterialsPage = () => <StudentMaterialsPremiumPage />;
export const StudentExamsPage = () => <StudentExamsPremiumPage />;
export const StudentWeeklyPrepPage = () => <StudentWeeklyPrepPremiumPage />;
export const StudentFeesPage = () => <StudentFeesPremiumPage />;
export const StudentResultsPage = () => <StudentMarksCardPage />;
export const StudentAcademicProgressPage = () => <StudentAcademicProgressPremiumPage />;
