import { log } from '@toolkit/logger';
import type { ViewContext } from '@toolkit/view_context';
import { MobileSessionCleanup } from '../../core/auth/mobile_session_cleanup';
import { SessionStore } from '../../core/auth/session_store';
import { TeacherLiveGateSync } from '../../core/auth/teacher_gate_sync';
import { replaceWithSchoolsLogoutLanding, showSessionExpiredNotice } from '../shared/portal_session_guard';
import { TeacherAdvancedStore } from './teacher_advanced_store';
import { TeacherDataCache } from './teacher_data_cache';
import { TeacherDraftStore } from './teacher_draft_store';
import { TeacherLaunchFlag } from './teacher_launch_flag';

const teacherLog = log.named('TeacherSession');

let loggingOut = false;
let expiring = false;

/** The teacher's session operations; the session itself lives in `SessionStore`. */
export const TeacherSession = {
  /** A sign-out is running somewhere in the app. */
  get busy(): boolean {
    return loggingOut || expiring;
  },

  /**
   * Signs the teacher out: tells the server, clears what the portal keeps on the phone (drafts
   * stay under their owner), forgets the session and lands on the sign-out landing. A second
   * call while one runs returns at once.
   */
  async logout(context: ViewContext): Promise<void> {
    if (loggingOut) return;
    loggingOut = true;
    try {
      await TeacherSession._logout(context);
    } finally {
      loggingOut = false;
    }
  },

  async _logout(context: ViewContext): Promise<void> {
    try {
      await MobileSessionCleanup.serverLogout();
    } catch (e) {
      teacherLog.warn('logout serverLogout: ', e);
    }
    await TeacherDraftStore.onLogout();
    await TeacherAdvancedStore.clearAll();
    TeacherDataCache.clear();
    await new SessionStore().clear();
    TeacherLiveGateSync.lastPunchId = 0;
    TeacherLaunchFlag.clear();
    if (!context.mounted) return;
    replaceWithSchoolsLogoutLanding(context);
  },

  /**
   * The server said the session has ended: "Session expired" once, however many answers say so,
   * then the sign-out.
   */
  async expire(context: ViewContext): Promise<void> {
    if (expiring || loggingOut) return;
    expiring = true;
    try {
      if (context.mounted) await showSessionExpiredNotice(context);
      await TeacherSession.logout(context);
    } finally {
      expiring = false;
    }
  },
};
