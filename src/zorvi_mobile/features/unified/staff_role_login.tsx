import { PageRoute } from '@toolkit/navigator';
import type { ViewContext } from '@toolkit/view_context';
import { MgmtRoleLoginPage } from '@mgmt/features/auth/mgmt_role_login_page';
import type { StaffPortalRole } from '../../core/config/staff_portal_role';
import { StaffPortalRoleMgmt } from './staff_portal_role_mgmt';

/** Pushes the staff sign-in page of a role above the gateway (a standard page route). */
export function openStaffRoleLogin(ctx: ViewContext, role: StaffPortalRole): void {
  if (!ctx.mounted) return;
  const mgmtRole = StaffPortalRoleMgmt.toMgmtUserRole(role);
  void ctx.navigator.push(
    new PageRoute({ name: 'mgmt_role_login', builder: () => <MgmtRoleLoginPage role={mgmtRole} /> }),
  );
}
