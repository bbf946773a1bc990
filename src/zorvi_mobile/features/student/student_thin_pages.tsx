// The named student pages that the KPIs, the menus and the notification links open: the page
// behind each name is chosen here, once.

import { deferredPage } from '../shared/page_progress';

// Each page's code is fetched when the page first opens: the home carries none of it.
const homework = deferredPage(() =>
  import('./student_homework_premium_page').then((m) => m.StudentHomeworkPremiumPage),
);
const materials = deferredPage(() =>
  import('./student_materials_page').then((m) => m.StudentMaterialsPremiumPage),
);
const exams = deferredPage(() => import('./student_exams_page').then((m) => m.StudentExamsPremiumPage));
const weeklyPrep = deferredPage(() =>
  import('./student_weekly_prep_page').then((m) => m.StudentWeeklyPrepPremiumPage),
);
const fees = deferredPage(() => import('./student_fees_page').then((m) => m.StudentFeesPremiumPage));
const results = deferredPage(() => import('./student_marks_card_page').then((m) => m.StudentMarksCardPage));
const progress = deferredPage(() =>
  import('./student_academic_progress_page').then((m) => m.StudentAcademicProgressPremiumPage),
);

export const StudentHomeworkPage = () => <homework.View />;
export const StudentMaterialsPage = () => <materials.View />;
export const StudentExamsPage = () => <exams.View />;
export const StudentWeeklyPrepPage = () => <weeklyPrep.View />;
export const StudentFeesPage = () => <fees.View />;
export const StudentResultsPage = () => <results.View />;
export const StudentAcademicProgressPage = () => <progress.View />;
