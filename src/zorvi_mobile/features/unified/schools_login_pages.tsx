import type { ReactNode } from 'react';
import type { AppUserRole } from '../../core/config/app_user_role';
import { ZorviStrings } from '../../core/l10n/zorvi_strings';
import { SignInUnavailablePage } from '../shared/sign_in_unavailable_page';

/**
 * The role's own sign-in page. Kept apart from the sign-out landing, which leads back to the
 * gateway: the sign-in road starts on the gateway and must not lead round to it.
 * The sign-in pages are not part of this version yet.
 */
export function nativeLoginPageFor(role: AppUserRole): ReactNode {
  return <SignInUnavailablePage title={new ZorviStrings('en').roleLoginTitle(role)} />;
}
