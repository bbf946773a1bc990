import { log } from '@toolkit/logger';
import type { ViewContext } from '@toolkit/view_context';
import { MgmtLoginService } from '../../core/auth/mgmt_login_service';
import { mgmtLogoutRoute } from '../../core/auth/mgmt_session_manager';

/** A staff member's own sign-out: the server and the phone forget the session, then the landing. */
export async function mgmtSignOut(context: ViewContext): Promise<void> {
  try {
    await MgmtLoginService.logout();
  } catch (e) {
    // The landing comes all the same; the next start checks whatever is left with the server.
    log.warn('mgmtSignOut logout: ', e);
  }
  if (!context.mounted) return;
  void context.navigator.pushAndRemoveUntil(mgmtLogoutRoute(), () => false);
}
