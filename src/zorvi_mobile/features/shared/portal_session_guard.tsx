import type { CSSProperties } from 'react';
import { showDialog } from '@toolkit/navigator';
import type { ViewContext } from '@toolkit/view_context';
import { MobileSessionCleanup } from '../../core/auth/mobile_session_cleanup';
import { SessionStore } from '../../core/auth/session_store';
import type { AppUserRole } from '../../core/config/app_user_role';
import { LanguageScope } from '../../core/l10n/language_scope';
import { AuthPremiumPageRoute } from './auth_premium_page_route';
import { SchoolsLogoutLanding } from './schools_logout_landing';

/** A token is stored and the last role is `role`. */
export async function portalSessionIsActive(role: AppUserRole): Promise<boolean> {
  const store = new SessionStore();
  if (!(await store.token())) return false;
  return (await store.lastRole()) === role;
}

/**
 * The sign-out a portal's session guard makes: clean up and clear, tell the user when the
 * session expired, then land on the sign-out landing with nothing beneath it. Steps after a wait
 * touch the screen only while `context` is still mounted; the clearing happens regardless.
 */
export async function guardedPortalSignOut(
  context: ViewContext,
  expired: boolean,
  clearAll: () => Promise<void>,
): Promise<void> {
  await MobileSessionCleanup.localCleanup();
  await clearAll();
  if (!context.mounted) return;
  if (expired) await showSessionExpiredNotice(context);
  if (!context.mounted) return;
  replaceWithSchoolsLogoutLanding(context);
}

/** Lifts the English lock and lands on the sign-out landing with nothing beneath it to go back to. */
export function replaceWithSchoolsLogoutLanding(context: ViewContext): void {
  LanguageScope.of(context).unlockLocaleChoice();
  void context.navigator.pushAndRemoveUntil(
    new AuthPremiumPageRoute(SchoolsLogoutLanding.page(), 'schools_logout'),
    () => false,
  );
}

/** "Session expired": a dialog only its button closes. */
export function showSessionExpiredNotice(context: ViewContext): Promise<unknown> {
  return showDialog(
    context,
    (ctx) => (
      <div style={styles.box}>
        <h2 style={styles.title}>Session expired</h2>
        <p style={styles.text}>Please login again.</p>
        <div style={styles.actions}>
          <button type="button" style={styles.ok} onClick={() => ctx.navigator.pop()}>
            OK
          </button>
        </div>
      </div>
    ),
    { barrierDismissible: false, name: 'session_expired' },
  );
}

const styles = {
  box: { padding: '24px 24px 12px' },
  title: { margin: 0, fontSize: 20, fontWeight: 700, color: '#0F172A' },
  text: { margin: '14px 0 0', fontSize: 15, lineHeight: 1.45, color: '#475569' },
  actions: { display: 'flex', justifyContent: 'flex-end', marginTop: 16 },
  ok: {
    padding: '10px 16px',
    border: 0,
    borderRadius: 20,
    background: 'transparent',
    color: '#0066FF',
    fontSize: 15,
    fontWeight: 700,
    cursor: 'pointer',
  },
} satisfies Record<string, CSSProperties>;
