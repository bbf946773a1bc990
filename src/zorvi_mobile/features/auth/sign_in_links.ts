import type { ReactNode } from 'react';
import type { AppUserRole } from '../../core/config/app_user_role';
import type { JsonMap } from '../../core/models/json_map';

export interface SignInLinkTargets {
  /** The choice of role: the gateway on its school-portal slide. */
  roleGateway(): ReactNode;
  /** The signed-in user's home. */
  roleHome(role: AppUserRole, user: JsonMap): ReactNode;
  /** Loads the code of a role's home before it opens. */
  preloadRoleHome(role: AppUserRole): Promise<void>;
}

let targets: SignInLinkTargets | null = null;

/**
 * The pages the sign-in pages lead to. The gateway and the homes lead back to the sign-in pages,
 * so the sign-in pages reach them through this slot, which the app entry fills, rather than by
 * importing them.
 */
export const SignInLinks = {
  install(next: SignInLinkTargets | null): void {
    targets = next;
  },
  get targets(): SignInLinkTargets {
    if (!targets) throw new Error('The sign-in links are not installed.');
    return targets;
  },
};
