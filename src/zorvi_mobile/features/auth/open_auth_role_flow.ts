import { createElement } from 'react';
import type { ViewContext } from '@toolkit/view_context';
import type { AppUserRole } from '../../core/config/app_user_role';
import { AuthPremiumPageRoute } from './auth_premium_page_route';
import { applyRoleLocalePolicy } from './role_locale_policy';

// The sign-in road's code loads on the first tap of a card, not with the first page.
const loadingScreen = () => import('./auth_role_loading_screen').then((m) => m.AuthRoleLoadingScreen);

/** A school-portal card's tap: the role's language rule, then the hand-over screen. */
export async function openAuthRoleFlow(context: ViewContext, role: AppUserRole): Promise<unknown> {
  applyRoleLocalePolicy(context, role);
  const AuthRoleLoadingScreen = await loadingScreen();
  if (!context.mounted) return undefined;
  return context.navigator.push(
    new AuthPremiumPageRoute(createElement(AuthRoleLoadingScreen, { role }), 'auth_role_loading'),
  );
}
