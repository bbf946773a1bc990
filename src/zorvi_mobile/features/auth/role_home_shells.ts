import { deferredView } from '@toolkit/deferred_view';
import type { AppUserRole } from '../../core/config/app_user_role';

// Each role's pages are split off and loaded when first needed. The role home page draws them; the
// loads are started from here, beside the home page's own code, so that neither waits for the other.
const studentShell = deferredView(() =>
  import('../student/student_portal_shell').then((m) => m.StudentPortalShell),
);
const teacherMain = deferredView(() => import('../teacher/teacher_main_page').then((m) => m.TeacherMainPage));
const parentShell = deferredView(() =>
  import('../parent/parent_portal_shell').then((m) => m.ParentPortalShell),
);
const franchiseMain = deferredView(() =>
  import('../franchise/franchise_main_page').then((m) => m.FranchiseMainPage),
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
