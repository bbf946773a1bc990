import type { ViewContext } from '@toolkit/view_context';
import type { AppUserRole } from '../../core/config/app_user_role';
import { LanguageScope } from '../../core/l10n/language_scope';

/** Student, parent and teacher work in English only; a school owner may choose the language. */
export function applyRoleLocalePolicy(context: ViewContext, role: AppUserRole): void {
  const controller = LanguageScope.of(context);
  if (role === 'franchise') controller.unlockLocaleChoice();
  else controller.lockEnglishOnly();
}
