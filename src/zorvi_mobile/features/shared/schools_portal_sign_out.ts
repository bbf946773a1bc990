import { log } from '@toolkit/logger';
import type { ViewContext } from '@toolkit/view_context';
import { MobileSessionCleanup } from '../../core/auth/mobile_session_cleanup';
import { SessionStore } from '../../core/auth/session_store';
import { LanguageScope } from '../../core/l10n/language_scope';
import { AuthPremiumPageRoute } from '../auth/auth_premium_page_route';
import { SchoolsPortalAuthPolicy } from '../unified/schools_portal_auth_policy';

/** A school-portal sign-out: tell the server, forget the session, lift the English lock, land. */
export async function signOutOfSchoolsPortal(context: ViewContext): Promise<void> {
  try {
    await MobileSessionCleanup.serverLogout();
  } catch (e) {
    log.warn('signOutOfSchoolsPortal serverLogout: ', e);
  }
  await new SessionStore().clear();
  if (!context.mounted) return;
  LanguageScope.of(context).unlockLocaleChoice();
  void context.navigator.pushAndRemoveUntil(
    new AuthPremiumPageRoute(SchoolsPortalAuthPolicy.schoolsLogoutLanding(), 'schools_logout'),
    () => false,
  );
}
