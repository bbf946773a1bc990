import { createElement } from 'react';
import type { ViewContext } from '@toolkit/view_context';
import type { AppUserRole } from '../../core/config/app_user_role';
import { AuthPremiumPageRoute } from '../shared/auth_premium_page_route';
import { applyRoleLocalePolicy } from './role_locale_policy';

// The sign-in road's code is not on the first page: it comes once that page is drawn (see
// `openAuthRoleFlow.preload`), or with the first tap of a card before that.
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

/** Loads the hand-over screen's code, so that a card's first tap answers at once. */
openAuthRoleFlow.preload = (): Promise<void> => loadingScreen().then(() => undefined);
