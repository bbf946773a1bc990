import { log } from '@toolkit/logger';
import type { ViewContext } from '@toolkit/view_context';
import { MobileSessionCleanup } from '../../core/auth/mobile_session_cleanup';
import { SessionStore } from '../../core/auth/session_store';
import { TeacherLiveGateSync } from '../../core/auth/teacher_gate_sync';
import { StudentDataPage } from './student_data_page';
import { replaceWithSchoolsLogoutLanding } from './portal_session_guard';

/**
 * The school owner's sign-out, from the home and from the profile page alike: the server hears
 * of it with the push token, the phone forgets the push registration, web cookies, session and
 * every kept page, and the landing replaces everything. A server that cannot be reached stops
 * none of it.
 */
export async function signOutOfFranchisePortal(context: ViewContext): Promise<void> {
  try {
    await MobileSessionCleanup.serverLogout();
  } catch (e) {
    log.named('FranchiseSignOut').warn('serverLogout failed: ', e);
  }
  await new SessionStore().clear();
  StudentDataPage.clearAllCache();
  TeacherLiveGateSync.lastPunchId = 0;
  if (context.mounted) replaceWithSchoolsLogoutLanding(context);
}
