import { log } from '@toolkit/logger';
import type { ViewContext } from '@toolkit/view_context';
import { MobileSessionCleanup } from '../../core/auth/mobile_session_cleanup';
import { SessionStore } from '../../core/auth/session_store';
import { replaceWithSchoolsLogoutLanding } from './portal_session_guard';

/** A school-portal sign-out: tell the server, forget the session, lift the English lock, land. */
export async function signOutOfSchoolsPortal(context: ViewContext): Promise<void> {
  try {
    await MobileSessionCleanup.serverLogout();
  } catch (e) {
    log.warn('signOutOfSchoolsPortal serverLogout: ', e);
  }
  await new SessionStore().clear();
  if (!context.mounted) return;
  replaceWithSchoolsLogoutLanding(context);
}
