import { log } from '@toolkit/logger';
import type { ViewContext } from '@toolkit/view_context';
import { MobileSessionCleanup } from '../../core/auth/mobile_session_cleanup';
import { SessionStore } from '../../core/auth/session_store';
import { StudentPortalCache } from '../../core/auth/student_portal_cache';
import {
  guardedPortalSignOut,
  portalSessionIsActive,
  replaceWithSchoolsLogoutLanding,
} from './portal_session_guard';
import { StudentDataCache } from './student_data_cache';
import { marksSubjectFutures } from './student_marks_subject_cache';
import { clearStudentWebBridgeCache } from './student_web_bridge_service';

/** The student's session operations; the session itself lives in `SessionStore`. */
export const StudentSession = {
  /** A token is stored and the last role is the student's. */
  isActive(): Promise<boolean> {
    return portalSessionIsActive('student');
  },

  /**
   * Signs the student out when the session is gone, or at once when `expired` (then with the
   * "Session expired" notice first). Does nothing once `context` is gone.
   */
  async guardOrSignOut(context: ViewContext, { expired = false }: { expired?: boolean } = {}): Promise<void> {
    if (!context.mounted) return;
    if (!expired && (await StudentSession.isActive())) return;
    await guardedPortalSignOut(context, expired, StudentSession.clearAll);
  },

  /**
   * Forgets everything of the student's session kept on the phone: the pages' kept answers, the
   * marks card's subject lists, the bridge sessions, the synced time, then the session itself.
   */
  async clearAll(): Promise<void> {
    StudentDataCache.clearAll();
    marksSubjectFutures.clear();
    clearStudentWebBridgeCache();
    await StudentPortalCache.clear();
    await new SessionStore().clear();
  },

  /**
   * The student's own sign-out: tells the server (a failure there changes nothing), clears, and
   * lands on the sign-out landing without asking.
   */
  async logout(context: ViewContext): Promise<void> {
    try {
      await MobileSessionCleanup.serverLogout();
    } catch (e) {
      log.named('StudentSession').warn('logout serverLogout: ', e);
    }
    await StudentSession.clearAll();
    if (!context.mounted) return;
    replaceWithSchoolsLogoutLanding(context);
  },
};
