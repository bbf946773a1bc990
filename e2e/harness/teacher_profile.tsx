// The teacher's parent contact page on the harness page, opened as the student directory opens it,
// for browser tests until the directory itself is built.
import { PageRoute } from '../../src/toolkit/navigator';
import { teacherThemedPage } from '../../src/zorvi_mobile/features/teacher/teacher_app_root';
import { TeacherParentContactPage } from '../../src/zorvi_mobile/features/teacher/teacher_parent_contact_page';
import { harnessNavigator } from './portal';

export const teacherProfile = {
  openParentContact(studentName: string, className: string, parentMobile: string | null): void {
    void harnessNavigator().push(
      new PageRoute({
        name: 'teacher_parent_contact',
        builder: (ctx) =>
          teacherThemedPage(
            ctx,
            <TeacherParentContactPage
              studentName={studentName}
              className={className}
              parentMobile={parentMobile}
            />,
          ),
      }),
    );
  },
};
