import type { CSSProperties } from 'react';
import { ChevronLeft, CircleAlert } from 'lucide-react';
import { logFailure } from '@toolkit/logger';
import { showSnackBar } from '@toolkit/snack_bar';
import { useViewContext, type ViewContext } from '@toolkit/view_context';
import type { AppUserRole } from '../../core/config/app_user_role';
import type { JsonMap } from '../../core/models/json_map';
import { AuthPremiumPageRoute } from '../shared/auth_premium_page_route';
import { SignInLinks } from './sign_in_links';

export const LOGIN_ERROR_RED = '#B42318';

/** The red bar in which a sign-in page tells why the sign-in failed. */
export function showLoginError(context: ViewContext, message: string): void {
  showSnackBar(context, {
    message,
    leading: <CircleAlert size={20} color="#fff" style={styles.errorIcon} aria-hidden />,
    appearance: { background: LOGIN_ERROR_RED, borderRadius: 12, margin: 16 },
  });
}

/** A sign-in succeeded: the role's home becomes the only page, so back cannot return to the sign-in. */
export async function openRoleHome(context: ViewContext, role: AppUserRole, user: JsonMap): Promise<void> {
  // The home's code is split off; load it first so the home slides in drawn.
  const links = SignInLinks.targets;
  await links.preloadRoleHome(role).catch(logFailure('SignIn preload'));
  if (!context.mounted) return;
  void context.navigator.pushAndRemoveUntil(
    new AuthPremiumPageRoute(links.roleHome(role, user), 'role_home'),
    () => false,
  );
}

/** The back arrow of the sign-in pages: closes the page when there is one below it. */
export function AuthBackButton({ color = '#334155' }: { color?: string }) {
  const ctx = useViewContext();
  return (
    <button
      type="button"
      aria-label="Back"
      style={styles.back}
      onClick={() => {
        if (ctx.navigator.canPop()) void ctx.navigator.maybePop();
      }}
    >
      <ChevronLeft size={26} color={color} />
    </button>
  );
}

/** A round 44-point button around an icon. */
export const AUTH_ICON_BUTTON: CSSProperties = {
  width: 44,
  height: 44,
  display: 'inline-flex',
  alignItems: 'center',
  justifyContent: 'center',
  border: 'none',
  borderRadius: 22,
  background: 'transparent',
  cursor: 'pointer',
};

const styles = {
  errorIcon: { flexShrink: 0, marginRight: 2 },
  back: AUTH_ICON_BUTTON,
} satisfies Record<string, CSSProperties>;
