import { createElement } from 'react';
import type { ViewContext } from '@toolkit/view_context';
import type { AppUserRole } from '../../core/config/app_user_role';
import { AuthPremiumPageRoute } from './auth_premium_page_route';
import { AuthRoleLoadingScreen } from './auth_role_loading_screen';
import { applyRoleLocalePolicy } from './role_locale_policy';

/** A school-portal card's tap: the role's language rule, then the hand-over screen. */
export function openAuthRoleFlow(context: ViewContext, role: AppUserRole): Promise<unknown> {
  applyRoleLocalePolicy(context, role);
  return context.navigator.push(
    new AuthPremiumPageRoute(createElement(AuthRoleLoadingScreen, { role }), 'auth_role_loading'),
  );
}
