import type { AppUserRole } from '../../core/config/app_user_role';
import type { LanguageController } from '../../core/l10n/language_controller';

/** Student, parent and teacher work in English only; a franchise owner may choose the language. */
export function applyRoleLocalePolicy(controller: LanguageController, role: AppUserRole): void {
  if (role === 'franchise') controller.unlockLocaleChoice();
  else controller.lockEnglishOnly();
}
