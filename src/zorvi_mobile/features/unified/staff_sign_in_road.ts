import type { ViewContext } from '@toolkit/view_context';
import type { MgmtUserRole } from '@mgmt/core/auth/mgmt_user_role';
import type { StaffPortalRole } from '../../core/config/staff_portal_role';

// The staff sign-in pages' code, and the list of the chunks it needs, come on the first open: from
// a card of the staff slide, or from the staff role gateway after a sign-out.

/** Pushes the staff sign-in page of a gateway role above the current page. */
export function openStaffRoleLogin(ctx: ViewContext, role: StaffPortalRole): Promise<void> {
  return import('./staff_role_login').then((m) => m.openStaffRoleLogin(ctx, role));
}

/** Opens the staff sign-in page of a staff role (the staff role gateway's way to it). */
export function openMgmtRoleLogin(ctx: ViewContext, role: MgmtUserRole): Promise<void> {
  return import('@mgmt/features/auth/mgmt_role_login_page').then((m) => m.openMgmtRoleLogin(ctx, role));
}
