// The teacher's attendance pages on the harness page, opened by their tool keys as the teacher
// portal opens them, for browser tests until the portal's own home opens them.
import { PageRoute } from '../../src/toolkit/navigator';
import { teacherThemedPage } from '../../src/zorvi_mobile/features/teacher/teacher_app_root';
import { TeacherClassStudentsPage } from '../../src/zorvi_mobile/features/teacher/teacher_class_pages';
import { TeacherNav } from '../../src/zorvi_mobile/features/teacher/teacher_nav';
import { harnessNavigator } from './portal';

export const teacherAttendance = {
  open(key: string): void {
    void harnessNavigator().push(
      new PageRoute({
        name: `teacher_${key}`,
        builder: (ctx) => teacherThemedPage(ctx, TeacherNav.page(key)),
      }),
    );
  },

  openClassStudents(classId: number, sectionId: number, classTitle: string, sectionTitle: string): void {
    void harnessNavigator().push(
      new PageRoute({
        name: 'teacher_class_students',
        builder: (ctx) =>
          teacherThemedPage(
            ctx,
            <TeacherClassStudentsPage
              classId={classId}
              sectionId={sectionId}
              classTitle={classTitle}
              sectionTitle={sectionTitle}
            />,
          ),
      }),
    );
  },
};
