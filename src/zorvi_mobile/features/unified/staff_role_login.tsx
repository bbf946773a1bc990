import { PageRoute } from '@toolkit/navigator';
import type { ViewContext } from '@toolkit/view_context';
import { MgmtUserRole } from '@mgmt/core/auth/mgmt_user_role';
import type { StaffPortalRole } from '../../core/config/staff_portal_role';
import { SignInUnavailablePage } from '../shared/sign_in_unavailable_page';
import { StaffPortalRoleMgmt } from './staff_portal_role_mgmt';

/** Pushes the staff sign-in page of a role above the gateway (a standard page route). */
export function openStaffRoleLogin(ctx: ViewContext, role: StaffPortalRole): void {
  if (!ctx.mounted) return;
  const mgmtRole = StaffPortalRoleMgmt.toMgmtUserRole(role);
  // The staff sign-in pages are not part of this version yet.
  void ctx.navigator.push(
    new PageRoute({
      name: 'mgmt_role_login',
      builder: () => <SignInUnavailablePage title={`${MgmtUserRole.label(mgmtRole)} — Login`} />,
    }),
  );
}
