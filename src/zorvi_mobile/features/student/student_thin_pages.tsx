// The named student pages that the KPIs, the menus and the notification links open: the page
// behind each name is chosen here, once.

import { StudentAcademicProgressPremiumPage } from './student_academic_progress_page';
import { StudentHomeworkPremiumPage } from './student_homework_premium_page';
import { StudentExamsPremiumPage } from './student_exams_page';
import { StudentFeesPremiumPage } from './student_fees_page';
import { StudentMarksCardPage } from './student_marks_card_page';
import { StudentMaterialsPremiumPage } from './student_materials_page';
import { StudentWeeklyPrepPremiumPage } from './student_weekly_prep_page';

export const StudentHomeworkPage = () => <StudentHomeworkPremiumPage />;
export const StudentMaterialsPage = () => <StudentMaterialsPremiumPage />;
export const StudentExamsPage = () => <StudentExamsPremiumPage />;
export const StudentWeeklyPrepPage = () => <StudentWeeklyPrepPremiumPage />;
export const StudentFeesPage = () => <StudentFeesPremiumPage />;
export const StudentResultsPage = () => <StudentMarksCardPage />;
export const StudentAcademicProgressPage = () => <StudentAcademicProgressPremiumPage />;
