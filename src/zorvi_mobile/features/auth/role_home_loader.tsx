import type { ReactNode } from 'react';
import { deferredView } from '@toolkit/deferred_view';
import type { AppUserRole } from '../../core/config/app_user_role';
import type { JsonMap } from '../../core/models/json_map';
import { PageProgress } from '../shared/page_progress';
import type { RoleHomePageProps } from './role_home_page';
import { RoleHomeShells } from './role_home_shells';

// The role home and the school brand it draws under are not part of a fresh start's gateway: their
// code comes with the first signed-in page (a stored session's boot, or the sign-in's hand-over).
const roleHome = deferredView<RoleHomePageProps>(() =>
  import('./role_home_page').then((m) => m.RoleHomePage),
);

/** The role home page (`RoleHomePage`) by way of its own chunk. */
export const RoleHomeLoader = {
  /** The signed-in user's home; drawn at once when `preload` has run for the role. */
  page(role: AppUserRole, user: JsonMap): ReactNode {
    return <roleHome.View role={role} user={user} fallback={<PageProgress />} />;
  },

  /** Loads the home page's code and, beside it, that of the role's own pages below it. */
  async preload(role: AppUserRole): Promise<void> {
    await Promise.all([roleHome.preload(), RoleHomeShells.preload(role)]);
  },
};
