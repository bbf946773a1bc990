import type { ReactNode } from 'react';
import { NavigatorKey } from '@toolkit/navigator';
import type { ViewContext } from '@toolkit/view_context';
import type { MgmtUserRole } from '../auth/mgmt_user_role';

export type MgmtStaffPushRegistrar = (token: string) => Promise<void> | void;

/** Opens the staff sign-in page of a role above the current page. */
export type MgmtRoleLoginOpener = (context: ViewContext, role: MgmtUserRole) => Promise<void>;

/**
 * The slots through which the app entry and its root reach the staff package. They live apart
 * from the session manager so that the first page does not load the whole staff core.
 */
export const MgmtAppHooks = {
  /** The key of the app's one navigator. */
  navigatorKey: new NavigatorKey(),
  /** Registers the phone for push once a staff session is ready. */
  staffPushRegistrar: null as MgmtStaffPushRegistrar | null,
  /** Builds the page a staff sign-out lands on; without it the staff role gateway is shown. */
  unifiedLogoutLanding: null as (() => ReactNode) | null,
  /** How the staff role gateway opens a sign-in page; the sign-in code is a feature of its own. */
  roleLoginOpener: null as MgmtRoleLoginOpener | null,
};
