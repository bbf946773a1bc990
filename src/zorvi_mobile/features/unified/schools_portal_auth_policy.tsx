import type { ReactNode } from 'react';
import { AppFlavor } from '../../core/config/app_flavor';
import { RoleGatewayPage } from '../auth/role_gateway_page';
import { nativeLoginPageFor } from './schools_login_pages';

/** Which sign-in page serves a role, and where a signed-out school-portal user lands. */
export const SchoolsPortalAuthPolicy = {
  nativeLoginPageFor,

  /** The landing after a school-portal sign-out or an expired session. */
  schoolsLogoutLanding(): ReactNode {
    const fixed = AppFlavor.fixedRole;
    if (AppFlavor.isDedicatedApp && fixed) return nativeLoginPageFor(fixed);
    return <RoleGatewayPage />;
  },
};
