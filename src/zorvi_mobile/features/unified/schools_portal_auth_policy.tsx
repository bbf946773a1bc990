import type { ReactNode } from 'react';
import type { AppUserRole } from '../../core/config/app_user_role';
import { UnifiedGatewayPage } from './unified_gateway_page';

/** Which sign-in page serves a role, and where a signed-out school-portal user lands. */
export const SchoolsPortalAuthPolicy = {
  /**
   * The role's own sign-in page. The sign-in pages are not part of this build yet, so the
   * school-portal slide of the gateway stands in for them.
   */
  nativeLoginPageFor(_role: AppUserRole): ReactNode {
    return <UnifiedGatewayPage initialSlide={0} />;
  },

  /** The landing after a school-portal sign-out: the gateway on its school-portal slide. */
  schoolsLogoutLanding(): ReactNode {
    return <UnifiedGatewayPage initialSlide={0} />;
  },
};
