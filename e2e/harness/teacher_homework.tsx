// The teacher's homework form and review hub on the harness page, opened as the homework list and
// the student detail open them.
import type { ReactNode } from 'react';
import { PageRoute } from '../../src/toolkit/navigator';
import { teacherThemedPage } from '../../src/zorvi_mobile/features/teacher/teacher_app_root';
import { TeacherHomeworkReviewHubPage } from '../../src/zorvi_mobile/features/teacher/teacher_homework_review_hub_page';
import { TeacherPremiumAssignHomeworkPage } from '../../src/zorvi_mobile/features/teacher/teacher_premium_assign_homework_page';
import { harnessNavigator } from './portal';

/** What the form closed with: true after a post, undefined when left; 'open' while it shows. */
let assignClosedWith: unknown = 'open';

function push(name: string, page: ReactNode): Promise<unknown> {
  return harnessNavigator().push(new PageRoute({ name, builder: (ctx) => teacherThemedPage(ctx, page) }));
}

export const teacherHomework = {
  openAssign(): void {
    assignClosedWith = 'open';
    void push('teacher_assign_homework', <TeacherPremiumAssignHomeworkPage />).then((v) => {
      assignClosedWith = v;
    });
  },
  get assignClosedWith(): unknown {
    return assignClosedWith;
  },
  openReviewHub(): void {
    void push('teacher_homework_review_hub', <TeacherHomeworkReviewHubPage />);
  },
};
