import type { ReactNode } from 'react';
import type { AppUserRole } from '../../core/config/app_user_role';
import { deferredView } from '@toolkit/deferred_view';
import { PageProgress } from '../shared/page_progress';

// The sign-in pages are split off the first page and loaded when the road to them starts.
const studentLogin = deferredView(() => import('../auth/student_login_page').then((m) => m.StudentLoginPage));
const parentLogin = deferredView(() => import('../auth/parent_login_page').then((m) => m.ParentLoginPage));
const roleLogin = deferredView(() => import('../auth/role_login_page').then((m) => m.RoleLoginPage));

function pageOf(role: AppUserRole) {
  if (role === 'student') return studentLogin;
  if (role === 'parent') return parentLogin;
  return roleLogin;
}

/**
 * The role's own sign-in page: the student's, the parent's, or the one page of the teacher and the
 * school office. Kept apart from the sign-out landing, which leads back to the gateway: the
 * sign-in road starts on the gateway and must not lead round to it.
 */
export function nativeLoginPageFor(role: AppUserRole): ReactNode {
  const { View } = pageOf(role);
  return <View role={role} fallback={<PageProgress />} />;
}

/** Loads the code of a role's sign-in page, so it is drawn at once when it opens. */
nativeLoginPageFor.preload = (role: AppUserRole): Promise<void> => pageOf(role).preload();
