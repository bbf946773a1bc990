import { deferredView } from '@toolkit/deferred_view';
import type { AppUserRole } from '../../core/config/app_user_role';

// Each role's pages are split off and loaded when first needed. The role home page draws them; the
// loads are started from here, beside the home page's own code, so that neither waits for the other.
// Each role's loader is a small chunk of its own that names the chunks of that role's pages.
const studentShell = deferredView(() =>
  import('../student/student_shell_loader').then((m) => m.StudentShellLoader.load()),
);
const teacherMain = deferredView(() =>
  import('../teacher/teacher_shell_loader').then((m) => m.TeacherShellLoader.load()),
);
const parentShell = deferredView(() =>
  import('../parent/parent_shell_loader').then((m) => m.ParentShellLoader.load()),
);
const franchiseMain = deferredView(() =>
  import('../franchise/franchise_shell_loader').then((m) => m.FranchiseShellLoader.load()),
);

/** The pages `RoleHomePage` puts under the school brand, one per role. */
export const RoleHomeShells = {
  studentShell,
  teacherMain,
  parentShell,
  franchiseMain,

  /** Loads the code of a role's own pages. */
  preload(role: AppUserRole): Promise<void> {
    return { student: studentShell, parent: parentShell, teacher: teacherMain, franchise: franchiseMain }[
      role
    ].preload();
  },
};
